// Turns the order replies' data into entities. Data of the wrong kind gives
// the empty value; a list-valued key holding another kind fails the reply.
// The confirmation, coupon and shipment replies are read key by key.
import {
  JsonDecodeError,
  centsOf,
  isJsonMap,
  orderRules,
  type JsonMap,
} from '@/core/network/models';
import { GiftBagMailDetail, GiftBagMailTrace } from '@/shared/entities/gift_bag_mail_detail';
import {
  MyOrderOverview,
  OrderConfirmAddress,
  OrderConfirmDetail,
  OrderConfirmSection,
  OrderCoupon,
  OrderCouponList,
  type OrderPackageGroup,
} from '@/features/orders/domain/entities/order_entities';
import { OrderProduct, OrderProductGroup, OrderProductType } from '@/routes/orders';
import {
  OrderInvoiceOverview,
  OrderInvoiceSubmitResult,
} from '@/features/orders/domain/entities/order_invoice';
import {
  MyOrderOverviewDtoMapper,
  OrderInvoiceOverviewDtoMapper,
  OrderInvoiceSubmitResultDtoMapper,
  OrderPackageGroupDtoMapper,
} from './orders_dto';

const { text, int, couponFlag, objectOf } = orderRules;

/** A list under `key`: absent is empty, another kind fails the reply. */
function listAt(json: JsonMap, key: string): unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonDecodeError(key, 'List', v);
  return v;
}

/** The objects of a list, empty ones dropped. */
const nonEmptyObjects = (list: readonly unknown[]): JsonMap[] =>
  list.map(objectOf).filter((m) => Object.keys(m).length > 0);

// The sections of a confirmation, always in this order whatever the reply's.
const SECTION_KEYS: ReadonlyArray<readonly [string, OrderProductGroup]> = [
  ['lessons', OrderProductGroup.course],
  ['books', OrderProductGroup.book],
  ['ebook', OrderProductGroup.ebook],
  ['skbs', OrderProductGroup.skb],
];

function confirmSection(value: unknown, group: OrderProductGroup): OrderConfirmSection | null {
  const section = objectOf(value);
  if (Object.keys(section).length === 0) return null;
  const products = nonEmptyObjects(listAt(section, 'list')).map((p) => {
    const name = text(p, 'name');
    const isBook = group === OrderProductGroup.book;
    return new OrderProduct({
      id: text(p, 'id'),
      courseName: isBook ? '' : name,
      bookName: isBook ? name : '',
      expiredDate: text(p, 'expiredDate'),
      pic: text(p, 'image'),
      priceCents: centsOf(p.price),
      count: int(p, 'number'),
      // The type when the reply names one, so the success page can offer learning.
      productType:
        p.productTypeId === undefined || p.productTypeId === null
          ? OrderProductType.unknown
          : OrderProductType.fromValue(int(p, 'productTypeId')),
      group,
    });
  });
  if (products.length === 0) return null;
  return new OrderConfirmSection(
    group,
    text(section, 'deliveryTime'),
    text(section, 'postageInfo'),
    products,
  );
}

function confirmAddress(value: unknown): OrderConfirmAddress | null {
  const a = objectOf(value);
  if (Object.keys(a).length === 0) return null;
  return new OrderConfirmAddress(
    text(a, 'addressId'),
    text(a, 'receiver'),
    text(a, 'mobile'),
    text(a, 'detail'),
  );
}

function coupon(c: JsonMap): OrderCoupon {
  return new OrderCoupon({
    couponId: text(c, 'couponId'),
    typeName: text(c, 'typeName'),
    priceCents: centsOf(c.price),
    fullPriceCents: centsOf(c.fullPrice),
    expiredTime: text(c, 'expiredTime'),
    productName: text(c, 'productName'),
    isSelected: couponFlag(c, 'isSelected'),
    isApplication: couponFlag(c, 'isApplication'),
    reason: text(c, 'reason'),
  });
}

/** A step's value under the capitalised key when it holds one, else the lower-case key. */
const traceText = (t: JsonMap, upper: string, lower: string): string => {
  const v = t[upper];
  return v === undefined || v === null ? text(t, lower) : orderRules.textOf(v);
};

export const OrdersModelMapper = {
  mapMyOrders(data: unknown): MyOrderOverview {
    if (!isJsonMap(data)) return MyOrderOverview.empty;
    return MyOrderOverviewDtoMapper.fromMap(data).toEntity();
  },

  mapOrderConfirmDetail(data: unknown): OrderConfirmDetail {
    if (!isJsonMap(data)) return OrderConfirmDetail.empty;
    const sections: OrderConfirmSection[] = [];
    for (const [key, group] of SECTION_KEYS) {
      const section = confirmSection(data[key], group);
      if (section) sections.push(section);
    }
    return new OrderConfirmDetail({
      orderId: text(data, 'orderId'),
      total: text(data, 'total'),
      number: int(data, 'number'),
      explain: text(data, 'explain'),
      hasBook: int(data, 'isHaveBook') === 1,
      address: confirmAddress(data.address),
      sections,
      couponId: text(data, 'couponId'),
      couponNum: int(data, 'couponNum'),
      couponCashCents: centsOf(data.couponCash),
      // The service's own spelling.
      isCouponUsed: int(data, 'isUserdCoupon') === 1,
      cardDiscount: text(data, 'cardDiscount'),
      isCardUsed: int(data, 'isUserdCard') === 1,
      isChangeCard: text(data, 'isChangCard') === '1',
      surplusCents: centsOf(data.surplus),
    });
  },

  mapOrderCouponList(data: unknown): OrderCouponList {
    const json = objectOf(data);
    const listOf = (key: string) =>
      Array.isArray(json[key]) ? nonEmptyObjects(json[key] as unknown[]).map(coupon) : [];
    return new OrderCouponList(listOf('usable'), listOf('disable'));
  },

  mapPackageGroups(data: unknown): OrderPackageGroup[] {
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonMap).map((g) => OrderPackageGroupDtoMapper.fromMap(g).toEntity());
  },

  mapInvoiceOverview(data: unknown): OrderInvoiceOverview {
    if (!isJsonMap(data)) return new OrderInvoiceOverview([], []);
    return OrderInvoiceOverviewDtoMapper.fromMap(data).toEntity();
  },

  mapInvoiceSubmitResult(data: unknown): OrderInvoiceSubmitResult {
    if (!isJsonMap(data)) return new OrderInvoiceSubmitResult('', '');
    return OrderInvoiceSubmitResultDtoMapper.fromMap(data).toEntity();
  },

  /**
   * One shipment from any of the three shipment replies: the first object of
   * a list, or the object itself. Steps take the capitalised keys first.
   */
  mapLogisticsDetail(data: unknown): GiftBagMailDetail {
    const first = Array.isArray(data) ? data[0] : data;
    if (!isJsonMap(first)) return GiftBagMailDetail.empty;
    const traces = listAt(first, 'traces')
      .filter(isJsonMap)
      .map(
        (t) =>
          new GiftBagMailTrace(
            traceText(t, 'AcceptStation', 'acceptStation'),
            traceText(t, 'AcceptTime', 'acceptTime'),
          ),
      );
    return new GiftBagMailDetail({
      mailType: int(first, 'mailType'),
      address: text(first, 'address'),
      name: text(first, 'name'),
      mobile: text(first, 'mobile'),
      expressName: text(first, 'expressName'),
      expressNum: text(first, 'expressNum'),
      traces,
    });
  },
};
