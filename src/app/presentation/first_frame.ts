// Callbacks for the end of a frame. Before the first frame they wait for it;
// afterwards each runs after the next frame has been drawn.
type FrameCallback = () => void;

let firstFrameDone = false;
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
    const list = waiting;
    waiting = [];
    for (const callback of list) runSafely(callback);
  });
}

export function resetFirstFrameForTests(): void {
  firstFrameDone = false;
  waiting = [];
}
