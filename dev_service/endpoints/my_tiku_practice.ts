// Practising a section or a paper in the stand-in: its five questions, the
// answers on record and the hand-in. Every call answers for the token's
// account; a body "userId" of another account is refused. "queryTypeId" "0"
// starts a fresh attempt (no answers, status 2), "1" gives the answers on
// record, "2" only the wrong ones. The report is worked out from the last
// accepted hand-in; 10001's finished section and papers come with one.
// "/dev/my-tiku/practice" makes the next hand-ins refused with a message, sets
// grow to "questionCount" questions (the five repeated, for the benchmark), or
// lays "reportPatch" fields over every report (null ends it).
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { markMyTikuAttempt } from './my_tiku';

const P = '/personalCenter/myTiKu';

export const MY_TIKU_PRACTICE_DEV_PATHS = {
  questions: `${P}/getMyQuesAndAnsList`,
  submit: `${P}/insertTiList`,
  report: `${P}/getMyTestReport`,
  configure: '/dev/my-tiku/practice',
} as const;

interface DevOption {
  answerId: string;
  answerName: string;
  answerOrder: string;
  isTrue: number;
}

interface DevQuestion {
  questionId: string;
  questionName: string;
  questionType: number;
  answerList: DevOption[];
  jieXi: string;
  questionOrder: number;
  videoType: number;
  videoId: string;
}

const opts =
  (correct: string, ...names: string[]) =>
  (id: string) =>
    names.map((answerName, i) => {
      const order = String.fromCharCode(65 + i);
      return {
        answerId: `${id}${order}`,
        answerName,
        answerOrder: order,
        isTrue: correct.includes(order) ? 1 : 0,
      };
    });

const WIDE_TABLE = `<table border="1" width="760" style="width:760px;border-collapse:collapse">
<tr><th width="120">计算期（年）</th><th width="80">0</th><th width="80">1</th><th width="80">2</th><th width="80">3</th><th width="80">4</th><th width="80">5</th><th width="80">6</th></tr>
<tr><td style="white-space:nowrap">现金流入（万元）</td><td>—</td><td>—</td><td>800</td><td>1200</td><td>1200</td><td>1200</td><td>1200</td></tr>
<tr><td style="white-space:nowrap">现金流出（万元）</td><td>1500</td><td>600</td><td>500</td><td>700</td><td>700</td><td>700</td><td>700</td></tr>
<tr><td style="white-space:nowrap">净现金流量（万元）</td><td>-1500</td><td>-600</td><td>300</td><td>500</td><td>500</td><td>500</td><td>500</td></tr>
</table>`;

/** The questions of a section or paper: the five, repeated up to `count`. */
function questionsOf(classId: string, count: number): DevQuestion[] {
  const five = fiveOf(classId);
  if (count <= five.length) return five;
  return Array.from({ length: count }, (_, i) => {
    const base = five[i % five.length]!;
    const n = i + 1;
    const questionId = `${classId}${String(n).padStart(4, '0')}`;
    return {
      ...base,
      questionId,
      questionOrder: n,
      answerList: base.answerList.map((o) => ({ ...o, answerId: `${questionId}${o.answerOrder}` })),
    };
  });
}

/** The five questions of a section or paper, ids prefixed with its id. */
function fiveOf(classId: string): DevQuestion[] {
  const q = (
    n: number,
    f: Omit<DevQuestion, 'questionId' | 'questionOrder' | 'answerList'> & {
      options: (id: string) => DevOption[];
    },
  ): DevQuestion => {
    const questionId = `${classId}0${n}`;
    const { options, ...rest } = f;
    return { questionId, questionOrder: n, answerList: options(questionId), ...rest };
  };
  return [
    q(1, {
      questionType: 1,
      questionName:
        '<p>某企业从银行借款1000万元，年利率8%，按年复利计息，借款期限3年，到期一次还本付息。则该企业第3年末应偿还的本利和为（ ）万元。</p>',
      options: opts('B', '1240.00', '1259.71', '1280.00', '1300.00'),
      jieXi:
        '<p>一次支付终值 F = P(1 + i)<sup>n</sup> = 1000 × (1 + 8%)<sup>3</sup> = 1259.71（万元）。</p>',
      videoType: 1,
      videoId: 'cc-econ-0101',
    }),
    q(2, {
      questionType: 1,
      questionName:
        '<p>某技术方案的现金流量如下图所示（单位：万元），若基准收益率为10%，则该方案的静态投资回收期为（ ）年。</p><p><img src="/assets/demo/tiku/cash_flow.svg" alt="现金流量图"></p>',
      options: opts('C', '3.00', '3.20', '3.33', '4.00'),
      jieXi:
        '<p>静态投资回收期 = 1000 ÷ 300 ≈ 3.33（年）。静态指标不考虑资金时间价值，与基准收益率无关。</p>',
      videoType: 0,
      videoId: '',
    }),
    q(3, {
      questionType: 2,
      questionName: '<p>关于技术方案财务净现值的说法，正确的有（ ）。</p>',
      options: opts(
        'AB',
        '财务净现值是评价技术方案盈利能力的绝对指标',
        '财务净现值大于零，说明方案在经济上可行',
        '财务净现值不受基准收益率的影响',
        '财务净现值能够直接说明单位投资的使用效率',
      ),
      jieXi:
        '<p>财务净现值是绝对指标，FNPV ≥ 0 时方案可行；其计算依赖基准收益率，且不能反映单位投资的使用效率。</p>',
      videoType: 0,
      videoId: '',
    }),
    q(4, {
      questionType: 3,
      questionName: '<p>静态投资回收期越短，表明技术方案投资回收越快，抗风险能力越强。</p>',
      options: opts('A', '正确', '错误'),
      jieXi: '<p>正确。投资回收期反映方案的资金周转速度，回收期越短，风险越小。</p>',
      videoType: 0,
      videoId: '',
    }),
    q(5, {
      questionType: 10,
      questionName: `<p>【案例】某项目各年净现金流量如下表所示，基准收益率为10%。</p>${WIDE_TABLE}<p>问题：计算该项目的静态投资回收期，并判断方案是否可行（基准投资回收期为5年）。</p>`,
      options: () => [],
      jieXi:
        '<p>累计净现金流量：-1500、-2100、-1800、-1300、-800、-300、200，第6年由负转正。</p><p>静态投资回收期 = 6 - 1 + 300 ÷ 500 = 5.6（年）＞ 5年，方案不可行。</p>',
      videoType: 0,
      videoId: '',
    }),
  ];
}

interface DevAttempt {
  answers: Map<string, string>;
  minutes: number;
  /** When it was handed in, "YYYY-MM-DD HH:mm:ss". */
  createTime: string;
}

interface PracticeBag {
  /** Fields laid over every report (a test's own figures), or none. */
  reportPatch: Record<string, unknown> | null;
  attempts: Map<string, DevAttempt>;
  refuseSubmit: string | null;
  questionCount: number;
}

/** Two right, two wrong and the case left unanswered. */
function seededAttempt(classId: string, minutes: number, createTime: string): DevAttempt {
  const answers = new Map([
    [`${classId}01`, 'B'],
    [`${classId}02`, 'A'],
    [`${classId}03`, 'A,B'],
    [`${classId}04`, 'B'],
  ]);
  return { answers, minutes, createTime };
}

/** 10001's finished section (chapter bank) and papers (past papers, sprint mocks). */
const seededAttempts = () =>
  new Map<string, DevAttempt>([
    [keyOf(10001, '1', '810103'), seededAttempt('810103', 65, '2026-03-14 20:36:12')],
    [keyOf(10001, '2', '9202'), seededAttempt('9202', 98, '2026-03-02 21:10:45')],
    [keyOf(10001, '4', '9401'), seededAttempt('9401', 112, '2026-03-20 19:58:03')],
  ]);

const bagOf = (state: DevState) =>
  state.bag<PracticeBag>('my_tiku_practice', () => ({
    attempts: seededAttempts(),
    refuseSubmit: null,
    questionCount: 5,
    reportPatch: null,
  }));

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function accountOf(ctx: DevContext, body: Record<string, unknown>): number {
  if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
  if ('userId' in body && textOf(body.userId) !== String(ctx.userId)) {
    throw new DevServiceError(0, '用户身份校验失败');
  }
  return ctx.userId;
}

const keyOf = (userId: number, questionTypeId: string, classId: string) =>
  `${userId}|${questionTypeId}|${classId}`;

const sameKeys = (a: string, b: string) =>
  [...a.split(',')]
    .map((s) => s.trim())
    .filter(Boolean)
    .sort()
    .join(',') ===
  [...b.split(',')]
    .map((s) => s.trim())
    .filter(Boolean)
    .sort()
    .join(',');

function isRight(q: DevQuestion, answer: string): boolean {
  if (q.questionType === 10 || answer === '') return false;
  return sameKeys(
    answer,
    q.answerList
      .filter((o) => o.isTrue === 1)
      .map((o) => o.answerOrder)
      .join(','),
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
const devTimeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const TYPE_DESC: Record<number, string> = { 1: '单选题', 2: '多选题', 3: '判断题', 10: '案例分析' };

/** The report of an attempt: its questions with the answers, and one line per type. */
function reportOf(classId: string, questions: DevQuestion[], attempt: DevAttempt) {
  const list = questions.map((q) => {
    const myAnswer = attempt.answers.get(q.questionId) ?? '';
    return { ...q, myAnswer, isTrue: isRight(q, myAnswer) ? 1 : 0 };
  });
  const doList: Array<Record<string, unknown>> = [];
  for (const q of list) {
    let line = doList.find((l) => l.typeId === q.questionType);
    if (!line) {
      line = {
        typeId: q.questionType,
        typeDesc: TYPE_DESC[q.questionType] ?? '',
        count: 0,
        trueCount: 0,
        falseCount: 0,
        noDoCount: 0,
      };
      doList.push(line);
    }
    const bump = (k: string) => (line[k] = (line[k] as number) + 1);
    bump('count');
    bump(q.isTrue === 1 ? 'trueCount' : q.myAnswer === '' ? 'noDoCount' : 'falseCount');
  }
  const right = list.filter((q) => q.isTrue === 1).length;
  const rate = list.length === 0 ? 0 : Math.round((right * 100) / list.length);
  return {
    classId,
    correctRate: rate,
    score: String(rate),
    time: String(attempt.minutes),
    createTime: attempt.createTime,
    list,
    doList,
  };
}

export function registerMyTikuPracticeEndpoints(service: DevService): void {
  const paths = MY_TIKU_PRACTICE_DEV_PATHS;

  service.register(paths.questions, (body, ctx) => {
    const userId = accountOf(ctx, body);
    const questionTypeId = textOf(body.questionTypeId);
    const classId = textOf(body.classId);
    const queryTypeId = textOf(body.queryTypeId);
    if (classId === '') throw new DevServiceError(0, '缺少试卷编号');
    const bag = bagOf(ctx.state);
    const key = keyOf(userId, questionTypeId, classId);
    if (queryTypeId === '0') {
      bag.attempts.delete(key);
      markMyTikuAttempt(ctx, classId, 2);
    }
    const record = bag.attempts.get(key);
    const list = questionsOf(classId, bag.questionCount).map((q) => {
      const myAnswer = queryTypeId === '0' ? '' : (record?.answers.get(q.questionId) ?? '');
      return { ...q, myAnswer, isTrue: isRight(q, myAnswer) ? 1 : 0 };
    });
    return queryTypeId === '2' ? list.filter((q) => q.myAnswer !== '' && q.isTrue !== 1) : list;
  });

  service.register(paths.submit, (body, ctx) => {
    const userId = accountOf(ctx, body);
    const bag = bagOf(ctx.state);
    if (bag.refuseSubmit !== null) throw new DevServiceError(0, bag.refuseSubmit);
    const questionTypeId = textOf(body.questionTypeId);
    const classId = textOf(body.classId);
    const list = Array.isArray(body.list) ? (body.list as Array<Record<string, unknown>>) : [];
    const answers = new Map<string, string>();
    for (const item of list) answers.set(textOf(item.questionsId), textOf(item.myAnswer));
    bag.attempts.set(keyOf(userId, questionTypeId, classId), {
      answers,
      minutes: Number.parseInt(textOf(body.time), 10) || 1,
      createTime: devTimeText(new Date()),
    });
    markMyTikuAttempt(ctx, classId, 3);
    return null;
  });

  service.register(paths.report, (body, ctx) => {
    const userId = accountOf(ctx, body);
    const questionTypeId = textOf(body.questionTypeId);
    const classId = textOf(body.classId);
    const bag = bagOf(ctx.state);
    const attempt = bag.attempts.get(keyOf(userId, questionTypeId, classId));
    const report = attempt
      ? reportOf(classId, questionsOf(classId, bag.questionCount), attempt)
      : { classId, list: [], doList: [] };
    return { ...report, ...bag.reportPatch };
  });

  service.register(
    paths.configure,
    (body, ctx) => {
      const bag = bagOf(ctx.state);
      if ('refuseSubmit' in body) {
        bag.refuseSubmit = typeof body.refuseSubmit === 'string' ? body.refuseSubmit : null;
      }
      if (typeof body.questionCount === 'number' && Number.isInteger(body.questionCount)) {
        bag.questionCount = Math.min(Math.max(body.questionCount, 5), 500);
      }
      if ('reportPatch' in body) {
        const patch = body.reportPatch;
        bag.reportPatch =
          typeof patch === 'object' && patch !== null && !Array.isArray(patch)
            ? (patch as Record<string, unknown>)
            : null;
      }
      return {
        refuseSubmit: bag.refuseSubmit,
        questionCount: bag.questionCount,
        reportPatch: bag.reportPatch,
      };
    },
    { open: true },
  );
}
