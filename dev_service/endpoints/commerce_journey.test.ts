// The stand-in as one service: what a purchase changes shows on every page
// that reads it (the cart, the order, the cashier, the profile, the
// cancellation assets, the coupons, the invoices, the shipment and the
// learning pages).
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { PAYMENT_NOTIFY_PATH } from './payment';
import { registerAllEndpoints } from './index';
import { STORE_SEED_IDS } from './store_sets';
import { seedBooks } from './store_catalogue_seed';

/**
 * Some endpoints put an array in data; the tests that read those cast it themselves.
 */
type Reply = { code: number; message: string; data: Record<string, unknown> };

/**
 * Each call starts a service of its own, so purchases and balances in one test don't carry into
 * the next. The helpers act for account 10001 unless another token is given, and they ask the
 * service again on each call, so they show the state at that moment.
 */
function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const demo = s.state.issueToken(10001);
  const post = (path: string, body: unknown, token = demo) =>
    JSON.parse(s.handle({ path, body, headers: { token } }, null).body) as Reply;
  const cart = (token = demo) =>
    post('/cart/list', { sourceType: 1, bizType: 'qvdzhz' }, token).data as {
      total: string;
      lessons: Array<{ cartId: number; price: string; isCheck: number; name: string }>;
      books: Array<{ cartId: number; price: string; isCheck: number; name: string }>;
    };
  const orders = (token = demo) =>
    post('/myOrder/getMyOrder', { sourceType: '1' }, token).data as {
      payList: Array<{ orderId: string; cash: string }>;
      noPayList: Array<{ orderId: string; cash: string }>;
    };
  const balance = (token = demo) => post('/user/userInfo', {}, token).data.accountAmount;
  return { s, post, cart, orders, balance, demo };
}

const book = seedBooks(1)[0]!;
/**
 * The cart takes an entry id, not the book id: the book id times 100, plus 1. Book 12, for
 * instance, would be added as 1201.
 */
const bookEntry = book.bookId * 100 + 1;

describe('the stand-in as one service', () => {
  it('立即购买 of one book leaves the cart with that line alone selected', () => {
    const { post, cart } = service();
    // Nothing may be ticked beforehand, otherwise the single ticked line found below wouldn't
    // prove that adding the book selected it.
    expect([...cart().lessons, ...cart().books].every((l) => l.isCheck === 0)).toBe(true);
    post('/cart/add', { productId: [bookEntry], productTypeId: 107, sourceType: 1 });
    const selected = [...cart().lessons, ...cart().books].filter((l) => l.isCheck === 1);
    // A book of the store is named once, as its page names it.
    expect(selected.map((l) => [l.name, l.price])).toEqual([[book.bookName, book.price]]);
    expect(cart().total).toBe(book.price);
  });

  it('pays at the listed total with the invitation code; the balance drops everywhere', () => {
    const { post, cart, orders, balance } = service();
    post('/cart/add', { productId: [bookEntry], productTypeId: 107, sourceType: 1 });
    // Adding a product leaves it as the only ticked line, so the tick is enough to find the cart
    // id that the order needs.
    const line = cart().books.find((l) => l.isCheck === 1)!;
    const created = post('/cart/createOrder', { sourceType: 1, cartList: [line.cartId] }).data;
    const orderId = String(created.orderId);
    // The seeded orders' twelve-digit form.
    expect(orderId).toMatch(/^\d{12}$/);
    // The cart's price on the confirmation, the account's default address on the order.
    const detail = () => post('/order/details', { orderId }).data;
    // The order gives the price as a number while the seed holds text, hence the conversion before
    // comparing.
    expect((detail().books as { list: Array<{ price: number }> }).list[0]!.price).toBe(
      Number(book.price),
    );
    expect(detail().address).toMatchObject({ addressId: '501' });
    // 45 + 8 postage, less the code's 20.
    expect(post('/order/invitationCode', { orderId, invitationCode: 'VIP888' }).code).toBe(1);
    expect(detail().total).toBe('33.00');
    // The cashier must ask for the discounted total while the balance is still whole, because
    // nothing has been paid yet.
    expect(post('/payment/checkAmount', { orderId }).data).toMatchObject({
      cash: '33.00',
      surplus: '128.50',
    });
    expect(post('/payment/surplusPay', { orderId }).code).toBe(1);

    expect(orders().payList[0]).toEqual(expect.objectContaining({ orderId, cash: '33.00' }));
    // 128.50 less the 33.00 paid leaves 95.50.
    expect(balance()).toBe('95.50');
    // A different order's cashier page shows the reduced balance too, so the figure has to come
    // from the account and not from a copy kept with each order.
    expect(post('/payment/checkAmount', { orderId: '202503010001' }).data).toMatchObject({
      surplus: '95.50',
    });
    expect(post('/userinfo/assets', {}).data.infos).toContainEqual(
      expect.objectContaining({ title: '账户余额 ¥95.50' }),
    );
    // Paid, the order is invoiceable at what was paid and waits for the courier.
    const bill = post('/myBill/getMyBill', {}).data as {
      canOpenList: Array<{ orderId: string; cash: string; paymentTypeName: string }>;
    };
    // Looking at the first entry also checks that the order just paid is listed ahead of the older
    // ones.
    expect(bill.canOpenList[0]).toMatchObject({
      orderId,
      cash: '33.00',
      paymentTypeName: '余额支付',
    });
    expect(post('/logistics/getUserLogistics', { orderId })).toMatchObject({
      code: 1,
      data: [
        {
          mailType: 0,
          name: '林知远',
          address: '北京市海淀区中关村南大街 5 号 3 单元 402',
          traces: [],
        },
      ],
    });
    // Balance never pays twice.
    expect(post('/payment/surplusPay', { orderId })).toMatchObject({ code: 0 });
    // The refused second payment must leave the balance where the first one put it.
    expect(balance()).toBe('95.50');
  });

  it('pays a coupon’s order through WeChat with the balance’s share and spends the coupon', () => {
    const { post, orders, balance } = service();
    const orderId = '202503010001';
    expect(post('/order/checkCoupon', { orderId, couponId: 'C1001' }).code).toBe(1);
    const wx = post('/payment/vxPay', { orderId, wxPayTypeEunm: 'surplus_wx' }).data;
    // Asking for the WeChat parameters doesn't settle anything: the order stays unpaid, already at
    // its price after the coupon, until the notification arrives.
    expect(orders().noPayList.find((o) => o.orderId === orderId)!.cash).toBe('89.00');
    // The notification carries no account's token; the prepay id from the previous reply is what
    // ties it to the order.
    expect(
      post(PAYMENT_NOTIFY_PATH, { channel: 'wechat', prepayId: wx.prepayid }, 'none').code,
    ).toBe(1);
    expect(orders().payList[0]).toMatchObject({ orderId, cash: '89.00' });
    // The balance paid what it could, WeChat the rest.
    expect(balance()).toBe('39.50');
    const coupons = post('/myCoupon/getMyCoupon', {}).data as Record<
      string,
      Array<{ couponName: string; productList: string }>
    >;
    // Once the order is paid, the coupon must leave the usable list and appear among the used ones
    // with the order's number.
    expect(coupons.canUsedList!.map((c) => c.couponName)).not.toContain('一建课程满减券');
    expect(coupons.alreadyUsedList).toContainEqual(
      expect.objectContaining({
        couponName: '一建课程满减券',
        productList: `已用于订单 ${orderId}。`,
      }),
    );
    const bill = post('/myBill/getMyBill', {}).data as {
      canOpenList: Array<{ orderId: string; paymentTypeName: string; typeList: unknown[] }>;
    };
    expect(bill.canOpenList[0]).toMatchObject({
      orderId,
      paymentTypeName: '余额+微信支付',
      typeList: [{ typeId: '1', typeName: '培训费' }],
    });
  });

  it('lists the paid orders alone as invoiceable, each once', () => {
    const { post, orders } = service();
    const bill = post('/myBill/getMyBill', {}).data as {
      canOpenList: Array<{ orderId: string }>;
      alreadyOpenList: Array<{ orderId: string }>;
    };
    const invoiced = [...bill.canOpenList, ...bill.alreadyOpenList].map((r) => r.orderId);
    // Both sides are sorted because the two pages may order their entries differently. Comparing
    // whole arrays, not sets, means that an order listed twice, or both as open and as already
    // invoiced, fails the test.
    expect([...invoiced].sort()).toEqual(
      orders()
        .payList.map((o) => o.orderId)
        .sort(),
    );
  });

  it('opens a bought set on the learning pages of a new account, and its contents', () => {
    const { s, post } = service();
    // lanshi_new, who holds nothing of 一级建造师.
    const learner = s.state.issueToken(10002);
    // Flattens the type groups into plain course ids, and asks again on each call so that it can
    // be compared before and after the payment.
    const courses = () =>
      (
        post(
          '/personalCenter/myRecordClass/getRecordedClass',
          { examId: '1', subjectId: '101', year: '0' },
          learner,
        ).data as { typeList: Array<{ recordedClassList: Array<{ tableId: number }> }> }
      ).typeList.flatMap((t) => t.recordedClassList.map((c) => c.tableId));
    // The account must start with no courses here, or finding one after the payment would prove
    // nothing.
    expect(courses()).toEqual([]);
    // Sets use the same entry numbering as books: the set's id times 100, plus 1.
    const economy = STORE_SEED_IDS.courseSet * 100 + 1;
    post('/cart/add', { productId: [economy], productTypeId: 104, sourceType: 1 }, learner);
    const cartId = (
      post('/cart/list', { sourceType: 1 }, learner).data as { lessons: Array<{ cartId: number }> }
    ).lessons[0]!.cartId;
    const orderId = String(
      post('/cart/createOrder', { sourceType: 1, cartList: [cartId] }, learner).data.orderId,
    );
    // Creating the order isn't enough to own the set; its status may change only after the payment
    // notification.
    expect(post('/productSet/getProductSet', { productSetId: 101 }, learner).data.userStatus).toBe(
      0,
    );
    const wx = post('/payment/vxPay', { orderId, wxPayTypeEunm: 'all_wx' }, learner).data;
    post(PAYMENT_NOTIFY_PATH, { channel: 'wechat', prepayId: wx.prepayid }, 'none');
    expect(courses()).toContain(1101);
    expect(post('/productSet/getProductSet', { productSetId: 101 }, learner).data.userStatus).toBe(
      1,
    );
    // The package is asked for by the entry id that was put in the cart, sent as text, and not by
    // the set id 101 used on the product page.
    const contents = post('/myOrder/getOrderPackage', { orderId, id: String(economy) }, learner);
    expect(contents.code).toBe(1);
    expect(JSON.stringify(contents.data)).toContain('建设工程经济');
  });

  it('puts a bought e-book on the shelf and opens it to its reader', () => {
    const { post, cart } = service();
    // A function, so that each use fetches the e-book again and the status can be compared on both
    // sides of the purchase.
    const ebook = () => post('/ebook/getEBook', { ebookId: 7104 }).data;
    expect(ebook().ebookStatus).toBe(0);
    post('/cart/add', { productId: [7104], productTypeId: 114, sourceType: 1 });
    // An e-book is listed among the cart's lessons, not its books, although it is added by its
    // plain id under type 114.
    const line = cart().lessons.find((l) => l.isCheck === 1)!;
    const orderId = String(
      post('/cart/createOrder', { sourceType: 1, cartList: [line.cartId] }).data.orderId,
    );
    expect(post('/payment/surplusPay', { orderId }).code).toBe(1);
    expect(ebook().ebookStatus).toBe(1);
    // This reply's data is an array, which the Reply type doesn't allow for, so the cast has to go
    // through unknown.
    const shelf = post('/personalCenter/bookElectron/userList', {}).data as unknown as Array<{
      tableid: number;
      bookname: string;
    }>;
    // The newly bought e-book is expected at the front of the shelf, so this checks its position
    // as well as its presence.
    expect(shelf[0]).toMatchObject({ tableid: 7104, bookname: '一级建造师建筑实务案例精讲' });
  });
});
