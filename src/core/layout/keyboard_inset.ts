// The on-screen keyboard's height over the bottom of the layout viewport, read
// from the visual viewport (the keyboard shrinks it; a pinch zoom does not
// count, since the scaled viewport still covers the window).
import { useSyncExternalStore } from 'react';

export function readKeyboardInset(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  const inset = window.innerHeight - vv.height * vv.scale;
  return inset >= 1 ? Math.round(inset) : 0;
}

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    vv?.removeEventListener('resize', onChange);
    window.removeEventListener('resize', onChange);
  };
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, readKeyboardInset, () => 0);
}

/** Window size, rerendering on change. */
function readWindowSize(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useWindowSize(): { width: number; height: number } {
  const key = useSyncExternalStore(subscribeResize, readWindowSize, () => '375x812');
  const [w, h] = key.split('x');
  return { width: Number(w), height: Number(h) };
}
