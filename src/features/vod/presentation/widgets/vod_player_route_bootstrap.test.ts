/*
 * Checks what the recorded-lesson request object feeds into the shared restorer: which method name
 * it answers to and how the raw arguments become route args. `rig` joins the real
 * `vodPlayerRestore` to a recording push and a mocked confirmation, so no navigator or native
 * player is needed. Each test sends a request through `call`, moves the fake clock and then reads
 * `pushed` and `confirmations`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerPageRestorer } from '@/shared/widgets/player_route_bootstrap';
import { VodPlayerRouteArgs } from '@/routes/vod';
import { vodPlayerRestore } from './vod_player_route_bootstrap';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// How a restore runs is the shared restorer's own test; here, what the
// recorded-lesson player's request reads.
function rig() {
  const pushed: VodPlayerRouteArgs[] = [];
  const confirmations = vi.fn(async () => undefined);
  const restorer = new PlayerPageRestorer(
    vodPlayerRestore,
    { confirmPlayerPageRestored: confirmations },
    async (a) => void pushed.push(a),
    () => 0,
  );
  const call = (args: unknown, method = 'restoreVodPlayerPage') =>
    restorer.handle({ method, arguments: args });
  return { pushed, confirmations, call };
}

const MAP = { classId: '1101', className: '精讲班', initialLessonId: 110103, classMode: '2' };

describe('reopening the recorded-lesson player page', () => {
  it('pushes one page marked as restored and confirms 120 ms later', async () => {
    const r = rig();
    r.call(MAP);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushed).toHaveLength(1);
    expect(r.pushed[0]).toBeInstanceOf(VodPlayerRouteArgs);
    // The text '2' is read as the number 2, and keys absent from MAP come out as '', 0 or false.
    // The picture-in-picture mark is not in MAP either; `readArgs` adds it.
    expect(r.pushed[0]!.toJson()).toEqual({
      classId: '1101',
      className: '精讲班',
      teacherName: '',
      imageUrl: '',
      initialLessonId: 110103,
      classMode: 2,
      handoutNumber: 0,
      isDownload: 0,
      offlineMode: false,
      restoredFromPictureInPicture: true,
    });
    // Stopping at 119 ms and then adding 1 pins the delay at exactly 120 ms.
    await vi.advanceTimersByTimeAsync(119);
    expect(r.confirmations).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.confirmations).toHaveBeenCalledTimes(1);
  });

  // Both shapes hold the same two entries, so a plain object and a Map must lead to the same page.
  it.each<[string, unknown]>([
    ['a map', { classId: '1201', offlineMode: true }],
    [
      'a native map with text keys',
      new Map<unknown, unknown>([
        ['classId', '1201'],
        ['offlineMode', true],
      ]),
    ],
  ])('reads %s and marks the page as restored', async (_name, args) => {
    const r = rig();
    r.call(args);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushed[0]).toMatchObject({
      classId: '1201',
      offlineMode: true,
      restoredFromPictureInPicture: true,
    });
  });

  it('takes only its own request', async () => {
    const r = rig();
    expect(r.call(MAP, 'restoreLiveReplayPlayerPage')).toBeNull();
    expect(r.call(MAP, 'openVodPlayerPage')).toBeNull();
    // 500 ms is well past the 120 ms delay, so a confirmation that was merely late would still be
    // noticed.
    await vi.advanceTimersByTimeAsync(500);
    expect(r.pushed).toEqual([]);
    expect(r.confirmations).not.toHaveBeenCalled();
  });
});
