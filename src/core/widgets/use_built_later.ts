import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './after_next_paint';

// False in the render that mounts the component, true in an interruptible
// render right after it: the tap that pushes a page draws its frame (top bar,
// placeholders), and what lies below follows without making the tap a long task.
//
// `afterFrame`: true in an ordinary render once the frame that shows the mount
// has been drawn. For a part that must follow within a frame or two while the
// page or sheet animates in: an interruptible render yields to every frame of
// the animation and lands long after it.
export function useBuiltLater({ afterFrame = false }: { afterFrame?: boolean } = {}): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (!afterFrame) {
      startTransition(() => setBuilt(true));
      return;
    }
    return afterNextPaint(() => setBuilt(true));
  }, [afterFrame]);
  return built;
}
