// How the order pages (and the coupons) write amounts and dates. Dates are
// read by fixed patterns only (never the browser's own date parsing); a bare
// date is local midnight.

/** Cents with two decimals, then without a trailing ".00", else without a trailing "0". */
export function formatOrderAmount(cents: number): string {
  const whole = Math.trunc(cents);
  const negative = whole < 0;
  const abs = Math.abs(whole);
  const text = `${negative ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  if (text.endsWith('.00')) return text.slice(0, -3);
  if (text.endsWith('0')) return text.slice(0, -1);
  return text;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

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
  const local = localDate(
    Number(y),
    Number(mo),
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    Math.min(ms, 999),
  );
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
 * The moment a text of an order names: "2024年5月6日 8：30", "2024-05-06
 * 10:00:00", "2024/5/6" or "2024.05.06"; null for anything else.
 */
export function parseOrderDate(text: string): Date | null {
  const t = text.trim();
  if (t === '') return null;
  const cn = CHINESE_DATE.exec(t);
  if (cn) {
    const [, y, mo, d, h, mi, s] = cn;
    return localDate(
      Number(y),
      Number(mo),
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
    );
  }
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

const LEADING_DATE = /^(\d{4})[./-](\d{1,2})[./-](\d{1,2})/;

/** The date part of a text as "2024.05.06"; texts that are no date keep their first 10 characters. */
export function formatOrderDateOnly(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  const lead = LEADING_DATE.exec(t);
  if (lead) return `${lead[1]}.${lead[2]!.padStart(2, '0')}.${lead[3]!.padStart(2, '0')}`;
  const date = parseOrderDate(t);
  if (date) return `${date.getFullYear()}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}`;
  const chars = Array.from(t);
  return chars.length <= 10 ? t : chars.slice(0, 10).join('');
}

/** Past its validity: `now` is after the moment the text names; unreadable is never expired. */
export function isOrderDateExpired(expiredDate: string, now: Date = new Date()): boolean {
  const end = parseOrderDate(expiredDate);
  return end !== null && now.getTime() > end.getTime();
}
