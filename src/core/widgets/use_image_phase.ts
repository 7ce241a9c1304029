// Where a network picture is: loading, shown or failed. A picture the browser
// already has (cached, decoded) may fire its load event before any effect of
// ours runs, so the phase is read from the element when it is attached and a
// settled phase is remembered per address rather than reset by an effect.
import { useCallback, useState } from 'react';

export type ImagePhase = 'loading' | 'loaded' | 'failed';

export interface ImagePhaseHandlers {
  ref: (img: HTMLImageElement | null) => void;
  onLoad: () => void;
  onError: () => void;
}

/** What the element says of its picture now; `loading` until it has one or has failed. */
export function phaseOfElement(img: HTMLImageElement): ImagePhase {
  if (!img.complete) return 'loading';
  return img.naturalWidth > 0 ? 'loaded' : 'failed';
}

export function useImagePhase(src: string): [ImagePhase, ImagePhaseHandlers] {
  const [settled, setSettled] = useState<{ src: string; phase: ImagePhase } | null>(null);
  const phase = settled !== null && settled.src === src ? settled.phase : 'loading';
  const ref = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img) return;
      const now = phaseOfElement(img);
      if (now !== 'loading') setSettled({ src, phase: now });
    },
    [src],
  );
  const onLoad = useCallback(() => setSettled({ src, phase: 'loaded' }), [src]);
  const onError = useCallback(() => setSettled({ src, phase: 'failed' }), [src]);
  return [phase, { ref, onLoad, onError }];
}
