/*
 * Covers the order pages' route arguments and the route table that consumes them. The first half
 * takes argument objects to JSON and back, then feeds the readers odd values to fix what is
 * converted, what falls back and what is refused. The second half builds routes by name with a
 * hand-made state and inspects the resulting element's props, or the error thrown. Together they
 * pin the contract between callers, stored arguments and pages.
 */
import { describe, expect, it } from 'vitest';
import type { RouteState } from '@/core/navigation';
import {
  OrderProduct,
  OrderInvoiceRecord,
  OrderInvoiceType,
  OrderLogisticsRequest,
  OrderProductGroup,
  OrderProductType,
  OrderConfirmRouteArgs,
  OrderCommodityListRouteArgs,
  OrderInvoiceApplyRouteArgs,
  OrderInvoiceRouteArgs,
  OrderLogisticsRouteArgs,
  OrderPackageDetailRouteArgs,
  OrdersPageRouteArgs,
  orderProductFromJson,
} from '@/routes/orders';
import { PaymentSuccessTarget } from '@/routes/payment';
import { ordersRoutes } from './orders_routes';

/**
 * The price is held in whole cents: 1250 here is written to JSON as 12.5.
 */
const product = new OrderProduct({
  id: '7301',
  courseName: '精讲班',
  bookName: '',
  expiredDate: '2099-01-01',
  pic: 'a.webp',
  priceCents: 1250,
  count: 2,
  productType: OrderProductType.recordedCourse,
  group: OrderProductGroup.skb,
});

/**
 * The nested typeList makes the round trip prove that inner class instances are rebuilt too.
 */
const record = new OrderInvoiceRecord({
  cash: '99.00',
  createDate: '2025-03-01',
  isCanOpen: '1',
  message: '',
  orderId: '202503010001',
  paymentTypeName: '微信',
  openDate: '',
  typeName: '',
  uploadUrl: '',
  typeList: [new OrderInvoiceType('1', '电子普通发票')],
});

describe('the order route arguments', () => {
  // Every argument the callers build comes back from its JSON form unchanged.
  it.each<
    [string, { toJson(): Record<string, unknown> }, (json: Record<string, unknown>) => unknown]
  >([
    ['the completed tab', new OrdersPageRouteArgs(1), (j) => OrdersPageRouteArgs.fromJson(j)],
    [
      'pay from the list',
      new OrderConfirmRouteArgs({
        orderId: '202503010001',
        fromOrdersList: true,
        productTypeId: '',
        productIds: [],
        sourceType: '2',
        returnToCallerOnPaymentSuccess: false,
      }),
      (j) => OrderConfirmRouteArgs.fromJson(j),
    ],
    [
      'a section',
      new OrderCommodityListRouteArgs('书课包', [product]),
      (j) => OrderCommodityListRouteArgs.fromJson(j),
    ],
    ['issued invoices', new OrderInvoiceRouteArgs(true), (j) => OrderInvoiceRouteArgs.fromJson(j)],
    [
      'an invoice',
      new OrderInvoiceApplyRouteArgs(record),
      (j) => OrderInvoiceApplyRouteArgs.fromJson(j),
    ],
    [
      'a package',
      new OrderPackageDetailRouteArgs('5201', '202502100006', '全科协议班'),
      (j) => OrderPackageDetailRouteArgs.fromJson(j),
    ],
    [
      'a gift book’s shipment',
      new OrderLogisticsRouteArgs(new OrderLogisticsRequest('', '', '88')),
      (j) => OrderLogisticsRouteArgs.fromJson(j),
    ],
    [
      'a success target',
      new PaymentSuccessTarget('5201', OrderProductType.package, '全科协议班'),
      (j) => PaymentSuccessTarget.fromJson(j),
    ],
  ])('%s round-trips', (_, args, fromJson) => {
    // Passing through a real string strips class instances and undefined fields, so the reader
    // gets only what would survive being stored as text.
    const json = JSON.parse(JSON.stringify(args.toJson())) as Record<string, unknown>;
    // toEqual ignores undefined fields and does not compare classes, so it is the field values
    // that must match.
    expect(fromJson(json)).toEqual(args);
  });

  it('writes a product with its type id and group position', () => {
    // Pins the written form: 1250 cents become the number 12.5, the type its id 101 and the group
    // its position 3. The reader must accept these same forms.
    expect(new OrderCommodityListRouteArgs('t', [product]).toJson()).toEqual({
      title: 't',
      products: [
        {
          id: '7301',
          courseName: '精讲班',
          bookName: '',
          expiredDate: '2099-01-01',
          pic: 'a.webp',
          price: 12.5,
          count: 2,
          productType: 101,
          group: 3,
        },
      ],
    });
  });

  // Each row gives one odd field and the value it must become. A group out of range goes to an end
  // of the list: 9 reads as skb, -1 as course. An unlisted type id becomes unknown, numeric
  // strings are parsed ('12.50' is 1250 cents), a fractional count is cut, not rounded (2.9 is 2),
  // and an unreadable count is 0.
  it.each<[Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [{ group: 9 }, { group: OrderProductGroup.skb }],
    [{ group: -1 }, { group: OrderProductGroup.course }],
    [{ productType: 999 }, { productType: OrderProductType.unknown }],
    [{ productType: '118' }, { productType: OrderProductType.recordedLesson }],
    [{ price: '12.50' }, { priceCents: 1250 }],
    [{ count: 'x' }, { count: 0 }],
    [{ count: 2.9 }, { count: 2 }],
    [{ id: 12 }, { id: '12' }],
  ])('reads a product %j leniently', (json, expected) => {
    // Only the named field is compared; each input leaves out the rest of the product, so missing
    // fields must not throw either.
    expect(orderProductFromJson(json)).toMatchObject(expected);
  });

  it('reads the other arguments leniently', () => {
    expect(OrdersPageRouteArgs.fromJson({ initialTabIndex: '1' }).initialTabIndex).toBe(1);
    expect(OrdersPageRouteArgs.fromJson({}).initialTabIndex).toBe(0);
    expect(OrderInvoiceRouteArgs.fromJson({ isHistory: 'TRUE' }).isHistory).toBe(true);
    // Case is ignored but spaces are not trimmed, so ' true' counts as false.
    expect(OrderInvoiceRouteArgs.fromJson({ isHistory: ' true' }).isHistory).toBe(false);
    expect(OrderLogisticsRouteArgs.fromJson({}).request).toEqual(
      new OrderLogisticsRequest('', '', ''),
    );
    expect(OrderPackageDetailRouteArgs.fromJson({ packageId: 5201 }).packageId).toBe('5201');
    expect(PaymentSuccessTarget.fromJson({ productType: '105' }).productType).toBe(
      OrderProductType.questionBank,
    );
    // A number with no matching type reads as unknown instead of throwing, while the string '105'
    // above still finds its type.
    expect(PaymentSuccessTarget.fromJson({ productType: 123 }).productType).toBe(
      OrderProductType.unknown,
    );
  });

  it.each<[string, () => unknown]>([
    ['products', () => OrderCommodityListRouteArgs.fromJson({ products: {} })],
    ['typeList', () => OrderInvoiceApplyRouteArgs.fromJson({ record: { typeList: 'x' } })],
  ])('refuses "%s" of another kind than a list', (_, read) => {
    // Leniency stops at lists: an object or a string in place of one throws instead of reading as
    // empty.
    expect(read).toThrow(TypeError);
  });
});

describe('the order routes', () => {
  // A misspelt name gives undefined here and fails at build, not at this lookup.
  const route = (name: string) => ordersRoutes.find((r) => r.name === name)!;
  // Only the name and extra vary; the pattern, uri and parameters stay empty because these routes
  // take their input from extra.
  const state = (name: string, extra: unknown): RouteState => ({
    name,
    pattern: '',
    uri: '',
    pathParameters: {},
    queryParameters: {},
    extra,
  });
  // Reads the props off the element that build returns, without rendering it, so the page itself
  // never runs.
  const builtArgs = (name: string, extra: unknown) =>
    (route(name).build(state(name, extra)) as { props: Record<string, unknown> }).props;

  // Paths carry no leading slash, and the comparison is by position, so reordering the table fails
  // this test too.
  it('lists the seven routes in order, under their paths', () => {
    expect(ordersRoutes.map((r) => [r.name, r.path])).toEqual([
      ['orders-page', 'orders'],
      ['order-confirm-page', 'orders/confirm'],
      ['order-commodity-list-page', 'orders/commodity-list'],
      ['order-invoice-page', 'orders/invoices'],
      ['order-invoice-apply-page', 'orders/invoice-apply'],
      ['order-package-detail-page', 'orders/package-detail'],
      ['order-logistics-page', 'orders/logistics'],
    ]);
  });

  it.each<[string, string]>([
    ['order-confirm-page', 'OrderConfirmRouteArgs'],
    ['order-commodity-list-page', 'OrderCommodityListRouteArgs'],
    ['order-invoice-apply-page', 'OrderInvoiceApplyRouteArgs'],
    ['order-package-detail-page', 'OrderPackageDetailRouteArgs'],
    ['order-logistics-page', 'OrderLogisticsRouteArgs'],
  ])('%s without its argument fails naming %s', (name, type) => {
    // Absent, not a map, and an instance of another argument class: the last shows that a wrong
    // class is refused rather than read field by field.
    for (const extra of [undefined, 'x', new OrdersPageRouteArgs(1)]) {
      // Given an Error, toThrow compares the message, so the wording is part of the contract.
      expect(() => route(name).build(state(name, extra))).toThrow(
        new Error(`Route "${name}" requires extra of type ${type}.`),
      );
    }
  });

  it('opens the list on the tab its argument or map names, else on 未付款', () => {
    expect(builtArgs('orders-page', undefined).args).toEqual(new OrdersPageRouteArgs(0));
    expect(builtArgs('orders-page', { initialTabIndex: '1' }).args).toEqual(
      new OrdersPageRouteArgs(1),
    );
    // A number is neither the argument class nor a map, so it falls back to tab 0 just as
    // undefined does.
    expect(builtArgs('orders-page', 42).args).toEqual(new OrdersPageRouteArgs(0));
    // The invoice page is the other route with an optional argument, so the same junk value must
    // not throw.
    expect(() => route('order-invoice-page').build(state('order-invoice-page', 42))).not.toThrow();
  });

  it('reads a package’s and a shipment’s maps', () => {
    expect(
      builtArgs('order-package-detail-page', { packageId: '5201', orderId: '6', title: '' }),
    ).toEqual({ packageId: '5201', orderId: '6', title: '' });
    // A Map works as well as a plain object, also with an object nested inside; the two fields
    // left out of the request become empty strings.
    expect(
      builtArgs('order-logistics-page', new Map([['request', { bookOrderId: '88' }]])).request,
    ).toEqual(new OrderLogisticsRequest('', '', '88'));
  });
});
