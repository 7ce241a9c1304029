// The service's date texts, read by one set of rules wherever a page shows
// or compares one: fixed patterns only (never the browser's own parsing); a
// text without a zone is the phone's local time, a bare date its midnight; a
// zone, where the service writes one, names the moment.
import { twoDigits } from './clock_text';

/** A local date-time, or null when the parts are no date (Feb 30, hour 25). */
function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date | null {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(year, month - 1, day, hour, minute, second, ms);
  // Years below 100 would be read as 19xx.
  d.setFullYear(year);
  return d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** The local date-time of year, month, day, hour, minute and second as digits (a missing time is 0). */
function localDateOfDigits(parts: readonly (string | undefined)[], ms = 0): Date | null {
  const [y, mo, d, h, mi, s] = parts.map((p) => Number(p ?? 0));
  return localDate(y!, mo!, d!, h, mi, s, ms);
}

const CHINESE_DATE =
  /^(\d{4})年(\d{1,2})月(\d{1,2})日(?:\s*(\d{1,2})[:：](\d{1,2})(?:[:：](\d{1,2}))?)?$/;

// An ISO 8601 date or date-time: a year, a two-digit month and day, an optional
// time with optional seconds, fraction and zone.
const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * An ISO 8601 date or date-time ("2024-01-05", "2024-01-05T08:30:00Z",
 * "20240105"); null for anything else, one-digit months and days included.
 */
export function isoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  const ms = frac === undefined ? 0 : Math.round(Number(`0.${frac}`) * 1000);
  const local = localDateOfDigits([y, mo, d, h, mi, s], Math.min(ms, 999));
  if (!local || zone === undefined) return local;
  // A zone names a moment: the same wall-clock figures in UTC, less the offset.
  const offsetMinutes =
    sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0));
  const utc = Date.UTC(
    local.getFullYear(),
    local.getMonth(),
    local.getDate(),
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
    local.getMilliseconds(),
  );
  return new Date(utc - offsetMinutes * 60_000);
}

// One-digit months and days written with dashes, as "2024-5-6" is shown.
const SHORT_PARTS = /^(\d{4})-(\d{1,2})-(\d{1,2})(?=$|T)/;

/**
 * The moment a date text of the service names: "2024年5月6日 8：30",
 * "2024-05-06 10:00:00", "2024-05-06T10:00:00+08:00", "2024/5/6" or
 * "2024.05.06"; null for anything else, a day that does not exist included.
 */
export function parseServiceDate(text: string): Date | null {
  const t = text.trim();
  if (t === '') return null;
  const cn = CHINESE_DATE.exec(t);
  if (cn) {
    return localDateOfDigits(cn.slice(1, 7));
  }
  // ISO as the service writes it, a fraction of a second and a zone included.
  const iso = isoDate(t.replace(' ', 'T'));
  if (iso) return iso;
  const normalised = t
    .replace(/[年月]/g, '-')
    .replace(/日/g, '')
    .replace(/[/.]/g, '-')
    .replace(/：/g, ':')
    .replace(' ', 'T')
    .replace(
      SHORT_PARTS,
      (_, y: string, mo: string, d: string) => `${y}-${mo.padStart(2, '0')}-${d.padStart(2, '0')}`,
    );
  return isoDate(normalised);
}

/** A local time in the form the service writes it: "2024-03-05 08:07:09". */
export function serviceDateTimeText(date: Date): string {
  const [mo, d, h, mi, s] = [
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ].map(twoDigits);
  return `${date.getFullYear()}-${mo}-${d} ${h}:${mi}:${s}`;
}
