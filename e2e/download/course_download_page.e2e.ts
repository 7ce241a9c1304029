// The course download page as a phone uses it, against the browser's download
// engine: single, all-at-once and selected downloads in one quality, the
// library of finished lessons, deleting, and a file that went missing.
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from '../support/fixtures';
import { openAppAsDemo } from '../support/downloads';
import { nativeCalls } from '../support/native_calls';
import { centreOf, quickTaps } from '../support/touch';
import { toastsSeen } from '../support/toasts';
import { playerCalls, videoPlays } from '../support/vod_player';

// Playwright's tap() throws unless the context has touch, so the row and button taps below depend
// on hasTouch.
test.use({ isMobile: true, hasTouch: true });

const VOD = 'tamberlyn/vod_download';
const OWNED = 1103; // three published lessons, all owned
const LOCKED = 1104; // not owned: only the first lesson is free
const LARGE = 1101; // eight published lessons, more than the engine runs at once

/**
 * Pushes the page through the app's router instead of tapping to it. The void keeps evaluate from
 * waiting on whatever pushNamed returns. Without a mode, the empty string is falsy and the query
 * stays empty, which gives the manage page; openCourse(page, 1103, 'library') sends classId '1103'
 * with mode 'library'.
 */
const openCourse = (page: Page, classId: number, mode?: 'library') =>
  page.evaluate(
    ([id, m]) =>
      void window.__tamberlyn!.router!.pushNamed('download-course-detail-page', {
        pathParameters: { classId: String(id) },
        queryParameters: m ? { mode: m } : {},
      }),
    [classId, mode ?? ''] as const,
  );

/**
 * A number limits the transfer speed; null lifts the limit again.
 */
const slow = (page: Page, bytesPerSecond: number | null) =>
  page.evaluate((bps) => window.__tamberlyn!.downloads.slowTransfers(bps), bytesPerSecond);

/**
 * Counts calls to the engine, not lessons: eight lessons handed over together make one entry.
 */
const starts = async (page: Page) =>
  (await nativeCalls(page, VOD)).filter(([, method]) => method === 'startDownloads');

const rows = (page: Page) => page.getByTestId('download-lesson-card');
const statuses = (page: Page) => page.getByTestId('lesson-status');

test('manage mode: quality, a locked lesson, all at once to ready, the offline player', async ({
  page,
}) => {
  await openAppAsDemo(page);
  await openCourse(page, LOCKED);
  await expect(page.getByText('课程下载', { exact: true })).toBeVisible();
  const card = page.getByTestId('download-quality-card');
  await expect(card).toContainText('统一清晰度 · ');
  await expect(card.getByRole('button').first()).toBeVisible();
  await expect(card).not.toContainText('默认');
  await expect(statuses(page).nth(1)).toContainText('不可下载');
  // A locked row still takes the tap, but answers with a toast instead of a download.
  await rows(page).nth(1).tap();
  await expect(
    page.getByTestId('app-toast').filter({ hasText: '当前课节暂不支持下载' }),
  ).toBeVisible();
  // Read only after the toast is visible, so the tap has been handled by then and an empty list
  // means the engine was never asked.
  expect(await starts(page)).toEqual([]);
  await page.evaluate(() => window.__tamberlyn!.router!.backButton());

  // Set before the downloads start, so that they last long enough for waiting and running rows to
  // be seen. With eight lessons and fewer engine slots, both states appear at the same time.
  await slow(page, 40_000);
  await openCourse(page, LARGE);
  await expect(rows(page)).toHaveCount(8);
  await expect(statuses(page).first()).toContainText('未下载');
  await screenshot(page, 'manage_mode_before');

  // Two taps before the app can answer the first: one start, one batch.
  await quickTaps(page, await centreOf(page.getByRole('button', { name: '全部下载' })), 2);
  await expect(
    page.getByTestId('app-toast').filter({ hasText: '已加入 8 个课节到下载队列' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '查看下载列表 (8)' })).toBeVisible();
  await expect(statuses(page).filter({ hasText: '等待中' }).first()).toBeVisible();
  await expect(statuses(page).filter({ hasText: '下载中' }).first()).toBeVisible();
  await screenshot(page, 'manage_mode_downloading');
  // The second quick tap must be swallowed. Two calls here, or two batches below, would mean that
  // the lessons had been queued twice.
  expect(await starts(page)).toHaveLength(1);
  const batches = await page.evaluate(() => window.__tamberlyn!.downloadCommands.batches());
  expect(batches).toHaveLength(1);
  expect(batches[0]!.members).toHaveLength(8);

  await slow(page, null);
  await expect(statuses(page).filter({ hasText: '已就绪' })).toHaveCount(8, { timeout: 40_000 });
  await expect(page.getByRole('button', { name: '查看下载列表' })).toBeVisible();
  const done = (await toastsSeen(page)).filter(([, t]) => t.endsWith('录播课下载完毕'));
  // The last row may turn ready before the completion toast appears, so the count is polled. The
  // snapshot above may therefore hold none or one, which is why it is only checked for not
  // exceeding one.
  await expect
    .poll(async () => (await toastsSeen(page)).filter(([, t]) => t.endsWith('录播课下载完毕')))
    .toHaveLength(1);
  expect(done.length).toBeLessThanOrEqual(1);
  await screenshot(page, 'manage_mode_ready');

  // The first open of a player shows its gesture guide and waits; seen already here.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.vod_player_gesture_guide_seen', 'true'),
  );
  // The same tap that starts a download on a fresh row opens the player once the lesson is ready.
  await rows(page).first().tap();
  const player = page.getByTestId('vod-player-route');
  // Lesson ids here are the course id times 100 plus the position, so the first lesson of 1101 is
  // 110101.
  await expect(player).toHaveAttribute('data-lesson-id', `${LARGE * 100 + 1}`);
  const args = JSON.parse((await player.getAttribute('data-args'))!);
  // classId travels as a string but initialLessonId as a number. toMatchObject lets further
  // arguments pass unchecked.
  expect(args).toMatchObject({
    classId: String(LARGE),
    initialLessonId: LARGE * 100 + 1,
    offlineMode: true,
    classMode: 0,
    restoredFromPictureInPicture: false,
  });
  // It plays the downloaded file, not the service's address.
  await videoPlays(page);
  // Earlier loads may be in the list, so the latest one is taken.
  const load = (await playerCalls(page, 'loadLesson')).at(-1) as {
    lessonId: number;
    offlineTask?: Record<string, unknown>;
  };
  expect(load.lessonId).toBe(LARGE * 100 + 1);
  expect(load.offlineTask).toBeTruthy();
});

test('library mode lists, deletes and loses a file', async ({ page }) => {
  await openAppAsDemo(page);
  await openCourse(page, OWNED);
  await expect(rows(page)).toHaveCount(3);
  // Two single downloads, leaving one lesson to download later.
  await rows(page).nth(1).tap();
  // Shown, though the small download may finish (and the toast go) before a look.
  await expect
    .poll(async () => (await toastsSeen(page)).map(([, text]) => text))
    .toContain('已加入下载队列');
  // The second lesson was started before the first, so the order of starting is the reverse of the
  // order the library must show.
  await rows(page).first().tap();
  await expect(statuses(page).filter({ hasText: '已就绪' })).toHaveCount(2, { timeout: 30_000 });
  await page.evaluate(() => window.__tamberlyn!.router!.backButton());

  await openCourse(page, OWNED, 'library');
  await expect(page.getByText('已下载课节', { exact: true })).toBeVisible();
  await expect(page.getByTestId('download-add-more')).toContainText('下载更多课节');
  const cards = page.getByTestId('download-task-card');
  await expect(cards).toHaveCount(2);
  // Directory order, not download order.
  await expect(cards.first()).toContainText('第1讲');
  await expect(cards.nth(1)).toContainText('第2讲');
  // One decimal at most and no unit above MB: 已就绪 · 1.5MB passes, 1.25MB does not.
  await expect(cards.first().getByTestId('task-info')).toHaveText(/已就绪 · \d+(\.\d)?(B|KB|MB)$/);
  await screenshot(page, 'library_mode');

  await page.getByRole('button', { name: '编辑' }).tap();
  // In editing mode a tap on a card selects it, and the number on the delete button follows the
  // selection.
  await cards.nth(1).tap();
  await expect(page.getByRole('button', { name: '批量删除 (1)' })).toBeEnabled();
  // One of the two cards is already selected, so this adds the other and the button turns into
  // 取消全选. Clearing then drops both, and the second card has to be tapped again to get back to a
  // count of 1.
  await page.getByRole('button', { name: '全选' }).tap();
  await expect(page.getByRole('button', { name: '取消全选' })).toBeVisible();
  await page.getByRole('button', { name: '取消全选' }).tap();
  await cards.nth(1).tap();
  await screenshot(page, 'library_mode_editing');
  await page.getByRole('button', { name: '批量删除 (1)' }).tap();
  const dialog = page.getByTestId('download-confirm-dialog');
  await expect(dialog).toContainText('删除下载任务');
  await expect(dialog).toContainText('确定删除已选的 1 个课节吗？');
  await dialog.getByRole('button', { name: '删除' }).tap();
  await expect(
    page.getByTestId('app-toast').filter({ hasText: '已删除 1 个下载任务' }),
  ).toBeVisible();
  // Deleting also leaves the editing mode, which is why 编辑 is back.
  await expect(cards).toHaveCount(1);
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();

  // The remaining file goes away behind the app's back.
  const removed = await page.evaluate(async () => {
    // Tasks are grouped by owner, each with a list. Only one account has downloaded here and one
    // card is left, so the first entry of the first list is lesson 1.
    const tasks = window.__tamberlyn!.downloads.tasks('vod');
    const [owner, list] = Object.entries(tasks)[0]!;
    return window.__tamberlyn!.downloads.removeFiles('vod', owner, String(list[0]!.taskKey));
  });
  // If nothing had been removed, the failed status expected below would have no cause, so this is
  // settled first.
  expect(removed).toBe(true);
  await page.getByTestId('download-add-more').tap();
  await expect(page.getByText('课程下载', { exact: true })).toBeVisible();
  // A finished task whose file is gone must read as failed, not ready. Tapping the row then
  // fetches the lesson again.
  await expect(statuses(page).first()).toContainText('下载失败');
  await rows(page).first().tap();
  await expect(statuses(page).first()).toContainText('已就绪', { timeout: 30_000 });
});
