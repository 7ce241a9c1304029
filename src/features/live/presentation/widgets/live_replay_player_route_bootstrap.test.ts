import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LivePlaybackBridge } from '@/core/native/live_playback';
import { LiveReplayPlayerRouteArgs } from '../routes/live_route_args';
import { LiveReplayPlayerRestorer } from './live_replay_player_route_bootstrap';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function rig(open = 0, confirm: () => Promise<void> = async () => undefined) {
  const pushed: LiveReplayPlayerRouteArgs[] = [];
  const confirmations = vi.fn(confirm);
  const restorer = new LiveReplayPlayerRestorer(
    { confirmPlayerPageRestored: confirmations } as unknown as LivePlaybackBridge,
    (a) => pushed.push(a),
    () => open,
  );
  const call = (args: unknown) =>
    restorer.handle({ method: 'restoreLiveReplayPlayerPage', arguments: args });
  return { pushed, confirmations, call };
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
    r.call({ liveId: 12, lessonId: 7 });
    await vi.advanceTimersByTimeAsync(70);
    expect(r.pushed.map((a) => a.lessonId)).toEqual([5, 7]);
    await vi.advanceTimersByTimeAsync(120);
    expect(r.confirmations).toHaveBeenCalledTimes(2);
    expect(r.pushed[0]).toBeInstanceOf(LiveReplayPlayerRouteArgs);
  });
});
