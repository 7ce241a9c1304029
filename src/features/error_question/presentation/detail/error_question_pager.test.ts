/*
 * Tests the moments at which a pager move crosses a half page. Each returned time is put back
 * through the easing curve and must land the track on a position ending in .5, whichever way the
 * move runs.
 */
import { describe, expect, it } from 'vitest';
import { halfwayTimes } from './error_question_pager';

/**
 * Must match the pager's own curve, which is not exported; with another curve the positions below
 * would miss the half page.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

describe('halfwayTimes', () => {
  it.each([
    ['one page on', 10000, 10001, 1],
    ['one page back', 10001, 10000, 1],
    ['two pages on', 10000, 10002, 2],
    ['caught past half, on to the page', 10000.7, 10001, 0],
    ['caught short of half, back to the page', 10000.3, 10000, 0],
    ['caught short of half, on', 10000.3, 10001, 1],
    ['no move', 10000, 10000, 0],
  ])('%s', (_, from, to, count) => {
    const times = halfwayTimes(from, to);
    expect(times).toHaveLength(count);
    for (const t of times) {
      expect(t).toBeGreaterThan(0);
      expect(t).toBeLessThan(1);
      // At that moment the track stands on a half page.
      const at = from + (to - from) * easeOutCubic(t);
      expect(Math.abs(at - Math.floor(at) - 0.5)).toBeLessThan(1e-9);
    }
  });

  it('passes half of one page on at about a fifth of the move', () => {
    // Solving 1 - (1 - t)^3 = 0.5 gives t = 1 - cbrt(0.5), about 0.206.
    expect(halfwayTimes(10000, 10001)[0]).toBeCloseTo(1 - Math.cbrt(0.5), 12);
  });
});
