// Work in a task of its own right after the current one.

/** Runs `work` in a new task after the current one. */
export type NextTask = (work: () => void) => void;

// A message to oneself runs as a task of its own without the clamping of
// nested timers, ahead of anything queued later.
export function messageTask(): NextTask | null {
  if (typeof MessageChannel !== 'function') return null;
  let channel: MessageChannel | null = null;
  const queued: Array<() => void> = [];
  return (work) => {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => queued.shift()?.();
      // Under Node (unit tests) an open port would keep the process alive.
      (channel.port1 as { unref?: () => void }).unref?.();
    }
    queued.push(work);
    channel.port2.postMessage(null);
  };
}
