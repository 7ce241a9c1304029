/*
 * Checks when and in what order a send pacer starts its work, with tasks ended by hand so that no
 * timer or browser is needed. `pace` runs the given start during the call or leaves it for a later
 * task, and returns a promise of its result. Checks placed between calls to `endTask` show which
 * task each start fell in.
 */
import { describe, expect, it } from 'vitest';
import { createSendPacer, type NextTask } from './send_pacer';

// Tasks run by hand: `endTask()` runs what the current task queued, as the
// browser would after it.
function tasks() {
  let queued: Array<() => void> = [];
  const nextTask: NextTask = (work) => queued.push(work);
  const endTask = () => {
    const now = queued;
    // Emptied before the work runs: a start may queue the next turn, and the loop would otherwise
    // run that in the same task too.
    queued = [];
    for (const work of now) work();
  };
  return { nextTask, endTask, pending: () => queued.length };
}

describe('createSendPacer', () => {
  it('starts the first request of a task at once and each further one in a task of its own, in order', async () => {
    const { nextTask, endTask, pending } = tasks();
    const pace = createSendPacer(nextTask);
    const started: string[] = [];
    const replies = ['a', 'b', 'c'].map((name) =>
      pace(() => {
        started.push(name);
        return name.toUpperCase();
      }),
    );
    expect(started).toEqual(['a']);
    endTask();
    expect(started).toEqual(['a', 'b']);
    endTask();
    expect(started).toEqual(['a', 'b', 'c']);
    expect(await Promise.all(replies)).toEqual(['A', 'B', 'C']);
    // With nothing left to start, this last turn must not queue another one, or the pacer would go
    // on using tasks for ever.
    endTask();
    expect(pending()).toBe(0);
  });

  it('starts a request of a later task at once once the earlier ones have gone', () => {
    const { nextTask, endTask } = tasks();
    const pace = createSendPacer(nextTask);
    const started: string[] = [];
    void pace(() => started.push('first'));
    // Without this the second request would belong to the same task as the first and would have to
    // wait.
    endTask();
    void pace(() => started.push('later'));
    expect(started).toEqual(['first', 'later']);
  });

  it('keeps the order when a request comes while others still wait', () => {
    const { nextTask, endTask } = tasks();
    const pace = createSendPacer(nextTask);
    const started: string[] = [];
    void pace(() => started.push('a'));
    void pace(() => started.push('b'));
    endTask();
    // A new task: b started in it, so c waits behind it.
    void pace(() => started.push('c'));
    expect(started).toEqual(['a', 'b']);
    endTask();
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('fails only the request whose start throws; the next ones still start', async () => {
    const { nextTask, endTask } = tasks();
    const pace = createSendPacer(nextTask);
    // The two failures differ: this start throws during the call to `pace`, the next one returns a
    // rejected promise in its own task. Both must reach their own caller as rejections and leave
    // the queue moving.
    const failing = pace(() => {
      throw new Error('refused by the engine');
    });
    const rejected = pace(() => Promise.reject(new Error('no connection')));
    const next = pace(() => 'sent');
    await expect(failing).rejects.toThrow('refused by the engine');
    endTask();
    await expect(rejected).rejects.toThrow('no connection');
    endTask();
    await expect(next).resolves.toBe('sent');
  });

  it('without a way to start a task, starts every request at once', async () => {
    const pace = createSendPacer(null);
    const started: number[] = [];
    // All three starts run inside their `pace` calls, so the order can be checked before anything
    // is awaited.
    const replies = [1, 2, 3].map((n) => pace(() => started.push(n)));
    expect(started).toEqual([1, 2, 3]);
    await Promise.all(replies);
  });
});
