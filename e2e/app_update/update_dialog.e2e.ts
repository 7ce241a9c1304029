/*
 * Drives the update card from the service's answer to the installer call, for optional, forced and
 * absent updates. Each test sets the scenario through configureAppUpdate before the page loads,
 * then acts on the card and compares what the user sees with the recorded native calls and the
 * stored package size. Page reloads stand for new runs of the app. The native call log grows as a
 * test goes on, so the expected lists depend on the order of the steps and on where the log is
 * cleared.
 */
import type { Page, Request } from '@playwright/test';
import { expect, openApp, test, goBack, screenshot } from '../support/fixtures';
import { configureAppUpdate, storedPackageSize } from '../support/app_update';
import { exitCodes, nativeCalls } from '../support/native_calls';
import { recordToasts, toastsSeen } from '../support/toasts';

const INSTALLER = 'tamberlyn/app_installer';
const PACKAGE_SIZE = 512 * 1024;

const updateCard = (page: Page) => page.getByTestId('app-update-card');
/**
 * A recorded call is a tuple with the method name at index 1 and its arguments at index 2; just
 * the names are kept, in call order.
 */
const installerMethods = async (page: Page) =>
  (await nativeCalls(page, INSTALLER)).map(([, method]) => method);

/** The installer as a device answers when the user has not allowed installs. */
async function refuseInstalls(page: Page): Promise<void> {
  // The callback runs in the browser and can't see this module's constants, so the channel is
  // passed in as an argument.
  await page.evaluate((channel) => {
    window.__tamberlyn!.native.setHandler(channel, (method) =>
      method === 'canInstallPackages' ? false : null,
    );
  }, INSTALLER);
}

async function allowInstalls(page: Page): Promise<void> {
  await page.evaluate((channel) => {
    window.__tamberlyn!.native.setHandler(channel, (method) =>
      method === 'canInstallPackages' ? true : null,
    );
  }, INSTALLER);
}

test('an optional update: later for this run; next run it downloads with progress and is installed', async ({
  page,
  context,
  devService,
}) => {
  // The slow download leaves time to see the progress text between its start and its end.
  await configureAppUpdate(context.request, { scenario: 'optional', download: 'slow' });
  await openApp(page);

  const card = updateCard(page);
  await expect(card.getByRole('heading')).toHaveText('发现新版本 99.0.0');
  const notes = card.getByTestId('release-notes');
  await expect(notes).toContainText('1. 新增题库练习的闭卷模式');
  await expect(notes).toContainText('3. 修复已知问题，提升稳定性');
  await expect(notes.locator('img')).toHaveCount(0);
  await expect(card.getByRole('button', { name: '立即更新' })).toBeVisible();
  await screenshot(page, 'update_optional');

  // One check per run.
  const checks = (await devService.log()).filter((e) => e.path === '/manager/appInfo');
  expect(checks.map((e) => e.body)).toEqual([{ appType: 1 }]);

  await card.getByRole('button', { name: '稍后更新' }).tap();
  await expect(card).toHaveCount(0);
  // Not again in this run.
  await page.getByRole('tab', { name: '分类' }).tap();
  await page.getByRole('tab', { name: '首页' }).tap();
  // toHaveCount(0) passes at once when there is no card, so a late dialog needs this time to show
  // itself.
  await page.waitForTimeout(500);
  await expect(card).toHaveCount(0);

  // The next run: update now.
  const packageRequests: Request[] = [];
  // Listening starts before the reload and the tap, so the count of one further down covers the
  // whole second run.
  page.on('request', (r) => {
    if (r.url().endsWith('/app_update.apk')) packageRequests.push(r);
  });
  await page.reload();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '立即更新' }).tap();
  const progress = card.getByTestId('update-progress');
  await expect(progress).toBeVisible();
  await expect(card.getByRole('button', { name: '立即更新' })).toHaveCount(0);
  // Matches 1% to 99%: 7% and 42% pass, while 0% and 100% do not, so a download really under way
  // must be seen.
  await expect(progress).toContainText(/正在下载 ([1-9]\d?)%/);
  await screenshot(page, 'update_progress');

  // The card goes away at the end of the slow download, hence the longer timeout; the calls below
  // are read once, without polling, and rely on this wait.
  await expect(card).toHaveCount(0, { timeout: 10_000 });
  const calls = await nativeCalls(page, INSTALLER);
  expect(calls.map(([, m]) => m)).toEqual(['canInstallPackages', 'installApk']);
  const filePath = (calls[1]![2] as { filePath: string }).filePath;
  expect(filePath).toMatch(/\/app_update\.apk$/);
  expect(await storedPackageSize(page)).toBe(PACKAGE_SIZE);
  // The package came without the session token.
  expect(packageRequests).toHaveLength(1);
  // allHeaders gives header names in lower case, so the lower-case name is enough here.
  expect(Object.keys(await packageRequests[0]!.allHeaders())).not.toContain('token');
});

test('a forced update cannot be left; installs must be allowed; a failed download can be retried; 取消 ends the app', async ({
  page,
  context,
}) => {
  await configureAppUpdate(context.request, {
    scenario: 'forced',
    download: 'fail',
    versionDesc: '',
  });
  await openApp(page);
  const card = updateCard(page);
  await expect(card).toBeVisible();
  await expect(card).toContainText('优化了部分功能与体验，建议更新到最新版本。');
  await expect(card.getByRole('button', { name: '取消' })).toBeVisible();
  await screenshot(page, 'update_forced');
  // Recording must start before the first toast, as the list checked later holds both the warning
  // and the error in order.
  await recordToasts(page);

  // Neither the barrier nor back leaves it.
  await page.touchscreen.tap(10, 20);
  await goBack(page);
  await page.waitForTimeout(400);
  await expect(card).toBeVisible();

  // Installs not allowed: the settings are opened, and the dialog stays.
  await refuseInstalls(page);
  await card.getByRole('button', { name: '立即更新' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('请先允许安装未知来源应用');
  // The permission is asked for again after the settings were opened; it is still refused, so
  // installApk is not called.
  expect(await installerMethods(page)).toEqual([
    'canInstallPackages',
    'openInstallSettings',
    'canInstallPackages',
  ]);
  await expect(card.getByRole('button', { name: '立即更新' })).toBeVisible();

  // A download that breaks off: the error, the buttons again, no package left.
  await allowInstalls(page);
  // Drops the three calls of the refused attempt, so the lists below start with the attempt whose
  // download fails.
  await page.evaluate(() => window.__tamberlyn!.native.clearCalls());
  await card.getByRole('button', { name: '立即更新' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('下载失败，请稍后重试');
  await expect(page.getByTestId('app-toast')).toHaveAttribute('data-toast-type', 'error');
  await expect(card.getByRole('button', { name: '立即更新' })).toBeVisible();
  await expect(card.getByRole('button', { name: '取消' })).toBeVisible();
  expect(await installerMethods(page)).toEqual(['canInstallPackages']);
  expect(await storedPackageSize(page)).toBeNull();
  expect(await toastsSeen(page)).toEqual([
    ['warning', '请先允许安装未知来源应用'],
    ['error', '下载失败，请稍后重试'],
  ]);

  // A download that completes hands over the package; a forced dialog stays with its buttons.
  await configureAppUpdate(context.request, { download: 'ok' });
  await card.getByRole('button', { name: '立即更新' }).tap();
  // The log was not cleared after the failed attempt: the first entry is its permission check, the
  // other two belong to this attempt.
  await expect
    .poll(() => installerMethods(page))
    .toEqual(['canInstallPackages', 'canInstallPackages', 'installApk']);
  await expect(card.getByRole('button', { name: '立即更新' })).toBeVisible();
  expect(await storedPackageSize(page)).toBe(PACKAGE_SIZE);

  await card.getByRole('button', { name: '取消' }).tap();
  // Exactly one exit with code 0; the empty body below shows that the app's view is gone as well.
  await expect.poll(() => exitCodes(page)).toEqual([0]);
  expect(await page.evaluate(() => document.body.childElementCount)).toBe(0);
});

test('no dialog when nothing newer can be installed', async ({ page, context }) => {
  const scenarios = [
    'current',
    'older',
    'systemType3',
    'noSystemType',
    'blankUrl',
    'noData',
  ] as const;
  for (const [i, scenario] of scenarios.entries()) {
    await configureAppUpdate(context.request, { scenario });
    if (i === 0) await openApp(page);
    else {
      // The wait is set up before the reload, since an answer that came before it would be missed
      // and the test would hang until its timeout.
      const answered = page.waitForResponse((r) => r.url().endsWith('/manager/appInfo'));
      await page.reload();
      await answered;
    }
    await page.getByTestId('app-frame').waitFor();
    // Gives a dialog time to appear after the answer; without it the zero count could pass too
    // early.
    await page.waitForTimeout(400);
    await expect(updateCard(page), scenario).toHaveCount(0);
  }
  // The same wait sees a dialog when there is one.
  await configureAppUpdate(context.request, { scenario: 'optional' });
  await page.reload();
  await expect(updateCard(page)).toBeVisible();
});
