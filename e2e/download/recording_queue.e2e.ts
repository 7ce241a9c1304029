// The recording queue as a phone uses it, against the browser's download
// engine: opened from "正在下载", a tap pauses and resumes one download, the
// mobile-data dialog leads to 设置, a double tap resumes once, and a
// selection is deleted without a question.
import type { Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../dev_service/endpoints/auth';
import { back, openDownloads, signInAs, slowTransfers, startDownload } from '../support/downloads';
import { waitForAnimations } from '../support/auth_journeys';
import { expect, openApp, screenshot, test, topRoute } from '../support/fixtures';
import { nativeCalls } from '../support/native_calls';
import { centreOf, quickTaps } from '../support/touch';
import { recordToasts, toastsSeen } from '../support/toasts';

// Locator.tap() throws unless the browser context has touch enabled, so every test here depends on
// hasTouch.
test.use({ isMobile: true, hasTouch: true });

const VOD = 'tamberlyn/vod_download';
const rows = (page: Page) => page.getByTestId('download-queue-task-card');
const toast = (page: Page, text: string | RegExp) =>
  page.getByTestId('app-toast').filter({ hasText: text });
/**
 * Counts the resume calls logged so far. Nothing here resets the log, so a caller takes a reading
 * first and compares against it.
 */
const resumes = async (page: Page) =>
  (await nativeCalls(page, VOD)).filter(([, method]) => method === 'resumeDownload').length;

/**
 * Leaves both lessons of the group still downloading with the queue page on top. Each step waits
 * for its own effect, so a test can tap a row as soon as this returns.
 */
async function openQueue(page: Page) {
  await openApp(page);
  await signInAs(page, DEMO_MOBILE, DEMO_PASSWORD, 10001);
  // Recording starts before any download does, so the double-tap test can count toasts even after
  // they have left the screen.
  await recordToasts(page);
  // The limit has to be in place before the start. At full speed the downloads could finish and
  // leave the queue before the rows are counted.
  await slowTransfers(page, 2_000);
  expect((await startDownload(page, 'lessons')).failures).toEqual([]);
  await openDownloads(page);
  const downloading = page.getByTestId('download-summary-card').filter({ hasText: '正在下载' });
  await expect(downloading).toContainText('2');
  await downloading.tap();
  await expect.poll(() => topRoute(page)).toBe('download-recording-queue-page');
  await expect(page.getByRole('heading', { name: '正在下载' })).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
}

test('a tap pauses and resumes; with mobile data only the dialog leads to 设置', async ({
  page,
}) => {
  await openQueue(page);
  await expect(rows(page).first()).toContainText('第一讲 资金的时间价值');
  await screenshot(page, 'queue_downloading');

  await rows(page).first().tap();
  await expect(toast(page, '已暂停下载')).toBeVisible();
  await expect(rows(page).first()).toContainText('已暂停');
  await rows(page).first().tap();
  // Resuming may run the task at once or put it in the waiting queue, and both count as success.
  // The anchors make the whole toast text match one of the two.
  await expect(toast(page, /^(已恢复下载|当前下载任务较多，已加入等待队列)$/)).toBeVisible();
  await expect(rows(page).first()).not.toContainText('已暂停');

  // Mobile data only, and downloads over it are not allowed.
  await rows(page).first().tap();
  // The row is paused before the network changes, so the next tap is a resume, the action that has
  // to raise the dialog.
  await expect(rows(page).first()).toContainText('已暂停');
  await page.evaluate(() => {
    window.__tamberlyn!.setConnectivity('mobile');
    localStorage.setItem('CapacitorStorage.settings_allow_cellular_download', 'false');
  });
  await rows(page).first().tap();
  // A locator is looked up afresh at each use, so this one also finds the dialog when it opens a
  // second time below.
  const dialog = page.getByTestId('cellular-paused-dialog');
  await expect(dialog).toContainText('已加入下载列表');
  await expect(dialog).toContainText(
    '成功添加，运营商网络下已为你暂停，如仍需缓存可以到【设置】里开启',
  );
  await screenshot(page, 'queue_cellular_dialog');
  await dialog.getByRole('button', { name: '只 WiFi 缓存' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(rows(page).first()).toContainText('当前为移动网络，已暂停下载');
  // Read once without polling: the claim is that the page stayed put, and the waits above have
  // already let the tap take effect.
  expect(await topRoute(page)).toBe('download-recording-queue-page');

  await rows(page).first().tap();
  await dialog.getByRole('button', { name: '去设置' }).tap();
  await expect.poll(() => topRoute(page)).toBe('settings-page');
  // Going back twice shows that the settings page was pushed on top of the queue and did not
  // replace it.
  await back(page);
  await expect.poll(() => topRoute(page)).toBe('download-recording-queue-page');
  await back(page);
  await expect.poll(() => topRoute(page)).toBe('download-page');
  const held = page
    .getByTestId('download-summary-card')
    .filter({ hasText: '运营商网络下自动暂停' });
  await expect(held).toContainText('已加入下载列表，前往设置开启流量下载或等待 WiFi 后继续');
  await waitForAnimations(page);
  await screenshot(page, 'downloads_cellular_summary');
  await held.tap();
  await expect.poll(() => topRoute(page)).toBe('download-recording-queue-page');
});

test('a double tap on a paused row resumes once', async ({ page }) => {
  await openQueue(page);
  await rows(page).first().tap();
  await expect(toast(page, '已暂停下载')).toBeVisible();
  await expect(rows(page).first()).toContainText('已暂停');
  // The baseline is read once the row shows as paused, so only the two quick taps can add to it.
  const before = await resumes(page);
  // Both taps go to one point worked out beforehand. Two separate tap() calls would each wait for
  // the row to be ready and could land too far apart.
  await quickTaps(page, await centreOf(rows(page).first()), 2);
  // The second tap finds the row busy; one that lands after the answer is a
  // new tap on a running row.
  await expect
    .poll(async () =>
      (await toastsSeen(page)).filter(
        ([, t]) => t === '已恢复下载' || t.startsWith('当前下载任务较多'),
      ),
    )
    .toHaveLength(1);
  // A second engine call might raise no toast, so the calls are counted too: from a baseline of 0
  // the total has to be 1.
  expect(await resumes(page)).toBe(before + 1);
});

test('edit mode deletes the selection at once and empties the queue', async ({ page }) => {
  await openQueue(page);
  await page.getByRole('button', { name: '编辑', exact: true }).tap();
  // Role names match by substring unless exact is set, and '取消' alone would also match '取消全选'.
  await expect(page.getByRole('button', { name: '取消', exact: true })).toBeVisible();
  const edit = page.getByTestId('download-edit-bar');
  // In edit mode a tap selects the row instead of pausing it, and the number in the delete button
  // follows the selection: 1 here, 2 after 全选.
  await rows(page).nth(1).tap();
  await expect(edit.getByRole('button', { name: '批量删除 (1)' })).toBeEnabled();
  await edit.getByRole('button', { name: '全选' }).tap();
  await expect(edit.getByRole('button', { name: '取消全选' })).toBeVisible();
  await edit.getByRole('button', { name: '批量删除 (2)' }).tap();
  await expect(toast(page, '已删除选中的下载任务')).toBeVisible();
  await expect(page.getByTestId('download-confirm-dialog')).toHaveCount(0);
  await expect(page.getByText('暂无下载中的录播课')).toBeVisible();
  await expect(page.getByRole('button', { name: '编辑', exact: true })).toHaveCount(0);
  // The engine gets one deleteDownload per selected task, not a single call for the batch.
  expect(
    (await nativeCalls(page, VOD)).filter(([, method]) => method === 'deleteDownload'),
  ).toHaveLength(2);
});

test('the replay queue has its own title and empty view', async ({ page }) => {
  await openApp(page);
  await signInAs(page, DEMO_MOBILE, DEMO_PASSWORD, 10001);
  // Goes straight to the route with its query parameter, with no download started. The void drops
  // what pushNamed returns, so evaluate does not wait for it.
  await page.evaluate(
    () =>
      void window.__tamberlyn!.router!.pushNamed('download-recording-queue-page', {
        queryParameters: { sourceType: 'liveReplay' },
      }),
  );
  await expect(page.getByRole('heading', { name: '直播回放下载' })).toBeVisible();
  await expect(page.getByText('暂无下载中的直播回放')).toBeVisible();
});
