/*
 * Checks how a long list brings in its rows: first the pure choice of which rows one step may
 * draw, then the mounted list that uses it. The table cases feed made-up rows of fixed height to
 * the choice; the list test counts calls of one render spy across a first render and a longer
 * list, so any needless redraw shows up as an extra call.
 */
import type { ReactNode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import type { VirtualItem } from '@tanstack/react-virtual';
import { describe, expect, it, vi } from 'vitest';
import { givePhoneSizedBoxes } from '@/core/testing/layout_stub';
import { rowsToDraw } from './stepped_rows';
import { VirtualResultList } from './virtual_result_list';

/**
 * Rows lie end to end: at size 100, index 7 covers 700 to 800.
 */
const row = (index: number, size = 100): VirtualItem => ({
  key: index,
  index,
  start: index * size,
  end: (index + 1) * size,
  size,
  lane: 0,
});
/**
 * `to` is excluded: range(2, 14) gives indexes 2 to 13.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => row(from + i));
const indexes = (rows: readonly VirtualItem[]) => rows.map((r) => r.index);

describe('rowsToDraw', () => {
  const screenAt = (top: number) => ({ top, bottom: top + 400 });

  it.each([
    {
      name: 'few new rows: all of them',
      rows: range(0, 3),
      drawn: [],
      top: 0,
      shown: [0, 1, 2],
      held: false,
    },
    {
      name: 'a screenful of new rows: the first few',
      rows: range(0, 10),
      drawn: [],
      top: 0,
      shown: [0, 1, 2, 3],
      held: true,
    },
    {
      name: 'rows drawn before stay; new ones on the screen come before those off it',
      rows: range(2, 14),
      drawn: [2, 3, 4, 5],
      top: 700,
      shown: [2, 3, 4, 5, 7, 8, 9, 10],
      held: true,
    },
    {
      name: 'a next page after the drawn rows adds its first rows only',
      rows: range(14, 27),
      drawn: range(14, 21).map((r) => r.index),
      top: 1600,
      shown: [14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24],
      held: true,
    },
  ])('$name', ({ rows, drawn, top, shown, held }) => {
    // The 4 limits new rows only; drawn ones come on top. With top 700 the screen ends at 1100, so
    // rows 7 to 10 use up the step and row 6, ending at 700, is held.
    const out = rowsToDraw(rows, new Set(drawn), screenAt(top), 4);
    expect(indexes(out.rows)).toEqual(shown);
    expect(out.held).toBe(held);
  });
});

describe('VirtualResultList', () => {
  givePhoneSizedBoxes();

  // A next page brings new items after the same ones.
  const all = Array.from({ length: 40 }, (_, i) => ({ id: i, name: `第${i}行` }));
  // Slices share the same item objects, which the memoised row content compares by identity; fresh
  // copies would redraw every row.
  const items = (n: number) => all.slice(0, n);

  function list(count: number, renderItem: (item: { id: number; name: string }) => ReactNode) {
    return (
      <VirtualResultList
        items={items(count)}
        hasMore={count < 40}
        isLoading={false}
        onLoadMore={() => undefined}
        onRefresh={() => undefined}
        renderItem={renderItem}
        estimateSize={100}
        testId="list"
      />
    );
  }

  it('draws the screen in steps, and a next page draws only its own rows', async () => {
    const renderItem = vi.fn((item: { name: string }) => <p>{item.name}</p>);
    const { rerender } = render(list(20, renderItem));
    // The first commit builds the list with its top row only.
    expect(screen.getAllByText(/^第\d+行$/).map((p) => p.textContent)).toEqual(['第0行']);
    // The rest of the screen and the rows around it follow.
    await waitFor(() => expect(screen.getByText('第13行')).toBeInTheDocument());
    const renders = (id: number) => renderItem.mock.calls.filter(([it]) => it.name === `第${id}行`);
    expect(renders(0)).toHaveLength(1);

    rerender(list(40, renderItem));
    // A fixed wait, since a missing redraw gives nothing to wait for: a late one must have time to
    // be counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The rows shown before were not drawn again for the longer list (steps
    // still under way add rows of their own, each once).
    for (let id = 0; id <= 13; id++) expect(renders(id)).toHaveLength(1);
    // Equal sizes mean no name was drawn twice, rows past 13 included.
    const drawn = renderItem.mock.calls.map(([it]) => it.name);
    expect(new Set(drawn).size).toBe(drawn.length);
  });
});
