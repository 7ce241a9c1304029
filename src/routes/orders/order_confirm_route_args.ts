// The argument of "order-confirm-page". Callers with an order pass its id;
// the recorded-lesson player passes a product type and ids instead, and waits
// for true after a successful payment.
import type { JsonMap } from '@/core/network/models';
import { orderIdOf, type OrderId } from './order_id';
import { boolValue, listValue, stringValue } from './orders_route_readers';

export interface OrderConfirmRouteArgsFields {
  /**
   * "" when the purchase is named by `productTypeId` and `productIds` instead.
   */
  orderId: OrderId;
  fromOrdersList: boolean;
  productTypeId: string;
  productIds: readonly string[];
  sourceType: string;
  returnToCallerOnPaymentSuccess: boolean;
}

export class OrderConfirmRouteArgs implements OrderConfirmRouteArgsFields {
  readonly orderId: OrderId;
  readonly fromOrdersList: boolean;
  readonly productTypeId: string;
  readonly productIds: readonly string[];
  readonly sourceType: string;
  readonly returnToCallerOnPaymentSuccess: boolean;

  constructor(f: OrderConfirmRouteArgsFields) {
    this.orderId = f.orderId;
    this.fromOrdersList = f.fromOrdersList;
    this.productTypeId = f.productTypeId;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this argument. The freeze of the instance below is shallow and would not cover
    // the list.
    this.productIds = Object.freeze([...f.productIds]);
    this.sourceType = f.sourceType;
    this.returnToCallerOnPaymentSuccess = f.returnToCallerOnPaymentSuccess;
    Object.freeze(this);
  }

  toJson(): JsonMap {
    // The map gets its own copy of the ids, so its holder can edit them without meeting the frozen
    // list.
    return {
      orderId: this.orderId,
      fromOrdersList: this.fromOrdersList,
      productTypeId: this.productTypeId,
      productIds: [...this.productIds],
      sourceType: this.sourceType,
      returnToCallerOnPaymentSuccess: this.returnToCallerOnPaymentSuccess,
    };
  }

  /** Lenient but for "productIds", which must be a list when present. */
  static fromJson(json: JsonMap): OrderConfirmRouteArgs {
    // Throws a TypeError for a value that is not a list, such as '101'; a missing key gives no
    // ids.
    const ids = listValue(json, 'productIds', 'OrderConfirmRouteArgs');
    // Kept in a variable because a missing or null value reads as "", which becomes '2' below. The
    // constructor has no such default, so an instance built with "" turns into '2' after a round
    // trip.
    const sourceType = stringValue(json.sourceType);
    // Ids become texts before the empty ones are dropped, so null goes too: [101, '', null, '7']
    // turns into ['101', '', '', '7'] and then ['101', '7'].
    return new OrderConfirmRouteArgs({
      orderId: orderIdOf(json.orderId),
      fromOrdersList: boolValue(json.fromOrdersList),
      productTypeId: stringValue(json.productTypeId),
      productIds: ids.map(stringValue).filter((t) => t !== ''),
      sourceType: sourceType === '' ? '2' : sourceType,
      returnToCallerOnPaymentSuccess: boolValue(json.returnToCallerOnPaymentSuccess),
    });
  }
}
