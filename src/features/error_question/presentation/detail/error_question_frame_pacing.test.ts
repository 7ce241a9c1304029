/*
 * Checks the frame pacer against hand-driven frames: order, cancelling, a throwing job and an idle
 * queue. Each test hands the pacer a fake nextPaint, queues jobs, and paints step by step to see
 * what each frame ran.
 */
import { describe, expect, it } from 'vitest';
import { createFramePacer } from './error_question_frame_pacing';

/** Frames drawn by hand: each `paint()` runs what waited for that frame. */
function frames() {
  let waiting: Array<() => void> = [];
  return {
    nextPaint: (run: () => void) => {
      waiting.push(run);
      return () => undefined;
    },
    paint() {
      // Swapped out before running, because a finished job makes the pacer ask for its next frame
      // at once; that request must wait for the following paint.
      const due = waiting;
      waiting = [];
      for (const run of due) run();
    },
  };
}

describe('createFramePacer', () => {
  it('runs one job per frame, in the order asked', () => {
    const f = frames();
    const pace = createFramePacer(f.nextPaint);
    const ran: string[] = [];
    pace(() => ran.push('a'));
    pace(() => ran.push('b'));
    pace(() => ran.push('c'));
    expect(ran).toEqual([]);
    f.paint();
    expect(ran).toEqual(['a']);
    f.paint();
    expect(ran).toEqual(['a', 'b']);
    f.paint();
    f.paint();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('skips a cancelled job without spending a frame on it', () => {
    const f = frames();
    const pace = createFramePacer(f.nextPaint);
    const ran: string[] = [];
    pace(() => ran.push('a'));
    const cancel = pace(() => ran.push('b'));
    pace(() => ran.push('c'));
    // The first job's frame is already booked. After it runs, the pump drops b and books the next
    // frame for c, so two paints suffice.
    cancel();
    f.paint();
    f.paint();
    expect(ran).toEqual(['a', 'c']);
  });

  it('goes on after a job that throws', () => {
    const f = frames();
    const pace = createFramePacer(f.nextPaint);
    const ran: string[] = [];
    pace(() => {
      throw new Error('boom');
    });
    pace(() => ran.push('b'));
    // The error leaves paint, yet the pacer has already booked b's frame in its finally.
    expect(() => f.paint()).toThrow('boom');
    f.paint();
    expect(ran).toEqual(['b']);
  });

  it('a job asked for while idle waits for the next frame', () => {
    const f = frames();
    const pace = createFramePacer(f.nextPaint);
    const ran: string[] = [];
    pace(() => ran.push('a'));
    f.paint();
    pace(() => ran.push('b'));
    expect(ran).toEqual(['a']);
    f.paint();
    expect(ran).toEqual(['a', 'b']);
  });
});
