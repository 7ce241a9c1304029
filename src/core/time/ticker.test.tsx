// The shared ticker and the hook views tick with: one timer per period, gone
// with its last listener; a tick writes the text and renders nothing; a
// covered page writes nothing until it is shown again.
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteEntryContext, type RouteEntryScope } from '@/core/navigation/route_entry_context';
import { startTestRun } from '@/core/testing/test_run';
import { runningTickers, subscribeTicks } from './ticker';
import { TickingText } from './ticking_text';
import { writeText } from './use_ticks';

// Some tests here leave subscriptions running while later ones check exact values of
// runningTickers(), so the ticker map must not carry over from test to test. The fake clock has to
// be in place before any subscription, because getTimerCount() sees only intervals made on it.
beforeEach(() => {
  vi.useFakeTimers();
  startTestRun();
});
afterEach(() => vi.useRealTimers());

describe('subscribeTicks', () => {
  it('runs one timer per period for every listener and stops with the last', () => {
    const a = vi.fn();
    const b = vi.fn();
    const stopA = subscribeTicks(1000, a);
    const stopB = subscribeTicks(1000, b);
    const stopC = subscribeTicks(500, vi.fn());
    // Three listeners but two periods: a and b share the 1000 ms timer and the third has its own
    // at 500 ms. runningTickers() counts map entries and getTimerCount() counts real intervals, so
    // checking both shows that neither outlives the other.
    expect(runningTickers()).toBe(2);
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(2000);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 2]);
    stopA();
    stopA(); // a second stop changes nothing
    vi.advanceTimersByTime(1000);
    // Only b hears the third second. The repeated stopA() finds its entry already deleted and
    // returns before clearInterval, so b keeps its timer.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 3]);
    stopB();
    stopC();
    expect(runningTickers()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not call a listener that one before it stopped in the same tick', () => {
    const late = vi.fn();
    // The first listener needs a stop function that exists only after the second subscription,
    // hence the placeholder. Listeners run in the order they were added, and the ticker walks a
    // copy of the set, so only its `has` check keeps `late` from being called.
    let stopLate = () => {};
    subscribeTicks(1000, () => stopLate());
    stopLate = subscribeTicks(1000, late);
    vi.advanceTimersByTime(1000);
    expect(late).not.toHaveBeenCalled();
  });

  it('counts the same function subscribed twice as two listeners', () => {
    const f = vi.fn();
    const stop1 = subscribeTicks(1000, f);
    // Each subscription wraps f in a closure of its own, so the set holds two entries. If f itself
    // were stored, the set would hold it once and stop1() would end the timer for both.
    subscribeTicks(1000, f);
    stop1();
    vi.advanceTimersByTime(1000);
    expect(f).toHaveBeenCalledTimes(1);
    expect(runningTickers()).toBe(1);
  });
});

/** A page entry whose coverage the test sets. */
function fakeEntry() {
  const listeners = new Set<(covered: boolean) => void>();
  const entry = {
    covered: false,
    onCoverageChange(l: (covered: boolean) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // The flag is set before the listeners are told, so a listener that reads `covered` sees the
    // same value as its argument.
    cover(covered: boolean) {
      entry.covered = covered;
      for (const l of listeners) l(covered);
    },
  };
  return entry;
}

function inPage(entry: ReturnType<typeof fakeEntry>, children: ReactNode) {
  // The ticking hook reads only `entry` from this context, so an empty navigator is enough; the
  // cast covers the fields left out.
  const scope = { entry, navigator: {} } as unknown as RouteEntryScope;
  return <RouteEntryContext.Provider value={scope}>{children}</RouteEntryContext.Provider>;
}

describe('TickingText', () => {
  it('writes each tick into its text without rendering the view around it', () => {
    // A plain variable rather than React state: changing it alters what textAt returns on the next
    // tick without causing a render.
    let seconds = 3;
    let renders = 0;
    function Clock() {
      renders += 1;
      return <TickingText data-testid="clock" textAt={() => `${seconds}s`} />;
    }
    render(
      <StrictMode>
        <Clock />
      </StrictMode>,
    );
    // StrictMode renders components twice in development, so the later check compares with the
    // count after mounting instead of a fixed 1.
    const shown = renders;
    expect(screen.getByTestId('clock').textContent).toBe('3s');
    seconds = 2;
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('clock').textContent).toBe('2s');
    expect(renders).toBe(shown);
    // StrictMode's second mount left one listener, on one timer.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('writes nothing while its page is covered and catches up when shown', () => {
    const entry = fakeEntry();
    let now = 10;
    render(inPage(entry, <TickingText data-testid="clock" textAt={() => String(now)} />));
    act(() => entry.cover(true));
    now = 9;
    act(() => vi.advanceTimersByTime(3000));
    // Three ticks have passed with `now` at 9, yet the text is still 10: the timer keeps running,
    // but each tick returns early while the entry is covered.
    expect(screen.getByTestId('clock').textContent).toBe('10');
    act(() => entry.cover(false));
    // No time passes after uncovering, so this write comes from the coverage callback and not from
    // a tick.
    expect(screen.getByTestId('clock').textContent).toBe('9');
  });

  it('stops its timer when inactive or gone', () => {
    function Paused() {
      const [active, setActive] = useState(true);
      return (
        <>
          <TickingText textAt={() => 'x'} active={active} />
          <button onClick={() => setActive(false)}>pause</button>
        </>
      );
    }
    const view = render(<Paused />);
    expect(vi.getTimerCount()).toBe(1);
    // Turning `active` off reruns the effect: its cleanup removes the only listener, which clears
    // the interval, and the new run returns before subscribing.
    act(() => screen.getByText('pause').click());
    expect(vi.getTimerCount()).toBe(0);
    view.unmount();
    expect(runningTickers()).toBe(0);
  });
});

describe('writeText', () => {
  it('changes the text node in place, so that no node comes or goes', () => {
    const span = document.createElement('span');
    writeText(span, '00:01');
    // The first write finds no child and creates this text node; the second must take the in-place
    // branch. toBe compares identity, so a replaced node with the right text would still fail.
    const node = span.firstChild;
    writeText(span, '00:02');
    expect(span.firstChild).toBe(node);
    expect(span.textContent).toBe('00:02');
  });

  // Each row misses a different condition of the in-place branch: no first child, a first child
  // that is not also the last, and a single child that is not a text node.
  it.each([
    ['an empty element', ''],
    ['several children', '<b>1</b>2'],
    ['an element child alone', '<b>1</b>'],
  ])('replaces what %s holds with the text', (_, html) => {
    const span = document.createElement('span');
    span.innerHTML = html;
    writeText(span, '00:03');
    expect(span.childNodes).toHaveLength(1);
    expect(span.textContent).toBe('00:03');
  });
});
