/*
 * Drives PlayerDirectoryPositioner over a page whose geometry is computed from a few numbers.
 * `page` overrides the measuring and scrolling members of real elements, so each scrollTo changes
 * an offset that later measurements read back. ManualFrames replaces the browser's frame clock,
 * which lets a case stop between the locating step and the move, or count the frames a request
 * takes. With the default page the visible part runs from 260 to 812, so its centre is 536.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PlayerDirectoryPositioner,
  type ElementKey,
  type FrameScheduler,
} from './player_directory_positioner';

/** A frame clock the test advances by hand. */
class ManualFrames implements FrameScheduler {
  private queue: Array<() => void> = [];
  requestFrame(callback: () => void): void {
    this.queue.push(callback);
  }
  get pending(): number {
    return this.queue.length;
  }
  /** Runs one frame; returns how many callbacks ran. */
  frame(): number {
    // The queue is swapped out before anything runs, so a callback requested during this frame
    // waits for the next one. Without that, a retrying request would use up all its attempts in a
    // single frame.
    const now = this.queue;
    this.queue = [];
    for (const cb of now) cb();
    return now.length;
  }
  /** Runs frames until nothing is waiting; returns how many frames ran. */
  settle(max = 100): number {
    // The cap ends the loop if a request keeps asking for frames; the longest run expected here is
    // 17.
    let n = 0;
    while (this.pending > 0 && n < max) {
      this.frame();
      n += 1;
    }
    return n;
  }
}

const rect = (top: number, height: number) =>
  ({ top, bottom: top + height, height, left: 0, right: 375, width: 375 }) as DOMRect;

/**
 * Gives an element a box that is worked out anew at each measurement. A null box yields no client
 * rects, which the positioner takes as not drawn, while getBoundingClientRect still returns a
 * rectangle of zeros.
 */
function layout(el: Element, box: () => DOMRect | null) {
  el.getBoundingClientRect = () => box() ?? rect(0, 0);
  el.getClientRects = () => (box() ? [box()] : []) as unknown as DOMRectList;
}

/**
 * A page: the viewport of 812, the player and tab bar pinned above the list
 * (their bottom edge at `headerBottom`), a scroll area from the top of the
 * screen holding `lead` pixels of summary and then `rows` rows of 50. Rows are
 * built only near the visible part, as a lazy list builds them.
 */
function page({ rows = 60, lead = 300, headerBottom = 260, lazy = false, outer = false } = {}) {
  const outerEl = document.createElement('div');
  const scroller = document.createElement('div');
  const header = document.createElement('div');
  const directory = document.createElement('div');
  // The positioner finds its scroller by the computed overflow-y, so this style makes the element
  // count as one; the outer element gets it only when a case wants nested scrollers.
  scroller.style.overflowY = 'auto';
  if (outer) outerEl.style.overflowY = 'auto';
  let offset = 0;
  // A nested page starts scrolled by 120, which puts the header's bottom edge at 260 - 120 = 140.
  let outerOffset = outer ? 120 : 0;
  Object.defineProperty(scroller, 'scrollTop', { get: () => offset });
  Object.defineProperty(scroller, 'clientHeight', { get: () => 812 });
  // The default page is 300 + 60 * 50 = 3300 high, so the largest offset is 3300 - 812 = 2488.
  Object.defineProperty(scroller, 'scrollHeight', { get: () => lead + rows * 50 });
  // Stores the offset without clamping, so a target beyond the end of the list would show up in
  // the checks.
  scroller.scrollTo = vi.fn((o: ScrollToOptions) => void (offset = o.top ?? offset)) as never;
  outerEl.scrollTo = vi.fn((o: ScrollToOptions) => void (outerOffset = o.top ?? 0)) as never;
  layout(scroller, () => rect(0, 812));
  layout(outerEl, () => rect(0, 812));
  layout(header, () => rect(0, headerBottom - outerOffset));
  const rowEls = Array.from({ length: rows }, (_, i) => {
    const el = document.createElement('div');
    layout(el, () => rect(lead + i * 50 - offset - outerOffset, 50));
    return el;
  });
  const built = (i: number) => {
    if (!lazy) return true;
    // At offset 0 with a lead of 300, rows 0 to 13 are built: row 13 has its top at 950, row 14 at
    // 1000.
    const top = lead + i * 50 - offset;
    return top > -200 && top < 1000;
  };
  // `current` is a getter, so a key turns from null into an element as scrolling brings its row
  // near. The rows are in the document throughout; only their keys hide them.
  const keys: ElementKey[] = rowEls.map((el, i) => ({
    get current() {
      return built(i) ? el : null;
    },
  }));
  directory.append(...rowEls);
  scroller.append(directory);
  outerEl.append(header, scroller);
  document.body.append(outerEl);
  // Worked out once, from the outer offset the page starts with.
  const visibleCentre = (headerBottom - outerOffset + 812) / 2;
  return {
    scroller,
    outerEl,
    header,
    directory,
    keys,
    // Getters, so a case reads the offset after the scroll and not a copy from when the page was
    // made.
    get offset() {
      return offset;
    },
    get outerOffset() {
      return outerOffset;
    },
    // Moves the list without going through the scrollTo spy, so setting up a case adds no call.
    setOffset(o: number) {
      offset = o;
    },
    /** How far row i's centre lies from the centre of the visible part. */
    miss(i: number) {
      return lead + i * 50 + 25 - offset - outerOffset - visibleCentre;
    },
  };
}

// The visible part is also cut off at the window's height, so it has to match the 812 of the
// scroller.
beforeEach(() => Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true }));
afterEach(() => document.body.replaceChildren());

describe('PlayerDirectoryPositioner', () => {
  it('leaves a row that is already centred (within 0.5) where it is', () => {
    const p = page();
    // At offset 0 the miss of row 10 is 825 - 536 = 289, which is also the offset that centres it.
    // Starting at 289.4 leaves 0.4, inside the tolerance.
    p.setOffset(p.miss(10) + 0.4);
    const frames = new ManualFrames();
    new PlayerDirectoryPositioner(frames).schedule(p.directory, () => p.keys[10], {
      current: p.header,
    });
    frames.settle();
    expect(p.scroller.scrollTo).not.toHaveBeenCalled();
  });

  it('centres a built row below the header in one move, without animation', () => {
    const p = page();
    const frames = new ManualFrames();
    new PlayerDirectoryPositioner(frames).schedule(p.directory, () => p.keys[20], {
      current: p.header,
    });
    frames.settle();
    // Row 20 has its centre at 1325, so the list goes to 1325 - 536 = 789; measuring again finds
    // nothing left to correct.
    expect(Math.abs(p.miss(20))).toBeLessThanOrEqual(0.5);
    expect(p.scroller.scrollTo).toHaveBeenCalledTimes(1);
    expect(p.scroller.scrollTo).toHaveBeenCalledWith({ top: p.offset, behavior: 'instant' });
  });

  it('scrolls a row near the end of a short list only as far as the list goes', () => {
    const p = page({ rows: 12 });
    const frames = new ManualFrames();
    new PlayerDirectoryPositioner(frames).schedule(p.directory, () => p.keys[11], {
      current: p.header,
    });
    frames.settle();
    // The list is 900 high and can scroll by 88. Centring row 11 would take 875 - 536 = 339, which
    // is clamped to 88 and leaves the row 251 below the centre.
    expect(p.offset).toBe(300 + 12 * 50 - 812);
    expect(p.miss(11)).toBeGreaterThan(0);
  });

  it('reaches a row 40 below the built ones by the estimate, then by measuring', () => {
    const p = page({ rows: 80, lazy: true });
    expect(p.keys[50]!.current).toBeNull();
    const frames = new ManualFrames();
    new PlayerDirectoryPositioner(frames).schedule(
      p.directory,
      () => p.keys[50],
      { current: p.header },
      {
        itemKeys: () => p.keys,
      },
    );
    frames.frame(); // locate: the row is not built, estimate
    frames.frame(); // move there
    // The nearest built row is 13, with its centre at 975. The estimate is 975 - 536 + 37 * 50 =
    // 2289, which is exact here because all rows are 50 high.
    const afterEstimate = p.offset;
    expect(afterEstimate).toBeGreaterThan(0);
    frames.settle();
    expect(Math.abs(p.miss(50))).toBeLessThanOrEqual(0.5);
    expect(p.keys[50]!.current).not.toBeNull();
  });

  it('lets only the newer of two quick requests act', () => {
    const p = page();
    const frames = new ManualFrames();
    const positioner = new PlayerDirectoryPositioner(frames);
    positioner.schedule(p.directory, () => p.keys[5], { current: p.header });
    // Raises the generation, so the first request drops out at its own locating step, before it
    // can queue a move.
    positioner.schedule(p.directory, () => p.keys[30], { current: p.header });
    frames.settle();
    expect(Math.abs(p.miss(30))).toBeLessThanOrEqual(0.5);
    expect(p.scroller.scrollTo).toHaveBeenCalledTimes(1);
  });

  it('stops at once and does not retry while the learner drags the list', () => {
    const p = page();
    const frames = new ManualFrames();
    const positioner = new PlayerDirectoryPositioner(frames);
    positioner.schedule(p.directory, () => p.keys[30], { current: p.header });
    frames.frame(); // located; the move waits for the next frame
    // The touch listeners are attached during the locating step, so this event must come after the
    // first frame to be noticed.
    p.scroller.dispatchEvent(new Event('touchstart'));
    expect(frames.settle()).toBe(1);
    // A new request during the drag stops at its first step.
    positioner.schedule(p.directory, () => p.keys[30], { current: p.header });
    expect(frames.settle()).toBe(1);
    expect(p.scroller.scrollTo).not.toHaveBeenCalled();
    p.scroller.dispatchEvent(new Event('touchend'));
  });

  it('brings the header back when the top row lies above the visible part', () => {
    const p = page({ outer: true, lead: 0 });
    const frames = new ManualFrames();
    new PlayerDirectoryPositioner(frames).schedule(p.directory, () => p.keys[0], {
      current: p.header,
    });
    frames.settle();
    expect(p.outerEl.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'instant' });
    expect(p.outerOffset).toBe(0);
  });

  it('stops without error when the directory goes away between frames', () => {
    const p = page();
    const frames = new ManualFrames();
    new PlayerDirectoryPositioner(frames).schedule(p.directory, () => p.keys[30], {
      current: p.header,
    });
    // The request checks that the directory is still in the document at each step, so it ends at
    // its first frame.
    p.directory.remove();
    expect(() => frames.settle()).not.toThrow();
    expect(p.scroller.scrollTo).not.toHaveBeenCalled();
  });

  it('tries at most 17 times for a row that never gets a box', () => {
    const p = page();
    const hidden = document.createElement('div');
    layout(hidden, () => null);
    p.directory.append(hidden);
    const keys = [...p.keys.slice(0, 30), { current: hidden }, ...p.keys.slice(30)];
    // The estimate (one mean row below row 29) is where the list already is.
    p.setOffset(p.miss(29) + 50);
    const frames = new ManualFrames();
    new PlayerDirectoryPositioner(frames).schedule(
      p.directory,
      () => keys[30],
      { current: p.header },
      {
        itemKeys: () => keys,
      },
    );
    // Attempt 0 and 16 retries, one frame each, all ending without a box to measure.
    expect(frames.settle()).toBe(17);
    expect(p.scroller.scrollTo).not.toHaveBeenCalled();
  });

  it('does nothing without a target row', () => {
    const p = page();
    const frames = new ManualFrames();
    new PlayerDirectoryPositioner(frames).schedule(p.directory, () => null, { current: p.header });
    // The target is asked for only when the frame runs, so a request without one still uses one
    // frame.
    expect(frames.settle()).toBe(1);
    expect(p.scroller.scrollTo).not.toHaveBeenCalled();
  });
});
