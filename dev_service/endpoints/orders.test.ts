import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { ORDERS_SEED_PATH, nextOrderId, placeUnpaidOrder, registerShipment } from './orders';
import { MyOrderOverviewDtoMapper } from '@/features/orders/data/models/orders_dto';
import { OrdersModelMapper } from '@/features/orders/data/models/orders_model_mapper';
import { OrderProductType } from '@/routes/orders';
import { COUPONS_SEED_PATH, couponDate } from './coupons';
import { editionYear } from './question_banks';

function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const demo = s.state.issueToken(10001);
  const vip = s.state.issueToken(10003);
  // Without a token the call is made as account 10001. The reply body is a JSON text, so what
  // tests see has passed through serialisation.
  const post = (path: string, body: unknown, token = demo) =>
    JSON.parse(s.handle({ path, body, headers: { token } }, null).body) as {
      /**
       * 1 marks success and 0 a refusal, whose reason is in `message`.
       */
      code: number;
      message: string;
      data: unknown;
    };
  // The endpoint insists on sourceType as the text '1'. The mapper turns yuan back into cents, so
  // a mistake in either conversion shows up in cashCents.
  const orders = (token = demo) =>
    MyOrderOverviewDtoMapper.fromMap(
      post('/myOrder/getMyOrder', { sourceType: '1' }, token).data as Record<string, unknown>,
    ).toEntity();
  return { s, post, orders, demo, vip };
}

describe('the stand-in’s orders', () => {
  it('answer each account with its own orders, amounts in yuan from cents', () => {
    const { orders, vip } = service();
    const demo = orders();
    // The first order adds 178000, 12000 and 8000 cents for three products with no postage. Newest
    // comes first.
    expect(demo.noPayList.map((o) => [o.orderId, o.cashCents, o.count])).toEqual([
      ['202503020002', 198000, 3],
      ['202503010001', 9900, 1],
    ]);
    // Eight completed orders are seeded for this account; the lower bound lets more be added
    // without touching this test.
    expect(demo.payList.length).toBeGreaterThanOrEqual(8);
    expect(orders(vip).noPayList.map((o) => o.orderId)).toEqual(['202503050011']);
    expect(orders(vip).payList).toEqual([]);
  });

  it('cancel only an unpaid order of the token’s own account', () => {
    const { post, orders, vip } = service();
    // Another account's order gets the same refusal as one that does not exist, because the search
    // covers only the caller's unpaid orders.
    expect(post('/order/cancel', { orderId: '202503010001' }, vip)).toMatchObject({
      code: 0,
      message: '订单不存在',
    });
    // This order is paid, so it is not among the unpaid ones that cancel searches.
    expect(post('/order/cancel', { orderId: '202502280009' })).toMatchObject({ code: 0 });
    expect(post('/order/cancel', { orderId: '202503010001' })).toMatchObject({ code: 1 });
    expect(orders().noPayList.map((o) => o.orderId)).toEqual(['202503020002']);
    // Cancelling removes the order, so a second attempt no longer finds it.
    expect(post('/order/cancel', { orderId: '202503010001' })).toMatchObject({ code: 0 });
  });

  it('answer a package and a shipment for their own order only', () => {
    const { post, vip } = service();
    const groups = post('/myOrder/getOrderPackage', { id: '5201', orderId: '202502100006' });
    // The last group, the online Q&A service, has product type 0, so a client cannot treat 0 as a
    // missing type.
    expect((groups.data as Array<{ productTypeId: number }>).map((g) => g.productTypeId)).toEqual([
      101, 102, 105, 106, 0,
    ]);
    expect(
      post('/myOrder/getOrderPackage', { id: '5201', orderId: '202502100006' }, vip).code,
    ).toBe(0);
    // This path looks up "book:" shipments, where the parcel of a bundle is filed, and replies
    // with a single object.
    expect(
      post('/personalCenter/freeBook/mailDetails', { orderId: '202502200008' }).data,
    ).toMatchObject({
      mailType: 1,
      expressName: '顺丰速运',
      expressNum: 'SF1234567890',
    });
    // Shipments of plain book orders are filed under "order:" and come wrapped in a list; this one
    // has no carrier or steps yet.
    expect(post('/logistics/getUserLogistics', { orderId: '202502150007' }).data).toMatchObject([
      { mailType: 0, traces: [] },
    ]);
    // The same order has a shipment under "book:" but none under "order:", so the two paths cannot
    // stand in for each other.
    expect(post('/logistics/getUserLogistics', { orderId: '202502200008' }).code).toBe(0);
    expect(post('/myGiftBag/mailDetails', { openId: 'x' }).code).toBe(0);
  });

  it('take new orders from the one sequence and shipments from other stand-in files', () => {
    const { s, post, orders } = service();
    // Asking for an id uses it up, so the order placed next gets the following number. The count
    // starts again each day, so both ids must be drawn on the same date.
    const before = nextOrderId(s.state);
    const placed = placeUnpaidOrder(s.state, 10001, {}, '2025-03-06 09:00:00');
    expect(Number(placed.orderId)).toBe(before + 1);
    // New orders go to the front of the unpaid list, ahead of the seeded ones.
    expect(orders().noPayList[0]!.orderId).toBe(placed.orderId);
    // The part of the key after "bag:" has to equal the openId sent later, or the shipment is not
    // found.
    registerShipment(s.state, 10001, 'bag:O9', {
      mailType: 0,
      name: '林知远',
      mobile: '',
      address: '北京',
      expressName: '',
      expressNum: '',
      traces: [],
    });
    expect(post('/myGiftBag/mailDetails', { openId: 'O9' }).data).toMatchObject({ name: '林知远' });
  });

  it('switch on malformed replies and more completed orders for tests', () => {
    const { post, orders } = service();
    // No userId is given, so the 300 extra orders go to account 10001, behind its seeded ones.
    post(ORDERS_SEED_PATH, { payListAsText: true, tracesAsText: true, completedCount: 300 });
    // Read from the raw reply, to see the text itself and not what the mapper makes of it.
    expect(
      (post('/myOrder/getMyOrder', { sourceType: '1' }).data as { payList: unknown }).payList,
    ).toBe('暂无');
    expect(
      (
        post('/personalCenter/freeBook/mailDetails', { orderId: '202502200008' }).data as {
          traces: unknown;
        }
      ).traces,
    ).toBe('暂无轨迹');
    // Only the switches named in a post change: traces stay malformed here, and the added orders
    // remain, giving 8 + 300.
    post(ORDERS_SEED_PATH, { payListAsText: false });
    expect(orders().payList.length).toBeGreaterThanOrEqual(308);
  });
});

describe('order confirmation in the stand-in', () => {
  // Maps `data` without looking at `code`, so a refusal has to be checked through `post` instead.
  const detail = (post: ReturnType<typeof service>['post'], orderId: string) =>
    OrdersModelMapper.mapOrderConfirmDetail(post('/order/details', { orderId }).data);

  it('prices an order again after each coupon or invitation code', () => {
    const { post } = service();
    const first = detail(post, '202503010001');
    // The order holds a single course, so nothing ships: the service sends an empty address
    // object, which the mapper turns into null.
    expect(first).toMatchObject({ total: '99.00', couponNum: 2, hasBook: false, address: null });
    expect(first.sections[0]!.products[0]).toMatchObject({
      courseName: '一级建造师项目管理冲刺班',
      productType: OrderProductType.recordedCourse,
    });
    const coupons = OrdersModelMapper.mapOrderCouponList(
      post('/order/couponList', { orderId: '202503010001' }).data,
    );
    expect(
      coupons.usable.map((c) => [c.couponId, c.typeName, c.priceCents, c.fullPriceCents]),
    ).toEqual([
      ['C1001', '满减券', 1000, 9900],
      ['C1002', '无门槛券', 500, 0],
    ]);
    // A coupon below its threshold is still listed, with its reason: the order is 99 yuan and this
    // one needs 300.
    expect(coupons.disable.map((c) => [c.priceCents, c.reason])).toEqual([
      [3000, '订单金额未满300元'],
    ]);

    expect(
      post('/order/checkCoupon', { orderId: '202503010001', couponId: 'C1003' }),
    ).toMatchObject({ code: 0, message: '该优惠券不可用于当前订单' });
    expect(post('/order/checkCoupon', { orderId: '202503010001', couponId: 'C1001' }).code).toBe(1);
    // 9900 - 1000 = 8900 cents. The total is worked out again on each read from the coupon id
    // stored on the order.
    expect(detail(post, '202503010001')).toMatchObject({
      total: '89.00',
      couponId: 'C1001',
      couponCashCents: 1000,
      isCouponUsed: true,
    });
    // Selection is derived from the order's stored coupon, so the list needs no separate call to
    // reflect it.
    const selected = OrdersModelMapper.mapOrderCouponList(
      post('/order/couponList', { orderId: '202503010001' }).data,
    ).usable.filter((c) => c.isSelected);
    expect(selected.map((c) => c.couponId)).toEqual(['C1001']);

    // Codes are compared as sent; a code drops the coupon in use.
    expect(
      post('/order/invitationCode', { orderId: '202503010001', invitationCode: ' VIP888 ' }),
    ).toMatchObject({ code: 0, message: '邀请码无效或已过期' });
    expect(
      post('/order/invitationCode', { orderId: '202503010001', invitationCode: 'VIP888' }).code,
    ).toBe(1);
    // 9900 - 2000 = 7900 cents; had the coupon stayed as well, the total would be 69.00.
    expect(detail(post, '202503010001')).toMatchObject({
      total: '79.00',
      isCouponUsed: false,
      isCardUsed: true,
      cardDiscount: '已优惠20元',
    });
    // A coupon drops the code again; cancelling it leaves the full price.
    post('/order/checkCoupon', { orderId: '202503010001', couponId: 'C1002' });
    // 9900 - 500 = 9400 cents, with the code's 20 yuan no longer taken off.
    expect(detail(post, '202503010001')).toMatchObject({ total: '94.00', isCardUsed: false });
    expect(post('/order/cancelCoupon', { orderId: '202503010001' }).code).toBe(1);
    // cancelCoupon clears only the coupon; the full price returns because the code was already
    // dropped when C1002 was applied.
    expect(detail(post, '202503010001')).toMatchObject({ total: '99.00', isCouponUsed: false });
  });

  it('takes an address of the account that the courier serves', () => {
    const { post, vip } = service();
    // The account's default address is the order's until another is accepted.
    const beijing = {
      addressId: '501',
      receiver: '林知远',
      mobile: '13800000000',
      detail: '北京市海淀区中关村南大街 5 号 3 单元 402',
    };
    expect(detail(post, '202503020002')).toMatchObject({ hasBook: true, address: beijing });
    // The course section does not ship and has no postage text, while the book section's postage
    // of zero reads as free delivery.
    expect(detail(post, '202503020002').sections.map((s) => s.postageInfo)).toEqual(['', '包邮']);
    // An undefined token falls back to the default of `post`, so checks without one are made as
    // account 10001.
    const check = (addressId: string, token?: string) =>
      post('/order/checkAddress', { orderId: '202503020002', addressId }, token);
    // 502 belongs to the account but lies in a district the courier does not serve; 999 is not
    // among its addresses at all.
    expect(check('502')).toMatchObject({ code: 0, message: '该地址暂不支持配送' });
    expect(check('999')).toMatchObject({ code: 0 });
    expect(check('501', vip)).toMatchObject({ code: 0, message: '订单不存在' });
    // A refused address leaves the order as it was, so the default still shows.
    expect(detail(post, '202503020002').address).toEqual(beijing);
    expect(check('501').code).toBe(1);
    expect(detail(post, '202503020002').address).toEqual(beijing);
  });

  it('keeps the player’s virtual orders in the one store, at the player’s prices', () => {
    const { post, orders } = service();
    const lesson = post('/order/IOSVirOrder', { productTypeId: '118', productId: ['120302'] });
    const course = post('/order/IOSVirOrder', { productTypeId: '101', productId: ['1203'] });
    const lessonId = (lesson.data as { orderId: number }).orderId;
    const courseId = (course.data as { orderId: number }).orderId;
    // This reply carries the id as a number, while the order list carries it as text, hence the
    // String() conversions below.
    expect(typeof lessonId).toBe('number');
    expect(courseId).toBe(lessonId + 1);
    expect(
      orders()
        .noPayList.map((o) => o.orderId)
        .slice(0, 2),
    ).toEqual([String(courseId), String(lessonId)]);
    const bought = detail(post, String(lessonId));
    // One coupon in this wallet has no minimum, so a count of 0 means that none applies to lesson
    // products, not that 9.90 is too little.
    expect(bought).toMatchObject({ total: '9.90', couponNum: 0 });
    // The course name carries an edition year, so the expected text asks editionYear() instead of
    // fixing a year that would go stale.
    expect(bought.sections[0]!.products[0]).toMatchObject({
      courseName: `${editionYear()}一建法规案例专项（单节可购） 第2讲`,
      productType: OrderProductType.recordedLesson,
    });
    // 199 yuan reaches the 99 threshold but not the 300 one, which leaves two usable coupons.
    expect(detail(post, String(courseId))).toMatchObject({ total: '199.00', couponNum: 2 });

    // Switched on, a success comes without the new order's id, and no order is kept.
    post(ORDERS_SEED_PATH, { virtualOrderWithoutId: true });
    const without = post('/order/IOSVirOrder', { productTypeId: '118', productId: ['120302'] });
    expect(without).toMatchObject({ code: 1, data: {} });
    // The newest unpaid order is still the course, so the reply without an id really placed
    // nothing.
    expect(orders().noPayList.map((o) => o.orderId)[0]).toBe(String(courseId));
    post(ORDERS_SEED_PATH, { virtualOrderWithoutId: false });

    // A numeric type, an empty id list and a numeric id are each refused before any product is
    // looked up.
    for (const body of [
      { productTypeId: 118, productId: ['120302'] },
      { productTypeId: '118', productId: [] },
      { productTypeId: '118', productId: [120302] },
    ])
      expect(post('/order/IOSVirOrder', body)).toMatchObject({ code: 0, message: '商品信息有误' });
    // Well formed, so it passes the shape check and fails only when the product is looked up.
    expect(
      post('/order/IOSVirOrder', { productTypeId: '118', productId: ['120304'] }),
    ).toMatchObject({ code: 0, message: '商品不存在或已下架' });
  });

  it('shows an order another stand-in file placed, its books asking for an address', () => {
    const { s, post } = service();
    const line = (id: string, productTypeId: number, priceCents: number, count: number) => ({
      id,
      name: `商品${id}`,
      productTypeId,
      priceCents,
      count,
      pic: '',
      expiredDate: '',
    });
    // What the cart's order holds: a course and two copies of a book.
    const placed = placeUnpaidOrder(
      s.state,
      10001,
      { courses: [line('7401', 101, 19_900, 1)], books: [line('8801', 107, 4_550, 2)] },
      '2025-03-06 09:00:00',
    );
    const shown = detail(post, placed.orderId);
    // 19900 + 2 × 4550 = 29000 cents; the count multiplies the price.
    expect(shown).toMatchObject({ total: '290.00', hasBook: true });
    expect(shown.address?.addressId).toBe('501');
    // The order has no e-books or bundles, and their empty sections do not appear in the mapped
    // result.
    expect(
      shown.sections.map((x) => x.products.map((p) => [p.id, p.productType, p.count])),
    ).toEqual([
      [['7401', OrderProductType.recordedCourse, 1]],
      [['8801', OrderProductType.book, 2]],
    ]);
    expect(post('/order/checkAddress', { orderId: placed.orderId, addressId: '501' }).code).toBe(1);
    expect(detail(post, placed.orderId).address?.addressId).toBe('501');
  });

  it('refuses the detail of a paid or unknown order, and breaks it on request', () => {
    const { post } = service();
    const paid = post('/order/details', { orderId: '202502280009' });
    // Refused, with the order's data all the same.
    expect(paid).toMatchObject({ code: 0, message: '该订单已支付' });
    expect(paid.data).toMatchObject({ orderId: '202502280009' });
    expect(post('/order/details', { orderId: 'x' })).toMatchObject({
      code: 0,
      message: '订单不存在',
    });
    post(ORDERS_SEED_PATH, { detail: 'refusedWithData' });
    // The refusal comes from the switch alone: the order is still unpaid, and its full detail is
    // sent beside code 0.
    expect(post('/order/details', { orderId: '202503010001' })).toMatchObject({
      code: 0,
      data: { orderId: '202503010001' },
    });
    // Each value replaces the one before, so the detail reply is broken in one way at a time.
    post(ORDERS_SEED_PATH, { detail: 'booksListText' });
    expect(post('/order/details', { orderId: '202503010001' }).data).toMatchObject({
      books: { list: 'x' },
    });
    post(ORDERS_SEED_PATH, { detail: '' });
    // Success here shows that the switches altered only the replies and not the order.
    expect(post('/order/details', { orderId: '202503010001' }).code).toBe(1);
  });
});

describe('the stand-in’s coupon wallets', () => {
  it('list each account’s coupons by state, dated from today', () => {
    const { post, vip } = service();
    const wallet = post('/myCoupon/getMyCoupon', {}).data as Record<
      string,
      Array<Record<string, unknown>>
    >;
    expect(wallet.canUsedList!.map((c) => [c.couponName, c.balance])).toEqual([
      ['一建课程满减券', '10'],
      ['新学员无门槛券', '5'],
      ['冲刺班大额满减券', '30'],
    ]);
    expect(wallet.canUsedList![1]!.productList).toBe('');
    expect(wallet.alreadyUsedList).toHaveLength(1);
    expect(wallet.expiredList).toHaveLength(1);
    const today = couponDate(0);
    // Dates are compared as texts, which follows calendar order only while they are zero-padded
    // and start with the year. A coupon may start today, but an expired one has to end before
    // today.
    expect(wallet.canUsedList!.every((c) => String(c.startDate) <= today)).toBe(true);
    expect(String(wallet.expiredList![0]!.endDate) < today).toBe(true);
    const mine = post('/myCoupon/getMyCoupon', {}, vip).data as typeof wallet;
    expect([
      mine.canUsedList!.length,
      mine.alreadyUsedList!.length,
      mine.expiredList!.length,
    ]).toEqual([1, 0, 0]);
  });

  it('answer list-shaped replies while switched', () => {
    const { post } = service();
    post(COUPONS_SEED_PATH, { dataAsList: true });
    expect(Array.isArray(post('/myCoupon/getMyCoupon', {}).data)).toBe(true);
    // Asked twice because the switch stays on until it is turned off, and is not used up by the
    // first reply.
    expect(Array.isArray(post('/myCoupon/getMyCoupon', {}).data)).toBe(true);
    post(COUPONS_SEED_PATH, { dataAsList: false });
    expect(Array.isArray(post('/myCoupon/getMyCoupon', {}).data)).toBe(false);
  });
});
