// The learners' own questions to teachers as the stand-in starts them: the
// exam and subject filter with its "0" entries meaning every one, and per
// account a list with answers, follow-ups, pictures and the states the
// actions depend on (rated, reminded, complained about, a reminder not yet
// allowed). A learner's questions carry its own name; pictures go with a
// question only from a VIP account (teachers may answer with pictures);
// every answer comes after its question and every follow-up's answer after
// the answer it follows.
import { LEARNING_EXAMS } from './question_banks';

export interface SeedSubject {
  id: string;
  name: string;
  shor: string;
}

export interface SeedCategory {
  id: string;
  name: string;
  shor: string;
  subjectList: SeedSubject[];
}

const ALL_SUBJECTS: SeedSubject = { id: '0', name: '全部科目', shor: '全部' };

/** Every exam and subject of the learning pages, each led by its "every one" entry. */
export const QUESTION_CATEGORIES: readonly SeedCategory[] = [
  { id: '0', name: '全部', shor: '全部', subjectList: [{ id: '0', name: '全部', shor: '全部' }] },
  ...LEARNING_EXAMS.map((e) => ({
    id: String(e.id),
    name: e.name,
    shor: e.shor,
    subjectList: [
      ALL_SUBJECTS,
      ...e.subjects.map((x) => ({ id: String(x.id), name: x.name, shor: x.shor })),
    ],
  })),
];

export interface StoredFollowUp {
  putContent: string;
  ansContent: string;
  ansTime: string;
  replyImg: string[];
}

/** A follow-up as a seed writes it: its answer, if any, is dated by the build. */
type DraftFollowUp = Omit<StoredFollowUp, 'ansTime'>;

export interface StoredMyQuestion {
  id: string;
  examId: string;
  subjectId: string;
  putUserName: string;
  shorName: string;
  putContent: string;
  putTime: string;
  images: string[];
  ansUserName: string;
  ansContent: string;
  ansTime: string;
  replyImages: string[];
  /** Not 0 once answered. */
  replyStatus: number;
  remindStatus: number;
  /** When a reminder becomes allowed, epoch ms; 0 when it always is. */
  remindAt: number;
  complaintStatus: number;
  satisfied: number;
  news: boolean;
  ansList: StoredFollowUp[];
}

const PICTURES = [
  '/assets/demo/qa/note_interest.webp',
  '/assets/demo/qa/note_annuity.webp',
  '/assets/demo/qa/table_npv.webp',
  '/assets/demo/qa/chart_breakeven.webp',
  '/assets/demo/qa/note_textbook.webp',
  '/assets/demo/vod_cash_flow.webp',
];

const pictures = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => PICTURES[(from + i) % PICTURES.length]!);

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time as the service writes it: "2025-03-20 21:05:00" (without seconds: "2025-03-20 21:05"). */
export function serviceDateTime(ms: number, seconds = true): string {
  const d = new Date(ms);
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}${seconds ? `:${pad(d.getSeconds())}` : ''}`;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const LONG_ANSWER = [
  '同学你好，这个问题可以分三步来理解。',
  '第一，先确定每一笔现金流量发生的时点，画出现金流量图，把收入和支出都标在时间轴上。',
  '第二，判断题目给出的利率是名义利率还是有效利率，计息周期和支付周期不一致时，要先换算成同一周期的有效利率。',
  '第三，选用对应的复利系数：一次支付用终值系数或现值系数，等额支付用年金系数；期初支付的年金要再乘以（1+i）。',
  '考试中常见的陷阱是把期初支付当作期末支付，或者忘记换算利率，建议做题时先把已知条件整理成一张表。',
  '你图片里第二步的系数查错了一行，n 应该取 5 而不是 4，改过来以后结果就和答案一致了。',
  '另外，教材 1Z101010 的例题很有代表性，建议把例题独立再做一遍，对照解析检查每一步。',
  '公式不需要死记硬背，理解了现金流量图，公式自然就能推导出来。',
  '如果还有疑问，可以在本题下继续追问，老师会尽快回复。',
].join('\n');

/** Markup a learner might type: it must show as text and run nothing. */
export const HOSTILE_QUESTION =
  '<img src=x onerror="window.__pwned=1">老师您好<script>window.__pwned=2</script>，这道题怎么做？';

interface Draft {
  examId: string;
  subjectId: string;
  putContent: string;
  answer?: { by: string; text: string; images?: string[] };
  images?: string[];
  putUserName?: string;
  shorName?: string;
  remindStatus?: number;
  /** Hours from now until a reminder is allowed; absent: allowed now. */
  remindInHours?: number;
  complaintStatus?: number;
  satisfied?: number;
  news?: boolean;
  ansList?: DraftFollowUp[];
}

/** The learner's questions, newest first; `name` is the learner's own. */
function build(drafts: Draft[], firstId: number, now: number, name: string): StoredMyQuestion[] {
  return drafts.map((d, i) => {
    const asked = now - (i + 1) * 7 * HOUR - i * DAY;
    const answered = asked + 3 * HOUR;
    // Each follow-up answered an hour after the reply before it.
    let last = answered;
    const ansList = (d.ansList ?? []).map((f) => {
      if (f.ansContent === '') return { ...f, ansTime: '' };
      last = Math.min(last + HOUR, now);
      return { ...f, ansTime: serviceDateTime(last, false) };
    });
    return {
      id: String(firstId + i),
      examId: d.examId,
      subjectId: d.subjectId,
      putUserName: d.putUserName ?? name,
      shorName: d.shorName ?? '学员',
      putContent: d.putContent,
      putTime: serviceDateTime(asked, false),
      images: d.images ?? [],
      ansUserName: d.answer?.by ?? '',
      ansContent: d.answer?.text ?? '',
      ansTime: d.answer ? serviceDateTime(answered, false) : '',
      replyImages: d.answer?.images ?? [],
      replyStatus: d.answer ? 1 : 0,
      remindStatus: d.remindStatus ?? 0,
      remindAt: d.remindInHours === undefined ? 0 : now + d.remindInHours * HOUR,
      complaintStatus: d.complaintStatus ?? 0,
      satisfied: d.satisfied ?? 0,
      news: d.news ?? false,
      ansList,
    };
  });
}

/** The demo learner's twelve questions: eight answered, four waiting. */
function demoLearnerDrafts(): Draft[] {
  return [
    {
      examId: '1',
      subjectId: '101',
      putContent:
        '【资金时间价值】老师，这道题我按一次支付终值算的，结果和答案差了不少，\n是不是系数用错了？题目是教材例题1Z101012-3。',
      // No name for the teacher: the card says "老师回复".
      answer: { by: '', text: LONG_ANSWER, images: pictures(4) },
      news: true,
      ansList: [
        {
          putContent: '那如果是期初年金，系数具体怎么调整？',
          ansContent: '期初年金的终值等于同期期末年金终值再乘以（1+i），现值同理。',
          replyImg: pictures(5, 1),
        },
        { putContent: '明白了，我再把例题做一遍。', ansContent: '', replyImg: [] },
      ],
    },
    {
      examId: '1',
      subjectId: '101',
      putContent: '【名义利率】计息周期小于一年时，有效利率的公式里 m 到底取什么？',
      remindInHours: 2.5,
    },
    {
      examId: '1',
      subjectId: '102',
      putContent: '【建设工程法规】表见代理和无权代理在考试里怎么区分？',
      answer: {
        by: '张老师',
        text: '关键看相对人是否有理由相信行为人有代理权：有理由相信的构成表见代理，代理行为有效。',
      },
    },
    {
      examId: '1',
      subjectId: '104',
      putContent: '【项目管理】双代号网络图里的虚工作一定要画吗？',
      remindInHours: -1,
    },
    {
      examId: '2',
      subjectId: '201',
      putContent: '【施工管理】施工成本控制的步骤顺序总是记混。',
      answer: {
        by: '刘婧老师',
        text: '顺序是：比较、分析、预测、纠偏、检查。可以记成“比分预纠查”。',
      },
      complaintStatus: 1,
    },
    {
      examId: '1',
      subjectId: '101',
      putContent: '【静态投资回收期】累计净现金流量出现正值那一年怎么处理？',
      answer: {
        by: '李明老师',
        text: '用上一年累计净现金流量的绝对值除以当年净现金流量，再加上（T−1）即可。',
        images: pictures(2, 2),
      },
      satisfied: 4,
    },
    {
      examId: '1',
      subjectId: '103',
      putContent: '【建筑实务】大体积混凝土的温控指标有哪些？',
      remindStatus: 1,
      complaintStatus: 1,
    },
    {
      examId: '4',
      subjectId: '401',
      putContent: '【造价管理】工程造价的计价特征有哪几个？',
      answer: {
        by: '王建国老师',
        text: '单件性、多次性、组合性、方法的多样性和依据的复杂性，五个特征要能对应举例。',
      },
    },
    {
      examId: '1',
      subjectId: '101',
      putContent: '【财务净现值】财务净现值小于零，是不是说明项目一定亏损？',
      answer: {
        by: '李明老师',
        text: '不是。FNPV 小于零只说明项目达不到基准收益率的要求，并不等于会计意义上的亏损。',
      },
      ansList: [
        {
          putContent: '那这种情况下项目就不可行了吗？',
          ansContent: '单方案评价时是的，FNPV<0 即不可行。',
          replyImg: [],
        },
      ],
    },
    {
      examId: '2',
      subjectId: '202',
      putContent: '【工程法规】建设工程施工合同无效，工程价款还能主张吗？',
      remindInHours: 20,
    },
    {
      examId: '1',
      subjectId: '104',
      putContent: '【项目管理】关键线路可以有几条？',
      answer: { by: '张老师', text: '可以有多条，总持续时间最长的线路都是关键线路。' },
    },
    {
      examId: '4',
      subjectId: '402',
      putContent: '【建设工程计价】措施项目费里哪些不能作为竞争性费用？',
      answer: {
        by: '王建国老师',
        text: '安全文明施工费必须按国家或省级、行业建设主管部门的规定计算，不得作为竞争性费用。',
      },
    },
  ];
}

/** The VIP learner's own, fewer and about other exams. */
function vipLearnerDrafts(): Draft[] {
  return [
    {
      examId: '2',
      subjectId: '203',
      putContent: '【会员】屋面防水卷材的搭接宽度怎么记？我把规范的表格拍下来了。',
      images: pictures(2, 2),
      answer: { by: '刘婧老师', text: '按卷材种类和铺贴方法分别记，满粘法比空铺法小。' },
    },
    {
      examId: '4',
      subjectId: '401',
      putContent: '【会员】全过程工程咨询和造价咨询的区别是什么？',
    },
  ];
}

export function seedMyQuestions(userId: number, now: number, name: string): StoredMyQuestion[] {
  if (userId === 10001) return build(demoLearnerDrafts(), 5001, now, name);
  if (userId === 10003) return build(vipLearnerDrafts(), 7001, now, name);
  return [];
}

/** So many questions with long answers and picture grids, for the speed benchmark. */
export function manyMyQuestions(count: number, now: number): StoredMyQuestion[] {
  const drafts: Draft[] = Array.from({ length: count }, (_, i) => ({
    examId: '1',
    subjectId: '101',
    shorName: `学员${i + 1}`,
    putContent: `【第${i + 1}题】${LONG_ANSWER.slice(0, 60)}`,
    images: pictures(1 + (i % 9), i),
    answer: { by: '李明老师', text: LONG_ANSWER, images: pictures(i % 2 === 0 ? 4 : 6, i + 1) },
    news: i % 5 === 0,
    ansList:
      i % 3 === 0
        ? [
            {
              putContent: '追问：那期初支付呢？',
              ansContent: LONG_ANSWER,
              replyImg: [],
            },
          ]
        : [],
  }));
  return build(drafts, 90001, now, '');
}
