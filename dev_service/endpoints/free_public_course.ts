// Free public courses of the stand-in: the courses of each exam (一建, 二建 and
// 造价 with live and past courses, 消防 with past ones only, 监理 with none), their
// details and subjects, the sign-up with a per-account state, the teacher's
// QR picture, and the public-course rooms the live classes list.
import { deflateSync } from 'node:zlib';
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { editionYear, learningExamOf, learningSubjectOf } from './question_banks';
import { liveNowWindow } from './live_clock';

export const TEACHER_QR_PATH = '/media/public-course/teacher_qr.png';
/** A test's switch: 我的公开课 also lists an exam whose courses have no subjects yet. */
export const PUBLIC_COURSE_CONFIGURE_PATH = '/dev/public-course/configure';

const demo = (host: string, name: string) => `http://${host}/assets/demo/${name}`;
const hostOf = (ctx: DevContext) => ctx.request.headers['host'] ?? '127.0.0.1';
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

interface DevSubject {
  pubClassId: string;
  pubClassShor: string;
  /** The subject of the exam it teaches, as the learning pages know it. */
  subjectId: number;
}

/** When a course meets: weekly, on a day from today, on now, not fixed yet, or over. */
type DevWhen =
  | { kind: 'weekly'; weekday: number; from: string; to: string }
  | { kind: 'day'; days: number; at: string }
  | { kind: 'now' }
  | { kind: 'open' }
  | { kind: 'over'; days: number; at: string; replay: boolean };

interface DevPublicCourse {
  id: string;
  examId: number;
  name: string;
  label: string;
  shor: string;
  count: number;
  when: DevWhen;
  teacherName: string;
  teachers: number;
  subjects: readonly DevSubject[];
  /** Sign-up is over: the service says why. */
  closed?: boolean;
}

const s = (pubClassId: string, pubClassShor: string, subjectId: number): DevSubject => ({
  pubClassId,
  pubClassShor,
  subjectId,
});

const JIAN1 = [
  s('A1', '建设工程经济', 101),
  s('B2', '建设工程法规', 102),
  s('C3', '项目管理', 104),
  s('D4', '建筑实务', 103),
];
const JIAN2 = [s('E1', '施工管理', 201), s('E2', '工程法规', 202), s('E3', '建筑实务', 203)];
const FIRE = [s('F1', '技术实务', 301), s('F2', '综合能力', 302), s('F3', '案例分析', 303)];
const COST = [s('J1', '造价管理', 401), s('J2', '计价', 402), s('J3', '案例分析', 403)];
/** The same subjects under the ids of another course: every id names one course. */
const renamed = (subjects: readonly DevSubject[], prefix: string) =>
  subjects.map((x, i) => s(`${prefix}${i + 1}`, x.pubClassShor, x.subjectId));

const weekly = (weekday: number, from = '19:30', to = '21:00'): DevWhen => ({
  kind: 'weekly',
  weekday,
  from,
  to,
});
const inDays = (days: number, at: string): DevWhen => ({ kind: 'day', days, at });
const over = (days: number, at: string, replay = true): DevWhen => ({
  kind: 'over',
  days,
  at,
  replay,
});

export const PUBLIC_COURSES: readonly DevPublicCourse[] = [
  {
    id: '101',
    examId: 1,
    name: '一级建造师备考公开课：零基础入门到精通',
    label: '直播',
    shor: '名师带你梳理四科考试重点，制定三个月备考计划',
    count: 12,
    when: weekly(3),
    teacherName: '王建国',
    teachers: 7,
    subjects: JIAN1,
  },
  {
    id: '106',
    examId: 1,
    name: '一建经济公开课：资金时间价值一课通',
    label: '直播',
    shor: '一次支付、等额支付与名义利率，一节课讲透',
    count: 1,
    when: { kind: 'now' },
    teacherName: '王建国',
    teachers: 1,
    subjects: [s('A6', '建设工程经济', 101)],
  },
  {
    id: '103',
    examId: 1,
    name: '一建经济 计算题专项突破',
    label: '专题',
    shor: '资金时间价值与财务分析计算题一次讲透',
    count: 8,
    when: inDays(2, '19:30'),
    teacherName: '陈老师',
    teachers: 2,
    subjects: [s('A5', '建设工程经济', 101)],
  },
  {
    id: '104',
    examId: 1,
    name: '一建法规 高频考点串讲',
    label: '',
    shor: '近五年高频考点梳理',
    count: 6,
    when: inDays(4, '20:00'),
    teacherName: '李明',
    teachers: 1,
    subjects: [s('B6', '建设工程法规', 102)],
  },
  {
    id: '107',
    examId: 1,
    name: '一建经济 公式速记串讲',
    label: '专题',
    shor: '开课时间确定后短信通知',
    count: 3,
    when: { kind: 'open' },
    teacherName: '',
    teachers: 0,
    subjects: [s('A7', '建设工程经济', 101)],
  },
  {
    id: '102',
    examId: 1,
    name: '一级建造师真题精讲直播回放',
    label: '回放',
    shor: '近三年真题逐题精讲',
    count: 4,
    when: over(20, '19:30'),
    teacherName: '陈老师',
    teachers: 3,
    subjects: renamed(JIAN1, 'G'),
  },
  {
    id: '105',
    examId: 1,
    name: '一建经济 考前答疑直播',
    label: '回放',
    shor: '回放生成中，生成后可在我的公开课中观看',
    count: 1,
    when: over(6, '20:00', false),
    teacherName: '王建国',
    teachers: 1,
    subjects: [s('A8', '建设工程经济', 101)],
  },
  {
    id: '201',
    examId: 2,
    name: '二级建造师备考公开课：零基础入门到精通',
    label: '直播',
    shor: '施工管理与实务的学习方法',
    count: 10,
    when: weekly(4),
    teacherName: '李明',
    teachers: 3,
    subjects: JIAN2,
  },
  {
    id: '203',
    examId: 2,
    name: '二建实务 案例题答题技巧',
    label: '专题',
    shor: '报名人数已满的案例专题',
    count: 3,
    when: inDays(1, '19:30'),
    teacherName: '刘婧',
    teachers: 2,
    subjects: [s('E4', '建筑实务', 203)],
    closed: true,
  },
  {
    id: '202',
    examId: 2,
    name: '二级建造师真题精讲直播回放',
    label: '回放',
    shor: '近三年真题逐题精讲',
    count: 4,
    when: over(27, '19:30'),
    teacherName: '李明',
    teachers: 2,
    subjects: renamed(JIAN2, 'H'),
  },
  {
    id: '301',
    examId: 3,
    name: '消防工程师 技术实务精讲回放',
    label: '回放',
    shor: '建筑防火与消防设施',
    count: 5,
    when: over(34, '20:00'),
    teacherName: '赵工',
    teachers: 2,
    subjects: FIRE,
  },
  {
    id: '302',
    examId: 3,
    name: '消防工程师 综合能力串讲回放',
    label: '回放',
    shor: '',
    count: 4,
    when: over(41, '20:00'),
    teacherName: '赵工',
    teachers: 0,
    subjects: renamed(FIRE, 'K'),
  },
  {
    id: '401',
    examId: 4,
    name: '造价工程师备考公开课：零基础入门到精通',
    label: '直播',
    shor: '造价管理与计价的学习路线',
    count: 8,
    when: weekly(5),
    teacherName: '孙老师',
    teachers: 2,
    subjects: COST,
  },
  {
    id: '402',
    examId: 4,
    name: '造价工程师真题精讲直播回放',
    label: '回放',
    shor: '近三年案例分析真题精讲',
    count: 4,
    when: over(48, '19:30'),
    teacherName: '孙老师',
    teachers: 2,
    subjects: renamed(COST, 'L'),
  },
];

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const WEEKDAYS = '日一二三四五六';

/** The course's next (or, once over, its last) meeting: the day, the hours, its state. */
export function meetingOf(
  course: DevPublicCourse,
  now = new Date(),
): { date: string; from: string; to: string; status: 1 | 2 | 3 | 4 } | null {
  const day = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const plus2h = (at: string) => `${pad((Number(at.slice(0, 2)) + 2) % 24)}${at.slice(2)}`;
  const w = course.when;
  switch (w.kind) {
    case 'open':
      return null;
    case 'now': {
      const [from, to] = liveNowWindow(now);
      return { date: dateText(now), from, to, status: 2 };
    }
    case 'day':
      return { date: dateText(day(w.days)), from: w.at, to: plus2h(w.at), status: 1 };
    case 'over':
      return {
        date: dateText(day(-w.days)),
        from: w.at,
        to: plus2h(w.at),
        status: w.replay ? 4 : 3,
      };
    case 'weekly': {
      const hhmm = `${pad(now.getHours())}:${pad(now.getMinutes())}`;
      let offset = (w.weekday - now.getDay() + 7) % 7;
      if (offset === 0 && hhmm >= w.to) offset = 7;
      const live = offset === 0 && hhmm >= w.from;
      return { date: dateText(day(offset)), from: w.from, to: w.to, status: live ? 2 : 1 };
    }
  }
}

/** What the course lists say of its time. */
export function courseTimeText(course: DevPublicCourse, now = new Date()): string {
  const w = course.when;
  if (w.kind === 'weekly') return `每周${WEEKDAYS[w.weekday]} ${w.from}-${w.to}`;
  if (w.kind === 'open') return '时间待定';
  if (w.kind === 'over') return w.replay ? '已结束，可看回放' : '已结束，回放生成中';
  const m = meetingOf(course, now)!;
  return w.kind === 'now' ? `今天 ${m.from}-${m.to}` : `${m.date} ${m.from}`;
}

/** 0 past (replays); 1 open for sign-up. */
const statusOf = (course: DevPublicCourse) => (course.when.kind === 'over' ? 0 : 1);

/** What the demo accounts signed up for on the website before the demo starts: course, subject. */
const SIGNED_UP_AT_START: Readonly<Record<number, ReadonlyArray<[string, string]>>> = {
  10001: [
    ['106', 'A6'],
    ['103', 'A5'],
    ['104', 'B6'],
    ['107', 'A7'],
    ['102', 'G1'],
    ['105', 'A8'],
  ],
  // The VIP learner follows the 二建 course and tonight's 一建 lecture.
  10003: [
    ['201', 'E1'],
    ['106', 'A6'],
  ],
};

const AVATARS = ['avatar_1.webp', 'avatar_2.webp', 'avatar_3.webp', 'avatar_4.webp'];

interface PublicCourseBag {
  /** The subjects (pubClassId) each account signed up for. */
  signedUp: Map<number, Set<string>>;
  /** 我的公开课 also lists an exam whose courses have no subjects yet. */
  oddCategories: boolean;
}

const bagOf = (state: DevState) =>
  state.bag<PublicCourseBag>('free_public_course', () => ({
    signedUp: new Map(),
    oddCategories: false,
  }));

/** The subjects the account signed up for; a visitor has none. */
function signedUpOf(state: DevState, userId: number | null): Set<string> {
  if (userId === null) return new Set();
  const bag = bagOf(state);
  let set = bag.signedUp.get(userId);
  if (!set) {
    set = new Set((SIGNED_UP_AT_START[userId] ?? []).map(([, subject]) => subject));
    bag.signedUp.set(userId, set);
  }
  return set;
}

const isSignedUp = (ctx: DevContext, course: DevPublicCourse) => {
  const mine = signedUpOf(ctx.state, ctx.userId);
  return course.subjects.some((x) => mine.has(x.pubClassId));
};

function summaryOf(course: DevPublicCourse, ctx: DevContext) {
  const host = hostOf(ctx);
  return {
    publicProductId: course.id,
    publicProductName: course.name,
    publicProductCount: course.count,
    publicProductShor: course.shor,
    publicProductTime: courseTimeText(course),
    publicProductTeacherList: Array.from({ length: course.teachers }, (_, i) => ({
      teacherImgUrl: demo(host, AVATARS[i % AVATARS.length]!),
    })),
    publicProductStatus: statusOf(course),
    userStatus: isSignedUp(ctx, course) ? 1 : 0,
  };
}

/** 首页's public courses of an exam: its first upcoming one and its first past one. */
export function homePublicCourses(examId: number, ctx: DevContext) {
  const own = PUBLIC_COURSES.filter((c) => c.examId === examId);
  return [own.find((c) => statusOf(c) === 1), own.find((c) => statusOf(c) === 0)]
    .filter((c): c is DevPublicCourse => c !== undefined)
    .map((c) => summaryOf(c, ctx));
}

/** The introduction as the service's editor writes it: text, absolute, relative and inline pictures. */
function detailsHtml(course: DevPublicCourse, host: string): string {
  return [
    `<p style="text-align:center"><strong>${course.name}</strong></p>`,
    `<p>${course.shor}</p>`,
    `<img src="${demo(host, 'public/intro_highlights.webp')}" style="width:100%" />`,
    // Relative: the app shows only absolute pictures of an introduction.
    '<img src="/assets/demo/public/intro_highlights.webp" />',
    '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" />',
    `<p><img alt="上课方式" src='${demo(host, 'public/intro_schedule.webp')}'></p>`,
  ].join('');
}

function courseOf(id: unknown): DevPublicCourse | undefined {
  return PUBLIC_COURSES.find((c) => c.id === text(id));
}

// ---- the teacher's QR picture: a PNG drawn here ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A QR-like grid of 29 modules, 8 px each with a 4-module margin: three finder marks and a fixed pattern. */
export function teacherQrPng(): Uint8Array {
  const modules = 29;
  const scale = 8;
  const margin = 4;
  const size = (modules + margin * 2) * scale;
  const finder = (x: number, y: number) => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ] as const) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) return false;
    }
    return null;
  };
  const dark = (x: number, y: number) => finder(x, y) ?? (x * 7 + y * 13 + x * y) % 5 < 2;
  const raw = Buffer.alloc(size * (size + 1));
  for (let py = 0; py < size; py += 1) {
    raw[py * (size + 1)] = 0;
    for (let px = 0; px < size; px += 1) {
      const x = Math.floor(px / scale) - margin;
      const y = Math.floor(py / scale) - margin;
      const inside = x >= 0 && y >= 0 && x < modules && y < modules;
      raw[py * (size + 1) + 1 + px] = inside && dark(x, y) ? 0x1f : 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

// ---- the public-course rooms of the live classes (liveType "2") ----

// Each subject a learner signed up for is a room of 我的公开课: under the
// course's exam and that subject, in the year it meets, live, waiting,
// ended or with its replay as the course stands.

export interface DevPublicRoom {
  liveId: number;
  course: DevPublicCourse;
  examId: number;
  subjectId: number;
  year: number;
  subject: string;
  teacherName: string;
  /** "YYYY-MM-DD HH:mm", empty while the time is not fixed. */
  startTime: string;
  date: string;
  from: string;
  to: string;
  status: number;
  isToday: boolean;
}

/** The room of one subject of a course: the course id and the subject's place in it. */
const roomIdOf = (course: DevPublicCourse, subject: DevSubject) =>
  Number(course.id) * 10 + course.subjects.indexOf(subject) + 1;

function roomOf(course: DevPublicCourse, subject: DevSubject, now = new Date()): DevPublicRoom {
  const m = meetingOf(course, now);
  return {
    liveId: roomIdOf(course, subject),
    course,
    examId: course.examId,
    subjectId: subject.subjectId,
    // The exam it prepares for: the one ahead, or last year's for a course that is over.
    year: editionYear(now) - (course.when.kind === 'over' ? 1 : 0),
    // A course of several subjects says which one the room teaches.
    subject: course.subjects.length > 1 ? `${course.name}（${subject.pubClassShor}）` : course.name,
    teacherName: course.teacherName,
    startTime: m ? `${m.date} ${m.from}` : '',
    date: m?.date ?? '',
    from: m?.from ?? '',
    to: m?.to ?? '',
    status: m?.status ?? 1,
    isToday: m?.date === dateText(now),
  };
}

/** Every room of every subject of every course. */
const allRooms = (now = new Date()) =>
  PUBLIC_COURSES.flatMap((c) => c.subjects.map((x) => roomOf(c, x, now)));

/** Live first, then waiting, then the ones with a replay, then the ones just ended. */
const LIST_ORDER: Record<number, number> = { 2: 0, 1: 1, 4: 2, 3: 3 };

/** The rooms of the subjects the account signed up for, in the order 我的公开课 lists them. */
export function publicRoomsOfAccount(state: DevState, userId: number, now = new Date()) {
  const mine = signedUpOf(state, userId);
  return PUBLIC_COURSES.flatMap((c) =>
    c.subjects.filter((x) => mine.has(x.pubClassId)).map((x) => roomOf(c, x, now)),
  ).sort((a, b) => LIST_ORDER[a.status]! - LIST_ORDER[b.status]! || a.liveId - b.liveId);
}

/** The exams, subjects and years of the account's rooms; the odd case after them when switched on. */
export function publicLiveCategoriesOf(state: DevState, userId: number) {
  const rooms = publicRoomsOfAccount(state, userId);
  const out: Array<Record<string, unknown>> = [];
  for (const examId of [...new Set(rooms.map((r) => r.examId))].sort()) {
    const exam = learningExamOf(examId);
    const own = rooms.filter((r) => r.examId === examId);
    const subjectIds = [...new Set(own.map((r) => r.subjectId))].sort();
    out.push({
      id: examId,
      name: exam?.name ?? '',
      shor: exam?.shor ?? '',
      subjectList: subjectIds.map((id) => {
        const sub = learningSubjectOf(examId, id);
        return { id, name: sub?.name ?? '', shor: sub?.shor ?? '' };
      }),
      yearTreeSet: [...new Set(own.map((r) => r.year))]
        .sort((a, b) => b - a)
        .map((year) => ({ year })),
    });
  }
  if (bagOf(state).oddCategories)
    // Its courses have not been put in subjects yet.
    out.push({ id: 3, name: '消防工程师', shor: '消防', subjectList: [], yearTreeSet: [] });
  return out;
}

/** The room's picture: the subject's own where one is drawn, a course card otherwise. */
function roomPictureOf(subject: string, liveId: number): string {
  if (subject.includes('经济')) return 'public/room_economy.webp';
  if (subject.includes('法规')) return 'public/room_law.webp';
  if (subject.includes('管理')) return 'public/room_management.webp';
  return liveId % 2 === 0 ? 'course_b.webp' : 'course_a.webp';
}

/** The account's rooms of a selection; subject 0 and year 0 take all. */
export function publicRoomsOf(
  ctx: DevContext,
  userId: number,
  examId: string,
  subjectId: string,
  year: string,
) {
  const host = hostOf(ctx);
  return publicRoomsOfAccount(ctx.state, userId)
    .filter(
      (r) =>
        String(r.examId) === examId &&
        (subjectId === '0' || String(r.subjectId) === subjectId) &&
        (year === '0' || String(r.year) === year),
    )
    .map((r) => ({
      liveId: r.liveId,
      subject: r.subject,
      liveTime: r.from === '' ? '' : `${r.from}-${r.to}`,
      teacherName: r.teacherName,
      startTime: r.startTime,
      status: r.status,
      isToday: r.isToday ? 1 : 0,
      typeId: 1,
      imageUrlWeiXin: demo(host, roomPictureOf(r.subject, r.liveId)),
    }));
}

/** The account's rooms meeting in a month, for the calendar of public courses. */
export function publicCalendarEntries(
  state: DevState,
  userId: number,
  year: number,
  month: number,
) {
  const prefix = `${year}-${pad(month)}-`;
  return publicRoomsOfAccount(state, userId)
    .filter((r) => r.date.startsWith(prefix))
    .sort((a, b) => (a.date + a.from).localeCompare(b.date + b.from))
    .map((r) => ({
      liveId: r.liveId,
      subject: r.subject,
      liveDate: r.date,
      liveTime: `${r.from}:00-${r.to}:00`,
      status: r.status,
      teacherName: r.teacherName,
    }));
}

/** A public room's schedule: its one session, in the room's state. */
export function publicRoomDetail(liveId: number, nickName: string) {
  const room = allRooms().find((r) => r.liveId === liveId);
  if (!room) return null;
  return {
    subject: room.subject,
    attendeeToken: `join-${liveId}`,
    liveClassCcId: `ROOM${liveId}`,
    nickName,
    templateType: 0,
    list: [
      {
        subject: room.subject,
        startTime: room.startTime === '' ? '' : `${room.startTime}:00`,
        status: room.status,
      },
    ],
  };
}

/** The replays of the rooms of past courses, one lesson each, on the sample clip. */
export function publicRoomReplays(): Record<number, unknown[]> {
  const out: Record<number, unknown[]> = {};
  for (const r of allRooms().filter((x) => x.status === 4)) {
    out[r.liveId] = [
      {
        lessonId: r.liveId * 10 + 1,
        lessonName: r.subject,
        teacherName: r.teacherName,
        classId: r.liveId,
        ccRecordId: `PUB${r.liveId}`,
        liveClassCcId: `ROOM${r.liveId}`,
        attendeeToken: `replay-pub-${r.liveId}`,
        templateType: 0,
        duration: 5400,
        studySchedule: '0%',
      },
    ];
  }
  return out;
}

export function registerFreePublicCourseEndpoints(service: DevService): void {
  service.register('/freePub/getFreePubList', (body, ctx) => {
    const examId = Number.parseInt(text(body['examId']), 10);
    const of = (status: 0 | 1) =>
      PUBLIC_COURSES.filter((c) => c.examId === examId && statusOf(c) === status).map((c) =>
        summaryOf(c, ctx),
      );
    return { newestPubProductList: of(1), oldPubProductList: of(0) };
  });
  service.register('/freePub/getFreePub', (body, ctx) => {
    const course = courseOf(body['publicProductId']);
    if (!course) throw new DevServiceError(0, '课程不存在或已下架');
    const host = hostOf(ctx);
    return {
      publicProductName: course.name,
      publicProductLabel: course.label,
      publicProductShor: course.shor,
      publicProductDetails: detailsHtml(course, host),
      publicProductImgUrl: demo(host, `public/header_${course.examId}.webp`),
      publicProductStatus: statusOf(course),
    };
  });
  service.register('/freePub/getPubSubjectList', (body) => ({
    list: courseOf(body['publicProductId'])?.subjects ?? [],
  }));
  service.register('/freePub/insertPubClass', (body, ctx) => {
    if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
    const ids = Array.isArray(body['list']) ? body['list'].map(text) : [];
    const course = PUBLIC_COURSES.find(
      (c) => ids.length > 0 && ids.every((id) => c.subjects.some((x) => x.pubClassId === id)),
    );
    if (!course) throw new DevServiceError(0, '请选择报名科目');
    if (course.closed) return { isSuccess: 0, failMsg: '报名已截止' };
    const mine = signedUpOf(ctx.state, ctx.userId);
    for (const id of ids) mine.add(id);
    return { isSuccess: 1, failMsg: '' };
  });
  service.register(
    PUBLIC_COURSE_CONFIGURE_PATH,
    (body, ctx) => {
      const bag = bagOf(ctx.state);
      if (typeof body.oddCategories === 'boolean') bag.oddCategories = body.oddCategories;
      return { oddCategories: bag.oddCategories };
    },
    { open: true },
  );
  service.register('/freePub/getTeacherQR', (_body, ctx) => ({
    imgUrl: `http://${hostOf(ctx)}${TEACHER_QR_PATH}`,
  }));
  const qr = teacherQrPng();
  service.registerFile(TEACHER_QR_PATH, () => ({ contentType: 'image/png', body: qr }));
}
