// The arguments of the gift-bag pages, kept in memory beside their entries.
import type { AuthUserAddress } from '@/core/session';

/** Which bag of which order the detail page shows. */
export class GiftBagDetailRouteArgs {
  constructor(
    readonly bagId: string,
    readonly orderId: string,
  ) {}
  toJson(): { bagId: string; orderId: string } {
    return { bagId: this.bagId, orderId: this.orderId };
  }
}

/** The shipment the tracking page shows. */
export class GiftBagLogisticsRouteArgs {
  constructor(readonly openId: string) {}
  toJson(): { openId: string } {
    return { openId: this.openId };
  }
}

/** No caller sets an address: the page chooses the default itself. */
export class GiftBagAddressSelectRouteArgs {
  constructor(readonly initialAddress: AuthUserAddress | null = null) {}
  toJson(): { initialAddress: null } {
    return { initialAddress: null };
  }
}
