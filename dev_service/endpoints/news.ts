// Exam-news endpoints of the stand-in: categories, paged lists and articles.
import { DevServiceError, type DevService, type DevState } from '../core';

const img = (name: string) => `/assets/demo/${name}`;

export const NEWS_PATHS = {
  categories: '/consult/classifyList',
  page: '/consult/page',
  info: '/consult/info',
} as const;

/**
 * Each typeId also keys TITLES and CATEGORY_PICTURES and sets the month in dateOf, so a category
 * added here needs a TITLES entry too; without one articlesOf answers an empty list for it.
 */
const CATEGORIES = [
  { name: '考试动态', typeId: 1 },
  { name: '报考指南', typeId: 2 },
  { name: '备考干货', typeId: 3 },
  { name: '政策解读', typeId: 4 },
];

/** Articles with content worth looking at, by table id. */
export const SPECIAL_ARTICLES = {
  wideTable: 9001,
  noContent: 9002,
  hostile: 9003,
  noAuthor: 9004,
} as const;

const WIDE_TABLE = `<h2>2025年各地考试时间安排</h2>
<p>以下为部分省份的报名与考试时间，具体以当地人事考试网公告为准。</p>
<table border="1" style="border-collapse:collapse">
<tr><th>省份</th><th>报名开始</th><th>报名截止</th><th>准考证打印</th><th>考试日期</th><th>成绩公布</th><th>证书领取</th></tr>
<tr><td>北京</td><td>2025-06-10</td><td>2025-06-20</td><td>2025-09-01</td><td>2025-09-06</td><td>2025-11-20</td><td>2026-01-15</td></tr>
<tr><td>上海</td><td>2025-06-12</td><td>2025-06-22</td><td>2025-09-01</td><td>2025-09-06</td><td>2025-11-20</td><td>2026-01-18</td></tr>
<tr><td>广东</td><td>2025-06-15</td><td>2025-06-25</td><td>2025-09-02</td><td>2025-09-07</td><td>2025-11-21</td><td>2026-01-20</td></tr>
</table>
<p><img src="${img('banner_news.webp')}" alt="考试资讯" width="690" height="280"></p>
<p>考生请提前准备好身份证件，<a href="https://example.org/notice">查看官方公告</a>。</p>
<p><img src="${img('news/exam_steps.webp')}" alt="考试办理流程"></p>`;

/**
 * Scripts, handlers and the script link write window.__hostileRan, so a page that rendered this
 * can be asked whether anything ran. The iframe sets the parent's value to 1 instead of counting,
 * and the style would blank the page without touching the global.
 */
const HOSTILE = `<p>本文介绍报名常见问题。</p>
<script>window.__hostileRan = (window.__hostileRan || 0) + 1;</script>
<img src="/assets/demo/missing.png" onerror="window.__hostileRan = (window.__hostileRan || 0) + 1">
<p><a href="javascript:window.__hostileRan=(window.__hostileRan||0)+1">点击领取资料</a></p>
<p onclick="window.__hostileRan=(window.__hostileRan||0)+1">考试时间以官方公告为准。</p>
<iframe src="javascript:parent.__hostileRan=1"></iframe>
<style>body{display:none}</style>`;

/** The stand-in's switch for tests: list the hostile article too (POST, open). */
export const NEWS_SCENARIO_PATH = '/devNews/scenario';

export interface NewsScenario {
  /** List the article with scripts, handlers and a script link (9003). */
  hostile?: boolean;
}

/**
 * The scenario sits in a wrapper object so that a post can replace it whole by assigning
 * `current`, while the bag keeps the same entry.
 */
const scenarioOf = (state: DevState) =>
  state.bag<{ current: NewsScenario }>('news-scenario', () => ({ current: {} }));

const EXAM_NAMES: Record<number, string> = {
  1: '一级建造师',
  2: '二级建造师',
  3: '消防工程师',
  4: '造价工程师',
  5: '监理工程师',
};

/**
 * Titles index this with n % 10, so it has to keep ten entries; n = 1 gives 上海 and n = 10 wraps to
 * 北京.
 */
const PROVINCES = ['北京', '上海', '广东', '江苏', '浙江', '四川', '湖北', '山东', '河南', '福建'];

// Titles by category; "考试动态" runs to 25 items (more than one page of 20).
const TITLES: Record<number, ReadonlyArray<(exam: string, n: number) => string>> = {
  1: [
    (e, n) => `${PROVINCES[n % 10]}2025年${e}考试报名时间公布`,
    (e, n) => `${PROVINCES[n % 10]}2025年${e}准考证打印入口开通`,
    (e, n) => `${PROVINCES[n % 10]}${e}资格审核结果公示`,
    (e) => `2025年${e}考试成绩查询时间预计`,
    (e, n) => `${PROVINCES[n % 10]}${e}补报名工作通知`,
    (e) => `${e}考场规则与考试注意事项`,
    (e, n) => `${PROVINCES[n % 10]}${e}证书领取通知`,
  ],
  2: [
    (e) => `${e}报考条件详解：学历与工作年限要求`,
    (e) => `${e}报名流程图解，一步一步带你完成`,
    (e) => `${e}报考专业对照表（2025版）`,
    (e) => `${e}免考科目申请条件与材料`,
    (e) => `${e}各地报名费用一览`,
    (e) => `${e}报名照片要求及处理方法`,
  ],
  3: [
    (e) => `${e}各科复习顺序怎么排？老师给出建议`,
    (e) => `${e}高频考点整理：这些章节年年考`,
    (e) => `${e}考前一个月冲刺计划`,
    (e) => `${e}历年真题的正确使用方法`,
    (e) => `${e}案例题答题技巧与踩分点`,
    (e) => `零基础备考${e}的时间规划`,
  ],
  4: [
    (e) => `${e}继续教育新规解读`,
    (e) => `${e}注册管理办法要点梳理`,
    (e) => `${e}职业资格制度改革带来哪些变化`,
    (e) => `${e}电子证书启用政策说明`,
    (e) => `${e}执业范围调整解读`,
    (e) => `${e}考试收费标准调整说明`,
  ],
};

// The first four of "考试动态" are articles of their own kind.
const SPECIAL_ITEMS: ReadonlyArray<{ tableId: number; newsTitle: string }> = [
  { tableId: SPECIAL_ARTICLES.wideTable, newsTitle: '2025年各地考试时间安排汇总（附表）' },
  { tableId: SPECIAL_ARTICLES.noContent, newsTitle: '报名入口即将开放，内容整理中' },
  { tableId: SPECIAL_ARTICLES.noAuthor, newsTitle: '考试大纲变化速览' },
  { tableId: SPECIAL_ARTICLES.hostile, newsTitle: '报名常见问题解答' },
];

/**
 * Both the list and generalArticle read this, so an item that is listed can also be opened.
 * Raising a count above 28 would push dateOf to day zero and below.
 */
const countOf = (typeId: number) => (typeId === 1 ? 25 : 6);

/** Newest first: the n-th item of a category, one day apart. */
function dateOf(typeId: number, n: number): string {
  // Category 1, item 1 gives 2025-06-28 and item 25 gives 2025-06-04; category 4, item 6 gives
  // 2025-03-23.
  return `2025-${String(7 - typeId).padStart(2, '0')}-${String(29 - n).padStart(2, '0')}`;
}

/**
 * Callers check typeId against TITLES first; an unknown one would fail at the non-null assertion,
 * while an unknown exam falls back to a general name.
 */
function titleOf(examId: number, typeId: number, n: number): string {
  const exam = EXAM_NAMES[examId] ?? '职业资格';
  const titles = TITLES[typeId]!;
  // n starts at 1 and wraps round the templates: with seven of them, n = 8 uses the first again,
  // now with another province. Templates that ignore n repeat word for word, as at n = 4 and n =
  // 11.
  return titles[(n - 1) % titles.length]!(exam, n);
}

/** The list's picture of an item: its category's, on three items of four. */
const CATEGORY_PICTURES: Record<number, string> = {
  1: 'news/thumb_exam.webp',
  2: 'news/thumb_guide.webp',
  3: 'news/thumb_study.webp',
  4: 'news/thumb_policy.webp',
};

function pictureOf(typeId: number, n: number): string | undefined {
  if (n % 4 === 0) return undefined;
  return img(CATEGORY_PICTURES[typeId] ?? CATEGORY_PICTURES[1]!);
}

function articlesOf(examId: number, typeId: number, scenario: NewsScenario) {
  // An unknown exam or category is an empty list here, not an error, unlike in generalArticle.
  if (!TITLES[typeId] || !EXAM_NAMES[examId]) return [];
  // Exam 5 has no policy news yet.
  if (examId === 5 && typeId === 4) return [];
  const list: Array<Record<string, unknown>> = [];
  for (let n = 1; n <= countOf(typeId); n += 1) {
    // The id packs exam, category and position, so exam 2, category 3, item 4 is 2304.
    // generalArticle unpacks it, which needs categories below 10 and positions below 100.
    const item: Record<string, unknown> = {
      newsTitle: titleOf(examId, typeId, n),
      pushDate: dateOf(typeId, n),
      tableId: examId * 1000 + typeId * 100 + n,
    };
    const pic = pictureOf(typeId, n);
    if (pic) item.pic = pic;
    list.push(item);
  }
  // Specials replace the first items in place, so the total stays 25. Only title and id change;
  // the date and any picture of the ordinary item remain.
  if (typeId === 1) {
    // Dropping the hostile article by slicing works only while it is the last entry of
    // SPECIAL_ITEMS.
    const specials = scenario.hostile ? SPECIAL_ITEMS : SPECIAL_ITEMS.slice(0, 3);
    specials.forEach((special, k) => {
      list[k] = { ...list[k], ...special };
    });
  }
  return list;
}

function specialDate(tableId: number): string {
  // The position gives the date the list shows: 9004 is at index 2, so it is item 3, dated
  // 2025-06-26. An id outside SPECIAL_ITEMS would yield item 0, so callers pass special ids only.
  const k = SPECIAL_ITEMS.findIndex((s) => s.tableId === tableId);
  return dateOf(1, k + 1);
}

function generalArticle(tableId: number) {
  const examId = Math.trunc(tableId / 1000);
  const typeId = Math.trunc((tableId % 1000) / 100);
  const n = tableId % 100;
  // A round id such as 2300 decodes to item 0 and is refused, as is 2307, since category 3 ends at
  // item 6.
  if (!EXAM_NAMES[examId] || !TITLES[typeId] || n < 1 || n > countOf(typeId)) {
    throw new DevServiceError(0, '资讯不存在');
  }
  const exam = EXAM_NAMES[examId]!;
  return {
    author: '知舟资讯中心',
    infoContent:
      `<p>近日，${exam}考试相关工作安排陆续公布。本文整理了考生最关心的时间节点与办理要求，方便大家提前准备。</p>` +
      '<h3>重点提示</h3><p>请考生合理安排复习时间，按时完成报名、缴费和准考证打印，逾期将无法补办。</p>' +
      '<p>各地具体安排以当地人事考试机构发布的公告为准。</p>',
    newsTitle: titleOf(examId, typeId, n),
    pushDate: dateOf(typeId, n),
  };
}

/**
 * Special ids are matched before the arithmetic, which would read 9001 as exam 9, category 0 and
 * refuse it. The titles repeat those in SPECIAL_ITEMS and have to be changed together.
 */
function detailOf(tableId: number) {
  switch (tableId) {
    case SPECIAL_ARTICLES.wideTable:
      return {
        author: '知舟资讯中心',
        infoContent: WIDE_TABLE,
        newsTitle: '2025年各地考试时间安排汇总（附表）',
        pushDate: specialDate(tableId),
      };
    // The infoContent key is absent altogether, whereas the article without an author sends an
    // empty text.
    case SPECIAL_ARTICLES.noContent:
      return {
        author: '知舟资讯中心',
        newsTitle: '报名入口即将开放，内容整理中',
        pushDate: specialDate(tableId),
      };
    // Answered whether or not the scenario lists it; the switch affects only the paged list.
    case SPECIAL_ARTICLES.hostile:
      return {
        author: '网友投稿',
        infoContent: HOSTILE,
        newsTitle: '报名常见问题解答',
        pushDate: specialDate(tableId),
      };
    case SPECIAL_ARTICLES.noAuthor:
      return {
        author: '',
        infoContent: '<h3>大纲变化</h3><p>今年大纲新增了两个章节，删去了一个章节。</p>',
        newsTitle: '考试大纲变化速览',
        pushDate: specialDate(tableId),
      };
    default:
      return generalArticle(tableId);
  }
}

/**
 * Numeric texts such as "5" become NaN as well, so clients have to send real integers.
 */
const intOf = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : Number.NaN);

export function registerNewsEndpoints(service: DevService): void {
  service.register(
    NEWS_SCENARIO_PATH,
    (body, ctx) => {
      // The body replaces the scenario whole, so posting {} takes the hostile article off the list
      // again.
      scenarioOf(ctx.state).current = body as NewsScenario;
      return {};
    },
    { open: true },
  );

  service.register(NEWS_PATHS.categories, () => ({ list: CATEGORIES }));

  service.register(NEWS_PATHS.page, (body, ctx) => {
    const examId = intOf(body.examId);
    const typeId = intOf(body.typeId);
    const pageNum = intOf(body.pageNum);
    const pageSize = intOf(body.pageSize);
    // NaN has to be tested by itself, because NaN < 1 is false and would slip through the range
    // checks.
    if ([examId, typeId, pageNum, pageSize].some(Number.isNaN) || pageNum < 1 || pageSize < 1)
      throw new DevServiceError(0, '参数错误');
    const all = articlesOf(examId, typeId, scenarioOf(ctx.state).current);
    // With 25 items and a page size of 20, page 2 is slice(20, 40) and holds five. A page past the
    // end is empty while total still says 25.
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return { list, pageNum, pageSize, total: all.length };
  });

  service.register(NEWS_PATHS.info, (body) => {
    const tableId = intOf(body.tableId);
    if (Number.isNaN(tableId)) throw new DevServiceError(0, '参数错误');
    return detailOf(tableId);
  });
}
