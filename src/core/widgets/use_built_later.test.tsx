/*
 * Mounts a probe that records the hook's value each time it renders, then checks that the first
 * value is false and that the built state follows in both modes. The first test polls in real
 * time; the second fakes frames and timeouts and steps them by hand, which is why real timers come
 * back after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBuiltLater } from './use_built_later';

// Every commit's value, in order.
function Probe({ afterFrame, seen }: { afterFrame?: boolean; seen: boolean[] }) {
  const built = useBuiltLater({ afterFrame });
  seen.push(built);
  return <div data-testid="probe">{built ? 'built' : 'frame'}</div>;
}

afterEach(() => vi.useRealTimers());

describe('useBuiltLater', () => {
  it.each([
    ['in an interruptible render', false],
    ['after the frame', true],
  ])('is false in the mounting render and true %s', async (_label, afterFrame) => {
    const seen: boolean[] = [];
    render(<Probe afterFrame={afterFrame} seen={seen} />);
    expect(seen[0]).toBe(false);
    // A frame can take longer than a fixed wait on a busy machine.
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe('built'));
    expect(seen.at(-1)).toBe(true);
  });

  it('after the frame: nothing before the frame, and nothing once unmounted', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    const seen: boolean[] = [];
    const { unmount } = render(<Probe afterFrame seen={seen} />);
    // No time passes here, so a callback waiting for the next fake frame, up to 16 ms away, has
    // not run.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByTestId('probe').textContent).toBe('frame');
    act(() => vi.advanceTimersByTime(40));
    expect(screen.getByTestId('probe').textContent).toBe('built');

    const later: boolean[] = [];
    const second = render(<Probe afterFrame seen={later} />);
    second.unmount();
    act(() => vi.advanceTimersByTime(40));
    // The one entry comes from the mounting render; nothing is recorded after the unmount.
    expect(later).toEqual([false]);
    unmount();
  });
});
