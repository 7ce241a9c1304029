// The cashier's argument as order confirmation hands it over: the order, what
// the learning button of the success page opens, and whether the caller waits
// for true instead of the success page.
import { lenient, orderRules, type JsonMap } from '@/core/network/models';
import { orderIdOf, type OrderId } from '@/routes/orders';
import { PaymentSuccessTarget } from './payment_success_target';

export interface PaymentRouteArgsFields {
  orderId: OrderId;
  hasPhysicalProduct: boolean;
  fromOrdersList: boolean;
  /** The amount as confirmation showed it; the cashier shows its own check's. */
  payableAmountText: string;
  successTarget: PaymentSuccessTarget | null;
  returnResultOnSuccess: boolean;
}

/** A target from a map; none for anything else or an empty map. */
export function targetOf(value: unknown): PaymentSuccessTarget | null {
  const map = orderRules.objectOf(value);
  return Object.keys(map).length === 0 ? null : PaymentSuccessTarget.fromJson(map);
}

export class PaymentRouteArgs implements PaymentRouteArgsFields {
  readonly orderId: OrderId;
  readonly hasPhysicalProduct: boolean;
  readonly fromOrdersList: boolean;
  readonly payableAmountText: string;
  readonly successTarget: PaymentSuccessTarget | null;
  readonly returnResultOnSuccess: boolean;

  constructor(f: PaymentRouteArgsFields) {
    this.orderId = f.orderId;
    this.hasPhysicalProduct = f.hasPhysicalProduct;
    this.fromOrdersList = f.fromOrdersList;
    this.payableAmountText = f.payableAmountText;
    this.successTarget = f.successTarget;
    this.returnResultOnSuccess = f.returnResultOnSuccess;
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      orderId: this.orderId,
      hasPhysicalProduct: this.hasPhysicalProduct,
      fromOrdersList: this.fromOrdersList,
      payableAmountText: this.payableAmountText,
      successTarget: this.successTarget?.toJson() ?? null,
      returnResultOnSuccess: this.returnResultOnSuccess,
    };
  }

  /** Texts in their text form; flags true for true, a non-zero number, "true" or "1". */
  static fromJson(json: JsonMap): PaymentRouteArgs {
    return new PaymentRouteArgs({
      orderId: orderIdOf(json.orderId),
      hasPhysicalProduct: lenient.flagUntrimmedOf(json.hasPhysicalProduct),
      fromOrdersList: lenient.flagUntrimmedOf(json.fromOrdersList),
      payableAmountText: orderRules.textOf(json.payableAmountText),
      successTarget: targetOf(json.successTarget),
      returnResultOnSuccess: lenient.flagUntrimmedOf(json.returnResultOnSuccess),
    });
  }
}
