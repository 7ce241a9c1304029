// Recorded courses of the stand-in: the learner's catalogue by exam, subject
// and year, each course's lessons in its teaching mode (0–5), handouts,
// locked-lesson prices, the last watched lesson per account, study-time
// reports and teacher scores. "/dev/vod/configure" sets the report interval
// and switches the hostile practice markup on; "/dev/vod/grant" gives an
// account a lesson or a course, as a paid order or a redeemed code does.
import { DevServiceError, type DevService, type DevState } from '../core';
import { grant, holding, holdingsOf, opensCourse } from '../ledger';
import { DEMO_VIDEO_IDS } from './media';
import { editionYear, learningExamOf } from './question_banks';
import { courseHandoutItems } from './handouts';
import { knowledgePointOf, practiceQuestionsOf } from './vod_practice';

const P = '/personalCenter/myRecordClass';

/** The edition on sale: that of the coming exams. */
const E1 = editionYear();

export const VOD_DEV_PATHS = {
  categories: `${P}/getRecordedCategory`,
  classList: `${P}/getRecordedClass`,
  classDetail: `${P}/classDetail`,
  lessonList: `${P}/getRecordedLesson`,
  chapterLessonList: `${P}/getZhangJieLesson`,
  practiceLessonList: `${P}/getPracticeLesson`,
  purchaseCheck: `${P}/checkSource/v2`,
  latelyWatched: `${P}/getLatelyWatchedLesson`,
  watchHistory: `${P}/updateWatchedHistory`,
  handouts: `${P}/getRecordedHandout`,
  learnRecord: '/userOperate/learnRecord',
  teacherScore: '/teacherScore/getTeacherScore',
  insertTeacherScore: '/teacherScore/insertTeacherScore',
  configure: '/dev/vod/configure',
  grant: '/dev/vod/grant',
} as const;

interface DevVodCategory {
  id: number;
  name: string;
  shor: string;
  subjects: { id: number; name: string; shor: string }[];
  years: number[];
}

/** The learning pages' exams, with the subjects the courses teach. */
const subjectsOf = (examId: number, ids: readonly number[]) =>
  (learningExamOf(examId)?.subjects ?? []).filter((x) => ids.includes(x.id));

export const VOD_CATEGORIES: readonly DevVodCategory[] = [
  {
    id: 1,
    name: '一级建造师',
    shor: '一建',
    subjects: subjectsOf(1, [101, 102, 103]),
    // The year before last has no courses; 0 lists every year.
    years: [E1, E1 - 1, E1 - 2, 0],
  },
  {
    id: 2,
    name: '二级建造师',
    shor: '二建',
    subjects: subjectsOf(2, [201, 202]),
    years: [E1, E1 - 1],
  },
  // Subjects not set up yet: no course list is asked for.
  { id: 3, name: '消防工程师', shor: '', subjects: [], years: [editionYear()] },
];

interface DevVodCourse {
  tableId: number;
  examId: number;
  subjectId: number;
  year: number;
  typeId: number;
  className: string;
  teacherName: string;
  /** 0–5, the teaching mode. */
  classMode: number;
  lessonCount: number;
  updateToLesson: number;
  isWanJie: boolean;
  studySchedule: string;
  /** The whole course is bought: handouts may be downloaded. */
  owned: boolean;
  /** Sold lesson by lesson as well as whole. */
  perLesson: boolean;
  handouts: number;
}

const TYPES: Record<number, string> = {
  1: '精讲班',
  2: '习题班',
  3: '冲刺串讲',
  4: '真题解析',
  5: '每日一练',
};

const c = (
  tableId: number,
  examId: number,
  subjectId: number,
  year: number,
  typeId: number,
  className: string,
  teacherName: string,
  classMode: number,
  lessonCount: number,
  updateToLesson: number,
  studySchedule: string,
  extra: Partial<DevVodCourse> = {},
): DevVodCourse => ({
  tableId,
  examId,
  subjectId,
  year,
  typeId,
  className,
  teacherName,
  classMode,
  lessonCount,
  updateToLesson,
  isWanJie: updateToLesson >= lessonCount,
  studySchedule,
  owned: true,
  perLesson: false,
  handouts: 0,
  ...extra,
});

// Each course's share studied agrees with its 已观看/已更新 counts (updated of all lessons).
export const VOD_COURSES: readonly DevVodCourse[] = [
  c(
    1101,
    1,
    101,
    E1,
    1,
    `${E1}一建经济精讲班（资金时间价值与财务分析）`,
    '张明远',
    1,
    12,
    8,
    '67%',
    { handouts: 3 },
  ),
  c(1102, 1, 101, E1, 1, `${E1}一建经济精讲班（会计与成本）`, '张明远', 5, 10, 10, '100%'),
  c(1103, 1, 101, E1, 2, `${E1}一建经济习题班`, '刘思齐', 2, 8, 3, ''),
  c(1104, 1, 101, E1, 2, `${E1}一建经济章节练习`, '刘思齐', 4, 6, 6, '100%', {
    owned: false,
    handouts: 2,
  }),
  c(1105, 1, 101, E1, 3, `${E1}一建经济冲刺串讲`, '王可欣', 0, 5, 2, '40%'),
  c(1106, 1, 101, E1, 4, `${E1 - 1}一建经济真题逐题解析`, '陈立', 1, 9, 9, '', { teacherName: '' }),
  c(1107, 1, 101, E1, 5, `一建经济每日一练（${E1}）`, '刘思齐', 3, 30, 12, '40%'),
  c(1201, 1, 102, E1, 1, `${E1}一建法规精讲班`, '周雅楠', 1, 14, 14, '100%', { handouts: 1 }),
  c(1202, 1, 102, E1, 3, `${E1}一建法规冲刺串讲`, '周雅楠', 5, 6, 4, ''),
  // Not bought: the first lesson is a trial, the others are sold one by one.
  c(1203, 1, 102, E1, 2, `${E1}一建法规案例专项（单节可购）`, '周雅楠', 1, 6, 6, '', {
    owned: false,
    perLesson: true,
  }),
  c(1301, 1, 103, E1, 1, `${E1}一建建筑实务精讲班`, '孙浩然', 5, 40, 40, '100%'),
  c(1111, 1, 101, E1 - 1, 1, `${E1 - 1}一建经济精讲班`, '张明远', 1, 12, 12, '100%'),
  c(2101, 2, 201, E1, 1, `${E1}二建施工管理精讲班`, '李文博', 1, 11, 6, '55%'),
  c(2102, 2, 201, E1, 2, `${E1}二建施工管理习题班`, '李文博', 2, 7, 7, ''),
  c(2201, 2, 202, E1, 1, `${E1}二建法规精讲班`, '周雅楠', 0, 9, 5, '56%'),
  c(2111, 2, 201, E1 - 1, 1, `${E1 - 1}二建施工管理精讲班`, '李文博', 1, 10, 10, '100%'),
  // In no catalogue filter: the benchmark's long chapter course.
  c(9901, 99, 9901, E1, 1, '一建建筑实务章节精讲（全500讲）', '孙浩然', 5, 500, 500, '100%'),
];

const courseById = (id: number) => VOD_COURSES.find((x) => x.tableId === id);

/** The topics of each subject's lessons, in teaching order. */
const LESSON_TOPICS: Readonly<Record<number, readonly string[]>> = {
  101: [
    '资金时间价值的计算及应用',
    '技术方案经济效果评价',
    '技术方案不确定性分析',
    '技术方案现金流量表的编制',
    '设备更新分析',
    '价值工程在工程建设中的应用',
    '新技术应用方案的技术经济分析',
    '财务会计基础',
    '成本与费用',
    '收入与利润',
    '企业财务报表',
    '财务分析',
  ],
  102: [
    '建设工程基本法律知识',
    '施工许可法律制度',
    '施工发承包法律制度',
    '建设工程合同法律制度',
    '建设工程施工环境保护',
    '建设工程安全生产法律制度',
    '建设工程质量法律制度',
    '解决建设工程纠纷法律制度',
  ],
  103: [
    '建筑设计与构造',
    '结构设计与构造',
    '装配式建筑',
    '建筑工程材料',
    '地基基础工程施工',
    '主体结构工程施工',
    '防水工程施工',
    '装饰装修工程施工',
    '项目施工进度管理',
    '项目质量与安全管理',
  ],
  201: [
    '施工方的项目管理',
    '施工组织设计',
    '施工成本管理',
    '施工进度管理',
    '施工质量管理',
    '职业健康安全与环境管理',
    '施工合同管理',
    '施工信息管理',
  ],
  202: [
    '建设工程法律制度',
    '施工许可法律制度',
    '合同法律制度',
    '安全生产法律制度',
    '质量法律制度',
    '纠纷解决法律制度',
  ],
};

const DIGITS = '零一二三四五六七八九';

/** 1 to 99 in Chinese numerals: 一, 十, 十二, 二十, 四十五. */
function chineseNumber(n: number): string {
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  const tenPart = tens === 0 ? '' : `${tens === 1 ? '' : DIGITS[tens]}十`;
  return tenPart + (ones === 0 ? '' : DIGITS[ones]);
}

/** "第3讲 技术方案不确定性分析": whole titles; a topic taught again is numbered "（二）". */
export function lessonNameOf(course: { subjectId: number }, i: number): string {
  // The long chapter course outside the catalogue teaches 建筑实务 (103).
  const topics = LESSON_TOPICS[course.subjectId] ?? LESSON_TOPICS[103]!;
  const topic = topics[(i - 1) % topics.length]!;
  const round = Math.floor((i - 1) / topics.length) + 1;
  return `第${i}讲 ${topic}${round > 1 ? `（${chineseNumber(round)}）` : ''}`;
}

/** Chapter courses carry progress just below and at the finish line. */
function studyScheduleOf(course: DevVodCourse, i: number): string {
  if (course.classMode === 5 && i === 4) return '99.9%';
  if (course.classMode === 5 && i === 5) return '99.8%';
  return i <= 2 ? '100%' : i === 3 ? '40%' : '0%';
}

/**
 * What the service says about buying a locked lesson of a per-lesson course:
 * by its place in the course a plain sale, a sale with a service package and a
 * deduction, a chapter that is free for the asking, or no sale at all.
 */
const PURCHASE_CHECKS: Record<number, Record<string, unknown> | 'free' | string> = {
  2: { chapterPrice: 9.9, classPrice: 199, deductPrice: 0, isChapterFree: 0, isService: 0 },
  3: { chapterPrice: 12, classPrice: 199, deductPrice: 9.9, isChapterFree: 0, isService: 1 },
  4: 'free',
  5: '该课时暂未开放购买，请购买整套课程',
  6: { chapterPrice: 15, classPrice: 199, deductPrice: 0, isChapterFree: 0, isService: 1 },
};

/** Lesson i (from 1) of a course: owned when the course or the lesson is, else the first is free. */
function lessonOf(course: DevVodCourse, i: number, grants: ReadonlySet<string> = new Set()) {
  const id = course.tableId * 100 + i;
  const owned = course.owned || grants.has(`class:${course.tableId}`) || grants.has(`lesson:${id}`);
  const knowledgeOnly = course.classMode === 4 && i % 3 === 0;
  return {
    lessonId: id,
    lessonName: lessonNameOf(course, i),
    videoType: 1,
    ccId: knowledgeOnly ? '' : DEMO_VIDEO_IDS[i % DEMO_VIDEO_IDS.length],
    teacherName: course.teacherName,
    duration: 1200 + i * 60,
    // A lesson sold on its own has not been studied before it is bought.
    studySchedule: course.perLesson && !owned && i > 1 ? '' : studyScheduleOf(course, i),
    isLooked: i <= 2 ? 1 : 0,
    isHave: owned ? 1 : 0,
    isMian: 0,
    isFree: !owned && i === 1 ? 1 : 0,
    isChapterBuy: owned || course.perLesson ? 1 : 0,
    knowledgePoint: course.classMode === 4 ? knowledgePointOf(course.tableId, i, false) : '',
  };
}

// Chapter courses list more lessons, so their directory scrolls.
const lessonsOf = (course: DevVodCourse, grants?: ReadonlySet<string>) =>
  Array.from(
    {
      length: Math.min(
        course.updateToLesson || course.lessonCount,
        course.classMode === 5 ? 500 : 12,
      ),
    },
    (_, k) => lessonOf(course, k + 1, grants),
  );

function courseJson(course: DevVodCourse) {
  const modeKey = course.tableId % 2 === 0 ? 'classMode2' : 'classMode';
  return {
    tableId: course.tableId,
    imageUrl: '',
    className: course.className,
    teacherName: course.teacherName,
    isWanJie: course.isWanJie ? 1 : 0,
    lessonCount: course.lessonCount,
    updateToLesson: course.updateToLesson,
    lessonId: course.tableId * 100 + 1,
    studySchedule: course.studySchedule,
    [modeKey]: course.classMode,
    isDownload: course.owned ? 1 : 0,
    handoutNumber: course.handouts,
  };
}

interface LatelyRecord {
  classId: number;
  lessonId: number;
}

interface VodBag {
  learnRecordFreq: number;
  lately: Map<number, LatelyRecord>;
  scores: Map<string, Record<string, unknown>>;
  learnRecords: Record<string, unknown>[];
  hostilePractice: boolean;
}

const SEED_LATELY: Record<number, LatelyRecord> = {
  10001: { classId: 1101, lessonId: 110103 },
  // A course outside the first filters: the bar opens it from the record.
  10002: { classId: 2101, lessonId: 210102 },
  10003: { classId: 1201, lessonId: 120101 },
  10004: { classId: 1301, lessonId: 130102 },
};

const bagOf = (state: DevState) =>
  state.bag<VodBag>('vod', () => ({
    learnRecordFreq: 30,
    lately: new Map(Object.entries(SEED_LATELY).map(([k, v]) => [Number(k), { ...v }])),
    scores: new Map(),
    learnRecords: [],
    hostilePractice: false,
  }));

/** The lessons ("lesson:<id>") and whole courses ("class:<id>") the account's ledger holds. */
function grantsOf(state: DevState, userId: number | null): Set<string> {
  if (userId === null) return new Set();
  const grants = new Set<string>();
  for (const h of holdingsOf(state, userId)) {
    if (h.productTypeId === 118) grants.add(`lesson:${h.productId}`);
    if (h.productTypeId === 101) grants.add(`class:${h.productId}`);
  }
  return grants;
}

/** Records a lesson (118) or a whole course (101) the account now holds. */
function grantLessonOrCourse(
  state: DevState,
  userId: number,
  productTypeId: 101 | 118,
  id: number,
) {
  const course = courseById(productTypeId === 101 ? id : Math.floor(id / 100));
  if (!course) return;
  const name = productTypeId === 101 ? course.className : `${course.className} 第${id % 100}讲`;
  grant(
    state,
    userId,
    holding({
      productTypeId,
      productId: id,
      name,
      examId: course.examId,
      courses: [course.tableId],
    }),
  );
}

const idOf = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN);

function requireCourse(body: Record<string, unknown>, key: string): DevVodCourse {
  const course = courseById(idOf(body[key]));
  if (!course) throw new DevServiceError(0, '课程不存在');
  return course;
}

export function registerVodEndpoints(service: DevService): void {
  const paths = VOD_DEV_PATHS;

  service.register(paths.categories, (_b, ctx) => ({
    list:
      ctx.userId === null
        ? []
        : VOD_CATEGORIES.map((cat) => ({
            id: cat.id,
            name: cat.name,
            shor: cat.shor,
            subjectList: cat.subjects,
            yearList: cat.years.map((year) => ({ year })),
          })),
  }));

  service.register(paths.classList, (body, ctx) => {
    const examId = idOf(body.examId);
    const subjectId = idOf(body.subjectId);
    const year = idOf(body.year);
    if (ctx.userId === null || [examId, subjectId, year].some(Number.isNaN))
      return { typeList: [] };
    // The account's own courses: those what it holds opens.
    const courses = VOD_COURSES.filter(
      (x) =>
        x.examId === examId &&
        x.subjectId === subjectId &&
        (year === 0 || x.year === year) &&
        opensCourse(ctx.state, ctx.userId!, x.tableId),
    );
    const typeIds = [...new Set(courses.map((x) => x.typeId))].sort((a, b) => a - b);
    return {
      typeList: typeIds.map((typeId) => ({
        typeId,
        typeName: TYPES[typeId],
        recordedClassList: courses.filter((x) => x.typeId === typeId).map(courseJson),
      })),
    };
  });

  service.register(paths.classDetail, (body) => {
    const course = requireCourse(body, 'id');
    return {
      classId: course.tableId,
      className: course.className,
      teacherName: course.teacherName,
      classMode: course.classMode,
      lessonId: course.tableId * 100 + 1,
      isDownload: course.owned ? 1 : 0,
      handoutNumber: course.handouts,
      isChapterBuy: course.owned ? 1 : 0,
      isChapterFree: 0,
      isNeedBuy: course.owned ? 0 : 1,
      isCanSwitchPage: true,
    };
  });

  service.register(paths.lessonList, (body, ctx) => ({
    lessonList: lessonsOf(requireCourse(body, 'classId'), grantsOf(ctx.state, ctx.userId)),
  }));

  service.register(paths.chapterLessonList, (body, ctx) => {
    const course = requireCourse(body, 'classId');
    const lessons = lessonsOf(course, grantsOf(ctx.state, ctx.userId));
    const chapters: unknown[] = [];
    for (let k = 0; k < lessons.length; k += 4) {
      const part = lessons.slice(k, k + 4);
      const n = k / 4 + 1;
      chapters.push({
        name: `第${n}章`,
        jieList: [
          { name: `第${n}.1节`, list: part.slice(0, 2) },
          { name: `第${n}.2节`, list: part.slice(2, 3) },
        ],
        list: part.slice(3),
      });
    }
    return { list: chapters };
  });

  service.register(paths.practiceLessonList, (body, ctx) => {
    const course = requireCourse(body, 'classId');
    const hostile = bagOf(ctx.state).hostilePractice;
    const lessons = lessonsOf(course, grantsOf(ctx.state, ctx.userId)).map((l, k) => ({
      ...l,
      knowledgePoint:
        course.classMode === 4 ? knowledgePointOf(course.tableId, k + 1, hostile) : '',
      queList:
        course.classMode === 4
          ? []
          : practiceQuestionsOf(course.tableId, course.classMode, k + 1, hostile),
    }));
    const groupName = (k: number) => (course.classMode === 3 ? `第${k + 1}天` : `第${k + 1}单元`);
    const groups: unknown[] = [];
    for (let k = 0; k * 3 < lessons.length; k += 1)
      groups.push({ name: groupName(k), list: lessons.slice(k * 3, k * 3 + 3) });
    return { list: groups };
  });

  service.register(paths.purchaseCheck, (body, ctx) => {
    if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
    const lessonId = idOf(body.id);
    const course = Number.isNaN(lessonId) ? undefined : courseById(Math.floor(lessonId / 100));
    const place = lessonId % 100;
    if (!course || place < 1 || place > course.lessonCount)
      throw new DevServiceError(0, '课时不存在');
    if (!course.perLesson) {
      return { chapterPrice: 0, classPrice: 299, deductPrice: 0, isChapterFree: 0, isService: 0 };
    }
    const check = PURCHASE_CHECKS[place] ?? PURCHASE_CHECKS[2]!;
    if (typeof check === 'object') return check;
    if (check !== 'free') throw new DevServiceError(0, check);
    // A free chapter is opened for the account as it asks.
    grantLessonOrCourse(ctx.state, ctx.userId, 118, lessonId);
    return { chapterPrice: 0, classPrice: 199, deductPrice: 0, isChapterFree: 1, isService: 0 };
  });

  service.register(paths.handouts, (body, ctx) => {
    const course = requireCourse(body, 'classId');
    const items = courseHandoutItems(
      ctx,
      course.tableId,
      (k) => course.tableId * 100 + k + 1,
      course.handouts,
    );
    // The service sends a lone handout as an object.
    return items.length === 1 ? items[0] : items;
  });

  service.register(paths.latelyWatched, (_b, ctx) => {
    if (ctx.userId === null) return null;
    const record = bagOf(ctx.state).lately.get(ctx.userId);
    const course = record ? courseById(record.classId) : undefined;
    if (!record || !course) return null;
    return {
      classId: course.tableId,
      latelyLessonId: record.lessonId,
      latelyClassName: course.className,
      teacherName: course.teacherName,
    };
  });

  service.register(paths.watchHistory, (body, ctx) => {
    if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
    const classId = idOf(body.classId);
    const lessonId = idOf(body.lessonId);
    if (!courseById(classId) || Number.isNaN(lessonId)) throw new DevServiceError(0, '课程不存在');
    bagOf(ctx.state).lately.set(ctx.userId, { classId, lessonId });
    return null;
  });

  service.register(paths.learnRecord, (body, ctx) => {
    const bag = bagOf(ctx.state);
    bag.learnRecords.push({ ...body, userId: ctx.userId });
    return { freq: bag.learnRecordFreq };
  });

  const scoreKey = (userId: number | null, body: Record<string, unknown>) =>
    `${userId}|${String(body.typeId)}|${String(body.classId)}|${String(body.lessonId)}`;

  service.register(paths.teacherScore, (body, ctx) => {
    const saved = bagOf(ctx.state).scores.get(scoreKey(ctx.userId, body));
    // isSuccess 1: not rated yet; 0: the saved review.
    return saved ?? { isSuccess: 1, pingfen: 0 };
  });

  service.register(paths.insertTeacherScore, (body, ctx) => {
    if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
    const pingfen = typeof body.pingfen === 'number' ? body.pingfen : NaN;
    if (!Number.isInteger(pingfen) || pingfen < 1 || pingfen > 5)
      throw new DevServiceError(0, '请选择评分');
    bagOf(ctx.state).scores.set(scoreKey(ctx.userId, body), {
      isSuccess: 0,
      pingfen,
      pingcontent: typeof body.pingcontent === 'string' ? body.pingcontent : '',
      jianyi: typeof body.jianyi === 'string' ? body.jianyi : '',
      tuijianteachername:
        typeof body.tuijianteachername === 'string' ? body.tuijianteachername : '',
    });
    return null;
  });

  // Open, like the other dev switches: it names the account it unlocks for.
  service.register(
    paths.grant,
    (body, ctx) => {
      const userId = idOf(typeof body.userId === 'number' ? String(body.userId) : body.userId);
      if (Number.isNaN(userId)) throw new DevServiceError(0, '缺少账号');
      const lessonId = idOf(body.lessonId);
      const classId = idOf(body.classId);
      if (!Number.isNaN(lessonId) && courseById(Math.floor(lessonId / 100)))
        grantLessonOrCourse(ctx.state, userId, 118, lessonId);
      else if (courseById(classId)) grantLessonOrCourse(ctx.state, userId, 101, classId);
      else throw new DevServiceError(0, '课程不存在');
      return { grants: [...grantsOf(ctx.state, userId)] };
    },
    { open: true },
  );

  service.register(
    paths.configure,
    (body, ctx) => {
      const bag = bagOf(ctx.state);
      if (typeof body.learnRecordFreq === 'number') bag.learnRecordFreq = body.learnRecordFreq;
      if (typeof body.hostilePractice === 'boolean') bag.hostilePractice = body.hostilePractice;
      return { learnRecordFreq: bag.learnRecordFreq, learnRecords: bag.learnRecords };
    },
    { open: true },
  );
}

/** What the lesson player sells: one lesson (type "118") or a whole course ("101"). */
export interface VodPurchase {
  name: string;
  priceCents: number;
}

/** The lesson or course a purchase from the player names, at the price its dialog showed; null for none. */
export function vodPurchaseOf(productTypeId: string, productId: string): VodPurchase | null {
  const id = idOf(productId);
  if (Number.isNaN(id)) return null;
  if (productTypeId === '101') {
    const course = courseById(id);
    if (!course) return null;
    return { name: course.className, priceCents: course.perLesson ? 19900 : 29900 };
  }
  if (productTypeId !== '118') return null;
  const course = courseById(Math.floor(id / 100));
  const place = id % 100;
  if (!course?.perLesson || place < 1 || place > course.lessonCount) return null;
  const check = PURCHASE_CHECKS[place] ?? PURCHASE_CHECKS[2]!;
  if (typeof check !== 'object') return null;
  return {
    name: `${course.className} 第${place}讲`,
    priceCents: Math.round(Number(check.chapterPrice) * 100),
  };
}
