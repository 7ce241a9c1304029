/*
 * Checks the clamp on whole, fractional and non-finite indexes: 1.6 is cut to 1, and infinity
 * gives 0, not 2.
 */
import { describe, expect, it } from 'vitest';
import { clampMainTabIndex } from './main_tab_index_provider';

describe('clampMainTabIndex', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [-1, 0],
    [3, 2],
    [99, 2],
    [1.6, 1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('index %s shows tab %i', (stored, shown) => {
    expect(clampMainTabIndex(stored)).toBe(shown);
  });
});
