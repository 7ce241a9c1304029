// Live-class endpoints of the stand-in: the signed-in learner's live courses
// by category, the month calendar (dated around today), course details with
// their sessions, replays on the sample clip, the replay watch record,
// today's status, and the products recommended in one live room.
import { DevServiceError, type DevContext, type DevService } from '../core';
import { liveNowWindow } from './live_clock';
import { REPLAY_MEDIA_PATH } from './media';

export { liveNowWindow };
import { courseHandoutItems } from './handouts';
import {
  publicCalendarEntries,
  publicLiveCategoriesOf,
  publicRoomDetail,
  publicRoomReplays,
  publicRoomsOf,
  publicRoomsOfAccount,
} from './free_public_course';

const base = '/personalCenter/myLiveClass';
const demo = (name: string) => `/assets/demo/${name}`;

/** Today's live classes per account: the class of course 501 that is on now is the demo account's. */
const TODAY_LIVE_CLASSES: Readonly<Record<number, number>> = { 10001: 1 };

function requireUser(ctx: DevContext): number {
  if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
  return ctx.userId;
}

export const LIVE_CATEGORIES = [
  {
    id: 1,
    name: '一级建造师',
    shor: '一建',
    subjectList: [
      { id: 11, name: '建设工程经济', shor: '经济' },
      { id: 12, name: '建设工程法规及相关知识', shor: '法规' },
      { id: 13, name: '建设工程项目管理', shor: '管理' },
    ],
    yearTreeSet: [{ year: 2025 }, { year: 2024 }, { year: 0 }],
  },
  {
    id: 2,
    name: '二级建造师',
    shor: '二建',
    subjectList: [
      { subjectId: 21, subjectName: '建设工程施工管理', short: '施工' },
      { subjectId: 22, subjectName: '建筑工程管理与实务', short: '实务' },
    ],
    yearTreeSet: [2025, 0],
  },
  // No live course yet: the list is empty for it.
  { id: 3, name: '注册监理工程师', shor: '', subjectList: [], yearTreeSet: [] },
];

/** The courses of the demo account; "isToday" follows the calendar's today. */
export const LIVE_COURSES = {
  today: {
    liveId: 501,
    subject: '一建经济 考前冲刺直播',
    // On now, as its session of today is.
    get liveTime() {
      return liveNowWindow(new Date()).join('-');
    },
    teacherName: '王建国',
    startTime: '',
    studySchedule: '150%',
    progress: 35,
    status: 2,
    isToday: 1,
    typeId: 1,
    imageUrlWeiXin: demo('live/cover_economy.webp'),
  },
  upcoming: {
    liveId: 502,
    subject: '一建法规 核心考点精讲',
    liveTime: '19:30-21:30',
    teacherName: '李明',
    startTime: '',
    progressRate: '0%',
    status: 1,
    isToday: false,
    typeId: 1,
    imageUrlWeiXin: demo('live/cover_law.webp'),
  },
  replays: {
    liveId: 503,
    title: '一建管理 真题解析直播',
    timeRange: '已结束',
    teacher: '陈老师',
    startTime: '',
    studyProgress: '62.5 %',
    status: 4,
    isToday: 'false',
    typeId: 2,
    imageUrlWeiXin: demo('live/cover_management.webp'),
  },
  ended: {
    liveId: 504,
    subject: '一建实务 案例专题答疑',
    liveTime: '已结束',
    teacherName: '王建国',
    startTime: '',
    learnProgress: 'abc',
    schedule: '100',
    status: 3,
    isToday: 0,
    typeId: 3,
    imageUrlWeiXin: demo('live/cover_practice.webp'),
  },
  lawReplays: {
    liveId: 505,
    subject: '一建法规 历年真题精析',
    liveTime: '已结束',
    teacherName: '李明',
    startTime: '',
    studySchedule: '20%',
    status: 4,
    isToday: 0,
    typeId: 2,
    imageUrlWeiXin: demo('live/cover_law.webp'),
  },
  practiceReplays: {
    liveId: 506,
    subject: '一建实务 案例题答题模板精讲',
    liveTime: '已结束',
    teacherName: '陈老师',
    startTime: '',
    studySchedule: '8%',
    status: 4,
    isToday: 0,
    typeId: 2,
    imageUrlWeiXin: demo('live/cover_practice.webp'),
  },
  qa: {
    liveId: 507,
    subject: '一建经济 计算题专项答疑',
    liveTime: '已结束',
    teacherName: '王建国',
    startTime: '',
    studySchedule: '55%',
    status: 3,
    isToday: 0,
    typeId: 3,
    imageUrlWeiXin: demo('live/cover_economy.webp'),
  },
};

const GROUPS = [
  { typeId: 1, name: '直播精讲', isToday: 0, list: [LIVE_COURSES.today, LIVE_COURSES.upcoming] },
  {
    typeId: 2,
    typeName: '真题解析',
    list: [LIVE_COURSES.replays, LIVE_COURSES.lawReplays, LIVE_COURSES.practiceReplays],
  },
  { typeId: 3, name: '专题答疑', list: [LIVE_COURSES.ended, LIVE_COURSES.qa] },
];

/** The second category answers a flat list of courses. */
const FLAT_COURSES = [
  {
    liveId: 601,
    subject: '二建施工管理 零基础入门',
    liveTime: '20:00-21:30',
    teacherName: '李明',
    percent: 20,
    status: 1,
    isToday: 0,
    typeId: 1,
    imageUrlWeiXin: demo('live/cover_construction.webp'),
  },
];

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * A session of a live course, dated from today. "now" is the class that is on
 * at this moment: it began at the start of the current hour and runs two
 * hours, so the demo always has one class to enter and calls nothing live
 * that is not.
 */
interface DevSessionPlan {
  lesson: string;
  /** Days from today, or a date of the month before or after this one. */
  day: number | { month: -1 | 1; date: number };
  time: readonly [string, string] | 'now';
  /** 1 waiting, 2 live, 3 ended, 4 replay ready, 5 not open yet. */
  status: number;
}

const EVENING = ['19:00', '21:00'] as const;
const LATE_EVENING = ['19:30', '21:30'] as const;

/** Every course's sessions: past ones ended or replayed, today's live now, later ones waiting. */
const SESSION_PLANS: Readonly<Record<number, readonly DevSessionPlan[]>> = {
  501: [
    { lesson: '第一讲 资金时间价值', day: -14, time: EVENING, status: 4 },
    { lesson: '第二讲 技术方案经济效果评价', day: -7, time: EVENING, status: 3 },
    { lesson: '第三讲 财务分析与成本核算', day: 0, time: 'now', status: 2 },
    { lesson: '第四讲 建设工程估价', day: 7, time: EVENING, status: 1 },
    { lesson: '第五讲 考前答疑', day: 14, time: EVENING, status: 5 },
  ],
  502: [
    { lesson: '第一讲 法规体系与法的效力', day: 2, time: LATE_EVENING, status: 1 },
    { lesson: '第二讲 建设工程许可制度', day: 9, time: LATE_EVENING, status: 1 },
    { lesson: '第三讲 建设工程合同制度', day: 16, time: LATE_EVENING, status: 1 },
    // The 25th of next month always comes after today + 16.
    {
      lesson: '第四讲 建设工程质量法律制度',
      day: { month: 1, date: 25 },
      time: LATE_EVENING,
      status: 1,
    },
  ],
  // All of last month: the first sessions of that month in the calendar.
  503: [
    {
      lesson: '第一讲 2024 年真题精讲（上）',
      day: { month: -1, date: 3 },
      time: LATE_EVENING,
      status: 4,
    },
    {
      lesson: '第二讲 2024 年真题精讲（下）',
      day: { month: -1, date: 10 },
      time: LATE_EVENING,
      status: 4,
    },
    { lesson: '第三讲 高频考点串讲', day: { month: -1, date: 18 }, time: LATE_EVENING, status: 4 },
  ],
  504: [
    { lesson: '第一讲 案例题型与答题思路', day: -10, time: ['14:00', '16:00'], status: 3 },
    { lesson: '第二讲 案例专题答疑', day: -3, time: ['14:00', '16:00'], status: 3 },
  ],
  505: [
    { lesson: '第一讲 法规真题精析（一）', day: -21, time: EVENING, status: 3 },
    { lesson: '第二讲 法规真题精析（二）', day: -13, time: EVENING, status: 3 },
  ],
  506: [{ lesson: '第一讲 案例题答题模板', day: -12, time: EVENING, status: 3 }],
  507: [{ lesson: '第一讲 计算题专项答疑', day: -5, time: ['20:00', '21:00'], status: 3 }],
  601: [
    { lesson: '第一讲 施工管理零基础入门', day: 3, time: ['20:00', '21:30'], status: 1 },
    { lesson: '第二讲 施工组织与进度控制', day: 10, time: ['20:00', '21:30'], status: 1 },
  ],
};

export interface DevLiveSession {
  liveId: number;
  lesson: string;
  /** "YYYY-MM-DD". */
  date: string;
  /** "HH:mm". */
  start: string;
  end: string;
  status: number;
}

/** A course's sessions as of `now`, in order. */
export function liveSessionsOf(liveId: number, now = new Date()): DevLiveSession[] {
  return (SESSION_PLANS[liveId] ?? []).map((plan) => {
    const day =
      typeof plan.day === 'number'
        ? new Date(now.getFullYear(), now.getMonth(), now.getDate() + plan.day)
        : new Date(now.getFullYear(), now.getMonth() + plan.day.month, plan.day.date);
    const [start, end] = plan.time === 'now' ? liveNowWindow(now) : plan.time;
    return { liveId, lesson: plan.lesson, date: dateText(day), start, end, status: plan.status };
  });
}

const courseOfSession = (liveId: number) =>
  [...Object.values(LIVE_COURSES), ...FLAT_COURSES].find((c) => c.liveId === liveId)!;

/** The calendar's entries of one month: every session dated in it, by date. */
export function liveCalendarEntries(
  year: number,
  month: number,
  liveType: string,
  now = new Date(),
): unknown[] {
  const prefix = `${year}-${pad(month)}-`;
  // The public courses' calendar is the account's own (publicCalendarEntries).
  if (liveType === '2') return [];
  const sessions = Object.keys(SESSION_PLANS)
    .flatMap((id) => liveSessionsOf(Number(id), now))
    .filter((x) => x.date.startsWith(prefix))
    .sort((a, b) => (a.date + a.start).localeCompare(b.date + b.start));
  return sessions.map((x) => {
    const course = courseOfSession(x.liveId);
    // One course answers in the older form: "title", "teacher" and a "startTime".
    if ('title' in course)
      return {
        liveId: x.liveId,
        title: course.title,
        startTime: `${x.date.replaceAll('-', '/')} ${x.start}:00`,
        status: x.status,
        teacher: course.teacher,
      };
    return {
      liveId: x.liveId,
      subject: course.subject,
      liveDate: x.date,
      liveTime: `${x.start}:00-${x.end}:00`,
      status: x.status,
      teacherName: course.teacherName,
    };
  });
}

/** A replay's download: the gzipped archive the replay engine fetches and unpacks. */
const archive = (liveId: number, lessonId: number) =>
  `${REPLAY_MEDIA_PATH}live_${liveId}_${lessonId}.webm.gz`;

/** Replays by course; 504 has none yet. */
export const LIVE_REPLAYS: Record<number, unknown[]> = {
  501: [
    {
      lessonId: 5011,
      lessonName: '第一讲 资金时间价值',
      teacherName: '王建国',
      classId: 501,
      ccDownLoadUrl: archive(501, 5011),
      ccRecordId: 'REC5011A',
      liveClassCcId: 'ROOM501',
      attendeeToken: 'replay-5011',
      templateType: 0,
      duration: 5400,
      studySchedule: '40%',
    },
  ],
  503: [
    {
      lessonId: 5031,
      lessonName: '第一讲 2024 年真题精讲（上）',
      teacherName: '陈老师',
      classId: 503,
      ccDownLoadUrl: archive(503, 5031),
      ccRecordId: 'REC5031A',
      liveClassCcId: 'ROOM503',
      attendeeToken: 'replay-5031',
      templateType: 0,
      duration: 4800,
      studySchedule: '100%',
    },
    {
      lessonId: 5032,
      lessonName: '第二讲 2024 年真题精讲（下）',
      teacherName: '陈老师',
      classId: 503,
      ccDownloadUrl: archive(503, 5032),
      ccRecordId: 'REC5032A',
      liveClassCcId: 'ROOM503',
      attendeeToken: 'replay-5032',
      templateType: 3,
      duration: 5100,
      studySchedule: '45%',
    },
    {
      lessonId: 5033,
      lessonName: '第三讲 高频考点串讲',
      teacherName: '陈老师',
      classId: 503,
      ccRecordId: 'REC5033A',
      liveClassCcId: 'ROOM503',
      attendeeToken: '   ',
      templateType: 0,
      duration: 3600,
      studySchedule: '0%',
    },
  ],
};

function detailOf(liveId: number, nickName: string) {
  const course = Object.values(LIVE_COURSES).find((c) => c.liveId === liveId);
  if (!course) return null;
  const subject = 'subject' in course ? course.subject : course.title;
  return {
    subject,
    attendeeToken: `join-${liveId}`,
    liveClassCcId: `ROOM${liveId}`,
    nickName,
    templateType: liveId === 503 ? 3 : 0,
    list: liveSessionsOf(liveId).map((x) => ({
      subject: x.lesson,
      startTime: `${x.date} ${x.start}:00`,
      status: x.status,
    })),
  };
}

/** The live course whose room recommends products. */
export const RECOMMENDING_LIVE_ID = 501;

export const RECOMMENDED_PRODUCTS = [
  {
    productId: 1101,
    productTypeId: 104,
    typeId: 1,
    url: demo('catalogue/headline_3.hero.webp'),
    name: '  一建经济 冲刺提分班 ',
    price: 699,
  },
  {
    productId: '1102',
    productTypeId: 107,
    typeId: 2,
    url: demo('books/1/1.webp'),
    name: '建设工程经济 考试用书',
    price: '68.00',
  },
  {
    productId: 1103,
    productTypeId: '105',
    typeId: 3,
    url: '',
    name: '一建经济 章节题库',
    price: 59.9,
  },
  // No name: the room never shows it.
  { productId: 1104, productTypeId: 101, typeId: 1, url: '', price: '10' },
];

interface LiveBag {
  watchRecords: Array<{ lessonId: string; classId: string; currseek: string }>;
}

const bagOf = (ctx: DevContext) => ctx.state.bag<LiveBag>('live', () => ({ watchRecords: [] }));

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function registerLiveEndpoints(service: DevService): void {
  service.register(`${base}/getLiveCategory`, (body, ctx) => {
    const userId = requireUser(ctx);
    return {
      list:
        text(body['liveType']) === '2'
          ? publicLiveCategoriesOf(ctx.state, userId)
          : LIVE_CATEGORIES,
    };
  });
  service.register(`${base}/getLiveList`, (body, ctx) => {
    requireUser(ctx);
    const examId = text(body['examId']);
    if (examId === '2') return FLAT_COURSES;
    if (examId !== '1') return { liveTypeList: [] };
    // A subject other than economics has only the upcoming course.
    const subjectId = text(body['subjectId']);
    if (subjectId !== '11' && subjectId !== '0')
      return { liveTypeList: [{ typeId: 1, name: '直播精讲', list: [LIVE_COURSES.upcoming] }] };
    return { liveTypeList: GROUPS };
  });
  service.register(`${base}/getPublicLiveList`, (body, ctx) => {
    const userId = requireUser(ctx);
    const [examId, subjectId, year] = ['examId', 'subjectId', 'year'].map((k) => text(body[k]));
    return { list: publicRoomsOf(ctx, userId, examId!, subjectId!, year!) };
  });
  service.register(`${base}/getLiveByMonth`, (body, ctx) => {
    const userId = requireUser(ctx);
    const year = Number.parseInt(text(body['year']), 10);
    const month = Number.parseInt(text(body['month']), 10);
    const valid = Number.isFinite(year) && Number.isFinite(month);
    return {
      nickName: '学员小张',
      list: !valid
        ? []
        : text(body['liveType']) === '2'
          ? publicCalendarEntries(ctx.state, userId, year, month)
          : liveCalendarEntries(year, month, text(body['liveType'])),
    };
  });
  service.register(`${base}/getLiveDetails`, (body, ctx) => {
    requireUser(ctx);
    const liveId = Number.parseInt(text(body['liveId']), 10);
    const detail = detailOf(liveId, '学员小张') ?? publicRoomDetail(liveId, '学员小张');
    if (!detail) throw new DevServiceError(0, '直播课程不存在');
    return detail;
  });
  service.register(`${base}/getLiveReplayList`, (body, ctx) => {
    requireUser(ctx);
    const liveId = Number.parseInt(text(body['liveId']), 10);
    return { list: LIVE_REPLAYS[liveId] ?? publicRoomReplays()[liveId] ?? [] };
  });
  service.register(`${base}/getLatelyRecord`, (_body, ctx) => {
    requireUser(ctx);
    return {
      classId: 503,
      lessonId: 5032,
      name: LIVE_COURSES.replays.title,
      teacherName: '陈老师',
    };
  });
  service.register(`${base}/getLectureNotes`, (body, ctx) => {
    requireUser(ctx);
    const liveId = text(body['liveId']);
    if (liveId !== '503') return [];
    return courseHandoutItems(ctx, 503, (k) => 5031 + k);
  });
  service.register(`${base}/viewReplayRecord`, (body, ctx) => {
    requireUser(ctx);
    bagOf(ctx).watchRecords.push({
      lessonId: text(body['lessonId']),
      classId: text(body['classId']),
      currseek: text(body['currseek']),
    });
    return { isSuccess: 1 };
  });
  service.register(`${base}/haveTodayLive`, (_body, ctx) => {
    const userId = requireUser(ctx);
    // The public courses it signed up for that meet today and are not over.
    const publicLectureCount = publicRoomsOfAccount(ctx.state, userId).filter(
      (r) => r.isToday && (r.status === 1 || r.status === 2),
    ).length;
    return { liveCount: TODAY_LIVE_CLASSES[userId] ?? 0, publicLectureCount };
  });
  service.register('/freePub/isRecommend', (body) => ({
    isHave: text(body['classId']) === String(RECOMMENDING_LIVE_ID) ? 1 : 0,
  }));
  service.register('/freePub/recommendList', (body) =>
    text(body['classId']) === String(RECOMMENDING_LIVE_ID)
      ? { isHave: 'true', list: RECOMMENDED_PRODUCTS }
      : { isHave: false, list: [] },
  );
}
