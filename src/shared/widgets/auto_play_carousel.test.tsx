/*
 * Renders the carousel and reads its state back from the DOM: item indexes, transforms,
 * aria-hidden and the data-running and data-current-index attributes. The first group keeps the
 * pager paused to look at which pages are kept and where they lie. The second runs it on fake
 * timers while a fake coverage source or a fake IntersectionObserver stops and restarts it, and
 * counts renderItem calls to show that restarting draws nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoPlayCarousel, keptPageCount } from './auto_play_carousel';

// jsdom lays nothing out: the pager gets a phone's width by hand.
describe('AutoPlayCarousel pages', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps a page per slot, only the current one for screen readers', () => {
    render(
      <AutoPlayCarousel
        count={3}
        viewportFraction={0.9}
        periodMs={4000}
        paused
        label="首页广告"
        testId="pager"
        renderItem={(i) => <span>{`第${i}页`}</span>}
      />,
    );
    const pages = Array.from(screen.getByTestId('pager').children) as HTMLElement[];
    // Three items keep two rounds of pages, all painted once (the pager
    // clips them), for screen readers hidden but the current one.
    expect(pages.map((p) => p.dataset.itemIndex)).toEqual(['0', '1', '2', '0', '1', '2']);
    expect(pages.map((p) => p.style.visibility)).toEqual(['', '', '', '', '', '']);
    // The comparison turns a missing attribute into false, since the current page carries no
    // aria-hidden at all.
    expect(pages.map((p) => p.getAttribute('aria-hidden') === 'true')).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('places every kept page a page apart: none lies over another, those away past the sides', () => {
    render(
      <AutoPlayCarousel
        count={3}
        viewportFraction={0.8}
        periodMs={3000}
        paused
        scaleNeighbours
        label="讲师介绍"
        testId="pager"
        renderItem={(i) => <span>{`第${i}页`}</span>}
      />,
    );
    const pages = Array.from(screen.getByTestId('pager').children) as HTMLElement[];
    // A page without a pixel translate3d gives NaN here, which the finite check below reports
    // before any distance is compared.
    const xs = pages
      .map((p) => Number(/translate3d\((-?[\d.]+)px/.exec(p.style.transform)?.[1]))
      .sort((a, b) => a - b);
    // 300 px. With the current page centred at 37.5, its neighbours lie at -262.5 and 337.5 and
    // still reach into the 375 px pager; the next ones, at -562.5 and 637.5, do not.
    const pageWidth = 375 * 0.8;
    expect(xs.every(Number.isFinite)).toBe(true);
    // The slice shifts the indexes by one, so xs[i] is the page just left of x.
    xs.slice(1).forEach((x, i) => expect(x - xs[i]!).toBeCloseTo(pageWidth));
    // The current page in the middle; of the others only its neighbours reach into the pager.
    const inside = xs.filter((x) => x + pageWidth > 0 && x < 375);
    expect(inside).toHaveLength(3);
  });

  // Each kept number other than 0 is a whole number of rounds, such as 4 rounds of 1 item or 2
  // rounds of 3.
  it.each([
    [1, 4],
    [3, 6],
    [5, 5],
    [12, 12],
    [13, 0],
    [200, 0],
  ])('%i items keep %i pages for good (0: pages around the current one)', (count, kept) => {
    expect(keptPageCount(count)).toBe(kept);
  });
});

// A stack entry as the pager sees it: covered or not, and telling when that changes.
function coverageSource(covered = false) {
  const listeners = new Set<(covered: boolean) => void>();
  return {
    covered,
    onCoverageChange(listener: (covered: boolean) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: boolean) {
      // Set before the listeners run, so one that reads the source again sees the same value it
      // was told.
      this.covered = next;
      // Goes over a copy, so a listener may unsubscribe during the call without disturbing the
      // loop.
      for (const l of [...listeners]) l(next);
    },
    get listening() {
      return listeners.size;
    },
  };
}

describe('AutoPlayCarousel under a page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The default mock is made anew on each call, so every test starts with its own count of draws.
  const pager = (coverage: ReturnType<typeof coverageSource>, renderItem = vi.fn()) => {
    renderItem.mockImplementation((i: number) => <span>{`第${i}页`}</span>);
    const view = render(
      <AutoPlayCarousel
        count={3}
        viewportFraction={0.9}
        periodMs={4000}
        paused={false}
        coverage={coverage}
        label="首页广告"
        testId="pager"
        renderItem={renderItem}
      />,
    );
    return { ...view, el: screen.getByTestId('pager'), renderItem };
  };
  // Advancing inside act lets React apply the updates the timers cause before the next expectation
  // reads the DOM.
  const turnFor = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('stops turning while covered and turns again once uncovered, without drawing again', () => {
    const coverage = coverageSource();
    const { el, renderItem } = pager(coverage);
    expect(el).toHaveAttribute('data-running', 'true');
    expect(el).toHaveAttribute('data-current-index', '0');

    act(() => coverage.set(true));
    // Counted once covered, so uncovering and the turn after it must add no calls.
    const drawn = renderItem.mock.calls.length;
    expect(el).toHaveAttribute('data-running', 'false');
    // Two periods would pass in this time and lead to item 2. Three would come round to item 0
    // again and hide a timer that still runs, so keep this below 12000.
    turnFor(9000);
    expect(el).toHaveAttribute('data-current-index', '0');

    act(() => coverage.set(false));
    expect(el).toHaveAttribute('data-running', 'true');
    expect(renderItem.mock.calls.length).toBe(drawn);
    const before = Array.from(el.children);
    // One period to reach the tick, then time for the 500 ms animation to end, still short of a
    // second tick.
    turnFor(4000 + 1000);
    expect(el).toHaveAttribute('data-current-index', '1');
    // The turn moved the same pages round: nothing was drawn or made again.
    expect(renderItem.mock.calls.length).toBe(drawn);
    expect(Array.from(el.children)).toEqual(before);
    expect((el.children[1] as HTMLElement).hasAttribute('aria-hidden')).toBe(false);
    expect((el.children[0] as HTMLElement).getAttribute('aria-hidden')).toBe('true');
  });

  it('starts paused under a page that is already covered, and stops listening when gone', () => {
    const coverage = coverageSource(true);
    const { el, unmount } = pager(coverage);
    expect(el).toHaveAttribute('data-running', 'false');
    turnFor(9000);
    expect(el).toHaveAttribute('data-current-index', '0');
    unmount();
    expect(coverage.listening).toBe(0);
  });

  it('stops turning while scrolled out of view, without drawing again', () => {
    // Does nothing until the fake observer's constructor puts the carousel's callback here, so the
    // global must be stubbed before the pager is rendered.
    let report: (entries: Array<{ isIntersecting: boolean }>) => void = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    // Restoring mocks in afterEach does not undo a stubbed global, so the finally block removes it
    // even when an expectation fails.
    try {
      const { el, renderItem } = pager(coverageSource());
      const drawn = renderItem.mock.calls.length;
      act(() => report([{ isIntersecting: false }]));
      expect(el).toHaveAttribute('data-running', 'false');
      turnFor(9000);
      expect(el).toHaveAttribute('data-current-index', '0');
      act(() => report([{ isIntersecting: true }]));
      expect(el).toHaveAttribute('data-running', 'true');
      expect(renderItem.mock.calls.length).toBe(drawn);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
