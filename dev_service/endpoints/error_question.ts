// The learner's error-question book in the stand-in: per account the exam
// categories with their subjects and the questions once answered wrongly,
// each unresolved or eliminated. A right answer moves a question to the
// eliminated list; a removal deletes it. Every call answers for the token's
// account only; faults come from the service's per-path switches.
// "/dev/errorQuestion/configure" grows the demo account's 《建设工程经济》
// list to "questionCount" unresolved questions (at most 2,000; the topics
// repeated, for the benchmarks).
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { DEMO_VIDEO_IDS } from './media';

const P = '/errorQuestion';

export const ERROR_QUESTION_DEV_PATHS = {
  category: `${P}/category`,
  list: `${P}/list`,
  detail: `${P}/detail`,
  preAndNext: `${P}/preAndNext`,
  submit: `${P}/submit`,
  remove: `${P}/remove`,
  configure: '/dev/errorQuestion/configure',
} as const;

const DEMO_ACCOUNT = 10001;
/** The benchmark's questions: 71000 + their place in the list (71026 onwards). */
const EXTRA_BASE_ID = 71000;

interface DevOption {
  choose: string;
  content: string;
}

interface DevErrorQuestion {
  id: number;
  examId: number;
  subjectId: number;
  typeId: number;
  typeName: string;
  className: string;
  question: string;
  options: DevOption[];
  trueAnswer: string;
  lastAnswer: string;
  jieXi: string;
  time: string;
  videoType: number;
  videoId: string;
  eliminated: boolean;
}

interface DevExam {
  id: number;
  name: string;
  subjects: Array<{ id: number; name: string }>;
}

interface DevBook {
  exams: DevExam[];
  questions: DevErrorQuestion[];
}

const ABCD = (...texts: string[]): DevOption[] =>
  texts.map((content, i) => ({ choose: 'ABCDE'[i]!, content: `<p>${content}</p>` }));

/** 一建《建设工程经济》: 25 unresolved questions, three pages of them. */
const ECONOMY_TOPICS: Array<[string, string[], string]> = [
  [
    '资金时间价值的计算中，下列关于名义利率与有效利率的说法，正确的是（ ）',
    [
      '名义利率大于有效利率',
      '计息周期越短，有效利率越大',
      '有效利率与计息次数无关',
      '两者在任何情况下都相等',
    ],
    'B',
  ],
  [
    '某技术方案的静态投资回收期为5年，基准投资回收期为6年，则该方案（ ）',
    ['可以考虑接受', '应当拒绝', '无法判断', '须重新计算'],
    'A',
  ],
  [
    '下列财务评价指标中，属于动态评价指标的是（ ）',
    ['投资收益率', '静态投资回收期', '财务净现值', '利息备付率'],
    'C',
  ],
  [
    '盈亏平衡分析中，盈亏平衡点越低，说明方案（ ）',
    ['抗风险能力越弱', '抗风险能力越强', '盈利能力越弱', '与风险无关'],
    'B',
  ],
  [
    '设备的经济寿命是指设备从开始使用到（ ）的使用年限',
    ['年平均使用成本最小', '无法修复', '技术上淘汰', '账面价值为零'],
    'A',
  ],
  ['价值工程中，价值的表达式为（ ）', ['功能/成本', '成本/功能', '功能×成本', '功能-成本'], 'A'],
  [
    '下列费用中，属于建筑安装工程费中企业管理费的是（ ）',
    ['工伤保险费', '劳动保护费', '工程排污费', '住房公积金'],
    'B',
  ],
  [
    '关于工程量清单计价中综合单价的说法，正确的是（ ）',
    ['不含企业管理费', '包含规费和税金', '包含一定范围内的风险费用', '不含利润'],
    'C',
  ],
];

const SOURCES = ['', '（2024年真题）', '（2023年真题）', '（模拟题）'];

function economyQuestion(n: number, id: number): DevErrorQuestion {
  const [stem, options, answer] = ECONOMY_TOPICS[n % ECONOMY_TOPICS.length]!;
  const round = Math.floor(n / ECONOMY_TOPICS.length);
  return {
    id,
    examId: 31,
    subjectId: 311,
    typeId: 1,
    typeName: '单选题',
    className: '2025一建《建设工程经济》章节练习',
    question: `<p>${SOURCES[round % SOURCES.length]!}${stem}</p>`,
    options: ABCD(...options),
    trueAnswer: answer,
    lastAnswer: answer === 'A' ? 'B' : 'A',
    jieXi: `<p>本题考查${stem.slice(0, 8)}的相关知识点，正确答案为${answer}。</p>`,
    time: `2025-06-${String(28 - (n % 28)).padStart(2, '0')} 20:${String(10 + (n % 50)).padStart(2, '0')}`,
    videoType: 0,
    videoId: '',
    eliminated: false,
  };
}

function economyQuestions(): DevErrorQuestion[] {
  const out: DevErrorQuestion[] = [];
  for (let n = 0; n < 25; n += 1) out.push(economyQuestion(n, 70101 + n));
  // A question written with the editor's entities and paragraphs.
  out[1] = {
    ...out[1]!,
    question:
      '<p>某项目建设期&nbsp;2&nbsp;年&amp;运营期&nbsp;8&nbsp;年，</p><p>下列关于其现金流量图的说法，正确的是（ ）</p>',
  };
  // A multiple-choice question with a video analysis.
  out[2] = {
    ...out[2]!,
    typeId: 2,
    typeName: '多选题',
    question: '<p>下列财务评价指标中，属于动态评价指标的有（ ）</p>',
    options: ABCD('财务净现值', '财务内部收益率', '静态投资回收期', '动态投资回收期', '资产负债率'),
    trueAnswer: 'A,B,D',
    lastAnswer: 'C,A',
    jieXi: '<p>动态指标考虑资金时间价值：财务净现值、财务内部收益率和动态投资回收期。</p>',
    videoType: 1,
    videoId: DEMO_VIDEO_IDS[0],
  };
  // A question whose type the bank did not name, and one without a time.
  out[3] = { ...out[3]!, typeName: '' };
  out[4] = { ...out[4]!, time: '  ' };
  return out;
}

function question(
  id: number,
  examId: number,
  subjectId: number,
  className: string,
  stem: string,
  options: string[],
  trueAnswer: string,
  time: string,
  eliminated = false,
): DevErrorQuestion {
  return {
    id,
    examId,
    subjectId,
    typeId: 1,
    typeName: '单选题',
    className,
    question: `<p>${stem}</p>`,
    options: ABCD(...options),
    trueAnswer,
    lastAnswer: eliminated ? trueAnswer : trueAnswer === 'A' ? 'C' : 'A',
    jieXi: `<p>正确答案为${trueAnswer}。</p>`,
    time,
    videoType: 0,
    videoId: '',
    eliminated,
  };
}

const LAW = '2025一建《建设工程法规及相关知识》章节练习';
const ACCOUNTING = '2025注册会计师《会计》历年真题';

function demoBook(): DevBook {
  return {
    exams: [
      {
        id: 31,
        name: '一级建造师',
        subjects: [
          { id: 311, name: '建设工程经济' },
          { id: 312, name: '建设工程法规及相关知识' },
        ],
      },
      {
        id: 32,
        name: '注册会计师',
        subjects: [
          { id: 321, name: '会计' },
          { id: 322, name: '税法' },
        ],
      },
      // Subjects not set up yet: no list is asked for.
      { id: 33, name: '造价工程师', subjects: [] },
    ],
    questions: [
      ...economyQuestions(),
      question(
        70201,
        31,
        312,
        LAW,
        '根据《民法典》，下列合同中属于无效合同的是（ ）',
        ['因重大误解订立的合同', '违反法律强制性规定的合同', '显失公平的合同', '受欺诈订立的合同'],
        'B',
        '2025-06-20 09:12',
      ),
      question(
        70202,
        31,
        312,
        LAW,
        '建设工程施工许可证应当由（ ）申请领取',
        ['施工单位', '建设单位', '监理单位', '设计单位'],
        'B',
        '2025-06-19 21:40',
      ),
      question(
        70203,
        31,
        312,
        LAW,
        '下列关于建设工程保修期限的说法，正确的是（ ）',
        [
          '屋面防水工程为2年',
          '电气管线为5年',
          '基础设施工程为设计文件规定的合理使用年限',
          '装修工程为5年',
        ],
        'C',
        '2025-06-18 19:05',
      ),
      question(
        70301,
        32,
        321,
        ACCOUNTING,
        '企业对存货计提跌价准备时，可变现净值应以（ ）为基础确定',
        ['取得时的成本', '估计售价', '重置成本', '账面价值'],
        'B',
        '2025-05-30 22:18',
      ),
      question(
        70302,
        32,
        321,
        ACCOUNTING,
        '下列各项中，应计入当期损益的是（ ）',
        [
          '外币报表折算差额',
          '交易性金融资产公允价值变动',
          '其他债权投资公允价值变动',
          '重新计量设定受益计划净负债的变动',
        ],
        'B',
        '2025-05-29 20:47',
      ),
      question(
        70303,
        32,
        321,
        ACCOUNTING,
        '关于收入确认的五步法，第一步是（ ）',
        ['识别合同中的履约义务', '确定交易价格', '识别与客户订立的合同', '分摊交易价格'],
        'C',
        '2025-05-28 08:30',
      ),
      // Answered right since.
      question(
        70151,
        31,
        311,
        '2025一建《建设工程经济》章节练习',
        '年利率为12%，按月计息，则月利率为（ ）',
        ['1%', '12%', '1.2%', '0.1%'],
        'A',
        '2025-06-02 18:20',
        true,
      ),
      question(
        70152,
        31,
        311,
        '2025一建《建设工程经济》章节练习',
        '下列成本中，属于固定成本的是（ ）',
        ['原材料费', '计件工资', '折旧费', '燃料动力费'],
        'C',
        '2025-06-01 10:02',
        true,
      ),
      question(
        70251,
        31,
        312,
        LAW,
        '下列法律文件中，效力最高的是（ ）',
        ['宪法', '法律', '行政法规', '地方性法规'],
        'A',
        '2025-05-26 16:44',
        true,
      ),
    ],
  };
}

function vipBook(): DevBook {
  const SITE = '2025二建《建设工程施工管理》章节练习';
  return {
    exams: [{ id: 41, name: '二级建造师', subjects: [{ id: 411, name: '建设工程施工管理' }] }],
    questions: [
      question(
        80101,
        41,
        411,
        SITE,
        '施工方项目管理的目标应符合（ ）的要求',
        ['合同', '设计', '规范', '业主'],
        'A',
        '2025-06-11 19:30',
      ),
      question(
        80102,
        41,
        411,
        SITE,
        '施工组织设计的编制原则不包括（ ）',
        [
          '重视工程的组织对施工的作用',
          '提高施工的工业化程度',
          '重视管理创新和技术创新',
          '追求利润最大化',
        ],
        'D',
        '2025-06-10 20:15',
      ),
    ],
  };
}

const bagOf = (state: DevState) =>
  state.bag<Map<number, DevBook>>(
    'error_question',
    () =>
      new Map([
        [DEMO_ACCOUNT, demoBook()],
        [10003, vipBook()],
      ]),
  );

/** The book of the signed-in account; an account without one has none. */
function bookOf(ctx: DevContext): DevBook {
  if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
  const bag = bagOf(ctx.state);
  let book = bag.get(ctx.userId);
  if (!book) {
    book = { exams: [], questions: [] };
    bag.set(ctx.userId, book);
  }
  return book;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

function listOf(book: DevBook, eliminated: boolean, examId: string, subjectId: string) {
  return book.questions.filter(
    (q) =>
      q.eliminated === eliminated &&
      String(q.examId) === examId &&
      String(q.subjectId) === subjectId,
  );
}

function ownQuestion(ctx: DevContext, id: unknown): DevErrorQuestion {
  const found = bookOf(ctx).questions.find((q) => String(q.id) === textOf(id));
  if (!found) throw new DevServiceError(0, '该错题不存在或已移除');
  return found;
}

const keysOf = (answer: string) =>
  answer
    .split(/[,，、\s]+/)
    .filter((k) => k !== '')
    .map((k) => k.toUpperCase())
    .sort()
    .join(',');

export function registerErrorQuestionEndpoints(service: DevService): void {
  const paths = ERROR_QUESTION_DEV_PATHS;

  service.register(paths.category, (_body, ctx) => ({
    list: bookOf(ctx).exams.map((e) => ({
      id: e.id,
      name: e.name,
      subjectList: e.subjects.map((s) => ({ id: s.id, name: s.name })),
    })),
  }));

  service.register(paths.list, (body, ctx) => {
    const pageNum = Math.max(1, Number.parseInt(textOf(body.pageNum), 10) || 1);
    const pageSize = Math.max(1, Number.parseInt(textOf(body.pageSize), 10) || 10);
    const all = listOf(
      bookOf(ctx),
      textOf(body.isPass) === '1',
      textOf(body.examId),
      textOf(body.subjectId),
    );
    return {
      pageNum,
      pageSize,
      total: all.length,
      list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((q) => ({
        id: q.id,
        typeName: q.typeName,
        name: q.question,
        time: q.time,
      })),
    };
  });

  service.register(paths.detail, (body, ctx) => {
    const q = ownQuestion(ctx, body.id);
    return {
      typeName: q.typeName,
      className: q.className,
      question: q.question,
      answerList: q.options.map((o) => ({
        choose: o.choose,
        content: o.content,
        isTrue: keysOf(q.trueAnswer).split(',').includes(o.choose) ? 1 : 0,
      })),
      trueAnswer: q.trueAnswer,
      lastAnswer: q.lastAnswer,
      jieXi: q.jieXi,
      typeId: q.typeId,
      time: q.time,
      videoType: q.videoType,
      videoId: q.videoId,
    };
  });

  // Neighbours in list order within the question's own list, exam and subject.
  service.register(paths.preAndNext, (body, ctx) => {
    const q = ownQuestion(ctx, body.id);
    const list = listOf(bookOf(ctx), q.eliminated, textOf(body.examId), textOf(body.subjectId));
    const at = list.indexOf(q);
    return {
      preId: at > 0 ? String(list[at - 1]!.id) : '0',
      nextId: at >= 0 && at < list.length - 1 ? String(list[at + 1]!.id) : '',
    };
  });

  service.register(paths.submit, (body, ctx) => {
    const q = ownQuestion(ctx, body.id);
    const answer = textOf(body.answer);
    q.lastAnswer = answer;
    const right = answer.trim() !== '' && keysOf(answer) === keysOf(q.trueAnswer);
    if (right) q.eliminated = true;
    return { isPass: right ? 1 : 0 };
  });

  service.register(
    paths.configure,
    (body, ctx) => {
      const count = body.questionCount;
      if (typeof count !== 'number' || !Number.isInteger(count))
        throw new DevServiceError(0, 'questionCount 须为整数');
      const book = bagOf(ctx.state).get(DEMO_ACCOUNT)!;
      const economy = () => listOf(book, false, '31', '311');
      const wanted = Math.min(Math.max(count, 0), 2000);
      for (let n = economy().length; n < wanted; n += 1) {
        book.questions.push(economyQuestion(n, EXTRA_BASE_ID + n + 1));
      }
      return { questionCount: economy().length };
    },
    { open: true },
  );

  service.register(paths.remove, (body, ctx) => {
    const book = bookOf(ctx);
    const q = ownQuestion(ctx, body.id);
    book.questions.splice(book.questions.indexOf(q), 1);
    return null;
  });
}
