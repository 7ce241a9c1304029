/*
 * Runs the replay player's restore settings through the shared PlayerPageRestorer and checks what
 * is pushed, confirmed or refused. The rig records pushes in a list, mocks the confirmation and
 * reports zero open pages, so a valid request always leads to a push. Fake timers stand in for the
 * real clock because the confirmation comes after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerPageRestorer } from '@/shared/widgets/player_route_bootstrap';
import { LiveReplayPlayerRouteArgs } from '@/routes/live';
import { liveReplayPlayerRestore } from './live_replay_player_route_bootstrap';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// How a restore runs is the shared restorer's own test; here, what the replay
// player's request reads.
function rig() {
  const pushed: LiveReplayPlayerRouteArgs[] = [];
  const confirmations = vi.fn(async () => undefined);
  const restorer = new PlayerPageRestorer(
    liveReplayPlayerRestore,
    { confirmPlayerPageRestored: confirmations },
    async (a) => void pushed.push(a),
    () => 0,
  );
  const call = (args: unknown, method = 'restoreLiveReplayPlayerPage') =>
    restorer.handle({ method, arguments: args });
  return { pushed, confirmations, call };
}

describe('restoring the replay page', () => {
  it('pushes the replay arguments when no page is open and confirms 120 ms later', async () => {
    const r = rig();
    r.call({ liveId: 12, lessonId: 7, replays: [] });
    // Advancing by 0 lets the asynchronous push finish without using up any of the 120 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushed.map((a) => a.lessonId)).toEqual([7]);
    expect(r.pushed[0]).toBeInstanceOf(LiveReplayPlayerRouteArgs);
    await vi.advanceTimersByTimeAsync(119);
    expect(r.confirmations).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.confirmations).toHaveBeenCalledTimes(1);
  });

  it('ignores non-maps and other requests, and fails on a replays value that is no list', async () => {
    const r = rig();
    expect(r.call('x')).toBeNull();
    expect(r.call({ liveId: 12 }, 'restoreVodPlayerPage')).toBeNull();
    expect(() => r.call({ replays: 'x' })).toThrow();
    // Waiting well past 120 ms shows that the refused calls left no delayed push or confirmation
    // behind.
    await vi.advanceTimersByTimeAsync(500);
    expect(r.pushed).toEqual([]);
    expect(r.confirmations).not.toHaveBeenCalled();
  });
});
