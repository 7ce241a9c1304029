// The coupon page's argument: an order whose coupon is chosen, or nothing for
// the learner's own coupons.
import { orderRules, type JsonMap } from '@/core/network/models';

export class CouponRouteArgs {
  constructor(
    /** The order whose coupon is chosen; "" for the learner's own coupons. */
    readonly orderId: string = '',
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
    return new CouponRouteArgs(
      orderRules.textOf(json.orderId),
      orderRules.textOf(json.selectedCouponId),
    );
  }
}
