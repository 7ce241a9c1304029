import { describe, expect, it, vi } from 'vitest';
import { LivePlaybackEvent } from '@/core/native/live_playback';
import type { LiveReplay, LiveReplayPlayerRouteArgs } from '@/routes/live';
import { argsOf, replayOf } from '@/features/live/testing/replay_player_fixtures';
import { LiveReplayPlayerTab } from './live_replay_player_rules';
import {
  LiveReplayPlayerSession,
  type LiveReplayPlayerDeps,
  type OfflineReplayTask,
} from './live_replay_player_session';

/**
 * A zero timeout fires after the pending promise callbacks, so chains built on the rig's
 * immediately resolving fakes have settled by then. A fake that is still held back by a deferred
 * stays pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  // The definite assignment marks are sound because the Promise executor runs synchronously,
  // before the function returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * uploads lists the watch records that went through, while the upload mock also counts rejected
 * attempts; the retry test needs both. left counts how often the session asked to leave the page.
 */
interface Rig {
  session: LiveReplayPlayerSession;
  prefs: Map<string, number>;
  uploads: Array<{ lessonId: string; classId: string; currSeek: string }>;
  recorded: Array<[number, number, string]>;
  native: Record<string, ReturnType<typeof vi.fn>>;
  consent: ReturnType<typeof vi.fn>;
  upload: ReturnType<typeof vi.fn>;
  clock: { now: number };
  pushed: string[];
  left: number;
}

function rig(
  args: LiveReplayPlayerRouteArgs,
  o: {
    list?: readonly LiveReplay[] | (() => Promise<readonly LiveReplay[]>);
    prefs?: Record<string, number>;
    consent?: () => Promise<boolean>;
    tasks?: OfflineReplayTask[];
    account?: string | null;
  } = {},
): Rig {
  // One flat map plays the storage. last_12 holds the remembered lesson of course 12, and
  // progress_12_7 the position in its lesson 7, so a test can seed and check both by key.
  const prefs = new Map(Object.entries(o.prefs ?? {}));
  const uploads: Rig['uploads'] = [];
  const recorded: Rig['recorded'] = [];
  const clock = { now: 0 };
  const pushed: string[] = [];
  const native = {
    seekTo: vi.fn(async () => undefined),
    pause: vi.fn(async () => undefined),
    hideFloatingWindow: vi.fn(async () => undefined),
    showFloatingWindow: vi.fn(async () => undefined),
    setRecommendedProductsVisible: vi.fn(async () => undefined),
    setFullscreen: vi.fn(async () => undefined),
    reloadPageData: vi.fn(async () => undefined),
    reloadPageChange: vi.fn(async () => undefined),
  };
  // Wrapped in a mock whatever the test passes in, so the number of consent questions can be
  // counted.
  const consent = vi.fn(o.consent ?? (async () => true));
  const upload = vi.fn(async (a: Rig['uploads'][number]) => void uploads.push(a));
  // Created empty so that the leavePage callback can refer to it before the session exists.
  // Object.assign later fills this same object; returning a new one would leave the counter on an
  // object no test sees.
  const r: Rig = {} as Rig;
  const deps: LiveReplayPlayerDeps = {
    args,
    native,
    prefs: {
      getUserInfoJson: async () => JSON.stringify({ nickname: '小林' }),
      getLiveReplayLastLessonId: async (c) => prefs.get(`last_${c}`) ?? null,
      getLiveReplayProgress: async (c, l) => prefs.get(`progress_${c}_${l}`) ?? null,
      saveLiveReplayProgress: async (c, l, t) => void prefs.set(`progress_${c}_${l}`, t),
      clearLiveReplayProgress: async (c, l) => void prefs.delete(`progress_${c}_${l}`),
      saveLiveReplayLastLessonId: async (c, l) => void prefs.set(`last_${c}`, l),
    },
    // A function stands for a loader with its own timing or failure, a plain list for an immediate
    // answer. By default lessons 5 and 7 are listed.
    loadReplayList: async () =>
      typeof o.list === 'function' ? o.list() : (o.list ?? [replayOf(5), replayOf(7)]),
    fetchOnlineReplays: async () => [],
    offlineTasks: async () => o.tasks ?? [],
    // Undefined and null differ here: leaving the account out signs in as 1001, passing null means
    // signed out. A ?? default would merge the two.
    currentAccountId: async () => (o.account === undefined ? '1001' : o.account),
    recordOfflineStudy: async (liveId: number, lessonId: number, path: string) => {
      recorded.push([liveId, lessonId, path]);
    },
    sessionRevision: () => 0,
    ensureCellularPlaybackAllowed: () => consent(),
    uploadWatchRecord: (a) => upload(a),
    pushStoreDetail: async (id) => {
      pushed.push(id);
    },
    systemChrome: {
      enterFullscreen: async () => undefined,
      leaveFullscreen: async () => undefined,
    },
    toastWarning: () => undefined,
    leavePage: () => void (r.left += 1),
    now: () => clock.now,
    // Resolves at once, so any pause the session takes between steps costs the tests no real time.
    delay: async () => undefined,
  };
  Object.assign(r, {
    session: new LiveReplayPlayerSession(deps),
    prefs,
    uploads,
    recorded,
    native,
    consent,
    upload,
    clock,
    pushed,
    left: 0,
  });
  return r;
}

const ev = (type: string, payload: Record<string, unknown> = {}) =>
  new LivePlaybackEvent(type, payload);

/**
 * start() returns while the consent question may still be open, so the flush is what brings the
 * session to its settled state.
 */
async function started(r: Rig): Promise<Rig> {
  await r.session.start();
  await flush();
  return r;
}

describe('start and restore', () => {
  // The route asks for lesson 5, but last_12 names 7 and the list contains it, so 7 is selected
  // together with its own saved position. The viewer name comes from the nickname in the stored
  // profile.
  it('opens the remembered lesson at its position over the route lesson', async () => {
    const r = await started(
      rig(argsOf({ lessonId: 5 }), { prefs: { last_12: 7, progress_12_7: 95.5 } }),
    );
    const s = r.session.state;
    expect(s.selectedReplay.lessonId).toBe(7);
    expect(s.viewerName).toBe('小林');
    expect(r.session.playbackRequest()?.resumeTime).toBe(95.5);
    expect(r.session.playbackRequest()?.viewerName).toBe('小林');
  });

  // Lesson 9 has a saved position of 30, but it must not be applied to lesson 5, which is shown in
  // its place; hence the resume time of 0 even though the remembered id is kept in the state.
  it('keeps the route lesson when the remembered one is not listed, resuming at 0', async () => {
    const r = await started(
      rig(argsOf({ lessonId: 5 }), { prefs: { last_12: 9, progress_12_9: 30 } }),
    );
    expect(r.session.state).toMatchObject({ restoredLessonId: 9, restoredResumeTime: 0 });
    expect(r.session.state.selectedReplay.lessonId).toBe(5);
  });

  // Reading and writing use different conditions. The stored lesson 7 is not picked up without a
  // live id, yet the new values are saved under class 12. The request carries 0 for both ids,
  // because it fills them from the live id.
  it('with no live id reads nothing, writes under the class id', async () => {
    const r = await started(
      rig(argsOf({ liveId: 0, classId: 12, replays: [replayOf(5)] }), {
        prefs: { last_12: 7 },
      }),
    );
    expect(r.session.state.selectedReplay.lessonId).toBe(5);
    r.session.handleNativeEvent(ev('mediaPrepared'));
    r.session.handleNativeEvent(ev('playerCurrentTime', { currentTime: 3 }));
    await flush();
    expect(r.prefs.get('last_12')).toBe(5);
    expect(r.prefs.get('progress_12_5')).toBe(3);
    expect(r.session.playbackRequest()).toMatchObject({ liveId: 0, classId: 0 });
  });

  // An empty answer must still end the loading state, or the page would go on showing the loading
  // text.
  it('an empty list from the service with no route replays settles empty', async () => {
    const r = await started(rig(argsOf({ lessonId: 0 }), { list: [] }));
    expect(r.session.state.isLoadingReplays).toBe(false);
    expect(r.session.effectiveReplays([])).toEqual([]);
  });
});

describe('consent', () => {
  // Two checks overlap: the one from the start and the one from the switch to lesson 7. The older
  // answers yes after the switch and must not unlock the new lesson; the newer answers no and
  // decides. Only two answers are prepared, so a third check would find none.
  it('applies only the latest check, and a lesson switch voids the older one', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    let n = 0;
    const r = rig(argsOf(), { consent: () => answers[n++]!.promise });
    await r.session.start();
    expect(r.session.state.statusText).toBe('正在检查当前网络...');
    r.session.selectReplay(r.session.initialReplays[0] ?? replayOf(7));
    r.session.selectReplay(replayOf(7));
    expect(r.session.state.selectedReplay.lessonId).toBe(7);
    answers[0]!.resolve(true);
    await flush();
    expect(r.session.state.isPlaybackAllowed).toBe(false);
    answers[1]!.resolve(false);
    await flush();
    expect(r.session.state).toMatchObject({
      isPlaybackAllowed: false,
      isCheckingNetwork: false,
      statusText: '已关闭“允许流量播放”，点击播放按钮可重新选择',
    });
    expect(r.session.playbackRequest()).toBeNull();
    // Declining is not final. There is no request to open, but the play button keeps an action
    // with which the user can be asked again.
    expect(r.session.playAction).not.toBeNull();
  });

  it('asks again when the declined lesson is tapped, not while allowed', async () => {
    let allow = false;
    const r = await started(rig(argsOf(), { consent: async () => allow }));
    // The count is taken after the start, so that the test measures the questions caused by the
    // taps and not the first one.
    const calls = r.consent.mock.calls.length;
    allow = true;
    r.session.selectReplay(r.session.state.selectedReplay);
    await flush();
    expect(r.consent.mock.calls.length).toBe(calls + 1);
    expect(r.session.state.isPlaybackAllowed).toBe(true);
    r.session.selectReplay(r.session.state.selectedReplay);
    await flush();
    expect(r.consent.mock.calls.length).toBe(calls + 1);
  });
});

describe('event reactions', () => {
  // Times of 0, 30 and 60 s put the slides at list positions 0, 1 and 2, which the expected
  // currentSlideIndex values refer to.
  const pages = [
    { docId: 'd', pageNum: 1, time: 0 },
    { docId: 'd', pageNum: 2, time: 30 },
    { docId: 'd', pageNum: 3, time: 60 },
  ];

  // Slides are delivered before playbackReady, so tests begin with a filled slide list and the
  // ready text as status. Reactions that differ before readiness need started() instead.
  async function playing(args = argsOf()) {
    const r = await started(rig(args));
    r.session.handleNativeEvent(ev('pageChangeList', { pages }));
    r.session.handleNativeEvent(ev('playbackReady'));
    return r;
  }

  // Each case starts from a fresh playing session and compares just the named fields. The unknown
  // event shows that the ready text stays untouched. For the floating window a document must be
  // present and the player must not report the window as hidden; a failure without message or
  // reason gets the general text.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['mediaPrepared', {}, { statusText: '正在准备视频时间轴...' }],
    ['dataPrepared', {}, { statusText: '直播回放数据已准备完成' }],
    ['requestFailed', { reason: 'timeout' }, { isPlaying: false, statusText: 'timeout' }],
    ['loginFailed', {}, { statusText: '直播回放播放失败，请稍后重试' }],
    ['onPageDataError', {}, { statusText: '文档翻页数据加载失败，正在重新加载...' }],
    ['playbackStateChanged', { state: 2 }, { isPlaying: false, isBuffering: false }],
    ['playbackStateChanged', { state: 4 }, { isPlaying: true }],
    ['lineSwitchStarted', {}, { isBuffering: true, statusText: '切换线路中...' }],
    ['playerSpeedChanged', { speed: '1.5' }, { playbackSpeed: '1.5' }],
    [
      'layoutChanged',
      { isFullscreen: true, hasDocument: true },
      { isFullscreen: true, isFloatingWindowShown: true },
    ],
    [
      'layoutChanged',
      { hasDocument: true, isFloatingWindowHidden: true },
      { isFloatingWindowShown: false },
    ],
    [
      'roomInfo',
      { templateType: 3 },
      { templateType: 3, activeTab: LiveReplayPlayerTab.directory },
    ],
    ['onPageChange', { docId: 'd', pageNum: 3 }, { currentSlideIndex: 2 }],
    ['playbackFinished', {}, { isPlaying: false, statusText: '当前回放播放结束' }],
    ['unknownEvent', {}, { statusText: '直播回放已准备完成' }],
  ])('%s %o', async (type, payload, expected) => {
    const r = await playing();
    r.session.handleNativeEvent(ev(type, payload));
    expect(r.session.state).toMatchObject(expected);
  });

  // Before playbackReady a playing state is not believed. Of the two load states, 3 leaves the
  // buffering mark set by the line switch alone and 2 removes it.
  it('ignores state changes before ready, and load state 3', async () => {
    const r = await started(rig(argsOf()));
    r.session.handleNativeEvent(ev('playbackStateChanged', { state: 4 }));
    expect(r.session.state.isPlaying).toBe(false);
    r.session.handleNativeEvent(ev('playbackReady'));
    r.session.handleNativeEvent(ev('lineSwitchStarted'));
    r.session.handleNativeEvent(ev('loadStateChanged', { state: 3 }));
    expect(r.session.state.isBuffering).toBe(true);
    r.session.handleNativeEvent(ev('loadStateChanged', { state: 2 }));
    expect(r.session.state.isBuffering).toBe(false);
  });

  it('keeps the current slide for an equivalent list and follows time', async () => {
    const r = await playing();
    const before = r.session.state.slides;
    r.session.handleNativeEvent(ev('pageChangeList', { pages }));
    // Identity is checked, not equality: a repeated but equal list keeps the old array, so nothing
    // that depends on it has to change.
    expect(r.session.state.slides).toBe(before);
    // 31 s lies after the slide at 30 and before the one at 60, which gives position 1.
    r.session.handleNativeEvent(ev('playerCurrentTime', { currentTime: 31 }));
    expect(r.session.state.currentSlideIndex).toBe(1);
  });

  // The same times as in the rule's own test, now through the events: the last write is 6.6,
  // because 6.0 is too close to it. Finishing removes the entry, so the lesson starts from the
  // beginning next time.
  it('writes the position in 5 s steps and clears it at the end', async () => {
    const r = await playing();
    for (const t of [0.8, 1.5, 4.0, 6.6, 6.0])
      r.session.handleNativeEvent(ev('playerCurrentTime', { currentTime: t }));
    await flush();
    expect(r.prefs.get('progress_12_5')).toBe(6.6);
    r.session.handleNativeEvent(ev('playbackFinished'));
    await flush();
    expect(r.prefs.has('progress_12_5')).toBe(false);
  });

  it('records once per lesson and retries a failure no sooner than 30 s', async () => {
    const r = await started(rig(argsOf(), { prefs: { last_12: 7, progress_12_7: 80.2 } }));
    // Rejects the first upload only; this attempt never reaches the uploads list, though the mock
    // counts it.
    r.upload.mockRejectedValueOnce(new Error('down'));
    r.clock.now = 0;
    r.session.handleNativeEvent(ev('playbackReady'));
    await flush();
    // 20 s after the failure the time event is held back by the retry wait, so the count stays at
    // one.
    r.clock.now = 20_000;
    r.session.handleNativeEvent(ev('playerCurrentTime', { currentTime: 100 }));
    await flush();
    expect(r.upload).toHaveBeenCalledTimes(1);
    r.clock.now = 30_000;
    r.session.handleNativeEvent(ev('playerCurrentTime', { currentTime: 101 }));
    await flush();
    r.session.handleNativeEvent(ev('playerCurrentTime', { currentTime: 102 }));
    await flush();
    // The attempt at exactly 30 s succeeds with position 101, the larger of 101 and the resume
    // time 80.2. The event at 102 adds nothing, because the lesson is now recorded.
    expect(r.uploads).toEqual([{ lessonId: '7', classId: '12', currSeek: '101' }]);
  });

  // The second playbackReady for lesson 5 sends nothing new. After lesson 7 was recorded, 5 is no
  // longer the last recorded key and is sent again. The flushes between the steps let an upload
  // finish, since nothing is sent while one is in flight.
  it('records the lesson again after another one', async () => {
    const r = await playing();
    r.session.handleNativeEvent(ev('playbackReady'));
    r.session.selectReplay(replayOf(7));
    await flush();
    r.session.handleNativeEvent(ev('playbackReady'));
    await flush();
    r.session.selectReplay(replayOf(5));
    await flush();
    r.session.handleNativeEvent(ev('playbackReady'));
    await flush();
    expect(r.uploads.map((u) => u.lessonId)).toEqual(['5', '7', '5']);
  });

  // Were the busy state kept after the rejected seek, the second tap could be swallowed. It goes
  // through and seeks to 30, the time of the slide at position 1.
  it('clears busy after a failed seek so the next tap seeks', async () => {
    const r = await playing();
    r.native.seekTo!.mockRejectedValueOnce(new Error('no view'));
    const slide = r.session.state.slides[1]!;
    await r.session.handleSlideTap(slide);
    expect(r.session.state.isBuffering).toBe(false);
    await r.session.handleSlideTap(slide);
    expect(r.native.seekTo).toHaveBeenLastCalledWith(30);
    // A replay passed off as a slide, with the type check silenced, doesn't belong to the current
    // slides; the call count staying at 2 shows that it causes no seek.
    await r.session.handleSlideTap(replayOf(1) as never);
    expect(r.native.seekTo).toHaveBeenCalledTimes(2);
  });

  // The gate keeps the first native call unfinished while the same request arrives again. Once it
  // opens, one call has been made and the state is fullscreen. The first back event then only ends
  // fullscreen, and the second one leaves the page.
  it('ignores a second fullscreen request while the first runs; back leaves fullscreen first', async () => {
    const r = await playing();
    const gate = deferred<void>();
    r.native.setFullscreen!.mockImplementationOnce(() => gate.promise);
    r.session.handleNativeEvent(ev('fullscreenRequested', { enabled: true }));
    r.session.handleNativeEvent(ev('fullscreenRequested', { enabled: true }));
    await flush();
    gate.resolve();
    await flush();
    expect(r.native.setFullscreen).toHaveBeenCalledTimes(1);
    expect(r.session.state.isFullscreen).toBe(true);
    r.session.handleNativeEvent(ev('onBack'));
    await flush();
    expect(r.session.state.isFullscreen).toBe(false);
    expect(r.left).toBe(0);
    r.session.handleNativeEvent(ev('onBack'));
    expect(r.left).toBe(1);
  });

  // hasDocument makes the floating window count as shown, which is why it is brought back exactly
  // once afterwards. The id x is turned down before a page opens. The fake detail page closes at
  // once, so the hiding and the restoring of the products both appear in the calls.
  it('opens a product between pausing and restoring the floating window', async () => {
    const r = await playing();
    r.session.handleNativeEvent(ev('layoutChanged', { hasDocument: true }));
    r.session.handleNativeEvent(ev('productSelected', { productId: 'x' }));
    await flush();
    expect(r.pushed).toEqual([]);
    r.session.handleNativeEvent(ev('productSelected', { productId: '301' }));
    await flush();
    expect(r.pushed).toEqual(['301']);
    expect(r.native.pause).toHaveBeenCalled();
    expect(r.native.hideFloatingWindow).toHaveBeenCalled();
    expect(r.native.showFloatingWindow).toHaveBeenCalledTimes(1);
    expect(r.native.setRecommendedProductsVisible!.mock.calls).toEqual([[false], [true]]);
  });

  // Lesson 8 is listed but has no token, so the session stays on 5 instead of moving to something
  // it can't play. Moving to 7 drops the slides, which belonged to the previous lesson.
  it('follows the player to a playable lesson of the list', async () => {
    const r = await playing();
    r.session.setCourseReplays([replayOf(5), replayOf(7), replayOf(8, { token: '' })]);
    r.session.handleNativeEvent(ev('nextLesson', { lessonId: 8 }));
    expect(r.session.state.selectedReplay.lessonId).toBe(5);
    r.session.handleNativeEvent(ev('nextLesson', { lessonId: 7 }));
    expect(r.session.state.selectedReplay.lessonId).toBe(7);
    expect(r.session.state.slides).toEqual([]);
  });

  // The status text still shows the one set by playbackReady; a late native event after disposal
  // must not alter the state.
  it('changes nothing once disposed', async () => {
    const r = await playing();
    r.session.dispose();
    r.session.handleNativeEvent(ev('mediaPrepared'));
    expect(r.session.state.statusText).toBe('直播回放已准备完成');
  });
});

describe('offline', () => {
  const path = 'documents/video_downloads/1001/live/7.webm';
  // The token is empty, which would rule out online playback. Offline the local path and the
  // matching download task count instead.
  const offlineArgs = () =>
    argsOf({
      offlineMode: true,
      lessonId: 7,
      replays: [replayOf(7, { offlineLocalPath: path, token: '' })],
    });

  // The download matches in lesson, path, owner and completion. Although 5 is remembered, lesson 7
  // of the route stays selected, and resuming starts at 0.
  it('plays a completed download of this account without asking or remembering', async () => {
    const r = await started(
      rig(offlineArgs(), {
        tasks: [{ lessonId: 7, paths: [path], ownerAccountId: '1001', isCompleted: true }],
        prefs: { last_12: 5 },
      }),
    );
    expect(r.consent).not.toHaveBeenCalled();
    expect(r.session.playbackRequest()).toMatchObject({
      offlineMode: true,
      offlineLocalPath: path,
      offlineOwnerAccountId: '1001',
      resumeTime: 0,
    });
    r.session.handleNativeEvent(ev('mediaPrepared'));
    r.session.handleNativeEvent(ev('playbackReady'));
    r.session.handleNativeEvent(ev('playerCurrentTime', { currentTime: 20 }));
    await flush();
    // A position of 20 s would be written online. Offline the stored map stays exactly as seeded,
    // so neither the last lesson nor a position is saved.
    expect(r.prefs).toEqual(new Map([['last_12', 5]]));
    expect(r.upload).not.toHaveBeenCalled();
    // The downloads area hears of the study, once the replay is ready.
    expect(r.recorded).toEqual([[12, 7, path]]);
    expect(r.session.visibleTabs).toEqual([
      LiveReplayPlayerTab.directory,
      LiveReplayPlayerTab.slides,
    ]);
  });

  // Each case breaks one condition for offline playback: the owner, the completion, the existence
  // of a task, or a signed-in account. The route's own path is present throughout and isn't enough
  // by itself.
  it.each<[string, OfflineReplayTask[], string | null]>([
    [
      'another account',
      [{ lessonId: 7, paths: [path], ownerAccountId: '2002', isCompleted: true }],
      '1001',
    ],
    [
      'not complete',
      [{ lessonId: 7, paths: [path], ownerAccountId: '1001', isCompleted: false }],
      '1001',
    ],
    ['no task', [], '1001'],
    [
      'signed out',
      [{ lessonId: 7, paths: [path], ownerAccountId: '1001', isCompleted: true }],
      null,
    ],
  ])('does not play: %s', async (_, tasks, account) => {
    const r = await started(rig(offlineArgs(), { tasks, account }));
    expect(r.session.playbackRequest()).toBeNull();
    expect(r.session.state.statusText).toBe('当前离线资源目录缺失，暂不可播放');
  });
});
