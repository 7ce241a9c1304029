/*
 * Checks how the text styles are split into steps, when each step runs and how it is cancelled. No
 * real layout is measured: idle callbacks are faked with a list that the tests run by hand, and
 * the offsetWidth getter records the probe's state each time it is read. One record in layouts
 * therefore stands for one step. The tests for warmTextStylesSoon drive its timeouts with fake
 * timers instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_ROOM_MS } from '@/core/widgets/when_user_idle';
import { warmTextStylesInIdle, warmTextStylesSoon, type WarmTextStyle } from './warm_text_styles';

// A hand-driven idle scheduler: `idle()` runs the callbacks asked so far as one
// idle period with room.
let asked: { id: number; run: IdleRequestCallback }[] = [];
/**
 * Not reset between tests, so an id left over from an earlier test cannot cancel a later request.
 */
let nextId = 1;
function idle() {
  // The list is emptied before the callbacks run, so a request made by one of them waits for the
  // next idle() call, as a follow-up step should.
  const due = asked;
  asked = [];
  for (const a of due) a.run({ didTimeout: false, timeRemaining: () => IDLE_ROOM_MS });
}

// What was in the document each time something read a layout size.
let layouts: { hidden: boolean; styles: string[] }[] = [];

beforeEach(() => {
  asked = [];
  layouts = [];
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => {
    asked.push({ id: nextId, run });
    return nextId++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    asked = asked.filter((a) => a.id !== id);
  });
  // The probe is removed right after its width is read, so its contents have to be captured inside
  // the getter.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // hidden is true only if the probe is attached, marked aria-hidden and invisible at the moment
    // of the read.
    layouts.push({
      hidden:
        this.isConnected &&
        this.getAttribute('aria-hidden') === 'true' &&
        this.style.visibility === 'hidden',
      styles: [...this.children].map(
        (s) => `${(s as HTMLElement).style.fontSize} ${(s as HTMLElement).style.fontWeight}`,
      ),
    });
    return 0;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Six styles, more than one idle period takes: with four per period they split into 4 and 2.
 */
const styles: WarmTextStyle[] = [10, 11, 12, 13, 14, 15].map((size) => ({ size, weight: 600 }));

describe('warmTextStylesInIdle', () => {
  it('lays every style out once, a few per idle period, in a hidden probe it takes away', () => {
    warmTextStylesInIdle(styles);
    expect(layouts).toEqual([]);
    idle();
    idle();
    // A third period with nothing left to do: the count of layouts must stay at two.
    idle();
    expect(layouts.map((l) => l.hidden)).toEqual([true, true]);
    expect(layouts.flatMap((l) => l.styles)).toEqual(
      styles.map((s) => `calc(${s.size} * var(--fs)) 600`),
    );
    // Guards against everything being laid out in one go, without fixing the number per period.
    expect(layouts.every((l) => l.styles.length < styles.length)).toBe(true);
    expect(document.body.children).toHaveLength(0);
  });

  it('stops when cancelled', () => {
    const cancel = warmTextStylesInIdle(styles);
    idle();
    cancel();
    // More periods after the cancel must add nothing; the two styles left in the queue are
    // dropped.
    idle();
    idle();
    expect(layouts).toHaveLength(1);
  });

  it('does nothing without idle callbacks', () => {
    vi.unstubAllGlobals();
    // Removing the stub could bring back a callback of the environment's own, so the name is set
    // to undefined outright.
    vi.stubGlobal('requestIdleCallback', undefined);
    warmTextStylesInIdle(styles);
    expect(layouts).toEqual([]);
    expect(document.body.children).toHaveLength(0);
  });
});

describe('warmTextStylesSoon', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lays the styles out from the next task on, one per task, in a hidden probe', () => {
    warmTextStylesSoon(styles);
    // Nothing is laid out during the call itself; the first step waits for a timeout of 0.
    expect(layouts).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(layouts).toHaveLength(1);
    // Each step schedules the next one, and runAllTimers also runs timers added on the way, so all
    // six steps finish here.
    vi.runAllTimers();
    expect(layouts).toHaveLength(styles.length);
    expect(layouts.every((l) => l.hidden && l.styles.length === 1)).toBe(true);
    expect(layouts.flatMap((l) => l.styles)).toEqual(
      styles.map((s) => `calc(${s.size} * var(--fs)) 600`),
    );
    expect(document.body.children).toHaveLength(0);
  });

  it('stops when cancelled, before its first task or between two', () => {
    // The returned cancel is called at once, while the first timeout is still waiting.
    warmTextStylesSoon(styles)();
    vi.runAllTimers();
    expect(layouts).toEqual([]);
    const cancel = warmTextStylesSoon(styles);
    vi.advanceTimersToNextTimer();
    cancel();
    vi.runAllTimers();
    expect(layouts).toHaveLength(1);
  });
});
