// Starting a request costs the main thread a few milliseconds on a slow
// phone (the HTTP engine's set-up of the request and the browser's own
// send). Requests that become ready together (the replies a visitor token
// lets go, a page's loads started in one render) would all start in the one
// task, one long task. The first starts at once; each further one of the same
// task starts in a task of its own right after it, in the order they came.
import { messageTask, type NextTask } from '@/core/widgets/next_task';

export type { NextTask };

/** Runs `start` now or in a later task; resolves with what it returned. */
export type SendPacer = <T>(start: () => T | Promise<T>) => Promise<T>;

/** Without a way to start a task (`null`), every request starts at once. */
export function createSendPacer(nextTask: NextTask | null = messageTask()): SendPacer {
  if (!nextTask) return async (start) => start();
  // Whether a request started in the current task; cleared by the task after it.
  let startedInThisTask = false;
  const waiting: Array<() => void> = [];
  const afterTask = () => {
    startedInThisTask = false;
    const next = waiting.shift();
    if (next) run(next);
  };
  const run = (go: () => void) => {
    startedInThisTask = true;
    nextTask(afterTask);
    go();
  };
  return (start) =>
    new Promise((resolve, reject) => {
      const go = () => {
        try {
          resolve(start());
        } catch (e) {
          reject(e);
        }
      };
      if (!startedInThisTask && waiting.length === 0) run(go);
      else waiting.push(go);
    });
}
