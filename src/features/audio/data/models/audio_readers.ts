// The audio lessons' own reading rules, apart from the app-wide ones: a list in
// a text field is read as its items joined by ",", and a flag is true only for
// true or a value whose integer reading is 1 (so 1.7 is studied, "true" is not).
import { textForm } from '@/core/network/models';

const INT_TEXT = /^[+-]?\d+$/;

/** null gives ""; a list its items' text forms joined by ","; anything else its text form. */
export function audioText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map((item) => audioText(item)).join(',');
  return textForm(value);
}

/** An integer as is, another number truncated, else its text read as a decimal integer, else 0. */
export function audioInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  const text = audioText(value);
  if (!INT_TEXT.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

/** true or false as is; anything else is true exactly when its integer reading is 1. */
export function audioFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return audioInt(value) === 1;
}
