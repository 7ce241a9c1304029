// The course handout page "讲义下载" as a phone uses it: tiles from "未下载"
// through the queue to "已下载", the reader on the downloaded file, download
// all with the mobile-data rule, and double taps that send one batch.
import type { Page } from '@playwright/test';
import { expect, goBack, screenshot, test } from '../support/fixtures';
import { openAppAsDemo } from '../support/downloads';
import { indicator } from '../support/pdf_reader';
import { centreOf, quickTaps } from '../support/touch';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The editions on sale (the years of the sittings ahead). */
const E1 = editionYear();

// Playwright's `tap()` throws in a context without `hasTouch`, so the tests below depend on this
// setting.
test.use({ isMobile: true, hasTouch: true });

const COURSE = 1101; // three handouts, the first sent slowly
const COURSE_NAME = `${E1}一建经济精讲班（资金时间价值与财务分析）`;

/**
 * `void` drops what `pushNamed` returns, so the evaluate call ends without waiting on the pushed
 * route. The page may not be drawn yet when this resolves, which is why callers go on with a
 * retrying check on the tiles or the heading.
 */
const openHandouts = (page: Page, classId = COURSE, courseName = COURSE_NAME) =>
  page.evaluate(
    ([id, name]) =>
      void window.__tamberlyn!.router!.pushNamed('vod-handout-download-page', {
        extra: { classId: id, sourceType: 'vod', liveId: 0, courseName: name, teacherName: '' },
      }),
    [classId, courseName] as const,
  );

const tiles = (page: Page) => page.getByTestId('handout-tile');
/**
 * Tiles are addressed by position, so index 0 is the slow handout of `COURSE` and the tests rely
 * on the catalogue keeping its order.
 */
const statusOf = (page: Page, i: number) => tiles(page).nth(i).getByTestId('handout-tile-status');
const toast = (page: Page, text: string) => page.getByTestId('app-toast').filter({ hasText: text });
/**
 * Optional because the property exists on `window` only once `watchFirstStatus` has run;
 * `statusesSeen` reads an empty list until then.
 */
type StatusWatch = { __statusesSeen?: string[] };
/** Keeps every text the first tile's status shows, however briefly. */
const watchFirstStatus = (page: Page) =>
  page.evaluate(() => {
    // The closure and `window` hold the same array, so what `note` pushes later is visible to
    // `statusesSeen`. A reload would lose both the array and the observer.
    const seen: string[] = [];
    (window as StatusWatch).__statusesSeen = seen;
    // Only a repeat of the last text is skipped: A, A, B, A is kept as A, B, A. A return to an
    // earlier text therefore shows up, which the check for a bare "下载中" needs.
    const note = () => {
      const text = document.querySelector('[data-testid="handout-tile-status"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    // Observing the body keeps the watch alive when the tile itself is redrawn. `childList`
    // catches replaced nodes and `characterData` text changed in place. Nothing is recorded until
    // the first mutation after this call.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
const statusesSeen = (page: Page) =>
  page.evaluate(() => (window as StatusWatch).__statusesSeen ?? []);
const handoutTasks = (page: Page) => page.evaluate(() => window.__tamberlyn!.handouts.tasks(false));
/**
 * The gateway's list can hold other kinds of batch, so only those marked `handout` are counted.
 */
const handoutBatches = async (page: Page) =>
  (await page.evaluate(() => window.__tamberlyn!.downloadCommands.batches())).filter(
    (b) => b.kind === 'handout',
  );

test('a tile goes from 未下载 through the queue to 已下载, and opens in the reader', async ({
  page,
}) => {
  await openAppAsDemo(page);
  // Set before any tap, so the transfer lasts long enough for its running texts to be observed. It
  // stays in force until the call with `null` below.
  await page.evaluate(() => window.__tamberlyn!.handouts.slowTransfers(6000));
  await openHandouts(page);
  await expect(page.getByText('讲义下载', { exact: true })).toBeVisible();
  await expect(tiles(page)).toHaveCount(3);
  for (const i of [0, 1, 2]) await expect(statusOf(page, i)).toHaveText('未下载');
  // `exact` matters here: a plain name matches substrings and would also accept "查看下载列表 (1)".
  // Exact, it proves that no count is shown.
  await expect(page.getByRole('button', { name: '查看下载列表', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '全部下载' })).toBeVisible();
  await screenshot(page, 'catalogue');

  // Must come before the tap, or the first texts after it could be missed.
  await watchFirstStatus(page);
  await tiles(page).first().tap();
  await expect(toast(page, '已加入下载列表')).toBeVisible();
  await expect(page.getByRole('button', { name: '查看下载列表 (1)' })).toBeVisible();
  // The measured speed follows "下载中" from the second report on, and stays
  // while the transfer runs (every text drawn is looked at).
  const withSpeed = /^下载中 · \d+ kB\/s$/;
  // Polls the recorded history instead of the tile, so a text that was replaced between two polls
  // still counts.
  await expect
    .poll(() => statusesSeen(page), { timeout: 10_000 })
    .toContainEqual(expect.stringMatching(withSpeed));
  await expect(statusOf(page, 0)).toHaveText(withSpeed);
  await expect(tiles(page).first().getByTestId('handout-progress')).toHaveText(/^\d+%$/);
  await screenshot(page, 'downloading');
  // A tap while it runs only says so.
  await tiles(page).first().tap();
  await expect(toast(page, '当前讲义已在下载列表中')).toBeVisible();
  // The poll above has already found a text with a speed, so `findIndex` cannot give -1 here. With
  // ['下载中', '下载中 · 40 kB/s', '下载中 · 42 kB/s'] the slice starts at index 1 and passes; a later bare
  // '下载中' would fail. `toContain` compares whole array entries, so the texts with a speed do not
  // match it.
  const seen = await statusesSeen(page);
  expect(seen.slice(seen.findIndex((t) => withSpeed.test(t)))).not.toContain('下载中');
  // Lifts the slowdown so that the rest arrives within the 20 s allowed next.
  await page.evaluate(() => window.__tamberlyn!.handouts.slowTransfers(null));

  await expect(statusOf(page, 0)).toHaveText('已下载', { timeout: 20_000 });
  await expect(page.getByRole('button', { name: '查看下载列表', exact: true })).toBeVisible();
  // Only one tile was tapped, so the first task is the one under test.
  const [task] = await handoutTasks(page);
  expect(task).toMatchObject({ status: 'completed', progress: 1 });
  // Progress 1 is only what the record claims; the length of the stored file is compared as well,
  // to show that the bytes are there.
  expect(
    await page.evaluate((p) => window.__tamberlyn!.handouts.fileLength(p), task!.localPath),
  ).toBe(task!.expectedFileSize);
  await screenshot(page, 'downloaded');

  // The same tap that queued the handout, and then only gave a notice, now opens the reader,
  // because the tile is "已下载".
  await tiles(page).first().tap();
  const reader = page.getByTestId('pdf-reader-page');
  await expect(
    reader.getByRole('heading', { name: '第一章 资金时间价值的计算及应用' }),
  ).toBeVisible();
  await expect(indicator(page)).toContainText('P1 / 12');
});

test('on mobile data with the setting off, 全部下载 waits for Wi-Fi and then finishes', async ({
  page,
}) => {
  await openAppAsDemo(page);
  // Both the stored setting and the connection are in place before the page opens, so the download
  // is judged under them from the start.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.settings_allow_cellular_download', 'false');
    window.__tamberlyn!.setConnectivity('mobile');
  });
  await openHandouts(page);
  await expect(tiles(page)).toHaveCount(3);

  await page.getByRole('button', { name: '全部下载' }).tap();
  const dialog = page.getByTestId('handout-cellular-dialog');
  // Looked up inside the dialog, since the same words also serve as a toast on this page.
  await expect(dialog.getByText('已加入下载列表')).toBeVisible();
  await expect(
    dialog.getByText('成功添加，非 WiFi 网络下已自动暂停，如仍需缓存可前往设置开启流量下载。'),
  ).toBeVisible();
  await screenshot(page, 'cellular_dialog');
  await dialog.getByRole('button', { name: '只 WiFi 下载' }).tap();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog does not drop the batch: the three handouts remain queued, each paused, and
  // the button still counts 3.
  for (const i of [0, 1, 2]) await expect(statusOf(page, i)).toHaveText('运营商网络暂停');
  await expect(page.getByRole('button', { name: '查看下载列表 (3)' })).toBeVisible();
  await screenshot(page, 'cellular_paused');

  // Nothing is tapped after this. The change of connection alone has to restart the three paused
  // handouts.
  await page.evaluate(() => window.__tamberlyn!.setConnectivity('wifi'));
  for (const i of [0, 1, 2])
    await expect(statusOf(page, i)).toHaveText('已下载', { timeout: 20_000 });
});

test('"去设置" of the mobile-data notice opens the settings page', async ({ page }) => {
  await openAppAsDemo(page);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.settings_allow_cellular_download', 'false');
    window.__tamberlyn!.setConnectivity('mobile');
  });
  await openHandouts(page);
  // A single tile leads to the same dialog as "全部下载", so this test needs just one tap to reach it.
  await tiles(page).nth(1).tap();
  const dialog = page.getByTestId('handout-cellular-dialog');
  await dialog.getByRole('button', { name: '去设置' }).tap();
  await expect(page.getByRole('switch', { name: '允许流量下载' })).toBeVisible();
});

test('double taps on a tile and on 全部下载 each give one batch', async ({ page }) => {
  await openAppAsDemo(page);
  // Keeps the first handout unfinished while the second batch is sent; otherwise the counts (1)
  // and (3) below could drop before they are read.
  await page.evaluate(() => window.__tamberlyn!.handouts.slowTransfers(4000));
  await openHandouts(page);
  await expect(tiles(page)).toHaveCount(3);

  // The point is worked out first and then tapped twice by coordinates, so no locator wait slips
  // in between the two taps.
  await quickTaps(page, await centreOf(tiles(page).nth(1)), 2);
  await expect(page.getByRole('button', { name: '查看下载列表 (1)' })).toBeVisible();
  await expect.poll(async () => (await handoutTasks(page)).length).toBe(1);
  // Task count alone could hide a second batch for the same handout, so the batches are counted
  // too.
  expect(await handoutBatches(page)).toHaveLength(1);

  // One of three handouts is already queued, so this batch adds 3 - 1 = 2. The queue then holds 3
  // tasks from 2 batches, and a second batch from the double tap would make it 3 batches.
  await quickTaps(page, await centreOf(page.getByRole('button', { name: '全部下载' })), 2);
  await expect(toast(page, '已加入 2 份讲义到下载列表')).toBeVisible();
  await expect(page.getByRole('button', { name: '查看下载列表 (3)' })).toBeVisible();
  expect(await handoutTasks(page)).toHaveLength(3);
  expect(await handoutBatches(page)).toHaveLength(2);

  // Nothing is left to start.
  await page.getByRole('button', { name: '全部下载' }).tap();
  await expect(toast(page, '当前没有可批量下载的讲义')).toBeVisible();
  // Still 2: with nothing left to add, the tap gives a notice and sends no batch.
  expect(await handoutBatches(page)).toHaveLength(2);
});

test('a live class lists its lecture notes, and a missing file shows 资源失效 and retries', async ({
  page,
}) => {
  await openAppAsDemo(page);
  await page.evaluate(
    () =>
      void window.__tamberlyn!.router!.pushNamed('vod-handout-download-page', {
        extra: {
          classId: 503,
          sourceType: 'liveReplay',
          liveId: 503,
          courseName: '',
          teacherName: '',
        },
      }),
  );
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).first()).toContainText('2024 年真题精讲讲义（上）');
  await tiles(page).nth(1).tap();
  await expect(statusOf(page, 1)).toHaveText('已下载', { timeout: 20_000 });
  // Read before the other course is opened, while the tapped lecture note is the only task.
  const [task] = await handoutTasks(page);
  expect(task!.title).toBe('2024 年真题精讲讲义（下）');
  await goBack(page);

  await openHandouts(page, 1201, `${E1}一建法规精讲班`);
  await expect(tiles(page)).toHaveCount(1);
  await tiles(page).first().tap();
  await expect(statusOf(page, 0)).toHaveText('资源失效', { timeout: 20_000 });
  await screenshot(page, 'not_found');
  await tiles(page).first().tap();
  await expect(toast(page, '已重新加入下载列表')).toBeVisible();
  // The status reads the same before and after the retry, so the toast checked above is what shows
  // that the second tap was taken as a retry.
  await expect(statusOf(page, 0)).toHaveText('资源失效', { timeout: 20_000 });
});
