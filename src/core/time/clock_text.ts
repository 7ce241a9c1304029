// The one clock and duration formatter: whole seconds as the texts every clock,
// countdown and duration of the app shows. What a caller shows for nothing
// (the "--:--" of an unknown length, an empty countdown) stays with the caller.

/** Two digits: 5 → "05". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** Whole seconds, never negative: fractions are cut, NaN and below zero are 0. */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

export interface ClockParts {
  readonly days: number;
  /** Hours within the day (0–23). */
  readonly hours: number;
  /** Every whole hour, days included. */
  readonly totalHours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export function clockParts(seconds: number): ClockParts {
  const s = wholeSeconds(seconds);
  return {
    days: Math.floor(s / 86_400),
    hours: Math.floor((s % 86_400) / 3600),
    totalHours: Math.floor(s / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  };
}

export interface ClockTextOptions {
  /** `padded` (the default) writes "01:02:03", `plain` "1:02:03". */
  hours?: 'padded' | 'plain';
}

/** "mm:ss" under an hour, "HH:mm:ss" from one hour on. */
export function clockText(seconds: number, { hours = 'padded' }: ClockTextOptions = {}): string {
  const p = clockParts(seconds);
  const ms = `${twoDigits(p.minutes)}:${twoDigits(p.seconds)}`;
  if (p.totalHours === 0) return ms;
  return `${hours === 'padded' ? twoDigits(p.totalHours) : p.totalHours}:${ms}`;
}

/** "HH:mm:ss" always, days ahead of it from a whole day on: "1天01:01:01". */
export function dayClockText(seconds: number): string {
  const p = clockParts(seconds);
  const hms = `${twoDigits(p.hours)}:${twoDigits(p.minutes)}:${twoDigits(p.seconds)}`;
  return p.days > 0 ? `${p.days}天${hms}` : hms;
}

/** A timer may fire a few ms before its second is full; it still counts. */
const EARLY_TICK_MS = 50;

/**
 * Whole seconds left until `endsAt` (ms), counted from the clock rather than
 * from ticks: a shared ticker's first tick may come early. Rounded up (a wait
 * shows 60 until a second has passed) or down (what is fully left); 0 once
 * the end is reached.
 */
export function secondsUntil(
  endsAt: number,
  { now = Date.now(), round = 'up' }: { now?: number; round?: 'up' | 'down' } = {},
): number {
  const left = endsAt - now;
  if (round === 'down')
    return left + EARLY_TICK_MS > 0 ? Math.floor((left + EARLY_TICK_MS) / 1000) : 0;
  return left - EARLY_TICK_MS > 0 ? Math.ceil((left - EARLY_TICK_MS) / 1000) : 0;
}
