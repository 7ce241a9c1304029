/*
 * Exercises product sets, price estimates, the cart and orders by calling DevService.handle on a
 * fresh service per test. Requests are made as a guest or as one of three accounts, and successful
 * replies mostly pass through the app's DTO mappers, so a shape the app cannot read fails here as
 * well. Scenario posts switch what the service seeds or answers; everyKindOfCart is posted before
 * the cart is first read. Within a cart test the steps build on one another, so their order
 * matters to the expected totals.
 */
import { describe, expect, it, vi } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { DEMO_VIDEO_IDS } from './media';
import { nextOrderId } from './orders';
import { seedBooks } from './store_catalogue_seed';
import { courseValidityText } from '../demo_dates';
import { CART_EXPLAIN, CART_SEED_USER, STORE_SCENARIO_PATH, STORE_SEED_IDS as IDS } from './store';
import {
  ProductDetailDtoMapper,
  SubjectListDtoMapper,
} from '@/features/store/data/models/product_detail_dto';
import {
  CreateOrderDtoMapper,
  ShoppingCartDtoMapper,
  ShoppingCartRecommendDtoMapper,
} from '@/features/store/data/models/shopping_cart_dto';
import {
  CalculatePriceDtoMapper,
  CurriculumListDtoMapper,
  EvaluatePageDtoMapper,
} from '@/features/store/data/models/store_price_dto';

function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const guest = s.state.issueToken(null);
  const user = s.state.issueToken(7);
  const other = s.state.issueToken(8);
  const demo = s.state.issueToken(CART_SEED_USER);
  // The host header is needed by the share test, which expects the link to be built on demo.test.
  const post = (path: string, body: unknown, token = guest) =>
    JSON.parse(s.handle({ path, body, headers: { token, host: 'demo.test' } }, null).body) as {
      code: number;
      message: string;
      data: Record<string, unknown>;
    };
  const detail = (productSetId: number, token = guest) =>
    ProductDetailDtoMapper.fromMap(
      post('/productSet/getProductSet', { productSetId }, token).data,
    ).toEntity();
  const subjects = (productSetId: number) =>
    SubjectListDtoMapper.fromMap(
      post('/productSet/getSubjectList', { productSetId }).data,
    ).toEntity();
  // Reads as the demo account by default, unlike post and detail, which fall back to the guest;
  // tests on another account must pass its token.
  const cart = (token = demo) =>
    ShoppingCartDtoMapper.fromMap(
      post('/cart/list', { sourceType: 1, bizType: 'qvdzhz' }, token).data,
    ).toEntity();
  return { s, post, detail, subjects, user, other, demo, cart };
}

describe('stand-in product sets', () => {
  it('seed the course set in full, decoding by the strict readers', () => {
    const { post, detail, subjects } = service();
    const d = detail(IDS.courseSet);
    expect(d).toMatchObject({
      productSetName: '一级建造师全科精讲班（含题库）',
      productTypeId: 104,
      showDiscountTips: 1,
      isCountDown: 1,
      learnNum: '2316',
      isAudition: 1,
      auditionTypeId: 1,
      videoType: 1,
      price: '680.00',
      maxPrice: '1980.00',
      handPrice: '580.00',
      maxHandPrice: '1780.00',
    });
    // The remaining time depends on the clock, so only a lower bound of one day in milliseconds is
    // checked.
    expect(d.countDownTime).toBeGreaterThan(24 * 3600 * 1000);
    expect(DEMO_VIDEO_IDS).toContain(d.ccId);
    const list = subjects(IDS.courseSet);
    // 一建's four subjects, one by one or as the 四科全科班.
    expect(list.singleClassList.map((s) => s.classShor)).toEqual([
      '建设工程经济',
      '建设工程法规',
      '建设工程项目管理',
      '建筑工程管理与实务',
    ]);
    expect(list.allClassList.map((s) => s.classShor)).toEqual(['四科全科班']);
    const curriculum = CurriculumListDtoMapper.fromMap(
      post('/productSet/getProductSetClassList', { productSetId: IDS.courseSet }).data,
    ).toEntity();
    expect(curriculum.list).toHaveLength(4);
    // With 25 reviews at 10 a page, page 3 holds the last 5 while total still reports 25.
    const page = (pageNum: number) =>
      post('/productSet/getProductSetScoreList', {
        productSetId: IDS.courseSet,
        pageNum,
        pageSize: 10,
      }).data;
    expect(EvaluatePageDtoMapper.fromMap(page(1)).toEntity().list).toHaveLength(10);
    expect(page(3)).toMatchObject({ total: 25 });
    expect((page(3).list as unknown[]).length).toBe(5);
  });

  it('seed a book set with book-and-course packages, a free set, a held one and one without subjects', () => {
    const { detail, subjects, user } = service();
    expect(detail(IDS.bookSet).productTypeId).toBe(107);
    expect(subjects(IDS.bookSet)).toMatchObject({ isHaveSkb: 1 });
    expect(subjects(IDS.bookSet).skbAllClassList).toHaveLength(1);
    expect(detail(IDS.freeSet, user)).toMatchObject({ isFree: 1, userStatus: 0 });
    expect(detail(IDS.heldFreeSet, user)).toMatchObject({ isFree: 1, userStatus: 1 });
    // The same set shows userStatus 0 to a guest and 1 to account 7 above, so the status belongs
    // to the account and not to the set.
    expect(detail(IDS.heldFreeSet)).toMatchObject({ userStatus: 0 });
    expect(subjects(IDS.noSubjects)).toMatchObject({ singleClassList: [], allClassList: [] });
  });

  it('open every set the demo lists under its own name, and refuse an unknown one', () => {
    const { post, detail } = service();
    // Home's recommended course, a catalogue headline and book, search, a live room's and a replay's product.
    expect(detail(102).productSetName).toBe('一级建造师冲刺押题班');
    expect(detail(1001).productSetName).toBe('一级建造师全科协议班');
    expect(detail(2901).productTypeId).toBe(107);
    // Ids 5020 and 5201 come from the search catalogues: course number 20 of the 会计 run and the
    // first 会计 book. Renumbering those catalogues breaks these lines.
    expect(detail(5020).productSetName).toContain('会计实务精讲班 第20期');
    expect(detail(5201).productSetName).toBe('会计实务考点精编 第1册');
    expect(detail(1101).productSetName).toBe('一建经济 冲刺提分班');
    expect(detail(9001).productSetName).toBe('一建经济精讲班');
    // '101' is refused for being a string; the others are numbers with no set behind them.
    for (const productSetId of [0, 999999, '101', -3])
      expect(post('/productSet/getProductSet', { productSetId })).toMatchObject({
        code: 0,
        message: '商品不存在或已下架',
      });
  });

  it('work estimates out in cents from the entries, with the full reduction named', () => {
    const { post } = service();
    // An entry id is the set id followed by two digits, sent here as text and elsewhere as set id
    // * 100 + n. The first case works out as 1460 - 200 - 100 = 1160, and the mixed one as 448 -
    // 20 = 428 over two product types in one request.
    const estimate = (path: string, body: Record<string, unknown>) =>
      CalculatePriceDtoMapper.fromMap(post(path, body).data).toEntity();
    // 建设工程经济 680 and 建设工程法规 780: two flash-sale cuts of 100, 满1000减100.
    expect(
      estimate('/productSet/calculatePrice', {
        productSetId: IDS.courseSet,
        productIds: `${IDS.courseSet}01,${IDS.courseSet}02`,
      }),
    ).toMatchObject({
      price: '1460.00',
      cx: '200.00',
      yhq: '100.00',
      yhqName: '满1000减100',
      salePrice: '1160.00',
    });
    // Choosing nothing is a valid request: it gives zero prices and an empty reduction name, not
    // an error.
    expect(
      estimate('/productSet/calculatePrice', { productSetId: IDS.courseSet, productIds: '' }),
    ).toMatchObject({ price: '0.00', salePrice: '0.00', yhqName: '' });
    // Two books and the set (72 + 78 + 298), 满200减20.
    expect(
      estimate('/productSet/calculatePriceMoreType', {
        productSetId: IDS.bookSet,
        productList: [
          { productIds: `${IDS.bookSet}01,${IDS.bookSet}02`, productTypeId: 107 },
          { productIds: `${IDS.bookSet}05`, productTypeId: 108 },
        ],
      }),
    ).toMatchObject({ price: '448.00', yhq: '20.00', salePrice: '428.00' });
    // By the same numbering 190101 is entry 01 of set 1901, so it is refused when asked for under
    // the course set.
    expect(
      post('/productSet/calculatePrice', { productSetId: IDS.courseSet, productIds: '190101' }),
    ).toMatchObject({ code: 0 });
  });

  it('open a free set for the account that asks, and only a free one', () => {
    const { post, detail, user, other } = service();
    const entry = IDS.freeSet * 100 + 1;
    // The guest token is valid but has no account, which gives 70006 and not the 70003 of an
    // unknown token.
    expect(post('/productSet/openFree', { list: [entry] }).code).toBe(70006);
    expect(post('/productSet/openFree', { list: [entry] }, user).data).toEqual({
      isSuccess: 1,
      failMsg: '',
    });
    // Opening changes userStatus for account 7 only; account 8 still sees 0.
    expect(detail(IDS.freeSet, user).userStatus).toBe(1);
    expect(detail(IDS.freeSet, other).userStatus).toBe(0);
    // For a set that is not free the refusal is read from the data, as isSuccess 0.
    expect(
      post('/productSet/openFree', { list: [IDS.courseSet * 100 + 1] }, user).data,
    ).toMatchObject({ isSuccess: 0 });
  });

  it('share a set with its link, and one without', () => {
    const { post } = service();
    expect(post('/productSet/getShare', { productSetId: IDS.courseSet }).data).toMatchObject({
      shareUrl: `http://demo.test/share/product-set/${IDS.courseSet}`,
      title: '一级建造师全科精讲班（含题库）',
    });
    // A set without a link answers with an empty shareUrl, so the key is present either way.
    expect(post('/productSet/getShare', { productSetId: IDS.noSubjects }).data).toMatchObject({
      shareUrl: '',
    });
  });

  it('put as many pictures in the course set as a benchmark asks for', () => {
    const { post, detail } = service();
    post(STORE_SCENARIO_PATH, { detailImages: 30 });
    // The g flag makes match return every image tag, so the length is the number of pictures.
    expect(detail(IDS.courseSet).productSetDetails.match(/<img /g)).toHaveLength(30);
  });
});

describe('stand-in cart of record', () => {
  it('takes the catalogue courses and the store entries into one cart per account', () => {
    const { post, user, other } = service();
    // A guest has no cart to add to. For account 7 the size then goes 1, 2, 2, 3, since it counts
    // lines and a repeated product adds none.
    expect(post('/cart/add', { productId: [2501], productTypeId: 101 }).code).toBe(70006);
    expect(post('/cart/add', { productId: [2501], productTypeId: 101 }, user).data).toEqual({
      cartSize: 1,
    });
    expect(
      post('/cart/add', { productId: [IDS.courseSet * 100 + 1], productTypeId: 104 }, user).data,
    ).toEqual({ cartSize: 2 });
    // The same line again stays one line.
    expect(post('/cart/add', { productId: [2501], productTypeId: 101 }, user).data).toEqual({
      cartSize: 2,
    });
    // The empty 108 group is passed over when several types are sent together, whereas /cart/add
    // refuses an empty productId list.
    expect(
      post(
        '/cart/addMoreType',
        {
          sourceType: 1,
          productList: [
            { productId: [IDS.bookSet * 100 + 1], productTypeId: 107 },
            { productId: [], productTypeId: 108 },
          ],
          bizType: 'qvdzhz',
        },
        user,
      ).data,
    ).toEqual({ cartSize: 3 });
    // Account 8 starts at 1 although account 7 already has three lines.
    expect(post('/cart/add', { productId: [2502], productTypeId: 101 }, other).data).toEqual({
      cartSize: 1,
    });
  });

  it('refuses what is not sold under that type', () => {
    const { post, user } = service();
    // In order: an id that is not sold, an empty list, a real entry under the wrong type, and an
    // entry number the course set does not have.
    for (const body of [
      { productId: [0], productTypeId: 101 },
      { productId: [], productTypeId: 101 },
      { productId: [IDS.courseSet * 100 + 1], productTypeId: 107 },
      { productId: [IDS.courseSet * 100 + 9], productTypeId: 104 },
    ])
      expect(post('/cart/add', body, user).code).toBe(0);
    expect(
      post(
        '/cart/addMoreType',
        { productList: [{ productId: [IDS.bookSet * 100 + 1], productTypeId: 108 }] },
        user,
      ).code,
    ).toBe(0);
  });
});

describe('stand-in cart page data', () => {
  it('seeds the demo account with a flash-sale course and two books of the store, none selected', () => {
    const { cart, post, demo } = service();
    const c = cart();
    // Nothing is selected, so the total is zero and the whole 99 is still missing for free
    // postage.
    expect(c).toMatchObject({
      isActivity: 1,
      postFree: '99',
      postageInfo: '99',
      explain: CART_EXPLAIN,
      activityDiscount: '0',
      vipDiscount: '0',
      total: '0.00',
    });
    // The course at the set's flash-sale price, valid after today, its sale ending with the set's.
    expect(c.lessons.map((l) => [l.name, l.price, l.expiredDate, l.isCheck])).toEqual([
      ['一级建造师全科精讲班（含题库） · 建设工程经济', '580.00', courseValidityText(), 0],
    ]);
    expect(c.lessons[0]!.spikeTime).toBeGreaterThan(24 * 3600 * 1000);
    // The expected books are taken from the same seed the store uses, so a change to their names
    // or prices needs no edit here. Their positions, 3 and 10, do matter.
    const [practice, pastPapers] = [seedBooks(1)[3]!, seedBooks(1)[10]!];
    expect(c.books.map((b) => [b.name, b.price, b.isVipPrice, b.isCheck])).toEqual([
      [practice.bookName, practice.price, 0, 0],
      [pastPapers.bookName, pastPapers.price, 0, 0],
    ]);
    // Selected, the lines add up to the total: no cut lies outside the prices.
    const all = [...c.lessons, ...c.books].map((l) => l.cartId);
    const checked = ShoppingCartDtoMapper.fromMap(
      post('/cart/check', { sourceType: 1, cartId: all, isCheck: 1 }, demo).data,
    ).toEntity();
    // The course adds 580 and the two books 121 together. The flash-sale cut is already inside the
    // 580, which is why activityDiscount stays 0.
    expect(checked).toMatchObject({ total: '701.00', activityDiscount: '0', vipDiscount: '0' });
  });

  it('seeds the cart of every kind when switched: member price, an activity’s cut, a short sale', () => {
    const { cart, post } = service();
    post(STORE_SCENARIO_PATH, { everyKindOfCart: true });
    const c = cart();
    // postFree is what the selected books lack to reach 99: 99 - (48 + 38.50) = 12.5, with the
    // course left out. The member saving of 3.5 is already in the 48.00, so only the activity's 5
    // comes off the total.
    expect(c).toMatchObject({
      isActivity: 1,
      postFree: '12.5',
      postageInfo: '99',
      explain: CART_EXPLAIN,
      activityDiscount: '5',
      vipDiscount: '3.5',
      // 680 + 48 + 38.50, less the activity's 5.
      total: '761.50',
    });
    expect(c.activity).not.toBe('');
    expect(c.spikeTime).toBeGreaterThan(3600 * 1000);
    expect(c.lessons).toHaveLength(1);
    expect(c.lessons[0]).toMatchObject({
      expiredDate: courseValidityText(),
      isCheck: 1,
      isBook: false,
    });
    // The real clock runs between seeding and reading, so the remaining time is checked against a
    // range, not an exact value.
    expect(c.lessons[0]!.spikeTime).toBeGreaterThan(60_000);
    expect(c.lessons[0]!.spikeTime).toBeLessThanOrEqual(61_500);
    expect(c.books.map((b) => [b.price, b.isVipPrice, b.number, b.isCheck])).toEqual([
      ['48.00', 1, 1, 1],
      ['38.50', 0, 1, 1],
    ]);
    // Ids must be unique across courses and books together, because check and delete receive bare
    // cart ids without their group.
    expect(new Set([...c.lessons, ...c.books].map((l) => l.cartId)).size).toBe(3);
  });

  it('ends the course set’s flash sale and its cart line’s sale at the scenario’s time', () => {
    // Only Date is faked, leaving the timers real. With the clock standing still, the remaining
    // 3000 ms can be compared exactly.
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00'), toFake: ['Date'] });
    try {
      const { post, detail, cart } = service();
      post(STORE_SCENARIO_PATH, { everyKindOfCart: true, flashSaleEndsInSeconds: 3 });
      expect(cart().total).toBe('761.50');
      expect(detail(IDS.courseSet)).toMatchObject({
        isCountDown: 1,
        countDownTime: 3000,
        handPrice: '580.00',
      });
      expect(cart().lessons[0]!.spikeTime).toBe(3000);
      // The clock moves to the exact end of the sale, and that moment already counts as over:
      // handPrice goes from 580.00 back to 680.00.
      vi.setSystemTime(Date.now() + 3000);
      expect(detail(IDS.courseSet)).toMatchObject({
        isCountDown: 0,
        countDownTime: 0,
        handPrice: '680.00',
      });
      // The course's 5 off goes with its sale.
      expect(cart()).toMatchObject({ total: '766.50', activityDiscount: '0' });
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fixed date.
      vi.useRealTimers();
    }
  });

  it('works the totals out from the selected lines and their pieces', () => {
    const { post: postAs, cart, demo } = service();
    // Binds every request of this test to the demo account, whose cart is the seeded one.
    const post = (path: string, body: unknown) => postAs(path, body, demo);
    post(STORE_SCENARIO_PATH, { everyKindOfCart: true });
    const c = cart();
    const [course] = c.lessons;
    const [memberBook, book] = c.books;
    // Returns the decoded cart on success and the raw reply on a refusal, so one helper serves
    // both kinds of check. That is why the results are cast where cart fields are read.
    const answer = (path: string, body: Record<string, unknown>) => {
      const reply = post(path, { sourceType: 1, ...body });
      return reply.code === 1 ? ShoppingCartDtoMapper.fromMap(reply.data).toEntity() : reply;
    };
    // Without the course only 48 + 38.50 = 86.50 remains, and the activity's cut goes with it.
    expect(answer('/cart/check', { cartId: [course!.cartId], isCheck: 0 })).toMatchObject({
      activityDiscount: '0',
      total: '86.50',
    });
    // Type 1 adds a piece. The total is 2 * 48 + 38.50 = 134.50, the member saving doubles to 7,
    // and the books now pass 99, so nothing is missing for free postage.
    const more = answer('/cart/change', { cartId: memberBook!.cartId, type: 1 });
    expect(more).toMatchObject({ vipDiscount: '7', postFree: '0', total: '134.50' });
    expect((more as typeof c).books[0]!.number).toBe(2);
    expect(
      answer('/cart/check', { cartId: [memberBook!.cartId, book!.cartId], isCheck: 0 }),
    ).toMatchObject({
      total: '0.00',
      postFree: '99',
      vipDiscount: '0',
    });
    // Type 2 takes a piece away and stops at one, and a course has no quantity to change. Unknown
    // ids and an empty selection each have their own message.
    for (const [path, body, message] of [
      ['/cart/change', { cartId: book!.cartId, type: 2 }, '商品数量不能少于1件'],
      ['/cart/change', { cartId: course!.cartId, type: 1 }, '该商品不支持修改数量'],
      ['/cart/check', { cartId: [999], isCheck: 1 }, '购物车商品不存在'],
      ['/cart/delete', { cartId: [] }, '请选择商品'],
    ] as const)
      expect(answer(path, body)).toMatchObject({ code: 0, message });
    // The same list request works in the cart helper, which also sends sourceType; without it the
    // request is refused.
    expect(post('/cart/list', { bizType: 'qvdzhz' }).code).toBe(0);
    const left = answer('/cart/delete', { cartId: [course!.cartId, book!.cartId] }) as typeof c;
    expect([...left.lessons, ...left.books].map((l) => l.cartId)).toEqual([memberBook!.cartId]);
    // The book left over has two pieces, yet the size is 1, because lines are counted and not
    // pieces.
    expect(post('/cart/size', { sourceType: 1, bizType: 'qvdzhz' }).data).toEqual({ cartSize: 1 });
  });

  it('lists courses, books and e-books added to an empty cart, each in its group', () => {
    const { post, cart, user } = service();
    // Account 7 starts with an empty cart; the seeded lines belong to the demo account alone.
    expect(cart(user)).toMatchObject({ lessons: [], books: [], isActivity: 0, postFree: '99' });
    post('/cart/add', { productId: [2501], productTypeId: 101 }, user);
    post('/cart/add', { productId: [IDS.bookSet * 100 + 2], productTypeId: 107 }, user);
    post('/cart/add', { productId: [502], productTypeId: 114 }, user);
    expect(post('/cart/add', { productId: [999], productTypeId: 114 }, user).code).toBe(0);
    const c = cart(user);
    // The e-book is listed among the lessons, but with an empty expiredDate, since only the course
    // has a validity.
    expect(c.lessons.map((l) => [l.name, l.price, l.expiredDate])).toEqual([
      ['二级建造师零基础入门精讲', '199.00', courseValidityText()],
      ['会计基础入门电子书', '19.90', ''],
    ]);
    expect(c.books.map((l) => [l.name, l.price, l.isBook])).toEqual([
      ['一级建造师考试教材（全套） · 建设工程法规', '78.00', true],
    ]);
    // Added lines count as selected at once: 199 + 19.90 + 78 = 296.90. Only the paper book counts
    // towards postage, leaving 99 - 78 = 21.
    expect(c).toMatchObject({ total: '296.90', postFree: '21' });
  });

  it('turns the chosen lines into an unpaid order of the one sequence; an id-less reply orders nothing', () => {
    const { s, post: postAs, cart, demo } = service();
    const post = (path: string, body: unknown, token = demo) => postAs(path, body, token);
    post(STORE_SCENARIO_PATH, { everyKindOfCart: true });
    const [course] = cart().lessons;
    const [memberBook] = cart().books;
    // The switch holds for one order: the next createOrder below gets an id without any further
    // scenario post.
    post(STORE_SCENARIO_PATH, { orderWithoutId: true });
    const none = post('/cart/createOrder', { sourceType: 1, cartList: [course!.cartId] });
    expect(CreateOrderDtoMapper.fromMap(none.data).toEntity().orderId).toBe(0);
    // A reply without an id must leave the course in the cart, so that it can still be ordered
    // below.
    expect(cart().lessons).toHaveLength(1);

    // Asking for the next id uses one up, so the order created afterwards is expected at before +
    // 1.
    const before = nextOrderId(s.state);
    const reply = post('/cart/createOrder', {
      sourceType: 1,
      cartList: [course!.cartId, memberBook!.cartId],
    });
    const order = CreateOrderDtoMapper.fromMap(reply.data).toEntity();
    expect(order.orderId).toBe(before + 1);
    // The course is ordered at 680 - 5 = 675, with the activity's cut worked into its price.
    expect(order.lessons.list.map((l) => l.price)).toEqual(['675.00']);
    expect(order.books).toMatchObject({ postage: 8 });
    // The ordered lines have left the cart, and the book that was not in cartList stays.
    expect(cart().lessons).toEqual([]);
    expect(cart().books).toHaveLength(1);
    const orders = post('/myOrder/getMyOrder', { sourceType: '1' }, demo).data as {
      noPayList: Array<{ orderId: string; cash: string }>;
    };
    // The course after the activity's cut, the member-price book and the postage.
    expect(orders.noPayList[0]).toMatchObject({ orderId: String(order.orderId), cash: '731.00' });
    // The course's cart line is gone by now, so ordering it a second time is refused.
    expect(post('/cart/createOrder', { sourceType: 1, cartList: [course!.cartId] }).code).toBe(0);
  });

  it('recommends seeded product sets that open', () => {
    const { post, demo } = service();
    const { list } = ShoppingCartRecommendDtoMapper.fromMap(
      post('/cart/recommend', { bizType: 'qvdzhz' }, demo).data,
    ).toEntity();
    expect(list.length).toBeGreaterThan(1);
    // The price is that of the whole class, the same 1980.00 the course set's detail gives as
    // maxPrice.
    expect(list[0]).toMatchObject({
      productId: IDS.courseSet,
      price: '1980.00',
      // The four subjects one by one.
      originalPrice: '3220.00',
    });
    // Each recommended id is opened, so an entry pointing at a set the store does not know would
    // fail here.
    for (const item of list)
      expect(post('/productSet/getProductSet', { productSetId: item.productId }).code).toBe(1);
  });
});
