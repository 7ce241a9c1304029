/*
 * Drives the media header through a fake native side: a registered view factory stands in for the
 * player, and the tests read the calls recorded on its channel and send player events back over
 * it. Each player view made adds its channel name to the shared `views` list, so its length counts
 * the players and its order tells an old one from its successor. The cases follow the header from
 * cover to playing, failure with retry, a change of trial, and fullscreen with its undoing. Every
 * test needs the setup before it, since the recorded calls and the list must start fresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerPlatformViewFactory } from '@/core/native';
import { VOD_PLAYER_VIEW_TYPE } from '@/core/native/player';
import { callFromNative, fakeNativeChannel, nativeCalls } from '@/core/testing/native';
import { startTestRun } from '@/core/testing/test_run';
import { productDetail } from '@/features/store/testing/store_sheet_rig';
import { StoreDetailMediaHeader } from './store_detail_media_header';

// The player views made so far, by their channels.
let views: string[] = [];

beforeEach(() => {
  startTestRun();
  // Without this a test would find the channels of the previous one at `views[0]`.
  views = [];
  fakeNativeChannel('tamberlyn/system_chrome');
  // The channel is faked as soon as the view is made, so the header's first call on it,
  // `loadLesson`, is already recorded. The returned function is the view's cleanup, which has
  // nothing to do here.
  registerPlatformViewFactory(VOD_PLAYER_VIEW_TYPE, (_el, ctx) => {
    views.push(ctx.channelName);
    fakeNativeChannel(ctx.channelName);
    return () => undefined;
  });
});
afterEach(() => registerPlatformViewFactory(VOD_PLAYER_VIEW_TYPE, null));

/**
 * A playable trial by default; a case overrides only the field it is about.
 */
const trial = (fields = {}) =>
  productDetail({
    isAudition: 1,
    auditionTypeId: 1,
    videoType: 1,
    ccId: 'A1B2',
    lessonId: '88',
    ...fields,
  });

const header = (detail = trial()) => (
  <StoreDetailMediaHeader
    productSetId={101}
    detail={detail}
    height={280}
    onBack={() => undefined}
  />
);

const methods = (channel: string) => nativeCalls(channel).map((c) => c.method);
/**
 * Runs inside `act` so that the state changes an event causes are rendered before the next
 * assertion.
 */
const send = (channel: string, method: string, args?: unknown) =>
  act(() => callFromNative(channel, method, args).then(() => undefined));

describe('the media header', () => {
  it('has no play control without a trial, and shows the default cover without a picture', () => {
    // A video id of spaces counts as none once trimmed, so the play button is left out although
    // the other trial fields are set.
    const { container } = render(header(trial({ ccId: '  ' })));
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('img')!.getAttribute('src')).toContain(
      'assets/images/img_vod_default_cover.webp',
    );
  });

  it('keeps the trial playing through redraws with an equal detail', async () => {
    const view = render(header());
    fireEvent.click(screen.getByRole('button', { name: '播放试听视频' }));
    await act(async () => undefined);
    expect(views).toHaveLength(1);
    await send(views[0]!, 'playerPlaybackStarted');
    view.rerender(header(trial()));
    // The number 88 and the text '88' give the same preview identity, so the header keeps its key
    // and its player.
    view.rerender(header(trial({ lessonId: 88 })));
    expect(views).toHaveLength(1);
    // A single `loadLesson` and no `dispose` show that the redraws neither reloaded nor replaced
    // the player.
    expect(methods(views[0]!)).toEqual(['loadLesson']);
  });

  it('drops the player for another trial, and hears no late events of an old one', async () => {
    const view = render(header());
    fireEvent.click(screen.getByRole('button', { name: '播放试听视频' }));
    await act(async () => undefined);
    const first = views[0]!;
    await send(first, 'playerPlaybackFailed');
    fireEvent.click(screen.getByRole('button', { name: '重试试听视频' }));
    await act(async () => undefined);
    // The retry made a second view with its own channel, as each attempt gets its own controller.
    const second = views[1]!;
    // The first player's failure, late (its channel already let go): the new one plays on.
    await act(() => callFromNative(first, 'playerPlaybackFailed').catch(() => undefined));
    expect(screen.queryByRole('button', { name: '重试试听视频' })).toBeNull();
    expect(methods(first)).toEqual(['loadLesson', 'dispose']);

    // Another video id changes the header's key, so React unmounts it with its player and mounts a
    // new one.
    view.rerender(header(trial({ ccId: 'C3D4' })));
    await act(async () => undefined);
    expect(methods(second)).toEqual(['loadLesson', 'dispose']);
    // The label is play and not retry: the remounted header has no memory of the earlier failure.
    expect(screen.getByRole('button', { name: '播放试听视频' })).toBeDefined();
  });

  it('undoes its fullscreen before the player goes, and when it goes away', async () => {
    const chrome = () =>
      nativeCalls('tamberlyn/system_chrome').map((c) => [c.method, c.arguments] as const);
    const view = render(header());
    fireEvent.click(screen.getByRole('button', { name: '播放试听视频' }));
    await act(async () => undefined);
    await send(views[0]!, 'playerFullscreenRequested', true);
    await act(async () => undefined);
    expect(methods(views[0]!)).toEqual(['loadLesson', 'setFullscreen']);
    expect(chrome()).toEqual([
      ['setEnabledSystemUIMode', { mode: 'immersiveSticky' }],
      ['setPreferredOrientations', { orientations: ['landscapeLeft', 'landscapeRight'] }],
    ]);
    // An argument that is no flag is not heard.
    await send(views[0]!, 'playerFullscreenRequested', 'yes');
    // Still the two calls from entering fullscreen.
    expect(chrome()).toHaveLength(2);
    view.unmount();
    await act(async () => undefined);
    // The way out runs in reverse: orientation first, then the system bars.
    expect(chrome().slice(2)).toEqual([
      ['setPreferredOrientations', { orientations: ['portraitUp'] }],
      ['setEnabledSystemUIMode', { mode: 'edgeToEdge' }],
    ]);
  });
});
