// The coupon page, with its instructions under it, and its argument: an order
// whose coupon is chosen, or nothing for the learner's own coupons.
import { orderRules, type JsonMap } from '@/core/network/models';
import { defineRoute } from '@/core/navigation';
import { orderIdOf, type OrderId } from '@/routes/orders';

/**
 * Without an order, the learner's own coupons; with one, that order's. Pops
 * with true once the order's coupon was applied or dropped.
 */
export const COUPON_ROUTE = defineRoute<CouponRouteArgs | JsonMap | undefined, boolean>(
  'coupon-page',
  'coupon',
);
export const COUPON_INSTRUCTION_ROUTE = defineRoute('coupon-instruction-page', 'instruction');

export class CouponRouteArgs {
  constructor(
    /** The order whose coupon is chosen; "" for the learner's own coupons. */
    readonly orderId: OrderId = '',
    /** The order's coupon in use, as confirmation knows it. */
    readonly selectedCouponId: string = '',
  ) {
    Object.freeze(this);
  }

  get isOrderSelection(): boolean {
    return this.orderId.trim() !== '';
  }

  toJson(): JsonMap {
    return { orderId: this.orderId, selectedCouponId: this.selectedCouponId };
  }

  /** Each value in its text form, untrimmed; absent or null is "". */
  static fromJson(json: JsonMap): CouponRouteArgs {
    return new CouponRouteArgs(orderIdOf(json.orderId), orderRules.textOf(json.selectedCouponId));
  }
}
