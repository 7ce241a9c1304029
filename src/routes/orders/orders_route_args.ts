// The arguments of the order pages and their JSON forms; every `fromJson`
// reads leniently but for a list key that holds another kind.
import { yuanOfCents, centsOf, type JsonMap } from '@/core/network/models';
import { orderIdOf, type OrderId } from './order_id';
import { OrderInvoiceRecord, OrderInvoiceType } from './order_invoice_record';
import { OrderProduct } from './order_product';
import { OrderLogisticsRequest } from './order_logistics_request';
import { OrderProductGroup, OrderProductType } from './order_product_type';
import { asJsonMap, boolValue, intValue, listValue, stringValue } from './orders_route_readers';

/** The order list: 0 opens "未付款", 1 "已完成"; the page clamps it. */
export class OrdersPageRouteArgs {
  /**
   * Frozen so an instance can't change after it is handed to a route; in a module, a later
   * assignment to the field throws a TypeError.
   */
  constructor(readonly initialTabIndex: number = 0) {
    Object.freeze(this);
  }

  /**
   * Writes the index as given, without bounding it, so an out-of-range tab survives the round
   * trip.
   */
  toJson(): JsonMap {
    return { initialTabIndex: this.initialTabIndex };
  }

  static fromJson(json: JsonMap): OrdersPageRouteArgs {
    return new OrdersPageRouteArgs(intValue(json.initialTabIndex));
  }
}

/** A product as the argument JSON writes it: price in yuan, type by id, group by position. */
export function orderProductToJson(p: OrderProduct): JsonMap {
  // The group is stored as its position and the type as its numeric id, so moving entries in
  // OrderProductGroup.values would make JSON written earlier read back as another group. The price
  // leaves in yuan, and orderProductFromJson turns it back into cents.
  return {
    id: p.id,
    courseName: p.courseName,
    bookName: p.bookName,
    expiredDate: p.expiredDate,
    pic: p.pic,
    price: yuanOfCents(p.priceCents),
    count: p.count,
    productType: p.productType.value,
    group: p.group.index,
  };
}

/**
 * The inverse of orderProductToJson, under the same keys; a field added to one has to be added to
 * the other or it is lost on the way.
 */
export function orderProductFromJson(json: JsonMap): OrderProduct {
  // Clamps the position to 0..3 before it is used as an index: -1 gives 0, 2 stays 2, and 7 gives
  // 3. The non-null assertion below relies on this, and a fifth group would read back as the
  // fourth unless the bound 3 moves too.
  const group = Math.min(3, Math.max(0, intValue(json.group)));
  return new OrderProduct({
    id: stringValue(json.id),
    courseName: stringValue(json.courseName),
    bookName: stringValue(json.bookName),
    expiredDate: stringValue(json.expiredDate),
    pic: stringValue(json.pic),
    priceCents: centsOf(json.price),
    count: intValue(json.count),
    productType: OrderProductType.fromValue(intValue(json.productType)),
    group: OrderProductGroup.values[group]!,
  });
}

/** A section of the confirmation page: its title and products. */
export class OrderCommodityListRouteArgs {
  /**
   * Declared apart from the constructor's parameters because it holds a frozen copy and not the
   * caller's array.
   */
  readonly products: readonly OrderProduct[];

  constructor(
    readonly title: string,
    products: readonly OrderProduct[],
  ) {
    // Copied before freezing, so the caller's own array stays writable and a later push to it
    // doesn't reach this object. Freezing only the instance below would leave the array's contents
    // open to change.
    this.products = Object.freeze([...products]);
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return { title: this.title, products: this.products.map(orderProductToJson) };
  }

  /**
   * An absent or null products key gives an empty section; any other value that is not an array
   * throws a TypeError naming this class. Entries are converted one by one in their original
   * order.
   */
  static fromJson(json: JsonMap): OrderCommodityListRouteArgs {
    const products = listValue(json, 'products', 'OrderCommodityListRouteArgs');
    return new OrderCommodityListRouteArgs(
      stringValue(json.title),
      products.map((p) => orderProductFromJson(asJsonMap(p))),
    );
  }
}

/** The invoice page: the issued invoices, or the orders that can be invoiced. */
export class OrderInvoiceRouteArgs {
  /**
   * False, the default, opens the orders that can still be invoiced; true opens the issued ones.
   */
  constructor(readonly isHistory: boolean = false) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return { isHistory: this.isHistory };
  }

  static fromJson(json: JsonMap): OrderInvoiceRouteArgs {
    return new OrderInvoiceRouteArgs(boolValue(json.isHistory));
  }
}

/** The order an invoice is applied for. */
export class OrderInvoiceApplyRouteArgs {
  /**
   * The freeze is shallow: it fixes which record is held and does nothing to the record's own
   * fields.
   */
  constructor(readonly record: OrderInvoiceRecord) {
    Object.freeze(this);
  }

  /**
   * Spells the record out as plain objects nested under `record`, the invoice types included, so
   * the result holds no class instances of the record or its types. The keys must stay the same as
   * those fromJson looks up.
   */
  toJson(): JsonMap {
    const r = this.record;
    return {
      record: {
        cash: r.cash,
        createDate: r.createDate,
        isCanOpen: r.isCanOpen,
        message: r.message,
        orderId: r.orderId,
        paymentTypeName: r.paymentTypeName,
        openDate: r.openDate,
        typeName: r.typeName,
        uploadUrl: r.uploadUrl,
        typeList: r.typeList.map((t) => ({ typeId: t.typeId, typeName: t.typeName })),
      },
    };
  }

  /**
   * Unwraps `record`, then checks typeList before building anything: absent gives no types,
   * another kind throws. Note that isCanOpen is carried as text like its neighbours and is not
   * read through boolValue.
   */
  static fromJson(json: JsonMap): OrderInvoiceApplyRouteArgs {
    const r = asJsonMap(json.record);
    const types = listValue(r, 'typeList', 'OrderInvoiceApplyRouteArgs');
    return new OrderInvoiceApplyRouteArgs(
      new OrderInvoiceRecord({
        cash: stringValue(r.cash),
        createDate: stringValue(r.createDate),
        isCanOpen: stringValue(r.isCanOpen),
        message: stringValue(r.message),
        orderId: orderIdOf(r.orderId),
        paymentTypeName: stringValue(r.paymentTypeName),
        openDate: stringValue(r.openDate),
        typeName: stringValue(r.typeName),
        uploadUrl: stringValue(r.uploadUrl),
        typeList: types.map((t) => {
          // Goes through asJsonMap first because the list's entries are typed unknown; the
          // position in the list is kept.
          const m = asJsonMap(t);
          return new OrderInvoiceType(stringValue(m.typeId), stringValue(m.typeName));
        }),
      }),
    );
  }
}

/** A bought package: its id, its order and the page title (empty lets the page name itself). */
export class OrderPackageDetailRouteArgs {
  constructor(
    readonly packageId: string,
    readonly orderId: OrderId,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return { packageId: this.packageId, orderId: this.orderId, title: this.title };
  }

  /**
   * Only the order id passes through orderIdOf, which yields the OrderId type the constructor asks
   * for; the package id stays plain text.
   */
  static fromJson(json: JsonMap): OrderPackageDetailRouteArgs {
    return new OrderPackageDetailRouteArgs(
      stringValue(json.packageId),
      orderIdOf(json.orderId),
      stringValue(json.title),
    );
  }
}

/** The shipment to track. */
export class OrderLogisticsRouteArgs {
  constructor(readonly request: OrderLogisticsRequest) {
    Object.freeze(this);
  }

  /**
   * The request writes its own map. For a round trip its keys have to be the openId, orderId and
   * bookOrderId that fromJson reads.
   */
  toJson(): JsonMap {
    return { request: this.request.toJson() };
  }

  /**
   * The three ids are passed by position and read the same way, so the compiler would not notice
   * two of them swapped.
   */
  static fromJson(json: JsonMap): OrderLogisticsRouteArgs {
    const r = asJsonMap(json.request);
    return new OrderLogisticsRouteArgs(
      new OrderLogisticsRequest(
        stringValue(r.openId),
        stringValue(r.orderId),
        stringValue(r.bookOrderId),
      ),
    );
  }
}
