/*
 * Drives the order data layer from a scripted service reply to the entity or exception that its
 * caller receives. The cases that go through the repository install their replies by path with
 * fakeService first, then call, then compare the result, the error or the recorded request. Cases
 * about the shape of the data alone hand plain objects to OrdersModelMapper and need no service.
 * The expected values pin the conversion rules for money, integers, flags and product types, and
 * where a malformed value gives an empty result rather than a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, SessionTerminatedException } from '@/core/network/errors';
import { read } from '@/core/state';
import { fakeService, ok, refused, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { GiftBagMailDetailDtoMapper } from '@/features/gift_bag';
import { OrderInvoiceSubmitRequest } from '../domain/entities/order_invoice';
import { OrderLogisticsRequest, OrderProductGroup, OrderProductType } from '@/routes/orders';
import { OrdersRepositoryException } from '../domain/repositories/orders_repository';
import { ordersRepositoryProvider } from '../presentation/providers/orders_providers';
import { OrdersModelMapper } from './models/orders_model_mapper';
import { OrdersPaths } from './remote/apis/order_apis';

beforeEach(() => {
  startTestRun();
});

/**
 * Looked up on each call, not held in a constant: the tables below are built while the tests are
 * being collected, before beforeEach has run and before a fake exists.
 */
const repository = () => read(ordersRepositoryProvider);

/**
 * Resolves with whatever the call rejected with, so one failure can be checked for its type, its
 * message and its cause without calling again.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  // Stands outside the try block; inside it, the catch would return this error as if it were the
  // failure the test waits for.
  throw new Error('the call did not fail');
}

/**
 * A list row with the scalar kinds mixed on purpose, a number as the id and texts for the count
 * and the amounts, so that conversion is exercised. The extra keys are spread last and therefore
 * win over the defaults.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  orderId: 202503010001,
  creatDate: '2025-03-01 10:20:35',
  cash: '1980.00',
  count: '3',
  postage: '0.00',
  xingShiId: '122',
  ...extra,
});

describe('the order lists', () => {
  it('posts {"sourceType": "1"} and reads both lists with their products', async () => {
    const { bodies } = fakeService({
      [OrdersPaths.myOrders.path]: ok({
        payList: [
          order({
            courseList: [
              { id: 1, courseName: '精讲班', price: '12.50', productTypeId: '118', count: 2.9 },
              { id: 2, courseName: '冲刺班', price: 1.005, productTypeId: 111, count: '2.0' },
            ],
            bookList: [{ id: 3, bookName: '教材', courseName: '', productTypeId: 'abc' }],
          }),
        ],
        noPayList: [order({ skbList: [{ id: 4, courseName: '书课包', productTypeId: 104 }] })],
      }),
    });
    const overview = await repository().fetchMyOrders();
    expect(bodies(OrdersPaths.myOrders.path)).toEqual([{ sourceType: '1' }]);

    const paid = overview.payList[0]!;
    // The numeric id comes out as text, '1980.00' as 198000 cents, and the texts '3' and '122' as
    // numbers.
    expect(paid).toMatchObject({
      orderId: '202503010001',
      createDate: '2025-03-01 10:20:35',
      cashCents: 198000,
      count: 3,
      xingShiId: 122,
    });
    // The number 2.9 is cut to 2, not rounded to 3, and the product type is recognised although
    // '118' arrives as text.
    const [lesson, other] = paid.courseList;
    expect(lesson).toMatchObject({
      id: '1',
      priceCents: 1250,
      count: 2,
      productType: OrderProductType.recordedLesson,
      group: OrderProductGroup.course,
    });
    // 1.005 must give 101 cents; multiplying by 100 in floating point gives just under 100.5 and
    // would round to 100. The count text '2.0' is not accepted as an integer and gives 0, and type
    // 111 has no match.
    expect(other).toMatchObject({
      priceCents: 101,
      count: 0,
      productType: OrderProductType.unknown,
    });
    // An empty course name makes the display name fall back to the book's, and a type that is no
    // number ends as unknown, which offers no learning.
    const book = paid.bookList[0]!;
    expect(book.productType).toBe(OrderProductType.unknown);
    expect(book.displayName).toBe('教材');
    expect(book.canNavigateToLearning).toBe(false);
    expect(paid.hasPhysicalBook).toBe(true);

    // A book package alone is enough to show logistics, yet it does not count as a physical book;
    // that takes an entry in the book list, as in the paid order above.
    const unpaid = overview.noPayList[0]!;
    expect(unpaid.hasBookPackage).toBe(true);
    expect(unpaid.canShowLogistics).toBe(true);
    expect(unpaid.hasPhysicalBook).toBe(false);
  });

  // Replies that hold nothing to show count as an empty overview. The last row is a refusal, but
  // because it comes with an object it is still read, unlike the refusal without data in the next
  // table.
  it.each<[string, ServiceReply]>([
    ['data null', ok(null)],
    ['data a list', ok([1, 2])],
    ['no lists', ok({})],
    ['a refusal that carries data', refused(0, '暂无订单', {})],
  ])('gives two empty lists for %s', async (_, reply) => {
    fakeService({ [OrdersPaths.myOrders.path]: reply });
    const overview = await repository().fetchMyOrders();
    expect([overview.payList, overview.noPayList]).toEqual([[], []]);
  });

  // A wrong kind inside the overview is an error, not an empty list, so a broken reply can't pass
  // for a customer without orders. The third column is looked for in the printed exception, which
  // includes the original error; the message itself is the repository's fixed text.
  it.each<[string, ServiceReply, string, string]>([
    ['"payList" as a text', ok({ payList: '暂无' }), 'JsonDecodeError', '获取我的订单列表失败'],
    [
      'a list element that is no object',
      ok({ noPayList: [1] }),
      'JsonDecodeError',
      '获取我的订单列表失败',
    ],
    ['a refusal without data', refused(0, '服务维护中'), 'ApiException', '获取我的订单列表失败'],
  ])('fails for %s', async (_, reply, cause, text) => {
    fakeService({ [OrdersPaths.myOrders.path]: reply });
    const error = await failureOf(repository().fetchMyOrders());
    expect(error).toBeInstanceOf(OrdersRepositoryException);
    expect((error as OrdersRepositoryException).message).toBe(text);
    expect(String(error)).toContain(cause);
  });

  // The end of a session must keep its own type; wrapped in the repository's exception it would
  // look like an ordinary failed fetch.
  it('lets a session end pass through untouched', async () => {
    fakeService({ [OrdersPaths.myOrders.path]: refused(70001, '账号已在其他设备登录') });
    expect(await failureOf(repository().fetchMyOrders())).toBeInstanceOf(
      SessionTerminatedException,
    );
  });
});

describe('the writes accept only a yes', () => {
  // Path, label, call and failure text of each write, shared by the two tests that follow. The
  // calls are closures, so nothing is sent until a test invokes them.
  const writes: Array<[string, string, () => Promise<void>, string]> = [
    [OrdersPaths.cancel.path, 'cancel', () => repository().cancelOrder('7'), '取消订单失败'],
    [
      OrdersPaths.checkAddress.path,
      'address',
      () => repository().checkOrderAddress('7', '501'),
      '校验收货地址失败',
    ],
    [
      OrdersPaths.invitationCode.path,
      'code',
      () => repository().applyInvitationCode('7', 'ABC'),
      '应用邀请码失败',
    ],
    [
      OrdersPaths.checkCoupon.path,
      'coupon',
      () => repository().applyCoupon('7', '9'),
      '应用优惠券失败',
    ],
    [
      OrdersPaths.cancelCoupon.path,
      'no coupon',
      () => repository().cancelCoupon('7'),
      '取消优惠券失败',
    ],
  ];

  // The message is the repository's fixed text for that operation; the service's code and wording
  // survive in originalError.
  it.each(writes)(
    '%s fails on a refusal with the service’s message',
    async (path, _, call, text) => {
      fakeService({ [path]: refused(0, '订单不存在') });
      const error = (await failureOf(call())) as OrdersRepositoryException;
      expect(error).toBeInstanceOf(OrdersRepositoryException);
      expect(error.message).toBe(text);
      expect(error.originalError).toEqual(new ApiException(0, '订单不存在'));
    },
  );

  it('sends each body with its keys in order, values untouched', async () => {
    const { calls } = fakeService(
      Object.fromEntries(writes.map(([path]) => [path, ok(null)])) as Record<string, ServiceReply>,
    );
    // Awaited one after another, so the recorded calls come in the table's order. A success whose
    // data is null is enough for these writes, which return nothing.
    for (const [, , call] of writes) await call();
    // Bodies are compared as lists of entries because toEqual ignores the key order of objects but
    // not the order of an array.
    expect(calls.map((c) => [c.path, Object.entries(c.body ?? {})])).toEqual([
      [OrdersPaths.cancel.path, [['orderId', '7']]],
      [
        OrdersPaths.checkAddress.path,
        [
          ['orderId', '7'],
          ['addressId', '501'],
        ],
      ],
      [
        OrdersPaths.invitationCode.path,
        [
          ['orderId', '7'],
          ['invitationCode', 'ABC'],
        ],
      ],
      [
        OrdersPaths.checkCoupon.path,
        [
          ['orderId', '7'],
          ['couponId', '9'],
        ],
      ],
      [OrdersPaths.cancelCoupon.path, [['orderId', '7']]],
    ]);
  });

  it('sends an invoice application with its texts, the customer kind as text', async () => {
    const { bodies } = fakeService({
      [OrdersPaths.putBill.path]: ok({ invoice: 1, invoiceDesc: '申请成功' }),
    });
    const fields = {
      orderId: ' 7 ',
      typeId: '2',
      custType: 2,
      custName: '澜石科技',
      custTaxNo: '91110108MA01',
      userName: '林知远',
      mobile: '13800000000',
      phone: '',
      address: '北京',
      bankName: '',
      bankAccount: '',
    };
    const result = await repository().submitInvoice(new OrderInvoiceSubmitRequest(fields));
    // The order id keeps its surrounding blanks and the empty texts are still sent; the one change
    // is the customer kind, from 2 to '2'.
    expect(bodies(OrdersPaths.putBill.path)).toEqual([{ ...fields, custType: '2' }]);
    expect(result.shouldOpenHistory).toBe(true);
    // The same request now meets a refusal, and the service's reason must be found in the printed
    // exception.
    fakeService({ [OrdersPaths.putBill.path]: refused(0, '该订单已开票') });
    expect(
      String(await failureOf(repository().submitInvoice(new OrderInvoiceSubmitRequest(fields)))),
    ).toContain('该订单已开票');
  });
});

describe('the confirmation detail', () => {
  // A section with a single product, whose text price and number should read as 990 cents and a
  // count of 2.
  const product = (name: string) => ({ list: [{ id: 1, name, price: '9.9', number: '2' }] });

  // The reply puts skbs ahead of books, but the result has books first. The empty lessons object
  // and the ebook section with an empty list produce no section at all.
  it('reads sections in their fixed order, the book names apart', async () => {
    fakeService({
      [OrdersPaths.details.path]: ok({
        orderId: 'A1',
        skbs: product('书课包'),
        books: { list: [{}, { name: 'A' }], deliveryTime: '48小时内', postageInfo: '包邮' },
        lessons: {},
        ebook: { list: [] },
        isHaveBook: 1.7,
        isUserdCoupon: '1',
        isUserdCard: true,
        isChangCard: '1.0',
        couponCash: '5.5',
        address: { receiver: '林知远' },
      }),
    });
    const page = await repository().fetchOrderDetail('A1');
    const { detail } = page;
    expect(detail.sections.map((s) => s.group)).toEqual([
      OrderProductGroup.book,
      OrderProductGroup.skb,
    ]);
    const book = detail.sections[0]!;
    expect(book.deliveryTime).toBe('48小时内');
    // The empty object beside 'A' is dropped, which leaves one product.
    expect(book.products).toHaveLength(1);
    expect(book.products[0]).toMatchObject({ bookName: 'A', courseName: '', displayName: 'A' });
    expect(book.products[0]!.canNavigateToLearning).toBe(false);
    expect(detail.sections[1]!.products[0]).toMatchObject({
      courseName: '书课包',
      priceCents: 990,
      count: 2,
      productType: OrderProductType.unknown,
    });
    // 1.7 is cut to 1 and '1' is read as 1, so both flags hold. The boolean true does not read as
    // 1, and the change flag is compared as text, where '1.0' differs from '1'.
    expect(detail).toMatchObject({
      hasBook: true,
      isCouponUsed: true,
      isCardUsed: false,
      isChangeCard: false,
      couponCashCents: 550,
    });
    // One filled key is enough for an address to exist; the absent ones read as empty texts.
    expect(detail.address).toMatchObject({ receiver: '林知远', addressId: '', detail: '' });
    expect(page.canRenderPage).toBe(true);
  });

  // Each row lacks something the page needs: products, a success code, an order id that is not
  // blank, or an object as data. None of them rejects: even the refusal comes back as a page, so
  // its message can be shown.
  it.each<[string, ServiceReply, boolean, string]>([
    ['code 1 without products', ok({ orderId: 'A1', lessons: {} }), false, '操作成功'],
    [
      'code 0 with full data',
      refused(0, '订单已失效', { orderId: 'A1', lessons: product('课') }),
      false,
      '订单已失效',
    ],
    ['a blank order id', ok({ orderId: ' ', lessons: product('课') }), false, '操作成功'],
    ['data a list', ok([]), false, '操作成功'],
  ])('%s cannot be drawn', async (_, reply, drawable, message) => {
    fakeService({ [OrdersPaths.details.path]: reply });
    const page = await repository().fetchOrderDetail('A1');
    expect(page.canRenderPage).toBe(drawable);
    expect(page.message).toBe(message);
  });

  it('reads its flags by their own rules', () => {
    const flags = (json: Record<string, unknown>) => OrdersModelMapper.mapOrderConfirmDetail(json);
    // This flag goes through an integer and must equal 1, hence neither true nor 'true' sets it.
    expect([1, 1.7, '1', true, 'true'].map((v) => flags({ isHaveBook: v }).hasBook)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // This one goes through text and must be exactly '1'. Reading both flags by one rule would
    // change the result for '1.0' or 1.7.
    expect([1, '1', '1.0'].map((v) => flags({ isChangCard: v }).isChangeCard)).toEqual([
      true,
      true,
      false,
    ]);
    // An empty object means no address, rather than an address with empty fields.
    expect(flags({ address: {} }).address).toBeNull();
  });

  // A number without a matching type and an absent type both end as unknown; the absent one is
  // never looked up.
  it.each<[unknown, OrderProductType]>([
    ['118', OrderProductType.recordedLesson],
    [101, OrderProductType.recordedCourse],
    [111, OrderProductType.unknown],
    [undefined, OrderProductType.unknown],
  ])('reads a product type %j as %s', (productTypeId, type) => {
    const detail = OrdersModelMapper.mapOrderConfirmDetail({
      lessons: { list: [{ id: 1, name: '课', productTypeId }] },
    });
    expect(detail.sections[0]!.products[0]!.productType).toBe(type);
  });

  it('fails when a section list is of another kind', async () => {
    fakeService({ [OrdersPaths.details.path]: ok({ lessons: { list: 'x' } }) });
    expect(String(await failureOf(repository().fetchOrderDetail('A1')))).toContain(
      '获取订单详情失败',
    );
  });
});

describe('coupons of an order', () => {
  // 'x' is turned into an empty object and then dropped together with the real {}, so three
  // coupons remain. 'YES' and the number 2 count as selected, while ' 1' does not because of its
  // leading blank.
  it('keeps objects only, with the coupon flag', () => {
    const list = OrdersModelMapper.mapOrderCouponList({
      usable: [
        'x',
        {},
        { couponId: 1, isSelected: 'YES', price: '10', fullPrice: 100 },
        { couponId: 2, isSelected: ' 1' },
        { couponId: 3, isSelected: 2 },
      ],
      disable: 'none',
    });
    expect(list.usable.map((c) => [c.couponId, c.isSelected])).toEqual([
      ['1', true],
      ['2', false],
      ['3', true],
    ]);
    expect(list.usable[0]).toMatchObject({ priceCents: 1000, fullPriceCents: 10000 });
    // Text in place of a coupon list gives an empty list here, whereas in a confirmation section
    // it fails the reply.
    expect(list.disable).toEqual([]);
    expect(OrdersModelMapper.mapOrderCouponList([1])).toMatchObject({ usable: [], disable: [] });
  });
});

describe('package contents', () => {
  it('posts {"id", "orderId"} and reads names leniently', async () => {
    const { bodies } = fakeService({
      [OrdersPaths.orderPackage.path]: ok([
        'skip',
        {
          comboTypeName: '直播课程',
          productTypeId: '102',
          list: [
            {
              productTypeName: '考前直播',
              productIntroduce: 'x',
              productList: ['A', { productName: 'B' }, { productName: '  ' }, null, 3],
            },
            { productTypeName: '空' },
          ],
        },
      ]),
    });
    // The order id comes first and the package id second, but the body carries the package under
    // "id". Both are strings, so a swap would compile and only the body check below would catch
    // it.
    const groups = await repository().fetchPackageDetail('202502100006', '5201');
    expect(bodies(OrdersPaths.orderPackage.path)).toEqual([
      { id: '5201', orderId: '202502100006' },
    ]);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.productType).toBe(OrderProductType.liveCourse);
    // Plain texts and productName are both taken as names, 3 becomes '3', and the blank name and
    // null are left out. An item without a product list stays, with no names.
    expect(groups[0]!.items.map((i) => [i.productTypeName, i.productNames])).toEqual([
      ['考前直播', ['A', 'B', '3']],
      ['空', []],
    ]);
  });

  it('gives no groups for an object', () => {
    expect(OrdersModelMapper.mapPackageGroups({ list: [] })).toEqual([]);
  });
});

describe('shipments', () => {
  // The request holds the open id, the order id and the book order id, in that order of arguments.
  // An open id wins over the others, then a book order id, then the order id, even when that is
  // empty. Blank ids are skipped by a trimmed check, yet ' B7 ' is sent with its blanks.
  it.each<[string, OrderLogisticsRequest, string, Record<string, string>]>([
    [
      'a gift bag by its open id',
      new OrderLogisticsRequest('O1', 'A', 'B'),
      OrdersPaths.giftBagMail.path,
      { openId: 'O1' },
    ],
    [
      'a blank open id with a book order',
      new OrderLogisticsRequest('  ', '', ' B7 '),
      OrdersPaths.freeBookMail.path,
      { orderId: ' B7 ' },
    ],
    [
      'an order',
      new OrderLogisticsRequest('', 'A1', ' '),
      OrdersPaths.userLogistics.path,
      { orderId: 'A1' },
    ],
    [
      'nothing at all',
      new OrderLogisticsRequest('', '', ''),
      OrdersPaths.userLogistics.path,
      { orderId: '' },
    ],
  ])('%s goes to its path', async (_, request, path, body) => {
    const { calls } = fakeService({ [path]: ok({}) });
    await repository().fetchLogistics(request);
    expect(calls).toEqual([{ path, body }]);
  });

  // Carries both spellings of each key: the capitalised station wins over the older text, and the
  // null capitalised time gives way to the lower-case one.
  const trace = {
    AcceptStation: '已签收',
    acceptStation: '旧',
    AcceptTime: null,
    acceptTime: '2025-02-23 15:02',
  };

  // Only the first shipment of a list is read, and a step that is no object is dropped. When that
  // first element is absent or is a text, the empty shipment results; null steps count as none.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'the first of two shipments',
      [{ mailType: '1', expressNum: 'SF1', traces: [trace, 'x'] }, { expressNum: 'SF2' }],
      {
        mailType: 1,
        expressNum: 'SF1',
        traces: [{ acceptStation: '已签收', acceptTime: '2025-02-23 15:02' }],
      },
    ],
    ['an empty list', [], { mailType: 0, expressNum: '', traces: [] }],
    ['a list of texts', ['SF1'], { mailType: 0, expressNum: '', traces: [] }],
    ['an object, steps null', { mailType: 2.7, traces: null }, { mailType: 2, traces: [] }],
  ])('reads %s', (_, data, expected) => {
    expect(OrdersModelMapper.mapLogisticsDetail(data)).toMatchObject(expected);
  });

  it('fails for steps of another kind', async () => {
    fakeService({ [OrdersPaths.userLogistics.path]: ok({ traces: '暂无' }) });
    const error = await failureOf(
      repository().fetchLogistics(new OrderLogisticsRequest('', 'A1', '')),
    );
    // Anchored at the start, so the fixed message has to come first and the decode error has to be
    // the direct cause.
    expect(String(error)).toMatch(
      /^OrdersRepositoryException\(message: 获取物流信息失败, originalError: JsonDecodeError/,
    );
  });

  // The two readers yield the same entity but are not interchangeable: the other one misses the
  // capitalised steps, and it joins an address list with commas where this one gives JSON text.
  // Both read the mail type '1' as 1.
  it('reads the capitalised step keys that the gift bags’ reader leaves empty', () => {
    const data = {
      mailType: '1',
      address: ['北京市', '海淀区'],
      traces: [{ AcceptStation: '已签收', AcceptTime: '15:02' }],
    };
    const ours = OrdersModelMapper.mapLogisticsDetail(data);
    const theirs = GiftBagMailDetailDtoMapper.fromMap(data).toEntity();
    expect(ours.traces[0]).toMatchObject({ acceptStation: '已签收', acceptTime: '15:02' });
    expect(theirs.traces[0]).toMatchObject({ acceptStation: '', acceptTime: '' });
    expect(theirs.address).toBe('北京市,海淀区');
    expect(ours.address).toBe('["北京市","海淀区"]');
    expect([ours.mailType, theirs.mailType]).toEqual([1, 1]);
  });
});
