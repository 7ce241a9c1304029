// A page whose code could not be fetched (offline, or the chunk lost on the
// way) shows the failure view with its top bar, recovers once the network is
// back, and a later push loads it afresh.
import type { Page } from '@playwright/test';
import { test, expect, openApp, screenshot } from '../support/fixtures';

test.use({ isMobile: true, hasTouch: true });

const NEWS_CHUNK = /\/assets\/article_page-[^/]*\.js$/;

/** Makes the news page's chunk fail until the returned function is called. */
async function loseNewsChunk(page: Page): Promise<() => void> {
  let lost = true;
  await page.route(NEWS_CHUNK, (route) =>
    lost ? route.abort('internetdisconnected') : route.continue(),
  );
  return () => {
    lost = false;
  };
}

async function tapExamNews(page: Page): Promise<void> {
  await page.getByTestId('home-quick-entries').getByRole('button', { name: '考试资讯' }).tap();
}

function newsLayer(page: Page) {
  return page.locator('[data-entry][data-route="article-page"][data-top]');
}

test('offline, the news page shows its failure view and recovers once online', async ({
  page,
  context,
}) => {
  const restore = await loseNewsChunk(page);
  await openApp(page);
  await expect(page.getByTestId('home-quick-entries')).toBeVisible();
  await context.setOffline(true);

  await tapExamNews(page);
  const layer = newsLayer(page);
  await expect(layer.getByRole('alert')).toContainText('页面加载失败');
  await expect(layer.getByTestId('app-page-scaffold')).toBeVisible();
  await expect(layer.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(layer.getByRole('button', { name: '重新加载' })).toBeVisible();
  await screenshot(page, 'news-code-failed');

  restore();
  await context.setOffline(false);
  await expect(page.getByText('网络已恢复')).toBeVisible();
  await expect(layer.getByTestId('news-exam-tabs')).toBeVisible();
  await expect(layer.getByRole('alert')).toHaveCount(0);
});

test('重新加载 and a later push fetch the code afresh', async ({ page }) => {
  const restore = await loseNewsChunk(page);
  await openApp(page);
  await tapExamNews(page);
  const layer = newsLayer(page);
  await expect(layer.getByRole('button', { name: '重新加载' })).toBeVisible();

  // Still lost: 重新加载 fails again and says so.
  const retried = page.waitForRequest(NEWS_CHUNK);
  await layer.getByRole('button', { name: '重新加载' }).tap();
  await retried;
  await expect(layer.getByRole('button', { name: '重新加载' })).toBeVisible();

  // Back, then a new push once the chunk comes through.
  await layer.getByRole('button', { name: '返回' }).tap();
  await expect(newsLayer(page)).toHaveCount(0);
  restore();
  await tapExamNews(page);
  await expect(newsLayer(page).getByTestId('news-exam-tabs')).toBeVisible();
});

test('分类 code that does not come ahead leaves the shell as it is', async ({ page }) => {
  // Lost from the start: the idle build of 分类 tries to fetch it and fails.
  const classificationCode = page.waitForRequest(/\/assets\/classification_page-[^/]*\.js$/);
  await page.route(/\/assets\/classification_page-[^/]*\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await openApp(page);
  await classificationCode;
  // Everything fetched ahead comes first, a chunk per idle period (as in main_tab_shell.e2e).
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.pendingIdleWork!()), { timeout: 20_000 })
    .toBe(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  await expect(page.getByTestId('home-quick-entries')).toBeVisible();
});
