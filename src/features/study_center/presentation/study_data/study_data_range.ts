// The ranges of the study-time chart, all measured from one "now" taken when
// the page opens, so the preset ranges keep their keys for the page's life.

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export type StudyDataRangeType = 'sevenDays' | 'thirtyDays' | 'custom';

const DAY_MS = 24 * 60 * 60 * 1000;
const minusDays = (at: Date, days: number) => new Date(at.getTime() - days * DAY_MS);

export function presetRange(type: 'sevenDays' | 'thirtyDays', anchorNow: Date): DateRange {
  return { start: minusDays(anchorNow, type === 'sevenDays' ? 6 : 29), end: anchorNow };
}

/** The picker's first day: 1 January, three years before the anchor's year. */
export const customRangeFirstDay = (anchorNow: Date) => new Date(anchorNow.getFullYear() - 3, 0, 1);

/** A picked range is kept when it spans less than 30 whole days. */
export function isAcceptedCustomRange({ start, end }: DateRange): boolean {
  return Math.trunc((end.getTime() - start.getTime()) / DAY_MS) < 30;
}

/** What the picker offers after a refused range: 30 days from the picked start. */
export const clampedCustomRange = ({ start }: DateRange): DateRange => ({
  start,
  end: new Date(start.getTime() + 29 * DAY_MS),
});

/** An instant as the service takes it: epoch milliseconds in decimal text. */
export const epochMillisText = (at: Date) => String(Math.floor(at.getTime()));
