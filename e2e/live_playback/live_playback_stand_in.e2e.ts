// The live-replay player's browser stand-in, embedded by the gallery's test
// host as the replay page embeds it: what it is sent, what the replay cloud
// is asked, the events it sends on load and while playing, and what its own
// controls tell the host.
import type { Page } from '@playwright/test';
import { test, expect, screenshot } from '../support/fixtures';

test.use({ isMobile: true, hasTouch: true });

const events = (page: Page) => page.getByTestId('live-playback-host-events').getByRole('listitem');
const typesSeen = async (page: Page) =>
  (await events(page).allTextContents()).map((e) => e.split(' ')[0]!);

async function openHost(page: Page, caseName = 'ok'): Promise<number> {
  await page.goto(`/__gallery?view=replay&case=${caseName}`);
  await expect(page.getByTestId('live-playback-stand-in')).toBeVisible();
  return page.evaluate(() => window.__tamberlyn!.livePlayback.viewIds().at(-1)!);
}

const calls = (page: Page, id: number) =>
  page.evaluate((viewId) => window.__tamberlyn!.livePlayback.calls(viewId), id);
const state = (page: Page, id: number) =>
  page.evaluate((viewId) => window.__tamberlyn!.livePlayback.state(viewId), id);

test('the replay signs in, sends its load sequence and reports time and slides', async ({
  page,
  devService,
}) => {
  const id = await openHost(page);
  await expect(events(page).filter({ hasText: /^playbackReady/ })).toHaveCount(1);

  const sent = await calls(page, id);
  expect(sent.map((c) => c.method)).toEqual([
    'setCatalogList',
    'setRecommendedProducts',
    'setRecommendedProductsVisible',
    'isPictureInPictureActive',
    'loadPlayback',
  ]);
  expect(sent[2]!.arguments).toEqual({ visible: true });
  expect(sent[4]!.arguments).toMatchObject({
    roomId: '8F3A2C1D9E',
    recordId: 'R20250301A',
    token: 'rp-7f3a9c21',
    resumeTime: 0,
  });
  const asked = (await devService.log()).filter((e) => e.path === '/live/replay/sdk/open');
  expect(asked.map((e) => e.body)).toEqual([
    { roomId: '8F3A2C1D9E', recordId: 'R20250301A', token: 'rp-7f3a9c21', viewerName: '学员小张' },
  ]);

  const loadTypes = (await typesSeen(page)).filter((t) =>
    ['mediaPrepared', 'roomInfo', 'pageChangeList', 'dataPrepared', 'playbackReady'].includes(t),
  );
  expect(loadTypes).toEqual([
    'mediaPrepared',
    'roomInfo',
    'pageChangeList',
    'dataPrepared',
    'playbackReady',
  ]);
  await expect(events(page).filter({ hasText: /^roomInfo/ })).toHaveText(
    'roomInfo {"templateType":5}',
  );
  const slides = JSON.parse(
    (await events(page)
      .filter({ hasText: /^pageChangeList/ })
      .textContent())!.replace('pageChangeList ', ''),
  ) as { pages: Array<{ pageNum: number; time: number }> };
  expect(slides.pages.map((p) => [p.pageNum, p.time])).toEqual([
    [1, 0],
    [2, 2],
    [3, 4],
  ]);

  // The clock runs: time reports about once a second, and each slide as its time passes.
  await expect(events(page).filter({ hasText: /^onPageChange/ })).toHaveText(
    [
      'onPageChange {"docId":"doc-econ-07","pageNum":1}',
      'onPageChange {"docId":"doc-econ-07","pageNum":2}',
      'onPageChange {"docId":"doc-econ-07","pageNum":3}',
    ],
    { timeout: 10_000 },
  );
  const times = (
    await events(page)
      .filter({ hasText: /^playerCurrentTime/ })
      .allTextContents()
  ).map(
    (e) =>
      JSON.parse(e.replace('playerCurrentTime ', '')) as { currentTime: number; lessonId: number },
  );
  expect(times.length).toBeGreaterThanOrEqual(4);
  expect(times.every((t) => t.lessonId === 7)).toBe(true);
  expect(times.at(-1)!.currentTime).toBeGreaterThan(times[0]!.currentTime + 2);
  expect((await state(page, id))!.src).toContain('/media/replay/R20250301A.webm');
  await screenshot(page, 'replay-playing');

  await expect(events(page).filter({ hasText: /^playbackFinished/ })).toHaveCount(1, {
    timeout: 10_000,
  });
});

test('a wrong token gives "loginFailed" and plays nothing', async ({ page }) => {
  const id = await openHost(page, 'badToken');
  await expect(events(page).filter({ hasText: /^loginFailed/ })).toHaveText(
    'loginFailed {"message":"回放口令校验失败"}',
  );
  await expect(page.getByRole('alert')).toHaveText('回放口令校验失败');
  expect((await state(page, id))!.src).toBe('');
  expect(await typesSeen(page)).not.toContain('mediaPrepared');
});

test('an unplayable request sends no load', async ({ page }) => {
  const id = await openHost(page, 'unplayable');
  await expect.poll(async () => (await calls(page, id)).length).toBe(4);
  expect((await calls(page, id)).map((c) => c.method)).not.toContain('loadPlayback');
});

test('its own controls reach the host, and the host commands reach it', async ({ page }) => {
  const id = await openHost(page);
  await expect(events(page).filter({ hasText: /^playbackReady/ })).toHaveCount(1);
  const last = (type: string) =>
    events(page)
      .filter({ hasText: new RegExp(`^${type} `) })
      .last();

  // Seek and pause first: the clip is only six seconds long.
  await page.getByRole('button', { name: '跳到 4.5 秒' }).tap();
  await page.getByRole('button', { name: '暂停' }).tap();
  await expect.poll(async () => (await state(page, id))!.paused).toBe(true);
  expect((await state(page, id))!.currentTime).toBeGreaterThanOrEqual(4.5);
  await expect(last('playbackStateChanged')).toHaveText('playbackStateChanged {"state":2}');

  await page.getByRole('button', { name: '下一讲', exact: true }).tap();
  await expect(last('nextLesson')).toHaveText('nextLesson {"lessonId":8}');
  await page.getByRole('button', { name: '上一讲', exact: true }).tap();
  await expect(last('previousLesson')).toHaveText('previousLesson {"lessonId":6}');
  await page.getByRole('button', { name: '目录' }).tap();
  await expect(last('onSelectLesson')).toHaveText('onSelectLesson {}');
  await page.getByRole('button', { name: '倍速' }).tap();
  await expect(last('playerSpeedChanged')).toHaveText('playerSpeedChanged {"speed":"1.25"}');

  // The teacher's pinned product, hidden and shown by the host.
  const products = page.getByRole('list', { name: '推荐商品' });
  await products.getByRole('listitem', { name: '一建经济精讲班' }).tap();
  await expect(last('productSelected')).toHaveText('productSelected {"productId":"9001"}');
  await page.getByRole('button', { name: '商品显隐' }).tap();
  await expect(products).toBeHidden();

  // The document window, from the player and from the host.
  await page.getByRole('button', { name: '切换文档小窗' }).tap();
  await expect(last('layoutChanged')).toHaveText(
    'layoutChanged {"isFullscreen":false,"isFullscreenTransitioning":false,"hasDocument":true,"isFloatingWindowHidden":true}',
  );
  await expect(page.getByRole('region', { name: '文档小窗' })).toBeHidden();
  await page.getByRole('button', { name: '显示文档' }).tap();
  await expect(page.getByRole('region', { name: '文档小窗' })).toBeVisible();

  await page.getByRole('button', { name: '全屏', exact: true }).tap();
  await expect(last('fullscreenRequested')).toHaveText('fullscreenRequested {"enabled":true}');
  await expect(page.getByRole('button', { name: '退出全屏' })).toBeVisible();
  await expect(last('layoutChanged')).toContainText('"isFullscreen":true');

  // A slide-data failure is answered by reloading both.
  await page.evaluate((v) => window.__tamberlyn!.livePlayback.inject(v, 'onPageDataError'), id);
  await expect
    .poll(async () => (await calls(page, id)).map((c) => c.method).slice(-2))
    .toEqual(['reloadPageData', 'reloadPageChange']);

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(last('onBack')).toHaveText('onBack {}');

  // Another lesson is a new load; leaving disposes.
  await page.getByRole('button', { name: '换下一讲' }).tap();
  await expect
    .poll(async () => (await calls(page, id)).filter((c) => c.method === 'loadPlayback').length)
    .toBe(2);
  await page.getByRole('button', { name: '离开' }).tap();
  await expect(page.getByTestId('live-playback-stand-in')).toHaveCount(0);
  expect((await calls(page, id)).at(-1)!.method).toBe('dispose');
});

test('a video-only room sends no slides', async ({ page }) => {
  await openHost(page, 'videoOnly');
  await expect(events(page).filter({ hasText: /^playbackReady/ })).toHaveCount(1);
  await expect(events(page).filter({ hasText: /^roomInfo/ })).toHaveText(
    'roomInfo {"templateType":3}',
  );
  expect(await typesSeen(page)).not.toContain('pageChangeList');
});
