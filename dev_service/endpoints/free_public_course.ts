// Free public courses of the stand-in: the courses of each exam (一建, 二建 and
// 造价 with live and past courses, 消防 with past ones only, 监理 with none), their
// details and subjects, the sign-up with a per-account state, the teacher's
// QR picture, and the public-course rooms the live classes list.
import { deflateSync } from 'node:zlib';
import { DevServiceError, type DevContext, type DevService } from '../core';

export const TEACHER_QR_PATH = '/media/public-course/teacher_qr.png';

const demo = (host: string, name: string) => `http://${host}/assets/demo/${name}`;
const hostOf = (ctx: DevContext) => ctx.request.headers['host'] ?? '127.0.0.1';
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

interface DevSubject {
  pubClassId: string;
  pubClassShor: string;
}

interface DevPublicCourse {
  id: string;
  examId: number;
  name: string;
  label: string;
  shor: string;
  count: number;
  time: string;
  teachers: number;
  /** 0 past (replays); 1 open for sign-up. */
  status: 0 | 1;
  subjects: readonly DevSubject[];
  /** Sign-up is over: the service says why. */
  closed?: boolean;
}

const s = (pubClassId: string, pubClassShor: string): DevSubject => ({ pubClassId, pubClassShor });

const JIAN1 = [
  s('A1', '建设工程经济'),
  s('B2', '建设工程法规'),
  s('C3', '项目管理'),
  s('D4', '建筑实务'),
];
const JIAN2 = [s('E1', '施工管理'), s('E2', '工程法规'), s('E3', '建筑实务')];
const FIRE = [s('F1', '技术实务'), s('F2', '综合能力'), s('F3', '案例分析')];
const COST = [s('J1', '造价管理'), s('J2', '计价'), s('J3', '案例分析')];
/** The same subjects under the ids of another course: every id names one course. */
const renamed = (subjects: readonly DevSubject[], prefix: string) =>
  subjects.map((x, i) => s(`${prefix}${i + 1}`, x.pubClassShor));

export const PUBLIC_COURSES: readonly DevPublicCourse[] = [
  {
    id: '101',
    examId: 1,
    name: '一级建造师备考公开课：零基础入门到精通',
    label: '直播',
    shor: '名师带你梳理四科考试重点，制定三个月备考计划',
    count: 12,
    time: '每周三 19:30-21:00',
    teachers: 7,
    status: 1,
    subjects: JIAN1,
  },
  {
    id: '103',
    examId: 1,
    name: '一建经济 计算题专项突破',
    label: '专题',
    shor: '资金时间价值与财务分析计算题一次讲透',
    count: 8,
    time: '2025-06-18 19:30',
    teachers: 2,
    status: 1,
    subjects: [s('A5', '建设工程经济')],
  },
  {
    id: '104',
    examId: 1,
    name: '一建法规 高频考点串讲',
    label: '',
    shor: '近五年高频考点梳理',
    count: 6,
    time: '2025-06-20 20:00',
    teachers: 1,
    status: 1,
    subjects: [s('B6', '建设工程法规')],
  },
  {
    id: '102',
    examId: 1,
    name: '一级建造师真题精讲直播回放',
    label: '回放',
    shor: '近三年真题逐题精讲',
    count: 4,
    time: '已结束，可看回放',
    teachers: 3,
    status: 0,
    subjects: renamed(JIAN1, 'G'),
  },
  {
    id: '201',
    examId: 2,
    name: '二级建造师备考公开课：零基础入门到精通',
    label: '直播',
    shor: '施工管理与实务的学习方法',
    count: 10,
    time: '每周四 19:30-21:00',
    teachers: 3,
    status: 1,
    subjects: JIAN2,
  },
  {
    id: '203',
    examId: 2,
    name: '二建实务 案例题答题技巧',
    label: '专题',
    shor: '报名已截止的案例专题',
    count: 3,
    time: '2025-05-30 19:30',
    teachers: 2,
    status: 1,
    subjects: [s('E4', '建筑实务')],
    closed: true,
  },
  {
    id: '202',
    examId: 2,
    name: '二级建造师真题精讲直播回放',
    label: '回放',
    shor: '近三年真题逐题精讲',
    count: 4,
    time: '已结束，可看回放',
    teachers: 2,
    status: 0,
    subjects: renamed(JIAN2, 'H'),
  },
  {
    id: '301',
    examId: 3,
    name: '消防工程师 技术实务精讲回放',
    label: '回放',
    shor: '建筑防火与消防设施',
    count: 5,
    time: '已结束，可看回放',
    teachers: 2,
    status: 0,
    subjects: FIRE,
  },
  {
    id: '302',
    examId: 3,
    name: '消防工程师 综合能力串讲回放',
    label: '回放',
    shor: '',
    count: 4,
    time: '已结束，可看回放',
    teachers: 0,
    status: 0,
    subjects: renamed(FIRE, 'K'),
  },
  {
    id: '401',
    examId: 4,
    name: '造价工程师备考公开课：零基础入门到精通',
    label: '直播',
    shor: '造价管理与计价的学习路线',
    count: 8,
    time: '每周五 19:30-21:00',
    teachers: 2,
    status: 1,
    subjects: COST,
  },
  {
    id: '402',
    examId: 4,
    name: '造价工程师真题精讲直播回放',
    label: '回放',
    shor: '近三年案例分析真题精讲',
    count: 4,
    time: '已结束，可看回放',
    teachers: 2,
    status: 0,
    subjects: renamed(COST, 'L'),
  },
];

/** Signed up before the demo starts (on the website), for every visitor and account. */
const SIGNED_UP_AT_START = ['104'];

const AVATARS = ['avatar_1.webp', 'avatar_2.webp', 'avatar_3.webp', 'avatar_4.webp'];

interface PublicCourseBag {
  /** Course ids each account (or the visitor, "v") signed up for. */
  signedUp: Map<string, Set<string>>;
}

const bagOf = (ctx: DevContext) =>
  ctx.state.bag<PublicCourseBag>('free_public_course', () => ({ signedUp: new Map() }));

function signedUpOf(ctx: DevContext): Set<string> {
  const key = ctx.userId === null ? 'v' : String(ctx.userId);
  const bag = bagOf(ctx);
  let set = bag.signedUp.get(key);
  if (!set) {
    set = new Set(SIGNED_UP_AT_START);
    bag.signedUp.set(key, set);
  }
  return set;
}

function summaryOf(course: DevPublicCourse, ctx: DevContext) {
  const host = hostOf(ctx);
  return {
    publicProductId: course.id,
    publicProductName: course.name,
    publicProductCount: course.count,
    publicProductShor: course.shor,
    publicProductTime: course.time,
    publicProductTeacherList: Array.from({ length: course.teachers }, (_, i) => ({
      teacherImgUrl: demo(host, AVATARS[i % AVATARS.length]!),
    })),
    publicProductStatus: course.status,
    userStatus: signedUpOf(ctx).has(course.id) ? 1 : 0,
  };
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

export const PUBLIC_LIVE_CATEGORIES = [
  {
    id: 41,
    name: '一级建造师',
    shor: '一建',
    subjectList: [
      { id: 411, name: '建设工程经济', shor: '经济' },
      { id: 412, name: '建设工程法规及相关知识', shor: '法规' },
    ],
    yearTreeSet: [{ year: 2025 }, { year: 2024 }],
  },
  {
    id: 42,
    name: '二级建造师',
    shor: '二建',
    subjectList: [{ id: 421, name: '建设工程施工管理', shor: '' }],
    yearTreeSet: [0, 2025],
  },
  // Its courses have not been put in subjects yet.
  { id: 43, name: '消防工程师', shor: '消防', subjectList: [], yearTreeSet: [2025] },
];

interface DevPublicRoom {
  liveId: number;
  examId: number;
  subjectId: number;
  year: number;
  subject: string;
  teacherName: string;
  startTime: string;
  status: number;
  isToday: boolean;
  image: string;
}

export const PUBLIC_ROOMS: readonly DevPublicRoom[] = [
  {
    liveId: 702,
    examId: 41,
    subjectId: 411,
    year: 2025,
    subject: '一建经济公开课：资金时间价值一课通',
    teacherName: '王建国',
    startTime: '今天 19:00',
    status: 2,
    isToday: true,
    image: 'public/room_economy.webp',
  },
  {
    liveId: 703,
    examId: 41,
    subjectId: 411,
    year: 2025,
    subject: '一建经济公开课：财务分析高频考点',
    teacherName: '',
    startTime: '',
    status: 1,
    isToday: false,
    image: '   ',
  },
  {
    liveId: 704,
    examId: 41,
    subjectId: 411,
    year: 2024,
    subject: '一建经济公开课：2024 年真题解析',
    teacherName: '陈老师',
    startTime: '2024-09-08 19:30',
    status: 4,
    isToday: false,
    image: 'public/room_economy.webp',
  },
  {
    liveId: 705,
    examId: 41,
    subjectId: 411,
    year: 2024,
    subject: '一建经济公开课：考前答疑',
    teacherName: '王建国',
    startTime: '2024-09-12 20:00',
    status: 3,
    isToday: false,
    image: 'public/room_economy.webp',
  },
  {
    liveId: 706,
    examId: 41,
    subjectId: 412,
    year: 2025,
    subject: '一建法规公开课：合同制度精讲',
    teacherName: '李明',
    startTime: '2025-07-02 19:30',
    status: 1,
    isToday: false,
    image: 'public/room_law.webp',
  },
  {
    liveId: 707,
    examId: 42,
    subjectId: 421,
    year: 2025,
    subject: '二建施工管理公开课：进度控制',
    teacherName: '李明',
    startTime: '2025-07-05 20:00',
    status: 1,
    isToday: false,
    image: 'public/room_management.webp',
  },
];

/** The rooms of a selection; subject 0 and year 0 take all. */
export function publicRoomsOf(examId: string, subjectId: string, year: string, host: string) {
  return PUBLIC_ROOMS.filter(
    (r) =>
      String(r.examId) === examId &&
      (subjectId === '0' || String(r.subjectId) === subjectId) &&
      (year === '0' || String(r.year) === year),
  ).map((r) => ({
    liveId: r.liveId,
    subject: r.subject,
    liveTime: '',
    teacherName: r.teacherName,
    startTime: r.startTime,
    status: r.status,
    isToday: r.isToday ? 1 : 0,
    typeId: 1,
    imageUrlWeiXin: r.image.trim() === '' ? r.image : demo(host, r.image),
  }));
}

/** A public room's schedule: one session, in the room's state. */
export function publicRoomDetail(liveId: number, nickName: string) {
  const room = PUBLIC_ROOMS.find((r) => r.liveId === liveId);
  if (!room) return null;
  return {
    subject: room.subject,
    attendeeToken: `join-${liveId}`,
    liveClassCcId: `ROOM${liveId}`,
    nickName,
    templateType: 0,
    list: [{ subject: room.subject, startTime: room.startTime, status: room.status }],
  };
}

export function registerFreePublicCourseEndpoints(service: DevService): void {
  service.register('/freePub/getFreePubList', (body, ctx) => {
    const examId = Number.parseInt(text(body['examId']), 10);
    const of = (status: 0 | 1) =>
      PUBLIC_COURSES.filter((c) => c.examId === examId && c.status === status).map((c) =>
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
      publicProductStatus: course.status,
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
    signedUpOf(ctx).add(course.id);
    return { isSuccess: 1, failMsg: '' };
  });
  service.register('/freePub/getTeacherQR', (_body, ctx) => ({
    imgUrl: `http://${hostOf(ctx)}${TEACHER_QR_PATH}`,
  }));
  const qr = teacherQrPng();
  service.registerFile(TEACHER_QR_PATH, () => ({ contentType: 'image/png', body: qr }));
}
