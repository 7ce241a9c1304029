// The work a move sets off once it ends (the pages mounted around the new
// centre, the read-ahead's two requests) runs one piece per painted frame, in
// the order asked: any two of them between the same two frames drop one.
import { afterNextPaint } from '@/core/widgets/after_next_paint';

interface Job {
  run: () => void;
  cancelled: boolean;
}

export type FramePacer = (run: () => void) => () => void;

/** A queue whose jobs each run in a task after a painted frame of their own. */
export function createFramePacer(nextPaint: FramePacer = afterNextPaint): FramePacer {
  const queue: Job[] = [];
  let waiting = false;
  const pump = () => {
    while (queue[0]?.cancelled) queue.shift();
    if (waiting || queue.length === 0) return;
    waiting = true;
    nextPaint(() => {
      waiting = false;
      while (queue[0]?.cancelled) queue.shift();
      const job = queue.shift();
      if (job) {
        try {
          job.run();
        } finally {
          pump();
        }
      }
    });
  };
  return (run) => {
    const job: Job = { run, cancelled: false };
    queue.push(job);
    pump();
    return () => {
      job.cancelled = true;
    };
  };
}
