// The audio lessons of the stand-in: exam categories with the user's audio
// courses, their chapters (one without audio, one longer than an hour, one
// with thirty past exam questions), the chapter heard last, and the lesson
// audio itself. Opening a chapter counts it as studied and as heard last.
import { DevServiceError, type DevContext, type DevService } from '../core';
import { lessonAudioWav } from '../media/audio_sample';
import { editionYear } from './question_banks';

const BASE = '/personalCenter/myAudioLesson/';
/**
 * The lesson detail builds playUrl from this prefix and the file routes below are registered under
 * it, so both change together.
 */
export const AUDIO_MEDIA_PATH = '/media/audio/';

/**
 * Ids must be unique across all courses, not just within one: findChapter returns the first match,
 * and the studied set holds bare chapter ids.
 */
interface Chapter {
  id: string;
  name: string;
  /**
   * Sent along as data only. The endpoints here keep the array order and leave sorting to the
   * reader.
   */
  orderBy: number;
  /** The audio's file name under the media path; empty: the chapter has no audio. */
  audio: string;
  detail: string;
  questions: Array<{ question: string; answer: string }>;
}

/**
 * examId is the id of an entry in AUDIO_CATEGORIES, written as text. Some replies turn classId and
 * examId into numbers, so both must stay numeric strings.
 */
interface Course {
  classId: string;
  examId: string;
  name: string;
  teacher: string;
  isbn: string;
  image: string;
  chapters: Chapter[];
}

/**
 * Category 3 has no course below, so its directory comes back as an empty list.
 */
export const AUDIO_CATEGORIES = [
  { id: 1, name: '一级建造师', shor: '一建' },
  { id: 2, name: '二级建造师', shor: '二建' },
  { id: 3, name: '注册安全工程师', shor: '' },
];

const ECONOMY_DETAIL = [
  '<p><strong>资金时间价值</strong>是指资金在扩大再生产及其循环周转过程中，随着时间的变化而产生的资金增值或经济效益。</p>',
  '<p>影响资金时间价值的因素主要有：</p>',
  '<ul><li>资金的使用时间：时间越长，资金的时间价值越大；</li>',
  '<li>资金数量的多少：其他条件不变时，资金数量越多，时间价值越多；</li>',
  '<li>资金投入和回收的特点：前期投入越多，资金的负效益越大；</li>',
  '<li>资金周转的速度：周转越快，一定时间内等量资金的时间价值越多。</li></ul>',
  '<p>本讲配图：<img src="/assets/demo/audio/time_value.webp" alt="资金时间价值示意图"></p>',
  '<p>记忆口诀：<span style="color:#2780FF">时间长、数量多、回收早、周转快</span>。</p>',
].join('');

/**
 * Chapter 81001 uses both questions; 81002 takes slice(1), which leaves only the second.
 */
const ECONOMY_QUESTIONS = [
  {
    question:
      '<p>【2023真题】关于资金时间价值的说法，正确的是（\u3000）。</p><p>A. 资金数量越多，资金的时间价值越少</p><p>B. 资金周转越快，资金的时间价值越多</p><p>C. 前期投入的资金越多，资金的负效益越小</p><p>D. 资金使用时间越长，资金的时间价值越小</p>',
    answer:
      '<p><strong>答案：B</strong></p><p>解析：在单位时间的资金增值率一定的条件下，资金使用时间越长，则资金的时间价值越大；资金周转越快，在一定的时间内等量资金的周转次数越多，资金的时间价值越多。</p>',
  },
  {
    question:
      '<p>【2022真题】某企业借款 100 万元，年利率 8%，按年复利计息，第 3 年末一次还本付息，应偿还（\u3000）万元。</p><p>A. 124.00\u3000B. 125.97\u3000C. 126.53\u3000D. 158.69</p>',
    answer:
      '<p><strong>答案：B</strong></p><p>解析：F = P(1+i)<sup>n</sup> = 100 × 1.08<sup>3</sup> ≈ 125.97 万元。</p>',
  },
];

/**
 * Years cycle through six values (2024 down to 2019) and topics through five, so a pair of year
 * and topic first repeats after 30 questions. For i = 7 this gives question 8, year 2023 and the
 * third topic.
 */
function manyQuestions(count: number): Array<{ question: string; answer: string }> {
  const topics = ['名义利率与有效利率', '等额支付系列', '现金流量图', '投资回收期', '财务净现值'];
  return Array.from({ length: count }, (_, i) => {
    const topic = topics[i % topics.length]!;
    return {
      question: `<p>【${2024 - (i % 6)}真题 第${i + 1}题】关于${topic}的说法，正确的是（\u3000）。</p><p>A. 选项一的表述与${topic}的定义不符</p><p>B. 选项二正确地描述了${topic}的计算条件</p><p>C. 选项三混淆了计息周期与收付周期</p><p>D. 选项四忽略了资金的时间价值</p>`,
      answer: `<p><strong>答案：B</strong></p><p>解析：${topic}是本章高频考点，应结合公式理解其适用条件；选项 C、D 为常见干扰项，<strong>注意区分</strong>。</p>`,
    };
  });
}

/**
 * Builds new course and chapter objects on each call, so a change made to a result is lost.
 * Anything that has to last, such as progress, belongs in AudioUserState.
 */
function courses(): Course[] {
  return [
    {
      classId: '7101',
      examId: '1',
      name: `${editionYear()}一建《建设工程经济》精讲音频课`,
      teacher: '王立新',
      isbn: '978-7-112-29876-5',
      image: '/assets/demo/audio/cover_7101.webp',
      chapters: [
        // Sent out of order: the directory sorts by orderBy.
        {
          id: '81003',
          name: '资金时间价值综合练习（30道真题）',
          orderBy: 3,
          audio: 'lesson_short.wav',
          detail:
            '<p>本讲精选近年真题三十道，配合音频逐题讲解<strong>资金时间价值</strong>的计算思路。</p>',
          questions: manyQuestions(30),
        },
        {
          id: '81001',
          name: '资金时间价值的概念',
          orderBy: 1,
          audio: 'lesson_short.wav',
          detail: ECONOMY_DETAIL,
          questions: ECONOMY_QUESTIONS,
        },
        {
          id: '81002',
          name: '利息与利率的计算（全章串讲）',
          orderBy: 2,
          audio: 'lesson_long.wav',
          detail:
            '<p>本讲完整串讲利息与利率，时长约一小时，建议配合教材第一章学习。</p><p><strong>重点：</strong>单利与复利、名义利率与有效利率的换算。</p>',
          questions: ECONOMY_QUESTIONS.slice(1),
        },
        {
          id: '81004',
          name: '本章知识导图（图文）',
          orderBy: 4,
          audio: '',
          detail:
            '<p>本节为图文导读，没有音频。</p><ul><li>资金时间价值</li><li>等值计算</li><li>名义利率与有效利率</li></ul>',
          questions: [],
        },
      ],
    },
    {
      classId: '7102',
      examId: '1',
      name: '一建《建设工程项目管理》高频考点串讲',
      teacher: '',
      isbn: '',
      image: '',
      chapters: [
        {
          id: '82001',
          name: '施工方项目管理的目标和任务',
          orderBy: 1,
          audio: 'lesson_short.wav',
          detail:
            '<p>施工方项目管理的目标包括施工的<strong>安全、成本、进度和质量</strong>目标。</p>',
          questions: [],
        },
        {
          id: '82002',
          name: '项目管理组织结构',
          orderBy: 2,
          audio: 'lesson_short.wav',
          detail: '<p>常用的组织结构模式包括职能组织结构、线性组织结构和矩阵组织结构。</p>',
          questions: [],
        },
      ],
    },
    {
      classId: '7201',
      examId: '2',
      name: '二建《建筑工程管理与实务》音频精讲',
      teacher: '刘敏',
      isbn: '978-7-112-30112-0',
      image: '/assets/demo/audio/cover_7201.webp',
      chapters: [
        {
          id: '83001',
          name: '建筑构造要求',
          orderBy: 1,
          audio: 'lesson_short.wav',
          detail: '<p>建筑构造设计应遵循坚固实用、技术先进、经济合理、美观大方的原则。</p>',
          questions: [],
        },
      ],
    },
  ];
}

/**
 * Progress of one account, kept in a map by user id. The set holds chapter ids without their
 * course.
 */
interface AudioUserState {
  studied: Set<string>;
  lately: { classId: string; chapterId: string } | null;
}

/** The audio courses as other pages name them: the study centre's. */
export function audioCourseSummaries(): Array<{
  classId: string;
  examId: number;
  name: string;
  image: string;
  chapterCount: number;
}> {
  // Turns examId into a number here, while the lesson detail sends it as text.
  return courses().map((c) => ({
    classId: c.classId,
    examId: Number(c.examId),
    name: c.name,
    image: c.image,
    chapterCount: c.chapters.length,
  }));
}

/**
 * Returns the stored object itself, so endpoints record progress by changing it. The first access
 * by an account seeds it, even when that access only reads. The bag key must be the one seedUser
 * uses, or the seeded entry would not be found again.
 */
const stateOf = (ctx: DevContext, userId: number) =>
  ctx.state.bag<Map<number, AudioUserState>>('audio', () => new Map()).get(userId) ??
  seedUser(ctx, userId);

/** The chapters of an audio course the account has studied (opened), as its directory marks them. */
export function audioStudiedCount(ctx: DevContext, userId: number, classId: string): number {
  // An unknown course counts as having no chapters and gives 0 instead of an error. A newly seeded
  // account gets 1 for 7101, 1 for 7102 and 0 for 7201.
  const chapters = courses().find((c) => c.classId === classId)?.chapters ?? [];
  const { studied } = stateOf(ctx, userId);
  return chapters.filter((ch) => studied.has(ch.id)).length;
}

/**
 * The seeded ids must exist in courses(): a missing last chapter would make getLatelyRecord answer
 * null. The last chapter is also in the studied set, as it would be after really opening it.
 */
function seedUser(ctx: DevContext, userId: number): AudioUserState {
  const seeded: AudioUserState = {
    studied: new Set(['81001', '82001']),
    lately: { classId: '7101', chapterId: '81001' },
  };
  // Stored before it is returned, so that changes the caller makes are still there on the next
  // request.
  ctx.state.bag<Map<number, AudioUserState>>('audio', () => new Map()).set(userId, seeded);
  return seeded;
}

/**
 * Endpoints call this before stateOf, so a visitor is refused before any progress is seeded.
 */
function requireUser(ctx: DevContext): number {
  if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
  return ctx.userId;
}

/**
 * Accepts numbers and text alike: 7101 and " 7101 " both become "7101". A missing or null value
 * becomes an empty text, which matches no id here.
 */
const idOf = (body: Record<string, unknown>, key: string) => String(body[key] ?? '').trim();

/**
 * Hands back the course as well, because the replies need its name, teacher and id next to the
 * chapter's.
 */
function findChapter(id: string): { course: Course; chapter: Chapter } | null {
  for (const course of courses()) {
    const chapter = course.chapters.find((c) => c.id === id);
    if (chapter) return { course, chapter };
  }
  return null;
}

/**
 * Each non-empty audio name of a chapter needs an entry here, since only these names get a file
 * route. 3725 seconds are 1 hour, 2 minutes and 5 seconds.
 */
const SECONDS = { 'lesson_short.wav': 95, 'lesson_long.wav': 3725 } as const;
/**
 * Lives at module level, so several services in one process share the generated audio. That works
 * because the content depends on the file name's length in seconds alone, and it holds at most one
 * entry per name in SECONDS.
 */
const cache = new Map<string, Uint8Array>();

export function registerAudioEndpoints(service: DevService): void {
  service.register(`${BASE}getAudioCategory`, (_body, ctx) => {
    requireUser(ctx);
    return { list: AUDIO_CATEGORIES };
  });

  service.register(`${BASE}getMyAudioLessonDirectory`, (body, ctx) => {
    const user = stateOf(ctx, requireUser(ctx));
    const examId = idOf(body, 'examId');
    // An exam without courses gives an empty list, not an error. The studied mark is a number
    // here, a text in getZhangJieListById and a boolean in getAudioLessonDetail, so the mapping
    // cannot be shared as it stands.
    return {
      yuYinClassList: courses()
        .filter((c) => c.examId === examId)
        .map((c) => ({
          yuYinClassName: c.name,
          teacherName: c.teacher,
          classId: Number(c.classId),
          list: c.chapters.map((ch) => ({
            id: ch.id,
            zhangJieName: ch.name,
            orderBy: ch.orderBy,
            isStudy: user.studied.has(ch.id) ? 1 : 0,
          })),
        })),
    };
  });

  service.register(`${BASE}getZhangJieListById`, (body, ctx) => {
    const user = stateOf(ctx, requireUser(ctx));
    // The id in this request names a course; in getAudioLessonDetail the same key names a chapter.
    const course = courses().find((c) => c.classId === idOf(body, 'id'));
    if (!course) throw new DevServiceError(0, '音频课程不存在');
    return {
      isbn: course.isbn,
      teacherName: course.teacher,
      yuYinClassName: course.name,
      list: course.chapters.map((ch) => ({
        id: ch.id,
        isFree: 0,
        isStudy: user.studied.has(ch.id) ? '1' : '0',
        orderBy: String(ch.orderBy),
        zhangJieName: ch.name,
      })),
    };
  });

  service.register(`${BASE}getAudioLessonDetail`, (body, ctx) => {
    const user = stateOf(ctx, requireUser(ctx));
    const found = findChapter(idOf(body, 'id'));
    // Thrown before progress is touched, so an unknown id leaves the studied set and the last
    // chapter as they were.
    if (!found) throw new DevServiceError(0, '音频章节不存在');
    const { course, chapter } = found;
    // Marked before the reply is built, so the list below already shows the opened chapter as
    // studied. If a newly seeded account opens 81002, then 81001 and 81002 are true and the other
    // two false.
    user.studied.add(chapter.id);
    user.lately = { classId: course.classId, chapterId: chapter.id };
    // For a chapter without audio, such as 81004, playUrl stays empty instead of pointing at the
    // bare media path.
    return {
      zhangJieName: chapter.name,
      isBuy: 1,
      id: chapter.id,
      orderBy: chapter.orderBy,
      teacherName: course.teacher,
      playUrl: chapter.audio === '' ? '' : `${AUDIO_MEDIA_PATH}${chapter.audio}`,
      audioClassName: course.name,
      imgUrl: course.image,
      detail: chapter.detail,
      classId: course.classId,
      examId: course.examId,
      subjectId: '',
      questionsList: chapter.questions,
      list: course.chapters.map((ch) => ({
        id: ch.id,
        zhangJieName: ch.name,
        orderBy: ch.orderBy,
        isStudy: user.studied.has(ch.id),
      })),
    };
  });

  service.register(`${BASE}getLatelyRecord`, (_body, ctx) => {
    const user = stateOf(ctx, requireUser(ctx));
    if (!user.lately) return null;
    // Only ids are stored, so the name is looked up again for each reply. In the reply, id is the
    // course and zhangId the chapter.
    const found = findChapter(user.lately.chapterId);
    if (!found) return null;
    return { id: found.course.classId, name: found.chapter.name, zhangId: found.chapter.id };
  });

  // Routes are registered at once, but the audio is generated on the first request for a file and
  // then reused, so starting the service stays cheap.
  for (const [name, seconds] of Object.entries(SECONDS)) {
    service.registerFile(`${AUDIO_MEDIA_PATH}${name}`, () => {
      let body = cache.get(name);
      if (!body) {
        body = lessonAudioWav(seconds);
        cache.set(name, body);
      }
      return { contentType: 'audio/wav', body, ranges: true };
    });
  }
}
