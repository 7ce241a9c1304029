// Work made ready ahead (a page read ahead, parsed before it is drawn) runs a
// step at a time in the idle time between frames, so it never makes a frame
// late: a step starts only when the frame in progress leaves room for it.

/** The idle time a step needs left in the frame before it starts. */
export const IDLE_SLICE_ROOM_MS = 6;

/** How long a step waits for room before it runs anyway. */
export const IDLE_SLICE_LATEST_MS = 250;

/** Whether steps wait for idle time here; without idle callbacks they run at once. */
export const canRunInIdle = (): boolean => typeof requestIdleCallback === 'function';

/**
 * Runs `steps` in order, as many per idle period as its room allows (at
 * least one once a step has waited `latest` ms), then `done`. A step that
 * throws is passed over: it is work done ahead, and the drawing does it again.
 * Without idle callbacks everything runs at once. Returns a cancel.
 */
export function runInIdleSlices(
  steps: readonly (() => void)[],
  done: () => void,
  { room = IDLE_SLICE_ROOM_MS, latest = IDLE_SLICE_LATEST_MS } = {},
): () => void {
  const runStep = (step: () => void) => {
    try {
      step();
    } catch {
      // Done again, and reported, when the block is drawn.
    }
  };
  if (!canRunInIdle()) {
    for (const step of steps) runStep(step);
    done();
    return () => undefined;
  }
  let at = 0;
  let id = 0;
  let cancelled = false;
  let due = performance.now() + latest;
  const tick = (deadline: IdleDeadline) => {
    if (cancelled) return;
    const late = deadline.didTimeout || performance.now() >= due;
    if (at < steps.length && !late && deadline.timeRemaining() < room) {
      id = requestIdleCallback(tick, { timeout: Math.max(1, Math.round(due - performance.now())) });
      return;
    }
    if (at < steps.length) runStep(steps[at++]!);
    while (at < steps.length && deadline.timeRemaining() >= room) runStep(steps[at++]!);
    if (at < steps.length) {
      due = performance.now() + latest;
      id = requestIdleCallback(tick, { timeout: latest });
      return;
    }
    done();
  };
  id = requestIdleCallback(tick, { timeout: latest });
  return () => {
    cancelled = true;
    cancelIdleCallback(id);
  };
}
