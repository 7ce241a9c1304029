/*
 * Feeds a table of page readings to pagedListHasMore and compares each answer with the row's last
 * column.
 */
import { describe, expect, it } from 'vitest';
import { pagedListHasMore } from './paged_list';

describe('pagedListHasMore', () => {
  // With 9, 19, 45 and 10 the list ends: 9 is under 10, though 19 is under 45.
  it.each<[string, number, number, number, number | undefined, boolean]>([
    ['a full page short of the total', 20, 20, 45, undefined, true],
    ['the last rows reach the total', 5, 45, 45, undefined, false],
    ['an empty page, whatever the total', 0, 20, 45, undefined, false],
    ['a total below what is held', 10, 12, 10, undefined, false],
    ['no total at all', 3, 3, 0, undefined, false],
    ['a short page where a short page ends the list', 9, 19, 45, 10, false],
    ['a full page there', 10, 20, 45, 10, true],
    ['a full page that reaches the total there', 10, 20, 20, 10, false],
  ])('%s', (_, pageRows, heldRows, total, fullPageRows, more) => {
    // An undefined fullPageRows becomes 1 through the parameter's default.
    expect(pagedListHasMore({ pageRows, heldRows, total, fullPageRows })).toBe(more);
  });
});
