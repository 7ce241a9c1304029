/*
 * Checks how useTopRowFirst staggers a list: the first commit with rows gives only the leading
 * ones, the rest follow with no further rerender, and an emptied list starts this over. The tests
 * read the result right after a rerender for the first step, then wait for the full list.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useTopRowFirst } from './top_row_first';

describe('useTopRowFirst', () => {
  it('draws the top row alone in the first commit with rows, then all of them', async () => {
    const { result, rerender } = renderHook(({ rows }) => useTopRowFirst(rows), {
      initialProps: { rows: [] as string[] },
    });
    expect(result.current).toEqual([]);
    rerender({ rows: ['甲', '乙', '丙'] });
    // Read without waiting: rerender flushes effects before it returns, so the other rows must be
    // scheduled later than that.
    expect(result.current).toEqual(['甲']);
    await waitFor(() => expect(result.current).toEqual(['甲', '乙', '丙']));
    // Rows that come later (a next page, a scroll) are drawn at once.
    rerender({ rows: ['甲', '乙', '丙', '丁'] });
    // No waitFor here, so holding back the fourth row would fail the test.
    expect(result.current).toEqual(['甲', '乙', '丙', '丁']);
  });

  it('starts again with the top row after the list had none (a new filter, a reload)', async () => {
    const { result, rerender } = renderHook(({ rows }) => useTopRowFirst(rows), {
      initialProps: { rows: ['甲', '乙'] },
    });
    await waitFor(() => expect(result.current).toEqual(['甲', '乙']));
    rerender({ rows: [] });
    expect(result.current).toEqual([]);
    rerender({ rows: ['子', '丑'] });
    expect(result.current).toEqual(['子']);
    await waitFor(() => expect(result.current).toEqual(['子', '丑']));
  });

  it('draws a screenful first when asked, and a shorter list whole', async () => {
    const { result, rerender } = renderHook(({ rows }) => useTopRowFirst(rows, 2), {
      initialProps: { rows: ['甲'] },
    });
    expect(result.current).toEqual(['甲']);
    rerender({ rows: [] });
    // Three rows against a limit of 2: two now, 寅 afterwards.
    rerender({ rows: ['子', '丑', '寅'] });
    expect(result.current).toEqual(['子', '丑']);
    await waitFor(() => expect(result.current).toEqual(['子', '丑', '寅']));
  });
});
