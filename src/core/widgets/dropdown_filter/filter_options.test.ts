/*
 * Checks that list items become panel options with the right value, label and mark, in their
 * original order, for both objects and plain values.
 */
import { describe, expect, it } from 'vitest';
import { filterOptionsOf } from './filter_options';

describe('filterOptionsOf', () => {
  const exams = [
    { id: 7, name: '一级建造师', short: '一建' },
    { id: 9, name: '二级建造师', short: '' },
  ];
  // An empty short name falls back to the full one, so id 9 is labelled 二级建造师.
  const label = (e: (typeof exams)[number]) => e.short || e.name;

  // At most one mark is expected per row: ids are compared with strict equality, so null,
  // undefined and the unlisted 3 match neither 7 nor 9.
  it.each<[string, number | null | undefined, boolean[]]>([
    ['the chosen one marked', 9, [false, true]],
    ['none marked without a choice', null, [false, false]],
    ['none marked for a choice not listed', 3, [false, false]],
    ['none marked for an absent choice', undefined, [false, false]],
  ])('gives each item its value and label, %s', (_, chosen, marks) => {
    expect(filterOptionsOf(exams, chosen, (e) => e.id, label)).toEqual([
      { value: 7, label: '一建', selected: marks[0] },
      { value: 9, label: '二级建造师', selected: marks[1] },
    ]);
  });

  it('keeps the order of plain values such as years', () => {
    const years = filterOptionsOf(
      [2026, 2025],
      2025,
      (y) => y,
      (y) => `${y}年`,
    );
    expect(years.map((o) => [o.label, o.selected])).toEqual([
      ['2026年', false],
      ['2025年', true],
    ]);
  });
});
