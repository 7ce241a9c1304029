// Exam-news endpoints of the stand-in: categories, paged lists and articles.
import { DevServiceError, type DevService } from '../core';

const img = (name: string) => `/assets/demo/${name}`;

export const NEWS_PATHS = {
  categories: '/consult/classifyList',
  page: '/consult/page',
  info: '/consult/info',
} as const;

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
<p><img src="${img('banner_news.svg')}" alt="考试资讯" width="690" height="280"></p>
<p>考生请提前准备好身份证件，<a href="https://example.org/notice">查看官方公告</a>。</p>
<p><img src="${img('course_a.svg')}" alt="课程"></p>`;

const HOSTILE = `<p>本文介绍报名常见问题。</p>
<script>window.__hostileRan = (window.__hostileRan || 0) + 1;</script>
<img src="/assets/demo/missing.png" onerror="window.__hostileRan = (window.__hostileRan || 0) + 1">
<p><a href="javascript:window.__hostileRan=(window.__hostileRan||0)+1">点击领取资料</a></p>
<p onclick="window.__hostileRan=(window.__hostileRan||0)+1">考试时间以官方公告为准。</p>
<iframe src="javascript:parent.__hostileRan=1"></iframe>
<style>body{display:none}</style>`;

const TITLES: Record<number, string> = {
  1: '考试动态',
  2: '报考指南',
  3: '备考干货',
  4: '政策解读',
};

function articlesOf(examId: number, typeId: number) {
  if (!TITLES[typeId]) return [];
  // Exam 5 has no policy news yet.
  if (examId === 5 && typeId === 4) return [];
  const count = typeId === 1 ? 25 : 6;
  const list: Array<Record<string, unknown>> = [];
  for (let i = 1; i <= count; i += 1) {
    const item: Record<string, unknown> = {
      newsTitle: `${TITLES[typeId]}：${examId}号考试第${i}条资讯，报名时间与考试安排一文看懂`,
      pushDate: `2025-0${(i % 9) + 1}-${String(10 + (i % 18)).padStart(2, '0')}`,
      tableId: examId * 1000 + typeId * 100 + i,
    };
    if (i % 4 !== 0) item.pic = img(i % 2 ? 'banner_news.svg' : 'course_b.svg');
    list.push(item);
  }
  if (typeId === 1) {
    list[0] = {
      ...list[0],
      newsTitle: '2025年各地考试时间安排汇总（附表）',
      tableId: SPECIAL_ARTICLES.wideTable,
    };
    list[1] = {
      ...list[1],
      newsTitle: '报名入口即将开放，内容整理中',
      tableId: SPECIAL_ARTICLES.noContent,
    };
    list[2] = { ...list[2], newsTitle: '报名常见问题解答', tableId: SPECIAL_ARTICLES.hostile };
    list[3] = { ...list[3], newsTitle: '考试大纲变化速览', tableId: SPECIAL_ARTICLES.noAuthor };
  }
  return list;
}

function detailOf(tableId: number) {
  switch (tableId) {
    case SPECIAL_ARTICLES.wideTable:
      return {
        author: '知舟资讯中心',
        infoContent: WIDE_TABLE,
        newsTitle: '2025年各地考试时间安排汇总（附表）',
        pushDate: '2025-05-20',
      };
    case SPECIAL_ARTICLES.noContent:
      return {
        author: '知舟资讯中心',
        newsTitle: '报名入口即将开放，内容整理中',
        pushDate: '2025-05-21',
      };
    case SPECIAL_ARTICLES.hostile:
      return {
        author: '网友投稿',
        infoContent: HOSTILE,
        newsTitle: '报名常见问题解答',
        pushDate: '2025-05-22',
      };
    case SPECIAL_ARTICLES.noAuthor:
      return {
        author: '',
        infoContent: '<h3>大纲变化</h3><p>今年大纲新增了两个章节，删去了一个章节。</p>',
        newsTitle: '考试大纲变化速览',
        pushDate: '2025-05-23',
      };
    default:
      return {
        author: '知舟资讯中心',
        infoContent: `<p>这是编号 ${tableId} 的资讯正文。</p><h3>重点提示</h3><p>请考生合理安排复习时间，按时完成报名。</p>`,
        newsTitle: `资讯 ${tableId}`,
        pushDate: '2025-05-01',
      };
  }
}

const intOf = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : Number.NaN);

export function registerNewsEndpoints(service: DevService): void {
  service.register(NEWS_PATHS.categories, () => ({ list: CATEGORIES }));

  service.register(NEWS_PATHS.page, (body) => {
    const examId = intOf(body.examId);
    const typeId = intOf(body.typeId);
    const pageNum = intOf(body.pageNum);
    const pageSize = intOf(body.pageSize);
    if ([examId, typeId, pageNum, pageSize].some(Number.isNaN) || pageNum < 1 || pageSize < 1)
      throw new DevServiceError(0, '参数错误');
    // The service lets a page hold every item of a small category.
    const all = articlesOf(examId, typeId);
    const list = pageNum === 1 ? all : [];
    return { list, pageNum, pageSize, total: all.length };
  });

  service.register(NEWS_PATHS.info, (body) => {
    const tableId = intOf(body.tableId);
    if (Number.isNaN(tableId)) throw new DevServiceError(0, '参数错误');
    return detailOf(tableId);
  });
}
