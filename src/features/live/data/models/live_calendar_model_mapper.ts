// The month calendar: each session's display time and local date come from
// "liveDate", "liveTime" and "startTime".
import { isJsonMap, type JsonMap } from '@/core/network/models';
import {
  LiveCalendarEntry,
  LiveCalendarMonth,
} from '@/features/live/domain/entities/live_entities';
import { live } from './live_readers';
import { liveTextOf } from './live_readers';

/** Every time written hours:minutes:seconds loses its seconds. */
export function dropSeconds(text: string): string {
  // The `g` flag rewrites each time in the text, so "19:00:00-21:30:00" becomes "19:00-21:30",
  // while "19:00" has no third part and stays as it is.
  return text.replace(/(\d{1,2}:\d{2}):\d{2}/g, '$1');
}

/**
 * `startTime` counts only when `liveDate` is empty. "2024-05-01" with "19:00:00" gives "2024.05.01
 * 19:00"; without a `liveTime` the date stands alone.
 */
export function calendarDisplayTime(liveDate: string, liveTime: string, startTime: string): string {
  if (liveDate !== '') {
    const date = liveDate.replaceAll('-', '.');
    return liveTime !== '' ? `${date} ${dropSeconds(liveTime)}` : date;
  }
  return dropSeconds(startTime);
}

/**
 * An optional regex group that did not match is undefined and reads as 0, so a date without a time
 * falls on midnight.
 */
const num = (s: string | undefined) => (s === undefined ? 0 : Number.parseInt(s, 10));

/** The session's local date; parts out of range roll over as the calendar does. */
export function calendarDateOf(
  liveDate: string,
  liveTime: string,
  displayTime: string,
): Date | null {
  if (liveDate !== '') {
    const d = /(\d{4})-(\d{1,2})-(\d{1,2})/.exec(liveDate);
    if (d) {
      // The first hours:minutes pair is taken, so a range such as "19:00-21:00" gives its start.
      const t = /(\d{1,2}):(\d{1,2})/.exec(liveTime);
      // `Date` counts months from 0, hence the minus 1.
      return new Date(num(d[1]), num(d[2]) - 1, num(d[3]), num(t?.[1]), num(t?.[2]));
    }
  }
  // Dots must be accepted here because `calendarDisplayTime` has turned the dashes of the date
  // into dots.
  const m = /(\d{4})[.\-/](\d{1,2})[.\-/](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?/.exec(displayTime);
  if (!m) return null;
  return new Date(num(m[1]), num(m[2]) - 1, num(m[3]), num(m[4]), num(m[5]));
}

function entryOf(json: JsonMap): LiveCalendarEntry {
  const liveDate = liveTextOf(json['liveDate']);
  const liveTime = liveTextOf(json['liveTime']);
  // Built before the entry because `calendarDateOf` falls back on it; `startTime` reaches the date
  // only this way.
  const displayTime = calendarDisplayTime(liveDate, liveTime, liveTextOf(json['startTime']));
  return new LiveCalendarEntry(
    live.int(json, 'liveId'),
    live.text(json, ['subject', 'title']),
    liveTime,
    displayTime,
    live.int(json, 'status'),
    live.text(json, ['teacherName', 'teacher']),
    calendarDateOf(liveDate, liveTime, displayTime),
  );
}

export const LiveCalendarModelMapper = {
  mapMonth(data: unknown): LiveCalendarMonth {
    if (!isJsonMap(data)) return LiveCalendarMonth.empty;
    const entries = live.requiredListOf(data, 'list').map(entryOf);
    return new LiveCalendarMonth(live.text(data, 'nickName'), entries);
  },
};
