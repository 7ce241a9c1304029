/*
 * Checks the settings page from the tap to what is stored, what the download services are told and
 * which toasts appear. The page runs on the real routes and page stack, over a preference store
 * whose writes can be made to fail key by key and over faked native channels. A switch change goes
 * through two stages, storing and then handing on, and the tests break one stage at a time: a
 * failed write has to undo the switch, a failed hand-on must not. The sign-out tests use a mocked
 * app host to see what is torn down. Faults and service overrides are set before the page opens,
 * except where a test needs one good write first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPersonalCentreEndpoints } from '../../../../../dev_service/endpoints/personal_centre';
import { PageStack, PageStackHost } from '@/app/router';
import { testTable } from '@/app/router/testing/test_table';
import { AppStateScope, overrideProvider, read } from '@/core/state';
import {
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
  type KeyValueStore,
} from '@/core/storage';
import { fakeNativeChannel, nativeCalls } from '@/core/testing/native';
import { setPageNavigation } from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import { registerToastHost } from '@/shared/feedback/app_toast';
import { authLoginStatusProvider } from '@/core/session';
import {
  setUpAuthTestEnv,
  signInDirectly,
  type AuthTestEnv,
} from '@/features/auth/testing/auth_test_env';
import {
  HandoutDownloadServiceImpl,
  InMemoryHandoutDownloadService,
  handoutDownloadServiceProvider,
} from '@/features/handout_download';
import { setProfileAppHost } from '../profile_app_host';
import { SETTINGS_ROUTE } from '@/routes/profile';
import { profileRoutes } from '../routes/profile_routes';

/**
 * The storage keys are spelled out here, so renaming one in the app fails these tests; a renamed
 * key would lose the choice learners have already stored.
 */
const DOWNLOAD_KEY = 'settings_allow_cellular_download';
const ENGINES = ['tamberlyn/vod_download', 'tamberlyn/live_replay_download'] as const;
const PLAYBACK_KEY = 'settings_allow_cellular_playback';

let env: AuthTestEnv;
let stack: PageStack;
let keyValues: KeyValueStore;
/**
 * The store below looks this up on each write, so a test can add a key even while the page is
 * open.
 */
let failingKeys: Set<string>;
/**
 * Created once for all the tests, so its calls would add up from one test to the next without the
 * vi.clearAllMocks in beforeEach.
 */
const host = {
  shutdownUserSession: vi.fn(() => Promise.resolve()),
  releaseAccountResources: vi.fn(),
  selectMainTab: vi.fn(),
};

beforeEach(async () => {
  env = await setUpAuthTestEnv({ loggedIn: true });
  registerPersonalCentreEndpoints(env.service);
  await signInDirectly(env, 10001);
  // A preference store whose writes of some keys fail, as a full disk would.
  const memory = new MemoryKeyValueStore();
  failingKeys = new Set();
  // Only set can be refused. A refused write does not reach the memory store, so get goes on
  // returning the earlier value, or null if there was none.
  keyValues = {
    get: (key) => memory.get(key),
    set: (key, value) =>
      failingKeys.has(key) ? Promise.reject(new Error('disk full')) : memory.set(key, value),
    remove: (key) => memory.remove(key),
  };
  const prefs = new PreferencesService(keyValues);
  // Written through the same store while failingKeys is still empty, so this write is not refused.
  await prefs.setLoggedIn();
  overrideProvider(env.store, preferencesServiceProvider, prefs);
  stack = new PageStack(() => testTable(profileRoutes));
  // The page navigation and the app host are registered without the test's store, so a new
  // environment does not replace them; afterEach sets both back to null.
  setPageNavigation({
    canPop: () => stack.canPop(),
    pop: () => void stack.pop(),
    go: (location) => stack.go(location),
  });
  setProfileAppHost(host);
  // Toasts are kept only while a host would draw them.
  registerToastHost();
  vi.clearAllMocks();
});
afterEach(() => {
  setPageNavigation(null);
  setProfileAppHost(null);
});

/**
 * Comes back only when the settings list is on screen, so a test can tap straight away. The search
 * may take up to 10 seconds, well above the one second the testing library allows by default. The
 * page stack then has a depth of 1.
 */
async function openSettings(): Promise<void> {
  render(
    <AppStateScope store={env.store}>
      <PageStackHost navigator={stack} history={null} />
    </AppStateScope>,
  );
  act(() => void stack.pushNamed(SETTINGS_ROUTE));
  await screen.findByTestId('settings-list', {}, { timeout: 10_000 });
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * Reduces each toast to its type and message, so a comparison with toEqual also fails on an extra
 * toast or a different order.
 */
const toasts = () => AppToast.entries.map((t) => [t.type, t.message]);

describe('the mobile-data switches', () => {
  it('start from what is stored, absent meaning playback off and downloads on', async () => {
    await openSettings();
    expect(switchOf('允许流量播放')).toHaveAttribute('aria-checked', 'false');
    expect(switchOf('允许流量下载')).toHaveAttribute('aria-checked', 'true');
  });

  it('a download switch that cannot be stored moves back, with an error toast', async () => {
    failingKeys.add(DOWNLOAD_KEY);
    // Set on the prototype before the page opens, so it catches the call on whichever instance the
    // provider creates.
    const sync = vi.spyOn(HandoutDownloadServiceImpl.prototype, 'syncRequiresWiFiPreference');
    await openSettings();
    fireEvent.click(switchOf('允许流量下载'));
    await waitFor(() => expect(toasts()).toEqual([['error', '保存设置失败，请稍后重试']]));
    // The switch starts on, so being on here means that it moved back after the refused write.
    expect(switchOf('允许流量下载')).toHaveAttribute('aria-checked', 'true');
    // null and not "true": the switch goes back on screen only, and the default is not written in
    // its place.
    expect(await keyValues.get(DOWNLOAD_KEY)).toBeNull();
    // Nothing is passed on when nothing was kept.
    expect(sync).not.toHaveBeenCalled();
  });

  it('a failed hand-on keeps the stored setting and warns', async () => {
    // Both engines answer here, which leaves the handout service as the only cause of the warning.
    for (const channel of ENGINES) fakeNativeChannel(channel);
    const failing = new InMemoryHandoutDownloadService();
    // Set on this one instance, where it hides the inherited method; other instances are
    // unaffected.
    failing.syncRequiresWiFiPreference = () => Promise.reject(new Error('queue busy'));
    overrideProvider(env.store, handoutDownloadServiceProvider, failing);
    await openSettings();
    fireEvent.click(switchOf('允许流量下载'));
    await waitFor(() =>
      expect(toasts()).toEqual([['warning', '设置已保存，部分下载任务将在下次操作时生效']]),
    );
    // Unlike after a failed write, the switch stays at its new value, because "false" has been
    // stored.
    expect(switchOf('允许流量下载')).toHaveAttribute('aria-checked', 'false');
    expect(await keyValues.get(DOWNLOAD_KEY)).toBe('false');
  });

  it('both download engines and the handout downloads are told the new setting', async () => {
    for (const channel of ENGINES) fakeNativeChannel(channel);
    const sync = vi.spyOn(HandoutDownloadServiceImpl.prototype, 'syncRequiresWiFiPreference');
    // The demo profile has no user id of its own: a service with an owner stands in.
    overrideProvider(
      env.store,
      handoutDownloadServiceProvider,
      new InMemoryHandoutDownloadService(),
    );
    await openSettings();
    fireEvent.click(switchOf('允许流量下载'));
    // The argument is the new value of the switch, off, and equals the allowCellularDownload that
    // the engines get. It does not say that Wi-Fi is required, whatever the method's name
    // suggests.
    await waitFor(() => expect(sync).toHaveBeenCalledWith(false));
    // The full list of calls is compared, so each engine has to be told exactly once.
    for (const channel of ENGINES)
      expect(nativeCalls(channel).map((c) => [c.method, c.arguments])).toEqual([
        ['setAllowsCellular', { allowCellularDownload: false }],
      ]);
    expect(await keyValues.get(DOWNLOAD_KEY)).toBe('false');
    // A change that reaches everyone is silent; there is no success toast.
    expect(toasts()).toEqual([]);
  });

  it('an engine that cannot be told leaves the setting stored, with the warning', async () => {
    // Only the first channel is faked, so telling the second one fails while the first can still
    // be told.
    fakeNativeChannel(ENGINES[0]);
    // The replay engine is missing, as on a phone without it.
    await openSettings();
    fireEvent.click(switchOf('允许流量下载'));
    await waitFor(() =>
      expect(toasts()).toEqual([['warning', '设置已保存，部分下载任务将在下次操作时生效']]),
    );
    expect(switchOf('允许流量下载')).toHaveAttribute('aria-checked', 'false');
    expect(await keyValues.get(DOWNLOAD_KEY)).toBe('false');
  });

  it('the playback switch is stored; a failed write moves it back', async () => {
    await openSettings();
    fireEvent.click(switchOf('允许流量播放'));
    // The switch starts off, so the first tap stores "true". Waiting for it matters: a key made to
    // fail earlier would refuse this write as well.
    await waitFor(async () => expect(await keyValues.get(PLAYBACK_KEY)).toBe('true'));
    failingKeys.add(PLAYBACK_KEY);
    fireEvent.click(switchOf('允许流量播放'));
    await waitFor(() => expect(toasts()).toEqual([['error', '保存设置失败，请稍后重试']]));
    // The second tap tried to turn playback off. Being on shows that the switch returns to the
    // last stored value and not to the default, which is off.
    expect(switchOf('允许流量播放')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('退出登录', () => {
  it('signed out: the account is torn down, 首页 selected and the shell shown', async () => {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // Index 0 is the 首页 tab. Waiting for this call lets the teardown finish before the mocks are
    // counted.
    await waitFor(() => expect(host.selectMainTab).toHaveBeenCalledWith(0));
    expect(host.shutdownUserSession).toHaveBeenCalledTimes(1);
    expect(host.releaseAccountResources).toHaveBeenCalledTimes(1);
    expect(read(authLoginStatusProvider, env.store)).toBe(false);
    expect(env.paths().filter((p) => p === '/user/loginOut')).toHaveLength(1);
    // Depth 0 means that no page is left above the shell; the settings page alone made it 1.
    await waitFor(() => expect(stack.depth).toBe(0));
  });

  it('refused by the service (whatever its message says): nothing changes', async () => {
    // The request is answered, but with a refusal that carries its own message. The sign-out must
    // not go on merely because a reply came.
    env.service.setFaults([
      { path: '/user/loginOut', fault: { kind: 'code', code: 0, message: '请稍后再试' } },
    ]);
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // Being enabled again shows that the page is ready for another try. The next wait adds that
    // the request really went out, since the button was enabled before the tap too.
    await waitFor(() => expect(screen.getByRole('button', { name: '退出登录' })).toBeEnabled());
    await waitFor(() => expect(env.paths()).toContain('/user/loginOut'));
    expect(host.selectMainTab).not.toHaveBeenCalled();
    expect(host.shutdownUserSession).not.toHaveBeenCalled();
    expect(read(authLoginStatusProvider, env.store)).toBe(true);
    // The settings page is still open, and the login status above is still true.
    expect(stack.depth).toBe(1);
  });
});
