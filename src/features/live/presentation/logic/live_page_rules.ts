// The rules the live pages draw and act by, kept apart from the pages so the
// tables of cases can pin them.
import { isSessionTerminatedError } from '@/core/error';
import { AsyncValue } from '@/core/state';
import { filterOptionsOf } from '@/core/widgets/dropdown_filter/filter_options';
import type { LiveCategory, LiveSubject } from '@/features/live/domain/entities/live_entities';
import type { LiveReplay } from '@/routes/live';

// ---- Live list ----

export type LiveFilterKind = 'category' | 'subject' | 'year';

/** What a filter panel offers: the selection and the category's lists, as a list state holds them. */
export interface LiveFilterSelection {
  readonly categories: readonly LiveCategory[];
  readonly selectedCategory: LiveCategory | null;
  readonly selectedCategoryId: number | null;
  readonly selectedSubjectId: number | null;
  readonly selectedYear: number | null;
}

type HeldSelection = Pick<
  LiveFilterSelection,
  'selectedCategoryId' | 'selectedSubjectId' | 'selectedYear'
>;

/** A category with one of its subjects and one of its years. */
export interface LiveFilterChoice<C extends LiveCategory | null = LiveCategory> {
  readonly category: C;
  readonly subject: LiveSubject | null;
  readonly year: number | null;
}

/**
 * The list's sections as one load: loading while nothing is shown yet and a
 * load runs; its failure while nothing is shown (a refused or failed load is
 * told with its reason, never as "no courses", but a session that ended is
 * handled app-wide); else the sections, maybe none.
 */
export function liveListLoadOf<G>(state: {
  readonly typeGroups: readonly G[];
  readonly isLoading: boolean;
  readonly loadError: unknown;
}): AsyncValue<readonly G[]> {
  const groups = state.typeGroups;
  if (groups.length > 0) return AsyncValue.data(groups);
  if (state.isLoading) return AsyncValue.loading();
  const error = state.loadError;
  if (error !== null && !isSessionTerminatedError(error)) return AsyncValue.error(error);
  return AsyncValue.data(groups);
}

/** Whether a load for this selection would ask for what the state already shows. */
export function isSameFilterSelection(state: HeldSelection, choice: LiveFilterChoice): boolean {
  return (
    choice.category.id === state.selectedCategoryId &&
    (choice.subject?.id ?? null) === state.selectedSubjectId &&
    choice.year === state.selectedYear
  );
}

/** The list request of a selection; "0" asks for every subject or year. */
export function filterRequestParams({ category, subject, year }: LiveFilterChoice): {
  examId: string;
  subjectId: string;
  year: string;
} {
  return {
    examId: String(category.id),
    subjectId: String(subject?.id ?? 0),
    year: String(year ?? 0),
  };
}

// Selection rules, shared by a reload and the filter choices: a value is kept
// where the category still has it, else the first one stands in.
export function resolveCategory(
  categories: readonly LiveCategory[],
  preferredId: number | null,
): LiveCategory | null {
  return categories.find((c) => c.id === preferredId) ?? categories[0] ?? null;
}

export function resolveSubject(
  category: LiveCategory | null,
  preferredId: number | null,
): LiveSubject | null {
  if (!category) return null;
  return category.subjects.find((s) => s.id === preferredId) ?? category.subjects[0] ?? null;
}

export function resolveYear(
  category: LiveCategory | null,
  preferred: number | null,
): number | null {
  if (!category || category.years.length === 0) return null;
  return preferred !== null && category.years.includes(preferred) ? preferred : category.years[0]!;
}

/** What a reload keeps of the selection among the categories it brought. */
export function keptFilterSelection(
  categories: readonly LiveCategory[],
  s: HeldSelection,
): LiveFilterChoice<LiveCategory | null> {
  const category = resolveCategory(categories, s.selectedCategoryId);
  return {
    category,
    subject: resolveSubject(category, s.selectedSubjectId),
    year: resolveYear(category, s.selectedYear),
  };
}

/**
 * The selection a filter tap makes: another category with its first subject
 * and year; a subject or year of the selected category (one it lacks: its
 * first) with the rest kept. Null for an unknown category, or a category with
 * no subjects or years of that kind.
 */
export function filterChoice(
  kind: LiveFilterKind,
  value: number,
  s: LiveFilterSelection,
): LiveFilterChoice | null {
  if (kind === 'category') {
    const category = s.categories.find((c) => c.id === value);
    if (!category) return null;
    return { category, subject: resolveSubject(category, null), year: resolveYear(category, null) };
  }
  const category = s.selectedCategory;
  if (!category) return null;
  if (kind === 'subject') {
    const subject = resolveSubject(category, value);
    if (!subject) return null;
    return { category, subject, year: resolveYear(category, s.selectedYear) };
  }
  const year = resolveYear(category, value);
  if (year === null) return null;
  return { category, subject: resolveSubject(category, s.selectedSubjectId), year };
}

/** The value of one kind the state holds as selected. */
export function selectedFilterValue(kind: LiveFilterKind, s: HeldSelection): number | null {
  if (kind === 'category') return s.selectedCategoryId;
  return kind === 'subject' ? s.selectedSubjectId : s.selectedYear;
}

/** A selection as a list state holds it. */
export function filterSelectionFields(choice: LiveFilterChoice<LiveCategory | null>): {
  selectedCategoryId: number | null;
  selectedSubjectId: number | null;
  selectedYear: number | null;
} {
  return {
    selectedCategoryId: choice.category?.id ?? null,
    selectedSubjectId: choice.subject?.id ?? null,
    selectedYear: choice.year,
  };
}

/** The options of the open filter: the categories, or the selected category's subjects or years. */
export function filterOptions(
  kind: LiveFilterKind,
  s: LiveFilterSelection,
): Array<{ value: number; label: string; selected: boolean }> {
  const category = s.selectedCategory;
  const label = (x: { name: string; shor: string }) => shortLabel(x, '');
  if (kind === 'category')
    return filterOptionsOf(s.categories, s.selectedCategoryId, (c) => c.id, label);
  if (kind === 'subject')
    return filterOptionsOf(category?.subjects ?? [], s.selectedSubjectId, (x) => x.id, label);
  return filterOptionsOf(category?.years ?? [], s.selectedYear, (y) => y, yearLabel);
}

/** A category's or subject's label: its short name when it has one. */
export function shortLabel(item: { name: string; shor: string } | null, fallback: string): string {
  if (!item) return fallback;
  return item.shor !== '' ? item.shor : item.name;
}

export function yearLabel(year: number | null): string {
  if (year === null) return '年份';
  return year === 0 ? '全部' : String(year);
}

export interface LiveFilterTriggerLabels {
  category: string;
  subject: string;
  year: string;
}

export function filterTriggerLabels(
  category: LiveCategory | null,
  subject: LiveSubject | null,
  year: number | null,
): LiveFilterTriggerLabels {
  return {
    category: shortLabel(category, '项目'),
    subject: shortLabel(subject, '科目'),
    year: yearLabel(year),
  };
}

export interface LiveProgressMeta {
  percent: number;
  fraction: number;
  text: string;
}

export function progressMeta(progressPercent: number | null): LiveProgressMeta {
  const percent = Math.min(100, Math.max(0, progressPercent ?? 0));
  return { percent, fraction: percent / 100, text: `${percent}%` };
}

/**
 * The replay a last-watched tap opens: the record's lesson, else the lesson
 * stored for the class, else the first playable one, else the first.
 */
export function chooseLatelyReplay(
  replays: readonly LiveReplay[],
  recordLessonId: number,
  storedLessonId: number | null,
): LiveReplay | null {
  const byId = (id: number) => replays.find((r) => r.lessonId === id);
  return (
    byId(recordLessonId) ??
    (storedLessonId !== null && storedLessonId > 0 ? byId(storedLessonId) : undefined) ??
    replays.find((r) => r.canPlay) ??
    replays[0] ??
    null
  );
}

/** The rail's line: the list box's top plus 10 units and one pixel. */
export function railPick(
  sectionTops: ReadonlyArray<number | null>,
  listTop: number,
  unit: number,
): number {
  const line = listTop + 10 * unit + 1;
  let picked = -1;
  let best = -Infinity;
  sectionTops.forEach((top, i) => {
    if (top === null || top > line) return;
    if (top > best) {
      best = top;
      picked = i;
    }
  });
  return picked < 0 ? 0 : picked;
}

// ---- Calendar ----

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** `month` is 1 to 12. */
export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The grid's cells from Sunday: null for a blank, else the day number. */
export function calendarCells(year: number, month: number): Array<number | null> {
  const lead = new Date(year, month - 1, 1).getDay();
  const days = monthLength(year, month);
  const total = Math.ceil((lead + days) / 7) * 7;
  return Array.from({ length: total }, (_, i) => {
    const d = i - lead + 1;
    return d >= 1 && d <= days ? d : null;
  });
}

export type DayCircle = 'selected' | 'entries' | 'today' | null;

export interface DayCellLook {
  circle: DayCircle;
  text: string;
}

export function dayCellLook(
  day: number,
  flags: { today: boolean; selected: boolean; hasEntries: boolean },
): DayCellLook {
  const { today, selected, hasEntries } = flags;
  const circle: DayCircle = selected ? 'selected' : hasEntries ? 'entries' : today ? 'today' : null;
  const text = today && (selected || !hasEntries) ? '今' : String(day).padStart(2, '0');
  return { circle, text };
}

export const SWIPE_DISTANCE = 42;
export const SWIPE_VELOCITY = 120;

/** What a finished drag over the month card shows; a swipe to the left is the next month. */
export function swipeOutcome(distance: number, velocity: number): 'next' | 'previous' | null {
  if (velocity <= -SWIPE_VELOCITY || distance <= -SWIPE_DISTANCE) return 'next';
  if (velocity >= SWIPE_VELOCITY || distance >= SWIPE_DISTANCE) return 'previous';
  return null;
}

export function calendarStatusLabel(status: number): string {
  switch (status) {
    case 2:
      return '直播中';
    case 3:
      return '已结束';
    case 4:
      return '可回放';
    default:
      return '未开始';
  }
}

// ---- Schedule ----

export type LessonStatusKind = 'live' | 'ended' | 'replay' | 'waiting';

export interface LessonStatusMeta {
  kind: LessonStatusKind;
  label: string;
  highlighted: boolean;
}

export function lessonStatusMeta(status: number): LessonStatusMeta {
  switch (status) {
    case 2:
      return { kind: 'live', label: '进入直播', highlighted: true };
    case 3:
      return { kind: 'ended', label: '已结束', highlighted: false };
    case 4:
      return { kind: 'replay', label: '查看回放', highlighted: false };
    default:
      return { kind: 'waiting', label: '等待开播', highlighted: false };
  }
}

/** The profile's nickname when it has one, else the name the course detail gives. */
export function resolveLiveRoomViewerName(profileNickname: string, detailNickName: string): string {
  const own = profileNickname.trim();
  return own !== '' ? own : detailNickName.trim();
}

// ---- Room ----

/** Portrait video: width × 9/16 within 210..300. */
export function liveRoomVideoHeight(width: number): number {
  return Math.min(300, Math.max(210, (width * 9) / 16));
}

export function resolveLiveRoomFullscreenLayout(
  size: { width: number; height: number },
  fullscreen: boolean,
): boolean {
  return fullscreen || size.width > size.height;
}

/** The text form of a payload value, as the native side would print it. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as string | number | boolean);
}

/** The warning of a failed request or login: its reason, else its message, else the default. */
export function roomFailureText(payload: Readonly<Record<string, unknown>>): string {
  if ('reason' in payload) {
    const reason = textForm(payload.reason);
    if (payload.reason !== null && payload.reason !== undefined && reason.trim() !== '')
      return reason;
  }
  if ('message' in payload && payload.message !== null && payload.message !== undefined)
    return textForm(payload.message);
  return '进入直播间失败';
}

/** The product id of a "productSelected" payload; 0 when it is none. */
export function productIdOf(payload: Readonly<Record<string, unknown>>): number {
  const raw = payload.productId;
  const text = raw === undefined || raw === null ? '' : textForm(raw).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export interface FullscreenPlatform {
  /** Orientation and system bars; may fail. */
  apply(enabled: boolean): Promise<void>;
  /** Tells the native view. */
  synchronize(enabled: boolean): Promise<void>;
  /** The page's own flag (a rebuild). */
  setFlag(enabled: boolean): void;
  isMounted(): boolean;
  warn(text: string): void;
}

/**
 * One fullscreen switch at a time; a request made meanwhile is remembered
 * (the last one wins) and run when the switch ends, when it still differs.
 */
export class FullscreenSwitcher {
  private switching = false;
  private target: boolean | null = null;
  current = false;

  constructor(private readonly platform: FullscreenPlatform) {}

  get isSwitching(): boolean {
    return this.switching;
  }

  async set(enabled: boolean): Promise<void> {
    const p = this.platform;
    if (this.switching) {
      this.target = enabled;
      return;
    }
    if (enabled === this.current) {
      await p.synchronize(enabled);
      return;
    }
    this.switching = true;
    this.current = enabled;
    if (p.isMounted()) p.setFlag(enabled);
    let passOn: unknown = null;
    try {
      try {
        await p.apply(enabled);
        await p.synchronize(enabled);
      } catch (error) {
        this.current = !enabled;
        if (p.isMounted()) {
          p.setFlag(!enabled);
          const message = error instanceof Error ? error.message : '';
          p.warn(`屏幕方向切换失败：${message.trim() !== '' ? message : '请稍后重试'}`);
        }
        await p.synchronize(!enabled).catch((e: unknown) => {
          passOn = e;
        });
      }
    } finally {
      this.switching = false;
      const next = this.target;
      this.target = null;
      if (next !== null && next !== this.current) void this.set(next);
    }
    if (passOn !== null) throw passOn;
  }
}
