// The product sets of the stand-in's store, one source for every page that
// shows or sells them: their entries (the subjects, packages and books one
// may choose) with their prices and list prices in cents, their curriculum or
// table of contents, and what each entry opens once bought. 首页's 推荐课程
// shows each set at its lowest price, "起" when it has more than one.
//
// Every product set the demo shows somewhere (home, the catalogue, search, a
// live room, a replay, the book store) has a set under its own id and name;
// two are seeded in full, the others are worked out from their listing. A
// book is a set of one book: a table of contents in place of a curriculum,
// pictures and reviews of a book.
import { editionYear } from '../demo_dates';
import { catalogueProductSets } from './catalogue';
import { RECOMMENDED_PRODUCTS } from './live';
import { DEMO_LIVE_REPLAY_RECORDS } from './live_replay_media';
import { DEMO_VIDEO_IDS } from './media';
import { VIP_PACKAGES } from './personal_centre';
import { searchProductSets } from './search';
import { RECOMMENDED_COURSES, allSeedBooks } from './store_catalogue_seed';

const img = (name: string) => `/assets/demo/${name}`;

/** The product sets seeded in full. */
export const STORE_SEED_IDS = {
  /** 一级建造师全科精讲班: four singles and a package, a flash sale and a trial. */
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

/** What an entry opens once bought: the exam, recorded courses (我的录播课) and question banks. */
export interface SetEntryOpens {
  examId: number;
  courses: readonly number[];
  banks: readonly number[];
}

export interface SeedSubject {
  classId: number;
  classShor: string;
  priceCents: number;
  /** The list price, struck through where it is above the price. */
  listCents: number;
  opens: SetEntryOpens;
}

export interface SeedCurriculum {
  subjectName: string;
  lessons: Array<{ className: string; isFree: 0 | 1 }>;
}

export interface ProductSetSeed {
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
  /** A paper book (or books): its pictures, reviews and contents are a book's. */
  book: boolean;
}

const NOTHING: SetEntryOpens = { examId: 0, courses: [], banks: [] };

type EntrySeed = [name: string, yuan: number, listYuan?: number, opens?: SetEntryOpens];

/** The entries of a set, numbered from the set's id: id × 100 + 1, 2, … */
function entries(setId: number, examId: number, groups: EntrySeed[][]): SeedSubject[][] {
  let n = 0;
  return groups.map((g) =>
    g.map(([classShor, yuan, listYuan, opens]) => {
      n += 1;
      return {
        classId: setId * 100 + n,
        classShor,
        priceCents: Math.round(yuan * 100),
        listCents: Math.round((listYuan ?? yuan) * 100),
        opens: opens ?? { ...NOTHING, examId },
      };
    }),
  );
}

export const DETAIL_PICTURES = [1, 2, 3, 4].map((n) => img(`store/detail_${n}.webp`));
const BOOK_PICTURES = [1, 2].map((n) => img(`store/book_detail_${n}.webp`));

function lessons(names: string[], free: number): SeedCurriculum['lessons'] {
  return names.map((name, i) => ({ className: `第${i + 1}讲 ${name}`, isFree: i < free ? 1 : 0 }));
}

/** A book's table of contents: its parts, each with its chapters (never a trial). */
function contents(parts: Array<[string, string[]]>): SeedCurriculum[] {
  return parts.map(([subjectName, chapters]) => ({
    subjectName,
    lessons: chapters.map((c, i) => ({ className: `第${i + 1}章 ${c}`, isFree: 0 })),
  }));
}

/** 一建's four subjects: what each opens in 我的录播课 and the bank store. */
const FIRST_GRADE = {
  economy: { examId: 1, courses: [1101, 1102, 1103, 1105, 1106, 1107, 1111], banks: [5101, 5102] },
  law: { examId: 1, courses: [1201, 1202], banks: [5301] },
  management: { examId: 1, courses: [], banks: [] },
  practice: { examId: 1, courses: [1301], banks: [] },
} satisfies Record<string, SetEntryOpens>;

const everything = (...parts: SetEntryOpens[]): SetEntryOpens => ({
  examId: 1,
  courses: parts.flatMap((p) => p.courses),
  banks: parts.flatMap((p) => p.banks),
});

function courseSet(): ProductSetSeed {
  const id = STORE_SEED_IDS.courseSet;
  const { economy, law, management, practice } = FIRST_GRADE;
  const [single, all] = entries(id, 1, [
    [
      ['建设工程经济', 680, 880, economy],
      ['建设工程法规', 780, 980, law],
      ['建设工程项目管理', 780, 980, management],
      ['建筑工程管理与实务', 980, 1280, practice],
    ],
    [['四科全科班', 1980, 2980, everything(economy, law, management, practice)]],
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
      {
        subjectName: '建筑工程管理与实务',
        lessons: lessons(
          [
            '建筑设计与构造',
            '结构设计与构造',
            '建筑工程材料',
            '地基基础工程施工',
            '主体结构工程施工',
            '防水与装饰装修工程',
            '施工进度与质量管理',
            '案例分析专题',
          ],
          1,
        ),
      },
    ],
    reviews: 25,
    hasShareLink: true,
    book: false,
  };
}

const BOOK_CONTENTS = contents([
  ['建设工程经济', ['工程经济', '工程财务', '建设工程估价']],
  ['建设工程法规及相关知识', ['建设工程基本法律知识', '施工许可法律制度', '建设工程合同法律制度']],
  ['建设工程项目管理', ['建设工程项目的组织与管理', '施工成本管理', '施工进度管理']],
  ['专业工程管理与实务', ['建筑工程技术', '建筑工程相关法规与标准', '建筑工程项目施工管理']],
]);

function bookSet(): ProductSetSeed {
  const id = STORE_SEED_IDS.bookSet;
  const { economy, law } = FIRST_GRADE;
  const [single, all, skbSingle, skbAll] = entries(id, 1, [
    [
      ['建设工程经济', 72],
      ['建设工程法规', 78],
      ['建设工程项目管理', 76],
      ['专业工程管理与实务', 98],
    ],
    [['四科教材全套', 298, 324]],
    [
      ['经济 教材+精讲课', 399, 399, economy],
      ['法规 教材+精讲课', 429, 429, law],
    ],
    [
      [
        '全套教材+全科精讲班',
        2180,
        2280,
        everything(FIRST_GRADE.economy, FIRST_GRADE.law, FIRST_GRADE.practice),
      ],
    ],
  ]);
  return {
    id,
    name: '一级建造师考试教材（全套）',
    short: `${editionYear()} 年版考试用书，配套历年真题与精讲课程`,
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
    details: BOOK_PICTURES,
    curriculum: BOOK_CONTENTS,
    reviews: 3,
    hasShareLink: true,
    book: true,
  };
}

export interface Listing {
  productSetId: number;
  productSetName: string;
  productSetShor?: string;
  productSetImgUrl: string;
  price: string;
  isFree?: number;
  productTypeId: number;
  /** The exam it is listed under; 0 unknown. */
  examId?: number;
}

// ---- 首页's 推荐课程 -------------------------------------------------------------

/** The exams of 首页 (its exam ids and names). */
export const HOME_EXAMS = [
  { examId: 1, examName: '一级建造师' },
  { examId: 2, examName: '二级建造师' },
  { examId: 3, examName: '消防工程师' },
  { examId: 4, examName: '造价工程师' },
  { examId: 5, examName: '监理工程师' },
];

/** The sets 首页 recommends for an exam (none for 监理工程师, which has no content yet). */
function recommendedListings(examId: number, examName: string) {
  if (examId === 5) return [];
  return [
    {
      productSetId: examId * 100 + 1,
      productSetName: `${examName}全科精讲班（含题库）`,
      productSetImgUrl: img('home/recommend_all.webp'),
      labels: [' 名师直播 ', '', '配套讲义', '  '],
      price: '1980.00',
      productTypeId: 104,
      examId,
    },
    {
      productSetId: examId * 100 + 2,
      productSetName: `${examName}冲刺押题班`,
      productSetImgUrl: img('home/recommend_sprint.webp'),
      labels: ['考前冲刺'],
      price: '699',
      productTypeId: 101,
      examId,
    },
  ];
}

/** Every exam's recommended sets, as the store's product-set pages name them. */
function homeRecommendedListings(): Listing[] {
  return HOME_EXAMS.flatMap(({ examId, examName }) => recommendedListings(examId, examName));
}

const yuan = (cents: number) =>
  `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/** A set's lowest price, with its list price where that is higher, and whether others cost more. */
export function fromPriceOf(seed: ProductSetSeed): {
  price: string;
  originalPrice: string;
  more: boolean;
} {
  const all = [...seed.single, ...seed.all];
  const cheapest = all.reduce<SeedSubject | null>(
    (a, b) => (a === null || b.priceCents < a.priceCents ? b : a),
    null,
  );
  if (!cheapest) return { price: '0.00', originalPrice: '', more: false };
  return {
    price: yuan(cheapest.priceCents),
    originalPrice: cheapest.listCents > cheapest.priceCents ? yuan(cheapest.listCents) : '',
    more: all.some((e) => e.priceCents > cheapest.priceCents),
  };
}

/**
 * 首页's 推荐课程 of an exam: each set at its lowest price. The card writes
 * "起" only beside a struck list price, so a set with one price has no list
 * price on it and a set sold from several is shown with its cheapest entry's.
 */
export function homeRecommendList(examId: number, examName: string) {
  return recommendedListings(examId, examName).flatMap((l) => {
    const seed = setSeedOf(l.productSetId);
    if (!seed) return [];
    const from = fromPriceOf(seed);
    return [
      {
        recommendId: l.productSetId,
        recommendName: l.productSetName,
        recommendImgUrl: l.productSetImgUrl,
        recommendLabelList: l.labels,
        originalPrice: from.more ? from.originalPrice : '',
        price: from.price,
        productTypeId: l.productTypeId,
      },
    ];
  });
}

// ---- every listed set ------------------------------------------------------------

/** Every product set the demo lists anywhere, the first listing of an id winning. */
function listings(): Map<number, Listing> {
  const byId = new Map<number, Listing>();
  const add = (l: Listing) => {
    if (l.productSetId > 0 && !byId.has(l.productSetId)) byId.set(l.productSetId, l);
  };
  for (const l of homeRecommendedListings()) add(l);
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

/** A price a quarter above, to the ten yuan: the list price of a stage sold on its own. */
const listOf = (y: number) => Math.round((y * 1.25) / 10) * 10;

const LISTED_BOOK_CONTENTS = contents([
  ['上篇 考点精讲', ['考试大纲解读', '核心考点梳理', '重难点突破']],
  ['下篇 真题与练习', ['近五年真题精选', '章节同步练习', '模拟试卷与解析']],
]);

/**
 * A listed set: a book is the one book; a course (101) is one course; a
 * package (104) is sold whole or by its three stages.
 */
function listedSet(l: Listing): ProductSetSeed {
  const free = l.isFree === 1;
  const price = free ? 0 : yuanOf(l.price, 999);
  const book = l.productTypeId === 107;
  const examId = l.examId ?? 0;
  let groups: EntrySeed[][];
  if (book) groups = [[[l.productSetName, price]], []];
  else if (l.productTypeId === 101) groups = [[['全程班', price]], []];
  else
    groups = [
      [
        ['基础精讲', Math.round(price * 0.4), listOf(price * 0.4)],
        ['强化提升', Math.round(price * 0.4), listOf(price * 0.4)],
        ['真题解析', Math.round(price * 0.3), listOf(price * 0.3)],
      ],
      [['全程班（三阶段）', price]],
    ];
  const [single, all] = entries(l.productSetId, examId, groups);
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
    fullReduction: free || book ? null : { atCents: 50_000, offCents: 5_000, name: '满500减50' },
    flashSaleMs: 0,
    learnNum: free ? '5630' : '',
    trial: null,
    activityIcon: '',
    details: book ? BOOK_PICTURES : DETAIL_PICTURES.slice(0, 3),
    curriculum: book
      ? LISTED_BOOK_CONTENTS
      : [
          { subjectName: '基础精讲', lessons: lessons(['考纲解读', '核心考点', '章节梳理'], 1) },
          { subjectName: '真题解析', lessons: lessons(['近三年真题', '高频题型'], 0) },
        ],
    reviews: 3,
    hasShareLink: true,
    book,
  };
}

/** The set of this id, or null when the demo lists none. */
export function setSeedOf(id: number): ProductSetSeed | null {
  if (!Number.isInteger(id) || id <= 0) return null;
  if (id === STORE_SEED_IDS.courseSet) return courseSet();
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
