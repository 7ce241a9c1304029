// Callbacks for the end of a frame. Before the first frame they wait for it;
// afterwards each runs after the next frame has been drawn.
import { startTransition, useEffect, useState } from 'react';
import { runScoped } from '@/core/state';

type FrameCallback = () => void;

// The first frame of this run of the app.
const frameRun = runScoped(() => ({
  firstFrameDone: false,
  firstFrameDrawn: false,
  waiting: [] as FrameCallback[],
}));

function afterNextPaint(callback: FrameCallback): void {
  // rAF runs before the paint; the task after it runs once the frame is out.
  requestAnimationFrame(() => setTimeout(callback, 0));
}

function runSafely(callback: FrameCallback): void {
  try {
    callback();
  } catch (error) {
    console.error(error);
  }
}

export function addPostFrameCallback(callback: FrameCallback): void {
  const run = frameRun();
  if (!run.firstFrameDone) {
    run.waiting.push(callback);
    return;
  }
  afterNextPaint(() => runSafely(callback));
}

/** Called once the root has been committed; later calls do nothing. */
export function notifyFirstFrame(): void {
  const run = frameRun();
  if (run.firstFrameDone) return;
  run.firstFrameDone = true;
  afterNextPaint(() => {
    run.firstFrameDrawn = true;
    const list = run.waiting;
    run.waiting = [];
    for (const callback of list) runSafely(callback);
  });
}

/**
 * False until the app's first frame has been drawn. Content that the first
 * frame does not need waits for it, so that loading it cannot hold that frame up.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(() => frameRun().firstFrameDrawn);
  useEffect(() => {
    if (drawn) return;
    let live = true;
    // What waited for the frame is drawn in a render that yields to the next frames.
    addPostFrameCallback(() => {
      if (live) startTransition(() => setDrawn(true));
    });
    return () => {
      live = false;
    };
  }, [drawn]);
  return drawn;
}
