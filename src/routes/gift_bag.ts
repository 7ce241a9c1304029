// The gift-bag routes (the learner's bags, one bag with its claim, the address
// choice of a claim, a claimed bag's shipment) and their arguments, kept in
// memory beside their entries.
import type { AuthUserAddress } from '@/core/session';
import { defineRoute } from '@/core/navigation';
import type { OrderId } from '@/routes/orders';

export const MY_GIFT_BAG_ROUTE = defineRoute('my-gift-bag-page', 'gift-bag');
/** Pops with true when a bag was claimed there (left by the top bar's back). */
export const GIFT_BAG_DETAIL_ROUTE = defineRoute<GiftBagDetailRouteArgs, boolean>(
  'gift-bag-detail-page',
  'gift-bag/detail',
);
/** Any extra; pops with the chosen address. */
export const GIFT_BAG_ADDRESS_SELECT_ROUTE = defineRoute<
  GiftBagAddressSelectRouteArgs | undefined,
  AuthUserAddress
>('gift-bag-address-select-page', 'gift-bag/address-select');
export const GIFT_BAG_LOGISTICS_ROUTE = defineRoute<GiftBagLogisticsRouteArgs>(
  'gift-bag-logistics-page',
  'gift-bag/logistics',
);

/** Which bag of which order the detail page shows. */
export class GiftBagDetailRouteArgs {
  constructor(
    readonly bagId: string,
    readonly orderId: OrderId,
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
