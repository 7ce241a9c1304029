// Money is counted in integer cents. A price comes from the service as a
// number or a text; it is read into cents once, from its decimal digits (so
// 1.005 is 100.5 cents, not the 100.49… a float multiplication gives), and
// rounded half away from zero.
import { roundHalfAwayFromZero } from './json_readers';

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Cents of a decimal written in yuan ("12.5", "-0.005", "1e2"); null when it is none. */
export function centsOfDecimalText(text: string): number | null {
  const m = DECIMAL_TEXT.exec(text.trim());
  if (!m) return null;
  const [, sign, whole = '', fraction = '', exponent] = m;
  if (whole === '' && fraction === '') return null;
  // The digits with the point moved two places right (cents) and by the exponent.
  const digits = `${whole}${fraction}`;
  const point = whole.length + 2 + (exponent === undefined ? 0 : Number(exponent));
  if (!Number.isFinite(point) || point > 17) {
    const n = Number(text);
    return Number.isFinite(n) ? roundHalfAwayFromZero(n * 100) : null;
  }
  const intPart = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
  const rest = point <= 0 ? '0'.repeat(-point) + digits : digits.slice(point);
  let cents = Number(intPart);
  if ((rest[0] ?? '0') >= '5') cents += 1;
  if (cents === 0) return 0;
  return sign === '-' ? -cents : cents;
}

/** Cents of an amount the service sent as a number or a decimal text; null when it is no money. */
export function moneyCentsOf(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? centsOfDecimalText(String(value)) : null;
  }
  return typeof value === 'string' ? centsOfDecimalText(value) : null;
}

/** What a page says of an amount it cannot offer for payment. */
export const UNPAYABLE_AMOUNT_TEXT = '订单金额异常，请稍后重试';

/** Cents of an amount that may be offered for payment: money, and not below zero; else null. */
export function payableCentsOf(value: unknown): number | null {
  const cents = moneyCentsOf(value);
  return cents !== null && cents >= 0 ? cents : null;
}

/** A price read leniently into cents: a number or a decimal text; anything else 0. */
export function centsOf(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    // The number's shortest decimal form is the value the service wrote.
    return centsOfDecimalText(String(value)) ?? 0;
  }
  if (typeof value === 'string') return centsOfDecimalText(value) ?? 0;
  return 0;
}

/** Whether an amount reads as at least a cent; no money counts as nothing. */
export function isMoneyAboveZero(value: unknown): boolean {
  return centsOf(value) > 0;
}

/** Cents as a decimal number of yuan, for a JSON form that carries yuan. */
export function yuanOfCents(cents: number): number {
  return cents / 100;
}

export interface YuanTextOptions {
  /** Drop zeros the amount does not need: "12.50" → "12.5", "12.00" → "12". */
  trimZeros?: boolean;
}

/**
 * The app's one money formatter: cents written in yuan with two decimals, for
 * display ("8.50", "-0.05"), or without the zeros it does not need.
 */
export function yuanTextOfCents(
  cents: number,
  { trimZeros = false }: YuanTextOptions = {},
): string {
  const whole = Math.trunc(cents);
  const abs = Math.abs(whole);
  const text = `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return trimZeros ? text.replace(/\.?0+$/, '') : text;
}
