// Practising a section or a paper in the stand-in: its questions from the
// one bank catalogue, the answers on record and the hand-in. Every call
// answers for the token's account; a body "userId" of another account is
// refused. "queryTypeId" "0" starts a fresh attempt (no answers, status 2),
// "1" gives the answers on record, "2" only the wrong ones. A hand-in is kept
// as the set's last attempt: it moves the bank's progress (what 我的题库
// counts) and files its wrong answers in the error book. The report is worked
// out from the last accepted hand-in; the demo accounts start with the
// attempts of practice_seed.ts.
// "/dev/my-tiku/practice" makes the next hand-ins refused with a message, sets
// grow to "questionCount" questions (theirs repeated, for the benchmark), or
// lays "reportPatch" fields over every report (null ends it).
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { fileWrongAnswers } from './error_question';
import { SEEDED_IN_PROGRESS, seededAttempts } from './practice_seed';
import { catalogueSet, type BankQuestion } from './question_banks';
import { shanghaiDateTime } from './shanghai_time';
import { noteStudy } from './study_log';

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

/** A catalogue question as practice sends it. */
function wireQuestion(q: BankQuestion, questionId = q.id, order = q.order): DevQuestion {
  const keys = q.key.split(',');
  return {
    questionId,
    questionName: q.stem,
    questionType: q.type,
    answerList: q.options.map((answerName, i) => {
      const answerOrder = String.fromCharCode(65 + i);
      return {
        answerId: `${questionId}${answerOrder}`,
        answerName,
        answerOrder,
        isTrue: keys.includes(answerOrder) ? 1 : 0,
      };
    }),
    jieXi: q.analysis,
    questionOrder: order,
    videoType: q.videoId ? 1 : 0,
    videoId: q.videoId ?? '',
  };
}

/** The questions of a section or paper; grown to `count` by repeating them (the benchmark's). */
function questionsOf(classId: string, count: number): DevQuestion[] {
  const own = catalogueSet(classId)?.set.questions ?? [];
  if (count <= own.length || own.length === 0) return own.map((q) => wireQuestion(q));
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    return wireQuestion(own[i % own.length]!, `${classId}${String(n).padStart(4, '0')}`, n);
  });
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
  /** The last hand-in of each set, until practice on it begins again. */
  attempts: Map<string, DevAttempt>;
  /** "userId|classId" → 2 begun, 3 handed in. */
  status: Map<string, number>;
  /** "userId|classId" → the questions the last hand-in answered; kept when practice begins again. */
  done: Map<string, number>;
  refuseSubmit: string | null;
  questionCount: number;
}

const keyOf = (userId: number, questionTypeId: string, classId: string) =>
  `${userId}|${questionTypeId}|${classId}`;
const setKey = (userId: number, classId: string) => `${userId}|${classId}`;
const answeredIn = (answers: Map<string, string>) =>
  [...answers.values()].filter((a) => a.trim() !== '').length;

function seededBag(): PracticeBag {
  const bag: PracticeBag = {
    attempts: new Map(),
    status: new Map(),
    done: new Map(),
    refuseSubmit: null,
    questionCount: 5,
    reportPatch: null,
  };
  for (const a of seededAttempts()) {
    // A set begun again keeps no attempt on record, only what it counted.
    if (a.status === 3)
      bag.attempts.set(keyOf(a.userId, a.questionTypeId, a.setId), {
        answers: a.answers,
        minutes: a.minutes,
        createTime: devTimeText(a.at),
      });
    bag.status.set(setKey(a.userId, a.setId), a.status);
    bag.done.set(setKey(a.userId, a.setId), answeredIn(a.answers));
  }
  for (const s of SEEDED_IN_PROGRESS) bag.status.set(setKey(s.userId, s.setId), 2);
  return bag;
}

const bagOf = (state: DevState) => state.bag<PracticeBag>('my_tiku_practice', seededBag);

/**
 * Where an account stands on a section or paper: status 0 not begun, 2
 * begun, 3 handed in; `done` the questions its last hand-in answered.
 */
export function practiceProgressOf(
  state: DevState,
  userId: number,
  classId: string,
): { status: number; done: number } {
  const bag = bagOf(state);
  const key = setKey(userId, classId);
  return { status: bag.status.get(key) ?? 0, done: bag.done.get(key) ?? 0 };
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function accountOf(ctx: DevContext, body: Record<string, unknown>): number {
  if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
  if ('userId' in body && textOf(body.userId) !== String(ctx.userId)) {
    throw new DevServiceError(0, '用户身份校验失败');
  }
  return ctx.userId;
}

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

const devTimeText = (d: Date) => shanghaiDateTime(d.getTime());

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
      bag.status.set(setKey(userId, classId), 2);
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
    const now = new Date();
    bag.attempts.set(keyOf(userId, questionTypeId, classId), {
      answers,
      minutes: Number.parseInt(textOf(body.time), 10) || 1,
      createTime: devTimeText(now),
    });
    bag.status.set(setKey(userId, classId), 3);
    bag.done.set(setKey(userId, classId), answeredIn(answers));
    const found = catalogueSet(classId);
    if (found) {
      fileWrongAnswers(ctx.state, userId, found.bank, found.set, answers, now);
      const minutes = Number.parseInt(textOf(body.time), 10) || 1;
      noteStudy(ctx.state, userId, {
        examId: found.bank.examId,
        subjectId: found.bank.subjectId,
        productId: String(found.bank.tableId),
        productTypeId: 105,
        name: found.set.name,
        recordNum: minutes,
        totalNum: Math.max(minutes, found.bank.papers.length > 0 ? found.set.showTime : 0),
        classId: String(found.bank.tableId),
        lessonId: '',
      });
    }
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
