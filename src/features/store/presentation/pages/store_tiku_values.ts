// The question-bank store's rules, apart from the page: the default choice,
// the triggers' labels, and what "开始练习" opens for each kind of bank.
import { MyTikuType } from '@/features/my_tiku';
import {
  MY_TIKU_CHAPTER_ROUTE,
  MY_TIKU_ZHENTI_ROUTE,
  MyTikuChapterRouteArgs,
  MyTikuZhenTiRouteArgs,
} from '@/routes/my_tiku';
import type {
  TiKuCategory,
  TiKuItem,
  TiKuSubject,
} from '@/features/store/domain/entities/store_catalogue';

export interface TikuSelection {
  category: TiKuCategory | null;
  subject: TiKuSubject | null;
}

/**
 * The page's first choice: the category of the page's exam, else the first;
 * and that category's first subject (none when it has none).
 */
export function defaultTikuSelection(
  categories: readonly TiKuCategory[],
  examId: number,
): TikuSelection {
  const category = categories.find((c) => c.id === examId) ?? categories[0] ?? null;
  return { category, subject: category?.subjects[0] ?? null };
}

/** The category trigger: the choice, "请选择" while none is made, nothing without categories. */
export function categoryTriggerLabel(
  selected: TiKuCategory | null,
  categories: readonly TiKuCategory[],
): string {
  if (selected) return selected.name;
  return categories.length > 0 ? '请选择' : '';
}

/** The subject trigger: the choice, "全部科目" under a category without one, else nothing. */
export function subjectTriggerLabel(
  selected: TiKuSubject | null,
  category: TiKuCategory | null,
): string {
  if (selected) return selected.name;
  return category ? '全部科目' : '';
}

export type TikuStart =
  | { route: typeof MY_TIKU_CHAPTER_ROUTE; args: MyTikuChapterRouteArgs }
  | { route: typeof MY_TIKU_ZHENTI_ROUTE; args: MyTikuZhenTiRouteArgs };

/** The paper list's own kind when a bank's kind is unknown (past papers). */
const DEFAULT_QUESTION_TYPE_ID = '2';

/**
 * Where "开始练习" of an owned bank leads: a chapter bank to its chapter tree,
 * any other to its paper list, titled with its kind and practised under its
 * own kind id (an unknown kind as past papers, "2").
 */
export function tikuStartOf(item: TiKuItem): TikuStart {
  const kind = MyTikuType.fromId(item.typeId);
  const tiKuId = String(item.id);
  if (kind === MyTikuType.chapterExercise)
    return {
      route: MY_TIKU_CHAPTER_ROUTE,
      args: new MyTikuChapterRouteArgs({ tiKuId, title: kind.label }),
    };
  return {
    route: MY_TIKU_ZHENTI_ROUTE,
    args: new MyTikuZhenTiRouteArgs({
      tiKuId,
      title: kind.label,
      questionTypeId: kind.isPaperKind ? String(kind.id) : DEFAULT_QUESTION_TYPE_ID,
    }),
  };
}

/** The card's button: 1 owned, 3 free to open, any other for sale. */
export function tikuActionLabel(status: number): string {
  if (status === 1) return '开始练习';
  return status === 3 ? '免费开通' : '立即购买';
}
