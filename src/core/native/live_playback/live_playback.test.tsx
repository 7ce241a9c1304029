/*
 * Checks the embedded live replay player from its open request up to the React view, plus the
 * process-wide bridge, against a fake native side. The request suite settles which requests can
 * play and which count as the same replay, and the controller suites build on those answers.
 * Controller tests talk to a fake channel for view 5 that records what arrives, while view tests
 * register a factory that makes one fake channel per mounted view. Native events travel the other
 * way through callFromNative. Each test begins with startTestRun, and the expected call order
 * matters in nearly all of the recorded lists.
 */
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from '../channel';
import { registerPlatformViewFactory } from '../platform_view';
import {
  callFromNative,
  fakeNativeChannel,
  nativeCalls,
  removeNativeChannel,
} from '@/core/testing/native';
import { startTestRun } from '@/core/testing/test_run';
import {
  LIVE_PLAYBACK_VIEW_TYPE,
  LivePlaybackBridge,
  LivePlaybackEmbeddedController,
  LivePlaybackEmbeddedView,
  LivePlaybackEvent,
  LivePlaybackOpenRequest,
  isSameLivePlaybackRequest,
  type LivePlaybackOpenRequestFields,
} from './index';

/**
 * The base is an online request that can play, and the overrides are spread last so they win. Two
 * calls give separate objects with equal fields, so a match between them rests on values, not on
 * identity.
 */
const request = (over: Partial<LivePlaybackOpenRequestFields> = {}) =>
  new LivePlaybackOpenRequest({
    liveId: 42,
    classId: 42,
    className: '一建经济冲刺直播班',
    teacherName: '王老师',
    lessonId: 7,
    lessonName: '第七讲 资金时间价值',
    roomId: '8F3A2C1D9E',
    recordId: 'R20250301A',
    viewerName: '学员小张',
    token: 'rp-secret',
    templateType: 5,
    coverUrl: '/assets/demo/c.svg',
    resumeTime: 0,
    offlineMode: false,
    offlineLocalPath: '',
    offlineOwnerAccountId: '',
    ...over,
  });

/**
 * Must equal what livePlaybackViewChannelName(5) returns, because the helpers below attach the
 * controller to view 5.
 */
const VIEW = 'tamberlyn/live_playback_view/5';
const fromPlayer = (method: string, args?: unknown) => callFromNative(VIEW, method, args);

/**
 * A fake player for view 5. The returned array is the live log: it keeps growing as later calls
 * arrive.
 */
function player(answer: (method: string) => unknown = () => null) {
  const got: Array<{ method: string; args: unknown }> = [];
  fakeNativeChannel(VIEW, (method, args) => {
    // Recorded before answering, so a call whose answer throws still shows up in the log.
    got.push({ method, args });
    return answer(method);
  });
  return got;
}

/** Attached to view 5, with what attach sent already forgotten. */
function attached(answer?: (method: string) => unknown) {
  const got = player(answer);
  const c = new LivePlaybackEmbeddedController();
  c.attach(5);
  // Emptied in place because the fake keeps pushing to this same array. It works without waiting
  // because the calls made by attach are recorded before attach returns.
  got.length = 0;
  return { c, got };
}

// The void drops the return value; Vitest would run a returned function as a teardown.
beforeEach(() => void startTestRun());
afterEach(() => vi.restoreAllMocks());

describe('LivePlaybackOpenRequest', () => {
  it('sends its fields in order and the owner account only when set', () => {
    // Comparing the key array checks the order and also that offlineOwnerAccountId is absent,
    // since the base request leaves it blank.
    expect(Object.keys(request().toMap())).toEqual([
      'liveId',
      'classId',
      'className',
      'teacherName',
      'lessonId',
      'lessonName',
      'roomId',
      'recordId',
      'viewerName',
      'token',
      'templateType',
      'coverUrl',
      'resumeTime',
      'offlineMode',
      'offlineLocalPath',
    ]);
    expect(request({ offlineOwnerAccountId: '10001' }).toMap().offlineOwnerAccountId).toBe('10001');
  });

  // The key joins live, class, lesson, local path, owner account, room, record and template. An
  // online request leaves the path and account places blank, hence the three bars after lesson 7.
  // A stale path without offline mode must not change the key, or the same replay would be loaded
  // twice.
  it.each([
    ['online', {}, '42|42|7|||8F3A2C1D9E|R20250301A|5'],
    [
      'offline',
      { offlineMode: true, offlineLocalPath: '/d/r.webm', offlineOwnerAccountId: '10001' },
      '42|42|7|/d/r.webm|10001|8F3A2C1D9E|R20250301A|5',
    ],
    [
      'online with a stale local path',
      { offlineLocalPath: '/d/r.webm' },
      '42|42|7|||8F3A2C1D9E|R20250301A|5',
    ],
    [
      'with another name, token, cover and resume time',
      { viewerName: 'x', token: 'y', coverUrl: 'z', resumeTime: 33.5 },
      '42|42|7|||8F3A2C1D9E|R20250301A|5',
    ],
  ] as const)('has the key of %s', (_l, over, key) => {
    expect(request(over).requestKey).toBe(key);
  });

  // A request can play in two ways: offline mode with a non-blank local path, or room, record and
  // token all non-blank. Offline mode with a blank path falls back to the second way, so there the
  // token decides. Text of spaces alone counts as blank.
  it.each([
    ['online with room, record and token', {}, true],
    ['a blank room id', { roomId: '  ' }, false],
    ['a blank record id', { recordId: '' }, false],
    ['a blank token', { token: ' ' }, false],
    [
      'offline with a local path and nothing else',
      { offlineMode: true, offlineLocalPath: '/d/r.webm', roomId: '', recordId: '', token: '' },
      true,
    ],
    [
      'offline with a blank path but room, record and token',
      { offlineMode: true, offlineLocalPath: ' ' },
      true,
    ],
    [
      'offline with a blank path and no token',
      { offlineMode: true, offlineLocalPath: ' ', token: '' },
      false,
    ],
    ['online with only a local path', { offlineLocalPath: '/d/r.webm', token: '' }, false],
  ] as const)('playable: %s → %s', (_l, over, playable) => {
    expect(request(over).canPlay).toBe(playable);
  });

  // This comparison is not the same as comparing keys. A resume time of 12 makes the request
  // differ here while its requestKey stays equal, and for an online request the offline path and
  // account are left out.
  it.each([
    ['the resume time differs', { resumeTime: 12 }, false],
    ['the viewer name differs', { viewerName: '小张' }, false],
    ['the cover differs', { coverUrl: 'x' }, false],
    [
      'only the offline fields differ',
      { offlineLocalPath: '/x', offlineOwnerAccountId: '1' },
      true,
    ],
  ] as const)('is not the same request for the view when %s', (_l, over, same) => {
    expect(isSameLivePlaybackRequest(request(), request(over))).toBe(same);
  });

  // toMap does carry the token to the player; only the text form, which may end up in a log, must
  // leave it out.
  it('keeps the token out of its text form', () => {
    expect(String(request())).not.toContain('rp-secret');
  });
});

describe('LivePlaybackEmbeddedController', () => {
  it('sends the lists and the visibility flag on every attach', async () => {
    const got = player();
    const c = new LivePlaybackEmbeddedController();
    // With no view this sends nothing but is remembered, which is why the attach below sends
    // visible as false instead of the default true.
    await c.setRecommendedProductsVisible(false);
    expect(got).toEqual([]);
    c.attach(5);
    // A second attach to the same view id is a no-op, so the list below holds three calls and not
    // six.
    c.attach(5);
    await Promise.resolve();
    const attachCalls = [
      { method: 'setCatalogList', args: [] },
      { method: 'setRecommendedProducts', args: [] },
      { method: 'setRecommendedProductsVisible', args: { visible: false } },
    ];
    expect(got).toEqual(attachCalls);
    c.detach();
    c.attach(5);
    // After detach the same id counts as a new view, so the lists and the flag go out a second
    // time.
    expect(got).toEqual([...attachCalls, ...attachCalls]);
  });

  it('ignores an unplayable request, fails a playable one before attach', async () => {
    const c = new LivePlaybackEmbeddedController();
    // Whether the request can play is checked before whether a view exists, so this resolves
    // although nothing is attached.
    await expect(c.loadPlayback(request({ token: '' }))).resolves.toBeUndefined();
    await expect(c.loadPlayback(request())).rejects.toMatchObject({
      code: 'live_playback_view_unavailable',
      message: '直播回放播放器视图尚未准备完成',
    });
    // toMatchObject compares only the listed fields, so the error class is checked separately.
    expect(await c.loadPlayback(request()).catch((e: unknown) => e)).toBeInstanceOf(
      PlatformException,
    );
  });

  it('loads one replay once, in flight or loaded, and again after a failure', async () => {
    let fail = false;
    const { c, got } = attached((m) => {
      if (m === 'loadPlayback' && fail) throw new PlatformException('room_closed');
      return null;
    });
    // The first call notes its key before it first waits, so the second finds the same key in
    // flight and returns. The resume time of 30 is therefore never sent, and the recorded
    // arguments are those of the first request.
    await Promise.all([c.loadPlayback(request()), c.loadPlayback(request({ resumeTime: 30 }))]);
    await c.loadPlayback(request({ viewerName: '另一个名字' }));
    expect(got.map((g) => g.method)).toEqual(['loadPlayback']);
    expect(got[0]!.args).toEqual(request().toMap());
    fail = true;
    // Lesson 8 has another key, so it is sent and fails. The failure clears the key in flight,
    // which lets the same request go out again below: lesson 7, lesson 8 failed, lesson 8 repeated
    // makes three calls.
    await expect(c.loadPlayback(request({ lessonId: 8 }))).rejects.toMatchObject({
      code: 'room_closed',
    });
    fail = false;
    await c.loadPlayback(request({ lessonId: 8 }));
    expect(got.map((g) => g.method)).toEqual(['loadPlayback', 'loadPlayback', 'loadPlayback']);
  });

  it('sends each command with its argument, and nothing while detached', async () => {
    // Without a view the commands resolve quietly, unlike loadPlayback, which rejects for a
    // request that can play.
    const detached = new LivePlaybackEmbeddedController();
    await detached.pause();
    await detached.seekTo(3);
    await detached.disposePlayer();
    await expect(detached.syncPictureInPictureState()).resolves.toBe(false);
    expect(nativeCalls(VIEW)).toEqual([]);

    const { c, got } = attached((m) => (m === 'isPictureInPictureActive' ? true : null));
    await c.setFullscreen(true);
    await c.showFloatingWindow();
    await c.hideFloatingWindow();
    await c.pause();
    await c.reloadPageChange();
    await c.reloadPageData();
    await c.seekTo(61.5);
    await c.setRecommendedProductsVisible(false);
    await expect(c.syncPictureInPictureState()).resolves.toBe(true);
    expect(c.pictureInPictureActive).toBe(true);
    // Commands without a parameter pass no arguments at all, not an empty map, so the native side
    // sees undefined here.
    expect(got).toEqual([
      { method: 'setFullscreen', args: { fullscreen: true } },
      { method: 'showFloatingWindow', args: undefined },
      { method: 'hideFloatingWindow', args: undefined },
      { method: 'pause', args: undefined },
      { method: 'reloadPageChange', args: undefined },
      { method: 'reloadPageData', args: undefined },
      { method: 'seekTo', args: { seconds: 61.5 } },
      { method: 'setRecommendedProductsVisible', args: { visible: false } },
      { method: 'isPictureInPictureActive', args: undefined },
    ]);
  });

  it('passes command errors on', async () => {
    // The answer also throws for the three calls attach makes. Those failures are swallowed by
    // attach, so only the commands awaited below reject.
    const { c } = attached(() => {
      throw new PlatformException('player_gone');
    });
    await expect(c.seekTo(1)).rejects.toMatchObject({ code: 'player_gone' });
    await expect(c.syncPictureInPictureState()).rejects.toMatchObject({ code: 'player_gone' });
  });

  it('disposes, then detaches also when "dispose" fails', async () => {
    const { c, got } = attached((m) => {
      if (m === 'dispose') throw new PlatformException('busy');
      return null;
    });
    c.onEvent = vi.fn();
    // The error reaches the caller, yet the controller has let go of the view by then, so a failed
    // dispose can't leave it attached.
    await expect(c.disposePlayer()).rejects.toMatchObject({ code: 'busy' });
    expect(c.isAttached).toBe(false);
    expect(c.viewId).toBeNull();
    expect(c.onEvent).toBeNull();
    // With no channel left this returns at once, so the log holds a single dispose.
    await c.disposePlayer();
    expect(got.map((g) => g.method)).toEqual(['dispose']);
    // Detaching removed the handler, so a late event from the player finds nobody listening.
    await expect(fromPlayer('onEvent', { type: 'onBack' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('LivePlaybackEmbeddedController hears the player', () => {
  // A missing type reads as empty text and a payload that is not a map reads as an empty map, so
  // neither loses the event. Maps are turned into plain objects at any depth shown here, with
  // their keys as text: the number key 2 becomes '2'.
  it.each([
    [
      'a full event',
      { type: 'roomInfo', payload: { templateType: 5 } },
      new LivePlaybackEvent('roomInfo', { templateType: 5 }),
    ],
    ['no type', { payload: {} }, new LivePlaybackEvent('', {})],
    [
      'a payload that is not a map',
      { type: 'onBack', payload: 'x' },
      new LivePlaybackEvent('onBack', {}),
    ],
    [
      'nested maps and lists',
      {
        type: 'pageChangeList',
        payload: { pages: [{ docId: 'd1', pageNum: 1, time: 0 }, new Map([[2, 'b']])] },
      },
      new LivePlaybackEvent('pageChangeList', {
        pages: [{ docId: 'd1', pageNum: 1, time: 0 }, { '2': 'b' }],
      }),
    ],
  ] as const)('reads "onEvent" with %s', async (_l, args, expected) => {
    const { c } = attached();
    const onEvent = vi.fn();
    c.onEvent = onEvent;
    await expect(fromPlayer('onEvent', args)).resolves.toBeNull();
    expect(onEvent).toHaveBeenCalledWith(expected);
  });

  // Equality checks do not notice freezing, so this is tested apart. A listener that tries to
  // change such a list gets a TypeError.
  it('hands lists in the payload over as fixed-length lists', async () => {
    const { c } = attached();
    const onEvent = vi.fn();
    c.onEvent = onEvent;
    await fromPlayer('onEvent', { type: 'pageChangeList', payload: { pages: [1] } });
    const event = onEvent.mock.calls[0]![0] as LivePlaybackEvent;
    expect(Object.isFrozen(event.payload.pages)).toBe(true);
  });

  it('ignores an argument that is not a map and answers a non-text type with an error', async () => {
    const { c } = attached();
    const onEvent = vi.fn();
    c.onEvent = onEvent;
    // A list is not a map even when it holds an event, so it is answered with null and dropped.
    await expect(fromPlayer('onEvent', [{ type: 'onBack' }])).resolves.toBeNull();
    // A type that is present but not text is an error for the native caller, whereas a missing
    // type is accepted as empty text.
    await expect(fromPlayer('onEvent', { type: 7 })).rejects.toBeInstanceOf(TypeError);
    await expect(fromPlayer('other', { type: 'onBack' })).resolves.toBeNull();
    expect(onEvent).not.toHaveBeenCalled();
  });

  // The player sends the speed as bare text, not as a map, and the controller wraps it into an
  // event. The number 2 is dropped just like empty or absent text.
  it.each([
    ['1.5', [new LivePlaybackEvent('playerSpeedChanged', { speed: '1.5' })]],
    ['', []],
    [undefined, []],
    [2, []],
  ])('"playerSpeedChanged" with %j', async (arg, events) => {
    const { c } = attached();
    const onEvent = vi.fn();
    c.onEvent = onEvent;
    await fromPlayer('playerSpeedChanged', arg);
    expect(onEvent.mock.calls.map((x) => x[0] as unknown)).toEqual(events);
  });

  it('notes picture-in-picture from its event and still passes the event on', async () => {
    const { c } = attached();
    const onEvent = vi.fn();
    c.onEvent = onEvent;
    await fromPlayer('onEvent', {
      type: 'pictureInPictureStateChanged',
      payload: { isActive: true },
    });
    expect(c.pictureInPictureActive).toBe(true);
    // Only an isActive of exactly true counts as active, so an empty payload switches the flag
    // off.
    await fromPlayer('onEvent', { type: 'pictureInPictureStateChanged', payload: {} });
    expect(c.pictureInPictureActive).toBe(false);
    expect(onEvent).toHaveBeenCalledTimes(2);
  });
});

describe('LivePlaybackEmbeddedView', () => {
  // The channel names are collected in the order the views are made, so channels[0] belongs to the
  // first mount.
  let channels: string[];
  let pip: boolean;
  beforeEach(() => {
    channels = [];
    pip = false;
    registerPlatformViewFactory(LIVE_PLAYBACK_VIEW_TYPE, (_el, ctx) => {
      channels.push(ctx.channelName);
      fakeNativeChannel(ctx.channelName, (m) => (m === 'isPictureInPictureActive' ? pip : null));
      // The factory's cleanup takes the fake channel away again when the view goes.
      return () => removeNativeChannel(ctx.channelName);
    });
  });
  // Passing null unregisters the factory, which would otherwise outlive the suite.
  afterEach(() => registerPlatformViewFactory(LIVE_PLAYBACK_VIEW_TYPE, null));
  // A zero timeout fires after the promise callbacks already queued, and act lets React apply the
  // updates they cause.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
  // Calls are grouped by view, not merged by time, so with two views the last entry belongs to the
  // newer view.
  const sent = () => channels.flatMap((ch) => nativeCalls(ch).map((c) => c.method));
  const ATTACH = ['setCatalogList', 'setRecommendedProducts', 'setRecommendedProductsVisible'];

  it('attaches, asks for picture-in-picture, loads, reloads only another replay and disposes', async () => {
    const controller = new LivePlaybackEmbeddedController();
    const onEvent = vi.fn();
    const ui = (req: LivePlaybackOpenRequest | null) => (
      <LivePlaybackEmbeddedView controller={controller} request={req} onEvent={onEvent} />
    );
    const view = render(ui(request()));
    await settle();
    expect(sent()).toEqual([...ATTACH, 'isPictureInPictureActive', 'loadPlayback']);
    // The key ignores resume time and viewer name, so this is the same replay and nothing is sent.
    // The next rerender has no token and cannot play, so the count stays at five: three from
    // attach, one picture-in-picture question, one load.
    view.rerender(ui(request({ resumeTime: 40, viewerName: '小张' })));
    await settle();
    view.rerender(ui(request({ token: '' })));
    await settle();
    expect(sent()).toHaveLength(5);
    view.rerender(ui(request({ lessonId: 8 })));
    await settle();
    expect(sent().at(-1)).toBe('loadPlayback');
    await callFromNative(channels[0]!, 'onEvent', { type: 'onBack' });
    expect(onEvent).toHaveBeenCalledWith(new LivePlaybackEvent('onBack', {}));
    view.unmount();
    await settle();
    expect(sent().at(-1)).toBe('dispose');
    expect(controller.isAttached).toBe(false);
  });

  it('only detaches when left in picture-in-picture, so the player plays on', async () => {
    const controller = new LivePlaybackEmbeddedController();
    const view = render(<LivePlaybackEmbeddedView controller={controller} request={request()} />);
    await settle();
    await callFromNative(channels[0]!, 'onEvent', {
      type: 'pictureInPictureStateChanged',
      payload: { isActive: true },
    });
    view.unmount();
    await settle();
    expect(sent()).not.toContain('dispose');
    expect(controller.isAttached).toBe(false);
    // The flag outlives detaching, so it can still be read that the player runs on without its
    // page.
    expect(controller.pictureInPictureActive).toBe(true);
  });

  it('loads nothing for an unplayable request', async () => {
    const controller = new LivePlaybackEmbeddedController();
    render(<LivePlaybackEmbeddedView controller={controller} request={request({ roomId: ' ' })} />);
    await settle();
    // The view is attached and asked for its state as usual; only the load is left out.
    expect(sent()).toEqual([...ATTACH, 'isPictureInPictureActive']);
  });

  // StrictMode mounts, unmounts and mounts again in development, so two views are made for one
  // controller. The end of the first must not detach the second, and the load begun for the first
  // must not keep the second from loading the same replay.
  it('under StrictMode plays in the view made again and hears it', async () => {
    const controller = new LivePlaybackEmbeddedController();
    const onEvent = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <StrictMode>
        <LivePlaybackEmbeddedView controller={controller} request={request()} onEvent={onEvent} />
      </StrictMode>,
    );
    await settle();
    expect(channels).toHaveLength(2);
    expect(controller.isAttached).toBe(true);
    // The id is the last part of the channel name, so this shows that the controller holds the
    // second view and not the discarded one.
    expect(controller.viewId).toBe(Number(channels[1]!.split('/').at(-1)));
    expect(nativeCalls(channels[1]!).map((c) => c.method)).toEqual([
      ...ATTACH,
      'isPictureInPictureActive',
      'loadPlayback',
    ]);
    await callFromNative(channels[1]!, 'onEvent', { type: 'onBack' });
    expect(onEvent).toHaveBeenCalledWith(new LivePlaybackEvent('onBack', {}));
    await controller.pause();
    expect(nativeCalls(channels[1]!).at(-1)!.method).toBe('pause');
  });
});

describe('LivePlaybackBridge', () => {
  // Unlike the view channels, this one has a fixed name with no view id, so it is usable when no
  // player view is mounted.
  it('confirms a restore and hands native calls to the installed handler until removed', async () => {
    fakeNativeChannel('tamberlyn/live_playback');
    const bridge = new LivePlaybackBridge();
    const handler = vi.fn(() => null);
    bridge.setMethodCallHandler(handler);
    await callFromNative('tamberlyn/live_playback', 'restoreLiveReplayPlayerPage', { liveId: 42 });
    expect(handler).toHaveBeenCalledWith({
      method: 'restoreLiveReplayPlayerPage',
      arguments: { liveId: 42 },
    });
    await bridge.confirmPlayerPageRestored();
    expect(nativeCalls('tamberlyn/live_playback').map((c) => c.method)).toEqual([
      'confirmLiveReplayPlayerPageRestored',
    ]);
    bridge.setMethodCallHandler(null);
    // With the handler removed the native call is rejected, not silently answered.
    await expect(
      callFromNative('tamberlyn/live_playback', 'restoreLiveReplayPlayerPage', {}),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });
});
