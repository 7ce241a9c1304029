// The four lenient readers of the question-bank replies. Their flag differs
// from the app-wide one: only true or a number reading of 1 is true, so the
// text "true" is false here.
import { lenient, textForm } from '@/core/network/models';

const absent = (v: unknown) => v === undefined || v === null;

export const MyTikuReaders = {
  /** An integer; a decimal truncated; else its text read as an integer text, or 0. */
  number(v: unknown): number {
    // `+ 0` turns a truncated -0 into 0.
    if (typeof v === 'number' || typeof v === 'string') return lenient.intOf(v) + 0;
    return 0;
  },

  /** "" for nothing; a list's elements joined by "," (a missing one as ""); else the text form. */
  text(v: unknown): string {
    if (absent(v)) return '';
    if (Array.isArray(v)) return v.map((e) => (absent(e) ? '' : textForm(e))).join(',');
    return textForm(v);
  },

  /** A boolean as it is; anything else is true exactly when it reads as the number 1. */
  flag(v: unknown): boolean {
    if (typeof v === 'boolean') return v;
    return MyTikuReaders.number(v) === 1;
  },

  /** The number clamped to 0..100. */
  percent(v: unknown): number {
    return Math.min(100, Math.max(0, MyTikuReaders.number(v)));
  },
};
