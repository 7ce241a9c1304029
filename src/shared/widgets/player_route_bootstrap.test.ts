/*
 * Drives the restorer and the open-page counter on a fake clock, with plain functions in place of
 * the bridge, the page push and the count of mounted pages. A test sends requests through the
 * handler, moves time forward and then looks at which pages were pushed and how often a restore
 * was confirmed. A pushed page stays open until its promise settles, so closing is a separate step
 * that decides whether a later request pushes again. Times add up across the advances: 50 ms
 * followed by 70 ms reaches the 120 ms confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PlayerPageRestorer,
  openPageCount,
  type PlayerRestoreRequest,
} from './player_route_bootstrap';

// The wait before a confirmation is a `setTimeout`, so a fake clock can stop just short of it.
// Advancing by 0 with the async form also lets a queued restore run and push its page.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Args {
  lessonId: number;
  classId: string;
}

const REQUEST: PlayerRestoreRequest<Args> = {
  method: 'restorePlayerPage',
  // Missing keys fall back to 0 and '', so a map with just a lesson id is still readable. Only the
  // class id 'bad' throws, which stands for arguments that cannot be read.
  readArgs: (map) => {
    if (map['classId'] === 'bad') throw new Error('bad classId');
    return { lessonId: Number(map['lessonId'] ?? 0), classId: String(map['classId'] ?? '') };
  },
  failureLog: (sequence, error) => `#${sequence} ${String(error)}`,
};

/**
 * `open` is what the mounted pages count (`setOpen` changes it); the pushed
 * pages mount at once unless `mounts` is false, and stay open until
 * `closePages` is called.
 */
function rig({
  confirm = async () => undefined,
  mounts = true,
}: { confirm?: (n: number) => Promise<void>; mounts?: boolean } = {}) {
  // Separate from the restorer's own tally of pushed pages: a push is held back when either of the
  // two is above 0.
  let open = 0;
  const pushed: Args[] = [];
  const closers: Array<() => void> = [];
  let n = 0;
  // Confirmations are numbered from 1, so a test can make just the first one fail.
  const confirmations = vi.fn(() => confirm((n += 1)));
  const restorer = new PlayerPageRestorer(
    REQUEST,
    { confirmPlayerPageRestored: confirmations },
    (a) => {
      pushed.push(a);
      if (mounts) open += 1;
      return new Promise<void>((resolve) => closers.push(resolve));
    },
    () => open,
  );
  const call = (args: unknown, method = REQUEST.method) =>
    restorer.handle({ method, arguments: args });
  // Emptying `closers` with `splice` means a page is closed once even if this is called again. The
  // restorer hears of the close in a promise callback, so its own tally drops shortly after this
  // returns, not during it.
  const closePages = () => {
    open = 0;
    for (const close of closers.splice(0)) close();
  };
  const lessons = () => pushed.map((a) => a.lessonId);
  return {
    pushed,
    lessons,
    confirmations,
    call,
    restorer,
    closePages,
    setOpen: (v: number) => (open = v),
  };
}

const MAP = { classId: '1101', lessonId: 110103 };

describe('reopening a player page', () => {
  it('pushes one page with the read arguments and confirms 120 ms later', async () => {
    const r = rig();
    r.call(MAP);
    // Handling a request only queues the restore; the push comes after the handler has returned.
    expect(r.pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushed).toEqual([{ classId: '1101', lessonId: 110103 }]);
    // 119 ms and then 1 ms more pin the delay to exactly 120 ms.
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
        ['lessonId', 7],
      ]),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushed).toEqual([{ classId: '1201', lessonId: 7 }]);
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
    ['a text', 'x', 'restorePlayerPage'],
    ['a list', [MAP], 'restorePlayerPage'],
    ['nothing', null, 'restorePlayerPage'],
    ['another method', MAP, 'openPlayerPage'],
  ])('%s changes and confirms nothing', async (_name, args, method) => {
    const r = rig();
    expect(r.call(args, method)).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(r.pushed).toEqual([]);
    expect(r.confirmations).not.toHaveBeenCalled();
  });

  it('arguments that cannot be read fail the call: nothing pending, nothing confirmed', async () => {
    const r = rig();
    // The reader throws inside the handler before anything is stored, so the error reaches the
    // caller and the later `tryRestore` finds no waiting arguments.
    expect(() => r.call({ classId: 'bad' })).toThrow('bad classId');
    await vi.advanceTimersByTimeAsync(500);
    expect(r.pushed).toEqual([]);
    expect(r.confirmations).not.toHaveBeenCalled();
    r.restorer.tryRestore();
    await vi.advanceTimersByTimeAsync(500);
    expect(r.confirmations).not.toHaveBeenCalled();
  });

  // The first restore runs from 0 to 120 ms and the request made at 50 ms waits. The failure at
  // 120 ms is logged with sequence 1, then the waiting request starts and is confirmed at 240 ms.
  it('serves a request that came during a restore whose confirmation failed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const r = rig({
      confirm: async (n) => {
        if (n === 1) throw new Error('no native side');
      },
    });
    r.call({ ...MAP, lessonId: 1 });
    await vi.advanceTimersByTimeAsync(50);
    r.call({ ...MAP, lessonId: 2 });
    await vi.advanceTimersByTimeAsync(69);
    expect(r.lessons()).toEqual([1]);
    // The first restore's page is still open: the second is confirmed without a push.
    await vi.advanceTimersByTimeAsync(1);
    expect(r.confirmations).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('#1 Error: no native side');
    await vi.advanceTimersByTimeAsync(120);
    expect(r.confirmations).toHaveBeenCalledTimes(2);
    expect(r.pushed).toHaveLength(1);
    // A later request is not blocked either.
    r.closePages();
    // Works without advancing the clock first: the close callback was queued before this request's
    // restore, so the tally is back to 0 when the restore looks at it.
    r.call({ ...MAP, lessonId: 3 });
    await vi.advanceTimersByTimeAsync(120);
    expect(r.lessons()).toEqual([1, 3]);
    expect(r.confirmations).toHaveBeenCalledTimes(3);
    log.mockRestore();
  });

  it('handles an overlapping request after the first, even when every confirmation fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const r = rig({
      confirm: async () => {
        throw new Error('no native side');
      },
    });
    r.call({ ...MAP, lessonId: 5 });
    await vi.advanceTimersByTimeAsync(50);
    // The first page closes before the waiting request is served.
    r.closePages();
    r.call({ ...MAP, lessonId: 7 });
    await vi.advanceTimersByTimeAsync(70);
    // At 120 ms the failed first restore has let the second start. Nothing is open any more, so
    // lesson 7 gets a page of its own.
    expect(r.lessons()).toEqual([5, 7]);
    await vi.advanceTimersByTimeAsync(120);
    expect(r.confirmations).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('a page pushed here counts as open before it has mounted, until it closes', async () => {
    // The mounted pages never count it: its code is still loading.
    const r = rig({ mounts: false });
    r.call({ ...MAP, lessonId: 5 });
    await vi.advanceTimersByTimeAsync(50);
    // Waits for the first confirmation, then is served without a second page.
    r.call({ ...MAP, lessonId: 7 });
    await vi.advanceTimersByTimeAsync(70);
    expect(r.confirmations).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(120);
    expect(r.confirmations).toHaveBeenCalledTimes(2);
    // One more while it still loads.
    r.call({ ...MAP, lessonId: 7 });
    await vi.advanceTimersByTimeAsync(120);
    expect(r.confirmations).toHaveBeenCalledTimes(3);
    expect(r.lessons()).toEqual([5]);

    // With `mounts` false the mounted count was 0 all along; only the settled push promise frees
    // the way for lesson 7.
    r.closePages();
    await vi.advanceTimersByTimeAsync(0);
    r.call({ ...MAP, lessonId: 7 });
    await vi.advanceTimersByTimeAsync(120);
    expect(r.lessons()).toEqual([5, 7]);
    expect(r.confirmations).toHaveBeenCalledTimes(4);
  });

  // The restorer treats a rejected push like a closed page. Otherwise its tally would stay at 1
  // and the request for lesson 7 would push nothing.
  it('a push that fails at once does not count as an open page', async () => {
    const pushed: number[] = [];
    const restorer = new PlayerPageRestorer(
      REQUEST,
      { confirmPlayerPageRestored: async () => undefined },
      async (a) => {
        pushed.push(a.lessonId);
        throw new Error('no navigator');
      },
      () => 0,
    );
    restorer.handle({ method: REQUEST.method, arguments: { lessonId: 5 } });
    await vi.advanceTimersByTimeAsync(120);
    restorer.handle({ method: REQUEST.method, arguments: { lessonId: 7 } });
    await vi.advanceTimersByTimeAsync(120);
    expect(pushed).toEqual([5, 7]);
  });

  it('a newer waiting request replaces an older one; nothing runs once disposed', async () => {
    const r = rig();
    // The first call takes its arguments out of the waiting slot at once. Lesson 7 then fills the
    // slot and lesson 8 overwrites it before the first restore ends.
    r.call(MAP);
    r.call({ ...MAP, lessonId: 7 });
    r.call({ lessonId: 8, classId: '1201' });
    await vi.advanceTimersByTimeAsync(0);
    expect(r.lessons()).toEqual([110103]);
    r.closePages();
    await vi.advanceTimersByTimeAsync(120);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushed).toEqual([MAP, { lessonId: 8, classId: '1201' }]);
    await vi.advanceTimersByTimeAsync(120);
    expect(r.confirmations).toHaveBeenCalledTimes(2);
    // Nothing waits: a return to the foreground does nothing.
    r.restorer.tryRestore();
    await vi.advanceTimersByTimeAsync(500);
    expect(r.confirmations).toHaveBeenCalledTimes(2);
    // The handler still accepts the call after this, but `tryRestore` stops at the disposed flag.
    r.restorer.dispose();
    r.call(MAP);
    await vi.advanceTimersByTimeAsync(500);
    expect(r.pushed).toHaveLength(2);
  });
});

describe('counting open pages', () => {
  it('counts opens and closes and never goes below 0', () => {
    const pages = openPageCount();
    pages.open();
    pages.open();
    pages.close();
    expect(pages.count).toBe(1);
    // The second close here is one too many. Were the count to reach -1, the next open would give
    // 0 while a page is open.
    pages.close();
    pages.close();
    expect(pages.count).toBe(0);
    pages.open();
    expect(pages.count).toBe(1);
    // Each player keeps its own count.
    expect(openPageCount().count).toBe(0);
  });
});
