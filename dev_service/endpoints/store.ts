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
import { catalogueCourseProducts, catalogueProductSets } from './catalogue';
import { placeUnpaidOrder, yuanText, type DevOrderProduct } from './orders';
import { homeRecommendedSets } from './home';
import { RECOMMENDED_PRODUCTS } from './live';
import { VIP_PACKAGES } from './personal_centre';
import { DEMO_LIVE_REPLAY_RECORDS } from './live_replay_media';
import { DEMO_VIDEO_IDS } from './media';
import { searchEBooks, searchProductSets } from './search';
import { catalogueProduct, registerStoreCatalogueEndpoints } from './store_catalogue';
import { RECOMMENDED_COURSES, allSeedBooks } from './store_catalogue_seed';

const img = (name: string) => `/assets/demo/${name}`;

/** The product sets seeded in full. */
export const STORE_SEED_IDS = {
  /** 一级建造师全科精讲班: three singles and a package, a flash sale and a trial. */
  courseSet: 101,
  /** 一级建造师考试教材: single books, a book set and book-and-course packages. */
  bookSet: 1901,
  /** A free set nobody holds at first. */
  freeSet: 1301,
  /** A free set every account holds. */
  heldFreeSet: 7301,
  /** A set without anything to choose (and without a share link). */
  noSubjects: 1311,
} as const;

/** The stand-in's switch for tests and benchmarks (POST, open). */
export const STORE_SCENARIO_PATH = '/devStore/scenario';

export interface StoreScenario {
  /** So many pictures in the course set's description. */
  detailImages?: number;
  /** The next "/cart/createOrder" answers an order id of 0 and orders nothing. */
  orderWithoutId?: boolean;
  /**
   * When the course set's flash sale ends (epoch ms), also the end of its
   * line's sale in a cart; once past, the set has no sale and no sale cut.
   */
  flashSaleEndsAt?: number;
}

const PRODUCT_TYPE_NAMES: Record<number, string> = { 104: '套餐', 107: '书籍', 108: '书籍套餐' };

interface SeedSubject {
  classId: number;
  classShor: string;
  priceCents: number;
}

interface SeedCurriculum {
  subjectName: string;
  lessons: Array<{ className: string; isFree: 0 | 1 }>;
}

interface ProductSetSeed {
  id: number;
  name: string;
  short: string;
  img: string;
  typeId: number;
  isFree: 0 | 1;
  single: SeedSubject[];
  all: SeedSubject[];
  skbSingle: SeedSubject[];
  skbAll: SeedSubject[];
  /** What the flash sale takes off each chosen entry. */
  promotionCents: number;
  fullReduction: { atCents: number; offCents: number; name: string } | null;
  flashSaleMs: number;
  learnNum: string;
  trial: { ccId: string; lessonId: unknown } | null;
  activityIcon: string;
  details: string[];
  curriculum: SeedCurriculum[];
  reviews: number;
  hasShareLink: boolean;
}

/** The entries of a set, numbered from the set's id: id × 100 + 1, 2, … */
function entries(setId: number, groups: Array<Array<[string, number]>>): SeedSubject[][] {
  let n = 0;
  return groups.map((g) =>
    g.map(([classShor, yuan]) => {
      n += 1;
      return { classId: setId * 100 + n, classShor, priceCents: Math.round(yuan * 100) };
    }),
  );
}

const DETAIL_PICTURES = [1, 2, 3, 4].map((n) => img(`store/detail_${n}.webp`));

function lessons(prefix: string, names: string[], free: number): SeedCurriculum['lessons'] {
  return names.map((name, i) => ({
    className: `${prefix}${i + 1}讲 ${name}`,
    isFree: i < free ? 1 : 0,
  }));
}

function courseSet(): ProductSetSeed {
  const id = STORE_SEED_IDS.courseSet;
  const [single, all] = entries(id, [
    [
      ['建设工程经济', 680],
      ['建设工程法规', 780],
      ['建设工程项目管理', 780],
    ],
    [['四科全科班', 1980]],
  ]);
  return {
    id,
    name: '一级建造师全科精讲班（含题库）',
    short: '名师直播加录播，四科系统精讲，配套讲义与章节题库',
    img: img('store/cover_course.webp'),
    typeId: 104,
    isFree: 0,
    single: single!,
    all: all!,
    skbSingle: [],
    skbAll: [],
    promotionCents: 10_000,
    fullReduction: { atCents: 100_000, offCents: 10_000, name: '满1000减100' },
    flashSaleMs: ((2 * 24 + 5) * 60 * 60 + 17 * 60) * 1000,
    learnNum: '2316',
    trial: { ccId: DEMO_VIDEO_IDS[0], lessonId: '88' },
    activityIcon: img('store/activity_flash.webp'),
    details: DETAIL_PICTURES,
    curriculum: [
      {
        subjectName: '建设工程经济',
        lessons: lessons(
          '第',
          [
            '资金时间价值',
            '技术方案经济效果评价',
            '不确定性分析',
            '设备更新分析',
            '价值工程',
            '财务会计基础',
            '成本与费用',
            '收入与利润',
            '财务分析',
            '建设工程估价',
            '工程量清单计价',
            '国际工程投标报价',
          ],
          2,
        ),
      },
      {
        subjectName: '建设工程法规及相关知识',
        lessons: lessons(
          '第',
          [
            '建设工程基本法律知识',
            '施工许可法律制度',
            '发承包法律制度',
            '合同法律制度',
            '安全生产法律制度',
            '质量法律制度',
            '环境保护法律制度',
            '劳动合同法律制度',
            '争议解决法律制度',
            '真题串讲',
          ],
          1,
        ),
      },
      {
        subjectName: '建设工程项目管理',
        lessons: lessons(
          '第',
          [
            '项目组织与管理',
            '施工成本管理',
            '施工进度管理',
            '施工质量管理',
            '职业健康安全管理',
            '合同管理',
            '信息管理',
            '考前冲刺',
          ],
          1,
        ),
      },
    ],
    reviews: 25,
    hasShareLink: true,
  };
}

function bookSet(): ProductSetSeed {
  const id = STORE_SEED_IDS.bookSet;
  const [single, all, skbSingle, skbAll] = entries(id, [
    [
      ['建设工程经济', 72],
      ['建设工程法规', 78],
      ['建设工程项目管理', 76],
      ['专业工程管理与实务', 98],
    ],
    [['四科教材全套', 298]],
    [
      ['经济 教材+精讲课', 399],
      ['法规 教材+精讲课', 429],
    ],
    [['全套教材+全科精讲班', 2180]],
  ]);
  return {
    id,
    name: '一级建造师考试教材（全套）',
    short: '2025 年版考试用书，配套历年真题与精讲课程',
    img: img('store/cover_book.webp'),
    typeId: 107,
    isFree: 0,
    single: single!,
    all: all!,
    skbSingle: skbSingle!,
    skbAll: skbAll!,
    promotionCents: 0,
    fullReduction: { atCents: 20_000, offCents: 2_000, name: '满200减20' },
    flashSaleMs: 0,
    learnNum: '',
    trial: null,
    activityIcon: '',
    details: DETAIL_PICTURES.slice(0, 2),
    curriculum: [],
    reviews: 3,
    hasShareLink: true,
  };
}

interface Listing {
  productSetId: number;
  productSetName: string;
  productSetShor?: string;
  productSetImgUrl: string;
  price: string;
  isFree?: number;
  productTypeId: number;
}

/** Every product set the demo lists anywhere, the first listing of an id winning. */
function listings(): Map<number, Listing> {
  const byId = new Map<number, Listing>();
  const add = (l: Listing) => {
    if (l.productSetId > 0 && !byId.has(l.productSetId)) byId.set(l.productSetId, l);
  };
  for (const l of homeRecommendedSets()) add(l);
  for (const l of catalogueProductSets()) add(l);
  for (const p of RECOMMENDED_PRODUCTS) {
    if (!p.name) continue;
    add({
      productSetId: Number(p.productId),
      productSetName: p.name.trim(),
      productSetImgUrl: p.url,
      price: String(p.price),
      productTypeId: Number(p.productTypeId) === 107 ? 107 : 104,
    });
  }
  for (const record of DEMO_LIVE_REPLAY_RECORDS)
    for (const p of record.products)
      add({
        productSetId: Number(p.productId),
        productSetName: p.name,
        productSetImgUrl: '',
        price: p.price,
        productTypeId: 104,
      });
  for (const l of searchProductSets()) add(l);
  for (const b of allSeedBooks())
    add({
      productSetId: b.bookId,
      productSetName: b.bookName,
      productSetImgUrl: b.bookImgUrl,
      price: b.price,
      productTypeId: 107,
    });
  for (const c of RECOMMENDED_COURSES) add({ ...c, productTypeId: 104 });
  for (const p of VIP_PACKAGES) {
    const id = Number(p.productId);
    const name = String(p.productName).trim();
    if (!Number.isInteger(id) || name === '') continue;
    const price = String(p.price);
    add({
      productSetId: id,
      productSetName: name,
      productSetImgUrl: String(p.image ?? ''),
      price: Number.isFinite(Number(price)) ? price : '0',
      productTypeId: 104,
    });
  }
  return byId;
}

const yuanOf = (text: string, fallback: number) => {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

/** A listed set: a few entries priced from its listed price. */
function listedSet(l: Listing): ProductSetSeed {
  const free = l.isFree === 1;
  const yuan = free ? 0 : yuanOf(l.price, 999);
  const book = l.productTypeId === 107;
  const groups: Array<Array<[string, number]>> = book
    ? [[[l.productSetName, yuan]], []]
    : [
        [
          ['基础精讲', Math.round(yuan * 0.4)],
          ['强化提升', Math.round(yuan * 0.4)],
          ['真题解析', Math.round(yuan * 0.3)],
        ],
        [['全程班（三阶段）', yuan]],
      ];
  const [single, all] = entries(l.productSetId, groups);
  return {
    id: l.productSetId,
    name: l.productSetName,
    short: l.productSetShor ?? '',
    img: l.productSetImgUrl,
    typeId: book ? 107 : 104,
    isFree: free ? 1 : 0,
    single: single!,
    all: all!,
    skbSingle: [],
    skbAll: [],
    promotionCents: 0,
    fullReduction: free ? null : { atCents: 50_000, offCents: 5_000, name: '满500减50' },
    flashSaleMs: 0,
    learnNum: free ? '5630' : '',
    trial: null,
    activityIcon: '',
    details: DETAIL_PICTURES.slice(0, 3),
    curriculum: book
      ? []
      : [
          {
            subjectName: '基础精讲',
            lessons: lessons('第', ['考纲解读', '核心考点', '章节梳理'], 1),
          },
          { subjectName: '真题解析', lessons: lessons('第', ['近三年真题', '高频题型'], 0) },
        ],
    reviews: 3,
    hasShareLink: true,
  };
}

function seedOf(id: number, scenario: StoreScenario): ProductSetSeed | null {
  if (!Number.isInteger(id) || id <= 0) return null;
  if (id === STORE_SEED_IDS.courseSet) {
    const seed = courseSet();
    const ends = scenario.flashSaleEndsAt;
    if (ends !== undefined) {
      seed.flashSaleMs = Math.max(0, ends - Date.now());
      if (seed.flashSaleMs === 0) seed.promotionCents = 0;
    }
    const n = scenario.detailImages;
    if (n !== undefined)
      seed.details = Array.from({ length: n }, (_, i) => `${DETAIL_PICTURES[i % 4]}?n=${i + 1}`);
    return seed;
  }
  if (id === STORE_SEED_IDS.bookSet) return bookSet();
  const listing = listings().get(id);
  if (!listing) return null;
  const seed = listedSet(listing);
  if (id === STORE_SEED_IDS.noSubjects) {
    seed.single = [];
    seed.all = [];
    seed.hasShareLink = false;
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

/** The newest first, four days apart from 2025-06-28. */
function reviewDate(i: number): string {
  const d = new Date(Date.UTC(2025, 5, 28 - i * 4));
  return d.toISOString().slice(0, 10);
}

function reviewsOf(seed: ProductSetSeed) {
  return Array.from({ length: seed.reviews }, (_, i) => ({
    scoreClassName: seed.name,
    scoreContent: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
    scoreDate: reviewDate(i),
    scoreStar: i % 9 === 8 ? 0 : 5 - (i % 3),
    scoreUserImg: i % 4 === 3 ? '' : img(`avatar_${(i % 3) + 1}.webp`),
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
}

interface CartLine extends CartProduct {
  cartId: number;
  productTypeId: number;
  productId: number;
  quantity: number;
  checked: boolean;
  /** One piece's cut by the member price (the price shown is the member price). */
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
  /** Free sets each account has opened. */
  held: Map<number, Set<number>>;
  scenario: StoreScenario;
}

const stateOf = (ctx: DevContext) =>
  ctx.state.bag<StoreState>('store', () => ({
    carts: new Map(),
    cartSeq: 3000,
    held: new Map(),
    scenario: {},
  }));

function requireUser(ctx: DevContext): number {
  if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
  return ctx.userId;
}

function holds(ctx: DevContext, setId: number): boolean {
  if (ctx.userId === null) return false;
  if (setId === STORE_SEED_IDS.heldFreeSet) return true;
  return stateOf(ctx).held.get(ctx.userId)?.has(setId) ?? false;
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

/** The demo account's cart starts with a course on a flash sale and two books. */
export const CART_SEED_USER = 10001;
/** Books ship free from this amount of selected books. */
const FREE_SHIPPING_CENTS = 9900;
/** The validity of a course bought today. */
const COURSE_VALIDITY = '2026-12-31';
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
  cartId,
  productTypeId,
  productId,
  quantity: 1,
  checked: true,
  vipCutCents: 0,
  activityCutCents: 0,
  icon: '',
  spikeEndsAt: 0,
  ...extra,
});

function seededCart(state: StoreState, now: number): AccountCart {
  const next = () => (state.cartSeq += 1);
  const course = courseSet();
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
          expiredDate: '2026-06-30',
        },
        {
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
          image: '/assets/demo/catalogue/book_1.webp',
          priceCents: 4800,
          book: true,
          expiredDate: '',
        },
        { vipCutCents: 350 },
      ),
      line(next(), 107, 9502, {
        name: '一级建造师历年真题汇编（建筑实务）',
        image: img('store/cover_book.webp'),
        priceCents: 3850,
        book: true,
        expiredDate: '',
      }),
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
    cart =
      userId === CART_SEED_USER ? seededCart(store, Date.now()) : { lines: [], activity: null };
    store.carts.set(userId, cart);
  }
  return cart;
}

/** Cents of a price text such as "199", "199.00" or "29.9"; 0 for anything else. */
function centsOfPrice(text: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0;
}

/** What the catalogue's course lists, the e-books or a product set sell under this type and id. */
function productOf(ctx: DevContext, productTypeId: number, id: number): CartProduct | null {
  const course = catalogueCourseProducts().get(productTypeId)?.get(id);
  if (course)
    return {
      name: course.name,
      image: course.image,
      priceCents: centsOfPrice(course.price),
      book: false,
      expiredDate: COURSE_VALIDITY,
    };
  const listed = catalogueProduct(productTypeId, id);
  if (listed)
    return {
      name: listed.name,
      image: listed.image,
      priceCents: centsOfPrice(listed.price),
      book: false,
      expiredDate: productTypeId === 105 ? COURSE_VALIDITY : '',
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
  return {
    name: `${seed.name} · ${entry.classShor}`,
    image: seed.img,
    priceCents: entry.priceCents,
    book,
    expiredDate: book ? '' : COURSE_VALIDITY,
  };
}

function putInCart(
  ctx: DevContext,
  cart: AccountCart,
  lines: Array<{ productTypeId: number; productId: number; product: CartProduct }>,
): void {
  const store = stateOf(ctx);
  for (const { productTypeId, productId, product } of lines) {
    if (cart.lines.some((l) => l.productTypeId === productTypeId && l.productId === productId))
      continue;
    store.cartSeq += 1;
    cart.lines.push(line(store.cartSeq, productTypeId, productId, product));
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
    isVipPrice: l.vipCutCents > 0 ? 1 : 0,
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

const pad2 = (n: number) => String(n).padStart(2, '0');
const dateTimeText = (d: Date) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;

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
    productSetImgUrl: seed.img,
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
      imgUrl: seed.img,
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
    const held = stateOf(ctx).held;
    if (!held.has(userId)) held.set(userId, new Set());
    held.get(userId)!.add(seed.id);
    return { isSuccess: 1, failMsg: '' };
  });

  service.register('/productSet/getShare', (body, ctx) => {
    const seed = requireSet(ctx, body.productSetId);
    const host = ctx.request.headers['host'] ?? '127.0.0.1';
    return {
      shareUrl: seed.hasShareLink ? `http://${host}/share/product-set/${seed.id}` : '',
      title: seed.name,
      desc: seed.short || '知舟教育 · 精品课程',
      imgUrl: seed.img,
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
            image: seed.img,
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
    const order = placeUnpaidOrder(ctx.state, userId, parts, dateTimeText(new Date()));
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
