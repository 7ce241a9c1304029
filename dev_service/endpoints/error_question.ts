// The learner's error-question book in the stand-in: per account the exams
// and subjects of its question banks, and the questions once answered
// wrongly, each unresolved or eliminated. A hand-in in practice files its
// wrong answers at the top; a right answer here moves a question to the
// eliminated list; a removal deletes it. Every call answers for the token's
// account only; faults come from the service's per-path switches.
// "/dev/errorQuestion/configure" grows the demo account's 《建设工程经济》
// list to "questionCount" unresolved questions (at most 2,000; worked
// calculations of their own, for the benchmarks) and adds the odd filter
// cases ("oddCategories").
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { heldBanks } from './learning_holdings';
import { DEMO_VIDEO_IDS } from './media';
import { seededAttempts } from './practice_seed';
import { shanghaiDateTime, shanghaiDaysAgo } from './shanghai_time';
import {
  ECONOMY_CHOICES,
  ECONOMY_FACTS,
  LAW_FACTS,
  SITE_FACTS,
  extraEconomyQuestion,
  type PoolQuestion,
} from './question_pool';
import {
  LEARNING_EXAMS,
  catalogueBank,
  catalogueSet,
  type BankSet,
  type CatalogueBank,
} from './question_banks';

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
/** The benchmark's questions: 71000 + their place in the list. */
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

interface DevBook {
  questions: DevErrorQuestion[];
}

const TYPE_NAMES: Record<number, string> = { 1: '单选题', 2: '多选题', 3: '判断题' };

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm", as the book lists it (Shanghai time). */
const timeText = (d: Date) => shanghaiDateTime(d.getTime()).slice(0, 16);
/** `days` before today at `hour`:`minute`. */
const daysAgo = (days: number, hour: number, minute: number) =>
  timeText(new Date(shanghaiDaysAgo(days, `${pad(hour)}:${pad(minute)}`)));

/** A row of the book made from a question of a bank. */
function rowOf(
  id: number,
  bank: Pick<CatalogueBank, 'examId' | 'subjectId' | 'name'>,
  q: PoolQuestion,
  lastAnswer: string,
  time: string,
  eliminated = false,
): DevErrorQuestion {
  return {
    id,
    examId: bank.examId,
    subjectId: bank.subjectId,
    typeId: q.type,
    typeName: TYPE_NAMES[q.type] ?? '',
    className: bank.name,
    question: q.stem,
    options: q.options.map((content, i) => ({ choose: 'ABCDE'[i]!, content: `<p>${content}</p>` })),
    trueAnswer: q.key,
    lastAnswer,
    jieXi: q.analysis,
    time,
    videoType: q.videoId ? 1 : 0,
    videoId: q.videoId ?? '',
    eliminated,
  };
}

/** A wrong answer to a question: the first option that is not a key. */
function wrongAnswerTo(q: PoolQuestion): string {
  const keys = q.key.split(',');
  return (
    'ABCDE'
      .slice(0, q.options.length)
      .split('')
      .find((l) => !keys.includes(l)) ?? 'A'
  );
}

const bankOf = (tableId: number) => catalogueBank(tableId)!;

/**
 * 一建《建设工程经济》: 25 unresolved questions of the learner's chapter bank,
 * three pages of them, answered wrongly over the last week.
 */
function economyRows(): DevErrorQuestion[] {
  const bank = bankOf(5101);
  const facts = [0, 2, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14].map((i) => ECONOMY_FACTS[i]!);
  const pool: PoolQuestion[] = [...facts];
  for (let n = 0; pool.length < 25; n += 1) pool.push(extraEconomyQuestion(n));
  const rows = pool.map((q, n) =>
    rowOf(70101 + n, bank, q, wrongAnswerTo(q), daysAgo(1 + Math.floor(n / 4), 21, 50 - n)),
  );
  // A question written with the editor's entities and paragraphs.
  rows[1] = {
    ...rows[1]!,
    question:
      '<p>某项目建设期&nbsp;2&nbsp;年&amp;运营期&nbsp;8&nbsp;年，</p><p>下列关于其现金流量图的说法，正确的是（ ）</p>',
    options: [
      '横轴表示时间轴，向右延伸表示时间的延续',
      '对投资人而言，横轴上方的箭线表示现金流出',
      '箭线长短与现金流量数值的大小无关',
      '运营期各年的现金流量可以合并标在第10年末',
    ].map((content, i) => ({ choose: 'ABCD'[i]!, content: `<p>${content}</p>` })),
    trueAnswer: 'A',
    lastAnswer: 'B',
    jieXi:
      '<p>现金流量图以横轴为时间轴，向右延伸表示时间的延续；对投资人而言，上方箭线表示现金流入；箭线长短与现金流量的大小成比例，各年的现金流量应标在其发生的时点上。</p>',
  };
  // A multiple-choice question with a video analysis.
  rows[2] = {
    ...rowOf(70103, bank, ECONOMY_CHOICES[1]!, 'A,C', rows[2]!.time),
    videoType: 1,
    videoId: DEMO_VIDEO_IDS[0],
  };
  // A question whose type the bank did not name, and one without a time.
  rows[3] = { ...rows[3]!, typeName: '' };
  rows[4] = { ...rows[4]!, time: '  ' };
  return rows;
}

function demoBook(): DevBook {
  const economy = bankOf(5101);
  const law = bankOf(5301);
  const site = bankOf(6101);
  return {
    questions: [
      ...economyRows(),
      ...[0, 1, 2].map((i) =>
        rowOf(70201 + i, law, LAW_FACTS[i]!, wrongAnswerTo(LAW_FACTS[i]!), daysAgo(6 + i, 20, 15)),
      ),
      ...[0, 1, 2].map((i) =>
        rowOf(
          70301 + i,
          site,
          SITE_FACTS[i]!,
          wrongAnswerTo(SITE_FACTS[i]!),
          daysAgo(9 + i, 19, 40),
        ),
      ),
      // Answered right since.
      rowOf(70151, economy, ECONOMY_FACTS[15]!, 'A', daysAgo(14, 18, 20), true),
      rowOf(70152, economy, ECONOMY_FACTS[13]!, 'C', daysAgo(15, 10, 2), true),
      rowOf(70251, law, LAW_FACTS[3]!, 'A', daysAgo(18, 16, 44), true),
    ],
  };
}

function vipBook(): DevBook {
  const site = bankOf(6101);
  return {
    questions: [0, 1].map((i) =>
      rowOf(80101 + i, site, SITE_FACTS[i]!, wrongAnswerTo(SITE_FACTS[i]!), daysAgo(2 + i, 19, 30)),
    ),
  };
}

interface ErrorBookBag {
  books: Map<number, DevBook>;
  nextId: number;
  /** A category without subjects and a subject without questions (the odd cases of a filter). */
  oddCategories: boolean;
}

const bagOf = (state: DevState) =>
  state.bag<ErrorBookBag>('error_question', () => ({
    books: new Map(),
    nextId: 75001,
    oddCategories: false,
  }));

const keysOf = (answer: string) =>
  answer
    .split(/[,，、\s]+/)
    .filter((k) => k !== '')
    .map((k) => k.toUpperCase())
    .sort()
    .join(',');

/** The plain words of a question, to know it again whatever its markup. */
const wordsOf = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|\s/g, '')
    .trim();

/**
 * The rows a hand-in's wrong answers make (a case is not marked), newest
 * question first; a question already in the book leaves its old place and
 * comes back unresolved with the new answer.
 */
function rowsOfWrongAnswers(
  state: DevState,
  book: DevBook,
  bank: CatalogueBank,
  set: BankSet,
  answers: ReadonlyMap<string, string>,
  at: Date,
  { moveKnown }: { moveKnown: boolean },
): DevErrorQuestion[] {
  const bag = bagOf(state);
  const time = timeText(at);
  const rows: DevErrorQuestion[] = [];
  for (const q of set.questions) {
    const answer = answers.get(q.id) ?? '';
    if (q.type === 10 || answer.trim() === '' || keysOf(answer) === keysOf(q.key)) continue;
    const known = book.questions.findIndex((r) => wordsOf(r.question) === wordsOf(q.stem));
    if (known < 0) {
      rows.push(rowOf(bag.nextId++, bank, q, keysOf(answer), time));
    } else if (moveKnown) {
      const row = book.questions.splice(known, 1)[0]!;
      rows.push({ ...row, lastAnswer: keysOf(answer), time, eliminated: false });
    }
    // An older attempt's wrong answer to a question the book has: it stays as it is.
  }
  return rows;
}

/** Files the wrong answers of a hand-in at the top of the account's book. */
export function fileWrongAnswers(
  state: DevState,
  userId: number,
  bank: CatalogueBank,
  set: BankSet,
  answers: ReadonlyMap<string, string>,
  at: Date,
): void {
  const book = bookFor(state, userId);
  book.questions.unshift(
    ...rowsOfWrongAnswers(state, book, bank, set, answers, at, { moveKnown: true }),
  );
}

/**
 * The account's book: the demo accounts' own rows, then the wrong answers of
 * their attempts on record, newer attempts first.
 */
function bookFor(state: DevState, userId: number): DevBook {
  const bag = bagOf(state);
  let book = bag.books.get(userId);
  if (book) return book;
  book = userId === DEMO_ACCOUNT ? demoBook() : userId === 10003 ? vipBook() : { questions: [] };
  bag.books.set(userId, book);
  const attempts = seededAttempts()
    .filter((a) => a.userId === userId)
    .sort((a, b) => b.at.getTime() - a.at.getTime());
  for (const a of attempts) {
    const found = catalogueSet(a.setId);
    if (found)
      book.questions.push(
        ...rowsOfWrongAnswers(state, book, found.bank, found.set, a.answers, a.at, {
          moveKnown: false,
        }),
      );
  }
  return book;
}

interface DevExamFilter {
  id: number;
  name: string;
  subjects: Array<{ id: number; name: string }>;
}

/** The exams and subjects of the account's banks, the odd cases after them when switched on. */
function examsOf(state: DevState, userId: number): DevExamFilter[] {
  const banks = heldBanks(state, userId);
  const out: DevExamFilter[] = [];
  for (const exam of LEARNING_EXAMS) {
    const subjects = exam.subjects.filter((s) =>
      banks.some((b) => b.examId === exam.id && b.subjectId === s.id),
    );
    if (subjects.length > 0)
      out.push({
        id: exam.id,
        name: exam.name,
        subjects: subjects.map(({ id, name }) => ({ id, name })),
      });
  }
  if (bagOf(state).oddCategories)
    out.push(
      { id: 4, name: '造价工程师', subjects: [{ id: 401, name: '建设工程造价管理' }] },
      { id: 6, name: '安全工程师', subjects: [] },
    );
  return out;
}

/** The book of the signed-in account; an account without one has none. */
function bookOf(ctx: DevContext): DevBook {
  if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
  return bookFor(ctx.state, ctx.userId);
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

export function registerErrorQuestionEndpoints(service: DevService): void {
  const paths = ERROR_QUESTION_DEV_PATHS;

  service.register(paths.category, (_body, ctx) => {
    if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
    return {
      list: examsOf(ctx.state, ctx.userId).map((e) => ({
        id: e.id,
        name: e.name,
        subjectList: e.subjects.map((s) => ({ id: s.id, name: s.name })),
      })),
    };
  });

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
      const bag = bagOf(ctx.state);
      if (typeof body.oddCategories === 'boolean') bag.oddCategories = body.oddCategories;
      const count = body.questionCount;
      if (count === undefined) return { oddCategories: bag.oddCategories };
      if (typeof count !== 'number' || !Number.isInteger(count))
        throw new DevServiceError(0, 'questionCount 须为整数');
      const book = bookFor(ctx.state, DEMO_ACCOUNT);
      const economy = () => listOf(book, false, '1', '101');
      const wanted = Math.min(Math.max(count, 0), 2000);
      const bank = bankOf(5101);
      for (let n = economy().length; n < wanted; n += 1) {
        const q = extraEconomyQuestion(100 + n);
        book.questions.push(
          rowOf(
            EXTRA_BASE_ID + n + 1,
            bank,
            q,
            wrongAnswerTo(q),
            daysAgo(30 + (n % 60), 20, n % 60),
          ),
        );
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
