// The live feature's lenient readers of ints and texts, which its route
// arguments share: a text unchanged, a missing value "", any other its text
// form; ints truncated or parsed from their text, else 0.
import { lenient, textForm } from '@/core/network/models';

export function liveIntOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
  if (v === undefined || v === null) return 0;
  return lenient.intOf(textForm(v));
}

export function liveTextOf(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v);
}
