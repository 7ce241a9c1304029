/*
 * Checks the countdown on a fake clock at two levels: the pure split of milliseconds into text
 * parts, and the mounted component read through its timer element. The fake timers replace Date as
 * well, so advancing them moves both the tick and the current time that is subtracted from the
 * fixed end. Each advance runs inside act, so the state change at zero is applied before the next
 * expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestRun } from '@/core/testing/test_run';
import { StoreCountDownDisplay, countdownParts } from './store_count_down_display';

const DAY = 86_400_000;
const HOUR = 3_600_000;

describe('countdownParts', () => {
  // Negative time is held at zero, and a part second is dropped, not rounded: the last row's 999
  // ms add nothing. In the fourth row 61_000 ms carries into one minute and one second.
  it.each([
    [0, '0天00:00:00'],
    [-5000, '0天00:00:00'],
    [59_000, '0天00:00:59'],
    [DAY + HOUR + 61_000, '1天01:01:01'],
    [12 * DAY + 23 * HOUR + 999, '12天23:00:00'],
  ])('%i ms shows %s', (ms, text) => {
    const p = countdownParts(ms);
    expect(`${p.days}天${p.hours}:${p.minutes}:${p.seconds}`).toBe(text);
  });
});

describe('StoreCountDownDisplay', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00') });
    startTestRun();
  });
  afterEach(() => vi.useRealTimers());

  // Looks the element up afresh on each call and reads the label, which is written in the same
  // pass as the digit boxes.
  const shown = () => screen.getByRole('timer').getAttribute('aria-label');

  it('ticks every second from when it is first shown, its end fixed', () => {
    const view = render(<StoreCountDownDisplay remainingMs={DAY + HOUR + 61_000} />);
    expect(shown()).toBe('1天01:01:01');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('1天01:01:00');
    // Drawn again with another time, the end stays where it was.
    view.rerender(<StoreCountDownDisplay remainingMs={5000} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('1天01:00:59');
    // The device clock put forward an hour shortens it at the next tick.
    act(() => vi.setSystemTime(Date.now() + HOUR));
    // Three ticked seconds and the skipped hour are gone: 1天01:01:01 becomes 1天00:00:58. Setting
    // the clock alone fires no timer, so the label needs this tick.
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('1天00:00:58');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows zeros from the start for nothing left, and neither ticks nor tells the page', () => {
    const ended = vi.fn();
    render(<StoreCountDownDisplay remainingMs={-1} onEnded={ended} />);
    expect(shown()).toBe('0天00:00:00');
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe('0天00:00:00');
    expect(vi.getTimerCount()).toBe(0);
    expect(ended).not.toHaveBeenCalled();
  });

  it('tells the page once when it reaches zero, then stops', () => {
    const ended = vi.fn();
    render(<StoreCountDownDisplay remainingMs={2000} onEnded={ended} />);
    expect(screen.getByRole('timer').textContent).toBe('0天00:00:02');
    act(() => vi.advanceTimersByTime(1000));
    expect(ended).not.toHaveBeenCalled();
    // Exactly 0 ms are left here, which already counts as ended.
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('0天00:00:00');
    expect(ended).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(ended).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts a fraction of a second out before telling the page (no reads in a row)', () => {
    const ended = vi.fn();
    render(<StoreCountDownDisplay remainingMs={300} onEnded={ended} />);
    expect(shown()).toBe('0天00:00:00');
    expect(ended).not.toHaveBeenCalled();
    // The 300 ms run out within this tick; until then the zeros are only the dropped fraction.
    act(() => vi.advanceTimersByTime(1000));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('renders nothing on a tick: only the digits that change are written', () => {
    render(<StoreCountDownDisplay remainingMs={HOUR} />);
    // Direct children only, which gives seven boxes and leaves out the digit spans nested in three
    // of them.
    const boxes = [...screen.getByRole('timer').querySelectorAll(':scope > span')];
    const nodes = boxes.map((b) => b.firstChild);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer').textContent).toBe('0天00:59:59');
    // The days box kept its text node; the changed boxes hold new text.
    expect(boxes[0]!.firstChild).toBe(nodes[0]);
    expect(boxes.map((b) => b.textContent)).toEqual(['0', '天', '00', ':', '59', ':', '59']);
  });
});
