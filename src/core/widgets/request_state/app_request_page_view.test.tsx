/*
 * Renders AppRequestPageView with hand-made states over a fake connectivity monitor, then checks
 * what it shows and when it calls onRetry. setup has to run before a render: the scope needs the
 * store it creates, and the view reads the network status on its first render. After that,
 * renderView mounts the view, go emits a connectivity change and lets the promises behind it
 * settle, and the count of onRetry calls tells whether a retry ran. The store and the network are
 * shared variables that setup replaces.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateScope, type Store } from '@/core/state';
import type { ConnectivityKind } from '@/core/network/connectivity';
import {
  AppRequestFailureKind as Kind,
  AppRequestPageLayout,
  AppRequestPageRetryConfig,
  AppRequestPageState,
} from './app_request_page_state';
import { AppRequestPageView } from './app_request_page_view';
import { installFakeNetwork, type FakeConnectivity } from '@/core/testing/network';
import { startTestRun } from '@/core/testing/test_run';

let store: Store;
let network: FakeConnectivity;

/**
 * Runs eight rounds of microtasks inside act, so that promise chains started by a render or an
 * emit finish and their React updates are applied before the next check. It waits on promises and
 * not on a timer, so it also works under fake timers.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });

/**
 * The kinds are the connectivity the test starts from. The retry tests call this themselves,
 * because the starting status decides whether a later change counts as a return.
 */
async function setup(kinds: ConnectivityKind[]) {
  store = startTestRun();
  network = await installFakeNetwork(kinds);
}

// Only one test installs fake timers; restoring them here keeps them out of the next test even
// when that one fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

type S = AppRequestPageState<string[]>;

/**
 * Mounts one view and hands back a rerender that changes nothing but the state. Store, onRetry and
 * config stay the same, so the view remains mounted and keeps its retry count and any waiting
 * timer between states. An undefined config selects the view's default.
 */
function renderView(state: S, onRetry = vi.fn(), config?: AppRequestPageRetryConfig) {
  const ui = (s: S) => (
    <AppStateScope store={store}>
      <AppRequestPageView
        state={s}
        onRetry={onRetry}
        retryConfig={config}
        builder={(items) => <p>内容：{items.join('、')}</p>}
        loadingMessage="正在加载电子书..."
        emptyTitle="暂无电子书"
        failureTitle="加载失败"
      />
    </AppStateScope>
  );
  const r = render(ui(state));
  return { onRetry, rerender: (s: S) => r.rerender(ui(s)), unmount: r.unmount };
}

/**
 * Makes a new object per call, so passing it to rerender counts as a new state for the view's
 * effect even though kind and text are equal.
 */
const offlineFailure = () => AppRequestPageState.failure<string[]>('当前网络不可用', Kind.offline);
const go = async (kinds: ConnectivityKind[]) => {
  act(() => network.emit(kinds));
  await flush();
};

describe('rendering', () => {
  beforeEach(() => setup(['wifi']));

  it('shows each state', async () => {
    const { rerender } = renderView(AppRequestPageState.loading());
    expect(screen.getByText('正在加载电子书...')).toBeInTheDocument();
    rerender(AppRequestPageState.empty([]));
    expect(screen.getByText('暂无电子书')).toBeInTheDocument();
    rerender(AppRequestPageState.success(['甲', '乙']));
    expect(screen.getByText('内容：甲、乙')).toBeInTheDocument();
    rerender(AppRequestPageState.failure('服务繁忙', Kind.business));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
  });

  // An empty message must not leave the failure view without text. Both renders stay in the same
  // document, so the two views are told apart by their texts alone.
  it('falls back to the standard failure text and to the empty message', () => {
    render(
      <AppStateScope store={store}>
        <AppRequestPageView
          state={AppRequestPageState.failure<string[]>('', Kind.unknown)}
          onRetry={() => undefined}
          builder={() => null}
        />
      </AppStateScope>,
    );
    expect(screen.getByText('当前网络或数据状态异常，请稍后重试')).toBeInTheDocument();
    render(
      <AppStateScope store={store}>
        <AppRequestPageView
          state={AppRequestPageState.empty<string[]>([])}
          onRetry={() => undefined}
          builder={() => null}
          emptyTitle=""
          emptyMessage="还没有赠书"
        />
      </AppStateScope>,
    );
    expect(screen.getByText('还没有赠书')).toBeInTheDocument();
  });

  // The first view is still mounted when the second one renders without its button. Exactly one
  // match therefore means that the button belongs to the first view; two would mean that
  // showRetryButton was ignored.
  it('offers the reload button unless the config turns it off, and runs onRetry', async () => {
    const { onRetry, rerender } = renderView(
      AppRequestPageState.failure('服务繁忙', Kind.business),
    );
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(AppRequestPageState.failure('服务繁忙', Kind.business));
    const noButton = AppRequestPageRetryConfig.standard.copyWith({ showRetryButton: false });
    render(
      <AppStateScope store={store}>
        <AppRequestPageView
          state={AppRequestPageState.failure<string[]>('套餐已下架', Kind.business)}
          onRetry={onRetry}
          retryConfig={noButton}
          builder={() => null}
        />
      </AppStateScope>,
    );
    expect(screen.getAllByRole('button', { name: '重新加载' })).toHaveLength(1);
  });

  it('uses the failure builder in place of the failure view', () => {
    render(
      <AppStateScope store={store}>
        <AppRequestPageView
          state={AppRequestPageState.failure<string[]>('x', Kind.network)}
          onRetry={() => undefined}
          builder={() => null}
          failureBuilder={(s) => <p>自定义：{s.failureKind}</p>}
        />
      </AppStateScope>,
    );
    expect(screen.getByText('自定义：network')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The loading state stands in for the state views here; its status element carries the padding.
  it.each([
    [AppRequestPageLayout.page, '120px'],
    [AppRequestPageLayout.embedded, '48px'],
  ])('%s layout puts the state views %s down', (layout, padding) => {
    render(
      <AppStateScope store={store}>
        <AppRequestPageView
          state={AppRequestPageState.loading<string[]>()}
          layout={layout}
          onRetry={() => undefined}
          builder={() => null}
        />
      </AppStateScope>,
    );
    expect(screen.getByRole('status')).toHaveStyle({ paddingTop: padding });
  });

  // The flush gives the rejection time to surface. If the view did not catch it, Vitest would
  // report an unhandled rejection, although the call count would still be right.
  it('a rejected retry stays inside the view', async () => {
    const onRetry = vi.fn(() => Promise.reject(new Error('still failing')));
    renderView(AppRequestPageState.failure('x', Kind.business), onRetry);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('automatic retry when the network returns', () => {
  it('retries an offline failure once when the device comes back', async () => {
    await setup(['none']);
    const { onRetry } = renderView(offlineFailure());
    await flush();
    await go(['wifi']);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Another change while online (Wi-Fi to mobile) is not a return.
    await go(['mobile']);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The first return uses up the single automatic retry. Mobile and Wi-Fi are both online, so
  // moving between them changes nothing. Going to none resets the count, and with a fresh offline
  // failure the next return brings the total to 2.
  it('does not retry again while online after the retry failed, only after another offline spell', async () => {
    await setup(['none']);
    const { onRetry, rerender } = renderView(offlineFailure());
    await flush();
    await go(['wifi']);
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(AppRequestPageState.failure('网络连接异常，请稍后重试', Kind.network));
    await go(['mobile']);
    await go(['wifi']);
    expect(onRetry).toHaveBeenCalledTimes(1);
    await go(['none']);
    rerender(offlineFailure());
    await go(['wifi']);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  // The state is never rerendered, so it remains the same offline failure throughout. The count
  // goes back to 0 on each change to none, which lets rounds 1, 2 and 3 add one call each despite
  // the limit of one per spell.
  it('gives one retry per return while the page keeps failing offline', async () => {
    await setup(['none']);
    const { onRetry } = renderView(offlineFailure());
    await flush();
    for (let i = 1; i <= 3; i += 1) {
      await go(['wifi']);
      expect(onRetry).toHaveBeenCalledTimes(i);
      await go(['none']);
    }
  });

  // Columns: title, kinds at the start, kinds after the change, state on show, expected onRetry
  // calls. An empty list of kinds stands for the unknown status. Leaving offline is what counts,
  // so offline to unknown retries while unknown to online does not.
  it.each<[string, ConnectivityKind[], ConnectivityKind[], S, number]>([
    ['unknown → online does not retry', [], ['wifi'], offlineFailure(), 0],
    ['offline → unknown retries', ['none'], [], offlineFailure(), 1],
    [
      'offline → online with a service failure does not retry',
      ['none'],
      ['wifi'],
      AppRequestPageState.failure('x', Kind.business),
      0,
    ],
    [
      'offline → online while loading does not retry',
      ['none'],
      ['wifi'],
      AppRequestPageState.loading(),
      0,
    ],
    [
      'offline → online with content does not retry',
      ['none'],
      ['wifi'],
      AppRequestPageState.success(['a']),
      0,
    ],
  ])('%s', async (_name, from, to, state, retries) => {
    await setup(from);
    const { onRetry } = renderView(state);
    await flush();
    await go(to);
    expect(onRetry).toHaveBeenCalledTimes(retries);
  });

  it('a delayed retry is pending: going offline or leaving the page cancels it', async () => {
    // Fake timers come after setup but before the render, so the view's own setTimeout is the fake
    // one. The delay is 500 ms and each advance 600 ms, enough to fire a timer that was not
    // cancelled.
    await setup(['none']);
    vi.useFakeTimers();
    const delayed = AppRequestPageRetryConfig.standard.copyWith({ autoRetryDelay: 500 });
    const { onRetry, unmount } = renderView(offlineFailure(), vi.fn(), delayed);
    await flush();
    await go(['wifi']);
    expect(onRetry).not.toHaveBeenCalled();
    await go(['none']);
    act(() => vi.advanceTimersByTime(600));
    expect(onRetry).not.toHaveBeenCalled();
    // The earlier cancelled retry does not use up the limit, since going offline also reset the
    // count. This second return fires after its delay and makes the first call.
    await go(['wifi']);
    act(() => vi.advanceTimersByTime(600));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // A third return starts another timer, and unmounting clears it, so the total stays at 1.
    await go(['none']);
    await go(['wifi']);
    unmount();
    act(() => vi.advanceTimersByTime(600));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
