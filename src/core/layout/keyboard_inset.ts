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

/** Window size as "widthxheight". */
function readWindowSize(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

// Reading the window's or the visual viewport's size makes the browser lay out
// a changed page first, and the hooks read them while their components render
// and commit. What they read is kept until the next resize of either, the only
// time it changes; a new visual viewport object starts afresh.
interface KeptReads {
  viewport: VisualViewport | null;
  inset?: number;
  size?: string;
}

let kept: KeptReads | null = null;

function forget(): void {
  kept = null;
}

function keptReads(): KeptReads {
  const viewport = window.visualViewport ?? null;
  if (kept?.viewport === viewport) return kept;
  if (kept) kept.viewport?.removeEventListener('resize', forget);
  else window.addEventListener('resize', forget);
  viewport?.addEventListener('resize', forget);
  kept = { viewport };
  return kept;
}

function keptInset(): number {
  const reads = keptReads();
  reads.inset ??= readKeyboardInset();
  return reads.inset;
}

function keptWindowSize(): string {
  const reads = keptReads();
  reads.size ??= readWindowSize();
  return reads.size;
}

/** Reads the sizes now (in idle time), so that the next screen using the hooks finds them read. */
export function readViewportAhead(): void {
  if (typeof window === 'undefined') return;
  keptInset();
  keptWindowSize();
}

// Each listener forgets the kept reads before it asks again, whatever the
// order of the listeners.
function subscribe(onChange: () => void): () => void {
  const changed = () => {
    forget();
    onChange();
  };
  const vv = window.visualViewport;
  vv?.addEventListener('resize', changed);
  window.addEventListener('resize', changed);
  return () => {
    vv?.removeEventListener('resize', changed);
    window.removeEventListener('resize', changed);
  };
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keptInset, () => 0);
}

export function useWindowSize(): { width: number; height: number } {
  const key = useSyncExternalStore(subscribe, keptWindowSize, () => '375x812');
  const [w, h] = key.split('x');
  return { width: Number(w), height: Number(h) };
}
