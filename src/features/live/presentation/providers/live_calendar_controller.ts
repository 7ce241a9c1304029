// One month of live sessions, of the user's live classes ("1") or of the free
// public courses ("2"), with the selected day. The month looked at last stays
// across visits of the page.
import { watchUserSessionRevision } from '@/core/network/session';
import { Controller, controllerProvider, type Ref } from '@/core/state';
import {
  LiveCalendarMonth,
  type LiveCalendarEntry,
} from '@/features/live/domain/entities/live_entities';
import { fetchLiveCalendarByMonthUseCaseProvider } from './live_providers';
import { LiveLoadGuard } from './live_load_guard';

export const LIVE_CALENDAR_FAILED_PREFIX = '直播日历加载失败: ';

interface LiveCalendarFields {
  isLoading: boolean;
  message: string;
  monthData: LiveCalendarMonth;
  displayedMonth: Date | null;
  selectedDate: Date | null;
  currentLiveType: string;
}

const sameMonth = (a: Date, year: number, month0: number) =>
  a.getFullYear() === year && a.getMonth() === month0;

export class LiveCalendarViewState implements LiveCalendarFields {
  readonly isLoading: boolean;
  readonly message: string;
  readonly monthData: LiveCalendarMonth;
  /** Day 1 of the month shown; null before the first load. */
  readonly displayedMonth: Date | null;
  /** The selected day at 00:00. */
  readonly selectedDate: Date | null;
  readonly currentLiveType: string;

  constructor(f: Partial<LiveCalendarFields> = {}) {
    this.isLoading = f.isLoading ?? false;
    this.message = f.message ?? '';
    this.monthData = f.monthData ?? LiveCalendarMonth.empty;
    this.displayedMonth = f.displayedMonth ?? null;
    this.selectedDate = f.selectedDate ?? null;
    this.currentLiveType = f.currentLiveType ?? '1';
    Object.freeze(this);
  }

  /** Fields not given keep their value; none can be cleared. */
  copyWith(changes: Partial<LiveCalendarFields>): LiveCalendarViewState {
    return new LiveCalendarViewState({
      isLoading: changes.isLoading ?? this.isLoading,
      message: changes.message ?? this.message,
      monthData: changes.monthData ?? this.monthData,
      displayedMonth: changes.displayedMonth ?? this.displayedMonth,
      selectedDate: changes.selectedDate ?? this.selectedDate,
      currentLiveType: changes.currentLiveType ?? this.currentLiveType,
    });
  }

  /** The day numbers of the displayed month that have sessions. */
  get daysWithEntries(): ReadonlySet<number> {
    const month = this.displayedMonth;
    const days = new Set<number>();
    if (!month) return days;
    for (const e of this.monthData.entries) {
      if (e.date && sameMonth(e.date, month.getFullYear(), month.getMonth()))
        days.add(e.date.getDate());
    }
    return days;
  }

  /** The sessions of the selected day, earliest first. */
  get selectedDayEntries(): readonly LiveCalendarEntry[] {
    const day = this.selectedDate;
    if (!day) return [];
    // After a failed load the grid shows the month asked for: the kept day of
    // another month is not listed under it.
    const month = this.displayedMonth;
    if (month && !sameMonth(day, month.getFullYear(), month.getMonth())) return [];
    return this.monthData.entries
      .filter(
        (e) =>
          e.date !== null &&
          sameMonth(e.date, day.getFullYear(), day.getMonth()) &&
          e.date.getDate() === day.getDate(),
      )
      .sort((a, b) => a.date!.getTime() - b.date!.getTime());
  }
}

/**
 * Today in the current month; else the day of the first dated entry of that
 * month in the service's order; else day 1.
 */
export function resolveSelectedDate(
  displayedMonth: Date,
  entries: readonly LiveCalendarEntry[],
  now: Date,
): Date {
  const year = displayedMonth.getFullYear();
  const month0 = displayedMonth.getMonth();
  if (sameMonth(now, year, month0)) return new Date(year, month0, now.getDate());
  const first = entries.find((e) => e.date !== null && sameMonth(e.date, year, month0));
  return new Date(year, month0, first?.date?.getDate() ?? 1);
}

export class LiveCalendarController extends Controller<LiveCalendarViewState> {
  private readonly guard = new LiveLoadGuard();

  protected build(ref: Ref): LiveCalendarViewState {
    this.guard.rebuilt(watchUserSessionRevision(ref));
    return new LiveCalendarViewState();
  }

  /** The month looked at last stays, unless the page opens for the other live type. */
  async initialize(liveType: string): Promise<void> {
    const s = this.state;
    if (s.displayedMonth && !s.isLoading && s.currentLiveType === liveType) return;
    const now = new Date();
    await this.loadMonth(liveType, now.getMonth() + 1, now.getFullYear());
  }

  /** `month` is 1 to 12. Only the latest load writes. */
  async loadMonth(liveType: string, month: number, year: number): Promise<void> {
    const ticket = this.guard.begin();
    const ref = this.ref;
    const displayedMonth = new Date(year, month - 1, 1);
    this.state = this.state.copyWith({
      isLoading: true,
      message: '',
      displayedMonth,
      currentLiveType: liveType,
    });
    try {
      const monthData = await this.read(fetchLiveCalendarByMonthUseCaseProvider).call({
        year: String(year),
        month: String(month).padStart(2, '0'),
        liveType,
      });
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        monthData,
        displayedMonth,
        selectedDate: resolveSelectedDate(displayedMonth, monthData.entries, new Date()),
        currentLiveType: liveType,
        message: '',
      });
    } catch (error) {
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        displayedMonth,
        currentLiveType: liveType,
        message: LIVE_CALENDAR_FAILED_PREFIX + String(error),
      });
    }
  }

  jumpToToday(liveType: string): Promise<void> {
    const now = new Date();
    return this.loadMonth(liveType, now.getMonth() + 1, now.getFullYear());
  }

  selectDay(date: Date): void {
    this.state = this.state.copyWith({ selectedDate: date });
  }

  showPreviousMonth(liveType: string): Promise<void> {
    return this.step(liveType, -1);
  }

  showNextMonth(liveType: string): Promise<void> {
    return this.step(liveType, 1);
  }

  private step(liveType: string, by: -1 | 1): Promise<void> {
    const now = new Date();
    const base = this.state.displayedMonth ?? new Date(now.getFullYear(), now.getMonth(), 1);
    const target = new Date(base.getFullYear(), base.getMonth() + by, 1);
    return this.loadMonth(liveType, target.getMonth() + 1, target.getFullYear());
  }
}

export const liveCalendarControllerProvider = controllerProvider(
  () => new LiveCalendarController(),
  { keepAlive: true, name: 'liveCalendarControllerProvider' },
);
