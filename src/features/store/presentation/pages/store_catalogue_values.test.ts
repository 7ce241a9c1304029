/*
 * Checks the price, tile and paging rules of the book store's pages as tables of inputs and
 * expected results, without rendering a view.
 */
import { describe, expect, it } from 'vitest';
import { pagedListHasMore } from '@/core/state';
import { BOOK_PAGE_SIZE, displayedPrice, tileExamId } from './store_catalogue_values';

describe('catalogue rules', () => {
  it.each([
    ['a VIP with a VIP price', 1, '88.00', '99.00', '88.00'],
    ['a VIP without one', 1, '', '99.00', '99.00'],
    ['no VIP, a VIP price set', 0, '88.00', '99.00', '99.00'],
    ['any other flag', 2, '88.00', '99.00', '99.00'],
    ['nothing to show', 1, '', '', ''],
  ])('shows the price of %s', (_, isUserVip, vipPrice, price, shown) => {
    expect(displayedPrice({ isUserVip, vipPrice, price })).toBe(shown);
  });

  // The name must match exactly: a space before or after it, or a longer name, keeps the tile's
  // own exam id.
  it.each([
    ['电子书', 7, -1],
    ['电子书 ', 7, 7],
    [' 电子书', 0, 0],
    ['电子书城', 3, 3],
    ['一级建造师', 1, 1],
  ])('the tile "%s" (exam %i) opens the list of exam %i', (name, examId, opened) => {
    expect(tileExamId({ name, examId })).toBe(opened);
  });

  // A page shorter than 10 rows ends the list even if the total says 100; a full page goes on
  // while held rows are below the total.
  it.each([
    ['10 of 10', 10, 10, 10, false],
    ['10 of 25', 10, 10, 25, true],
    ['20 held of 25', 10, 20, 25, true],
    ['7 of any', 7, 7, 100, false],
    ['10 of 0', 10, 10, 0, false],
    ['an empty page', 0, 20, 25, false],
  ])('paging after %s', (_, pageRows, held, total, more) => {
    expect(
      pagedListHasMore({ pageRows, heldRows: held, total, fullPageRows: BOOK_PAGE_SIZE }),
    ).toBe(more);
  });
});
