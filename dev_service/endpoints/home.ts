// Home-tab endpoints of the stand-in: banners, exam lists, home content, teachers.
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { CATALOGUE_CATEGORIES } from './catalogue';
import { homePublicCourses } from './free_public_course';
import { HOME_EXAMS, homeRecommendList } from './store_sets';

const img = (name: string) => `/assets/demo/${name}`;

/** The stand-in's switch for tests, demos and benchmarks (POST, open). */
export const HOME_SCENARIO_PATH = '/devHome/scenario';

/**
 * What the home endpoints answer instead of their seed data, per stand-in
 * instance. Absent members keep the seed.
 */
export interface HomeScenario {
  /** The "app_index" banners, as the service sends them. */
  homeBanners?: unknown[];
  /** So many recommended courses for every exam. */
  recommendCount?: number;
  /** So many teachers. */
  teacherCount?: number;
  /** Hostile text in the home banners and the content (markup, script, javascript: links). */
  hostile?: boolean;
}

/**
 * The scenario sits in a holder object so that it can be replaced as a whole while the holder
 * stays in the state. Until a scenario is posted, the empty object leaves the seed data in force.
 */
const scenarioOf = (state: DevState) =>
  state.bag<{ current: HomeScenario }>('home-scenario', () => ({ current: {} }));

/**
 * Every script in this file's hostile texts sets __pwned to a number of its own, 1 to 7, so a
 * value found there tells which text ran as code. A new one should take the next free number to
 * keep that true.
 */
const HOSTILE_MARKUP = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';

/**
 * The first banner carries a script address as both picture and link. The second has an ordinary
 * picture, so its data: link is tried on a banner that can be drawn; that page writes to its
 * parent, as it would run inside a frame.
 */
const HOSTILE_BANNERS = [
  {
    bannerImgUrl: 'javascript:window.__pwned=3',
    adName: HOSTILE_MARKUP,
    linkUrl: 'javascript:window.__pwned=4',
    typeId: 0,
    appCode: '',
    appParamId: 0,
    examName: HOSTILE_MARKUP,
  },
  {
    bannerImgUrl: img('banner_vip.webp'),
    adName: HOSTILE_MARKUP,
    linkUrl: 'data:text/html,<script>parent.__pwned=5</script>',
    typeId: 0,
    appCode: '',
    appParamId: 0,
    examName: '',
  },
];

/**
 * The page table and the lookup in '/home/getHomeList' share this list, so an exam offered by any
 * page but page 1, which has the catalogue's own list, is found there by its id.
 */
const EXAMS = HOME_EXAMS;

/** The exams each page offers, by page id. */
const EXAMS_BY_PAGE: Record<number, typeof EXAMS> = {
  0: EXAMS,
  1: CATALOGUE_CATEGORIES, // 分类: with typeId, icon and background
  2: EXAMS, // 直播公开课
  3: EXAMS,
  4: EXAMS.slice(0, 4),
  5: EXAMS.slice(0, 2),
};

/**
 * Keyed by the code the app asks for. In this data typeId 0 goes with a linkUrl and typeId 1 with
 * an appCode and an empty link, and isNeedParam is 1 just where appParamId is not 0. A link that
 * starts with '/' is completed with the host when the list is sent.
 */
const BANNERS: Record<string, unknown[]> = {
  app_index: [
    {
      bannerImgUrl: img('banner_summer.webp'),
      adName: '暑期备考季',
      linkUrl: '/demo-web/promo.html',
      typeId: 0,
      appCode: '',
      appParamId: 0,
      isNeedParam: 0,
      examName: '',
    },
    {
      bannerImgUrl: img('banner_system.webp'),
      adName: '课程体系',
      linkUrl: '',
      typeId: 1,
      appCode: 'product_sys',
      appParamId: 1,
      isNeedParam: 1,
      examName: '一级建造师',
    },
    {
      bannerImgUrl: img('banner_public.webp'),
      adName: '免费公开课',
      linkUrl: '',
      typeId: 1,
      appCode: 'pub_list',
      appParamId: 2,
      isNeedParam: 1,
      examName: '二级建造师',
    },
    {
      bannerImgUrl: img('banner_vip.webp'),
      adName: '开通会员',
      linkUrl: '',
      typeId: 1,
      appCode: 'vip_open',
      appParamId: 0,
      isNeedParam: 0,
      examName: '',
    },
  ],
  app_news: [
    {
      bannerImgUrl: img('banner_news.webp'),
      adName: '考试资讯',
      linkUrl: '/demo-web/detail.html',
      typeId: 0,
      appCode: '',
      appParamId: 0,
      isNeedParam: 0,
      examName: '',
    },
    {
      bannerImgUrl: img('banner_news_guide.webp'),
      adName: '报考指南',
      linkUrl: '/demo-web/promo.html',
      typeId: 0,
      appCode: '',
      appParamId: 0,
      isNeedParam: 0,
      examName: '',
    },
    {
      bannerImgUrl: img('banner_news_policy.webp'),
      adName: '政策解读',
      linkUrl: '',
      typeId: 1,
      appCode: 'product_sys',
      appParamId: 2,
      isNeedParam: 1,
      examName: '二级建造师',
    },
  ],
  app_book_index: [
    {
      bannerImgUrl: img('banner_books.webp'),
      adName: '精品书城',
      linkUrl: '',
      typeId: 1,
      appCode: 'book_list',
      appParamId: 1,
      isNeedParam: 1,
      examName: '一级建造师',
    },
    {
      bannerImgUrl: img('banner_ebooks.webp'),
      adName: '电子书专区',
      linkUrl: '',
      typeId: 1,
      appCode: 'ebook_list',
      appParamId: 0,
      isNeedParam: 0,
      examName: '',
    },
  ],
};

const TEACHERS = [
  { teacherName: '王老师', appImgUrl: img('teacher_wang.webp') },
  { teacherName: '李老师', appImgUrl: img('teacher_li.webp') },
  { teacherName: '陈老师', appImgUrl: img('teacher_chen.webp') },
];

/**
 * Gives the part of the content that does not depend on the request; contentOf adds the public
 * courses.
 */
function homeListOf(examId: number, examName: string) {
  if (examId === 5) return {}; // an exam without content yet
  return {
    // Each set at its lowest price, as its own page sells it.
    recommendList: homeRecommendList(examId, examName),
    guideList: [
      {
        guideQues: `${examName}报考条件是什么？`,
        guideAnswer: '一般要求具备相关专业学历和一定年限的工作经验，具体以当地考试院公告为准。',
      },
      {
        guideQues: '每天学习多长时间合适？',
        guideAnswer: '建议每天保持 2 小时左右的有效学习，周末适当安排模拟练习。',
      },
    ],
  };
}

/**
 * Builds n courses that differ in a predictable way. For exam 1 and n = 3 the ids are 1001 to 1003
 * and the prices '599.00' to '601.00'; the pictures alternate, and every third course, from the
 * first on, has one label in place of two. Ids stay distinct between exams up to n = 1000, where
 * exam 1 ends at 2000 and exam 2 starts at 2001.
 */
function manyCourses(examId: number, examName: string, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    recommendId: examId * 1000 + i + 1,
    recommendName: `${examName}精品课程 第${i + 1}期`,
    recommendImgUrl: img(i % 2 ? 'home/recommend_sprint.webp' : 'home/recommend_all.webp'),
    recommendLabelList: i % 3 ? ['名师直播', '配套讲义'] : ['考前冲刺'],
    originalPrice: 999 + i,
    price: `${599 + i}.00`,
    productTypeId: 104,
  }));
}

/**
 * The three pictures repeat in turn, so the fourth teacher has the first one's. The remainder
 * stays within 0 to 2, which is why the index can be asserted as present.
 */
const manyTeachers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    teacherName: `第${i + 1}位老师`,
    appImgUrl: img(['teacher_wang.webp', 'teacher_li.webp', 'teacher_chen.webp'][i % 3]!),
  }));

/** The exam's content, with the public courses the public-course list offers. */
function contentOf(examId: number, examName: string, ctx: DevContext) {
  const base = homeListOf(examId, examName);
  // Returning early keeps the empty exam an empty object; otherwise it would gain a freePubList
  // member.
  if (examId === 5) return base;
  return { ...base, freePubList: homePublicCourses(examId, ctx) };
}

/**
 * Replaces the texts shown to the user but keeps the other members, such as ids and prices, so the
 * entries still have the usual shape. An exam without content gets empty course lists, yet still
 * the one hostile guide entry.
 */
function hostileContent(examId: number, examName: string, ctx: DevContext) {
  const base = contentOf(examId, examName, ctx) as ReturnType<typeof homeListOf> & {
    freePubList?: Array<Record<string, unknown>>;
    recommendList?: Array<Record<string, unknown>>;
    guideList?: Array<Record<string, unknown>>;
  };
  return {
    ...base,
    freePubList: (base.freePubList ?? []).map((c) => ({ ...c, publicProductName: HOSTILE_MARKUP })),
    recommendList: (base.recommendList ?? []).map((c) => ({
      ...c,
      recommendName: HOSTILE_MARKUP,
      recommendImgUrl: 'javascript:window.__pwned=6',
    })),
    guideList: [
      { guideQues: HOSTILE_MARKUP, guideAnswer: '<a href="javascript:window.__pwned=7">答</a>' },
    ],
  };
}

export function registerHomeEndpoints(service: DevService): void {
  service.register(
    HOME_SCENARIO_PATH,
    (body, ctx) => {
      // The new scenario replaces the old one and is not merged with it: posting { teacherCount: 5
      // } after { hostile: true } ends the hostile texts, and posting {} brings the seed data
      // back.
      scenarioOf(ctx.state).current = body as HomeScenario;
      return {};
    },
    { open: true },
  );

  service.register('/advert/getAdvertList', (body, ctx) => {
    const code = typeof body.code === 'string' ? body.code : '';
    const scenario = scenarioOf(ctx.state).current;
    // The hostile banners win over posted ones when a scenario has both. Other codes, such as
    // 'app_news', keep their seed banners in either case.
    if (code === 'app_index' && scenario.hostile) return { list: HOSTILE_BANNERS };
    // Posted banners are sent untouched, so a link starting with '/' gets no host here. An empty
    // array counts as given and yields a home page without banners.
    if (code === 'app_index' && scenario.homeBanners) return { list: scenario.homeBanners };
    // Links to the demo pages are absolute, on the origin the app talks to.
    const host = ctx.request.headers['host'] ?? '127.0.0.1';
    // An unknown code gives an empty list, not an error. A completed banner is a copy, so the seed
    // keeps its relative link and the next request can use another host; an empty link does not
    // start with '/' and passes unchanged.
    const list = (BANNERS[code] ?? []).map((b) => {
      const banner = b as { linkUrl: string };
      return banner.linkUrl.startsWith('/')
        ? { ...banner, linkUrl: `http://${host}${banner.linkUrl}` }
        : banner;
    });
    return { list };
  });

  service.register('/pageExam/getExamList', (body) => {
    // A page id that is not a number, even the string '1', becomes NaN, which is no key of the
    // table, and so ends in the error below.
    const pageId = typeof body.pageId === 'number' ? body.pageId : Number.NaN;
    const list = EXAMS_BY_PAGE[pageId];
    if (!list) throw new DevServiceError(0, '页面不存在');
    return { list };
  });

  service.register('/home/getHomeList', (body, ctx) => {
    // The comparison is strict, so an examId sent as a string finds nothing. An unknown exam is
    // then answered like one without content, with an empty object and no error.
    const exam = EXAMS.find((e) => e.examId === body.examId);
    if (!exam) return {};
    const scenario = scenarioOf(ctx.state).current;
    // Hostile content is returned before recommendCount is looked at, so the count has no effect
    // together with it.
    if (scenario.hostile) return hostileContent(exam.examId, exam.examName, ctx);
    const content = contentOf(exam.examId, exam.examName, ctx);
    // Compared with undefined because 0 is a valid count: it must give an empty list, not the seed
    // courses.
    if (scenario.recommendCount === undefined) return content;
    return {
      ...content,
      recommendList: manyCourses(exam.examId, exam.examName, scenario.recommendCount),
    };
  });

  service.register('/home/getTeacherList', (_body, ctx) => {
    const count = scenarioOf(ctx.state).current.teacherCount;
    // As with the courses, a count of 0 gives an empty list and only an absent one keeps the seed
    // teachers.
    return { list: count === undefined ? TEACHERS : manyTeachers(count) };
  });
}
