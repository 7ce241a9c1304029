/*
 * Drives the idle slicer with a fake clock and a fake idle queue, so each test decides how much
 * room a frame has and when time passes. Steps advance the clock themselves, which makes the time
 * left shrink as they run. The hooks install the fakes before each test and remove them
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_SLICE_LATEST_MS, IDLE_SLICE_ROOM_MS, runInIdleSlices } from './idle_slices';

// A hand-driven idle scheduler: `idle(room)` runs what was asked as one idle
// period whose time left falls by COST per step run; `idle(0, true)` is the
// browser forcing the callbacks asked once their timeout passes.
let now = 0;
let asked: { id: number; run: IdleRequestCallback }[] = [];
let nextId = 1;
const COST = 2;

function idle(room: number, didTimeout = false) {
  const due = asked;
  // The queue is emptied before the callbacks run, so a callback that asks again waits for the
  // next idle call instead of running in this one.
  asked = [];
  const start = now;
  for (const a of due)
    a.run({ didTimeout, timeRemaining: () => Math.max(0, room - (now - start)) });
}

const steps = (log: string[], names: string[]) =>
  names.map((n) => () => {
    // Time passes before the throw, so a failing step uses up room just like a good one.
    now += COST;
    if (n === 'bad') throw new Error('bad block');
    log.push(n);
  });

beforeEach(() => {
  now = 1000;
  asked = [];
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => {
    asked.push({ id: nextId, run });
    return nextId++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    asked = asked.filter((a) => a.id !== id);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('runInIdleSlices', () => {
  it('runs steps in order only while the frame leaves room, then says done', () => {
    const log: string[] = [];
    const done = vi.fn();
    runInIdleSlices(steps(log, ['a', 'b', 'c', 'd']), done);
    idle(IDLE_SLICE_ROOM_MS - 1); // a busy frame: nothing starts
    expect(log).toEqual([]);
    // With 8 ms left a starts, 6 ms remain and b may still start, then 4 ms is too little for c.
    idle(IDLE_SLICE_ROOM_MS + COST); // room for two steps
    expect(log).toEqual(['a', 'b']);
    expect(done).not.toHaveBeenCalled();
    idle(50);
    expect(log).toEqual(['a', 'b', 'c', 'd']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs one step at a time once a step has waited too long for room', () => {
    const log: string[] = [];
    runInIdleSlices(steps(log, ['a', 'b']), () => undefined);
    // A forced callback with no room runs just one step, since the loop for further steps still
    // asks for room.
    idle(0, true);
    expect(log).toEqual(['a']);
    // The wait is counted afresh after a, so moving the clock by the full limit makes b late even
    // though didTimeout is false here.
    now += IDLE_SLICE_LATEST_MS;
    idle(0);
    expect(log).toEqual(['a', 'b']);
  });

  it('passes over a step that throws and stops on cancel', () => {
    const log: string[] = [];
    const done = vi.fn();
    const cancel = runInIdleSlices(steps(log, ['a', 'bad', 'c', 'd']), done);
    // 10 ms is room for three steps, at 10, 8 and 6 ms left; the one that throws is the second,
    // and d is left waiting for the cancel.
    idle(IDLE_SLICE_ROOM_MS + 2 * COST);
    expect(log).toEqual(['a', 'c']);
    cancel();
    idle(50);
    expect(log).toEqual(['a', 'c']);
    expect(done).not.toHaveBeenCalled();
  });

  it('runs everything at once where there are no idle callbacks', () => {
    vi.unstubAllGlobals();
    // An undefined global makes the typeof check fail whatever the test environment offers, so the
    // steps run before the call returns.
    vi.stubGlobal('requestIdleCallback', undefined);
    const log: string[] = [];
    const done = vi.fn();
    runInIdleSlices(steps(log, ['a', 'b']), done);
    expect(log).toEqual(['a', 'b']);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
