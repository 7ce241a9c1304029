// Runs work once the next frame has been drawn, so what a push or pop sets off
// below the top page does not hold up the frame that shows it.
//
// A resize observation is delivered inside the next rendering update, after
// layout; a message posted from there runs as a task once that frame has been
// painted. Neither is a timer, so fake clocks in tests do not hold it back.
// A document that draws no frames (hidden) gets the fallback timer.

const FALLBACK_MS = 100;

export type FrameScheduler = (callback: () => void) => () => void;

export const afterNextFrame: FrameScheduler = (callback) => {
  if (typeof ResizeObserver === 'undefined' || typeof MessageChannel === 'undefined') {
    callback();
    return () => undefined;
  }
  let done = false;
  const channel = new MessageChannel();
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    channel.port1.postMessage(null);
  });
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    callback();
  };
  const timer = setTimeout(run, FALLBACK_MS);
  const cancel = () => {
    done = true;
    clearTimeout(timer);
    observer.disconnect();
    channel.port1.close();
    channel.port2.onmessage = null;
    channel.port2.close();
  };
  channel.port2.onmessage = run;
  observer.observe(document.documentElement);
  return cancel;
};
