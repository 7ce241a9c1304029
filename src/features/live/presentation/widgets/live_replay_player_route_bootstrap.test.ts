import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveReplayPlayerRouteArgs } from '../routes/live_route_args';
import { LiveReplayPlayerRestorer } from './live_replay_player_route_bootstrap';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `open` is what the mounted pages count; the pushed pages stay open until
 * `closePages` is called.
 */
function rig(open = 0, confirm: () => Promise<void> = async () => undefined) {
  const pushed: LiveReplayPlayerRouteArgs[] = [];
  const closers: Array<() => void> = [];
  const confirmations = vi.fn(confirm);
  const restorer = new LiveReplayPlayerRestorer(
    { confirmPlayerPageRestored: confirmations },
    (a) => {
      pushed.push(a);
      return new Promise<void>((resolve) => closers.push(resolve));
    },
    () => open,
  );
  const call = (args: unknown) =>
    restorer.handle({ method: 'restoreLiveReplayPlayerPage', arguments: args });
  const closePages = () => {
    for (const close of closers.splice(0)) close();
  };
  return { pushed, confirmations, call, closePages };
}

describe('restoring the replay page', () => {
  it('pushes when no page is open and confirms 120 ms later', async () => {
    const r = rig();
    r.call({ liveId: 12, lessonId: 7, replays: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushed.map((a) => a.lessonId)).toEqual([7]);
    await vi.advanceTimersByTimeAsync(119);
    expect(r.confirmations).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.confirmations).toHaveBeenCalledTimes(1);
  });

  it('confirms without pushing while a page is open', async () => {
    const r = rig(1);
    r.call({ liveId: 12 });
    await vi.advanceTimersByTimeAsync(120);
    expect(r.pushed).toEqual([]);
    expect(r.confirmations).toHaveBeenCalledTimes(1);
  });

  it('ignores non-maps and fails on a replays value that is no list', async () => {
    const r = rig();
    expect(r.call('x')).toBeNull();
    expect(() => r.call({ replays: 'x' })).toThrow();
    await vi.advanceTimersByTimeAsync(500);
    expect(r.pushed).toEqual([]);
    expect(r.confirmations).not.toHaveBeenCalled();
  });

  it('handles an overlapping request after the first, even when its confirmation fails', async () => {
    const r = rig(0, async () => {
      throw new Error('no native side');
    });
    r.call({ liveId: 12, lessonId: 5 });
    await vi.advanceTimersByTimeAsync(50);
    // The first page closes before the waiting request is served.
    r.closePages();
    r.call({ liveId: 12, lessonId: 7 });
    await vi.advanceTimersByTimeAsync(70);
    expect(r.pushed.map((a) => a.lessonId)).toEqual([5, 7]);
    await vi.advanceTimersByTimeAsync(120);
    expect(r.confirmations).toHaveBeenCalledTimes(2);
    expect(r.pushed[0]).toBeInstanceOf(LiveReplayPlayerRouteArgs);
  });

  it('a page pushed here counts as open before it has mounted, until it closes', async () => {
    // The mounted pages never count it: its code is still loading.
    const r = rig(0);
    r.call({ liveId: 12, lessonId: 5 });
    await vi.advanceTimersByTimeAsync(50);
    // Waits for the first confirmation, then is served without a second page.
    r.call({ liveId: 12, lessonId: 7 });
    await vi.advanceTimersByTimeAsync(70);
    expect(r.confirmations).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(120);
    expect(r.confirmations).toHaveBeenCalledTimes(2);
    // One more while it still loads.
    r.call({ liveId: 12, lessonId: 7 });
    await vi.advanceTimersByTimeAsync(120);
    expect(r.confirmations).toHaveBeenCalledTimes(3);
    expect(r.pushed.map((a) => a.lessonId)).toEqual([5]);

    r.closePages();
    await vi.advanceTimersByTimeAsync(0);
    r.call({ liveId: 12, lessonId: 7 });
    await vi.advanceTimersByTimeAsync(120);
    expect(r.pushed.map((a) => a.lessonId)).toEqual([5, 7]);
    expect(r.confirmations).toHaveBeenCalledTimes(4);
  });

  it('a push that fails at once does not count as an open page', async () => {
    const pushed: number[] = [];
    const restorer = new LiveReplayPlayerRestorer(
      { confirmPlayerPageRestored: async () => undefined },
      async (a) => {
        pushed.push(a.lessonId);
        throw new Error('no navigator');
      },
      () => 0,
    );
    restorer.handle({ method: 'restoreLiveReplayPlayerPage', arguments: { lessonId: 5 } });
    await vi.advanceTimersByTimeAsync(120);
    restorer.handle({ method: 'restoreLiveReplayPlayerPage', arguments: { lessonId: 7 } });
    await vi.advanceTimersByTimeAsync(120);
    expect(pushed).toEqual([5, 7]);
  });
});
