/*
 * Checks how session events, connectivity changes and controller errors become toasts, and what
 * the end of a session does to the account. The two pure decision functions are run through tables
 * of previous and next states. The component tests then mount the real listener beside the toast
 * overlay on one shared store, drive it through the session event bus or a controller, and read
 * back storage, providers and the toast list. That work is asynchronous, so the tests wait briefly
 * before they assert.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMountedNavigator } from '@/core/navigation';
import type { PageStack } from '@/app/router/page_stack';
import { UserSessionActivityCoordinator } from '@/app/application/user_session_activity_coordinator';
import { AppNetworkStatus } from '@/core/network/connectivity';
import { SessionEvent, SessionEventType, sessionEventBus } from '@/core/network/session';
import { AppStateScope, AsyncValue, overrideProvider, read, readController } from '@/core/state';
import { AppFeedbackOverlayHost, AppToast, AppToastType } from '@/shared/feedback';
import { authControllerProvider } from '@/features/auth';
import { authLoginStatusProvider } from '@/core/session';
import {
  LiveRepositoryException,
  liveActionsControllerProvider,
  liveRepositoryProvider,
  type LiveRepository,
} from '@/features/live';
import {
  setUpAuthTestEnv,
  signInDirectly,
  type AuthTestEnv,
} from '@/features/auth/testing/auth_test_env';
import {
  AppFeedbackListener,
  NetworkToastTexts,
  connectivityToastOf,
  errorToastOf,
} from './app_feedback_listener';
import { mainTabIndexProvider } from './main_tab_index_provider';

// The rows fix two rules: only the type 'error' toasts, and only when its message is non-empty and
// differs from the previous one. From '登录失败' to '网络异常' toasts the second text, while '登录失败' twice
// in a row gives null.
describe('errorToastOf', () => {
  const s = (message: string, messageType: string | null) => ({ message, messageType });
  it.each([
    ['a new error', s('', null), s('登录失败', 'error'), '登录失败'],
    ['the first state', undefined, s('登录失败', 'error'), '登录失败'],
    ['the same error again', s('登录失败', 'error'), s('登录失败', 'error'), null],
    ['another error', s('登录失败', 'error'), s('网络异常', 'error'), '网络异常'],
    ['an empty error', s('x', null), s('', 'error'), null],
    ['a success', s('', null), s('登录成功', 'success'), null],
    ['a warning', s('', null), s('请绑定手机号', 'warning'), null],
    ['a message without a type', s('', null), s('会话已结束', null), null],
  ])('%s → %s', (_, previous, next, toast) => {
    expect(errorToastOf(previous, next)).toBe(toast);
  });
});

// What counts is the status each value still holds, not whether it is loading or failed. An error
// built over offline data still holds offline, so moving into it is no change, and going online
// from it reports a recovery. Leaving offline for unknown also counts as restored, whereas unknown
// to online stays silent because offline was never held.
describe('connectivityToastOf', () => {
  const data = (s: AppNetworkStatus) => AsyncValue.data(s);
  const { online, offline, unknown } = AppNetworkStatus;
  const warning = { message: NetworkToastTexts.offline, type: AppToastType.warning };
  const success = { message: NetworkToastTexts.restored, type: AppToastType.success };
  it.each([
    ['online → offline', data(online), data(offline), warning],
    ['offline → online', data(offline), data(online), success],
    ['offline → unknown', data(offline), data(unknown), success],
    ['unknown → online', data(unknown), data(online), null],
    ['online → online', data(online), data(online), null],
    ['nothing yet → offline', AsyncValue.loading<AppNetworkStatus>(), data(offline), warning],
    ['first value online', undefined, data(online), null],
    ['offline → still loading', data(offline), AsyncValue.loading<AppNetworkStatus>(), null],
    [
      'offline → a failure that keeps offline',
      data(offline),
      AsyncValue.error<AppNetworkStatus>(new Error('x'), data(offline)),
      null,
    ],
    [
      'a failure that keeps offline → online',
      AsyncValue.error<AppNetworkStatus>(new Error('x'), data(offline)),
      data(online),
      success,
    ],
  ])('%s', (_, previous, next, toast) => {
    // The function builds a new object for each toast, so the comparison is by content.
    expect(connectivityToastOf(previous, next)).toEqual(toast);
  });
});

describe('AppFeedbackListener', () => {
  let env: AuthTestEnv;
  // Shared by the whole block, so its calls must be reset before each test or the once-only
  // assertions would count earlier ones.
  const popUntilFirst = vi.fn();

  beforeEach(async () => {
    env = await setUpAuthTestEnv({ loggedIn: true });
    await signInDirectly(env, 10001);
    // Stored user info gives the teardown something to clear, and lets a test see whether it was
    // still there at a given moment.
    await env.prefs.saveUserInfoJson('{"userId":10001}');
    popUntilFirst.mockReset();
    // The handler reaches the navigator through a global key and calls only popUntilFirst on it,
    // so a single mocked method is enough.
    setMountedNavigator({ popUntilFirst } as unknown as PageStack);
  });

  afterEach(() => {
    setMountedNavigator(null);
  });

  // The listener must use the same store as the test environment, since the assertions read
  // providers from env.store.
  function mount() {
    return render(
      <AppStateScope store={env.store}>
        <AppFeedbackListener>
          <span>page</span>
        </AppFeedbackListener>
        <AppFeedbackOverlayHost />
      </AppStateScope>,
    );
  }

  // Events go out in one synchronous loop, so later ones arrive while the first is still being
  // handled. The 20 ms pause then lets the teardown's chain of promises settle inside act before
  // anything is asserted.
  async function emit(...events: SessionEvent[]) {
    await act(async () => {
      for (const e of events) sessionEventBus.emit(e);
      await new Promise((r) => setTimeout(r, 20));
    });
  }

  // Only the login on another device is shown as an error; the other two types warn.
  it.each([
    [SessionEventType.otherDeviceLogin, '您的账号已在其他终端登录', AppToastType.error],
    [SessionEventType.tokenInvalid, '登录已失效，请重新登录', AppToastType.warning],
    [SessionEventType.loginRequired, '请先登录', AppToastType.warning],
  ])(
    '%s tears the account down, returns to the first tab and toasts',
    async (type, message, toastType) => {
      const seenDuringShutdown: Array<string | null> = [];
      // Instead of shutting down, the stub records the user info stored at that moment. A null in
      // the list would mean the store had been cleared too early.
      vi.spyOn(UserSessionActivityCoordinator.prototype, 'shutdown').mockImplementation(
        async () => {
          seenDuringShutdown.push(await env.prefs.getUserInfoJson());
        },
      );
      // This spy has no replacement, so the real release still runs and is merely counted.
      const release = vi.spyOn(UserSessionActivityCoordinator.prototype, 'releaseAccountResources');
      // Starting on tab 2 makes the later check for 0 prove that the handler moved it.
      readController(mainTabIndexProvider, env.store).select(2);
      mount();

      await emit(new SessionEvent(type, message));

      // The shutdown ran before anything was cleared; the rest afterwards.
      expect(seenDuringShutdown).toEqual(['{"userId":10001}']);
      expect(release).toHaveBeenCalledOnce();
      expect(await env.prefs.getUserInfoJson()).toBeNull();
      expect(await env.secure.getToken()).toBeNull();
      expect(read(authLoginStatusProvider, env.store)).toBe(false);
      expect(read(mainTabIndexProvider, env.store)).toBe(0);
      expect(popUntilFirst).toHaveBeenCalledOnce();
      expect(AppToast.entries.map((t) => [t.message, t.type])).toEqual([[message, toastType]]);
      // The message went into the auth state without a type: no second toast.
      expect(read(authControllerProvider, env.store)).toMatchObject({ message, messageType: null });
    },
  );

  // Events with equal type and message share one key. The first starts the teardown and the next
  // two get its pending promise, so three events give one shutdown, one return and one toast.
  it('a burst of the same event ends the session once', async () => {
    const shutdown = vi
      .spyOn(UserSessionActivityCoordinator.prototype, 'shutdown')
      .mockResolvedValue();
    mount();
    const event = () => new SessionEvent(SessionEventType.tokenInvalid, '登录已失效');
    await emit(event(), event(), event());
    expect(shutdown).toHaveBeenCalledOnce();
    expect(popUntilFirst).toHaveBeenCalledOnce();
    expect(AppToast.entries).toHaveLength(1);
  });

  // A rejected clearUserInfo lands in the handler's catch, which logs it and carries on to the
  // navigation and the toast.
  it('still sends the user back and tells them when clearing the session fails', async () => {
    vi.spyOn(UserSessionActivityCoordinator.prototype, 'shutdown').mockResolvedValue();
    vi.spyOn(env.prefs, 'clearUserInfo').mockRejectedValue(new Error('store locked'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mount();
    await emit(new SessionEvent(SessionEventType.otherDeviceLogin, '已在其他终端登录'));
    expect(log.mock.calls.map((c) => String(c[0]))).toContain(
      '[SessionGuard] local session clearing failed: Error: store locked',
    );
    expect(popUntilFirst).toHaveBeenCalledOnce();
    expect(AppToast.entries.map((t) => t.message)).toEqual(['已在其他终端登录']);
  });

  it('stops listening when it is unmounted', async () => {
    const shutdown = vi
      .spyOn(UserSessionActivityCoordinator.prototype, 'shutdown')
      .mockResolvedValue();
    mount().unmount();
    await emit(new SessionEvent(SessionEventType.tokenInvalid, 'x'));
    expect(shutdown).not.toHaveBeenCalled();
    // The account is still signed in, so the event had no effect after the unmount.
    expect(read(authLoginStatusProvider, env.store)).toBe(true);
  });

  it('toasts a controller error once, even when it is set twice in a row', async () => {
    mount();
    // The listener takes up the auth controller once the app is idle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const auth = readController(authControllerProvider, env.store);
    await act(async () => {
      await auth.loginByName('', '');
    });
    expect(AppToast.entries.map((t) => [t.message, t.type])).toEqual([
      ['请输入账号和密码', AppToastType.error],
    ]);
    // Ids are compared rather than texts, because a second toast with the same words would look
    // identical by message.
    const shown = AppToast.entries.map((t) => t.id);
    await act(async () => {
      await auth.loginByName('', '');
    });
    expect(AppToast.entries.map((t) => t.id)).toEqual(shown);
  });

  it("toasts a failed replay list but never the list's success", async () => {
    // The fake reads this flag on each call, so one override serves both the successful load and
    // the failing one.
    let fail = false;
    overrideProvider(env.store, liveRepositoryProvider, {
      fetchReplayList: async () => {
        if (fail) throw new LiveRepositoryException('获取直播回放列表失败');
        return [];
      },
    } as unknown as LiveRepository);
    mount();
    // The listener takes up the replay-list controller once the app is idle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const actions = readController(liveActionsControllerProvider, env.store);
    await act(async () => {
      await actions.loadReplayList('503');
    });
    // The first load returns an empty list and must stay silent, which also shows that the toast
    // below comes from the failure.
    expect(AppToast.entries).toEqual([]);
    fail = true;
    await act(async () => {
      await actions.loadReplayList('504');
    });
    expect(AppToast.entries.map((t) => [t.message, t.type])).toEqual([
      ['获取直播回放列表失败', AppToastType.error],
    ]);
  });
});
