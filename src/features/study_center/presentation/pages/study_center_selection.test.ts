/*
 * Checks, without rendering, that the category to select and the category to show follow the same
 * rule: a listed selection stays, otherwise the first one is taken, and an empty list gives
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { shownCategory, targetCategoryId } from './use_study_center_page';

/**
 * Uses the id as the name too, as just the id matters here.
 */
const cats = (...ids: string[]) => ids.map((examId) => ({ examId, examName: examId }));

describe('the category the centre settles on', () => {
  it.each<[string, string[], string | null, string | undefined, string | undefined]>([
    ['nothing selected: the first', ['A', 'B'], null, 'A', 'A'],
    ['a selection still listed stays', ['A', 'B'], 'B', 'B', 'B'],
    ['a selection gone after a refresh: the first', ['A', 'C'], 'B', 'A', 'A'],
    ['no categories: nothing', [], null, undefined, undefined],
  ])('%s', (_label, ids, selected, target, shown) => {
    expect(targetCategoryId(cats(...ids), selected)).toBe(target);
    expect(shownCategory(cats(...ids), selected)?.examId).toBe(shown);
  });
});
