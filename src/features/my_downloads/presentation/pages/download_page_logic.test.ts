/*
 * Pins down the decisions of the download page without rendering it: which tab opens, what an
 * engine event leads to, and when refreshes run. The first and third groups are plain input and
 * output tables. The timing groups run on fake timers, which also replace `Date.now`, so each
 * reload can be recorded as milliseconds since the start and compared exactly. Those tests feed
 * events and move the clock in small steps, because the order of an event and a timer due at the
 * same moment decides the expected times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CcDownloadNativeEvent,
  CcDownloadNativeEventType as E,
  DownloadTaskSourceType as Source,
  DownloadTaskState as S,
} from '@/features/download';
import { downloadTask } from '@/features/download/testing/download_task_fixture';
import {
  ProgressRefreshScheduler,
  clampDownloadTabIndex,
  downloadPageEventEffect,
  downloadTabIndexFromQuery,
  eventRefresher,
} from './download_page_logic';

describe('the tab a query opens', () => {
  // The match is exact: other casing or a leading space falls back to tab 0, as do an empty and an
  // absent value.
  it.each([
    ['live', 1],
    ['handout', 2],
    ['LIVE', 0],
    ['Handout', 0],
    [' live', 0],
    ['', 0],
    [undefined, 0],
    ['vod', 0],
  ])('"tab" = %s opens tab %s', (value, index) => {
    expect(downloadTabIndexFromQuery(value)).toBe(index);
  });

  // The limits come from the three tabs, so 7 becomes 2 and -1 becomes 0. NaN needs its own check
  // in the code, since `Math.min` and `Math.max` would pass it through.
  it.each([
    [7, 2],
    [-1, 0],
    [1, 1],
    [Number.NaN, 0],
  ])('an initial index of %s is clamped to %s', (given, index) => {
    expect(clampDownloadTabIndex(given)).toBe(index);
  });
});

describe('progress-driven refreshes', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so the fake clock doesn't leak into the next group.
  afterEach(() => vi.useRealTimers());

  it('a steady stream refreshes about once a second, then once 1200 ms after the last event', () => {
    const refresh = vi.fn();
    const scheduler = new ProgressRefreshScheduler(refresh);
    const at: number[] = [];
    // The callback reads `start`, declared on the next line; that works because it runs only once
    // the clock is advanced, after `start` is set.
    refresh.mockImplementation(() => at.push(Date.now() - start));
    const start = Date.now();
    // Events come at 0, 100, ... 4900. The timer set at 0 fires while the clock moves from 900 to
    // 1000, so the event at 1000 already opens the next window. Each event also pushes the 1200 ms
    // timer back, which is why it never fires inside the loop.
    for (let t = 0; t < 5000; t += 100) {
      scheduler.schedule();
      vi.advanceTimersByTime(100);
    }
    // Throttle windows open at 0, 1000, ... each firing 1 s later.
    expect(at).toEqual([1000, 2000, 3000, 4000, 5000]);
    // The loop leaves the clock at 5000, so 1100 more reaches 6100, which is 4900 + 1200.
    vi.advanceTimersByTime(1100);
    // The last event came at 4900: one trailing refresh at 6100.
    expect(at).toEqual([1000, 2000, 3000, 4000, 5000, 6100]);
    // Neither timer rearms itself, so a long silence adds no call.
    vi.advanceTimersByTime(10_000);
    expect(refresh).toHaveBeenCalledTimes(6);
  });

  it('a single event gives the throttled refresh at 1 s and the trailing one at 1.2 s', () => {
    const refresh = vi.fn();
    const scheduler = new ProgressRefreshScheduler(refresh);
    scheduler.schedule();
    // One millisecond short of the throttle window; the next step completes it.
    vi.advanceTimersByTime(999);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('nothing fires once disposed, and later events schedule nothing', () => {
    const refresh = vi.fn();
    const scheduler = new ProgressRefreshScheduler(refresh);
    scheduler.schedule();
    scheduler.dispose();
    // Dispose clears the pending timers, and this call checks the other half: the disposed flag
    // keeps new ones from being set.
    scheduler.schedule();
    vi.advanceTimersByTime(5000);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('what an engine event makes the page do', () => {
  // The key is derived from the class, so two calls with the same class describe the same task.
  const replay = (classId: number, state = S.running) =>
    downloadTask({ sourceType: Source.liveReplay, classId, state, taskKey: `r${classId}` });
  const lesson = downloadTask({ sourceType: Source.vod, classId: 5, state: S.running });

  // In the progress row for class 77 the list stays empty although the task is a replay, because
  // class ids are gathered only for events outside the progress, snapshot and background cases. In
  // the row with two classes, 3 comes from both `task` and `tasks` but is kept once, and the
  // recorded lesson's class 5 is skipped.
  it.each([
    ['no event', null, { kind: 'ignore' }],
    ['unknown', new CcDownloadNativeEvent(E.unknown, lesson), { kind: 'ignore' }],
    ['progress without a task', new CcDownloadNativeEvent(E.taskProgress), { kind: 'progress' }],
    [
      'progress of a running task',
      new CcDownloadNativeEvent(E.taskProgress, lesson),
      { kind: 'progress' },
    ],
    [
      'progress of a completed task',
      new CcDownloadNativeEvent(E.taskProgress, replay(77, S.completed)),
      { kind: 'refresh', liveReplays: [] },
    ],
    ['snapshot', new CcDownloadNativeEvent(E.snapshot), { kind: 'refresh', liveReplays: 'all' }],
    [
      'background completion',
      new CcDownloadNativeEvent(E.backgroundComplete, lesson),
      { kind: 'refresh', liveReplays: 'all' },
    ],
    [
      'a replay of class 77 changed state',
      new CcDownloadNativeEvent(E.taskState, replay(77)),
      { kind: 'refresh', liveReplays: [77] },
    ],
    [
      'a recorded lesson changed state',
      new CcDownloadNativeEvent(E.taskState, lesson),
      { kind: 'refresh', liveReplays: [] },
    ],
    [
      'queued replays of two classes, one twice',
      new CcDownloadNativeEvent(E.taskQueued, replay(3), [replay(3), lesson, replay(9)]),
      { kind: 'refresh', liveReplays: [3, 9] },
    ],
    [
      'a failed creation',
      new CcDownloadNativeEvent(E.taskCreateFailed, replay(4)),
      { kind: 'refresh', liveReplays: [4] },
    ],
  ])('%s', (_, event, effect) => {
    expect(downloadPageEventEffect(event)).toEqual(effect);
  });
});

describe('reloads after engine events', () => {
  afterEach(() => vi.useRealTimers());

  it('reloads progress at most every 500 ms, other events at once', () => {
    vi.useFakeTimers();
    const reloads: Array<[at: number, progressOnly: boolean]> = [];
    const started = Date.now();
    // Each entry holds the time of the reload and whether progress alone caused it.
    const r = eventRefresher((p) => reloads.push([Date.now() - started, p]), 500);
    // Progress every 100 ms for 1.2 s, and a state change at 650 ms.
    for (let at = 0; at < 1200; at += 100) {
      r.onEvent(true);
      // The wait from 0 ends at 500, and the event at 500 starts another due at 1000. The change
      // at 650 reloads and drops that one, so the progress event at 700 starts afresh and fires at
      // 1200.
      if (at === 600) {
        vi.advanceTimersByTime(50);
        r.onEvent(false);
        vi.advanceTimersByTime(50);
      } else {
        vi.advanceTimersByTime(100);
      }
    }
    vi.advanceTimersByTime(1000);
    expect(reloads).toEqual([
      [500, true],
      [650, false],
      [1200, true],
    ]);
  });

  it('a burst of changes reloads at once and once more after the gap, not per event', () => {
    vi.useFakeTimers();
    const reloads: Array<[at: number, progressOnly: boolean]> = [];
    const started = Date.now();
    const r = eventRefresher((p) => reloads.push([Date.now() - started, p]), 500);
    // 500 changes within 100 ms, progress among them.
    for (let i = 0; i < 500; i += 1) {
      // Event 0 is progress and starts a wait; event 1 is a change, reloads at 0 and drops it.
      // Event 2 falls inside the 300 ms gap and sets a timer for 300, and while that is pending
      // all further events return early, progress included.
      r.onEvent(i % 5 === 0);
      // Five events share each millisecond, so the 500 take 100 ms.
      if (i % 5 === 4) vi.advanceTimersByTime(1);
    }
    vi.advanceTimersByTime(1000);
    expect(reloads).toEqual([
      [0, false],
      [300, false],
    ]);
  });

  it('drops a waiting progress reload when cancelled', () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    const r = eventRefresher(reload, 500);
    r.onEvent(true);
    // Cancel comes before the 500 ms are over, so the reload is still only a timer.
    r.cancel();
    vi.advanceTimersByTime(1000);
    expect(reload).not.toHaveBeenCalled();
  });
});
