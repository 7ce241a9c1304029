// What 我的答疑 shows that is worked out from its values: the learner's name
// and initial, the filter label, a question's actions and the time left until
// a reminder is allowed.
import { parseServiceDate } from '@/core/time/service_dates';
import type { MyQuestionItem } from '@/routes/my_questions';
import type {
  MyQuestionsPageState,
  MyQuestionTabState,
} from '../providers/my_questions_page_controller';
import { firstGrapheme } from '../widgets/grapheme_text';

export const FALLBACK_USER_NAME = '澜石学员';
export const FALLBACK_AVATAR_INITIAL = '澜';
const ALL = '全部';

interface NamedUser {
  nickname: string;
  userName: string;
}

function chosenName(user: NamedUser | null): string {
  const nickname = user?.nickname.trim() ?? '';
  if (nickname !== '') return nickname;
  return user?.userName.trim() ?? '';
}

/** The nickname, else the user name, else "澜石学员". */
export function displayUserName(user: NamedUser | null): string {
  return chosenName(user) || FALLBACK_USER_NAME;
}

/** The first user-perceived character of the shown name, else "澜". */
export function displayAvatarInitial(user: NamedUser | null): string {
  const name = chosenName(user);
  return name === '' ? FALLBACK_AVATAR_INITIAL : firstGrapheme(name);
}

/** "全部" until a selection is applied, or when both parts say 全部; else "exam | subject". */
export function displayFilterLabel(
  state: Pick<MyQuestionsPageState, 'hasAppliedSelection' | 'selectedCategory' | 'selectedSubject'>,
): string {
  if (!state.hasAppliedSelection) return ALL;
  const category = state.selectedCategory?.name ?? ALL;
  const subject = state.selectedSubject;
  const subjectPart = subject ? (subject.shor !== '' ? subject.shor : subject.name) : ALL;
  if (category.includes(ALL) && subjectPart.includes(ALL)) return ALL;
  return `${category} | ${subjectPart}`;
}

/** The moment in epoch milliseconds; null for an unreadable text. */
export function parseDateTime(text: string): number | null {
  return parseServiceDate(text)?.getTime() ?? null;
}

/**
 * The time until `expireTime` in one unit, truncated: hours, else seconds
 * when under a minute, else minutes; "" when it is past, empty or unreadable.
 */
export function formatRemain(expireTime: string, now: number = Date.now()): string {
  if (expireTime === '') return '';
  const at = parseDateTime(expireTime);
  if (at === null) return '';
  const seconds = Math.trunc((at - now) / 1000);
  if (seconds < 1) return '';
  const hours = Math.trunc(seconds / 3600);
  if (hours >= 1) return `${hours}小时`;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 1) return `${seconds}秒`;
  return `${minutes}分钟`;
}

export type QuestionActionKind = 'rate' | 'followUp' | 'remind' | 'complain' | 'none';

export interface QuestionActionRow {
  kind: QuestionActionKind;
  label: string;
  enabled: boolean;
}

/** The rows of a question's action sheet, in order. */
export function questionActionRows(
  item: Pick<
    MyQuestionItem,
    'replyStatus' | 'remindStatus' | 'isExpire' | 'expireTime' | 'complaintStatus'
  >,
  now: number = Date.now(),
): QuestionActionRow[] {
  const rows: QuestionActionRow[] = [];
  if (item.replyStatus !== 0) {
    rows.push({ kind: 'rate', label: '满意度', enabled: true });
    rows.push({ kind: 'followUp', label: '追问', enabled: true });
  } else if (item.remindStatus === 0) {
    const allowed = item.isExpire === 1;
    rows.push({
      kind: 'remind',
      label: allowed ? '提醒解答' : `提醒解答${formatRemain(item.expireTime, now)}后可用`,
      enabled: allowed,
    });
  }
  if (item.complaintStatus === 0) rows.push({ kind: 'complain', label: '投诉', enabled: true });
  if (rows.length === 0) rows.push({ kind: 'none', label: '暂无可用操作', enabled: false });
  return rows;
}

/** What the page's body is: the lists (their categories still coming, or in), or a card in their place. */
export type MyQuestionsPageView = 'loading' | 'lists' | 'unavailable' | 'failed';

export function myQuestionsPageView(
  state: Pick<
    MyQuestionsPageState,
    'hasLoadedCategories' | 'isLoadingCategories' | 'categories' | 'errorMessage'
  >,
): MyQuestionsPageView {
  if (!state.hasLoadedCategories || state.isLoadingCategories) return 'loading';
  if (state.categories.length > 0) return 'lists';
  return state.errorMessage === '' ? 'unavailable' : 'failed';
}

/**
 * Whether a tab that has never been loaded is about to be: its categories
 * are coming, or a selection is applied and its first page is queued behind
 * the counts and the tabs before it. It shows the spinner, not "no questions".
 */
export function tabIsWaiting(
  page: Pick<
    MyQuestionsPageState,
    'hasLoadedCategories' | 'isLoadingCategories' | 'hasAppliedSelection'
  >,
  tab: Pick<MyQuestionTabState, 'items' | 'message' | 'hasMore'>,
): boolean {
  const untouched = tab.items.length === 0 && tab.message === '' && tab.hasMore;
  return (
    untouched && (!page.hasLoadedCategories || page.isLoadingCategories || page.hasAppliedSelection)
  );
}
