// The learner's study centre in the stand-in: the exam categories the account
// has products in (its own exam first), the products of one category with
// their progress, the overview and study data of a product or of a package
// by year, the daily study time over a range, and the learning trajectory
// day by day. Products are the account's own (its recorded, live and audio
// courses, its package and the question banks it holds), with the progress
// their own pages show; the study time and the trajectory both come from the
// account's study records. Every call answers for a signed-in account only.
// "/dev/study-centre/configure" adds a category without subjects to the
// trajectory's filter.
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { audioCourseSummaries, audioStudiedCount } from './audio';
import { devAccountOf } from './auth';
import { heldBanks } from './learning_holdings';
import { LIVE_COURSES, liveSessionsOf } from './live';
import { bankScheduleOf } from './my_tiku';
import { practiceProgressOf } from './my_tiku_practice';
import { holdingsOf, opensCourse } from '../ledger';
import {
  LEARNING_EXAMS,
  catalogueBank,
  editionYear,
  learningSubjectOf,
  setsOf,
} from './question_banks';
import { durationSeries, studyLogOf, type StudyRecord } from './study_log';
import { VOD_COURSES } from './vod';

const P = '/myStudy';

export const STUDY_CENTER_DEV_PATHS = {
  categories: `${P}/category`,
  newList: `${P}/newList`,
  recordCategories: `${P}/recordCategory`,
  records: `${P}/record`,
  detail: `${P}/details`,
  packageDetails: `${P}/packageDetails`,
  studyData: `${P}/data`,
  packageData: `${P}/packageData`,
  dataDuration: `${P}/dataDuration`,
  configure: '/dev/study-centre/configure',
} as const;

const COVER = (name: string) => `/assets/demo/${name}.webp`;

/**
 * The unit depends on the product: lessons for recorded courses, sessions for the live course,
 * chapters for audio, questions for banks. `schedule` is finished text that the replies pass on as
 * it is, so it need not equal the ratio of the two numbers.
 */
interface Figures {
  studyNum: number;
  totalNum: number;
  /** As the product's own page writes it: "67%", or "" before any study. */
  schedule: string;
}

/**
 * What a package shows of one of its products. It has no exam and no `counts`, since the package
 * it sits in carries both.
 */
interface PackageItem extends Figures {
  id: string;
  name: string;
  productTypeId: number;
  subjectName: string;
}

/**
 * Courses and banks stay apart because the year's progress adds up courses only, while its study
 * dates look at both.
 */
interface PackageYear {
  year: number;
  courses: PackageItem[];
  banks: PackageItem[];
}

/**
 * The one shape every kind of product is brought into, so the handlers need not know where it came
 * from. `productTypeId` is 101 for recorded, 102 for live and 103 for audio courses, 104 for
 * packages and 105 for banks. Packages and audio courses belong to no single subject and carry
 * subject 0, and only packages have `years`.
 */
interface StudyProduct extends Figures {
  id: string;
  examId: number;
  subjectId: number;
  productTypeId: number;
  name: string;
  imageUrl: string;
  subjectName: string;
  /** The products whose study counts for this one (a package's items), itself included. */
  counts: string[];
  years?: PackageYear[];
}

/**
 * A total of 0 gives 0, where the division would give NaN. The result is a whole number, so 2 of 3
 * gives 67; it is not capped at 100.
 */
const percent = (done: number, total: number) =>
  total === 0 ? 0 : Math.round((done * 100) / total);
const subjectNameOf = (examId: number, subjectId: number) =>
  learningSubjectOf(examId, subjectId)?.name ?? '';

/** The recorded courses of an exam the account's ledger opens. */
function vodProducts(ctx: DevContext, userId: number, examId: number): StudyProduct[] {
  return VOD_COURSES.filter(
    (c) => c.examId === examId && opensCourse(ctx.state, userId, c.tableId),
  ).map((c) => {
    // The progress text is turned back into a lesson count: "67%" parses to 67, and of 30 lessons
    // that is 20.1, shown as 20. Text without a leading number parses to NaN, which becomes 0. The
    // count is therefore rounded, while `schedule` keeps the original text.
    const pct = Number.parseFloat(c.studySchedule) || 0;
    return {
      id: String(c.tableId),
      examId,
      subjectId: c.subjectId,
      productTypeId: 101,
      name: c.className,
      imageUrl: COVER('covers/lecture'),
      subjectName: subjectNameOf(examId, c.subjectId),
      studyNum: Math.round((pct * c.lessonCount) / 100),
      totalNum: c.lessonCount,
      schedule: c.studySchedule,
      counts: [String(c.tableId)],
    };
  });
}

/**
 * Takes no account and is fixed to exam 1 and subject 101, so the caller has to decide who gets
 * it.
 */
function liveProduct(): StudyProduct {
  const course = LIVE_COURSES.today;
  const sessions = liveSessionsOf(course.liveId);
  // Sessions with status 3 or 4 count as studied, and the rest only enter the total: 2 such
  // sessions out of 8 give "25%".
  const past = sessions.filter((s) => s.status === 3 || s.status === 4).length;
  return {
    id: String(course.liveId),
    examId: 1,
    subjectId: 101,
    productTypeId: 102,
    name: course.subject,
    imageUrl: course.imageUrlWeiXin,
    subjectName: subjectNameOf(1, 101),
    studyNum: past,
    totalNum: sessions.length,
    schedule: `${percent(past, sessions.length)}%`,
    counts: [String(course.liveId)],
  };
}

/** The audio courses of an exam, with the chapters their directory marks studied. */
function audioProducts(ctx: DevContext, userId: number, examId: number): StudyProduct[] {
  return audioCourseSummaries()
    .filter((a) => a.examId === examId)
    .map((a) => {
      // Read for this account on each call, so a chapter marked in the audio directory shows here
      // at the next request.
      const studied = audioStudiedCount(ctx, userId, a.classId);
      return {
        id: a.classId,
        examId,
        subjectId: 0,
        productTypeId: 103,
        name: a.name,
        imageUrl: a.image,
        subjectName: '',
        studyNum: studied,
        totalNum: a.chapterCount,
        // "" before any study, as the product's own page writes it.
        schedule: studied === 0 ? '' : `${percent(studied, a.chapterCount)}%`,
        counts: [a.classId],
      };
    });
}

function bankProducts(ctx: DevContext, userId: number, examId: number): StudyProduct[] {
  return heldBanks(ctx.state, userId)
    .filter((b) => b.examId === examId)
    .map((b) => {
      const sets = setsOf(b);
      const total = sets.reduce((n, s) => n + s.questions.length, 0);
      // Each set adds at most its own number of questions, so a set of 10 with 12 done adds 10,
      // and `studyNum` cannot pass `totalNum`. The percentage comes from `bankScheduleOf` instead,
      // the bank's own calculation.
      const done = sets.reduce(
        (n, s) =>
          n + Math.min(practiceProgressOf(ctx.state, userId, s.id).done, s.questions.length),
        0,
      );
      return {
        id: String(b.tableId),
        examId,
        subjectId: b.subjectId,
        productTypeId: 105,
        name: b.name,
        imageUrl: b.cover,
        subjectName: subjectNameOf(examId, b.subjectId),
        studyNum: done,
        totalNum: total,
        schedule: `${bankScheduleOf(ctx, userId, b)}%`,
        counts: [String(b.tableId)],
      };
    });
}

/**
 * Builds a new object, so a package's year lists do not share their entries with the account's
 * product list.
 */
const itemOf = (p: StudyProduct): PackageItem => ({
  id: p.id,
  name: p.name,
  productTypeId: p.productTypeId,
  subjectName: p.subjectName,
  studyNum: p.studyNum,
  totalNum: p.totalNum,
  schedule: p.schedule,
});

/**
 * The account's packages of an exam, as its ledger holds them: their courses
 * and banks by edition year. The 一建 package came with last edition's
 * 全科串讲包 as a bonus, which has no page of its own.
 */
function packageProducts(ctx: DevContext, userId: number, examId: number): StudyProduct[] {
  // The products are built once and looked up by id for every package, so a package's entry has
  // the same figures as the product on its own. The keys are text, hence the `String(id)` in the
  // lookups below.
  const vod = new Map(vodProducts(ctx, userId, examId).map((p) => [p.id, p]));
  const banks = new Map(bankProducts(ctx, userId, examId).map((p) => [p.id, p]));
  const yearOfCourse = (id: number) => VOD_COURSES.find((c) => c.tableId === id)?.year ?? 0;
  return holdingsOf(ctx.state, userId)
    .filter((h) => h.productTypeId === 104 && h.examId === examId)
    .map((h) => {
      // Ids the account cannot open, or that belong to another exam, are dropped here. The `!` on
      // the lookups below relies on this filter.
      const courseIds = h.courses.filter((id) => vod.has(String(id)));
      const bankIds = h.banks.filter((id) => banks.has(String(id)));
      const yearOfBank = (id: number) => catalogueBank(id)?.year ?? 0;
      // Each year appears once, newest first, even if it has only courses or only banks. The
      // progress further down takes the first entry as the current edition, so this order must
      // stay.
      const yearList = [
        ...new Set([...courseIds.map(yearOfCourse), ...bankIds.map(yearOfBank)]),
      ].sort((a, b) => b - a);
      const years: PackageYear[] = yearList.map((year) => ({
        year,
        courses: courseIds
          .filter((id) => yearOfCourse(id) === year)
          .map((id) => itemOf(vod.get(String(id))!)),
        banks: bankIds
          .filter((id) => yearOfBank(id) === year)
          .map((id) => itemOf(banks.get(String(id))!)),
      }));
      // The bonus is added only if the package already has a year one before the current edition.
      // It has to happen before `counts` is collected, or its id would be missing there. It also
      // enters that year's figures: courses at 18 of 40 become 30 of 52.
      const last = years.find((y) => y.year === editionYear() - 1);
      if (examId === 1 && last)
        last.courses.push({
          id: `${h.productId}99`,
          name: `${last.year}一建全科串讲包（赠送）`,
          productTypeId: 104,
          subjectName: '综合',
          studyNum: 12,
          totalNum: 12,
          schedule: '100%',
        });
      // A package's progress covers the courses of its newest year only; older years and banks are
      // left out. Courses at 10 of 40 and 20 of 40 give 30 of 80, written as 38. If that year
      // holds only banks, the figures are 0 of 0 and the percentage is 0.
      const current = years[0]?.courses ?? [];
      const studied = current.reduce((n, c) => n + c.studyNum, 0);
      const total = current.reduce((n, c) => n + c.totalNum, 0);
      return {
        id: String(h.productId),
        examId,
        subjectId: 0,
        productTypeId: 104,
        name: h.name,
        imageUrl: COVER('covers/package'),
        subjectName: '',
        studyNum: studied,
        totalNum: total,
        // The service writes a package's progress without its sign.
        schedule: ` ${percent(studied, total)} `,
        counts: [
          String(h.productId),
          ...years.flatMap((y) => [...y.courses, ...y.banks].map((i) => i.id)),
        ],
        years,
      };
    });
}

/** The account's products of an exam: its courses, package, live and audio courses, banks. */
function productsOf(ctx: DevContext, userId: number, examId: number): StudyProduct[] {
  // The live course is not looked up in the ledger, so it is tied to this one account and exam.
  const demo = userId === 10001 && examId === 1;
  // The list is sent to the client in this order. Its ids are also searched as one set by
  // `productOf`, which takes the first match, so an id must not occur in two kinds of product.
  return [
    ...vodProducts(ctx, userId, examId),
    ...packageProducts(ctx, userId, examId),
    ...(demo ? [liveProduct()] : []),
    ...audioProducts(ctx, userId, examId),
    ...bankProducts(ctx, userId, examId),
  ];
}

/** The exams the account has products in, its own exam first. */
function examIdsOf(ctx: DevContext, userId: number): number[] {
  // An account that is not found or has no exam of its own gets 0, and the exams then keep their
  // catalogue order.
  const own = devAccountOf(ctx.state, userId)?.purposeId ?? 0;
  // The comparison only moves the account's own exam forward and leaves the others as they were:
  // with 2 as its own, 1, 2, 3 becomes 2, 1, 3. The sort works on a new array, so the shared exam
  // list is not reordered.
  return LEARNING_EXAMS.map((e) => e.id)
    .filter((id) => productsOf(ctx, userId, id).length > 0)
    .sort((a, b) => Number(b === own) - Number(a === own));
}

/**
 * Gives handlers a user id that is a number and no longer null. It throws when nobody is signed
 * in, so it has to run before any account data is read.
 */
function requireAccount(ctx: DevContext): number {
  if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
  return ctx.userId;
}

/**
 * Request fields are expected as text. A number sent as a number is treated as absent, so a
 * product id has to arrive as "5101", not 5101.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Searches only what the account has, so a product of another account fails with the same error as
 * an id that does not exist.
 */
function productOf(ctx: DevContext, userId: number, body: Record<string, unknown>): StudyProduct {
  const id = textOf(body.productId);
  for (const examId of examIdsOf(ctx, userId)) {
    const found = productsOf(ctx, userId, examId).find((p) => p.id === id);
    if (found) return found;
  }
  throw new DevServiceError(0, '未找到该课程');
}

/** "YYYY-MM-DD HH:mm" of the first and, once finished, the last record counting for it. */
function spanOf(
  state: DevState,
  userId: number,
  ids: readonly string[],
  finished: boolean,
): { startTime: string; endTime: string } {
  // This relies on the log being newest first: the last match is the first study and the first
  // match the latest. Without a matching record both times are empty, even for a finished product.
  const own = studyLogOf(state, userId).filter((r) => ids.includes(r.productId));
  const at = (r: StudyRecord | undefined) => (r ? `${r.date} ${r.time}` : '');
  return { startTime: at(own.at(-1)), endTime: finished ? at(own[0]) : '' };
}

/**
 * The check on the total keeps a product with nothing in it from counting as finished, since 0 >=
 * 0 holds.
 */
const isFinished = (f: Figures) => f.totalNum > 0 && f.studyNum >= f.totalNum;

interface StudyCentreBag {
  oddCategories: boolean;
}

/**
 * The switch is kept in the service's state and not per account, so setting it changes the
 * trajectory's filter for everyone using that service.
 */
const bagOf = (state: DevState) =>
  state.bag<StudyCentreBag>('study_center', () => ({ oddCategories: false }));

/**
 * The handlers keep no results between calls. They work out products, progress and records again
 * from the state each time, so study added through another endpoint shows at the next request.
 * Failures are thrown as `DevServiceError`, not returned.
 */
export function registerStudyCenterEndpoints(service: DevService): void {
  const paths = STUDY_CENTER_DEV_PATHS;

  service.register(paths.categories, (_body, ctx) => {
    const userId = requireAccount(ctx);
    return {
      list: examIdsOf(ctx, userId).map((id) => ({
        examId: String(id),
        examName: LEARNING_EXAMS.find((e) => e.id === id)!.name,
      })),
    };
  });

  service.register(paths.newList, (body, ctx) => {
    const userId = requireAccount(ctx);
    // An exam id that is unknown or not a number matches no product, so the reply is an empty list
    // and not an error.
    const examId = Number(textOf(body.examId));
    return {
      list: productsOf(ctx, userId, examId).map((p) => ({
        id: p.id,
        productTypeId: p.productTypeId,
        productName: p.name,
        imageUrl: p.imageUrl,
        studySchedule: p.schedule,
      })),
    };
  });

  service.register(paths.recordCategories, (_body, ctx) => {
    const userId = requireAccount(ctx);
    const list = examIdsOf(ctx, userId).map((id) => {
      const exam = LEARNING_EXAMS.find((e) => e.id === id)!;
      // Only subjects with a product of the account are offered as filters. A package adds its
      // subjects through its courses and banks, which `productsOf` also lists on their own.
      const studied = new Set(productsOf(ctx, userId, id).map((p) => p.subjectId));
      return {
        id: String(id),
        name: exam.name,
        shor: exam.shor,
        subjectList: exam.subjects
          .filter((s) => studied.has(s.id))
          .map((s) => ({ id: String(s.id), name: s.name, shor: s.shor })),
      };
    });
    // Added after the account's real categories and to this reply only; the exam list of
    // `categories` never contains it.
    if (bagOf(ctx.state).oddCategories)
      list.push({ id: '6', name: '安全工程师', shor: '', subjectList: [] });
    return { list };
  });

  service.register(paths.records, (body, ctx) => {
    const userId = requireAccount(ctx);
    const examId = textOf(body.examId);
    const subjectId = textOf(body.subjectId);
    // A Map keeps the order in which days are first met, so days and the records within them stay
    // in the order of the log, newest first, without sorting.
    const days = new Map<string, StudyRecord[]>();
    for (const r of studyLogOf(ctx.state, userId)) {
      if (String(r.examId) !== examId || String(r.subjectId) !== subjectId) continue;
      if (!days.has(r.date)) days.set(r.date, []);
      days.get(r.date)!.push(r);
    }
    return {
      list: [...days].map(([date, list]) => ({
        date,
        list: list.map((r) => ({
          time: r.time,
          name: r.name,
          recordNum: r.recordNum,
          totalNum: r.totalNum,
          productTypeId: r.productTypeId,
          classId: r.classId,
          lessonId: r.lessonId,
        })),
      })),
    };
  });

  service.register(paths.detail, (body, ctx) => {
    // The account check is an argument and so runs before the product search: a signed-out caller
    // gets the sign-in error whatever the id.
    const p = productOf(ctx, requireAccount(ctx), body);
    return {
      name: p.name,
      studyNum: p.studyNum,
      totalNum: p.totalNum,
      schedule: p.schedule,
      subjectName: p.subjectName,
      lessonId: '',
      id: p.id,
    };
  });

  /** A package's year with its figures: its courses' lessons. */
  const yearFigures = (ctx: DevContext, userId: number, y: PackageYear) => {
    // Banks are left out of the sums because they count questions, not lessons. Their ids still go
    // into the dates below, so a year's start time can come from practice in one of its banks.
    const studyNum = y.courses.reduce((n, c) => n + c.studyNum, 0);
    const totalNum = y.courses.reduce((n, c) => n + c.totalNum, 0);
    const ids = [...y.courses, ...y.banks].map((i) => i.id);
    return {
      studyNum,
      totalNum,
      schedule: `${percent(studyNum, totalNum)}%`,
      ...spanOf(ctx.state, userId, ids, studyNum >= totalNum),
    };
  };

  // Groups by subject in the order the subjects first appear, and keeps the order of items within
  // each. Items are grouped by the subject's name, so those without one would share a group.
  const grouped = (items: PackageItem[]) => {
    const groups = new Map<string, PackageItem[]>();
    for (const i of items) {
      if (!groups.has(i.subjectName)) groups.set(i.subjectName, []);
      groups.get(i.subjectName)!.push(i);
    }
    return [...groups].map(([subjectName, list]) => ({
      subjectName,
      list: list.map((i) => ({
        id: i.id,
        name: i.name,
        productTypeId: i.productTypeId,
        studyNum: i.studyNum,
        totalNum: i.totalNum,
        studySchedule: i.schedule,
        lessonId: '',
      })),
    }));
  };

  service.register(paths.packageDetails, (body, ctx) => {
    const userId = requireAccount(ctx);
    const p = productOf(ctx, userId, body);
    return {
      name: p.name,
      list: (p.years ?? []).map((y) => ({
        year: y.year,
        ...yearFigures(ctx, userId, y),
        courseList: grouped(y.courses),
        tiKuList: grouped(y.banks),
      })),
    };
  });

  // For a package the dates span the records of all its items, while whether it is finished
  // depends on the newest year's courses alone. It can therefore have an end time while an older
  // year is still incomplete.
  service.register(paths.studyData, (body, ctx) => {
    const userId = requireAccount(ctx);
    const p = productOf(ctx, userId, body);
    return {
      name: p.name,
      productTypeId: p.productTypeId,
      studyNum: p.studyNum,
      totalNum: p.totalNum,
      schedule: p.schedule,
      ...spanOf(ctx.state, userId, p.counts, isFinished(p)),
    };
  });

  service.register(paths.packageData, (body, ctx) => {
    const userId = requireAccount(ctx);
    const p = productOf(ctx, userId, body);
    return {
      name: p.name,
      list: (p.years ?? []).map((y) => {
        // Worked out once per year because several of its fields are needed. The year's lesson
        // counts are not sent here; only the items carry theirs.
        const f = yearFigures(ctx, userId, y);
        return {
          year: y.year,
          schedule: f.schedule,
          startTime: f.startTime,
          endTime: f.endTime,
          list: [...y.courses, ...y.banks].map((i) => ({
            name: i.name,
            studyNum: i.studyNum,
            totalNum: i.totalNum,
            schedule: i.schedule,
            productTypeId: i.productTypeId,
          })),
        };
      }),
    };
  });

  service.register(paths.dataDuration, (body, ctx) => {
    const userId = requireAccount(ctx);
    const p = productOf(ctx, userId, body);
    // Matching on `counts` means a package's daily minutes include those of each course and bank
    // in it: 20 minutes in a course and 10 in a bank on one day give 30.
    const records = studyLogOf(ctx.state, userId).filter((r) => p.counts.includes(r.productId));
    return {
      list: durationSeries(records, Number(textOf(body.startTime)), Number(textOf(body.endTime))),
    };
  });

  service.register(
    paths.configure,
    (body, ctx) => {
      const bag = bagOf(ctx.state);
      // Anything but a boolean leaves the switch as it is, so a call with an empty body just reads
      // the current setting. This handler makes no account check.
      if (typeof body.oddCategories === 'boolean') bag.oddCategories = body.oddCategories;
      return { oddCategories: bag.oddCategories };
    },
    { open: true },
  );
}
