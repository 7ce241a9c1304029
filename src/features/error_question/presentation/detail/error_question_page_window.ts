// The detail page cannot know how many questions a book holds: the service
// tells only one step either way. So the pager runs over a large virtual
// range and a window maps the current page and its two neighbours to ids.
import type { ErrorQuestionPreNext } from '../../domain/entities/error_question_entities';
import { usableAdjacentId } from '../../domain/entities/error_question_answers';

export const ERROR_QUESTION_PAGE_COUNT = 20000;
export const ERROR_QUESTION_START_PAGE = 10000;

/** Page index → question id, in insertion order. */
export type ErrorQuestionPageWindow = ReadonlyMap<number, string>;

/**
 * The window after a load of `id` on `currentPage`: far entries dropped, the
 * neighbours set or cleared. Pages outside the range never get an id, so the
 * first and last page have no neighbour beyond them.
 */
export function syncErrorQuestionPageWindow(
  window: ErrorQuestionPageWindow,
  currentPage: number,
  id: string,
  preNext: ErrorQuestionPreNext,
): Map<number, string> {
  const next = new Map<number, string>();
  for (const [page, pageId] of window) {
    if (Math.abs(page - currentPage) <= 1) next.set(page, pageId);
  }
  next.set(currentPage, id);
  const setOrClear = (page: number, neighbour: string) => {
    const usable = usableAdjacentId(neighbour);
    if (usable !== '' && page >= 0 && page < ERROR_QUESTION_PAGE_COUNT) next.set(page, usable);
    else next.delete(page);
  };
  setOrClear(currentPage - 1, preNext.preId);
  setOrClear(currentPage + 1, preNext.nextId);
  return next;
}

/** The id standing at a page, trimmed, or "" for none. */
export function errorQuestionIdAt(window: ErrorQuestionPageWindow, page: number): string {
  return (window.get(page) ?? '').trim();
}

/** The first page (in insertion order) that holds the id, or null. */
export function errorQuestionPageFor(window: ErrorQuestionPageWindow, id: string): number | null {
  for (const [page, pageId] of window) if (pageId === id) return page;
  return null;
}

/** The cache keeps only the questions that stand in the window. */
export function pruneErrorQuestionCache<T>(
  cache: Map<string, T>,
  window: ErrorQuestionPageWindow,
): void {
  const kept = new Set(window.values());
  for (const id of [...cache.keys()]) if (!kept.has(id)) cache.delete(id);
}
