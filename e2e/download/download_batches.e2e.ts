// Download batches in the app itself: commands go through the command
// gateway (as the download pages will send them), the browser's download
// engines fetch from the stand-in, and the reconciliation announces every
// finished batch once with a stacking toast.
import type { Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../dev_service/endpoints/auth';
import { expect, openApp, test, screenshot, type DevServiceHandle } from '../support/fixtures';
import { postFromApp, storedSession } from '../support/service_calls';
import { recordToasts, toastsSeen } from '../support/toasts';

test.use({ isMobile: true, hasTouch: true });

/**
 * Both texts end in 下载完毕, the ending by which doneToasts picks out completion toasts.
 */
const VOD_DONE = '《一级建造师·建设工程经济精讲班》录播课下载完毕';
const REPLAY_DONE = '《申论冲刺直播课》直播回放下载完毕';

/**
 * Signs in through the app's own hook, without the form. The owner is checked in the stored
 * session because download tasks are grouped under that id.
 */
async function signIn(page: Page, account: string, password: string, owner: number) {
  const outcome = await page.evaluate(([a, p]) => window.__tamberlyn!.auth.signIn(a, p), [
    account,
    password,
  ] as const);
  expect(outcome.messageType).toBe('success');
  expect((await storedSession(page)).userInfo).toContain(`"extendUserId":${owner}`);
}

const start = (page: Page, what: 'lesson12' | 'lesson13' | 'lessons' | 'replay') =>
  page.evaluate((w) => window.__tamberlyn!.downloadCommands.start(w), what);
const batches = (page: Page) => page.evaluate(() => window.__tamberlyn!.downloadCommands.batches());
const slow = (page: Page, bytesPerSecond: number | null) =>
  page.evaluate((bps) => window.__tamberlyn!.downloads.slowTransfers(bps), bytesPerSecond);
/**
 * Other toasts, such as the notice of a login elsewhere, are dropped, and only the text of each
 * remaining one is kept.
 */
const doneToasts = async (page: Page) =>
  (await toastsSeen(page)).filter(([, text]) => text.endsWith('下载完毕')).map(([, t]) => t);

/**
 * The fault has to be in place before the request goes out. The app takes the 70001 answer to its
 * own request as the end of the session; times: 1 uses the fault up on that single call.
 */
async function endSession(page: Page, devService: DevServiceHandle) {
  await devService.faults([
    {
      path: '/dev/echo',
      fault: { kind: 'code', code: 70001, message: '您的账号已在其他终端登录' },
      times: 1,
    },
  ]);
  await postFromApp(page, '/dev/echo');
}

test('two batches finish and each is announced once, stacked', async ({ page }) => {
  await openApp(page);
  await signIn(page, DEMO_MOBILE, DEMO_PASSWORD, 10001);
  // Recording begins before the downloads, since a small one can finish and its toast vanish
  // quickly.
  await recordToasts(page);

  expect((await start(page, 'lesson12')).failures).toEqual([]);
  expect((await start(page, 'replay')).failures).toEqual([]);

  const toasts = page.getByTestId('app-toast');
  await expect(toasts.filter({ hasText: VOD_DONE })).toHaveCount(1, { timeout: 15_000 });
  await expect(toasts.filter({ hasText: REPLAY_DONE })).toHaveCount(1, { timeout: 15_000 });
  await screenshot(page, 'completion_toasts');
  // The replay was started second but is listed first, so the newest batch leads. members holds
  // one status for each lesson in the batch.
  await expect
    .poll(() => batches(page))
    .toEqual([
      { kind: 'liveReplay', status: 'completed', members: ['completed'] },
      { kind: 'vod', status: 'completed', members: ['completed'] },
    ]);
  // A foreground return reconciles again but announces nothing twice.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // Nothing signals that a toast did not come, so a fixed pause gives a wrong repeat time to show
  // up.
  await page.waitForTimeout(1_000);
  // Either download may finish first, so both sides are sorted before they are compared.
  expect((await doneToasts(page)).sort()).toEqual([VOD_DONE, REPLAY_DONE].sort());
});

test('a reload mid-download lists the batches again and announces each at most once', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, DEMO_MOBILE, DEMO_PASSWORD, 10001);
  // Keeps both downloads unfinished until the reload; at full speed they could complete before it.
  await slow(page, 30_000);
  await start(page, 'lesson12');
  await start(page, 'lesson13');
  await expect
    .poll(async () => (await batches(page)).map((b) => b.status))
    .toEqual(['active', 'active']);

  await page.reload();
  await page.locator('[data-testid="app-frame"]').waitFor();
  // A reload discards what the page held in memory, so the recorder is installed again. Toasts
  // shown before this point are not counted.
  await recordToasts(page);
  await expect
    .poll(async () => (await batches(page)).map((b) => b.status), { timeout: 20_000 })
    .toEqual(['completed', 'completed']);
  await page.waitForTimeout(1_000);
  // Batches that existed at the start are reconciled quietly or announced once.
  const seen = await doneToasts(page);
  expect(seen.length).toBeLessThanOrEqual(2);
  // Both batches belong to the same course and so carry the same text. One or two toasts give a
  // set of size 1, and none gives 0; any other size means a toast for something else.
  expect(new Set(seen).size).toBe(seen.length === 0 ? 0 : 1);
});

test('a session end pauses both downloads; the next account is announced without a foreground return', async ({
  page,
  devService,
}) => {
  await openApp(page);
  await signIn(page, DEMO_MOBILE, DEMO_PASSWORD, 10001);
  await slow(page, 20_000);
  // This one command covers two lessons, hence the two active transfers awaited next.
  await start(page, 'lessons');
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.downloads.activeTransfers('vod')))
    .toBe(2);

  await endSession(page, devService);
  await expect(page.getByTestId('app-toast').first()).toHaveText('您的账号已在其他终端登录');
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.downloads.activeTransfers('vod')))
    .toBe(0);
  const paused = await page.evaluate(() => window.__tamberlyn!.downloads.tasks('vod'));
  // Both tasks remain listed under the first account's id after its session ends; they are
  // stopped, not deleted.
  expect(paused['10001']!.map((t) => t.state)).toEqual([3, 3]);

  // The limit is lifted for the next account, whose download has to finish within the timeout
  // below.
  await slow(page, null);
  await signIn(page, 'lanshi_vip', 'abc12345', 10003);
  await recordToasts(page);
  await start(page, 'lesson12');
  await expect(page.getByTestId('app-toast').filter({ hasText: VOD_DONE })).toHaveCount(1, {
    timeout: 15_000,
  });
  // Only the new account's batch may appear; the two unfinished lessons of account 10001 must not
  // show up in its list.
  expect(await batches(page)).toEqual([
    { kind: 'vod', status: 'completed', members: ['completed'] },
  ]);
  await screenshot(page, 'next_account_toast');
});

test('the "上次观看" record of a lesson studied offline survives a reload', async ({ page }) => {
  await openApp(page);
  await signIn(page, DEMO_MOBILE, DEMO_PASSWORD, 10001);
  await start(page, 'lesson12');
  // The list can be empty at first. The optional access then yields undefined and the poll tries
  // again instead of throwing.
  await expect
    .poll(async () => (await batches(page))[0]?.status, { timeout: 15_000 })
    .toBe('completed');
  // Written only after the download has completed, for course 301 and lesson 12, the ids that come
  // back in the expected history.
  await page.evaluate(() => window.__tamberlyn!.downloadCommands.recordVodLesson(301, 12));

  await page.reload();
  await page.locator('[data-testid="app-frame"]').waitFor();
  // The reload rebuilt the app's memory, so a record found now must have come from storage.
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.downloadCommands.vodHistory()))
    .toEqual({ courses: [301], latest: 'vod_301_12_720' });
});
