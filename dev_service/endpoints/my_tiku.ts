// The learner's own question banks in the stand-in: the exam categories of
// the banks an account holds with their subjects and years, the banks of a
// selection, a bank's header data, its chapter tree or its papers, all from
// the one bank catalogue. Progress is what the account's hand-ins answered:
// a section counts the questions its last hand-in answered, a bank the share
// of all its questions. Every call answers for the token's account only.
// "/dev/my-tiku/configure" switches a malformed chapter tree on, adds the
// odd categories (one without a short name, one without subjects) and lays
// a progress over a bank's.
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { heldBanks } from './learning_holdings';
import { practiceProgressOf } from './my_tiku_practice';
import {
  LEARNING_EXAMS,
  editionYear,
  setsOf,
  type BankSet,
  type CatalogueBank,
} from './question_banks';

const P = '/personalCenter/myTiKu';

export const MY_TIKU_DEV_PATHS = {
  categories: `${P}/getMyTiKuCategory`,
  tikuList: `${P}/getMyTiKuList`,
  tikuInfo: `${P}/getTiKuMsg`,
  chapterList: `${P}/getMyZhangJieList`,
  zhenTiList: `${P}/getMyZhenTiList`,
  configure: '/dev/my-tiku/configure',
} as const;

interface DevCategory {
  id: number;
  name: string;
  shor: string;
  subjects: Array<{ id: number; name: string; shor: string }>;
  years: number[];
}

interface MyTikuBag {
  chapterListAsText: boolean;
  oddCategories: boolean;
  /** Progress shown for a bank whatever was answered, by bank id. */
  schedulePatch: Map<number, number>;
}

const bagOf = (state: DevState) =>
  state.bag<MyTikuBag>('my_tiku', () => ({
    chapterListAsText: false,
    oddCategories: false,
    schedulePatch: new Map(),
  }));

function signedIn(ctx: DevContext): number {
  if (ctx.userId === null) throw new DevServiceError(70006, '请先登录');
  return ctx.userId;
}

/** Newest first; with more than one year, "0" (every year) after the newest. */
function yearsOf(banks: readonly CatalogueBank[]): number[] {
  const years = [...new Set(banks.map((b) => b.year))].sort((a, b) => b - a);
  return years.length > 1 ? [years[0]!, 0, ...years.slice(1)] : years;
}

/** The exams of the held banks, in the catalogue's order, with the subjects held. */
function categoriesOf(ctx: DevContext, userId: number): DevCategory[] {
  const banks = heldBanks(ctx.state, userId);
  const out: DevCategory[] = [];
  for (const exam of LEARNING_EXAMS) {
    const own = banks.filter((b) => b.examId === exam.id);
    if (own.length === 0) continue;
    out.push({
      id: exam.id,
      name: exam.name,
      shor: exam.shor,
      subjects: exam.subjects.filter((s) => own.some((b) => b.subjectId === s.id)),
      years: yearsOf(own),
    });
  }
  if (bagOf(ctx.state).oddCategories) {
    const year = editionYear();
    // Not set up fully yet: a category without a short name, one without subjects.
    out.push(
      {
        id: 4,
        name: '造价工程师',
        shor: '',
        subjects: [{ id: 401, name: '建设工程造价管理', shor: '造价管理' }],
        years: [year],
      },
      { id: 6, name: '安全工程师', shor: '安全', subjects: [], years: [year] },
    );
  }
  return out;
}

interface SetProgress {
  total: number;
  done: number;
  status: number;
}

function progressOf(ctx: DevContext, userId: number, s: BankSet): SetProgress {
  const { status, done } = practiceProgressOf(ctx.state, userId, s.id);
  const total = s.questions.length;
  return { total, done: Math.min(done, total), status };
}

/** The share of the bank's questions the account's hand-ins answered, in percent. */
export function bankScheduleOf(ctx: DevContext, userId: number, bank: CatalogueBank): number {
  const patched = bagOf(ctx.state).schedulePatch.get(bank.tableId);
  if (patched !== undefined) return patched;
  let total = 0;
  let done = 0;
  for (const s of setsOf(bank)) {
    const p = progressOf(ctx, userId, s);
    total += p.total;
    done += p.done;
  }
  return total === 0 ? 0 : Math.round((done * 100) / total);
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

function ownBank(ctx: DevContext, id: unknown): CatalogueBank {
  const found = heldBanks(ctx.state, signedIn(ctx)).find((b) => String(b.tableId) === textOf(id));
  if (!found) throw new DevServiceError(0, '未找到该题库');
  return found;
}

export function registerMyTikuEndpoints(service: DevService): void {
  const paths = MY_TIKU_DEV_PATHS;

  service.register(paths.categories, (_body, ctx) => ({
    list: categoriesOf(ctx, signedIn(ctx)).map((c) => ({
      category_id: c.id,
      category_name: c.name,
      shor: c.shor,
      subjectList: c.subjects.map((s) => ({
        category_id: s.id,
        category_name: s.name,
        shor: s.shor,
      })),
      yearList: c.years.map((year) => ({ year })),
    })),
  }));

  // Year "0" lists every year of the subject.
  service.register(paths.tikuList, (body, ctx) => {
    const userId = signedIn(ctx);
    const year = textOf(body.year);
    const list = heldBanks(ctx.state, userId).filter(
      (b) =>
        String(b.examId) === textOf(body.examId) &&
        String(b.subjectId) === textOf(body.subjectId) &&
        (year === '0' || String(b.year) === year),
    );
    return {
      list: list.map((b) => ({
        tableId: b.tableId,
        tiKuName: b.name,
        imageUrl: b.cover,
        typeId: b.typeId,
        studySchedule: bankScheduleOf(ctx, userId, b),
        shortName: '',
      })),
    };
  });

  service.register(paths.tikuInfo, (body, ctx) => {
    const b = ownBank(ctx, body.id);
    const exam = LEARNING_EXAMS.find((e) => e.id === b.examId);
    return {
      examId: String(b.examId),
      examName: exam?.name ?? '',
      name: b.name,
      year: b.year,
      typeId: b.typeId,
      desc: b.desc,
      price: b.price,
      status: 1,
      image: b.cover,
      isFree: 0,
      isChapterBuy: b.isChapterBuy,
    };
  });

  service.register(paths.chapterList, (body, ctx) => {
    const b = ownBank(ctx, body.tiKuId);
    const userId = signedIn(ctx);
    if (bagOf(ctx.state).chapterListAsText)
      return { typeId: String(b.typeId), zhangList: '第一章' };
    const zhangList = b.chapters.map((z) => {
      const jieList = z.sections.map((s) => {
        const p = progressOf(ctx, userId, s);
        return {
          jieId: s.id,
          jieName: s.name,
          totalCount: p.total,
          doTotalCount: p.done,
          zhangJieStatus: p.status,
          isHave: s.isHave,
          isFree: s.isFree,
        };
      });
      return {
        zhangId: z.id,
        zhangName: z.name,
        totalCount: jieList.reduce((n, j) => n + j.totalCount, 0),
        doTotalCount: jieList.reduce((n, j) => n + j.doTotalCount, 0),
        isFree: z.isFree,
        jieList,
      };
    });
    return { typeId: String(b.typeId), zhangList };
  });

  service.register(paths.zhenTiList, (body, ctx) => {
    const b = ownBank(ctx, body.tiKuId);
    const userId = signedIn(ctx);
    return b.papers.map((s) => ({
      zhenTiId: s.id,
      zhenTiName: s.name,
      userCount: s.userCount,
      zhenTiStatus: progressOf(ctx, userId, s).status,
      showTime: s.showTime,
      quesCount: s.questions.length,
      isHave: s.isHave,
      isFree: s.isFree,
      isMian: s.isMian,
    }));
  });

  service.register(
    paths.configure,
    (body, ctx) => {
      const bag = bagOf(ctx.state);
      if (typeof body.chapterListAsText === 'boolean')
        bag.chapterListAsText = body.chapterListAsText;
      if (typeof body.oddCategories === 'boolean') bag.oddCategories = body.oddCategories;
      const patch = body.schedulePatch;
      if (typeof patch === 'object' && patch !== null && !Array.isArray(patch)) {
        for (const [id, value] of Object.entries(patch as Record<string, unknown>))
          if (typeof value === 'number') bag.schedulePatch.set(Number(id), value);
      }
      return {
        chapterListAsText: bag.chapterListAsText,
        oddCategories: bag.oddCategories,
        schedulePatch: Object.fromEntries(bag.schedulePatch),
      };
    },
    { open: true },
  );
}
