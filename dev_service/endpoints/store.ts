// Store endpoints of the stand-in: the product sets ("/productSet/*": detail,
// subjects, curriculum, reviews, price estimates, free opening, sharing) and
// the cart of record, one per account, which the catalogue's course list and
// the store fill alike.
//
// Every product set the demo shows somewhere (home, the catalogue, search, a
// live room, a replay) has a page under its own id and name; a few are seeded
// in full.
// Estimates are worked out in cents from the entries' prices.
import { DevServiceError, type DevContext, type DevService } from '../core';
import { catalogueCourseProducts, catalogueProductSets } from './catalogue';
import { homeRecommendedSets } from './home';
import { RECOMMENDED_PRODUCTS } from './live';
import { DEMO_LIVE_REPLAY_RECORDS } from './live_replay_media';
import { DEMO_VIDEO_IDS } from './media';
import { searchProductSets } from './search';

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

interface CartLine {
  productTypeId: number;
  productId: number;
  quantity: number;
}

interface StoreState {
  /** The cart of each account, one line per product. */
  carts: Map<number, Map<string, CartLine>>;
  /** Free sets each account has opened. */
  held: Map<number, Set<number>>;
  scenario: StoreScenario;
}

const stateOf = (ctx: DevContext) =>
  ctx.state.bag<StoreState>('store', () => ({ carts: new Map(), held: new Map(), scenario: {} }));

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

function cartOf(ctx: DevContext): Map<string, CartLine> {
  const userId = requireUser(ctx);
  const carts = stateOf(ctx).carts;
  if (!carts.has(userId)) carts.set(userId, new Map());
  return carts.get(userId)!;
}

function putInCart(cart: Map<string, CartLine>, productTypeId: number, ids: number[]): void {
  for (const productId of ids) {
    const key = `${productTypeId}:${productId}`;
    if (!cart.has(key)) cart.set(key, { productTypeId, productId, quantity: 1 });
  }
}

/** Whether the catalogue's course lists or a product set sell this id under this type. */
function sells(ctx: DevContext, productTypeId: number, id: number): boolean {
  if (catalogueCourseProducts().get(productTypeId)?.has(id)) return true;
  const seed = setOfEntry(ctx, id);
  if (!seed) return false;
  try {
    return listsFor(seed, productTypeId).some((list) => list.some((s) => s.classId === id));
  } catch {
    return false;
  }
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
  service.register(
    STORE_SCENARIO_PATH,
    (body, ctx) => {
      const n = body.detailImages;
      stateOf(ctx).scenario =
        typeof n === 'number' && Number.isInteger(n) && n >= 0 ? { detailImages: n } : {};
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
    const ids = body.productId;
    const type = body.productTypeId;
    if (!Array.isArray(ids) || ids.length === 0 || typeof type !== 'number')
      throw new DevServiceError(0, '参数错误');
    if (!ids.every((id) => isId(id) && sells(ctx, type, id)))
      throw new DevServiceError(0, '商品不存在或已下架');
    putInCart(cart, type, ids as number[]);
    return { cartSize: cart.size };
  });

  service.register('/cart/addMoreType', (body, ctx) => {
    const cart = cartOf(ctx);
    const groups = body.productList;
    if (!Array.isArray(groups) || groups.length === 0) throw new DevServiceError(0, '参数错误');
    const lines: Array<[number, number[]]> = [];
    for (const group of groups as Array<Record<string, unknown>>) {
      const ids = group?.productId;
      const type = group?.productTypeId;
      if (!Array.isArray(ids) || typeof type !== 'number') throw new DevServiceError(0, '参数错误');
      if (!ids.every((id) => isId(id) && sells(ctx, type, id)))
        throw new DevServiceError(0, '商品不存在或已下架');
      lines.push([type, ids as number[]]);
    }
    if (lines.every(([, ids]) => ids.length === 0)) throw new DevServiceError(0, '参数错误');
    for (const [type, ids] of lines) putInCart(cart, type, ids);
    return { cartSize: cart.size };
  });
}
