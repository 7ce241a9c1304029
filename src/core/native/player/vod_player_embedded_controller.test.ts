/*
 * Checks the open request, the embedded controller and the process-wide bridge against a fake
 * native channel. What the app sends is recorded and answered by a function the test supplies,
 * while the player's own events are played in the other direction on the same channel name. The
 * two sides meet only once a controller is attached to view 7, because the view id is part of that
 * name. From there the tests follow the controller's state: which request key is loaded or on its
 * way, which callbacks are set, and what a failure or a dispose leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from '../channel';
import {
  callFromNative,
  fakeNativeChannel,
  nativeCalls,
  removeNativeChannel,
} from '@/core/testing/native';
import { startTestRun } from '@/core/testing/test_run';
import { VodPlayerEmbeddedController } from './vod_player_embedded_controller';
import { VodPlayerBridge } from './vod_player_bridge';
import {
  VodPlayerOfflineTaskSnapshot,
  VodPlayerOpenRequest,
  VodPlayerPlaylistItem,
  VodPlayerScene,
  isSameVodPlayerRequest,
  type VodPlayerOfflineTaskSnapshotFields,
  type VodPlayerOpenRequestFields,
} from './vod_player_open_request';

/**
 * Must equal `vodPlayerViewChannelName(7)`, since the tests attach with id 7; with another id the
 * controller would talk on a channel the fake doesn't answer.
 */
const VIEW = 'tamberlyn/vod_player_view/7';

/**
 * Builds a new object on each call, so two plain `request()` values are equal in content but not
 * in identity. The duplicate-load tests depend on that: they show that requests are matched by
 * key.
 */
const request = (over: Partial<VodPlayerOpenRequestFields> = {}) =>
  new VodPlayerOpenRequest({
    classId: '301',
    className: '建设工程经济',
    teacherName: '王老师',
    coverUrl: 'https://img.example/c.webp',
    lessonId: 12,
    lessonName: '第一讲 资金时间价值',
    ccId: 'A1B2C3D4E5F60718',
    classMode: 2,
    scene: VodPlayerScene.course,
    playlist: [
      new VodPlayerPlaylistItem(12, '第一讲', true),
      new VodPlayerPlaylistItem(13, '第二讲', false),
    ],
    ...over,
  });

/**
 * Here `classId` is the number 301 while the request holds the text '301'; both print alike once
 * joined into a key.
 */
const task = (over: Partial<VodPlayerOfflineTaskSnapshotFields> = {}) =>
  new VodPlayerOfflineTaskSnapshot({
    ownerAccountId: '10001',
    classId: 301,
    lessonId: 12,
    orderId: 88,
    className: '建设工程经济',
    lessonName: '第一讲',
    teacherName: '王老师',
    chapterName: '第一章',
    ccId: 'A1B2C3D4E5F60718',
    downloadUrl: 'https://cdn.example/v.mp4',
    filePath: '/documents/video_downloads/10001/301_12.webm',
    playPath: '',
    durationSeconds: 600,
    progress: 1,
    source: 1,
    mediaType: 'video',
    state: 4,
    ...over,
  });

/** The native side of view 7: answers as told and keeps what it got. */
function fakePlayer(answer: (method: string) => unknown = () => null) {
  const got: Array<{ method: string; args: unknown }> = [];
  fakeNativeChannel(VIEW, (method, args) => {
    // Recorded before answering, so a call whose answer throws is still counted.
    got.push({ method, args });
    return answer(method);
  });
  return got;
}

const fromPlayer = (method: string, args?: unknown) => callFromNative(VIEW, method, args);

// `void` drops the return value, because vitest would run a function returned from `beforeEach` as
// a cleanup.
beforeEach(() => void startTestRun());
afterEach(() => vi.restoreAllMocks());

describe('VodPlayerOpenRequest', () => {
  it('sends its fields in order, the playlist as maps, and no offline task online', () => {
    const map = request().toMap();
    expect(Object.keys(map)).toEqual([
      'classId',
      'className',
      'teacherName',
      'coverUrl',
      'lessonId',
      'lessonName',
      'ccId',
      'classMode',
      'scene',
      'playlist',
    ]);
    expect(map.scene).toBe('course');
    expect(map.playlist).toEqual([
      { lessonId: 12, lessonName: '第一讲', canPlay: true },
      { lessonId: 13, lessonName: '第二讲', canPlay: false },
    ]);
    // The key ends with a separator because the last slot belongs to the offline task's key, which
    // is blank for online play. Neither the names nor the cover nor the playlist is part of it.
    expect(request().requestKey).toBe('301|12|A1B2C3D4E5F60718|2|course|');
  });

  it('sends the offline task with tencentFileId and the owner only when it is set', () => {
    const map = request({ offlineTask: task() }).toMap().offlineTask as Record<string, unknown>;
    expect(Object.keys(map)).toEqual([
      'ownerAccountId',
      'classId',
      'lessonId',
      'orderId',
      'className',
      'lessonName',
      'teacherName',
      'chapterName',
      'tencentFileId',
      'ccId',
      'downloadUrl',
      'filePath',
      'playPath',
      'durationSeconds',
      'progress',
      'source',
      'mediaType',
      'state',
    ]);
    expect(map.tencentFileId).toBe('');
    const anonymous = task({ ownerAccountId: '' }).toMap();
    // Tests for the key's absence, not for an undefined value: without an owner the entry is left
    // out of the map altogether.
    expect('ownerAccountId' in anonymous).toBe(false);
    expect(task().offlineKey).toBe(
      '10001|301|12|88|A1B2C3D4E5F60718|/documents/video_downloads/10001/301_12.webm||4',
    );
    // The request key is the online prefix followed by the whole `offlineKey`, so a change in the
    // task's file path or state also makes it a different request to the controller.
    expect(request({ offlineTask: task() }).requestKey).toBe(
      '301|12|A1B2C3D4E5F60718|2|course|10001|301|12|88|A1B2C3D4E5F60718|/documents/video_downloads/10001/301_12.webm||4',
    );
  });

  // This comparison is stricter than `requestKey`. A new lesson or teacher name makes the view
  // call `loadLesson`, yet the key is unchanged, so a controller that already has that key loaded
  // sends nothing.
  it.each([
    ['only the cover differs', { coverUrl: '' }, true],
    ['only the playlist differs', { playlist: [] }, true],
    ['the lesson name differs', { lessonName: '改名' }, false],
    ['the teacher differs', { teacherName: '李老师' }, false],
    ['an offline task is added', { offlineTask: task() }, false],
    ['the scene differs', { scene: VodPlayerScene.productPreview }, false],
  ] as const)('the view treats it as the same request when %s: %s', (_l, over, same) => {
    expect(isSameVodPlayerRequest(request(), request(over))).toBe(same);
  });

  // Progress 1 against 0.5 makes no difference because `offlineKey` leaves progress out; a
  // download that advances therefore doesn't reopen the player.
  it('treats two offline tasks with equal keys as the same and any absent previous as new', () => {
    expect(
      isSameVodPlayerRequest(
        request({ offlineTask: task() }),
        request({ offlineTask: task({ progress: 0.5 }) }),
      ),
    ).toBe(true);
    expect(isSameVodPlayerRequest(null, request())).toBe(false);
  });
});

describe('VodPlayerEmbeddedController.loadLesson', () => {
  // Unlike the other commands, which quietly do nothing without a channel, a load rejects here, so
  // the caller learns that the lesson was not opened.
  it('fails before the view is attached, and sends nothing', async () => {
    const got = fakePlayer();
    const error = await new VodPlayerEmbeddedController()
      .loadLesson(request())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({
      code: 'vod_player_view_unavailable',
      message: '录播播放器视图尚未准备完成',
    });
    expect(got).toEqual([]);
  });

  it('sends one load for the same lesson, in flight or loaded, and again after a key change', async () => {
    const got = fakePlayer();
    const c = new VodPlayerEmbeddedController();
    c.attach(7);
    // The first call sets `loadingKey` before its first await, so the second finds the key taken
    // and returns at once. Its promise may thus resolve before the lesson is actually open.
    await Promise.all([c.loadLesson(request()), c.loadLesson(request())]);
    // By now the key has moved to `loadedKey`; cover and playlist are not part of it, so this call
    // is dropped as well.
    await c.loadLesson(request({ coverUrl: 'other', playlist: [] }));
    expect(got.map((g) => g.method)).toEqual(['loadLesson']);
    expect(got[0]!.args).toEqual(request().toMap());
    // The offline task fills the last slot of the key, which makes this a new request and the
    // second message.
    await c.loadLesson(request({ offlineTask: task() }));
    expect(got).toHaveLength(2);
    // A fresh attach forgets what was loaded.
    c.attach(7);
    // Attaching the id already held returns before the keys are reset, so the loaded key still
    // matches and the count stays at two.
    await c.loadLesson(request({ offlineTask: task() }));
    expect(got).toHaveLength(2);
  });

  // A failure clears `loadingKey` and never sets `loadedKey`. If the loading key stayed behind,
  // the retry would be taken for a duplicate and dropped.
  it('lets a failed load be sent again and passes the error on', async () => {
    let fail = true;
    const got = fakePlayer(() => {
      if (fail) throw new PlatformException('open_failed', '打开失败');
      return null;
    });
    const c = new VodPlayerEmbeddedController();
    c.attach(7);
    await expect(c.loadLesson(request())).rejects.toMatchObject({ code: 'open_failed' });
    fail = false;
    await c.loadLesson(request());
    expect(got).toHaveLength(2);
  });
});

describe('VodPlayerEmbeddedController commands', () => {
  // Before attach there is no channel, so these three commands resolve without sending. They are
  // not queued either: after `attach(7)` only the two later calls arrive.
  it('does nothing before attach, then sends suspend and fullscreen', async () => {
    const got = fakePlayer();
    const c = new VodPlayerEmbeddedController();
    await c.suspendPlayback();
    await c.setFullscreen(true);
    await c.disposePlayer();
    expect(got).toEqual([]);
    c.attach(7);
    await c.suspendPlayback();
    await c.setFullscreen(true);
    expect(got).toEqual([
      { method: 'suspendPlayback', args: undefined },
      { method: 'setFullscreen', args: { fullscreen: true } },
    ]);
  });

  it('sends "dispose" twice when disposed twice; a missing handler the second time is ignored', async () => {
    const got = fakePlayer();
    const c = new VodPlayerEmbeddedController();
    c.attach(7);
    const back = vi.fn();
    c.callbacks = { onBackPressed: back };
    await c.disposePlayer();
    removeNativeChannel(VIEW);
    await expect(c.disposePlayer()).resolves.toBeUndefined();
    // `got` belongs to the fake and stops at its removal, whereas `nativeCalls` also lists the
    // second "dispose", which nobody answered. Comparing the two shows that the call was made and
    // its MissingPluginException swallowed.
    expect(got.map((g) => g.method)).toEqual(['dispose']);
    expect(nativeCalls(VIEW).map((x) => x.method)).toEqual(['dispose', 'dispose']);
    // The handler went with the first dispose: the player is heard no more.
    await expect(fromPlayer('playerBackPressed')).rejects.toBeInstanceOf(MissingPluginException);
    expect(back).not.toHaveBeenCalled();
  });

  // The error is held until the handler, keys and callbacks are cleared, then thrown. Only
  // MissingPluginException is swallowed, so 'busy' reaches the caller.
  it('clears the keys and callbacks also when dispose fails, then passes the error on', async () => {
    fakePlayer((m) => {
      if (m === 'dispose') throw new PlatformException('busy');
      return null;
    });
    const c = new VodPlayerEmbeddedController();
    c.attach(7);
    await c.loadLesson(request());
    c.callbacks = { onBackPressed: vi.fn() };
    await expect(c.disposePlayer()).rejects.toMatchObject({ code: 'busy' });
    expect(c.callbacks).toEqual({});
    c.attach(8);
  });
});

describe('VodPlayerEmbeddedController hears the player', () => {
  // Callbacks are assigned after `attach`, which works because the handler reads `callbacks` anew
  // on each native call.
  function attached() {
    fakePlayer();
    const c = new VodPlayerEmbeddedController();
    c.attach(7);
    const cb = {
      onBackPressed: vi.fn(),
      onLessonSelected: vi.fn(),
      onPlaybackStarted: vi.fn(),
      onPlaybackFailed: vi.fn(),
      onPlaybackStateChanged: vi.fn(),
      onSpeedChanged: vi.fn(),
      onFullscreenRequested: vi.fn(),
      onFullscreenStateChanged: vi.fn(),
    };
    c.callbacks = cb;
    return cb;
  }

  // Numbers are truncated toward zero, so 12.9 gives 12 and -3.5 gives -3. Text is trimmed and
  // must then be a whole integer, which '12a' is not; `true` becomes the text 'true' and fails the
  // same way.
  it.each([
    [12, 12],
    [12.9, 12],
    ['12', 12],
    [' 12 ', 12],
    [-3.5, -3],
    ['ab', null],
    ['12a', null],
    [undefined, null],
    [true, null],
  ])('"playerSelectLesson" with %j selects %j', async (arg, lesson) => {
    const cb = attached();
    // An unreadable id still gets the normal null answer, so the player sees no error; the
    // callback is simply not called.
    await expect(fromPlayer('playerSelectLesson', arg)).resolves.toBeNull();
    if (lesson === null) expect(cb.onLessonSelected).not.toHaveBeenCalled();
    else expect(cb.onLessonSelected).toHaveBeenCalledWith(lesson);
  });

  // In the last column null means the callback must not run, while an empty array means it runs
  // without arguments. Flags must be real booleans: 1 and 'true' are ignored, not converted.
  it.each([
    ['playerPlaybackStateChanged', true, 'onPlaybackStateChanged', [true]],
    ['playerPlaybackStateChanged', 1, 'onPlaybackStateChanged', null],
    ['playerFullscreenRequested', false, 'onFullscreenRequested', [false]],
    ['playerFullscreenRequested', 'true', 'onFullscreenRequested', null],
    ['playerFullscreenStateChanged', true, 'onFullscreenStateChanged', [true]],
    ['playerFullscreenStateChanged', null, 'onFullscreenStateChanged', null],
    ['playerSpeedChanged', '1.5', 'onSpeedChanged', ['1.5']],
    ['playerSpeedChanged', '', 'onSpeedChanged', null],
    ['playerSpeedChanged', undefined, 'onSpeedChanged', null],
    ['playerBackPressed', undefined, 'onBackPressed', []],
    ['playerPlaybackStarted', undefined, 'onPlaybackStarted', []],
    ['playerPlaybackFailed', undefined, 'onPlaybackFailed', []],
  ] as const)('%s with %j reaches %s as %j', async (method, arg, name, expected) => {
    const cb = attached();
    await expect(fromPlayer(method, arg)).resolves.toBeNull();
    if (expected === null) expect(cb[name]).not.toHaveBeenCalled();
    else expect(cb[name]).toHaveBeenCalledWith(...expected);
  });

  // Both methods fall into the handler's default branch, which answers null, so a player that
  // sends a method unknown to the app gets no error.
  it('ignores the picture-in-picture request, unknown methods and unset callbacks', async () => {
    const cb = attached();
    await expect(fromPlayer('playerPipRestoreRequested', { any: 1 })).resolves.toBeNull();
    await expect(fromPlayer('somethingNew', 1)).resolves.toBeNull();
    for (const fn of Object.values(cb)) expect(fn).not.toHaveBeenCalled();
    // `callbacks` starts as an empty object and each one is called optionally, so an event with no
    // listener is still answered with null.
    const bare = new VodPlayerEmbeddedController();
    bare.attach(7);
    await expect(fromPlayer('playerBackPressed')).resolves.toBeNull();
  });
});

describe('VodPlayerBridge', () => {
  // Covers both directions of the one channel that carries no view id: native asks for the page
  // through the handler, and the app confirms with a call of its own.
  it('confirms a restore and hands native calls to the installed handler until removed', async () => {
    fakeNativeChannel('tamberlyn/vod_player', () => null);
    const bridge = new VodPlayerBridge();
    const handler = vi.fn(() => null);
    bridge.setMethodCallHandler(handler);
    await callFromNative('tamberlyn/vod_player', 'restoreVodPlayerPage', {
      classId: '1',
    });
    expect(handler).toHaveBeenCalledWith({
      method: 'restoreVodPlayerPage',
      arguments: { classId: '1' },
    });
    await bridge.confirmPlayerPageRestored();
    expect(nativeCalls('tamberlyn/vod_player')).toEqual([
      {
        channel: 'tamberlyn/vod_player',
        method: 'confirmVodPlayerPageRestored',
        arguments: undefined,
      },
    ]);
    bridge.setMethodCallHandler(null);
    // Once the handler is null, a native call is rejected as having no receiver, not answered with
    // null.
    await expect(
      callFromNative('tamberlyn/vod_player', 'restoreVodPlayerPage', {}),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });
});
