/*
 * Drives the idle scheduler by hand: the browser's idle callbacks and clock are replaced, so a
 * test decides when an idle period comes, how much room it has and when a timeout forces a
 * callback. Touch and scroll events are sent to the real page objects. On that base the tests
 * cover when work may run, how preloads follow one another, and how pending work is counted. The
 * module's state outlives a test, so each one starts with a later clock and ends with the fingers
 * lifted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadInIdle, registerPreload } from './lazy_component';
import {
  IDLE_ROOM_MS,
  QUIET_AFTER_INPUT_MS,
  holdIdleWork,
  pendingIdleWork,
  whenUserIdle,
} from './when_user_idle';

// A hand-driven idle scheduler and clock: `idle(room)` runs the callbacks
// asked so far as one idle period with that much time left; `timeouts()` runs
// those whose timeout has passed, as the browser does when it forces them.
let now = 0;
/**
 * Requests not yet run or cancelled, each with the time it was asked, from which its timeout is
 * counted.
 */
let asked: { id: number; run: IdleRequestCallback; at: number; timeout: number }[] = [];
let nextId = 1;

function idle(room: number) {
  const due = asked;
  // Emptied before the callbacks run, so a request made inside one waits for the next idle period
  // instead of joining this one.
  asked = [];
  for (const a of due) a.run({ didTimeout: false, timeRemaining: () => room });
}

function timeouts() {
  const due = asked.filter((a) => now >= a.at + a.timeout);
  asked = asked.filter((a) => !due.includes(a));
  for (const a of due) a.run({ didTimeout: true, timeRemaining: () => 0 });
}

function touch(type: 'touchstart' | 'touchend', fingers: number) {
  // A plain event given a touches list; only the list's length carries meaning, its entries are
  // empty.
  const event = new Event(type) as Event & { touches: unknown[] };
  Object.defineProperty(event, 'touches', { value: new Array(fingers) });
  window.dispatchEvent(event);
}

beforeEach(() => {
  now += 100_000; // the clock only moves forward: the module keeps the last input
  asked = [];
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, o?: IdleRequestOptions) => {
    // A request without a timeout gets Infinity, so timeouts() never forces it.
    asked.push({ id: nextId, run, at: now, timeout: o?.timeout ?? Infinity });
    return nextId++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    asked = asked.filter((a) => a.id !== id);
  });
});

afterEach(() => {
  // Lifts any finger a test left down while the fake clock is still in place; otherwise the next
  // test would begin in the middle of a touch.
  touch('touchend', 0);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('whenUserIdle', () => {
  it('waits for an idle period with room, then runs once', () => {
    const work = vi.fn();
    whenUserIdle(work);
    idle(IDLE_ROOM_MS - 1); // between the frames of an animation
    expect(work).not.toHaveBeenCalled();
    idle(IDLE_ROOM_MS);
    expect(work).toHaveBeenCalledTimes(1);
    idle(50);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs without room once its latest time has passed, when nobody touches', () => {
    const work = vi.fn();
    whenUserIdle(work, { latest: 3000 });
    now += 2000;
    timeouts();
    // This takes the request off the queue, so the work has to ask again with no more than the
    // remaining 1000 ms as its timeout, or the forced run at 3000 ms would not find it.
    idle(5);
    expect(work).not.toHaveBeenCalled();
    now += 1000;
    timeouts();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('never runs while a finger is down, even past its latest time', () => {
    const work = vi.fn();
    whenUserIdle(work, { latest: 3000 });
    touch('touchstart', 1);
    for (let i = 0; i < 10; i++) {
      now += 1000;
      timeouts();
      idle(50);
    }
    expect(work).not.toHaveBeenCalled();
    touch('touchend', 0);
    // One millisecond short of the quiet time after the finger left: even an idle period with
    // plenty of room is refused.
    now += QUIET_AFTER_INPUT_MS - 1;
    idle(50);
    expect(work).not.toHaveBeenCalled();
    now += 1;
    timeouts();
    idle(50);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits while a scroll goes on (a fling after the finger left)', () => {
    const work = vi.fn();
    // A latest time of 0 has passed from the start, so only the scrolling can hold the work back.
    whenUserIdle(work, { latest: 0 });
    for (let i = 0; i < 5; i++) {
      document.dispatchEvent(new Event('scroll'));
      now += 100;
      timeouts();
      idle(50);
    }
    expect(work).not.toHaveBeenCalled();
    now += QUIET_AFTER_INPUT_MS;
    timeouts();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const work = vi.fn();
    const cancel = whenUserIdle(work);
    // Too little room makes the work ask again, so the cancel below has to reach the second
    // request, not just the first.
    idle(IDLE_ROOM_MS - 1);
    cancel();
    now += 10_000;
    timeouts();
    idle(50);
    expect(work).not.toHaveBeenCalled();
  });
});

describe('preloadInIdle', () => {
  it('fetches one chunk per idle period, the next after the last one has arrived', async () => {
    const started: string[] = [];
    const arrivals: Record<string, () => void> = {};
    for (const name of ['idle-a', 'idle-b']) {
      registerPreload(
        name,
        () =>
          new Promise<void>((resolve) => {
            started.push(name);
            arrivals[name] = resolve;
          }),
      );
    }
    // The unregistered name in the middle must neither stop the chain nor use up an idle period.
    preloadInIdle(['idle-a', 'not-registered', 'idle-b']);
    idle(50);
    expect(started).toEqual(['idle-a']);
    idle(50);
    expect(started).toEqual(['idle-a']);
    arrivals['idle-a']!();
    // Lets the promise callbacks after the arrival run, so that the next step has been asked
    // before the idle period below.
    await Promise.resolve();
    await Promise.resolve();
    touch('touchstart', 1);
    idle(50);
    expect(started).toEqual(['idle-a']);
    touch('touchend', 0);
    now += QUIET_AFTER_INPUT_MS;
    idle(50);
    expect(started).toEqual(['idle-a', 'idle-b']);
  });
});

describe('pendingIdleWork', () => {
  it('counts work until it runs or is cancelled, a chain until its end', async () => {
    // The count covers the whole module, so the checks are made relative to what was already
    // pending.
    const before = pendingIdleWork();
    const steps: string[] = [];
    const chain = (n: number) =>
      whenUserIdle(() => {
        steps.push(`step ${n}`);
        if (n < 2) chain(n + 1);
      });
    chain(1);
    const cancel = whenUserIdle(() => steps.push('cancelled'));
    expect(pendingIdleWork()).toBe(before + 2);
    cancel();
    // A second cancel must not count down again: from before + 2 the count drops to before + 1 and
    // stays there.
    cancel();
    expect(pendingIdleWork()).toBe(before + 1);
    idle(50);
    // The next step was asked inside the first: the chain never counted as done.
    expect(steps).toEqual(['step 1']);
    expect(pendingIdleWork()).toBe(before + 1);
    idle(50);
    expect(steps).toEqual(['step 1', 'step 2']);
    expect(pendingIdleWork()).toBe(before);

    let arrive = () => undefined as void;
    registerPreload('held-a', () => new Promise<void>((resolve) => (arrive = resolve)));
    registerPreload('held-b', () => Promise.reject(new Error('offline')));
    preloadInIdle(['held-a', 'held-b']);
    idle(50);
    // The chunk is on its way: no step is asked, the chain still counts.
    expect(pendingIdleWork()).toBe(before + 1);
    arrive();
    await Promise.resolve();
    await Promise.resolve();
    idle(50);
    await Promise.resolve();
    await Promise.resolve();
    // A failed fetch ends the chain too.
    expect(pendingIdleWork()).toBe(before);

    const stop = preloadInIdle(['held-a']);
    // A hold counts as pending work without any callback being asked, on top of the preload chain;
    // releasing it twice takes it off once.
    const release = holdIdleWork();
    expect(pendingIdleWork()).toBeGreaterThan(before + 1);
    stop();
    release();
    release();
    expect(pendingIdleWork()).toBe(before);
  });
});
