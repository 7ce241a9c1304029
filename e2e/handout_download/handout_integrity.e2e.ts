// Handout downloads keep only whole PDFs and say what went wrong in Chinese:
// a full store, a body that is no PDF, a cut, refused or stalled transfer on
// 讲义下载 (我的 → 录播课 → a course → 下载讲义), and two tabs downloading at
// once (both listed in 我的下载 → 讲义 after a reload).
import type { Page } from '@playwright/test';
import {
  openAppAsDemo,
  openCourseHandoutsByTaps,
  openDownloadsByTaps,
  secondTab,
  stallTimeout,
} from '../support/downloads';
import { expect, goBack, screenshot, test } from '../support/fixtures';

test.use({ isMobile: true, hasTouch: true });

const COURSE = 1101; // three handouts, the first sent slowly
const THIRD = '/files/handouts/courses/1101-3.pdf';

const tiles = (page: Page) => page.getByTestId('handout-tile');
const statusOf = (page: Page, i: number) => tiles(page).nth(i).getByTestId('handout-tile-status');
const tasks = (page: Page) => page.evaluate(() => window.__tamberlyn!.handouts.tasks(false));
const fileLength = (page: Page, path: string) =>
  page.evaluate((p) => window.__tamberlyn!.handouts.fileLength(p), path);
/** No English error text, class name or status code reaches the tile. */
const RAW = /Error|Exception|HTTP|quota|network/i;

test('a full store fails the handout in words and keeps no file; with room it downloads', async ({
  page,
  baseURL,
}) => {
  await openAppAsDemo(page);
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(baseURL!).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 8_000 });

  await openCourseHandoutsByTaps(page, COURSE);
  await tiles(page).nth(1).tap();
  await expect(statusOf(page, 1)).toHaveText('存储空间不足，下载失败', { timeout: 15_000 });
  const [failed] = await tasks(page);
  expect(failed).toMatchObject({ status: 'failed', errorMessage: '存储空间不足，下载失败' });
  expect(await fileLength(page, failed!.localPath)).toBeNull();
  expect(await fileLength(page, `${failed!.localPath}.part`)).toBeNull();
  await screenshot(page, 'storage_full');

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await tiles(page).nth(1).tap();
  await expect(statusOf(page, 1)).toHaveText('已下载', { timeout: 15_000 });
  const [done] = await tasks(page);
  expect(await fileLength(page, done!.localPath)).toBe(done!.expectedFileSize);
});

const FAULTS: Array<
  [name: string, fault: { kind: string } & Record<string, unknown>, times: number, text: string]
> = [
  ['a body that is no PDF', { kind: 'htmlBody' }, 1, 'PDF 文件下载失败'],
  [
    'a connection cut again and again',
    { kind: 'cutAfter', bytes: 1024 },
    3,
    '网络连接异常，请稍后重试',
  ],
  ['a server error again and again', { kind: 'status', status: 500 }, 3, '下载失败，请稍后重试'],
  ['a transfer that stalls', { kind: 'stallAfter', bytes: 1024 }, 3, '网络连接异常，请稍后重试'],
];

for (const [name, fault, times, text] of FAULTS) {
  test(`${name}: the tile says “${text}”, never 已下载, and a retry downloads it`, async ({
    page,
    devService,
  }) => {
    await openAppAsDemo(page);
    await stallTimeout(page, 1000);
    await devService.faults([{ path: THIRD, fault, times }]);
    await openCourseHandoutsByTaps(page, COURSE);
    await tiles(page).nth(2).tap();
    await expect(statusOf(page, 2)).toHaveText(text, { timeout: 20_000 });
    await expect(statusOf(page, 2)).not.toHaveText(RAW);
    const [failed] = await tasks(page);
    expect(failed).toMatchObject({ status: 'failed', errorMessage: text });
    expect(await fileLength(page, failed!.localPath)).toBeNull();
    expect((await devService.fileLog()).filter((r) => r.path === THIRD)).toHaveLength(times);

    await tiles(page).nth(2).tap();
    await expect(statusOf(page, 2)).toHaveText('已下载', { timeout: 15_000 });
  });
}

test('two tabs each download a handout; after a reload both are listed', async ({
  page,
  context,
}) => {
  // Two tabs of the app at once, and a reload: more than one tab's work.
  test.setTimeout(60_000);
  await openAppAsDemo(page);
  const other = await secondTab(context);
  // Both tabs read the empty index before either starts.
  await openCourseHandoutsByTaps(page, COURSE);
  await openCourseHandoutsByTaps(other, COURSE);
  await expect(statusOf(page, 1)).toHaveText('未下载');
  await expect(statusOf(other, 2)).toHaveText('未下载');

  await tiles(page).nth(1).tap();
  await tiles(other).nth(2).tap();
  await expect(statusOf(page, 1)).toHaveText('已下载', { timeout: 15_000 });
  await expect(statusOf(other, 2)).toHaveText('已下载', { timeout: 15_000 });
  await other.close();

  await page.reload();
  await page.getByTestId('app-frame').waitFor();
  await openDownloadsByTaps(page);
  await page.getByTestId('download-page').getByRole('tab', { name: '讲义' }).tap();
  await expect(page.getByTestId('handout-course-card')).toContainText('2 份讲义');
  await screenshot(page, 'both_tabs_handouts');
  await goBack(page);
  expect((await tasks(page)).map((t) => t.status)).toEqual(['completed', 'completed']);
});
