// A long list built a screen of rows at a time.
import { Children, createElement, Fragment, startTransition, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

/**
 * The rows to build: the first `step` in the render that brings the list,
 * then `step` more in each interruptible render after it, so no frame builds
 * and lays out more than a screen of rows and no commit holds the main
 * thread for long (a page below that updates every frame cannot starve it).
 * Once grown the list stays whole, also when it is replaced (a reload keeps
 * its rows).
 */
export function useRowsInSteps<T>(rows: readonly T[], step: number): readonly T[] {
  const [built, setBuilt] = useState(step);
  const whole = built === Number.POSITIVE_INFINITY;
  const needed = !whole && rows.length > built;
  useEffect(() => {
    if (!needed) return;
    startTransition(() =>
      setBuilt((n) => (rows.length > n + step ? n + step : Number.POSITIVE_INFINITY)),
    );
  }, [needed, built, rows.length, step]);
  return needed ? rows.slice(0, built) : rows;
}

/** About a screen of list rows at 812 high. */
export const ROWS_PER_STEP = 12;

/** Its children (the rows of a list, each with its key) built a screen at a time. */
export function RowsInSteps({
  children,
  step = ROWS_PER_STEP,
}: {
  children: ReactNode;
  step?: number;
}) {
  return createElement(Fragment, null, ...useRowsInSteps(Children.toArray(children), step));
}
