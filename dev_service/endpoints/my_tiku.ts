// The learner's bought question banks in the stand-in: exam categories with
// their subjects and years, the banks of a selection, a bank's header data,
// its chapter tree or its papers. Every call answers for the token's account
// only. "/dev/my-tiku/configure" switches a malformed chapter tree on.
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';

const P = '/personalCenter/myTiKu';

export const MY_TIKU_DEV_PATHS = {
  categories: `${P}/getMyTiKuCategory`,
  tikuList: `${P}/getMyTiKuList`,
  tikuInfo: `${P}/getTiKuMsg`,
  chapterList: `${P}/getMyZhangJieList`,
  zhenTiList: `${P}/getMyZhenTiList`,
  configure: '/dev/my-tiku/configure',
} as const;

const COVER = (name: string) => `/assets/demo/tiku/${name}.webp`;

interface DevSubject {
  id: number;
  name: string;
  shor: string;
}

interface DevCategory {
  id: number;
  name: string;
  shor: string;
  subjects: DevSubject[];
  years: number[];
}

interface DevJie {
  jieId: string;
  jieName: string;
  totalCount: number;
  doTotalCount: number;
  zhangJieStatus: number;
  isHave: number;
  isFree: number;
}

interface DevZhang {
  zhangId: string;
  zhangName: string;
  totalCount: number;
  doTotalCount: number;
  isFree: number;
  jieList: DevJie[];
}

interface DevPaper {
  zhenTiId: string;
  zhenTiName: string;
  userCount: number;
  zhenTiStatus: number;
  showTime: number;
  quesCount: number;
  isHave: number;
  isFree: number;
  isMian: number;
}

interface DevBank {
  tableId: number;
  examId: number;
  subjectId: number;
  year: number;
  typeId: number;
  tiKuName: string;
  imageUrl: string;
  studySchedule: number;
  desc: string;
  price: string;
  isChapterBuy: number;
  chapters?: DevZhang[];
  papers?: DevPaper[];
}

interface DevAccountBanks {
  categories: DevCategory[];
  banks: DevBank[];
}

const sum = (list: DevJie[], key: 'totalCount' | 'doTotalCount') =>
  list.reduce((n, j) => n + j[key], 0);

function chapter(zhangId: string, zhangName: string, isFree: number, jieList: DevJie[]): DevZhang {
  return {
    zhangId,
    zhangName,
    totalCount: sum(jieList, 'totalCount'),
    doTotalCount: sum(jieList, 'doTotalCount'),
    isFree,
    jieList,
  };
}

function jie(
  jieId: string,
  jieName: string,
  totalCount: number,
  doTotalCount: number,
  zhangJieStatus: number,
  isHave: number,
  isFree: number,
): DevJie {
  return { jieId, jieName, totalCount, doTotalCount, zhangJieStatus, isHave, isFree };
}

function paper(
  zhenTiId: string,
  zhenTiName: string,
  fields: Partial<Omit<DevPaper, 'zhenTiId' | 'zhenTiName'>>,
): DevPaper {
  return {
    zhenTiId,
    zhenTiName,
    userCount: 0,
    zhenTiStatus: 0,
    showTime: 120,
    quesCount: 100,
    isHave: 1,
    isFree: 0,
    isMian: 0,
    ...fields,
  };
}

/** The chapter bank of 一建 经济 2025: every status, lock and count the page shows. */
const ECONOMY_CHAPTERS: DevZhang[] = [
  chapter('8101', '第一章 工程经济', 1, [
    jie('810101', '第一节 资金时间价值的计算及应用', 4, 0, 0, 1, 0),
    jie('810102', '第二节 技术方案经济效果评价', 6, 1, 2, 1, 0),
    jie('810103', '第三节 技术方案不确定性分析', 5, 2, 3, 1, 0),
    jie('810104', '本章综合测试（题目整理中）', 0, 0, 0, 1, 0),
  ]),
  chapter('8102', '第二章 工程财务', 0, [
    jie('810201', '第一节 财务会计基础', 6, 0, 0, 0, 1),
    jie('810202', '第二节 成本与费用', 9, 0, 0, 0, 0),
    jie('810203', '第三节 收入（题目整理中）', 0, 0, 0, 0, 0),
  ]),
  chapter('8103', '第三章 建设工程估价', 0, []),
];

const PAST_PAPERS: DevPaper[] = [
  paper('9201', '2024年一级建造师《建设工程经济》真题', { userCount: 12, isFree: 1, isHave: 0 }),
  paper('9202', '2023年一级建造师《建设工程经济》真题', { userCount: 356, zhenTiStatus: 3 }),
  paper('9203', '2022年一级建造师《建设工程经济》真题', { userCount: 204, isHave: 0 }),
  paper('9204', '2021年一级建造师《建设工程经济》真题（整理中）', { quesCount: 0 }),
  paper('9205', '限时练习卷（1分钟）', { userCount: 48, showTime: 1, quesCount: 5 }),
];

const LEVEL_TESTS: DevPaper[] = [
  paper('9301', '建设工程经济 基础水平测试', { userCount: 87, showTime: 60, quesCount: 40 }),
  paper('9302', '建设工程经济 进阶水平测试', {
    userCount: 31,
    showTime: 60,
    quesCount: 40,
    zhenTiStatus: 2,
  }),
];

const SPRINT_MOCKS: DevPaper[] = [
  paper('9401', '2025一建经济冲刺模拟卷（一）', { userCount: 65, showTime: 120, zhenTiStatus: 3 }),
  paper('9402', '2025一建经济冲刺模拟卷（二）', { userCount: 19, showTime: 120 }),
];

function bank(b: Omit<DevBank, 'desc' | 'price' | 'isChapterBuy'> & Partial<DevBank>): DevBank {
  return { desc: '', price: '199.00', isChapterBuy: 1, ...b };
}

function demoBanks(): DevAccountBanks {
  return {
    categories: [
      {
        id: 31,
        name: '一级建造师',
        shor: '一建',
        subjects: [
          { id: 311, name: '建设工程经济', shor: '经济' },
          { id: 312, name: '建设工程法规及相关知识', shor: '法规' },
        ],
        years: [2025, 0, 2024],
      },
      {
        id: 32,
        name: '注册会计师',
        shor: '',
        subjects: [{ id: 321, name: '会计', shor: '' }],
        years: [2025],
      },
      // Subjects not set up yet: no bank list is asked for.
      { id: 33, name: '造价工程师', shor: '造价', subjects: [], years: [2025] },
    ],
    banks: [
      bank({
        tableId: 5101,
        examId: 31,
        subjectId: 311,
        year: 2025,
        typeId: 1,
        tiKuName: '2025一建《建设工程经济》章节练习',
        imageUrl: COVER('chapter'),
        studySchedule: 35,
        desc: '按教材章节编排，覆盖资金时间价值、经济效果评价、财务分析等全部考点，每节配详细解析。',
        chapters: ECONOMY_CHAPTERS,
      }),
      bank({
        tableId: 5102,
        examId: 31,
        subjectId: 311,
        year: 2025,
        typeId: 2,
        tiKuName: '2025一建《建设工程经济》历年真题',
        imageUrl: COVER('paper'),
        studySchedule: 150,
        papers: PAST_PAPERS,
      }),
      bank({
        tableId: 5103,
        examId: 31,
        subjectId: 311,
        year: 2025,
        typeId: 3,
        tiKuName: '2025一建《建设工程经济》水平测试',
        imageUrl: COVER('level'),
        studySchedule: 0,
        papers: LEVEL_TESTS,
      }),
      bank({
        tableId: 5104,
        examId: 31,
        subjectId: 311,
        year: 2025,
        typeId: 4,
        tiKuName: '2025一建《建设工程经济》冲刺模拟',
        imageUrl: COVER('mock'),
        studySchedule: 12,
        papers: SPRINT_MOCKS,
      }),
      bank({
        tableId: 5109,
        examId: 31,
        subjectId: 311,
        year: 2025,
        typeId: 9,
        tiKuName: '2025一建《建设工程经济》考点速记卡',
        imageUrl: COVER('cards'),
        studySchedule: 60,
      }),
      bank({
        tableId: 5201,
        examId: 31,
        subjectId: 311,
        year: 2024,
        typeId: 1,
        tiKuName: '2024一建《建设工程经济》章节练习',
        imageUrl: COVER('chapter'),
        studySchedule: 100,
        isChapterBuy: 0,
        chapters: [
          chapter('8201', '第一章 工程经济', 0, [
            jie('820101', '第一节 资金时间价值的计算及应用', 12, 12, 3, 1, 0),
            jie('820102', '第二节 技术方案经济效果评价', 10, 10, 3, 1, 0),
          ]),
        ],
      }),
      bank({
        tableId: 5301,
        examId: 31,
        subjectId: 312,
        year: 2025,
        typeId: 1,
        tiKuName: '2025一建《建设工程法规及相关知识》章节练习',
        imageUrl: COVER('chapter'),
        studySchedule: 8,
        chapters: [
          chapter('8301', '第一章 建设工程基本法律知识', 1, [
            jie('830101', '第一节 建设工程法律体系', 8, 0, 0, 1, 0),
          ]),
        ],
      }),
      bank({
        tableId: 5401,
        examId: 32,
        subjectId: 321,
        year: 2025,
        typeId: 2,
        tiKuName: '2025注册会计师《会计》历年真题',
        imageUrl: COVER('paper'),
        studySchedule: 24,
        papers: [paper('9501', '2024年注册会计师《会计》真题', { userCount: 530, showTime: 180 })],
      }),
    ],
  };
}

function vipBanks(): DevAccountBanks {
  return {
    categories: [
      {
        id: 41,
        name: '二级建造师',
        shor: '二建',
        subjects: [{ id: 411, name: '建设工程施工管理', shor: '施工管理' }],
        years: [2025],
      },
    ],
    banks: [
      bank({
        tableId: 6101,
        examId: 41,
        subjectId: 411,
        year: 2025,
        typeId: 1,
        tiKuName: '2025二建《建设工程施工管理》章节练习',
        imageUrl: COVER('chapter'),
        studySchedule: 20,
        isChapterBuy: 0,
        chapters: [
          chapter('8601', '第一章 施工组织管理', 0, [
            jie('860101', '第一节 施工方的项目管理', 10, 2, 2, 1, 0),
          ]),
        ],
      }),
    ],
  };
}

interface MyTikuBag {
  accounts: Map<number, DevAccountBanks>;
  chapterListAsText: boolean;
  /** Attempt statuses practice has set, by account and section or paper id. */
  attemptStatus: Map<number, Map<string, number>>;
}

const bagOf = (state: DevState) =>
  state.bag<MyTikuBag>('my_tiku', () => ({
    accounts: new Map<number, DevAccountBanks>([
      [10001, demoBanks()],
      [10003, vipBanks()],
    ]),
    chapterListAsText: false,
    attemptStatus: new Map(),
  }));

/** The seeds are shared by every run: practice's statuses lie over them. */
function statusOf(ctx: DevContext, classId: string, seeded: number): number {
  if (ctx.userId === null) return seeded;
  return bagOf(ctx.state).attemptStatus.get(ctx.userId)?.get(classId) ?? seeded;
}

/** Whether this account finished the section or paper by a hand-in of its own. */
function finishedSince(ctx: DevContext, classId: string, seeded: number): boolean {
  return seeded !== 3 && statusOf(ctx, classId, seeded) === 3;
}

/** A hand-in counts the section's questions as done. */
function jieOf(ctx: DevContext, j: DevJie): DevJie {
  const finished = finishedSince(ctx, j.jieId, j.zhangJieStatus);
  return {
    ...j,
    zhangJieStatus: statusOf(ctx, j.jieId, j.zhangJieStatus),
    doTotalCount: finished ? j.totalCount : j.doTotalCount,
  };
}

/**
 * The bank's seeded progress, moved on by the share of its questions in the
 * sections and papers this account has handed in since.
 */
function scheduleOf(ctx: DevContext, b: DevBank): number {
  const items = [
    ...(b.chapters ?? []).flatMap((z) =>
      z.jieList.map((j) => ({ id: j.jieId, count: j.totalCount, seeded: j.zhangJieStatus })),
    ),
    ...(b.papers ?? []).map((p) => ({
      id: p.zhenTiId,
      count: p.quesCount,
      seeded: p.zhenTiStatus,
    })),
  ];
  const total = items.reduce((n, i) => n + i.count, 0);
  if (total === 0) return b.studySchedule;
  const gained = items
    .filter((i) => finishedSince(ctx, i.id, i.seeded))
    .reduce((n, i) => n + i.count, 0);
  return Math.min(100, b.studySchedule + Math.round((gained * 100) / total));
}

/** The banks of the signed-in account; an account without any has none. */
function banksOf(ctx: DevContext): DevAccountBanks {
  if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
  return bagOf(ctx.state).accounts.get(ctx.userId) ?? { categories: [], banks: [] };
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

function ownBank(ctx: DevContext, id: unknown): DevBank {
  const found = banksOf(ctx).banks.find((b) => String(b.tableId) === textOf(id));
  if (!found) throw new DevServiceError(0, '未找到该题库');
  return found;
}

export function registerMyTikuEndpoints(service: DevService): void {
  const paths = MY_TIKU_DEV_PATHS;

  service.register(paths.categories, (_body, ctx) => ({
    list: banksOf(ctx).categories.map((c) => ({
      category_id: c.id,
      category_name: c.name,
      shor: c.shor,
      subjectList: c.subjects.map((s) => ({
        category_id: s.id,
        category_name: s.name,
        shor: s.shor,
      })),
      yearList: c.years.map((year) => ({ year })),
    })),
  }));

  // Year "0" lists every year of the subject.
  service.register(paths.tikuList, (body, ctx) => {
    const year = textOf(body.year);
    const list = banksOf(ctx).banks.filter(
      (b) =>
        String(b.examId) === textOf(body.examId) &&
        String(b.subjectId) === textOf(body.subjectId) &&
        (year === '0' || String(b.year) === year),
    );
    return {
      list: list.map((b) => ({
        tableId: b.tableId,
        tiKuName: b.tiKuName,
        imageUrl: b.imageUrl,
        typeId: b.typeId,
        studySchedule: scheduleOf(ctx, b),
        shortName: '',
      })),
    };
  });

  service.register(paths.tikuInfo, (body, ctx) => {
    const b = ownBank(ctx, body.id);
    const category = banksOf(ctx).categories.find((c) => c.id === b.examId);
    return {
      examId: String(b.examId),
      examName: category?.name ?? '',
      name: b.tiKuName,
      year: b.year,
      typeId: b.typeId,
      desc: b.desc,
      price: b.price,
      status: 1,
      image: b.imageUrl,
      isFree: 0,
      isChapterBuy: b.isChapterBuy,
    };
  });

  service.register(paths.chapterList, (body, ctx) => {
    const b = ownBank(ctx, body.tiKuId);
    if (bagOf(ctx.state).chapterListAsText)
      return { typeId: String(b.typeId), zhangList: '第一章' };
    const zhangList = (b.chapters ?? []).map((z) => {
      const jieList = z.jieList.map((j) => jieOf(ctx, j));
      return { ...z, doTotalCount: sum(jieList, 'doTotalCount'), jieList };
    });
    return { typeId: String(b.typeId), zhangList };
  });

  service.register(paths.zhenTiList, (body, ctx) =>
    (ownBank(ctx, body.tiKuId).papers ?? []).map((p) => ({
      ...p,
      zhenTiStatus: statusOf(ctx, p.zhenTiId, p.zhenTiStatus),
    })),
  );

  service.register(
    paths.configure,
    (body, ctx) => {
      const bag = bagOf(ctx.state);
      if (typeof body.chapterListAsText === 'boolean')
        bag.chapterListAsText = body.chapterListAsText;
      return { chapterListAsText: bag.chapterListAsText };
    },
    { open: true },
  );
}

/** Marks the account's section or paper of that id in progress (2) or finished (3). */
export function markMyTikuAttempt(ctx: DevContext, classId: string, status: number): void {
  if (ctx.userId === null) return;
  const all = bagOf(ctx.state).attemptStatus;
  let own = all.get(ctx.userId);
  if (!own) all.set(ctx.userId, (own = new Map()));
  own.set(classId, status);
}
