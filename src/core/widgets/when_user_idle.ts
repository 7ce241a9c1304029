// Work that can wait (fetching and evaluating code ahead, warming caches) runs
// when the page is idle AND the user is not using it: evaluating a chunk can
// take a hundred milliseconds on a slow phone, which must not land in the
// middle of a scroll or a touch.

/** How long after the last touch, scroll, wheel or key the user counts as busy. */
export const QUIET_AFTER_INPUT_MS = 400;

/**
 * The idle time left that lets the work start: more than a frame, so it
 * passes only when no frames are being drawn (a scroll or an animation on the
 * main thread leaves less between its frames).
 */
export const IDLE_ROOM_MS = 30;

/** When the page never goes quiet (an animation), the work starts anyway this long after it was asked, unless the user is busy. */
export const DEFAULT_LATEST_MS = 3000;

let lastInput = Number.NEGATIVE_INFINITY;
let touches = 0;
let listening = false;
// Work asked for and not yet run (or cancelled), chains counted while they last.
let pending = 0;

/**
 * Counts a piece of idle-time work as pending until the returned release is
 * called (once; later calls do nothing). A chain of steps holds one for its
 * whole length, so the gaps between its steps count too.
 */
export function holdIdleWork(): () => void {
  pending += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    pending -= 1;
  };
}

/** How many pieces of idle-time work are still to run: 0 once the start-up's warm-ups are all done. */
export function pendingIdleWork(): number {
  return pending;
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const opts = { capture: true, passive: true } as const;
  const seen = () => {
    lastInput = performance.now();
  };
  const countTouches = (e: TouchEvent) => {
    touches = e.touches.length;
    seen();
  };
  window.addEventListener('touchstart', countTouches, opts);
  window.addEventListener('touchend', countTouches, opts);
  window.addEventListener('touchcancel', countTouches, opts);
  window.addEventListener('touchmove', seen, opts);
  window.addEventListener('pointerdown', seen, opts);
  window.addEventListener('wheel', seen, opts);
  window.addEventListener('keydown', seen, opts);
  // Scroll does not bubble; caught on the way down it covers every scroller,
  // a fling's momentum included.
  document.addEventListener('scroll', seen, opts);
}

/** A finger is on the screen, or the user touched, scrolled or typed a moment ago. */
export function userIsBusy(now = performance.now()): boolean {
  return touches > 0 || now - lastInput < QUIET_AFTER_INPUT_MS;
}

/**
 * Runs `work` once in an idle period with room, while the user is not busy.
 * After `latest` ms it no longer waits for room (a page that keeps drawing),
 * but still never runs while the user is busy. Without idle callbacks (test
 * documents) nothing runs. Returns a cancel.
 */
export function whenUserIdle(
  work: () => void,
  { latest = DEFAULT_LATEST_MS }: { latest?: number } = {},
): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  listen();
  const release = holdIdleWork();
  const due = performance.now() + latest;
  let id = 0;
  const ask = (timeout: number) => {
    id = requestIdleCallback(tick, { timeout: Math.max(1, Math.round(timeout)) });
  };
  function tick(deadline: IdleDeadline) {
    const now = performance.now();
    if (userIsBusy(now)) {
      // Looks again once the input has had time to stop.
      ask(Math.max(QUIET_AFTER_INPUT_MS, due - now));
      return;
    }
    if (now < due && deadline.timeRemaining() < IDLE_ROOM_MS) {
      ask(due - now);
      return;
    }
    try {
      work();
    } finally {
      release();
    }
  }
  ask(latest);
  return () => {
    cancelIdleCallback(id);
    release();
  };
}
