import { startTransition, useEffect, useRef, useState } from 'react';
import { listen, useStore, type ProviderBase } from '@/core/state';
import { afterNextPaint } from './after_next_paint';

// False in the render that mounts the component, true in an interruptible
// render right after it: the tap that pushes a page draws its frame (top bar,
// placeholders), and what lies below follows without making the tap a long task.
//
// `afterFrame`: true in an ordinary render once the frame that shows the mount
// has been drawn. For a part that must follow within a frame or two while the
// page or sheet animates in: an interruptible render yields to every frame of
// the animation and lands long after it.
//
// `asks` (with `afterFrame`): providers the built part will watch, asked for
// right after that frame, before the render that builds it, and kept while
// the component is mounted: their requests go out a render sooner.
export function useBuiltLater({
  afterFrame = false,
  asks,
}: { afterFrame?: boolean; asks?: readonly ProviderBase<unknown>[] } = {}): boolean {
  const store = useStore();
  const [built, setBuilt] = useState(false);
  const asked = useRef(asks);
  asked.current = asks;
  useEffect(() => {
    if (!afterFrame) {
      startTransition(() => setBuilt(true));
      return;
    }
    let stops: Array<() => void> = [];
    const cancel = afterNextPaint(() => {
      stops = (asked.current ?? []).map((p) => listen(p, ignore, {}, store));
      setBuilt(true);
    });
    return () => {
      cancel();
      stops.forEach((stop) => stop());
    };
  }, [afterFrame, store]);
  return built;
}

const ignore = () => undefined;
