// The one catalogue of the stand-in's question banks: which exam and subject
// each bank id belongs to, its edition, its chapters and sections or its
// papers, and the questions of each of them. The store sells these banks,
// 我的题库 lists the ones an account holds, practice serves their questions
// and files the wrong ones in the error book, the study centre shows their
// progress: all from here, so that no two pages tell a bank two ways.
import { editionYear } from '../demo_dates';
import {
  ECONOMY_CHOICES,
  ECONOMY_FACTS,
  ECONOMY_STATEMENTS,
  LAW_FACTS,
  SITE_FACTS,
  annuityFuture,
  breakEvenCase,
  breakEvenOutput,
  effectiveRate,
  futureValue,
  paybackCase,
  paybackPeriod,
  presentValue,
  straightLineDepreciation,
  timeValueSection,
  type PoolQuestion,
} from './question_pool';

export interface LearningSubject {
  id: number;
  name: string;
  shor: string;
}

export interface LearningExam {
  id: number;
  name: string;
  shor: string;
  subjects: LearningSubject[];
}

/** The exams of the learning pages, under the exam-purpose ids the rest of the service uses. */
export const LEARNING_EXAMS: readonly LearningExam[] = [
  {
    id: 1,
    name: '一级建造师',
    shor: '一建',
    subjects: [
      { id: 101, name: '建设工程经济', shor: '经济' },
      { id: 102, name: '建设工程法规及相关知识', shor: '法规' },
      { id: 103, name: '建筑工程管理与实务', shor: '建筑实务' },
      { id: 104, name: '建设工程项目管理', shor: '管理' },
    ],
  },
  {
    id: 2,
    name: '二级建造师',
    shor: '二建',
    subjects: [
      { id: 201, name: '建设工程施工管理', shor: '施工管理' },
      { id: 202, name: '建设工程法规及相关知识', shor: '法规' },
      { id: 203, name: '建筑工程管理与实务', shor: '建筑实务' },
    ],
  },
  {
    id: 4,
    name: '造价工程师',
    shor: '造价',
    subjects: [
      { id: 401, name: '建设工程造价管理', shor: '造价管理' },
      { id: 402, name: '建设工程计价', shor: '计价' },
    ],
  },
];

export const learningExamOf = (id: number) => LEARNING_EXAMS.find((e) => e.id === id);
export const learningSubjectOf = (examId: number, subjectId: number) =>
  learningExamOf(examId)?.subjects.find((s) => s.id === subjectId);

/** The edition on sale: that of the coming exams (the store's books use the same). */
export { editionYear };

export interface BankQuestion extends PoolQuestion {
  /** The set's id and the question's place in it: "81010103". */
  id: string;
  order: number;
}

/** A section of a chapter bank or a paper: the questions a learner practises at once. */
export interface BankSet {
  id: string;
  name: string;
  bankId: number;
  questions: BankQuestion[];
  isFree: 0 | 1;
  /** 0: not bought on its own (a locked section or paper). */
  isHave: 0 | 1;
  /** A paper's time, minutes. */
  showTime: number;
  userCount: number;
  isMian: 0 | 1;
}

export interface BankChapter {
  id: string;
  name: string;
  isFree: 0 | 1;
  sections: BankSet[];
}

export interface CatalogueBank {
  tableId: number;
  examId: number;
  subjectId: number;
  year: number;
  /** 1 chapters, 2 past papers, 3 level tests, 4 mock papers, 9 cards (not practised here). */
  typeId: number;
  name: string;
  cover: string;
  desc: string;
  price: string;
  /** Sections can be bought one by one. */
  isChapterBuy: 0 | 1;
  chapters: BankChapter[];
  papers: BankSet[];
}

const COVER = (name: string) => `/assets/demo/tiku/${name}.webp`;

const questionsOf = (setId: string, pool: readonly PoolQuestion[]): BankQuestion[] =>
  pool.map((q, i) => ({ ...q, id: `${setId}${String(i + 1).padStart(2, '0')}`, order: i + 1 }));

function set(
  bankId: number,
  id: string,
  name: string,
  pool: readonly PoolQuestion[],
  fields: Partial<Pick<BankSet, 'isFree' | 'isHave' | 'showTime' | 'userCount' | 'isMian'>> = {},
): BankSet {
  return {
    id,
    name,
    bankId,
    questions: questionsOf(id, pool),
    isFree: 0,
    isHave: 1,
    showTime: 120,
    userCount: 0,
    isMian: 0,
    ...fields,
  };
}

/**
 * The worked calculations of 建设工程经济, each one with figures of its own:
 * the n-th call never repeats an earlier one.
 */
function economyCalculations() {
  const PRINCIPALS = [500, 800, 1200, 1500, 2000, 2500, 3000, 600, 900];
  const RATES = [5, 6, 7, 8, 10, 12];
  const YEARS = [2, 3, 4, 5, 6];
  let n = 0;
  return {
    next(): PoolQuestion {
      const k = Math.floor(n / 7);
      const kind = n % 7;
      n += 1;
      const principal = PRINCIPALS[k % PRINCIPALS.length]!;
      const rate = RATES[k % RATES.length]!;
      const years = YEARS[k % YEARS.length]!;
      switch (kind) {
        case 0:
          return futureValue(principal, rate, years);
        case 1:
          return presentValue(principal + 100, rate, years + 1);
        case 2:
          return effectiveRate(4 + k, ([2, 4, 12] as const)[k % 3]!);
        case 3:
          return annuityFuture(Math.round(principal / 10), rate, years + 2);
        case 4:
          return paybackPeriod(principal * 2, Math.round(principal / (3 + (k % 4))));
        case 5:
          return breakEvenOutput(principal, 600 + k * 20, 300 + k * 5, 40 + (k % 5) * 5);
        default:
          return straightLineDepreciation(principal / 5, 3 + (k % 3), 8 + (k % 5));
      }
    },
  };
}

/** Takes the pool's questions in order, each only once. */
function drawer(pool: readonly PoolQuestion[]) {
  const left = [...pool];
  return () => {
    const q = left.shift();
    if (!q) throw new Error('question pool ran dry');
    return q;
  };
}

/** The banks of 建设工程经济, numbered as the store and the learners' lists know them. */
function economyBanks(edition: number): CatalogueBank[] {
  const calc = economyCalculations();
  const fact = (i: number) => ECONOMY_FACTS[i]!;
  const choice = (i: number) => ECONOMY_CHOICES[i]!;
  const statement = (i: number) => ECONOMY_STATEMENTS[i]!;
  // What the sections leave, the papers share out: a fact, a choice of
  // several and a statement in turn, each question once.
  const facts = [0, 1, 4, 5, 6, 7, 8, 9, 15].map(fact);
  const choices = [1, 2, 3, 7, 8, 9].map(choice);
  const statements = [0, 2, 3, 5, 8, 9, 10].map(statement);
  const mixed: PoolQuestion[] = [];
  while (facts.length + choices.length + statements.length > 0) {
    for (const list of [facts, choices, statements]) {
      const q = list.shift();
      if (q) mixed.push(q);
    }
  }
  const paperPool = drawer(mixed);
  /** `size` questions: worked calculations and `fixed` questions of the pool. */
  const paper = (size: number, fixed = 2) => {
    const picked: PoolQuestion[] = [];
    for (let i = 0; i < size - fixed; i += 1) picked.push(calc.next());
    for (let i = 0; i < fixed; i += 1) picked.push(paperPool());
    return picked;
  };
  // Papers mix their single, multiple and true-or-false questions in type order.
  const inTypeOrder = (qs: PoolQuestion[]) => qs.sort((a, b) => a.type - b.type);
  const e = edition;
  const economy = `《建设工程经济》`;

  const chapterBank: CatalogueBank = {
    tableId: 5101,
    examId: 1,
    subjectId: 101,
    year: e,
    typeId: 1,
    name: `${e}一建${economy}章节练习`,
    cover: COVER('chapter'),
    desc: '按教材章节编排，覆盖资金时间价值、经济效果评价、财务分析等全部考点，每节配详细解析。',
    price: '199.00',
    isChapterBuy: 1,
    papers: [],
    chapters: [
      {
        id: '8101',
        name: '第一章 工程经济',
        isFree: 1,
        sections: [
          set(5101, '810101', '第一节 资金时间价值的计算及应用', timeValueSection()),
          set(5101, '810102', '第二节 技术方案经济效果评价', [
            paybackPeriod(2400, 600),
            fact(2),
            choice(0),
            statement(1),
            paybackCase(1200, [200, 300, 400, 400, 400], 4),
          ]),
          set(5101, '810103', '第三节 技术方案不确定性分析', [
            breakEvenOutput(300, 500, 275, 25),
            fact(3),
            choice(4),
            statement(4),
            breakEvenCase(20_000, 180, 300, 180),
          ]),
          set(5101, '810104', '本章综合测试（题目整理中）', []),
        ],
      },
      {
        id: '8102',
        name: '第二章 工程财务',
        isFree: 0,
        sections: [
          set(
            5101,
            '810201',
            '第一节 财务会计基础',
            [fact(10), fact(11), fact(12), choice(5), statement(6)],
            { isFree: 1, isHave: 0 },
          ),
          set(
            5101,
            '810202',
            '第二节 成本与费用',
            [
              straightLineDepreciation(120, 5, 10),
              straightLineDepreciation(360, 4, 12),
              straightLineDepreciation(85, 3, 8),
              fact(13),
              fact(14),
              choice(6),
              statement(7),
            ],
            { isHave: 0 },
          ),
          set(5101, '810203', '第三节 收入（题目整理中）', [], { isHave: 0 }),
        ],
      },
      { id: '8103', name: '第三章 建设工程估价', isFree: 0, sections: [] },
    ],
  };

  const past = (n: number) => `${e - n}年一级建造师${economy}真题`;
  const pastPapers: CatalogueBank = {
    tableId: 5102,
    examId: 1,
    subjectId: 101,
    year: e,
    typeId: 2,
    name: `${e}一建${economy}历年真题`,
    cover: COVER('paper'),
    desc: '近年考试真题，逐题配解析，限时模考。',
    price: '199.00',
    isChapterBuy: 1,
    chapters: [],
    papers: [
      set(5102, '9201', past(1), inTypeOrder(paper(8)), { userCount: 12, isFree: 1, isHave: 0 }),
      set(5102, '9202', past(2), inTypeOrder(paper(8)), { userCount: 356 }),
      set(5102, '9203', past(3), inTypeOrder(paper(8)), { userCount: 204, isHave: 0 }),
      set(5102, '9204', `${past(4)}（整理中）`, []),
      set(5102, '9205', '限时练习卷（1分钟）', inTypeOrder(paper(5)), {
        userCount: 48,
        showTime: 1,
      }),
    ],
  };

  const levelTests: CatalogueBank = {
    tableId: 5103,
    examId: 1,
    subjectId: 101,
    year: e,
    typeId: 3,
    name: `${e}一建${economy}水平测试`,
    cover: COVER('level'),
    desc: '分基础与进阶两档，测一测当前的掌握程度。',
    price: '199.00',
    isChapterBuy: 1,
    chapters: [],
    papers: [
      set(5103, '9301', '建设工程经济 基础水平测试', inTypeOrder(paper(8)), {
        userCount: 87,
        showTime: 60,
      }),
      set(5103, '9302', '建设工程经济 进阶水平测试', inTypeOrder(paper(8)), {
        userCount: 31,
        showTime: 60,
      }),
    ],
  };

  const mocks: CatalogueBank = {
    tableId: 5104,
    examId: 1,
    subjectId: 101,
    year: e,
    typeId: 4,
    name: `${e}一建${economy}冲刺模拟`,
    cover: COVER('mock'),
    desc: '按最新考试大纲命制的冲刺模拟卷。',
    price: '199.00',
    isChapterBuy: 1,
    chapters: [],
    papers: [
      set(5104, '9401', `${e}一建经济冲刺模拟卷（一）`, inTypeOrder(paper(8)), { userCount: 65 }),
      set(5104, '9402', `${e}一建经济冲刺模拟卷（二）`, inTypeOrder(paper(8)), { userCount: 19 }),
    ],
  };

  const cards: CatalogueBank = {
    tableId: 5109,
    examId: 1,
    subjectId: 101,
    year: e,
    typeId: 9,
    name: `${e}一建${economy}考点速记卡`,
    cover: COVER('cards'),
    desc: '高频考点速记卡片。',
    price: '39.00',
    isChapterBuy: 0,
    chapters: [],
    papers: [],
  };

  const lastEdition: CatalogueBank = {
    tableId: 5110,
    examId: 1,
    subjectId: 101,
    year: e - 1,
    typeId: 1,
    name: `${e - 1}一建${economy}章节练习`,
    cover: COVER('chapter'),
    desc: '',
    price: '199.00',
    isChapterBuy: 0,
    papers: [],
    chapters: [
      {
        id: '8201',
        name: '第一章 工程经济',
        isFree: 0,
        sections: [
          set(5110, '820101', '第一节 资金时间价值的计算及应用', inTypeOrder(paper(5, 1))),
          set(5110, '820102', '第二节 技术方案经济效果评价', inTypeOrder(paper(5, 1))),
        ],
      },
    ],
  };

  // Sold in the store: one free to open, one for sale.
  const entryTest: CatalogueBank = {
    tableId: 9103,
    examId: 1,
    subjectId: 101,
    year: e,
    typeId: 3,
    name: `${e}一建${economy}入门测评（免费）`,
    cover: COVER('level'),
    desc: '免费开通，十分钟了解自己的基础。',
    price: '0.00',
    isChapterBuy: 0,
    chapters: [],
    papers: [
      set(9103, '9311', '建设工程经济 入门测评', inTypeOrder(paper(5, 1)), {
        userCount: 1520,
        showTime: 10,
      }),
    ],
  };
  const predictions: CatalogueBank = {
    tableId: 9104,
    examId: 1,
    subjectId: 101,
    year: e,
    typeId: 4,
    name: `${e}一建${economy}考前押题卷`,
    cover: COVER('mock'),
    desc: '考前两周的押题卷，附答题技巧。',
    price: '98.00',
    isChapterBuy: 0,
    chapters: [],
    papers: [
      set(9104, '9411', `${e}一建经济考前押题卷（一）`, inTypeOrder(paper(8)), {
        userCount: 402,
      }),
    ],
  };
  return [chapterBank, pastPapers, levelTests, mocks, cards, lastEdition, entryTest, predictions];
}

function lawBanks(edition: number): CatalogueBank[] {
  const law = drawer(LAW_FACTS);
  const take = (n: number) => Array.from({ length: n }, law);
  const subject = '《建设工程法规及相关知识》';
  return [
    {
      tableId: 5301,
      examId: 1,
      subjectId: 102,
      year: edition,
      typeId: 1,
      name: `${edition}一建${subject}章节练习`,
      cover: COVER('chapter'),
      desc: '按法规体系编排，覆盖施工许可、发承包、合同与质量制度。',
      price: '199.00',
      isChapterBuy: 1,
      papers: [],
      chapters: [
        {
          id: '8301',
          name: '第一章 建设工程基本法律知识',
          isFree: 1,
          sections: [set(5301, '830101', '第一节 建设工程法律体系', take(5))],
        },
      ],
    },
    {
      tableId: 9202,
      examId: 1,
      subjectId: 102,
      year: edition,
      typeId: 2,
      name: `${edition}一建${subject}近年真题（免费）`,
      cover: COVER('paper'),
      desc: '免费开通的近年真题精选。',
      price: '',
      isChapterBuy: 0,
      chapters: [],
      papers: [
        set(9202, '9221', `${edition - 1}年一级建造师${subject}真题精选`, take(5), {
          userCount: 880,
        }),
        set(9202, '9222', `${edition - 2}年一级建造师${subject}真题精选`, take(3), {
          userCount: 615,
        }),
      ],
    },
  ];
}

function siteBanks(edition: number): CatalogueBank[] {
  const site = drawer(SITE_FACTS);
  const take = (n: number) => Array.from({ length: n }, site);
  const subject = '《建设工程施工管理》';
  return [
    {
      tableId: 6101,
      examId: 2,
      subjectId: 201,
      year: edition,
      typeId: 1,
      name: `${edition}二建${subject}章节练习`,
      cover: COVER('chapter'),
      desc: '',
      price: '128.00',
      isChapterBuy: 0,
      papers: [],
      chapters: [
        {
          id: '8601',
          name: '第一章 施工组织管理',
          isFree: 0,
          sections: [set(6101, '860101', '第一节 施工方的项目管理', take(5))],
        },
      ],
    },
    {
      tableId: 9301,
      examId: 2,
      subjectId: 201,
      year: edition,
      typeId: 2,
      name: `${edition}二建${subject}历年真题`,
      cover: COVER('paper'),
      desc: '',
      price: '128.00',
      isChapterBuy: 0,
      chapters: [],
      papers: [
        set(9301, '9321', `${edition - 1}年二级建造师${subject}真题`, take(5), {
          userCount: 1260,
        }),
      ],
    },
  ];
}

let cached: { edition: number; banks: CatalogueBank[] } | null = null;

/** Every bank of the catalogue, in the edition of today. */
export function catalogueBanks(today = new Date()): readonly CatalogueBank[] {
  const edition = editionYear(today);
  if (cached?.edition !== edition) {
    cached = {
      edition,
      banks: [...economyBanks(edition), ...lawBanks(edition), ...siteBanks(edition)],
    };
  }
  return cached.banks;
}

export const catalogueBank = (tableId: number): CatalogueBank | undefined =>
  catalogueBanks().find((b) => b.tableId === tableId);

/** Every section and paper of a bank. */
export const setsOf = (bank: CatalogueBank): BankSet[] => [
  ...bank.chapters.flatMap((c) => c.sections),
  ...bank.papers,
];

/** The section or paper of that id, with its bank. */
export function catalogueSet(setId: string): { bank: CatalogueBank; set: BankSet } | undefined {
  for (const bank of catalogueBanks()) {
    const found = setsOf(bank).find((s) => s.id === setId);
    if (found) return { bank, set: found };
  }
  return undefined;
}
