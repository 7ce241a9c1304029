// The rules the public-course pages draw by, apart from the pages so that
// tables of cases can pin them.
import { isSessionTerminatedError } from '@/core/error';
import type { LiveCategory } from '@/features/live';

/**
 * An error's text form as the pages show it; nothing for an ended session,
 * which the app's session handling reports.
 */
export function failureTextOf(error: unknown): string {
  return isSessionTerminatedError(error) ? '' : String(error);
}

// ---- 直播公开课 ----

export type PublicCourseActionKind = 'replay' | 'enrolled' | 'enrol';

export interface PublicCourseAction {
  kind: PublicCourseActionKind;
  label: string;
  /** The filled pill; the others are text only. */
  pill: boolean;
}

/** A card's label: a replay whatever the sign-up; otherwise the user's sign-up state. */
export function publicCourseAction(
  publicProductStatus: number,
  userStatus: number,
): PublicCourseAction {
  if (publicProductStatus === 0) return { kind: 'replay', label: '查看回放', pill: false };
  if (userStatus === 1) return { kind: 'enrolled', label: '已报名', pill: false };
  return { kind: 'enrol', label: '免费报名', pill: true };
}

/** Portraits a card shows at most. */
export const MAX_TEACHER_PORTRAITS = 5;

/** The exam the page shows: the chosen one while the list holds it, else the first; "" without exams. */
export function effectiveExamId(
  exams: ReadonlyArray<{ examId: number }> | null,
  selected: string | null,
): string {
  if (!exams || exams.length === 0) return '';
  const first = String(exams[0]!.examId);
  if (selected === null) return first;
  return exams.some((e) => String(e.examId) === selected) ? selected : first;
}

// ---- 公开课详情 ----

const IMAGE_SOURCE = /<img[^>]+src=["'](https?:\/\/[^"']+)["']/g;

/** The absolute web addresses of the introduction's pictures, in order, repeats kept. */
export function extractImageUrls(html: string): string[] {
  return Array.from(html.matchAll(IMAGE_SOURCE), (m) => m[1]!);
}

// ---- 我的公开课 ----

/** Each category with "all years" (0) in front of its years unless it has it. */
export function normalizeCategories(categories: readonly LiveCategory[]): LiveCategory[] {
  return categories.map((c) => (c.years.includes(0) ? c : c.withYears([0, ...c.years])));
}

export interface PublicCourseStatusMeta {
  label: string;
  tone: 'blue' | 'grey';
  /** The filled pill; the others are text only. */
  pill: boolean;
}

/** A room's chip: 2 live, 4 replay, 3 ended, anything else waiting. */
export function publicCourseStatusMeta(status: number): PublicCourseStatusMeta {
  switch (status) {
    case 2:
      return { label: '进入直播', tone: 'blue', pill: true };
    case 4:
      return { label: '查看回放', tone: 'blue', pill: false };
    case 3:
      return { label: '已结束', tone: 'grey', pill: false };
    default:
      return { label: '等待开播', tone: 'grey', pill: false };
  }
}

/** A field of a room's card, or "待更新" while the service has none. */
export const orPending = (text: string): string => (text !== '' ? text : '待更新');

// ---- 报名 ----

/** The picked subjects in the order they were picked; picking one again drops it. */
export function toggleSubject(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
}
