/*
 * Exercises the live classroom bridge from the request's checks up to the mounted views, with a
 * fake native channel in place of the platform. The controller tests attach to a fixed view id,
 * record what reaches the channel and send events back through it. The view tests register
 * factories that open such a channel for each view created, then follow one media view through
 * mount, rerender and unmount. Calls made by attach are part of the expected lists, because attach
 * sends the remembered products and fullscreen flag at once.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from '../channel';
import { registerPlatformViewFactory, type PlatformViewContext } from '../platform_view';
import {
  callFromNative,
  fakeNativeChannel,
  nativeCalls,
  removeNativeChannel,
} from '@/core/testing/native';
import { startTestRun } from '@/core/testing/test_run';
import {
  LIVE_ROOM_CHAT_VIEW_TYPE,
  LIVE_ROOM_VIEW_TYPE,
  LiveRoomChatNativeView,
  LiveRoomController,
  LiveRoomEvent,
  LiveRoomMediaNativeView,
  LiveRoomOpenRequest,
  graphemeCount,
  type LiveRoomOpenRequestFields,
} from './index';

/**
 * Valid as it stands, so a case overrides just the fields it is about.
 */
const request = (over: Partial<LiveRoomOpenRequestFields> = {}) =>
  new LiveRoomOpenRequest({
    liveId: 42,
    roomId: 'ROOM8F3A',
    viewerName: '学员小张',
    token: 'pass-1234',
    templateType: 5,
    title: '一建经济 冲刺直播',
    teacherName: '王老师',
    viewerAvatar: 'https://img.example/a.png',
    coverUrl: 'https://img.example/c.png',
    ...over,
  });

/**
 * Has to equal the name the controller builds for view id 3, which is why the controller tests
 * call attach(3).
 */
const VIEW = 'tamberlyn/live_room_view/3';
const fromRoom = (method: string, args?: unknown) => callFromNative(VIEW, method, args);

// The void matters: vitest would take a function returned from the hook as its cleanup.
beforeEach(() => void startTestRun());
afterEach(() => vi.restoreAllMocks());

describe('LiveRoomOpenRequest.validationMessage', () => {
  const chinese = (n: number) => '学'.repeat(n);
  // 👨‍👩‍👧 is five code points and one character; é here is e plus a combining accent.
  const family = '👨‍👩‍👧';
  // Written as an escape so that it stays two code units; a precomposed é would not show that
  // marks are left out of the count.
  const accented = 'e\u0301';

  // The getter returns the first failure in the order room id, token, nickname, so the first row,
  // with both room id and token blank, expects the room message. The nickname is trimmed before it
  // is counted. The limit is inclusive: 19 characters and the family emoji make 20 and pass,
  // although the string's length is 19 + 8 = 27.
  it.each([
    [
      'a blank room id (with an empty token too)',
      { roomId: '   ', token: '' },
      '直播间 ID 缺失，请刷新直播详情后重试',
    ],
    ['a blank token', { token: ' \t' }, '直播参加口令缺失，请刷新直播详情后重试'],
    ['a blank nickname', { viewerName: '  ' }, '直播昵称缺失，请刷新用户信息后重试'],
    ['21 Chinese characters', { viewerName: chinese(21) }, '直播昵称超过 CC SDK 支持的 20 个字符'],
    [
      '20 letters with marks and one more',
      { viewerName: accented.repeat(21) },
      '直播昵称超过 CC SDK 支持的 20 个字符',
    ],
    ['20 Chinese characters', { viewerName: chinese(20) }, null],
    ['20 characters with blanks around', { viewerName: `  ${chinese(20)}  ` }, null],
    ['19 characters and a family emoji', { viewerName: chinese(19) + family }, null],
    ['20 letters each with a combining mark', { viewerName: accented.repeat(20) }, null],
  ] as const)('%s', (_label, over, text) => {
    expect(request(over).validationMessage).toBe(text);
    expect(request(over).isValid).toBe(text === null);
  });

  it('counts user-perceived characters', () => {
    expect(graphemeCount(family)).toBe(1);
    // Three emoji of two code units each and two joiners: 6 + 2 = 8, where a reader sees one
    // character.
    expect(family.length).toBe(8);
    expect(graphemeCount(accented.repeat(3))).toBe(3);
    // The flag is two regional indicators and the thumb carries a skin tone, yet each counts once:
    // 1 + 1 + 1 = 3.
    expect(graphemeCount('🇨🇳👍🏽a')).toBe(3);
    expect(graphemeCount('')).toBe(0);
  });
});

describe('LiveRoomOpenRequest.toCreationParams', () => {
  it('sends the keys in order, trimmed, with the session id of live and room', () => {
    const params = request({
      roomId: '  ROOM8F3A ',
      token: ' pass-1234 ',
      title: ' 标题 ',
    }).toCreationParams();
    // Compared as a list because toEqual on the object itself would ignore the order of its keys.
    expect(Object.keys(params)).toEqual([
      'sessionId',
      'liveId',
      'roomId',
      'viewerName',
      'token',
      'templateType',
      'title',
      'teacherName',
      'viewerAvatar',
      'coverUrl',
    ]);
    // The session id is built from the trimmed room id, so the blanks around it must not show up
    // there either.
    expect(params).toMatchObject({
      sessionId: '42:ROOM8F3A',
      liveId: 42,
      roomId: 'ROOM8F3A',
      token: 'pass-1234',
      templateType: 5,
      title: '标题',
    });
  });

  it('keeps the passcode out of its text form', () => {
    expect(String(request())).not.toContain('pass-1234');
    expect(`${request()}`).toContain('ROOM8F3A');
  });
});

describe('LiveRoomController', () => {
  // Puts a fake behind the channel and returns the list of calls, which keeps growing as the test
  // goes on. A throwing answer plays a native failure.
  function room(answer: (method: string) => unknown = () => null) {
    const got: Array<{ method: string; args: unknown }> = [];
    fakeNativeChannel(VIEW, (method, args) => {
      got.push({ method, args });
      return answer(method);
    });
    return got;
  }
  const products = [
    {
      id: '9001',
      productTypeId: 101,
      typeId: 3,
      productTypeLabel: '录播课',
      usesRmb: false,
      imageUrl: '',
      name: '精讲班',
      price: '1980',
    },
  ];

  it('remembers products and the fullscreen flag while detached and sends them on attach', async () => {
    const got = room();
    const c = new LiveRoomController();
    await c.updateProducts(products);
    await c.synchronizeFullscreen(true);
    // With no channel yet, both commands resolve after storing their values.
    expect(got).toEqual([]);
    expect(Object.isFrozen(c.products)).toBe(true);
    c.attach(3);
    // attach returns nothing to await, so this yields once for the calls it started.
    await Promise.resolve();
    expect(got).toEqual([
      { method: 'updateProducts', args: { products } },
      { method: 'setFullscreenState', args: { enabled: true } },
    ]);
    await c.updateProducts([]);
    await c.synchronizeFullscreen(false);
    // Skips the two calls made by attach.
    expect(got.slice(2)).toEqual([
      { method: 'updateProducts', args: { products: [] } },
      { method: 'setFullscreenState', args: { enabled: false } },
    ]);
  });

  it('passes native errors of its commands on, but not those of attach', async () => {
    room(() => {
      throw new PlatformException('room_busy');
    });
    const c = new LiveRoomController();
    c.attach(3);
    // The two calls attach made fail in the same way, but it swallows their errors; this rejection
    // comes from the explicit command.
    await expect(c.updateProducts(products)).rejects.toMatchObject({ code: 'room_busy' });
    await expect(c.synchronizeFullscreen(true)).rejects.toMatchObject({ code: 'room_busy' });
    // The flag is kept although the room refused it.
    expect(c.fullscreenEnabled).toBe(true);
  });

  it('sends "dispose" once when disposed twice, and hears nothing afterwards', async () => {
    const got = room();
    const c = new LiveRoomController();
    c.attach(3);
    const onEvent = vi.fn();
    c.onEvent = onEvent;
    await c.disposeRoom();
    await c.disposeRoom();
    // The first two come from attach. The second disposeRoom finds the channel already cleared and
    // sends nothing.
    expect(got.map((g) => g.method)).toEqual(['updateProducts', 'setFullscreenState', 'dispose']);
    // Disposing removed the handler, so a late native event is refused at the channel and never
    // reaches the controller.
    await expect(fromRoom('onEvent', { type: 'liveEnded' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(onEvent).not.toHaveBeenCalled();
    expect(c.isAttached).toBe(false);
  });

  it('passes a native error of "dispose" on, after letting go of the channel', async () => {
    room((m) => {
      if (m === 'dispose') throw new PlatformException('gone');
      return null;
    });
    const c = new LiveRoomController();
    c.attach(3);
    // The controller clears its channel before sending "dispose", so the failure cannot leave it
    // attached and the second call has nothing to send.
    await expect(c.disposeRoom()).rejects.toMatchObject({ code: 'gone' });
    await expect(c.disposeRoom()).resolves.toBeUndefined();
  });

  // Malformed events are still delivered, never dropped. A type of 7 becomes "7", a missing one
  // "unknown", and a payload that is no map becomes {}. In the last row the keys 1 and 2 turn into
  // text and null into "", while the list is passed through as it is.
  it.each([
    [
      'a full event',
      { type: 'productSelected', payload: { productId: '9001' } },
      new LiveRoomEvent('productSelected', { productId: '9001' }),
    ],
    ['no type', { payload: { a: 1 } }, new LiveRoomEvent('unknown', { a: 1 })],
    ['a number as type', { type: 7 }, new LiveRoomEvent('7', {})],
    [
      'a payload that is a list',
      { type: 'liveEnded', payload: [1, 2] },
      new LiveRoomEvent('liveEnded', {}),
    ],
    ['an argument that is not a map', 'kickedOut', new LiveRoomEvent('unknown', {})],
    [
      'non-text keys and nested maps',
      new Map<unknown, unknown>([
        ['type', 'requestFailed'],
        [
          'payload',
          new Map<unknown, unknown>([
            [1, new Map([[2, 'x']])],
            [null, [{ k: 1 }]],
          ]),
        ],
      ]),
      new LiveRoomEvent('requestFailed', { '1': { '2': 'x' }, '': [{ k: 1 }] }),
    ],
  ] as const)('reads "onEvent" with %s', async (_label, args, expected) => {
    room();
    const c = new LiveRoomController();
    c.attach(3);
    const onEvent = vi.fn();
    c.onEvent = onEvent;
    // The native side gets null back whatever the event looked like.
    await expect(fromRoom('onEvent', args)).resolves.toBeNull();
    expect(onEvent).toHaveBeenCalledWith(expected);
  });

  it('ignores other methods and events without a callback', async () => {
    room();
    const c = new LiveRoomController();
    c.attach(3);
    await expect(fromRoom('onEvent', { type: 'liveEnded' })).resolves.toBeNull();
    const onEvent = vi.fn();
    c.onEvent = onEvent;
    await expect(fromRoom('somethingElse', { type: 'liveEnded' })).resolves.toBeNull();
    // The first event came before there was a callback and is not kept for later; the second is
    // stopped by its method name.
    expect(onEvent).not.toHaveBeenCalled();
  });
});

describe('LiveRoomMediaNativeView and LiveRoomChatNativeView', () => {
  let created: PlatformViewContext[];
  // The channel name is known only once the view is created, so each factory opens its fake there.
  // The function it returns is the view's teardown.
  beforeEach(() => {
    created = [];
    for (const type of [LIVE_ROOM_VIEW_TYPE, LIVE_ROOM_CHAT_VIEW_TYPE]) {
      registerPlatformViewFactory(type, (_el, ctx) => {
        created.push(ctx);
        fakeNativeChannel(ctx.channelName);
        return () => removeNativeChannel(ctx.channelName);
      });
    }
  });
  afterEach(() => {
    registerPlatformViewFactory(LIVE_ROOM_VIEW_TYPE, null);
    registerPlatformViewFactory(LIVE_ROOM_CHAT_VIEW_TYPE, null);
  });
  // Waits for a timer turn inside act, so pending promises and the React updates they cause are
  // done before the next check.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  it('creates both views with the same parameters, attaches, follows the callback and disposes once', async () => {
    const controller = new LiveRoomController();
    // Stored before mounting, so it can reach the native side only through attach.
    await controller.updateProducts([{ id: '1' }]);
    const first = vi.fn();
    const second = vi.fn();
    const ui = (onEvent: typeof first, req = request()) => (
      <>
        <LiveRoomMediaNativeView request={req} controller={controller} onEvent={onEvent} />
        <LiveRoomChatNativeView request={req} />
      </>
    );
    const view = render(ui(first));
    await settle();
    // The order of creation follows the order in the markup: media first, then chat.
    const [media, chat] = created;
    expect(media!.viewType).toBe(LIVE_ROOM_VIEW_TYPE);
    expect(chat!.viewType).toBe(LIVE_ROOM_CHAT_VIEW_TYPE);
    expect(media!.creationParams).toEqual(request().toCreationParams());
    expect(chat!.creationParams).toEqual(request().toCreationParams());
    const mediaChannel = media!.channelName;
    expect(nativeCalls(mediaChannel).map((c) => c.method)).toEqual([
      'updateProducts',
      'setFullscreenState',
    ]);
    await callFromNative(mediaChannel, 'onEvent', { type: 'backRequested' });
    expect(first).toHaveBeenCalledWith(new LiveRoomEvent('backRequested', {}));

    // A new request does not recreate the views; a new callback is taken.
    view.rerender(ui(second, request({ title: '新标题' })));
    await settle();
    // The changed title gives new parameters, but neither factory ran a second time.
    expect(created).toHaveLength(2);
    await callFromNative(mediaChannel, 'onEvent', { type: 'liveEnded' });
    expect(second).toHaveBeenCalledWith(new LiveRoomEvent('liveEnded', {}));

    view.unmount();
    await settle();
    // Unmounting has already disposed the room; this extra call must not add a second "dispose" to
    // the list below.
    await controller.disposeRoom();
    expect(nativeCalls(mediaChannel).map((c) => c.method)).toEqual([
      'updateProducts',
      'setFullscreenState',
      'dispose',
    ]);
    // The chat view has no controller, so nothing is ever sent on its channel.
    expect(nativeCalls(chat!.channelName)).toEqual([]);
  });
});
