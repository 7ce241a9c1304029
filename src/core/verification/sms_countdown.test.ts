/*
 * Drives the countdown on fake time and records the seconds it reports, so a whole minute passes
 * at once. The cases cover a full run, a restart, a cancel and a start between two ticks of a
 * ticker shared with another subscriber. The timer count shows whether a subscription was left
 * behind or doubled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestRun } from '@/core/testing/test_run';
import { subscribeTicks } from '@/core/time';
import { SmsCountdown } from './sms_countdown';

beforeEach(() => {
  vi.useFakeTimers();
  startTestRun();
});
afterEach(() => vi.useRealTimers());

describe('the code countdown', () => {
  it('counts 60 down to 1 a second, then 0, and stops', () => {
    const seen: number[] = [];
    const c = new SmsCountdown((s) => seen.push(s));
    c.start();
    vi.advanceTimersByTime(61_000);
    // The list has 61 values: the first 60 comes from start() itself, before any tick, and the 0
    // comes with the tick at 60 s.
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => 60 - i), 0]);
    vi.advanceTimersByTime(5_000);
    expect(seen.at(-1)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a start while counting starts over at 60 with one timer', () => {
    const seen: number[] = [];
    const c = new SmsCountdown((s) => seen.push(s));
    c.start();
    vi.advanceTimersByTime(3_000);
    c.start();
    expect(c.seconds).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(c.seconds).toBe(59);
  });

  it('cancelled when the page goes: no more ticks', () => {
    const seen: number[] = [];
    const c = new SmsCountdown((s) => seen.push(s));
    c.start();
    vi.advanceTimersByTime(2_000);
    c.cancel();
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([60, 59, 58]);
  });

  it('shares the ticker with a clock already running, and still waits a whole minute', () => {
    const clock = subscribeTicks(1000, () => {});
    vi.advanceTimersByTime(700);
    const c = new SmsCountdown(() => {});
    c.start();
    expect(vi.getTimerCount()).toBe(1);
    // The countdown began at 700 ms and ends at 60 700 ms. This tick at 1000 ms leaves 59.7 s,
    // which counts up to 60, so the number does not drop early.
    vi.advanceTimersByTime(300); // the clock's tick, 0.3 s after the start
    expect(c.seconds).toBe(60);
    // Now at 60 000 ms, 0.7 s are left and still count as 1; the tick at 61 000 ms is past the end
    // and gives 0.
    vi.advanceTimersByTime(59_000);
    expect(c.seconds).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.seconds).toBe(0);
    expect(c.running).toBe(false);
    clock();
  });
});
