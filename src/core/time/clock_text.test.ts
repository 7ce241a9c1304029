/*
 * Pins down how seconds become clock texts and how an end time becomes seconds left. The format
 * cases feed the same input to both writers, which differ once hours or days appear. The countdown
 * cases pass `now` themselves, so no result hangs on the real clock, and they sit close to full
 * seconds, where the allowance for early or late ticks decides the number.
 */
import { describe, expect, it } from 'vitest';
import { clockParts, clockText, dayClockText, secondsUntil } from './clock_text';

describe('clock texts', () => {
  // 90,061 is a day, an hour, a minute and a second: one text counts 25 hours, the other splits
  // off the day. Negative and non-finite input reads as zero.
  it.each([
    [0, '00:00', '00:00:00'],
    [59.9, '00:59', '00:00:59'],
    [61, '01:01', '00:01:01'],
    [3599, '59:59', '00:59:59'],
    [3600, '01:00:00', '01:00:00'],
    [3661, '01:01:01', '01:01:01'],
    [90_061, '25:01:01', '1天01:01:01'],
    [-5, '00:00', '00:00:00'],
    [Number.NaN, '00:00', '00:00:00'],
    [Number.POSITIVE_INFINITY, '00:00', '00:00:00'],
  ])('%s s reads %s and %s', (seconds, clock, dayClock) => {
    expect(clockText(seconds)).toBe(clock);
    expect(dayClockText(seconds)).toBe(dayClock);
  });

  it('writes plain hours where asked', () => {
    expect(clockText(3661, { hours: 'plain' })).toBe('1:01:01');
    expect(clockText(36_000, { hours: 'plain' })).toBe('10:00:00');
    expect(clockText(59, { hours: 'plain' })).toBe('00:59');
  });

  it('splits days, hours, minutes and seconds', () => {
    expect(clockParts(2 * 86_400 + 3 * 3600 + 4 * 60 + 5)).toEqual({
      days: 2,
      hours: 3,
      totalHours: 51,
      minutes: 4,
      seconds: 5,
    });
  });

  it('counts whole seconds left, rounded up', () => {
    expect(secondsUntil(60_000, { now: 0 })).toBe(60);
    expect(secondsUntil(60_000, { now: 1 })).toBe(60);
    expect(secondsUntil(60_000, { now: 1000 })).toBe(59);
    // 59,002 ms are left; less the 50 ms allowance that is 58,952, which rounds up to 59 instead
    // of staying at 60.
    expect(secondsUntil(60_000, { now: 998 })).toBe(59); // a tick a little early
    expect(secondsUntil(60_000, { now: 59_000 })).toBe(1);
    expect(secondsUntil(60_000, { now: 60_000 })).toBe(0);
    expect(secondsUntil(60_000, { now: 99_000 })).toBe(0);
  });

  it('counts what is fully left when rounding down', () => {
    const down = (now: number) => secondsUntil(61_500, { now, round: 'down' });
    expect([down(0), down(1000), down(1003), down(60_400), down(61_000), down(70_000)]).toEqual([
      61, 60, 60, 1, 0, 0,
    ]);
    // 59,997 ms are left; the allowance makes it 60,047, so 60 isn't skipped.
    expect(secondsUntil(61_000, { now: 1003, round: 'down' })).toBe(60); // a tick a little late
  });
});
