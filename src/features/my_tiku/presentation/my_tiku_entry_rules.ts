// What a tap on a section or a paper does, and the tag its row shows. The
// tap checks the question count before the lock, so a locked item without
// questions says it has none although its tag reads "购买".
import {
  MyTikuAttemptStatus,
  type MyTikuJie,
  type MyTikuZhenTi,
} from '../domain/entities/my_tiku_entities';
import type { MyTikuChapterPracticeMode } from '../domain/entities/my_tiku_practice_mode';
import { MyTikuPracticeRouteArgs, MyTikuReportRouteArgs } from '@/routes/my_tiku';

export const MyTikuEntryTexts = {
  sectionEmpty: '该小节暂未添加题目',
  sectionLocked: '该小节需购买后才能练习',
  paperEmpty: '该真题暂未添加题目',
  paperLocked: '该真题需购买后才能练习',
  modeReadFailed: '练习模式读取失败，请重试',
} as const;

export interface MyTikuStatusTagStyle {
  label: string;
  background: string;
  color: string;
}

const TAGS = {
  locked: { label: '购买', background: '#FF6B6B' },
  empty: { label: '暂未添加', background: 'rgba(75, 149, 255, 0.5)' },
  finished: { label: '查看报告', background: '#52C41A' },
  inProgress: { label: '继续练习', background: '#2780FF' },
  fresh: { label: '开始练习', background: '#FF7A00' },
} as const;

/** The first rule that holds: locked, no questions, finished, in progress, else not started. */
export function resolveMyTikuStatusTagStyle(
  status: number,
  questionCount: number,
  locked: boolean,
): MyTikuStatusTagStyle {
  const tag = locked
    ? TAGS.locked
    : questionCount <= 0
      ? TAGS.empty
      : status === MyTikuAttemptStatus.finished
        ? TAGS.finished
        : status === MyTikuAttemptStatus.inProgress
          ? TAGS.inProgress
          : TAGS.fresh;
  return { ...tag, color: '#FFFFFF' };
}

/** Sold item by item and neither owned nor free. */
export const isMyTikuItemLocked = (
  requiresPurchase: boolean,
  item: { isHave: boolean; isFree: boolean },
) => requiresPurchase && !item.isHave && !item.isFree;

/** The warning a tap answers with before anything opens; null when it may open. */
export function refusalOfSection(section: MyTikuJie, requiresPurchase: boolean): string | null {
  if (section.totalCount <= 0) return MyTikuEntryTexts.sectionEmpty;
  if (isMyTikuItemLocked(requiresPurchase, section)) return MyTikuEntryTexts.sectionLocked;
  return null;
}

export function refusalOfPaper(paper: MyTikuZhenTi, requiresPurchase: boolean): string | null {
  if (paper.quesCount <= 0) return MyTikuEntryTexts.paperEmpty;
  if (isMyTikuItemLocked(requiresPurchase, paper)) return MyTikuEntryTexts.paperLocked;
  return null;
}

/** Where an open item leads: its report when finished, else practice. */
export type MyTikuEntryTarget =
  | { kind: 'report'; args: MyTikuReportRouteArgs }
  | { kind: 'practice'; args: MyTikuPracticeRouteArgs };

interface Attempt {
  questionTypeId: string;
  classId: string;
  title: string;
  status: number;
  tiKuId: string;
  mode: MyTikuChapterPracticeMode;
  timeLimitMinutes: number;
}

function targetOf(a: Attempt): MyTikuEntryTarget {
  const common = {
    questionTypeId: a.questionTypeId,
    classId: a.classId,
    title: a.title,
    tiKuId: a.tiKuId,
    isCloseBook: a.mode.isCloseBook,
    timeLimitMinutes: a.timeLimitMinutes,
  };
  if (a.status === MyTikuAttemptStatus.finished)
    return {
      kind: 'report',
      args: new MyTikuReportRouteArgs({ ...common, attemptDurationMinutes: 0 }),
    };
  const resume = a.status === MyTikuAttemptStatus.inProgress;
  return {
    kind: 'practice',
    args: new MyTikuPracticeRouteArgs({
      ...common,
      queryTypeId: resume ? '1' : '0',
      isAnalysisMode: false,
      onlyWrongQuestions: false,
      initialQuestionId: '',
      shouldRestoreLocalDraft: resume,
    }),
  };
}

/** Chapter practice is always of kind "1" and has no time limit. */
export function sectionTarget(
  section: MyTikuJie,
  tiKuId: string,
  mode: MyTikuChapterPracticeMode,
): MyTikuEntryTarget {
  return targetOf({
    questionTypeId: '1',
    classId: section.jieId,
    title: section.jieName,
    status: section.zhangJieStatus,
    tiKuId,
    mode,
    timeLimitMinutes: 0,
  });
}

/** A paper is practised under the page's own kind id, with its own time limit. */
export function paperTarget(
  paper: MyTikuZhenTi,
  page: { tiKuId: string; questionTypeId: string },
  mode: MyTikuChapterPracticeMode,
): MyTikuEntryTarget {
  return targetOf({
    questionTypeId: page.questionTypeId,
    classId: paper.zhenTiId,
    title: paper.zhenTiName,
    status: paper.zhenTiStatus,
    tiKuId: page.tiKuId,
    mode,
    timeLimitMinutes: paper.showTime,
  });
}

/** The expanded chapters after a tap on `zhangId`; none count before the first tap. */
export function resolveNextExpandedChapterIds(
  hasToggled: boolean,
  current: ReadonlySet<string>,
  zhangId: string,
): Set<string> {
  const next = new Set(hasToggled ? current : []);
  if (next.has(zhangId)) next.delete(zhangId);
  else next.add(zhangId);
  return next;
}
