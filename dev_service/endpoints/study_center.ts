// The learner's study centre in the stand-in: the exam categories they have
// bought in, the products of one category with their progress, the overview
// and study data of a product or of a package by year, the daily study time
// over a range, and the learning trajectory day by day. Every call answers
// for a signed-in account only.
import { DevServiceError, type DevContext, type DevService } from '../core';

const P = '/myStudy';

export const STUDY_CENTER_DEV_PATHS = {
  categories: `${P}/category`,
  newList: `${P}/newList`,
  recordCategories: `${P}/recordCategory`,
  records: `${P}/record`,
  detail: `${P}/details`,
  packageDetails: `${P}/packageDetails`,
  studyData: `${P}/data`,
  packageData: `${P}/packageData`,
  dataDuration: `${P}/dataDuration`,
} as const;

const COVER = (name: string) => `/assets/demo/${name}.webp`;

interface DevProduct {
  id: string;
  examId: string;
  productTypeId: number;
  productName: string;
  imageUrl: string;
  studySchedule: string;
  studyNum: number;
  totalNum: number;
  subjectName: string;
  startTime: string;
  endTime: string;
}

const CATEGORIES = [
  { examId: '31', examName: '中级会计职称' },
  { examId: '42', examName: '一级建造师' },
];

const PRODUCTS: DevProduct[] = [
  {
    id: '7101',
    examId: '31',
    productTypeId: 101,
    productName: '2026中级会计实务精讲班',
    imageUrl: COVER('covers/lecture'),
    studySchedule: '45%',
    studyNum: 18,
    totalNum: 40,
    subjectName: '中级会计实务',
    startTime: '2026-09-01 19:30',
    endTime: '',
  },
  {
    id: '7104',
    examId: '31',
    productTypeId: 104,
    productName: '2026中级会计职称全科畅学套餐',
    imageUrl: COVER('covers/package'),
    studySchedule: ' 30 ',
    studyNum: 15,
    totalNum: 50,
    subjectName: '',
    startTime: '2025-10-08 20:00',
    endTime: '',
  },
  {
    id: '7102',
    examId: '31',
    productTypeId: 102,
    productName: '财务管理考前直播串讲',
    imageUrl: '',
    studySchedule: '60%',
    studyNum: 3,
    totalNum: 5,
    subjectName: '财务管理',
    startTime: '2026-10-12 19:00',
    endTime: '',
  },
  {
    id: '7103',
    examId: '31',
    productTypeId: 103,
    productName: '经济法随身听',
    imageUrl: COVER('covers/audio'),
    studySchedule: '',
    studyNum: 0,
    totalNum: 24,
    subjectName: '经济法',
    startTime: '',
    endTime: '',
  },
  {
    id: '5101',
    examId: '31',
    productTypeId: 105,
    productName: '中级会计实务章节练习',
    imageUrl: COVER('tiku/chapter'),
    studySchedule: '30%',
    studyNum: 3,
    totalNum: 10,
    subjectName: '中级会计实务',
    startTime: '2026-11-02 08:10',
    endTime: '',
  },
  {
    id: '7123',
    examId: '31',
    productTypeId: 123,
    productName: '中级会计职称公开直播课',
    imageUrl: COVER('covers/live'),
    studySchedule: '100%',
    studyNum: 2,
    totalNum: 2,
    subjectName: '',
    startTime: '2026-08-20 19:00',
    endTime: '2026-08-27 21:00',
  },
  {
    id: '8101',
    examId: '42',
    productTypeId: 101,
    productName: '一建建设工程经济精讲班',
    imageUrl: COVER('covers/lecture'),
    studySchedule: '12%',
    studyNum: 6,
    totalNum: 50,
    subjectName: '建设工程经济',
    startTime: '2026-07-15 21:00',
    endTime: '',
  },
  {
    id: '5102',
    examId: '42',
    productTypeId: 105,
    productName: '建设工程经济历年真题',
    imageUrl: COVER('tiku/paper'),
    studySchedule: '8%',
    studyNum: 1,
    totalNum: 12,
    subjectName: '建设工程经济',
    startTime: '2026-12-01 09:00',
    endTime: '',
  },
];

/** The package's two years, courses and banks grouped by subject. */
const PACKAGE_YEARS = [
  {
    year: 2026,
    schedule: '30%',
    studyNum: 12,
    totalNum: 40,
    startTime: '2026-03-02 20:00',
    endTime: '',
    courseList: [
      {
        subjectName: '中级会计实务',
        list: [
          {
            id: '7101',
            name: '中级会计实务精讲班',
            productTypeId: 101,
            studyNum: 12,
            totalNum: 40,
            studySchedule: '30%',
            lessonId: '',
          },
        ],
      },
      {
        subjectName: '财务管理',
        list: [
          {
            id: '7102',
            name: '财务管理考前直播串讲',
            productTypeId: 102,
            studyNum: 3,
            totalNum: 5,
            studySchedule: '60%',
            lessonId: '',
          },
        ],
      },
    ],
    tiKuList: [
      {
        subjectName: '中级会计实务',
        list: [
          {
            id: '5101',
            name: '中级会计实务章节练习',
            productTypeId: 105,
            studyNum: 3,
            totalNum: 10,
            studySchedule: '30%',
            lessonId: '',
          },
        ],
      },
    ],
  },
  {
    year: 2025,
    schedule: '100%',
    studyNum: 36,
    totalNum: 36,
    startTime: '2025-03-01 20:00',
    endTime: '2025-09-06 22:00',
    courseList: [
      {
        subjectName: '经济法',
        list: [
          {
            id: '7103',
            name: '经济法随身听',
            productTypeId: 103,
            studyNum: 24,
            totalNum: 24,
            studySchedule: '100%',
            lessonId: '',
          },
        ],
      },
      {
        subjectName: '综合',
        list: [
          {
            id: '7199',
            name: '2025全科串讲包',
            productTypeId: 104,
            studyNum: 12,
            totalNum: 12,
            studySchedule: '100%',
            lessonId: '',
          },
        ],
      },
    ],
    tiKuList: [],
  },
];

const RECORD_CATEGORIES = [
  {
    id: '31',
    name: '中级会计职称',
    shor: '中级会计',
    subjectList: [
      { id: '311', name: '中级会计实务', shor: '实务' },
      { id: '312', name: '财务管理', shor: '' },
    ],
  },
  { id: '42', name: '一级建造师', shor: '一建', subjectList: [] },
];

const RECORD_DAYS = [
  {
    date: '2026-12-27',
    list: [
      {
        time: '20:15',
        name: '第三章 存货的初始计量',
        recordNum: 25,
        totalNum: 45,
        productTypeId: 101,
        classId: '7101',
        lessonId: '71010301',
      },
      {
        time: '19:40',
        name: '2026中级会计职称全科畅学套餐',
        recordNum: 40,
        totalNum: 40,
        productTypeId: 104,
        classId: '7104',
        lessonId: '',
      },
      {
        time: '08:05',
        name: '中级会计实务章节练习',
        recordNum: 10,
        totalNum: 10,
        productTypeId: 105,
        classId: '',
        lessonId: '',
      },
    ],
  },
  {
    date: '2026-12-26',
    list: [
      {
        time: '21:00',
        name: '财务管理考前直播串讲',
        recordNum: 60,
        totalNum: 90,
        productTypeId: 102,
        classId: '7102',
        lessonId: '',
      },
    ],
  },
];

function requireAccount(ctx: DevContext): void {
  if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

function productOf(body: Record<string, unknown>): DevProduct {
  const found = PRODUCTS.find((p) => p.id === textOf(body.productId));
  if (!found) throw new DevServiceError(0, '未找到该课程');
  return found;
}

const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One point per Shanghai day the range touches, from the start's day to the
 * end's, so "近7天" at 14:30 answers seven days; minutes of study.
 */
export function durationSeries(start: number, end: number): { date: string; duration: number }[] {
  const out: { date: string; duration: number }[] = [];
  if (!Number.isFinite(start) || !Number.isFinite(end) || end - start > 400 * DAY_MS) return out;
  let midnight = Math.floor((start + SHANGHAI_OFFSET_MS) / DAY_MS) * DAY_MS - SHANGHAI_OFFSET_MS;
  for (; midnight <= end; midnight += DAY_MS) {
    const date = new Date(midnight + SHANGHAI_OFFSET_MS).toISOString().slice(0, 10);
    const day = Number(date.slice(8, 10));
    out.push({ date, duration: (day * 37) % 95 });
  }
  return out;
}

export function registerStudyCenterEndpoints(service: DevService): void {
  const paths = STUDY_CENTER_DEV_PATHS;

  service.register(paths.categories, (_body, ctx) => {
    requireAccount(ctx);
    return { list: CATEGORIES };
  });

  service.register(paths.newList, (body, ctx) => {
    requireAccount(ctx);
    const list = PRODUCTS.filter((p) => p.examId === textOf(body.examId));
    return {
      list: list.map((p) => ({
        id: p.id,
        productTypeId: p.productTypeId,
        productName: p.productName,
        imageUrl: p.imageUrl,
        studySchedule: p.studySchedule,
      })),
    };
  });

  service.register(paths.recordCategories, (_body, ctx) => {
    requireAccount(ctx);
    return { list: RECORD_CATEGORIES };
  });

  service.register(paths.records, (body, ctx) => {
    requireAccount(ctx);
    return { list: textOf(body.examId) === '31' ? RECORD_DAYS : [] };
  });

  service.register(paths.detail, (body, ctx) => {
    requireAccount(ctx);
    const p = productOf(body);
    return {
      name: p.productName,
      studyNum: p.studyNum,
      totalNum: p.totalNum,
      schedule: p.studySchedule,
      subjectName: p.subjectName,
      lessonId: '',
      id: p.id,
    };
  });

  service.register(paths.packageDetails, (body, ctx) => {
    requireAccount(ctx);
    const p = productOf(body);
    return { name: p.productName, list: p.productTypeId === 104 ? PACKAGE_YEARS : [] };
  });

  service.register(paths.studyData, (body, ctx) => {
    requireAccount(ctx);
    const p = productOf(body);
    return {
      name: p.productName,
      productTypeId: p.productTypeId,
      studyNum: p.studyNum,
      totalNum: p.totalNum,
      schedule: p.studySchedule,
      startTime: p.startTime,
      endTime: p.endTime,
    };
  });

  service.register(paths.packageData, (body, ctx) => {
    requireAccount(ctx);
    const p = productOf(body);
    const years = p.productTypeId === 104 ? PACKAGE_YEARS : [];
    return {
      name: p.productName,
      list: years.map((y) => ({
        year: y.year,
        schedule: y.schedule,
        startTime: y.startTime,
        endTime: y.endTime,
        list: [...y.courseList, ...y.tiKuList].flatMap((g) =>
          g.list.map((i) => ({
            name: i.name,
            studyNum: i.studyNum,
            totalNum: i.totalNum,
            schedule: i.studySchedule,
            productTypeId: i.productTypeId,
          })),
        ),
      })),
    };
  });

  service.register(paths.dataDuration, (body, ctx) => {
    requireAccount(ctx);
    productOf(body);
    return { list: durationSeries(Number(textOf(body.startTime)), Number(textOf(body.endTime))) };
  });
}
