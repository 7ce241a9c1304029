// The success page's argument: the paid order, whether it ships goods, where
// the payment started and what the learning button opens.
import { lenient, type JsonMap } from '@/core/network/models';
import { OrderProductType, orderIdOf, type OrderId } from '@/routes/orders';
import type { PaymentSuccessTarget } from './payment_success_target';
import { targetOf } from './payment_route_args';

export class PaymentSuccessRouteArgs {
  constructor(
    readonly orderId: OrderId,
    readonly hasPhysicalProduct: boolean,
    readonly fromOrdersList: boolean,
    readonly successTarget: PaymentSuccessTarget | null,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      orderId: this.orderId,
      hasPhysicalProduct: this.hasPhysicalProduct,
      fromOrdersList: this.fromOrdersList,
      successTarget: this.successTarget?.toJson() ?? null,
    };
  }

  /** The cashier's rules: texts in their text form, flags true for true, a non-zero number, "true" or "1". */
  static fromJson(json: JsonMap): PaymentSuccessRouteArgs {
    return new PaymentSuccessRouteArgs(
      orderIdOf(json.orderId),
      lenient.flagUntrimmedOf(json.hasPhysicalProduct),
      lenient.flagUntrimmedOf(json.fromOrdersList),
      targetOf(json.successTarget),
    );
  }
}

const NO_LEARNING = new Set([
  OrderProductType.book,
  OrderProductType.bookPackage,
  OrderProductType.information,
  OrderProductType.unknown,
]);

/** Learning is offered for an order without goods to ship whose target has a learning page. */
export function offersLearning(args: PaymentSuccessRouteArgs): boolean {
  return (
    !args.hasPhysicalProduct &&
    args.successTarget !== null &&
    !NO_LEARNING.has(args.successTarget.productType)
  );
}
