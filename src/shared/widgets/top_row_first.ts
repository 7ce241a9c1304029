// A list's first rows cost the frame that shows them: each new row is
// rendered, styled and laid out there. The row the learner looks at first
// (the top one) is what that frame must show; the rest of the screen and the
// overscan follow in an interruptible render once it has been painted.
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '@/core/widgets/after_next_paint';

/**
 * `rows` as a list draws them: the first (or the first `first`: a screenful)
 * only in the commit that brings the list its first rows (again after it had
 * none: a new filter, a reload), all of them from the next frame on.
 */
export function useTopRowFirst<R>(rows: readonly R[], first = 1): readonly R[] {
  const [all, setAll] = useState(false);
  const some = rows.length > 0;
  if (!some && all) setAll(false);
  useEffect(() => {
    if (all || !some) return;
    return afterNextPaint(() => startTransition(() => setAll(true)));
  }, [all, some]);
  return all || rows.length <= first ? rows : rows.slice(0, first);
}
