// Catalogue endpoints of the stand-in: the 分类 categories, course systems and
// course lists. The cart they fill is the store's; the orders, virtual ones
// included, are the order store's.
import type { DevContext, DevService, DevState } from '../core';

const img = (name: string) => `/assets/demo/catalogue/${name}`;

/** 分类 (page id 1): typeId 2 product-set list, 3 course list, anything else the overview. */
export const CATALOGUE_CATEGORIES = [
  { examId: 1, examName: '一级建造师', typeId: 1 },
  { examId: 2, examName: '二级建造师', typeId: 3 },
  { examId: 3, examName: '消防工程师', typeId: 2 },
  { examId: 4, examName: '造价工程师', typeId: 1 },
  { examId: 5, examName: '监理工程师', typeId: 0 },
  { examId: 6, examName: '安全工程师', typeId: 3 },
  { examId: 7, examName: '咨询工程师', typeId: 1 },
  { examId: 8, examName: '环评工程师', typeId: 3 },
].map((c, i) => ({
  ...c,
  appIconUrl: img(`icon_exam_${c.examId}.webp`),
  appBackGroundUrl: img(`tile_${(i % 4) + 1}.webp`),
}));

/**
 * The order matters: a name's position gives its stageOrderId, its cover number and the numbers of
 * its product sets. Inserting a name in the middle renumbers every stage after it.
 */
const STAGE_NAMES = [
  '入门导学',
  '基础精讲',
  '强化提升',
  '章节练习',
  '专题突破',
  '真题解析',
  '案例精练',
  '模考测评',
  '查漏补缺',
  '考前冲刺',
  '押题密训',
];

// Stage sets are numbered apart from the home tab's recommended courses; each
// is named after its stage, so that no course stands in two stages, and its
// cover prints that name.
function productSet(
  examId: number,
  n: number,
  name: string,
  picture: string,
  extra: Record<string, unknown> = {},
) {
  // The id joins the exam, a 3 and n padded to two digits: exam 1 with n = 3 gives "1303". An n of
  // 100 or more would lengthen the id. Even n is priced "699.00" and odd n "399", so clients meet
  // prices with and without decimals. For n = 3 learnNum is 100 + 3 × 37 = 211. The extra fields
  // are spread last and so override any of these defaults.
  return {
    productSetId: `${examId}3${String(n).padStart(2, '0')}`,
    orderId: n,
    productSetName: name,
    productSetShor: '名师系统讲解，配套讲义与章节练习，助你稳步提分',
    productSetTypeId: 104,
    productSetTypeName: '套餐',
    productSetImgUrl: picture,
    originalPrice: '1280.00',
    price: n % 2 === 0 ? '699.00' : '399',
    vipPrice: '0',
    isUserVip: 0,
    isOpenVipPrice: 0,
    isOpenActivityPrice: 0,
    activityIcon: '',
    isFree: 0,
    isPub: 1,
    publicProductTime: '',
    learnNum: 100 + n * 37,
    ...extra,
  };
}

/**
 * Builds new objects on every call, so a handler may alter the overview it gets back without
 * touching later replies or the product list derived from the same data.
 */
function overviewOf(examId: number, examName: string) {
  // An empty object, not empty lists, stands for an exam with nothing to show, so readers have to
  // cope with all three lists being absent.
  if (examId === 5 || examId === 0) return {};
  const books = [
    {
      productSetId: `${examId}901`,
      productSetName: `${examName}考试教材（全套）`,
      productSetImgUrl: `/assets/demo/books/exam_${examId}.webp`,
      originalPrice: '398.00',
      price: '298.00',
      vipPrice: '0',
      isUserVip: 0,
      isOpenVipPrice: 0,
      isOpenActivityPrice: 0,
      activityIcon: '',
    },
    {
      productSetId: `${examId}902`,
      productSetName: `${examName}历年真题汇编`,
      productSetImgUrl: '',
      originalPrice: '88.00',
      price: '68',
      vipPrice: '0',
      isUserVip: 0,
      isOpenVipPrice: 0,
      isOpenActivityPrice: 0,
      activityIcon: '',
    },
  ];
  if (examId === 4) return { examBookList: books }; // an exam with books only
  // The three headline entries differ on purpose in shape: the second uses the other key family
  // and sends learnNum as text, and the third leaves out most fields. In the stages, position i
  // takes n = 2i + 1 for its main set and 2i + 2 for the live one, which only the first two stages
  // have. Exam 1 thus gets 1301 to 1304, then 1305, 1307 and so on up to 1321, with no id used
  // twice. Only the first stage's main set is free, at price "0".
  return {
    // Headline sets come under both key families; only two are shown.
    systemProduceSetList: [
      {
        productSetId: `${examId}001`,
        productSetName: `${examName}全科协议班`,
        productSetShor: '四科联报，不过退费，班主任全程督学',
        productSetTypeId: 104,
        productSetTypeName: '套餐',
        productSetImgUrl: img('headline_1.webp'),
        originalPrice: '6980.00',
        price: '4980.00',
        activityIcon: img('tag_hot.webp'),
        isFree: 0,
        learnNum: 2316,
        orderId: 1,
      },
      {
        produceSetId: `${examId}002`,
        produceSetName: `${examName}精品VIP班`,
        produceSetShor: '直播加录播，配套题库与纸质讲义',
        produceSetTypeId: 104,
        produceSetTypeName: '套餐',
        produceSetImgUrl: img('headline_2.webp'),
        originalPrice: '3980.00',
        price: '2680',
        activityIcon: '',
        isFree: 0,
        learnNum: '1208',
        orderId: 2,
      },
      {
        productSetId: `${examId}003`,
        productSetName: `${examName}冲刺班`,
        productSetImgUrl: img('headline_3.webp'),
        price: '980.00',
      },
    ],
    stageProduceSetList: STAGE_NAMES.map((stageName, i) => ({
      stageName,
      stageOrderId: i + 1,
      produceSetList: [
        productSet(
          examId,
          i * 2 + 1,
          `${stageName}班`,
          img(`stages/${i + 1}.webp`),
          i === 0 ? { isFree: 1, price: '0' } : {},
        ),
        ...(i < 2
          ? [productSet(examId, i * 2 + 2, `${stageName}直播班`, img(`stages/${i + 1}_live.webp`))]
          : []),
      ],
    })),
    examBookList: books,
  };
}

function courseListOf(examId: number, examName: string) {
  // Exam 8 is a known exam with no courses, which gives clients the empty list to handle.
  if (examId === 8) return { list: [] };
  return {
    list: [
      {
        courseId: `${examId}501`,
        courseName: `${examName}零基础入门精讲`,
        courseImgUrl: img('course_1.webp'),
        courseTeacherName: '王老师',
        coursePrice: '199.00',
        isHaveFree: 1,
        lessonId: `${examId}5011`,
        productTypeId: 101,
        userStatus: 0,
        videoType: 1,
      },
      {
        courseId: `${examId}502`,
        courseName: `${examName}章节强化提升班`,
        courseImgUrl: img('course_2.webp'),
        courseTeacherName: '李老师',
        coursePrice: '399',
        isHaveFree: 0,
        lessonId: '',
        productTypeId: 101,
        userStatus: 0,
        videoType: 1,
      },
      {
        courseId: `${examId}503`,
        courseName: `${examName}真题解析与考前押题直播课，名师带你逐题精讲`,
        courseImgUrl: '',
        courseTeacherName: '陈老师',
        coursePrice: '',
        isHaveFree: 1,
        lessonId: `${examId}5031`,
        productTypeId: 102,
        userStatus: 0,
        videoType: 2,
      },
    ],
  };
}

/** A course the catalogue's course lists sell, as the cart lists it. */
export interface CatalogueCourse {
  /**
   * These values are copied unchanged from the course list, so image and price may be empty
   * strings, as they are for each exam's third course.
   */
  name: string;
  image: string;
  price: string;
}

/** The courses the catalogue's course lists sell, by product type and id. */
export function catalogueCourseProducts(): Map<number, Map<number, CatalogueCourse>> {
  // The outer key is the product type and the inner one the course id.
  const byType = new Map<number, Map<number, CatalogueCourse>>();
  for (const { examId, examName } of CATALOGUE_CATEGORIES) {
    for (const c of courseListOf(examId, examName).list) {
      // The inner map is made when the first course of its type turns up; the non-null assertion
      // on the next line depends on this.
      if (!byType.has(c.productTypeId)) byType.set(c.productTypeId, new Map());
      // Ids are text in the replies but numbers here, so "1501" is looked up as 1501. Each id
      // begins with its exam's id, which keeps courses of different exams from overwriting one
      // another.
      byType.get(c.productTypeId)!.set(Number(c.courseId), {
        name: c.courseName,
        image: c.courseImgUrl,
        price: c.coursePrice,
      });
    }
  }
  return byType;
}

/** A product set the overviews show, as the store's page names it. */
export interface CatalogueProductSet {
  productSetId: number;
  productSetName: string;
  productSetShor: string;
  productSetImgUrl: string;
  price: string;
  isFree: number;
  /** 107 for the exam books. */
  productTypeId: number;
}

/** Every product set and book of the overviews, in the order they are shown. */
export function catalogueProductSets(): CatalogueProductSet[] {
  const out: CatalogueProductSet[] = [];
  // A missing field becomes an empty string, so the third headline set, which has no short text,
  // still yields a complete record.
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined ? '' : String(v));
  const push = (m: Record<string, unknown>, productTypeId: number) => {
    // Reads either key family, since the headline sets mix them.
    const id = Number(m.productSetId ?? m.produceSetId);
    // An entry with neither id key gives NaN and is dropped, as is an id that isn't a positive
    // whole number.
    if (!Number.isInteger(id) || id <= 0) return;
    out.push({
      productSetId: id,
      productSetName: text(m.productSetName ?? m.produceSetName),
      productSetShor: text(m.productSetShor ?? m.produceSetShor),
      productSetImgUrl: text(m.productSetImgUrl ?? m.produceSetImgUrl),
      price: text(m.price),
      isFree: m.isFree === 1 ? 1 : 0,
      productTypeId,
    });
  };
  for (const { examId, examName } of CATALOGUE_CATEGORIES) {
    // The overview's shape varies by exam, from empty to books only to full, so each list is
    // treated as optional and falls back to an empty one below.
    const o = overviewOf(examId, examName) as {
      systemProduceSetList?: Array<Record<string, unknown>>;
      stageProduceSetList?: Array<{ produceSetList: Array<Record<string, unknown>> }>;
      examBookList?: Array<Record<string, unknown>>;
    };
    // The type is passed in, not read from the entry, because the third headline set and the books
    // carry none. Sets get 104 and books 107.
    for (const m of o.systemProduceSetList ?? []) push(m, 104);
    for (const stage of o.stageProduceSetList ?? [])
      for (const m of stage.produceSetList) push(m, 104);
    for (const m of o.examBookList ?? []) push(m, 107);
  }
  return out;
}

interface CatalogueState {
  /** How many more overview replies carry a non-numeric "learnNum". */
  brokenLearnNum: number;
}

/**
 * The counter lives in the service state, not in a module variable, so it lasts between requests
 * while separate services don't share it.
 */
const catalogueOf = (state: DevState) =>
  state.bag<CatalogueState>('catalogue', () => ({
    brokenLearnNum: 0,
  }));
const stateOf = (ctx: DevContext) => catalogueOf(ctx.state);

export const CATALOGUE_SEED_PATH = '/devSeed/catalogue';

export function registerCatalogueEndpoints(service: DevService): void {
  // A switch for tests: the next `brokenLearnNum` overview replies carry letters in "learnNum".
  service.register(
    CATALOGUE_SEED_PATH,
    (body, ctx) => {
      const n = body.brokenLearnNum;
      // A fraction is rounded down, so 2.7 breaks two replies. Zero, a negative number, text or a
      // missing value sets the counter to 0, which also switches the fault off.
      stateOf(ctx).brokenLearnNum = typeof n === 'number' && n > 0 ? Math.floor(n) : 0;
      return {};
    },
    { open: true },
  );

  service.register('/courseSystem/getCourseSystem/v2', (body, ctx) => {
    // The comparison is strict: an examId sent as the text "1" matches no exam and gets an empty
    // overview, not an error.
    const exam = CATALOGUE_CATEGORIES.find((c) => c.examId === body.examId);
    const overview: Record<string, unknown> = exam ? overviewOf(exam.examId, exam.examName) : {};
    const state = stateOf(ctx);
    // Each overview request uses up one broken reply, whichever exam it asks for.
    if (state.brokenLearnNum > 0) {
      state.brokenLearnNum -= 1;
      const list = (overview.systemProduceSetList as Array<Record<string, unknown>>) ?? [];
      // Only the first headline set gets the letters, and the others stay as they were. If the
      // overview has no such list, a single entry holding just learnNum is added, so the reply is
      // broken even for an empty exam.
      overview.systemProduceSetList = [
        { ...(list[0] ?? {}), learnNum: '很多人' },
        ...list.slice(1),
      ];
    }
    return overview;
  });

  service.register('/courseSystem/getCourseList', (body) => {
    // An unknown exam gets the same empty list as an exam without courses, so the caller can't
    // tell the two apart.
    const exam = CATALOGUE_CATEGORIES.find((c) => c.examId === body.examId);
    return exam ? courseListOf(exam.examId, exam.examName) : { list: [] };
  });
}
