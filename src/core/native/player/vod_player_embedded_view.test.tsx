/*
 * Renders the embedded view with a fake native view behind it and checks which messages reach
 * which channel. A registered factory stands in for the player: it notes the channel of each view
 * created and answers on it until the view is torn down. Props flow through the component into the
 * controller and out as channel calls, and native events come back to the callbacks. Sending is
 * asynchronous, so the tests let pending work finish before they look.
 */
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../channel';
import {
  callFromNative,
  fakeNativeChannel,
  nativeCalls,
  removeNativeChannel,
} from '@/core/testing/native';
import { startTestRun } from '@/core/testing/test_run';
import { registerPlatformViewFactory } from '../platform_view';
import {
  VodPlayerEmbeddedController,
  VOD_PLAYER_VIEW_TYPE,
} from './vod_player_embedded_controller';
import { VodPlayerEmbeddedView } from './vod_player_embedded_view';
import { VodPlayerOpenRequest, VodPlayerScene } from './vod_player_open_request';

const request = (over: Partial<ConstructorParameters<typeof VodPlayerOpenRequest>[0]> = {}) =>
  new VodPlayerOpenRequest({
    classId: '301',
    className: '建设工程经济',
    teacherName: '王老师',
    coverUrl: 'a.webp',
    lessonId: 12,
    lessonName: '第一讲',
    ccId: 'A1B2C3D4E5F60718',
    classMode: 0,
    scene: VodPlayerScene.productPreview,
    ...over,
  });

/** A fake native view: each created view answers on its own channel. */
let channels: string[];
/**
 * Looked up when a call arrives, not when the view is created, so a test can replace it any time
 * before the call it wants to affect.
 */
let answer: (method: string) => unknown;
/**
 * Grouped by view in order of creation; with two views this is not the order in which the calls
 * were made.
 */
const got = () => channels.flatMap((ch) => nativeCalls(ch).map((c) => c.method));

beforeEach(() => {
  startTestRun();
  channels = [];
  answer = () => null;
  registerPlatformViewFactory(VOD_PLAYER_VIEW_TYPE, (_el, ctx) => {
    channels.push(ctx.channelName);
    fakeNativeChannel(ctx.channelName, (m) => answer(m));
    // `PlatformView` reports the disposal before it runs this teardown, so "dispose" is sent while
    // the fake can still answer.
    return () => removeNativeChannel(ctx.channelName);
  });
});

afterEach(() => {
  registerPlatformViewFactory(VOD_PLAYER_VIEW_TYPE, null);
  vi.restoreAllMocks();
});

/**
 * A load passes through several awaits before its message goes out. The zero timer fires after
 * those promise steps have run, and `act` applies any React updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('VodPlayerEmbeddedView', () => {
  it('loads on creation, not again for a new cover, again for another lesson, and disposes', async () => {
    const controller = new VodPlayerEmbeddedController();
    const view = render(<VodPlayerEmbeddedView controller={controller} request={request()} />);
    await settle();
    expect(got()).toEqual(['loadLesson']);
    expect(channels).toEqual([`${VOD_PLAYER_VIEW_TYPE}/${controller.viewId}`]);
    // The cover is not compared by `isSameVodPlayerRequest`, so the new request object alone
    // triggers no load; the changed lesson id further down does.
    view.rerender(
      <VodPlayerEmbeddedView controller={controller} request={request({ coverUrl: 'b.webp' })} />,
    );
    await settle();
    expect(got()).toEqual(['loadLesson']);
    view.rerender(
      <VodPlayerEmbeddedView controller={controller} request={request({ lessonId: 13 })} />,
    );
    await settle();
    expect(got()).toEqual(['loadLesson', 'loadLesson']);
    view.unmount();
    await settle();
    expect(got()).toEqual(['loadLesson', 'loadLesson', 'dispose']);
    // The page disposes too: a second "dispose", answered by nobody, quietly.
    await expect(controller.disposePlayer()).resolves.toBeUndefined();
    expect(got()).toEqual(['loadLesson', 'loadLesson', 'dispose', 'dispose']);
  });

  // A view created without a request is attached but sends nothing. When the request arrives along
  // with a new callback, the callback is handed over first, then the lesson is loaded.
  it('waits for a request, and hands over the latest callbacks', async () => {
    const controller = new VodPlayerEmbeddedController();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<VodPlayerEmbeddedView controller={controller} onBackPressed={first} />);
    await settle();
    expect(got()).toEqual([]);
    view.rerender(
      <VodPlayerEmbeddedView controller={controller} request={request()} onBackPressed={second} />,
    );
    await settle();
    expect(got()).toEqual(['loadLesson']);
    await callFromNative(channels[0]!, 'playerBackPressed', null);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('logs a failed load and reports it as a failed playback', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer = () => {
      throw new PlatformException('bad_video', '无法打开');
    };
    const failed = vi.fn();
    render(
      <VodPlayerEmbeddedView
        controller={new VodPlayerEmbeddedController()}
        request={request()}
        onPlaybackFailed={failed}
      />,
    );
    await settle();
    expect(failed).toHaveBeenCalledOnce();
    // The message is the first thing logged; the error's stack may follow in a second call.
    expect(String(log.mock.calls[0]![0])).toBe(
      'VodPlayerEmbeddedView loadLesson failed: PlatformException(bad_video, 无法打开, null, null)',
    );
  });

  it('under StrictMode plays in the view made again and hears it, not the one let go', async () => {
    // Mounted, cleaned up and mounted again: the first view's "dispose" is
    // answered after the second view is attached.
    const controller = new VodPlayerEmbeddedController();
    const started = vi.fn();
    const failed = vi.fn();
    // Loading in the view that was let go can still fail and be logged, so the output is muted.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <StrictMode>
        <VodPlayerEmbeddedView
          controller={controller}
          request={request()}
          onPlaybackStarted={started}
          onPlaybackFailed={failed}
        />
      </StrictMode>,
    );
    await settle();
    expect(channels).toHaveLength(2);
    // The view type itself contains a slash, so the id is taken from after the last one.
    expect(controller.viewId).toBe(Number(channels[1]!.split('/').at(-1)));
    expect(nativeCalls(channels[1]!).map((c) => c.method)).toEqual(['loadLesson']);
    await callFromNative(channels[1]!, 'playerPlaybackStarted', null);
    expect(started).toHaveBeenCalledOnce();
    // `load` compares the view id it started with to the controller's current one, so an error
    // from the first view isn't reported as a failed playback.
    expect(failed).not.toHaveBeenCalled();
    // The next lesson still goes to the live view.
    await controller.loadLesson(request({ lessonId: 13 }));
    // The first view's late dispose left the controller's channel alone, because it clears state
    // only when that channel is still the current one.
    expect(nativeCalls(channels[1]!).map((c) => c.method)).toEqual(['loadLesson', 'loadLesson']);
  });
});
