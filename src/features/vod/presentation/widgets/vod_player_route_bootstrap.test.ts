import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VodPlayerRouteArgs } from '../routes/vod_player_route_args';
import { VodPlayerRestorer } from './vod_player_route_bootstrap';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The pushed pages mount at once and stay open unless `closePages` is called. */
function rig(confirm: (n: number) => Promise<void> = async () => undefined) {
  let open = 0;
  const pushed: VodPlayerRouteArgs[] = [];
  const closers: Array<() => void> = [];
  let n = 0;
  const confirmations = vi.fn(() => confirm((n += 1)));
  const restorer = new VodPlayerRestorer(
    { confirmPlayerPageRestored: confirmations },
    (a) => {
      pushed.push(a);
      open += 1;
      return new Promise<void>((resolve) => closers.push(resolve));
    },
    () => open,
  );
  const call = (args: unknown, method = 'restoreVodPlayerPage') =>
    restorer.handle({ method, arguments: args });
  const closePages = () => {
    open = 0;
    for (const close of closers.splice(0)) close();
  };
  return { pushed, confirmations, call, restorer, closePages, setOpen: (v: number) => (open = v) };
}

const MAP = { classId: '1101', className: '精讲班', initialLessonId: 110103, classMode: '2' };

describe('reopening the player page', () => {
  it('pushes one page marked as restored and confirms 120 ms later', async () => {
    const r = rig();
    r.call(MAP);
    expect(r.pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushed).toHaveLength(1);
    expect(r.pushed[0]).toBeInstanceOf(VodPlayerRouteArgs);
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
    await vi.advanceTimersByTimeAsync(119);
    expect(r.confirmations).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.confirmations).toHaveBeenCalledTimes(1);
  });

  it('reads a native map with text keys', async () => {
    const r = rig();
    r.call(
      new Map<unknown, unknown>([
        ['classId', '1201'],
        ['offlineMode', true],
      ]),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushed[0]).toMatchObject({ classId: '1201', offlineMode: true });
  });

  it('with a page open pushes nothing and still confirms', async () => {
    const r = rig();
    r.setOpen(1);
    r.call(MAP);
    await vi.advanceTimersByTimeAsync(120);
    expect(r.pushed).toEqual([]);
    expect(r.confirmations).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    ['a text', 'x', 'restoreVodPlayerPage'],
    ['a list', [MAP], 'restoreVodPlayerPage'],
    ['nothing', null, 'restoreVodPlayerPage'],
    ['another method', MAP, 'openVodPlayerPage'],
  ])('%s changes and confirms nothing', async (_name, args, method) => {
    const r = rig();
    expect(r.call(args, method)).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(r.pushed).toEqual([]);
    expect(r.confirmations).not.toHaveBeenCalled();
  });

  it('serves a request that came during a restore whose confirmation failed', async () => {
    const r = rig(async (n) => {
      if (n === 1) throw new Error('no native side');
    });
    r.call({ ...MAP, initialLessonId: 1 });
    await vi.advanceTimersByTimeAsync(50);
    r.call({ ...MAP, initialLessonId: 2 });
    await vi.advanceTimersByTimeAsync(69);
    expect(r.pushed.map((a) => a.initialLessonId)).toEqual([1]);
    // The first restore's page is still open: the second is confirmed without a push.
    await vi.advanceTimersByTimeAsync(1);
    expect(r.confirmations).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(120);
    expect(r.confirmations).toHaveBeenCalledTimes(2);
    expect(r.pushed).toHaveLength(1);
    // A later request is not blocked either.
    r.closePages();
    r.call({ ...MAP, initialLessonId: 3 });
    await vi.advanceTimersByTimeAsync(120);
    expect(r.pushed.map((a) => a.initialLessonId)).toEqual([1, 3]);
    expect(r.confirmations).toHaveBeenCalledTimes(3);
  });

  it('a page pushed here counts as open before it has mounted', async () => {
    const pushed: unknown[] = [];
    const confirmations = vi.fn(async () => undefined);
    let close!: () => void;
    const restorer = new VodPlayerRestorer(
      { confirmPlayerPageRestored: confirmations },
      (a) => {
        pushed.push(a);
        return new Promise<void>((resolve) => (close = resolve));
      },
      // The page's chunk is still loading: it has not counted itself.
      () => 0,
    );
    const call = () => restorer.handle({ method: 'restoreVodPlayerPage', arguments: MAP });
    call();
    await vi.advanceTimersByTimeAsync(50);
    call();
    await vi.advanceTimersByTimeAsync(300);
    expect(pushed).toHaveLength(1);
    expect(confirmations).toHaveBeenCalledTimes(2);
    close();
    call();
    await vi.advanceTimersByTimeAsync(120);
    expect(pushed).toHaveLength(2);
  });

  it('a newer waiting request replaces an older one; nothing runs once disposed', async () => {
    const r = rig();
    r.call(MAP);
    r.call({ ...MAP, initialLessonId: 7 });
    r.call({ ...MAP, initialLessonId: 8, classId: '1201' });
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushed.map((a) => a.initialLessonId)).toEqual([110103]);
    r.closePages();
    await vi.advanceTimersByTimeAsync(120);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushed.map((a) => a.initialLessonId)).toEqual([110103, 8]);
    await vi.advanceTimersByTimeAsync(120);
    expect(r.confirmations).toHaveBeenCalledTimes(2);
    // Nothing waits: a return to the foreground does nothing.
    r.restorer.tryRestore();
    await vi.advanceTimersByTimeAsync(500);
    expect(r.confirmations).toHaveBeenCalledTimes(2);
    r.restorer.dispose();
    r.call(MAP);
    await vi.advanceTimersByTimeAsync(500);
    expect(r.pushed).toHaveLength(2);
  });
});
