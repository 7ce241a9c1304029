// Runs work once the next frame has been drawn, so what a push or pop sets off
// below the top page does not hold up the frame that shows it.
//
// A resize observation is delivered inside the next rendering update, after
// layout; a message posted from there runs as a task once that frame has been
// painted. Neither is a timer, so fake clocks in tests do not hold it back.
// A document that draws no frames (hidden) gets the fallback timer. Every
// callback asked for before a frame shares one observer, message and timer.

const FALLBACK_MS = 100;

export type FrameScheduler = (callback: () => void) => () => void;

interface Batch {
  /** Names it in its message once posted. */
  id: number;
  callbacks: Set<() => void>;
  observer: ResizeObserver;
  timer: ReturnType<typeof setTimeout>;
}

/** The batch still waiting for its frame; callbacks asked for later wait for the next one. */
let open: Batch | null = null;

// One channel for every batch; a message names the batch whose frame was drawn.
let channel: MessageChannel | null = null;
const posted = new Map<number, Batch>();
let lastId = 0;

function post(batch: Batch): void {
  if (!channel) {
    channel = new MessageChannel();
    channel.port2.onmessage = (event: MessageEvent<number>) => {
      const next = posted.get(event.data);
      posted.delete(event.data);
      if (next) runBatch(next);
    };
  }
  lastId += 1;
  batch.id = lastId;
  posted.set(lastId, batch);
  channel.port1.postMessage(lastId);
}

function runBatch(batch: Batch): void {
  if (open === batch) open = null;
  clearTimeout(batch.timer);
  batch.observer.disconnect();
  const callbacks = [...batch.callbacks];
  batch.callbacks.clear();
  for (const callback of callbacks) {
    try {
      callback();
    } catch (error) {
      reportError(error);
    }
  }
}

function startBatch(): Batch {
  const batch: Batch = {
    id: 0,
    callbacks: new Set(),
    observer: new ResizeObserver(() => {
      batch.observer.disconnect();
      if (open === batch) open = null;
      post(batch);
    }),
    timer: setTimeout(() => {
      posted.delete(batch.id);
      runBatch(batch);
    }, FALLBACK_MS),
  };
  batch.observer.observe(document.documentElement);
  return batch;
}

export const afterNextFrame: FrameScheduler = (callback) => {
  if (typeof ResizeObserver === 'undefined' || typeof MessageChannel === 'undefined') {
    callback();
    return () => undefined;
  }
  const batch = (open ??= startBatch());
  // A wrapper of its own, so the same function asked for twice runs twice.
  const run = () => callback();
  batch.callbacks.add(run);
  return () => void batch.callbacks.delete(run);
};
