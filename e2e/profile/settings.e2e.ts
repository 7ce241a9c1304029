// 设置 as a signed-in learner uses it: the switches, the SMS reminder, the
// version check, an article, and signing out (also with the network down).
import type { Page } from '@playwright/test';
import { test, expect, framesDrawn, screenshot, topRoute } from '../support/fixtures';
import {
  DEMO,
  loginDialog,
  openSheetFromMine,
  requests,
  signInWithPassword,
  tab,
  waitForAnimations,
} from '../support/auth_journeys';
import { nativeCalls } from '../support/native_calls';
import { recordToasts, toastsSeen } from '../support/toasts';

/**
 * Finds a switch by its role, so its state is read from aria-checked and not from how it looks.
 */
const settingSwitch = (page: Page, name: string) =>
  page.getByTestId('settings-list').getByRole('switch', { name });

/**
 * Always signs in as DEMO, and waits for the sheet to go before tapping 设置 on the page beneath it.
 * It does not wait for toasts to clear, so a test that counts or pictures them does that itself.
 */
async function openSettings(page: Page): Promise<void> {
  await openSheetFromMine(page);
  await signInWithPassword(page, DEMO.account, DEMO.password);
  await expect(loginDialog(page)).toHaveCount(0);
  await page.getByTestId('profile-page').getByRole('button', { name: '设置', exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('settings-page');
  await expect(page.getByTestId('settings-list')).toBeVisible();
}

test('the switches start as playback off and downloads on; the SMS reminder is read', async ({
  page,
  devService,
}) => {
  await openSettings(page);
  await expect(settingSwitch(page, '允许流量播放')).toHaveAttribute('aria-checked', 'false');
  await expect(settingSwitch(page, '允许流量下载')).toHaveAttribute('aria-checked', 'true');
  const sms = settingSwitch(page, '直播课短信通知');
  // This waits for the reminder's value to arrive, so the single read of the log below comes after
  // the request it counts.
  await expect(sms).toHaveAttribute('aria-checked', 'true');
  await expect(sms).not.toHaveAttribute('aria-disabled', 'true');
  expect(await requests(devService, '/user/msgSetting')).toHaveLength(1);
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 5000 });
  await framesDrawn(page);
  await screenshot(page, 'settings');
});

/**
 * The channels of the two download engines. Both calls to nativeCalls must pass the same list, or
 * the count taken before the tap would not fit the list read after it.
 */
const ENGINES = ['tamberlyn/vod_download', 'tamberlyn/live_replay_download'];

test('允许流量下载 off reaches both engines; both switches survive a reload', async ({ page }) => {
  await openSettings(page);
  // Calls made before the tap are skipped by position: with three already recorded, slice(3)
  // starts at the fourth. An earlier setAllowsCellular therefore cannot pass for the one the tap
  // causes.
  const before = (await nativeCalls(page, ...ENGINES)).length;
  await settingSwitch(page, '允许流量下载').tap();
  // Polled because the calls follow the tap with a delay. Sorting by channel name puts
  // live_replay_download before vod_download, so the test does not depend on which engine is told
  // first.
  await expect
    .poll(async () =>
      (await nativeCalls(page, ...ENGINES))
        .slice(before)
        .filter(([, method]) => method === 'setAllowsCellular')
        .sort(([a], [b]) => a.localeCompare(b)),
    )
    .toEqual([
      ['tamberlyn/live_replay_download', 'setAllowsCellular', { allowCellularDownload: false }],
      ['tamberlyn/vod_download', 'setAllowsCellular', { allowCellularDownload: false }],
    ]);
  await expect(page.getByTestId('app-toast')).toHaveCount(0);
  await settingSwitch(page, '允许流量播放').tap();
  // The first switch is read again after the second was tapped, to show that one does not move the
  // other.
  await expect(settingSwitch(page, '允许流量下载')).toHaveAttribute('aria-checked', 'false');
  await expect(settingSwitch(page, '允许流量播放')).toHaveAttribute('aria-checked', 'true');
  // Storage holds text, hence 'false' and 'true' in quotes. Waiting for both keys also matters for
  // the next step: a reload before the writes are done could lose them.
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('CapacitorStorage.settings_allow_cellular_download'),
        localStorage.getItem('CapacitorStorage.settings_allow_cellular_playback'),
      ]),
    )
    .toEqual(['false', 'true']);

  // A reload is a new start: back to 我的, then 设置 again.
  await page.reload();
  await page.locator('[data-testid="app-frame"]').waitFor();
  // No login sheet is handled here, because the sign-in has to survive the reload too.
  await tab(page, '我的').tap();
  await page.getByTestId('profile-page').getByRole('button', { name: '设置', exact: true }).tap();
  // Both values are the opposite of the starting ones, so a page that fell back to its defaults
  // would fail.
  await expect(settingSwitch(page, '允许流量下载')).toHaveAttribute('aria-checked', 'false');
  await expect(settingSwitch(page, '允许流量播放')).toHaveAttribute('aria-checked', 'true');
});

test('a refused SMS reminder change is toasted once and the switch stays on', async ({
  page,
  devService,
}) => {
  await openSettings(page);
  // Toasts left over from signing in must be gone before recording starts, or they could mix with
  // the one counted below.
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 5000 });
  await recordToasts(page);
  const sms = settingSwitch(page, '直播课短信通知');
  await expect(sms).toHaveAttribute('aria-checked', 'true');
  // The service answers with code 0 and a message, which the app treats as a refusal. The fault
  // has no times limit, so it holds until the list is replaced by an empty one further down.
  await devService.faults([
    { path: '/user/updateMsgSetting', fault: { kind: 'code', code: 0, message: '操作过于频繁' } },
  ]);
  await sms.tap();
  await expect(page.getByTestId('app-toast')).toHaveText('操作过于频繁');
  await expect(sms).toHaveAttribute('aria-checked', 'true');
  await expect(sms).not.toHaveAttribute('aria-disabled', 'true');
  // The record holds every toast since recordToasts, so a second one fails here even if it has
  // already left the screen.
  expect(await toastsSeen(page)).toEqual([['error', '操作过于频繁']]);
  const sent = await requests(devService, '/user/updateMsgSetting');
  // The request carries the value asked for, false, although the switch ends up still on.
  expect(sent.map((e) => e.body)).toEqual([{ liveSmsRemind: false }]);

  // Accepted this time: the switch follows.
  await devService.faults([]);
  await sms.tap();
  await expect(sms).toHaveAttribute('aria-checked', 'false');
});

test('当前版本 reads 检查中... while it checks, then 当前已是最新版本', async ({
  page,
  devService,
}) => {
  await openSettings(page);
  const row = page.getByTestId('settings-list').getByRole('button', { name: /当前版本/ });
  await expect(row).toContainText(/\d+\.\d+\.\d+/);
  // Holds the answer back for 800 ms, long enough for the passing 检查中... to be seen.
  await devService.faults([{ path: '/manager/appInfo', fault: { kind: 'delay', ms: 800 } }]);
  // The app may have asked for this before the tap, so only the difference counts: the tap must
  // add exactly one request.
  const before = (await requests(devService, '/manager/appInfo')).length;
  await row.tap();
  const checking = page.getByTestId('settings-list').getByText('检查中...');
  await expect(checking).toBeVisible();
  await expect(page.getByTestId('app-toast')).toHaveText('当前已是最新版本');
  await expect(checking).toHaveCount(0);
  expect(await requests(devService, '/manager/appInfo')).toHaveLength(before + 1);
});

test('关于我们 opens its article', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('settings-list').getByRole('button', { name: '关于我们' }).tap();
  await expect.poll(() => topRoute(page)).toBe('html-webview-page');
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  // The heading belongs to the app's page, but the article is drawn inside an iframe, which
  // page-level locators do not search.
  await expect(
    page
      .frameLocator('iframe[title="web-view"]')
      .getByText('澜石知舟专注建设工程类职业资格考试培训', { exact: false }),
  ).toBeVisible();
});

test('退出登录 lands on 首页, and 我的 asks to sign in again', async ({ page, devService }) => {
  await openSettings(page);
  await recordToasts(page);
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // The selected tab alone would not show that 设置 has closed; root on top does.
  await expect.poll(() => topRoute(page)).toBe('root');
  expect(await requests(devService, '/user/loginOut')).toHaveLength(1);
  // Signing out is no session ending: nothing asks to sign in again, and
  // the leaving pages send no member requests as a guest.
  await page.waitForTimeout(1500);
  // Read from the record and not from the screen, so a toast that came and went during the pause
  // still counts.
  expect((await toastsSeen(page)).map(([, text]) => text)).not.toContain('请先登录');
  const log = await devService.log();
  // Only what follows the sign-out counts, because opening 设置 had already asked for
  // /user/msgSetting. The length check above guarantees a match; without one, findIndex gives -1
  // and the slice would start at 0 and take in that earlier request.
  const after = log.slice(log.findIndex((e) => e.path === '/user/loginOut') + 1);
  expect(after.map((e) => e.path)).not.toContain('/user/msgSetting');
  // Accepts a removed key, which reads as null, as well as a stored 'false'.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_logged_in'))).not.toBe(
    'true',
  );
  // The settings page has left the screen before the next tap.
  await waitForAnimations(page);
  await tab(page, '我的').tap();
  await expect(loginDialog(page)).toBeVisible();
  // The shell under the sheet is hidden from a screen reader; its tab stays unselected.
  await expect(page.getByRole('tab', { name: '我的', includeHidden: true })).toHaveAttribute(
    'aria-selected',
    'false',
  );
});

test('退出登录 with the network down stays on 设置 with one error toast', async ({
  page,
  context,
  devService,
}) => {
  await openSettings(page);
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 5000 });
  await recordToasts(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: '退出登录' }).tap();
  // Only errors are compared, so a toast of another type would not disturb the check.
  await expect
    .poll(async () => (await toastsSeen(page)).filter(([type]) => type === 'error'))
    .toEqual([['error', '当前网络不可用，请检查网络设置']]);
  // The button must be usable again after the failure, so the learner can retry.
  await expect(page.getByRole('button', { name: '退出登录' })).toBeEnabled();
  expect(await topRoute(page)).toBe('settings-page');
  // Nothing reached the service, so its session is untouched and the app must keep its own side as
  // well: the flag and the token are both checked below.
  expect(await requests(devService, '/user/loginOut')).toHaveLength(0);
  // Still signed in: back online, 我的 shows the account.
  await context.setOffline(false);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_logged_in'))).toBe(
    'true',
  );
  expect(await page.evaluate(() => window.__tamberlyn!.secureStorage.getToken())).toBeTruthy();
  await framesDrawn(page);
  // Counted again after coming back online, so a late second error would show.
  expect((await toastsSeen(page)).filter(([type]) => type === 'error')).toHaveLength(1);
});
