// The learners' questions to teachers: the lesson Q&A list of a course or
// lesson, asking about a lesson, and the image upload beside the base path.
// Asking needs a bound phone; images are for VIP accounts only. Also each
// learner's own questions (我的答疑): the exam and subject filter, the counts,
// the lists by reply status, rating, reminding, following up and complaining.
import { DevServiceError, type DevFile, type DevService, type DevState } from '../core';
import { devAccountOf, hasBoundPhone } from './auth';
import {
  HOSTILE_QUESTION,
  QUESTION_CATEGORIES,
  manyMyQuestions,
  seedMyQuestions,
  serviceDateTime,
  type StoredMyQuestion,
} from './my_questions_seed';

const BASE = '/personalCenter/myQuestions/';
/**
 * The two "other" paths work on the lists kept per course and lesson; the rest, the upload aside,
 * work on the signed-in learner's own list. The two kinds of question are stored apart and in
 * different shapes.
 */
export const myQuestionPaths = {
  otherList: `${BASE}getOtherQuestionsList`,
  addOther: `${BASE}addOtherQuestions`,
  upload: '/lanshi/common/tool/uploadList',
  categories: `${BASE}getQuestionsCategory`,
  census: `${BASE}getQuestionsCensus`,
  list: `${BASE}getQuestionsList`,
  add: `${BASE}addQuestions`,
  satisfy: `${BASE}satisfiedQuestions`,
  remind: `${BASE}remindQuestions`,
  chase: `${BASE}chaseQuestions`,
  complaint: `${BASE}complaintQuestions`,
} as const;

/** Switches a test or a benchmark makes for its stand-in instance. */
export const MY_QUESTIONS_SCENARIO_PATH = '/devMyQuestions/scenario';

/**
 * A posted scenario replaces the earlier one whole, so a switch left out goes back to its default.
 */
export interface MyQuestionsScenario {
  /** The first question of every list holds markup. */
  hostile?: boolean;
  /** No exam categories: the Q&A service is not open to the learner. */
  closed?: boolean;
  /** The signed-in learner has this many questions with long answers and pictures instead. */
  count?: number;
  /** Each lesson's questions (a player's 答疑 tab) number this many instead of 13. */
  lessonQuestionCount?: number;
  /** The upload path answers only the first picture's address, however many it took. */
  uploadOneAddress?: boolean;
}

/** Where uploaded images are served from. */
export const UPLOADED_IMAGE_PREFIX = '/__dev_uploads/qa/';

/**
 * These field names are also the wire names: the lesson list sends each stored question as it is
 * and adds just replyStatusDesc. Renaming a field here changes the answer.
 */
interface StoredQuestion {
  id: string;
  classId: string;
  lessonId: string;
  putUserName: string;
  shorName: string;
  putContent: string;
  putTime: string;
  imageList: Array<{ image: string }>;
  ansUserName: string;
  ansContent: string;
  ansTime: string;
  replyImg: Array<{ image: string }>;
  replyStatus: number;
  ansList: Array<{ putContent: string; ansContent: string; ansTime: string; replyImg: string[] }>;
}

/**
 * Everything the endpoints here change lives in this bag. The lists are filled on first use, so an
 * absent key means "not seeded yet", not "no questions".
 */
interface QuestionBag {
  /** "classId|lessonId" → newest first. */
  lists: Map<string, StoredQuestion[]>;
  /**
   * Served path → the picture's bytes. The key is the full address, prefix and number included.
   */
  files: Map<string, Uint8Array>;
  /**
   * One counter for seeded lesson questions and for new questions of both kinds, so the ids depend
   * on the order in which lessons are first opened.
   */
  nextId: number;
  /**
   * Put before each stored file name, so two uploads of the same name get different paths.
   */
  nextFile: number;
  /** Each learner's own questions by user id, newest first. */
  mine: Map<number, StoredMyQuestion[]>;
  /**
   * Read at the time of each request or seeding; a list that is already seeded keeps its length
   * when this changes.
   */
  scenario: MyQuestionsScenario;
}

const bagOf = (state: DevState) =>
  state.bag<QuestionBag>('my_questions', () => ({
    lists: new Map(),
    files: new Map(),
    nextId: 9001,
    nextFile: 1,
    mine: new Map(),
    scenario: {},
  }));

/**
 * Anything but a string counts as missing: a body with the number 5 for an id reads as ''. Ids and
 * page numbers must therefore arrive as text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The empty name is deliberate data: question i = 2 shows an asker without a name.
 */
const ASKERS = ['林同学', '周晓雯', '', '陈建国', '王一鸣', '赵可欣'];
/**
 * Indexed by the question's number like the askers, so the answered question i = 2 also has a
 * teacher without a name.
 */
const TEACHERS = ['李明老师', '张老师', '', '刘婧老师'];
/**
 * Pairs of topic and question. The topic heads the question text, and the first eight characters
 * of the question are quoted in the short answers.
 */
const TOPICS = [
  ['资金时间价值', '终值和现值的换算公式总是记混，有什么好的记忆方法吗？'],
  ['名义利率', '名义利率和有效利率在计息周期小于一年时怎么换算？'],
  ['等值计算', '等额支付系列的公式里，期初支付和期末支付差在哪里？'],
  ['静态投资回收期', '静态投资回收期的计算，累计净现金流量出现正值那一年怎么处理？'],
  ['财务净现值', '财务净现值小于零是不是说明项目一定亏损？'],
  ['盈亏平衡分析', '盈亏平衡点的产量和生产能力利用率之间是什么关系？'],
  ['敏感性分析', '临界点和敏感度系数在题目里分别怎么用？'],
];
/**
 * Several paragraphs joined by line breaks, given to the first question of each seeded lesson so
 * that a long answer is at the top.
 */
const LONG_ANSWER = [
  '这个问题可以分三步来理解。',
  '第一，先确定现金流量发生的时点，画出现金流量图，把每一笔收入和支出都标在时间轴上。',
  '第二，判断题目给出的利率是名义利率还是有效利率，计息周期和支付周期是否一致，不一致时要先换算。',
  '第三，选用对应的复利系数：一次支付用终值系数或现值系数，等额支付用年金系数，注意期初支付要多乘一个（1+i）。',
  '考试中常见的陷阱是把期初支付当作期末支付，或者忘记换算利率，建议做题时先把已知条件整理成表格。',
  '另外，教材第一章的例题很有代表性，建议把例题独立再做一遍，对照解析检查每一步。',
  '最后，公式不需要死记硬背，理解了现金流量图，公式自然就能推导出来。',
  '如果还有疑问，可以在本题下继续追问，老师会尽快回复。',
].join('\n');

/**
 * Builds a lesson's list from the index alone, so the same lesson id gives the same texts each
 * time; just the ids differ, as they come from the shared counter. Indexes 0, 1, 2 and 4 carry the
 * special cases: a long answer with follow-ups, two pictures, a picture in the reply, four
 * pictures.
 */
function seedQuestions(classId: string, lessonId: string, bag: QuestionBag): StoredQuestion[] {
  const list: StoredQuestion[] = [];
  // Each lesson starts from a topic of its own.
  const offset = [...lessonId].reduce((sum, c) => sum + c.charCodeAt(0), 0) % TOPICS.length;
  const count = bag.scenario.lessonQuestionCount ?? 13;
  for (let i = 0; i < count; i += 1) {
    // The offset turns the topic table: with offset 5, questions 0, 1 and 2 take topics 5, 6 and
    // 0.
    const [topic, question] = TOPICS[(i + offset) % TOPICS.length]! as [string, string];
    // Every fourth question waits for its teacher: of 13, numbers 3, 7 and 11 are open and ten are
    // answered.
    const answered = i % 4 !== 3;
    // Two questions share a day, counting back from the 20th: i = 0 and 1 give 20, i = 12 gives
    // 14. From i = 38 on the day stays at 1, so a large count still makes valid dates.
    const day = Math.max(1, 20 - Math.floor(i / 2));
    list.push({
      id: String(bag.nextId++),
      classId,
      lessonId,
      putUserName: ASKERS[i % ASKERS.length]!,
      shorName: '学员',
      putContent: `【${topic}】${question}`,
      putTime: `2025-03-${String(day).padStart(2, '0')} 20:1${i % 10}`,
      imageList:
        i === 1
          ? [
              { image: '/assets/demo/qa/note_interest.webp' },
              { image: '/assets/demo/qa/table_npv.webp' },
            ]
          : i === 4
            ? ['qa/note_annuity', 'qa/chart_breakeven', 'qa/note_textbook', 'vod_cash_flow'].map(
                (n) => ({ image: `/assets/demo/${n}.webp` }),
              )
            : [],
      ansUserName: answered ? TEACHERS[i % TEACHERS.length]! : '',
      ansContent: answered
        ? i === 0
          ? LONG_ANSWER
          : `关于${topic}：${question.slice(0, 8)}……要点是先画现金流量图，再选对应系数。`
        : '',
      ansTime: answered ? `2025-03-${String(day).padStart(2, '0')} 21:0${i % 10}` : '',
      replyImg: answered && i === 2 ? [{ image: '/assets/demo/qa/chart_breakeven.webp' }] : [],
      replyStatus: answered ? 1 : 0,
      ansList:
        i === 0
          ? [
              {
                putContent: '那如果是期初年金，系数怎么调整？',
                ansContent: '期初年金的终值等于期末年金终值再乘以（1+i），现值同理。',
                ansTime: '2025-03-20 22:05',
                replyImg: [],
              },
              { putContent: '明白了，谢谢老师！', ansContent: '', ansTime: '', replyImg: [] },
            ]
          : [],
    });
  }
  return list;
}

/**
 * Seeds the lesson on first use and then returns the same stored array. Callers that add to it
 * change the list for later requests, so a copy here would lose new questions.
 */
function listFor(bag: QuestionBag, classId: string, lessonId: string): StoredQuestion[] {
  // An empty lessonId is a key of its own: "12|" is a different list from "12|3".
  const key = `${classId}|${lessonId}`;
  let list = bag.lists.get(key);
  if (!list) {
    list = seedQuestions(classId, lessonId, bag);
    bag.lists.set(key, list);
  }
  return list;
}

/** The "file" (or "files") parts of a multipart body given as latin1 text. */
function fileParts(raw: string, contentType: string): Array<{ name: string; bytes: Uint8Array }> {
  // The boundary may be quoted or bare; a bare one runs to the next semicolon. Without a boundary
  // the body cannot be split and no files are found.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return [];
  const out: Array<{ name: string; bytes: Uint8Array }> = [];
  for (const part of raw.split(`--${boundary}`)) {
    const split = part.indexOf('\r\n\r\n');
    // The text before the first boundary and the closing "--" have no blank line after headers, so
    // they drop out here.
    if (split < 0) continue;
    const head = part.slice(0, split);
    // Form fields such as "code" are parts too; this keeps them out of the files.
    if (!/name="files?"/.test(head)) continue;
    const filename = /filename="([^"]*)"/.exec(head)?.[1] ?? 'question_image.jpg';
    // Skips the four characters of the blank line and cuts one line break at the end, which
    // belongs to the next boundary. Cutting more would damage a picture whose own bytes end in a
    // line break.
    const body = part.slice(split + 4).replace(/\r\n$/, '');
    // In latin1 text one character is one byte, so the character codes give the upload back
    // unchanged. Text decoded as UTF-8 would not survive this.
    out.push({ name: filename, bytes: Uint8Array.from(body, (c) => c.charCodeAt(0) & 0xff) });
  }
  return out;
}

/**
 * Finds a plain field: the blank line must follow the name directly, so a part with a filename or
 * further headers gives null. The name goes into the pattern unescaped and must hold no special
 * characters.
 */
function fieldOf(raw: string, name: string): string | null {
  const m = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(raw);
  return m ? m[1]! : null;
}

/**
 * Like listFor, seeds on first use and returns the stored array; ratings, reminders and follow-ups
 * are written straight into its questions.
 */
function mineOf(state: DevState, userId: number): StoredMyQuestion[] {
  const bag = bagOf(state);
  let list = bag.mine.get(userId);
  if (!list) {
    // A count of 0 means the usual seed, not an empty list.
    const count = bag.scenario.count ?? 0;
    list =
      count > 0
        ? manyMyQuestions(count, Date.now())
        : seedMyQuestions(userId, Date.now(), devAccountOf(state, userId)?.nickname ?? '');
    bag.mine.set(userId, list);
  }
  return list;
}

function signedIn(ctx: { userId: number | null }): number {
  if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
  return ctx.userId;
}

/** "0" stands for every exam or subject. */
function inSelection(q: StoredMyQuestion, examId: string, subjectId: string): boolean {
  return (
    (examId === '0' || q.examId === examId) && (subjectId === '0' || q.subjectId === subjectId)
  );
}

/**
 * "0" passes, as it chooses everything, but an empty or missing value is refused. The number 0 is
 * refused as well, since text() turns it into ''.
 */
function selectionOf(body: Record<string, unknown>): { examId: string; subjectId: string } {
  const examId = text(body.examId);
  const subjectId = text(body.subjectId);
  if (examId === '' || subjectId === '') throw new DevServiceError(0, '请选择考试专业和科目');
  return { examId, subjectId };
}

/**
 * Looks in the given list alone, which the callers take from mineOf, so a learner reaches just the
 * questions of that list. The stored object itself is returned, for the caller to change.
 */
function questionOf(list: StoredMyQuestion[], body: Record<string, unknown>): StoredMyQuestion {
  const q = list.find((x) => x.id === text(body.id));
  if (!q) throw new DevServiceError(0, '问题不存在');
  return q;
}

/**
 * remindAt is in milliseconds; 0 allows a reminder at once.
 */
const reminderAllowed = (q: StoredMyQuestion, now: number) => q.remindAt <= now;

/** A follow-up past this many is refused. */
export const MAX_FOLLOW_UPS = 3;

/** The asker's account: signed in, with a bound phone (the real-name rule). */
function askerOf(ctx: { state: DevState; userId: number | null }) {
  const account = devAccountOf(ctx.state, ctx.userId);
  if (!account) throw new DevServiceError(70006, '请先登录');
  if (!hasBoundPhone(account)) throw new DevServiceError(0, '请先绑定手机号');
  return account;
}

/** The addresses of "images" (JSON array text); pictures are for VIP accounts only. */
function questionImagesOf(body: Record<string, unknown>, isVip: boolean): string[] {
  // A missing or empty "images" is read as an empty array; text that is not JSON is an error.
  let images: unknown;
  try {
    images = JSON.parse(text(body.images) || '[]');
  } catch {
    throw new DevServiceError(0, '图片参数错误');
  }
  // JSON that is no array counts as no pictures, and entries that are not strings are dropped:
  // ["a", 5] gives ["a"].
  const urls = Array.isArray(images)
    ? images.filter((u): u is string => typeof u === 'string')
    : [];
  // Checked after the filtering, so an account without VIP may still send an empty list.
  if (urls.length > 0 && !isVip) throw new DevServiceError(0, '开通VIP后才能上传图片');
  return urls;
}

/** One question as the service sends it; image lists mix objects and plain addresses. */
function wireQuestion(q: StoredMyQuestion, hostile: boolean, now: number) {
  // Most of the status fields are worked out here rather than stored. isExpire turns 1 when the
  // reminder time has come. Reply pictures a, b, c go out as {image: a}, b, {image: c}, so a
  // reader must accept both forms. The markup replaces the text in the answer only; the stored
  // question keeps its own.
  return {
    id: q.id,
    shorName: q.shorName,
    putUserName: q.putUserName,
    ansUserName: q.ansUserName,
    putContent: hostile ? HOSTILE_QUESTION : q.putContent,
    ansContent: q.ansContent,
    putTime: q.putTime,
    ansTime: q.ansTime,
    replyStatus: q.replyStatus,
    replyStatusDesc: q.replyStatus !== 0 ? '老师已回复' : '等待老师回复',
    remindStatus: q.remindStatus,
    isExpire: reminderAllowed(q, now) ? 1 : 0,
    expireTime: q.remindAt > 0 ? serviceDateTime(q.remindAt) : '',
    complaintStatus: q.complaintStatus,
    satisfied: q.satisfied,
    chaseStatus: q.ansList.length > 0 ? 1 : 0,
    news: q.news ? 1 : 0,
    examName: QUESTION_CATEGORIES.find((c) => c.id === q.examId)?.name ?? '',
    imageList: q.images.map((image) => ({ image })),
    replyImg: q.replyImages.map((image, i) => (i % 2 === 0 ? { image } : image)),
    ansList: q.ansList.map((f) => ({
      putContent: f.putContent,
      ansContent: f.ansContent,
      ansTime: f.ansTime,
      replyStatus: f.ansContent === '' ? 0 : 1,
      replyStatusDesc: f.ansContent === '' ? '待回复' : '已回复',
      replyImg: f.replyImg.map((image) => ({ image })),
    })),
  };
}

function registerOwnQuestionEndpoints(service: DevService): void {
  service.register(
    MY_QUESTIONS_SCENARIO_PATH,
    (body, ctx) => {
      const bag = bagOf(ctx.state);
      bag.scenario = body as MyQuestionsScenario;
      // Learners' lists are seeded again on their next request, which lets a new count take effect
      // but drops questions asked and ratings given so far. Lesson lists stay, so
      // lessonQuestionCount reaches just the lessons not opened yet.
      bag.mine.clear();
      return {};
    },
    { open: true },
  );

  service.register(myQuestionPaths.categories, (_body, ctx) => {
    signedIn(ctx);
    return { list: bagOf(ctx.state).scenario.closed ? [] : QUESTION_CATEGORIES };
  });

  service.register(myQuestionPaths.census, (body, ctx) => {
    const list = mineOf(ctx.state, signedIn(ctx));
    const { examId, subjectId } = selectionOf(body);
    // Both totals follow the exam and subject but not the reply status, so they can label the
    // status tabs.
    const chosen = list.filter((q) => inSelection(q, examId, subjectId));
    return {
      putTotal: chosen.length,
      ansTotal: chosen.filter((q) => q.replyStatus !== 0).length,
    };
  });

  service.register(myQuestionPaths.list, (body, ctx) => {
    const bag = bagOf(ctx.state);
    const list = mineOf(ctx.state, signedIn(ctx));
    const { examId, subjectId } = selectionOf(body);
    const status = text(body.screenStatus);
    // Missing, unreadable or zero text falls back to the default, and negatives rise to 1: page
    // "abc" gives 1, size "0" gives 10, size "-5" gives 1.
    const pageNum = Math.max(1, Number.parseInt(text(body.pageNum), 10) || 1);
    const pageSize = Math.max(1, Number.parseInt(text(body.pageSize), 10) || 10);
    // An empty screenStatus keeps all questions, "1" the answered ones, and any other value the
    // waiting ones.
    const chosen = list.filter(
      (q) =>
        inSelection(q, examId, subjectId) &&
        (status === '' || (status === '1' ? q.replyStatus !== 0 : q.replyStatus === 0)),
    );
    const now = Date.now();
    // Page 2 of size 10 takes items 10 to 19. A page past the end is empty, while total still
    // tells the full number.
    const slice = chosen.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return {
      pageNum,
      pageSize,
      total: chosen.length,
      list: slice.map((q, i) =>
        wireQuestion(q, bag.scenario.hostile === true && pageNum === 1 && i === 0, now),
      ),
    };
  });

  service.register(myQuestionPaths.add, (body, ctx) => {
    const account = askerOf(ctx);
    const { examId, subjectId } = selectionOf(body);
    // "0" filters a list but cannot be asked under: a new question needs a real exam and, below, a
    // real subject of that exam.
    const exam = QUESTION_CATEGORIES.find((c) => c.id === examId && c.id !== '0');
    if (!exam?.subjectList.some((s) => s.id === subjectId && s.id !== '0'))
      throw new DevServiceError(0, '请选择考试专业和科目');
    const content = text(body.content).trim();
    if (content === '') throw new DevServiceError(0, '内容不能为空');
    const images = questionImagesOf(body, account.isVip === 1);
    const bag = bagOf(ctx.state);
    const now = Date.now();
    // Runs after all checks, so a refused question leaves the list as it was. Adding at the front
    // keeps the newest first, and the reminder opens 24 hours from now.
    mineOf(ctx.state, account.userId).unshift({
      id: String(bag.nextId++),
      examId,
      subjectId,
      putUserName: account.nickname,
      shorName: '学员',
      putContent: content,
      putTime: serviceDateTime(now, false),
      images,
      ansUserName: '',
      ansContent: '',
      ansTime: '',
      replyImages: [],
      replyStatus: 0,
      remindStatus: 0,
      remindAt: now + 24 * 3600 * 1000,
      complaintStatus: 0,
      satisfied: 0,
      news: false,
      ansList: [],
    });
    return null;
  });

  service.register(myQuestionPaths.satisfy, (body, ctx) => {
    const q = questionOf(mineOf(ctx.state, signedIn(ctx)), body);
    const score = Number(text(body.number));
    // Empty text becomes 0 and fails the range; "4.5" fails as no whole number.
    if (!Number.isInteger(score) || score < 1 || score > 5)
      throw new DevServiceError(0, '评分须为1到5星');
    if (q.replyStatus === 0) throw new DevServiceError(0, '老师尚未回复，暂不能评价');
    // 0 stands for "not rated", so a rating is given once and cannot be changed.
    if (q.satisfied > 0) throw new DevServiceError(0, '您已评价过该回答');
    q.satisfied = score;
    return null;
  });

  service.register(myQuestionPaths.remind, (body, ctx) => {
    const q = questionOf(mineOf(ctx.state, signedIn(ctx)), body);
    if (q.replyStatus !== 0) throw new DevServiceError(0, '老师已回复该问题');
    if (q.remindStatus !== 0) throw new DevServiceError(0, '您已提醒过老师');
    if (!reminderAllowed(q, Date.now())) throw new DevServiceError(0, '还未到可提醒的时间');
    // Set once the question is unanswered, not yet reminded and past its waiting time; the check
    // above then refuses a second reminder.
    q.remindStatus = 1;
    return { remindStatus: 1 };
  });

  service.register(myQuestionPaths.chase, (body, ctx) => {
    const q = questionOf(mineOf(ctx.state, signedIn(ctx)), body);
    const content = text(body.content).trim();
    if (content === '') throw new DevServiceError(0, '内容不能为空');
    if (q.replyStatus === 0) throw new DevServiceError(0, '老师回复后才能追问');
    // Follow-ups already in the seeded question count too: with three entries the next is refused.
    if (q.ansList.length >= MAX_FOLLOW_UPS)
      throw new DevServiceError(0, `每个问题最多追问${MAX_FOLLOW_UPS}次`);
    // The empty ansContent marks it as waiting on the wire. The question's own replyStatus stays
    // answered, so another follow-up need not wait for a reply to this one.
    q.ansList.push({ putContent: content, ansContent: '', ansTime: '', replyImg: [] });
    return null;
  });

  service.register(myQuestionPaths.complaint, (body, ctx) => {
    const q = questionOf(mineOf(ctx.state, signedIn(ctx)), body);
    // The type must be present but is not kept; just the fact of the complaint is stored.
    if (text(body.types).trim() === '') throw new DevServiceError(0, '请选择投诉类型');
    if (q.complaintStatus !== 0) throw new DevServiceError(0, '该问题已投诉，请勿重复提交');
    q.complaintStatus = 1;
    return null;
  });
}

export function registerMyQuestionEndpoints(service: DevService): void {
  registerOwnQuestionEndpoints(service);

  service.register(myQuestionPaths.otherList, (body, ctx) => {
    if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
    const classId = text(body.classId);
    if (classId === '') throw new DevServiceError(0, '课程不存在');
    const lessonId = text(body.lessonId);
    const pageNum = Math.max(1, Number.parseInt(text(body.pageNum), 10) || 1);
    const pageSize = Math.max(1, Number.parseInt(text(body.pageSize), 10) || 10);
    const list = listFor(bagOf(ctx.state), classId, lessonId);
    const slice = list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    // The spread makes a new object for each question, so the added description does not enter the
    // stored list.
    return {
      pageNum,
      pageSize,
      total: list.length,
      list: slice.map((q) => ({ ...q, replyStatusDesc: q.replyStatus ? '已回复' : '待回复' })),
    };
  });

  service.register(myQuestionPaths.addOther, (body, ctx) => {
    const account = askerOf(ctx);
    const content = text(body.content).trim();
    if (content === '') throw new DevServiceError(0, '内容不能为空');
    const urls = questionImagesOf(body, account.isVip === 1);
    const bag = bagOf(ctx.state);
    // Seeds an unopened lesson before the new question is added, so it joins the demo questions
    // instead of standing alone. In a fresh bag the 13 seeds take 9001 to 9013 and the new
    // question gets 9014.
    const list = listFor(bag, text(body.classId), text(body.lessonId));
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    list.unshift({
      id: String(bag.nextId++),
      classId: text(body.classId),
      lessonId: text(body.lessonId),
      putUserName: account.nickname,
      shorName: '学员',
      putContent: content,
      putTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
      imageList: urls.map((image) => ({ image })),
      ansUserName: '',
      ansContent: '',
      ansTime: '',
      replyImg: [],
      replyStatus: 0,
      ansList: [],
    });
    return null;
  });

  service.register(myQuestionPaths.upload, (body, ctx) => {
    if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
    const raw = text(body.raw);
    // The upload must carry this code as a form field of its own; it is checked before the files
    // are looked at.
    if (fieldOf(raw, 'code') !== 'HEADUSER') throw new DevServiceError(0, '上传类型错误');
    const parts = fileParts(raw, text(body.contentType));
    if (parts.length === 0) throw new DevServiceError(0, '请选择图片');
    const bag = bagOf(ctx.state);
    const stored = parts.map((p) => {
      // Keeps the end of the name, so the extension survives the cut to 60 characters. "笔记 1.jpg"
      // becomes "___1.jpg", and as the first upload it is stored as "1____1.jpg".
      const safe = p.name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-60);
      const path = `${UPLOADED_IMAGE_PREFIX}${bag.nextFile++}_${safe}`;
      bag.files.set(path, p.bytes);
      // The bytes are looked up in the state of the request rather than held by this function, so
      // a state without that file answers null.
      service.registerFile(path, (state): DevFile | null => {
        const bytes = bagOf(state).files.get(path);
        return bytes ? { contentType: 'image/jpeg', body: bytes } : null;
      });
      return { url: path, name: p.name, size: p.bytes.length };
    });
    // The switch shortens the answer alone: every picture is already stored and served by now.
    return bag.scenario.uploadOneAddress === true ? stored.slice(0, 1) : stored;
  });
}
