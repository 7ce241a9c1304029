// What the learning button after a payment opens: the bought product, its
// type (written as its numeric id) and its title for the package page.
import { orderRules, type JsonMap } from '@/core/network/models';
import { OrderProductType } from '@/routes/orders';

export class PaymentSuccessTarget {
  constructor(
    readonly productId: string,
    readonly productType: OrderProductType,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return { productId: this.productId, productType: this.productType.value, title: this.title };
  }

  /** Texts in their text form; the type by its id, `unknown` when the table has none. */
  static fromJson(json: JsonMap): PaymentSuccessTarget {
    return new PaymentSuccessTarget(
      orderRules.text(json, 'productId'),
      OrderProductType.fromValue(orderRules.int(json, 'productType')),
      orderRules.text(json, 'title'),
    );
  }
}
