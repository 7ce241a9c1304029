// New rows of a virtual list come into the page a few a commit, those on the
// screen first: a page of rows arriving at once, or a jump, would lay them all
// out in one frame.
import type { VirtualItem } from '@tanstack/react-virtual';
import {
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { afterNextPaint } from '@/core/widgets/after_next_paint';

/** New rows one commit may add: each costs a few milliseconds of style and layout on a slow phone. */
export const NEW_ROWS_PER_FRAME = 2;

/**
 * Rows the list's first commit draws: it also builds the list itself, and the
 * first row on the screen is what the reply is waited for.
 */
const FIRST_ROWS = 1;

/**
 * The rows to draw now: those drawn before and, of the new ones, the first
 * `step` (those on the screen first), so that no frame lays out a screenful
 * of new rows. `held` tells whether some wait for a later frame.
 */
export function rowsToDraw(
  rows: readonly VirtualItem[],
  drawn: ReadonlySet<VirtualItem['key']>,
  viewport: { top: number; bottom: number },
  step: number,
): { rows: VirtualItem[]; held: boolean } {
  const onScreen = (row: VirtualItem) => row.end > viewport.top && row.start < viewport.bottom;
  const fresh = rows.filter((row) => !drawn.has(row.key));
  if (fresh.length <= step) return { rows: [...rows], held: false };
  const first = new Set(
    [...fresh.filter(onScreen), ...fresh.filter((row) => !onScreen(row))]
      .slice(0, step)
      .map((row) => row.key),
  );
  return { rows: rows.filter((row) => drawn.has(row.key) || first.has(row.key)), held: true };
}

/** What the list's virtualizer knows of its scroll area. */
interface ScrollState {
  scrollOffset: number | null;
  scrollRect: { height: number } | null;
}

/**
 * The rows to put in the page of those the virtualizer gives: the rows drawn
 * before, and a few new ones a commit (those on the screen first); the rest
 * follow in an interruptible render once the frame has been painted. The
 * overscan keeps rows ahead of a finger's scroll; a jump draws the new ones a
 * render later rather than in the scrolled task.
 */
export function useSteppedRows(
  rows: readonly VirtualItem[],
  scroll: ScrollState,
  fallbackHeight: number,
): VirtualItem[] {
  const drawn = useRef<ReadonlySet<VirtualItem['key']>>(new Set());
  const offset = scroll.scrollOffset ?? 0;
  const stepped = rowsToDraw(
    rows,
    drawn.current,
    { top: offset, bottom: offset + (scroll.scrollRect?.height ?? fallbackHeight) },
    drawn.current.size === 0 ? FIRST_ROWS : NEW_ROWS_PER_FRAME,
  );
  const shownRows = useDeferredValue(stepped.rows);
  useLayoutEffect(() => {
    drawn.current = new Set(shownRows.map((row) => row.key));
  });
  const [, drawMore] = useReducer((n: number) => n + 1, 0);
  const held = stepped.held;
  useEffect(() => {
    if (held) return afterNextPaint(() => startTransition(drawMore));
  });
  return shownRows;
}
