/*
 * Exercises the map that ties pager positions to question ids: how it follows the current page,
 * sets or clears neighbours, and serves lookups and cache pruning. Each sync takes the previous
 * map and returns the next, so the tests chain calls on plain maps and sort the entries by page
 * before comparing, since a map keeps insertion order.
 */
import { describe, expect, it } from 'vitest';
import { ErrorQuestionPreNext } from '../../domain/entities/error_question_entities';
import {
  ERROR_QUESTION_PAGE_COUNT,
  ERROR_QUESTION_START_PAGE,
  errorQuestionIdAt,
  errorQuestionPageFor,
  pruneErrorQuestionCache,
  syncErrorQuestionPageWindow,
} from './error_question_page_window';

const pn = (pre: string, next: string) => new ErrorQuestionPreNext(pre, next);

describe('syncErrorQuestionPageWindow', () => {
  it('keeps three pages around the current one after ten moves forward', () => {
    let window = new Map([[ERROR_QUESTION_START_PAGE, 'q0']]);
    let page = ERROR_QUESTION_START_PAGE;
    // A neighbour id of "0" counts as none, so page 9999 gets no entry at the start.
    window = syncErrorQuestionPageWindow(window, page, 'q0', pn('0', 'q1'));
    for (let i = 1; i <= 10; i += 1) {
      page += 1;
      // Each step drops the page two behind: on reaching 10010 the window still holds 10008 to
      // 10010, and 10008 now stands at distance 2.
      window = syncErrorQuestionPageWindow(window, page, `q${i}`, pn(`q${i - 1}`, `q${i + 1}`));
    }
    expect([...window.entries()].sort(([a], [b]) => a - b)).toEqual([
      [10009, 'q9'],
      [10010, 'q10'],
      [10011, 'q11'],
    ]);
  });

  it.each([
    ['"0" and blank neighbours clear both sides', pn(' 0 ', ''), [[10000, 'q']]],
    [
      'a trimmed neighbour is set',
      pn(' p ', '0'),
      [
        [9999, 'p'],
        [10000, 'q'],
      ],
    ],
  ])('%s', (_, preNext, entries) => {
    const old = new Map([
      [9999, 'old-pre'],
      [10000, 'q'],
      [10001, 'old-next'],
    ]);
    const window = syncErrorQuestionPageWindow(old, 10000, 'q', preNext);
    expect([...window.entries()].sort(([a], [b]) => a - b)).toEqual(entries);
    // The input map must stay untouched, so a holder of the old window sees no entry vanish.
    expect(old.get(10001)).toBe('old-next');
  });

  it('gives no neighbour beyond the first and the last page', () => {
    // Both neighbour ids are usable here, so only the range check can leave out page -1.
    const first = syncErrorQuestionPageWindow(new Map(), 0, 'q', pn('p', 'n'));
    expect([...first.keys()].sort((a, b) => a - b)).toEqual([0, 1]);
    const last = ERROR_QUESTION_PAGE_COUNT - 1;
    const end = syncErrorQuestionPageWindow(new Map(), last, 'q', pn('p', 'n'));
    expect([...end.keys()].sort((a, b) => a - b)).toEqual([last - 1, last]);
  });
});

it('finds ids and pages in the window', () => {
  const window = new Map([
    [10001, 'x'],
    [10000, ' y '],
    [9999, 'x'],
  ]);
  // Pages 10001 and 9999 both hold x; the one inserted first wins, not the lowest page number.
  expect(errorQuestionPageFor(window, 'x')).toBe(10001);
  expect(errorQuestionPageFor(window, 'z')).toBeNull();
  expect(errorQuestionIdAt(window, 10000)).toBe('y');
  expect(errorQuestionIdAt(window, 10002)).toBe('');
});

it('prunes the cache to the ids that stand in the window', () => {
  const cache = new Map([
    ['a', 1],
    ['b', 2],
    ['c', 3],
  ]);
  pruneErrorQuestionCache(cache, new Map([[10000, 'b']]));
  expect([...cache.keys()]).toEqual(['b']);
});
