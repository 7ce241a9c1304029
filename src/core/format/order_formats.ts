// How the order pages (and the coupons) write dates. Dates are read by fixed
// patterns only (never the browser's own date parsing); a bare date is local
// midnight. Their amounts are money.ts's yuanTextOfCents, zeros trimmed.
// The service's dates are read by the app's one rule set.
import { parseServiceDate as parseOrderDate } from '@/core/time/service_dates';
import { twoDigits } from '@/core/time/clock_text';

const LEADING_DATE = /^(\d{4})[./-](\d{1,2})[./-](\d{1,2})/;

/** The date part of a text as "2024.05.06"; texts that are no date keep their first 10 characters. */
export function formatOrderDateOnly(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  const lead = LEADING_DATE.exec(t);
  if (lead) return `${lead[1]}.${lead[2]!.padStart(2, '0')}.${lead[3]!.padStart(2, '0')}`;
  const date = parseOrderDate(t);
  if (date)
    return `${date.getFullYear()}.${twoDigits(date.getMonth() + 1)}.${twoDigits(date.getDate())}`;
  const chars = Array.from(t);
  return chars.length <= 10 ? t : chars.slice(0, 10).join('');
}

/** Past its validity: `now` is after the moment the text names; unreadable is never expired. */
export function isOrderDateExpired(expiredDate: string, now: Date = new Date()): boolean {
  const end = parseOrderDate(expiredDate);
  return end !== null && now.getTime() > end.getTime();
}
