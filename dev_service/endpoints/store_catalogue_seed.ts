// The store catalogue's seed: the book store's hot sections and recommended
// courses, paper books and e-books per exam, and the question banks on sale.
// Plain data, read by the catalogue endpoints, the cart (what it sells) and
// the e-book reader.

import { editionYear } from '../demo_dates';
import { catalogueBank } from './question_banks';

const img = (name: string) => `/assets/demo/${name}`;

/** The year of the exams the books and banks are for. */
const EDITION = editionYear();

/** The exams of the book lists (page 4 paper books, page 5 e-books). */
export const BOOK_EXAMS: Record<number, string> = {
  1: '一级建造师',
  2: '二级建造师',
  3: '消防工程师',
  4: '造价工程师',
};

export interface SeedBook {
  bookId: number;
  bookName: string;
  bookImgUrl: string;
  price: string;
  vipPrice: string;
  activityIcon: string;
}

const BOOK_TITLES: Record<number, string[]> = {
  1: [
    `建设工程经济（${EDITION}年版考试用书）`,
    `建设工程法规及相关知识（${EDITION}年版考试用书）`,
    `建设工程项目管理（${EDITION}年版考试用书）`,
    `建筑工程管理与实务（${EDITION}年版考试用书）`,
    `机电工程管理与实务（${EDITION}年版考试用书）`,
    `市政公用工程管理与实务（${EDITION}年版考试用书）`,
    `公路工程管理与实务（${EDITION}年版考试用书）`,
    '建设工程经济历年真题汇编',
    '建设工程法规历年真题汇编',
    '项目管理历年真题汇编',
    '建筑实务历年真题汇编',
    '机电实务历年真题汇编',
    '建设工程经济章节习题集',
    '建设工程法规章节习题集',
    '项目管理章节习题集',
    '建筑实务案例分析专项突破',
    '机电实务案例分析专项突破',
    '市政实务案例分析专项突破',
    '建设工程经济考点速记手册',
    '建设工程法规考点速记手册',
    '项目管理考点速记手册',
    '一级建造师考前冲刺模拟试卷',
    '一级建造师全科思维导图',
  ],
  2: [
    `建设工程施工管理（${EDITION}年版考试用书）`,
    '建设工程法规及相关知识（二级）',
    '建筑工程管理与实务（二级）',
    '机电工程管理与实务（二级）',
    '二级建造师历年真题精解',
    '二级建造师考点速记手册',
    '二级建造师考前冲刺模拟试卷',
  ],
};

/** 23 books of 一级建造师 (three pages), 7 of 二级建造师, none of the others. */
export function seedBooks(examId: number): SeedBook[] {
  return (BOOK_TITLES[examId] ?? []).map((title, i) => {
    const yuan = 45 + ((i * 7) % 30);
    return {
      bookId: 8000 + examId * 100 + i + 1,
      bookName: `${BOOK_EXAMS[examId]}${title}`,
      bookImgUrl: img(`books/${examId}/${i + 1}.webp`),
      price: `${yuan}.00`,
      vipPrice: i % 3 === 0 ? `${yuan - 6}.00` : '',
      activityIcon: i % 4 === 0 ? img('catalogue/tag_hot.webp') : '',
    };
  });
}

export function allSeedBooks(): SeedBook[] {
  return Object.keys(BOOK_EXAMS).flatMap((id) => seedBooks(Number(id)));
}

/** A recommended course of the book store; the VIP sees its VIP price. */
export interface SeedRecommendedCourse {
  productSetId: number;
  productSetName: string;
  productSetShor: string;
  productSetImgUrl: string;
  price: string;
  vipPrice: string;
}

export const RECOMMENDED_COURSES: SeedRecommendedCourse[] = [
  {
    productSetId: 8401,
    productSetName: '一级建造师教材精讲班（含配套图书）',
    productSetShor: '名师逐章精讲考试用书，配套讲义与章节题库',
    productSetImgUrl: img('store/bundle_8401.webp'),
    price: '1280.00',
    vipPrice: '980.00',
  },
  {
    productSetId: 8402,
    productSetName: '二级建造师书课包：教材＋真题＋直播',
    productSetShor: '三科教材与历年真题，直播答疑全程陪伴',
    productSetImgUrl: img('store/bundle_8402.webp'),
    price: '899.00',
    vipPrice: '699.00',
  },
  {
    productSetId: 8403,
    productSetName: '消防工程师技术实务图书精读课',
    productSetShor: '跟着老师读透技术实务，重点难点一次讲清',
    productSetImgUrl: img('store/bundle_8403.webp'),
    price: '399.00',
    vipPrice: '',
  },
];

export interface SeedEBook {
  ebookId: number;
  examId: number;
  ebookName: string;
  ebookAuthor: string;
  ebookPress: string;
  ebookImgUrl: string;
  ebookPrice: string;
  /** 1: every account may read it. */
  ebookStatus: number;
  ebookShor: string;
}

const intro = (points: string[]) =>
  `<p>本书紧扣最新考试大纲，由知舟教研组编写，适合零基础考生系统备考。</p><ul>${points
    .map((p) => `<li>${p}</li>`)
    .join(
      '',
    )}</ul><p>配套<a href="https://web.tamberlyn.test/ebook/guide.html">阅读指南</a>，随书附赠章节练习。</p>`;

/** E-books of the two e-book exams, owned and not, with and without a publisher. */
export const SEED_EBOOKS: SeedEBook[] = [
  {
    ebookId: 7101,
    examId: 1,
    ebookName: '一级建造师建设工程经济电子讲义',
    ebookAuthor: '王老师',
    ebookPress: '知舟出版社',
    ebookImgUrl: img('ebooks/7101.webp'),
    ebookPrice: '29.90',
    ebookStatus: 1,
    ebookShor: intro(['资金时间价值与等值计算', '技术方案经济效果评价', '财务会计基础与成本费用']),
  },
  {
    ebookId: 7102,
    examId: 1,
    ebookName: '一级建造师建设工程法规电子讲义',
    ebookAuthor: '李老师',
    ebookPress: '知舟出版社',
    ebookImgUrl: img('ebooks/7102.webp'),
    ebookPrice: '29.90',
    ebookStatus: 0,
    ebookShor: intro([
      '建设工程基本法律知识',
      '施工许可与发承包法律制度',
      '合同与劳动合同法律制度',
    ]),
  },
  {
    ebookId: 7103,
    examId: 1,
    ebookName: '一级建造师项目管理考点精要',
    ebookAuthor: '陈老师',
    ebookPress: '',
    ebookImgUrl: img('ebooks/7103.webp'),
    ebookPrice: '19.90',
    ebookStatus: 0,
    ebookShor: '',
  },
  {
    ebookId: 7104,
    examId: 1,
    ebookName: '一级建造师建筑实务案例精讲',
    ebookAuthor: '知舟教研组',
    ebookPress: '知舟出版社',
    ebookImgUrl: img('ebooks/7104.webp'),
    ebookPrice: '39.00',
    ebookStatus: 0,
    ebookShor: intro(['施工技术与质量验收', '进度、质量、安全管理案例', '合同与造价管理案例']),
  },
  {
    ebookId: 7201,
    examId: 2,
    ebookName: '二级建造师施工管理电子讲义',
    ebookAuthor: '王老师',
    ebookPress: '知舟出版社',
    ebookImgUrl: img('ebooks/7201.webp'),
    ebookPrice: '24.90',
    ebookStatus: 1,
    ebookShor: intro(['施工管理与组织', '施工成本与进度控制', '施工质量与安全管理']),
  },
  {
    ebookId: 7202,
    examId: 2,
    ebookName: '二级建造师法规速记手册',
    ebookAuthor: '',
    ebookPress: '',
    ebookImgUrl: img('ebooks/7202.webp'),
    ebookPrice: '',
    ebookStatus: 0,
    ebookShor: '',
  },
];

/** An introduction that tries to run code; only behind the test switch. */
export const HOSTILE_EBOOK_INTRO =
  '<p>考点提要</p><img src="/nothing.png" onerror="window.__hostileRan=\'onerror\'">' +
  "<script>window.__hostileRan='script'</script>" +
  '<a href="javascript:window.__hostileRan=\'link\'">点击领取资料</a>';

/** Question-bank categories; 消防工程师 has no subjects yet. */
export const TIKU_CATEGORIES = [
  {
    id: 1,
    name: '一级建造师',
    shor: '一建',
    subjectList: [
      { id: 101, name: '建设工程经济', shor: '经济' },
      { id: 102, name: '建设工程法规及相关知识', shor: '法规' },
    ],
  },
  {
    id: 2,
    name: '二级建造师',
    shor: '二建',
    subjectList: [{ id: 201, name: '建设工程施工管理', shor: '施工管理' }],
  },
  { id: 3, name: '消防工程师', shor: '消防', subjectList: [] },
];

export interface SeedBank {
  tableId: number;
  examId: number;
  subjectId: number;
  tiKuName: string;
  imageUrl: string;
  typeId: number;
  /** 1 owned by the demo account (for sale to others), 2 for sale, 3 free to open. */
  status: number;
  price: string;
}

/** 1 owned, 2 for sale, 3 free to open: what the store shows of each catalogue bank. */
const STORE_STATUS: ReadonlyArray<[number, number]> = [
  [5101, 1],
  [5102, 1],
  [5103, 1],
  [5104, 1],
  [9103, 3],
  [9104, 2],
  [5301, 1],
  [9202, 3],
  [6101, 1],
  [9301, 2],
];

/** The banks of the one catalogue the store shows; the owned ones are the learner's own banks. */
export const SEED_BANKS: SeedBank[] = STORE_STATUS.map(([tableId, status]) => {
  const b = catalogueBank(tableId)!;
  return {
    tableId,
    examId: b.examId,
    subjectId: b.subjectId,
    typeId: b.typeId,
    status,
    price: b.price,
    tiKuName: b.name,
    imageUrl: b.cover,
  };
});
