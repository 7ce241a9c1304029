// Store endpoints of the stand-in: the product sets ("/productSet/*": detail,
// subjects, curriculum, reviews, price estimates, free opening, sharing) and
// the cart of record, one per account, which the catalogue's course list, the
// e-books and the store fill alike: its lines, selection, quantities, totals
// worked out in cents from the selected lines, recommendations, and the
// order a selection becomes.
//
// Every product set the demo shows somewhere (home, the catalogue, search, a
// live room, a replay) has a page under its own id and name; a few are seeded
// in full.
// Estimates are worked out in cents from the entries' prices.
import { DevServiceError, type DevContext, type DevService } from '../core';
import { courseValidityText, dayText, nowText } from '../demo_dates';
import { grant, holding, holdingsOf } from '../ledger';
import { squareCoverPicture, storeHeaderPicture } from '../media/demo_pictures';
import { devAccountOf } from './auth';
import { catalogueCourseProducts } from './catalogue';
import { placeUnpaidOrder, yuanText, type DevOrderProduct, type DevPackageGroup } from './orders';
import { searchEBooks } from './search';
import { catalogueProduct, registerStoreCatalogueEndpoints } from './store_catalogue';
import { seedBooks } from './store_catalogue_seed';
import {
  DETAIL_PICTURES,
  STORE_SEED_IDS,
  setSeedOf,
  type ProductSetSeed,
  type SeedSubject,
  type SetEntryOpens,
} from './store_sets';

const img = (name: string) => `/assets/demo/${name}`;

export { STORE_SEED_IDS };

/** The stand-in's switch for tests and benchmarks (POST, open). */
export const STORE_SCENARIO_PATH = '/devStore/scenario';

export interface StoreScenario {
  /** So many pictures in the course set's description. */
  detailImages?: number;
  /** The next "/cart/createOrder" answers an order id of 0 and orders nothing. */
  orderWithoutId?: boolean;
  /**
   * The demo account's cart starts with every kind of line the cart page
   * draws, all selected: a course on a one-minute flash sale with an
   * activity's cut, a book at a member price and one short of free shipping.
   */
  everyKindOfCart?: boolean;
  /**
   * When the course set's flash sale ends (epoch ms), also the end of its
   * line's sale in a cart; once past, the set has no sale and no sale cut.
   */
  flashSaleEndsAt?: number;
}

const PRODUCT_TYPE_NAMES: Record<number, string> = { 104: '套餐', 107: '书籍', 108: '书籍套餐' };

function seedOf(id: number, scenario: StoreScenario): ProductSetSeed | null {
  const seed = setSeedOf(id);
  if (!seed || id !== STORE_SEED_IDS.courseSet) return seed;
  const n = scenario.detailImages;
  if (n !== undefined)
    seed.details = Array.from({ length: n }, (_, i) => `${DETAIL_PICTURES[i % 4]}?n=${i + 1}`);
  const ends = scenario.flashSaleEndsAt;
  if (ends !== undefined) {
    seed.flashSaleMs = Math.max(0, ends - Date.now());
    if (seed.flashSaleMs === 0) seed.promotionCents = 0;
  }
  return seed;
}

// ---- estimates ---------------------------------------------------------------

const money = (cents: number) =>
  `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

interface Estimate {
  price: number;
  cx: number;
  yhq: number;
}

function estimate(seed: ProductSetSeed, chosen: SeedSubject[]): Estimate {
  const price = chosen.reduce((sum, s) => sum + s.priceCents, 0);
  const cx = Math.min(price, seed.promotionCents * chosen.length);
  const rule = seed.fullReduction;
  const yhq = rule && price - cx >= rule.atCents ? rule.offCents : 0;
  return { price, cx, yhq };
}

function estimateReply(seed: ProductSetSeed, chosen: SeedSubject[]) {
  const e = estimate(seed, chosen);
  return {
    price: money(e.price),
    cx: money(e.cx),
    yhq: money(e.yhq),
    yhqName: e.yhq > 0 ? (seed.fullReduction?.name ?? '') : '',
    salePrice: money(Math.max(0, e.price - e.cx - e.yhq)),
  };
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/** The entries of `lists` with these ids; a missing one refuses the request. */
function entriesOf(lists: SeedSubject[][], ids: number[]): SeedSubject[] {
  const known = lists.flat();
  return ids.map((id) => {
    const entry = known.find((s) => s.classId === id);
    if (!entry) throw new DevServiceError(0, '商品不存在或已下架');
    return entry;
  });
}

/** "3,7": the ids of a comma-joined text; anything else refuses the request. */
function idsOfText(value: unknown): number[] {
  if (typeof value !== 'string') throw new DevServiceError(0, '参数错误');
  if (value.trim() === '') return [];
  return value.split(',').map((piece) => {
    if (!/^\d+$/.test(piece)) throw new DevServiceError(0, '参数错误');
    return Number(piece);
  });
}

/** The lists a group of this product type chooses from. */
function listsFor(seed: ProductSetSeed, typeId: unknown): SeedSubject[][] {
  if (seed.typeId === 107) {
    if (typeId === 107) return [seed.single];
    if (typeId === 108) return [seed.all];
    if (typeId === 104) return [seed.skbSingle, seed.skbAll];
  } else if (typeId === seed.typeId) {
    return [seed.single, seed.all];
  }
  throw new DevServiceError(0, '商品类型有误');
}

// ---- reviews -------------------------------------------------------------------

const REVIEWERS = [
  '备考的小张',
  '建工人老李',
  '一次过四科',
  '学员_8391',
  '周末学习党',
  '林同学',
  '夜读的阿杰',
];
const REVIEW_TEXTS = [
  '老师讲得很细，经济的计算题终于弄明白了，配套题库也很实用。',
  '直播时间安排合理，下班回家刚好能听，回放也很清晰。',
  '法规部分的案例讲解非常有帮助，考点总结到位。',
  '',
  '班主任督学很负责，每周都会提醒进度，推荐报名。',
  '讲义排版清楚，打印出来复习很方便。',
  '项目管理的网络图讲得透彻，做题正确率提高了不少。',
];
const BOOK_REVIEW_TEXTS = [
  '印刷清晰，纸张不反光，重点用双色标出，看着不累。',
  '发货很快，包装完好，和考试大纲对得上。',
  '',
  '章节后面的练习题很实用，配合真题一起做效果好。',
  '内容比旧版精简了不少，考点更集中。',
];

/** The newest first, four days apart, the first two days ago. */
const reviewDate = (i: number) => dayText(-2 - i * 4);

function reviewsOf(seed: ProductSetSeed) {
  const texts = seed.book ? BOOK_REVIEW_TEXTS : REVIEW_TEXTS;
  return Array.from({ length: seed.reviews }, (_, i) => ({
    scoreClassName: seed.name,
    scoreContent: texts[i % texts.length],
    scoreDate: reviewDate(i),
    scoreStar: i % 9 === 8 ? 0 : 5 - (i % 3),
    scoreUserImg: i % 4 === 3 ? '' : img(`avatars/learner_${(i % 3) + 1}.webp`),
    scoreUserName: REVIEWERS[i % REVIEWERS.length],
  }));
}

// ---- state ---------------------------------------------------------------------

/** What a cart line sells, as the cart lists it and an order records it. */
interface CartProduct {
  name: string;
  image: string;
  priceCents: number;
  /** Paper books (107, 108) are listed apart and counted towards free shipping. */
  book: boolean;
  expiredDate: string;
  /** The price is the account's member price: the line carries the badge. */
  memberPrice?: boolean;
  /** A flash sale's badge and end (epoch ms); the price is the sale's. */
  spike?: { icon: string; endsAt: number };
  /** What it opens once bought, and a package's contents. */
  opens?: SetEntryOpens;
  contents?: DevPackageGroup[];
}

interface CartLine extends CartProduct {
  cartId: number;
  productTypeId: number;
  productId: number;
  quantity: number;
  checked: boolean;
  /**
   * A member cut the cart counts apart from the price (only the cart of
   * every kind has one): "vipDiscount" and the member-price badge.
   */
  vipCutCents: number;
  /** What the cart's activity takes off the line while it is selected. */
  activityCutCents: number;
  icon: string;
  /** When the line's flash sale ends (epoch ms); 0 for none. */
  spikeEndsAt: number;
}

interface AccountCart {
  lines: CartLine[];
  activity: { title: string; icon: string; endsAt: number } | null;
}

interface StoreState {
  /** The cart of each account. */
  carts: Map<number, AccountCart>;
  cartSeq: number;
  scenario: StoreScenario;
}

const stateOf = (ctx: DevContext) =>
  ctx.state.bag<StoreState>('store', () => ({ carts: new Map(), cartSeq: 3000, scenario: {} }));

function requireUser(ctx: DevContext): number {
  if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
  return ctx.userId;
}

/** Whether the account holds the set itself or one of its entries (every account the held free set). */
function holds(ctx: DevContext, setId: number): boolean {
  if (ctx.userId === null) return false;
  if (setId === STORE_SEED_IDS.heldFreeSet) return true;
  return holdingsOf(ctx.state, ctx.userId).some(
    (h) =>
      [104, 107, 108].includes(h.productTypeId) &&
      (h.productId === setId || Math.floor(h.productId / 100) === setId),
  );
}

function requireSet(ctx: DevContext, value: unknown): ProductSetSeed {
  const seed = isId(value) ? seedOf(value, stateOf(ctx).scenario) : null;
  if (!seed) throw new DevServiceError(0, '商品不存在或已下架');
  return seed;
}

/** The set an entry id belongs to (entries are numbered from their set's id). */
const setOfEntry = (ctx: DevContext, id: number) =>
  seedOf(Math.floor(id / 100), stateOf(ctx).scenario);

// ---- the cart of record -------------------------------------------------------

/** The demo account's cart starts with a course on a flash sale and two books, none selected. */
export const CART_SEED_USER = 10001;
/** Books ship free from this amount of selected books. */
const FREE_SHIPPING_CENTS = 9900;
export const CART_EXPLAIN =
  '1. 课程类商品购买成功后即可学习，虚拟商品一经开通不支持退款；\n2. 图书订单满99元包邮，不满99元收取运费8元；\n3. 秒杀价仅在活动时间内有效，请尽快结算。';

const line = (
  cartId: number,
  productTypeId: number,
  productId: number,
  product: CartProduct,
  extra: Partial<CartLine> = {},
): CartLine => ({
  ...product,
  // The cart's, the confirmation's and the orders' covers are square.
  image: squareCoverPicture(product.image),
  cartId,
  productTypeId,
  productId,
  quantity: 1,
  checked: false,
  vipCutCents: 0,
  activityCutCents: 0,
  icon: product.spike?.icon ?? '',
  spikeEndsAt: product.spike?.endsAt ?? 0,
  ...extra,
});

/**
 * The demo account's cart: 一建 经济 of the course set at its flash-sale price
 * (as the buy sheet puts it in), and two of the book store's books that fall
 * short of free shipping. Nothing is selected until the learner says so.
 */
function seededCart(ctx: DevContext, state: StoreState, now: number): AccountCart {
  const next = () => (state.cartSeq += 1);
  const course = seedOf(STORE_SEED_IDS.courseSet, state.scenario)!;
  const economy = course.single[0]!;
  const books = seedBooks(1);
  // A book of the book store is a set of that one book, its entry numbered from it.
  const bookLine = (b: (typeof books)[number]) =>
    line(next(), 107, b.bookId * 100 + 1, productOf(ctx, 107, b.bookId * 100 + 1, now)!);
  return {
    lines: [
      line(
        next(),
        course.typeId,
        economy.classId,
        productOf(ctx, course.typeId, economy.classId, now)!,
      ),
      bookLine(books[3]!),
      bookLine(books[10]!),
    ],
    activity: {
      title: '限时秒杀：精选课程直降，图书满99元包邮',
      icon: course.activityIcon,
      endsAt: now + course.flashSaleMs,
    },
  };
}

/** The cart of every kind, every line selected (the scenario's). */
function everyKindOfCart(state: StoreState, now: number): AccountCart {
  const next = () => (state.cartSeq += 1);
  const course = seedOf(STORE_SEED_IDS.courseSet, state.scenario)!;
  const economy = course.single[0]!;
  return {
    lines: [
      line(
        next(),
        course.typeId,
        economy.classId,
        {
          name: `${course.name} · ${economy.classShor}`,
          image: course.img,
          priceCents: economy.priceCents,
          book: false,
          expiredDate: courseValidityText(),
        },
        {
          checked: true,
          activityCutCents: 500,
          icon: course.activityIcon,
          spikeEndsAt: state.scenario.flashSaleEndsAt ?? now + 61_500,
        },
      ),
      line(
        next(),
        107,
        9501,
        {
          name: '建筑工程管理与实务（2025年版考试用书）',
          image: img('books/1/4.webp'),
          priceCents: 4800,
          book: true,
          expiredDate: '',
        },
        { checked: true, vipCutCents: 350 },
      ),
      line(
        next(),
        107,
        9502,
        {
          name: '一级建造师历年真题汇编（建筑实务）',
          image: img('books/1/11.webp'),
          priceCents: 3850,
          book: true,
          expiredDate: '',
        },
        { checked: true },
      ),
    ],
    activity: {
      title: '开学季特惠：精选课程限时立减，图书满99元包邮',
      icon: img('store/activity_flash.webp'),
      endsAt: now + (2 * 3600 + 30 * 60) * 1000,
    },
  };
}

function cartOf(ctx: DevContext): AccountCart {
  const userId = requireUser(ctx);
  const store = stateOf(ctx);
  let cart = store.carts.get(userId);
  if (!cart) {
    const now = Date.now();
    if (userId !== CART_SEED_USER) cart = { lines: [], activity: null };
    else if (store.scenario.everyKindOfCart) cart = everyKindOfCart(store, now);
    else cart = seededCart(ctx, store, now);
    store.carts.set(userId, cart);
  }
  return cart;
}

/** Cents of a price text such as "199", "199.00" or "29.9"; 0 for anything else. */
function centsOfPrice(text: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0;
}

/** The member price of a book for a VIP account, in cents; null for none. */
function memberPriceOf(ctx: DevContext, bookId: number): number | null {
  if (devAccountOf(ctx.state, ctx.userId)?.isVip !== 1) return null;
  for (const examId of [1, 2]) {
    const book = seedBooks(examId).find((b) => b.bookId === bookId);
    if (book) return book.vipPrice === '' ? null : centsOfPrice(book.vipPrice);
  }
  return null;
}

/** What one bought entry of a set holds, as "/myOrder/getOrderPackage" lists it. */
function contentsOf(seed: ProductSetSeed, entry: SeedSubject): DevPackageGroup[] {
  const subjects =
    entry.classShor.includes('全') || seed.curriculum.length === 1
      ? seed.curriculum
      : seed.curriculum.filter((c) => c.subjectName.startsWith(entry.classShor.slice(0, 4)));
  const groups: DevPackageGroup[] = [
    {
      comboTypeName: '录播课程',
      productTypeId: 101,
      list: (subjects.length > 0 ? subjects : seed.curriculum).map((c) => ({
        productTypeName: c.subjectName,
        productIntroduce: `共${c.lessons.length}讲`,
        productList: [{ productName: `${c.subjectName}精讲班` }],
      })),
    },
  ];
  if (entry.opens.banks.length > 0)
    groups.push({
      comboTypeName: '题库',
      productTypeId: 105,
      list: [
        {
          productTypeName: '章节练习与历年真题',
          productIntroduce: '',
          productList: [{ productName: `${entry.classShor}题库` }],
        },
      ],
    });
  return groups;
}

/** What the catalogue's course lists, the e-books or a product set sell under this type and id. */
function productOf(
  ctx: DevContext,
  productTypeId: number,
  id: number,
  now = Date.now(),
): CartProduct | null {
  const course = catalogueCourseProducts().get(productTypeId)?.get(id);
  if (course)
    return {
      name: course.name,
      image: course.image,
      priceCents: centsOfPrice(course.price),
      book: false,
      expiredDate: courseValidityText(),
    };
  const listed = catalogueProduct(productTypeId, id);
  if (listed)
    return {
      name: listed.name,
      image: listed.image,
      priceCents: centsOfPrice(listed.price),
      book: false,
      expiredDate: productTypeId === 105 ? courseValidityText() : '',
    };
  if (productTypeId === 114) {
    const ebook = searchEBooks().find((e) => e.ebookId === id);
    return ebook
      ? {
          name: ebook.name,
          image: ebook.image,
          priceCents: centsOfPrice(ebook.price),
          book: false,
          expiredDate: '',
        }
      : null;
  }
  // A book of the book store is a set of that one book.
  const seed = setOfEntry(ctx, id);
  if (!seed) return null;
  let lists: SeedSubject[][];
  try {
    lists = listsFor(seed, productTypeId);
  } catch {
    return null;
  }
  const entry = lists.flat().find((s) => s.classId === id);
  if (!entry) return null;
  const book = productTypeId === 107 || productTypeId === 108;
  const member = book ? memberPriceOf(ctx, seed.id) : null;
  const onSale = seed.flashSaleMs > 0 && seed.promotionCents > 0;
  const alone = seed.single.length + seed.all.length === 1;
  return {
    name: alone ? seed.name : `${seed.name} · ${entry.classShor}`,
    image: seed.img,
    priceCents:
      member ?? (onSale ? Math.max(0, entry.priceCents - seed.promotionCents) : entry.priceCents),
    book,
    expiredDate: book ? '' : courseValidityText(),
    ...(member !== null ? { memberPrice: true } : {}),
    ...(onSale ? { spike: { icon: seed.activityIcon, endsAt: now + seed.flashSaleMs } } : {}),
    opens: entry.opens,
    ...(book ? {} : { contents: contentsOf(seed, entry) }),
  };
}

/** An add puts new lines in and selects what it names; the other lines stay as they were. */
function putInCart(
  ctx: DevContext,
  cart: AccountCart,
  lines: Array<{ productTypeId: number; productId: number; product: CartProduct }>,
): void {
  const store = stateOf(ctx);
  for (const { productTypeId, productId, product } of lines) {
    const held = cart.lines.find(
      (l) => l.productTypeId === productTypeId && l.productId === productId,
    );
    if (held) {
      held.checked = true;
      continue;
    }
    store.cartSeq += 1;
    cart.lines.push(line(store.cartSeq, productTypeId, productId, product, { checked: true }));
  }
}

/** The products of an add's ids; one that is not sold refuses the whole add. */
function productsOf(ctx: DevContext, productTypeId: unknown, ids: unknown) {
  if (!Array.isArray(ids) || typeof productTypeId !== 'number')
    throw new DevServiceError(0, '参数错误');
  return ids.map((productId: unknown) => {
    const product = isId(productId) ? productOf(ctx, productTypeId, productId) : null;
    if (!product) throw new DevServiceError(0, '商品不存在或已下架');
    return { productTypeId, productId: productId as number, product };
  });
}

/** Yuan in the service's short form: "5", "3.5", "12.5". */
const shortYuan = (cents: number) => yuanText(cents).replace(/\.?0+$/, '');

/** What the activity takes off a line now: nothing once the line's own sale has ended. */
const activityCutOf = (cart: AccountCart, l: CartLine, now: number) =>
  cart.activity && (l.spikeEndsAt === 0 || l.spikeEndsAt > now) ? l.activityCutCents : 0;

function cartJson(cart: AccountCart, now: number) {
  const chosen = cart.lines.filter((l) => l.checked);
  const sum = chosen.reduce((n, l) => n + l.priceCents * l.quantity, 0);
  const activityCut = chosen.reduce((n, l) => n + activityCutOf(cart, l, now), 0);
  const vipCut = chosen.reduce((n, l) => n + l.vipCutCents * l.quantity, 0);
  const books = chosen.filter((l) => l.book).reduce((n, l) => n + l.priceCents * l.quantity, 0);
  const missing = Math.max(0, FREE_SHIPPING_CENTS - books);
  const lineJson = (l: CartLine) => ({
    cartId: l.cartId,
    expiredDate: l.expiredDate,
    icon: l.icon,
    image: l.image,
    isCheck: l.checked ? 1 : 0,
    isVipPrice: l.memberPrice || l.vipCutCents > 0 ? 1 : 0,
    name: l.name,
    number: l.quantity,
    price: yuanText(l.priceCents),
    spikeTime: l.spikeEndsAt > 0 ? Math.max(0, l.spikeEndsAt - now) : 0,
    isBook: l.book,
  });
  return {
    activity: cart.activity?.title ?? '',
    activityDiscount: shortYuan(activityCut),
    billDesc: '',
    cartSize: cart.lines.length,
    explain: CART_EXPLAIN,
    icon: cart.activity?.icon ?? '',
    isActivity: cart.activity ? 1 : 0,
    isBookFull: books > 0 && missing === 0 ? 1 : 0,
    postFree: shortYuan(missing),
    postageInfo: shortYuan(FREE_SHIPPING_CENTS),
    spikeTime: cart.activity ? Math.max(0, cart.activity.endsAt - now) : 0,
    total: yuanText(Math.max(0, sum - activityCut)),
    vipDiscount: shortYuan(vipCut),
    lessons: cart.lines.filter((l) => !l.book).map(lineJson),
    books: cart.lines.filter((l) => l.book).map(lineJson),
  };
}

/** The lines of these cart ids; an empty list or an unknown id refuses the call. */
function linesOf(cart: AccountCart, ids: unknown): CartLine[] {
  if (!Array.isArray(ids) || ids.length === 0) throw new DevServiceError(0, '请选择商品');
  return ids.map((id: unknown) => {
    const found = cart.lines.find((l) => l.cartId === id);
    if (!found) throw new DevServiceError(0, '购物车商品不存在');
    return found;
  });
}

/** The most pieces of one book a cart takes. */
const MAX_BOOK_PIECES = 99;

/** The ordered lines as the order store keeps them, the activity's cut taken off. */
function orderPartsOf(cart: AccountCart, lines: CartLine[], now: number) {
  const product = (l: CartLine): DevOrderProduct => ({
    id: String(l.productId),
    name: l.name,
    productTypeId: l.productTypeId,
    priceCents: l.priceCents - Math.round(activityCutOf(cart, l, now) / l.quantity),
    count: l.quantity,
    pic: l.image,
    expiredDate: l.expiredDate,
    ...(l.opens ? { opens: l.opens } : {}),
    ...(l.contents ? { contents: l.contents } : {}),
  });
  const books = lines.filter((l) => l.book);
  const bookCents = books.reduce((n, l) => n + l.priceCents * l.quantity, 0);
  return {
    courses: lines
      .filter((l) => !l.book && l.productTypeId !== 114 && !isBookPackage(l))
      .map(product),
    books: books.map(product),
    ebooks: lines.filter((l) => l.productTypeId === 114).map(product),
    bundles: lines.filter(isBookPackage).map(product),
    postageCents: books.length > 0 && bookCents < FREE_SHIPPING_CENTS ? 800 : 0,
  };
}

/** A book-and-course package of a book set. */
const isBookPackage = (l: CartLine) =>
  l.productTypeId === 104 && Math.floor(l.productId / 100) === STORE_SEED_IDS.bookSet;

function orderGroupJson(products: DevOrderProduct[], postageCents = 0) {
  return {
    deliveryTime: '',
    list: products.map((p) => ({
      expiredDate: p.expiredDate,
      id: Number(p.id),
      image: p.pic,
      name: p.name,
      number: p.count,
      price: yuanText(p.priceCents),
    })),
    postage: Math.round(postageCents / 100),
    postageInfo: postageCents > 0 ? `运费${shortYuan(postageCents)}元` : '',
    total: yuanText(products.reduce((n, p) => n + p.priceCents * p.count, 0) + postageCents),
  };
}

function detailOf(ctx: DevContext, seed: ProductSetSeed) {
  const prices = [...seed.single, ...seed.all];
  const cheapest = prices.reduce<SeedSubject | null>(
    (a, b) => (a === null || b.priceCents < a.priceCents ? b : a),
    null,
  );
  const dearest = prices.reduce<SeedSubject | null>(
    (a, b) => (a === null || b.priceCents > a.priceCents ? b : a),
    null,
  );
  const low = cheapest ? estimateReply(seed, [cheapest]) : null;
  const high = dearest && dearest !== cheapest ? estimateReply(seed, [dearest]) : null;
  return {
    activityIcon: seed.activityIcon,
    activityType: seed.flashSaleMs > 0 ? 1 : 0,
    auditionTypeId: seed.trial ? 1 : 0,
    countDownTime: seed.flashSaleMs,
    couponList: [],
    isAudition: seed.trial ? 1 : 0,
    isCountDown: seed.flashSaleMs > 0 ? 1 : 0,
    isFree: seed.isFree,
    isOpenActivityPrice: seed.activityIcon ? 1 : 0,
    isOpenVipPrice: 0,
    userStatus: holds(ctx, seed.id) ? 1 : 0,
    isUserVip: 0,
    lessonId: seed.trial?.lessonId ?? null,
    originalPrice: high?.price ?? low?.price ?? '0.00',
    price: low?.price ?? '0.00',
    maxPrice: high?.price ?? '',
    productSetDetails: seed.details
      .map((src) => `<p><img src="${src}" alt="" style="width:100%"></p>`)
      .join(''),
    productSetImgUrl: storeHeaderPicture(seed.img),
    productSetName: seed.name,
    productSetShor: seed.short,
    productSetStatus: 1,
    productTypeId: seed.typeId,
    productTypeName: PRODUCT_TYPE_NAMES[seed.typeId] ?? '',
    tecentFiledId: '',
    vipPrice: '',
    videoType: seed.trial ? 1 : 0,
    ccId: seed.trial?.ccId ?? '',
    handPrice: low?.salePrice ?? '0.00',
    maxHandPrice: high?.salePrice ?? '',
    showDiscountTips: seed.promotionCents > 0 || seed.fullReduction ? 1 : 0,
    learnNum: seed.learnNum,
    vipDiscount: '',
  };
}

const subjectOf = (s: SeedSubject) => ({
  classId: s.classId,
  classShor: s.classShor,
  originalPrice: money(s.priceCents),
  price: money(s.priceCents),
  vipPrice: '',
});

export function registerStoreEndpoints(service: DevService): void {
  registerStoreCatalogueEndpoints(service);
  service.register(
    STORE_SCENARIO_PATH,
    (body, ctx) => {
      const n = body.detailImages;
      const saleSeconds = body.flashSaleEndsInSeconds;
      const flashSaleEndsAt =
        typeof saleSeconds === 'number' && saleSeconds >= 0
          ? Date.now() + saleSeconds * 1000
          : undefined;
      stateOf(ctx).scenario = {
        ...(typeof n === 'number' && Number.isInteger(n) && n >= 0 ? { detailImages: n } : {}),
        ...(body.orderWithoutId === true ? { orderWithoutId: true } : {}),
        ...(body.everyKindOfCart === true ? { everyKindOfCart: true } : {}),
        ...(flashSaleEndsAt !== undefined ? { flashSaleEndsAt } : {}),
      };
      // The course's line in a cart already seeded ends its sale with the set's.
      if (flashSaleEndsAt !== undefined)
        for (const cart of stateOf(ctx).carts.values())
          for (const l of cart.lines)
            if (l.spikeEndsAt > 0 && Math.floor(l.productId / 100) === STORE_SEED_IDS.courseSet)
              l.spikeEndsAt = flashSaleEndsAt;
      return {};
    },
    { open: true },
  );

  service.register('/productSet/getProductSet', (body, ctx) =>
    detailOf(ctx, requireSet(ctx, body.productSetId)),
  );

  service.register('/productSet/getSubjectList', (body, ctx) => {
    const seed = requireSet(ctx, body.productSetId);
    return {
      activityIcon: '',
      allClassList: seed.all.map(subjectOf),
      imgUrl: squareCoverPicture(seed.img),
      isOpenActivityPrice: 0,
      isOpenVipPrice: 0,
      isUserVip: 0,
      productName: seed.name,
      singleClassList: seed.single.map(subjectOf),
      isHaveSkb: seed.skbSingle.length + seed.skbAll.length > 0 ? 1 : 0,
      skbSingleClassList: seed.skbSingle.map(subjectOf),
      skbAllClassList: seed.skbAll.map(subjectOf),
    };
  });

  service.register('/productSet/getProductSetClassList', (body, ctx) => ({
    list: requireSet(ctx, body.productSetId).curriculum.map((c, i) => ({
      subjectName: c.subjectName,
      isOpen: i === 0,
      subjectList: c.lessons.map((l, j) => ({
        classId: body.productSetId,
        className: l.className,
        isFree: l.isFree,
        lessonId: (body.productSetId as number) * 1000 + i * 100 + j + 1,
        orderId: j + 1,
        typeId: 101,
        videoType: 1,
      })),
    })),
  }));

  service.register('/productSet/getProductSetScoreList', (body, ctx) => {
    const seed = requireSet(ctx, body.productSetId);
    const pageNum = isId(body.pageNum) ? body.pageNum : 1;
    const pageSize = isId(body.pageSize) ? body.pageSize : 10;
    const all = reviewsOf(seed);
    return {
      list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      pageNum,
      pageSize,
      total: all.length,
    };
  });

  service.register('/productSet/calculatePrice', (body, ctx) => {
    const seed = requireSet(ctx, body.productSetId);
    return estimateReply(seed, entriesOf([seed.single, seed.all], idsOfText(body.productIds)));
  });

  service.register('/productSet/calculatePriceMoreType', (body, ctx) => {
    const seed = requireSet(ctx, body.productSetId);
    if (!Array.isArray(body.productList)) throw new DevServiceError(0, '参数错误');
    const chosen = (body.productList as Array<Record<string, unknown>>).flatMap((group) =>
      entriesOf(listsFor(seed, group?.productTypeId), idsOfText(group?.productIds)),
    );
    return estimateReply(seed, chosen);
  });

  service.register('/productSet/openFree', (body, ctx) => {
    const userId = requireUser(ctx);
    const ids = body.list;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isId))
      return { isSuccess: 0, failMsg: '请选择要开通的科目' };
    const seed = setOfEntry(ctx, ids[0] as number);
    if (!seed || !ids.every((id) => seed.single.concat(seed.all).some((s) => s.classId === id)))
      throw new DevServiceError(0, '商品不存在或已下架');
    if (seed.isFree !== 1) return { isSuccess: 0, failMsg: '该商品不支持免费开通' };
    // Each chosen entry is the account's from now on, on its learning pages too.
    for (const entry of seed.single.concat(seed.all).filter((e) => ids.includes(e.classId)))
      grant(
        ctx.state,
        userId,
        holding({
          productTypeId: seed.typeId,
          productId: entry.classId,
          name: `${seed.name} · ${entry.classShor}`,
          examId: entry.opens.examId,
          via: 'free',
          expiredDate: courseValidityText(),
          courses: entry.opens.courses,
          banks: entry.opens.banks,
        }),
      );
    return { isSuccess: 1, failMsg: '' };
  });

  service.register('/productSet/getShare', (body, ctx) => {
    const seed = requireSet(ctx, body.productSetId);
    const host = ctx.request.headers['host'] ?? '127.0.0.1';
    return {
      shareUrl: seed.hasShareLink ? `http://${host}/share/product-set/${seed.id}` : '',
      title: seed.name,
      desc: seed.short || '知舟教育 · 精品课程',
      imgUrl: squareCoverPicture(seed.img),
    };
  });

  service.register('/cart/add', (body, ctx) => {
    const cart = cartOf(ctx);
    if (!Array.isArray(body.productId) || body.productId.length === 0)
      throw new DevServiceError(0, '参数错误');
    putInCart(ctx, cart, productsOf(ctx, body.productTypeId, body.productId));
    return { cartSize: cart.lines.length };
  });

  service.register('/cart/addMoreType', (body, ctx) => {
    const cart = cartOf(ctx);
    const groups = body.productList;
    if (!Array.isArray(groups) || groups.length === 0) throw new DevServiceError(0, '参数错误');
    const lines = (groups as Array<Record<string, unknown>>).flatMap((group) =>
      productsOf(ctx, group?.productTypeId, group?.productId),
    );
    if (lines.length === 0) throw new DevServiceError(0, '参数错误');
    putInCart(ctx, cart, lines);
    return { cartSize: cart.lines.length };
  });

  const fromThisApp = (body: Record<string, unknown>) => {
    if (body.sourceType !== 1) throw new DevServiceError(0, '参数错误');
  };

  service.register('/cart/list', (body, ctx) => {
    fromThisApp(body);
    return cartJson(cartOf(ctx), Date.now());
  });

  service.register('/cart/size', (body, ctx) => {
    fromThisApp(body);
    return { cartSize: cartOf(ctx).lines.length };
  });

  // Product sets the catalogue sells, none of them in anyone's cart by default.
  service.register('/cart/recommend', (_, ctx) => {
    requireUser(ctx);
    const ids = [STORE_SEED_IDS.courseSet, 1001, STORE_SEED_IDS.bookSet, 2001];
    return {
      list: ids.flatMap((id) => {
        const seed = seedOf(id, stateOf(ctx).scenario);
        if (!seed) return [];
        const whole = seed.all[0]?.priceCents ?? seed.single[0]?.priceCents ?? 0;
        const parts = seed.single.reduce((n, e) => n + e.priceCents, 0);
        return [
          {
            productName: seed.name,
            productId: seed.id,
            price: money(whole),
            originalPrice: parts > whole ? money(parts) : '',
            image: squareCoverPicture(seed.img),
          },
        ];
      }),
    };
  });

  // One piece more (type 1) or one less (type 2) of a book line.
  service.register('/cart/change', (body, ctx) => {
    fromThisApp(body);
    const cart = cartOf(ctx);
    const [target] = linesOf(cart, [body.cartId]);
    if (!target!.book) throw new DevServiceError(0, '该商品不支持修改数量');
    if (body.type === 1) target!.quantity = Math.min(MAX_BOOK_PIECES, target!.quantity + 1);
    else if (body.type === 2) {
      if (target!.quantity <= 1) throw new DevServiceError(0, '商品数量不能少于1件');
      target!.quantity -= 1;
    } else throw new DevServiceError(0, '参数错误');
    return cartJson(cart, Date.now());
  });

  service.register('/cart/check', (body, ctx) => {
    fromThisApp(body);
    const cart = cartOf(ctx);
    if (body.isCheck !== 0 && body.isCheck !== 1) throw new DevServiceError(0, '参数错误');
    for (const l of linesOf(cart, body.cartId)) l.checked = body.isCheck === 1;
    return cartJson(cart, Date.now());
  });

  service.register('/cart/delete', (body, ctx) => {
    fromThisApp(body);
    const cart = cartOf(ctx);
    const gone = new Set(linesOf(cart, body.cartId));
    cart.lines = cart.lines.filter((l) => !gone.has(l));
    return cartJson(cart, Date.now());
  });

  // The ordered lines leave the cart; the order is recorded where the order
  // pages read it, under the one order sequence.
  service.register('/cart/createOrder', (body, ctx) => {
    fromThisApp(body);
    const userId = requireUser(ctx);
    const cart = cartOf(ctx);
    const ordered = linesOf(cart, body.cartList);
    const store = stateOf(ctx);
    if (store.scenario.orderWithoutId) {
      store.scenario = { ...store.scenario, orderWithoutId: false };
      return { orderId: 0 };
    }
    const parts = orderPartsOf(cart, ordered, Date.now());
    const order = placeUnpaidOrder(ctx.state, userId, parts, nowText());
    const gone = new Set(ordered);
    cart.lines = cart.lines.filter((l) => !gone.has(l));
    const all = [...parts.courses, ...parts.books, ...parts.ebooks, ...parts.bundles];
    return {
      orderId: Number(order.orderId),
      total: yuanText(all.reduce((n, p) => n + p.priceCents * p.count, 0) + parts.postageCents),
      explain: '',
      isHaveBook: parts.books.length > 0 ? 1 : 0,
      lessons: orderGroupJson(parts.courses),
      books: orderGroupJson(parts.books, parts.postageCents),
      eBook: orderGroupJson(parts.ebooks),
      skbs: orderGroupJson(parts.bundles),
    };
  });
}
