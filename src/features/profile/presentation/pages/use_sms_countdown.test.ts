/*
 * Drives the countdown class directly, without React, on Vitest's fake clock. Each case collects
 * the reported seconds in an array, and the timer count shows whether an interval was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountdown } from './use_sms_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the code countdown', () => {
  it('counts 60 down to 1 a second, then 0, and stops', () => {
    const seen: number[] = [];
    const c = new SmsCountdown((s) => seen.push(s));
    c.start();
    // `start` reports 60 at once, the 59th tick reports 1 and the 60th reports 0 and clears the
    // interval, so second 61 adds nothing: 61 values in all.
    vi.advanceTimersByTime(61_000);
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
});
