// A page's default selection, taken a frame after the build that found it
// wanting: the build already shows the target, so nothing flickers, and the
// selection then holds it for good.
import { useEffect, useRef } from 'react';

/**
 * While `wanting`, calls `apply` after the next frame; `key` names the target,
 * so a new target asks anew and an unchanged one does not ask twice.
 */
export function useAfterFrameSelection(wanting: boolean, key: string, apply: () => void): void {
  const latest = useRef(apply);
  useEffect(() => {
    latest.current = apply;
  });
  useEffect(() => {
    if (!wanting) return;
    const id = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(id);
  }, [wanting, key]);
}
