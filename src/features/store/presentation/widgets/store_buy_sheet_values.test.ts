/*
 * Checks the buy sheet's rules as plain functions, with no rendering and no service. Tables of
 * cases cover chip taps with and without cross selection, the first choice made from a subject
 * list, and the names of groups and button. Selections are compared by value, so the rows read as
 * before and after.
 */
import { describe, expect, it } from 'vitest';
import { Subject, SubjectList } from '@/features/store/domain/entities/product_detail';
import {
  StoreBuySheetAction,
  actionLabel,
  allowsCrossSelection,
  defaultSelection,
  groupTitles,
  toggleSubject,
  type StoreSelection,
} from './store_buy_sheet_values';

/**
 * Singles come first, then packages, which default to none: sel([1]) is one single, sel([], [9])
 * one package.
 */
const sel = (single: number[], packages: number[] = []): StoreSelection => ({ single, packages });

describe('a chip tap', () => {
  // [case, selection, tapped id, is a package, cross selection, selection after]
  it.each([
    ['the only single again: nothing', sel([1]), 1, false, false, sel([1])],
    ['a second single: added', sel([1]), 2, false, false, sel([1, 2])],
    ['a chosen single of two: removed', sel([1, 2]), 1, false, false, sel([2])],
    ['a package: chosen alone', sel([1, 2]), 9, true, false, sel([], [9])],
    ['the chosen package again: nothing', sel([], [9]), 9, true, false, sel([], [9])],
    ['another package: replaces it', sel([], [9]), 8, true, false, sel([], [8])],
    ['a single after a package: the package goes', sel([], [9]), 1, false, false, sel([1])],
    ['cross: a package joins the singles', sel([1]), 9, true, true, sel([1], [9])],
    ['cross: the last single can go', sel([1], [9]), 1, false, true, sel([], [9])],
    ['cross: the last package can go', sel([], [9]), 9, true, true, sel([])],
    ['cross: a single joins', sel([1], [9]), 3, false, true, sel([1, 3], [9])],
  ])('%s', (_, before, id, isAll, cross, after) => {
    // For [1, 2] with 1 tapped, two singles are chosen, so the keep-one rule does not apply and
    // [2] is left. With [1] alone the same tap changes nothing.
    expect(toggleSubject(before, id, isAll, cross)).toEqual(after);
  });

  // 107 is the book set here. The other types get cross selection only through the book-and-course
  // tab.
  it('allows cross selection on 书课包 and for a book set only', () => {
    expect([
      allowsCrossSelection(false, 104),
      allowsCrossSelection(true, 104),
      allowsCrossSelection(false, 107),
      allowsCrossSelection(false, 108),
    ]).toEqual([false, true, true, false]);
  });
});

describe('the first choice', () => {
  const s = (id: number) => new Subject(id, `科目${id}`);
  // SubjectList takes the packages before the singles, the reverse of sel: in the first row 9 is a
  // package and 1 and 2 are singles. In the last row only the book-and-course lists have entries,
  // so nothing is chosen.
  it.each([
    ['the first single', new SubjectList([s(9)], [s(1), s(2)], 1, [s(5)], [s(6)]), sel([1])],
    [
      'the first package without singles',
      new SubjectList([s(9), s(8)], [], 0, [s(5)], []),
      sel([], [9]),
    ],
    [
      'nothing, book-and-course lists left aside',
      new SubjectList([], [], 1, [s(5)], [s(6)]),
      sel([]),
    ],
  ])('%s', (_, list, expected) => {
    expect(defaultSelection(list)).toEqual(expected);
  });
});

describe('names', () => {
  // A book set keeps both titles even without packages. Other types use separate titles only when
  // both groups have entries.
  it.each([
    [107, true, true, ['单本书籍', '书籍套装']],
    [107, true, false, ['单本书籍', '书籍套装']],
    [104, true, true, ['单科灵活购（可多选）', '全科打包购']],
    [104, false, true, ['选择科目', '选择科目']],
    [104, true, false, ['选择科目', '选择科目']],
  ])('type %i with singles %s and packages %s: %j', (type, single, all, titles) => {
    const t = groupTitles(type, single, all);
    expect([t.single, t.all]).toEqual(titles);
  });

  // isFree is decided first, so both actions share one label when it is 1.
  it.each([
    [1, StoreBuySheetAction.buy, '立即开通'],
    [1, StoreBuySheetAction.cart, '立即开通'],
    [0, StoreBuySheetAction.buy, '立即购买'],
    [0, StoreBuySheetAction.cart, '加入购物车'],
  ])('isFree %i, %s: %s', (isFree, action, label) => {
    expect(actionLabel(isFree, action)).toBe(label);
  });
});
