// The lenient readers of the handout index's records and of the metadata a
// downloader task carries: a missing or unreadable value reads as its
// default, except a time out of range and headers that are no texts.
import { isJsonMap, parseNumberText, textForm } from '@/core/network/models';

const MAX_TIME_MS = 8.64e15;

export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

export function intOf(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : fallback;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) {
    const n = Number.parseInt(v.trim(), 10);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

export function optionalIntOf(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : null;
  const text = textForm(v).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export function doubleOf(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string') return parseNumberText(v) ?? fallback;
  return fallback;
}

export const clamp01 = (n: number): number => Math.min(1, Math.max(0, n));

/** Milliseconds since the epoch; 0 or less is the epoch; out of range fails. */
export function timeOf(v: unknown): number {
  const ms = intOf(v);
  if (Math.abs(ms) > MAX_TIME_MS) throw new RangeError(`Time out of range: ${ms}`);
  return ms > 0 ? ms : 0;
}

export function headersOf(v: unknown): Readonly<Record<string, string>> {
  if (v === undefined || v === null) return Object.freeze({});
  if (!isJsonMap(v)) throw new TypeError('"headers" is not an object');
  const out: Record<string, string> = {};
  for (const [k, value] of Object.entries(v)) {
    if (typeof value !== 'string') throw new TypeError(`header "${k}" is not a text`);
    out[k] = value;
  }
  return Object.freeze(out);
}

export const isTrue = (v: unknown): boolean => v === true;
export const notFalse = (v: unknown): boolean => v !== false;
