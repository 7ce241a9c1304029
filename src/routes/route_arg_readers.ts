// The lenient readers of the route arguments' ints and texts (the live
// feature's replies read the same way): a text unchanged, a missing value "",
// any other its text form; ints truncated or parsed from their text, else 0.
import { lenient, textForm } from '@/core/network/models';

export function argIntOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
  if (v === undefined || v === null) return 0;
  return lenient.intOf(textForm(v));
}

export function argTextOf(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v);
}
