// The learner's own coupons, as the wallet lists them. A coupon carries no
// state of its own: the list it came in (and so the tab it is shown in)
// decides how it looks.

export class Coupon {
  constructor(
    readonly couponName: string,
    /** The last day it can be used, as the service writes it. */
    readonly endDate: string,
    /** Its amount, a text as the service sends it. */
    readonly balance: string,
    /** What it may be used for; "" for no note. */
    readonly productList: string,
    /** The first day it can be used. */
    readonly startDate: string,
  ) {
    Object.freeze(this);
  }
}

export class CouponList {
  readonly alreadyUsedList: readonly Coupon[];
  readonly canUsedList: readonly Coupon[];
  readonly expiredList: readonly Coupon[];

  constructor(
    alreadyUsedList: readonly Coupon[],
    canUsedList: readonly Coupon[],
    expiredList: readonly Coupon[],
  ) {
    this.alreadyUsedList = Object.freeze([...alreadyUsedList]);
    this.canUsedList = Object.freeze([...canUsedList]);
    this.expiredList = Object.freeze([...expiredList]);
    Object.freeze(this);
  }
}

/** The wallet's tabs, in order. */
export enum CouponStatus {
  unused = 'unused',
  used = 'used',
  expired = 'expired',
}
