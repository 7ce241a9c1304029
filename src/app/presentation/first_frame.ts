// Callbacks for the end of a frame. Before the first frame they wait for it;
// afterwards each runs after the next frame has been drawn.
import { useEffect, useState } from 'react';

type FrameCallback = () => void;

let firstFrameDone = false;
let firstFrameDrawn = false;
let waiting: FrameCallback[] = [];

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
  if (!firstFrameDone) {
    waiting.push(callback);
    return;
  }
  afterNextPaint(() => runSafely(callback));
}

/** Called once the root has been committed; later calls do nothing. */
export function notifyFirstFrame(): void {
  if (firstFrameDone) return;
  firstFrameDone = true;
  afterNextPaint(() => {
    firstFrameDrawn = true;
    const list = waiting;
    waiting = [];
    for (const callback of list) runSafely(callback);
  });
}

/**
 * False until the app's first frame has been drawn. Content that the first
 * frame does not need waits for it, so that loading it cannot hold that frame up.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(() => firstFrameDrawn);
  useEffect(() => {
    if (drawn) return;
    let live = true;
    addPostFrameCallback(() => {
      if (live) setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, [drawn]);
  return drawn;
}

export function resetFirstFrameForTests(): void {
  firstFrameDone = false;
  firstFrameDrawn = false;
  waiting = [];
}
