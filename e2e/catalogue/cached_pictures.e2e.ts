// Pictures the browser already has show at once: no spinner or grey box stays.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, screenshot } from '../support/fixtures';

test.use({ isMobile: true, hasTouch: true });

/** Every picture box has settled once brought on screen: none is still loading. */
async function expectAllShown(boxes: Locator, attribute: string): Promise<void> {
  await expect(boxes.first()).toBeVisible();
  // Pictures load lazily: bring the last ones on screen too. A virtual list
  // settling its first screen can drop a row below the screen meanwhile:
  // then the last row is another one.
  await expect(async () => {
    await boxes.last().scrollIntoViewIfNeeded({ timeout: 1000 });
  }).toPass();
  await expect
    .poll(() => boxes.evaluateAll((els, a) => els.map((el) => el.getAttribute(a)), attribute))
    .not.toContain('loading');
}

const overviewCovers = (page: Page) =>
  page.getByTestId('course-system-overview').locator('[data-image]:not([data-image="empty"])');

test('the overview opened from 分类 after 首页 shows its cached covers', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('home-quick-entries').getByRole('button', { name: '课程体系' }).tap();
  await expect(page.getByRole('heading', { name: '课程体系' })).toBeVisible();
  await expectAllShown(overviewCovers(page), 'data-image');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('course-system-overview')).toHaveCount(0);

  await page.getByRole('tab', { name: '分类' }).tap();
  await page.getByTestId('classification-card-1').tap();
  const overview = page.getByTestId('course-system-overview');
  await expect(overview.getByTestId('product-set-card')).toHaveCount(2);
  await expectAllShown(overviewCovers(page), 'data-image');
  await expect(overview.getByRole('status', { name: '加载中' })).toHaveCount(0);
  const phases = await overviewCovers(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-image')),
  );
  expect(new Set(phases)).toEqual(new Set(['loaded']));
});

test('search results that reuse one picture all show it, also after scrolling', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => void window.__tamberlyn!.router!.pushNamed('search-page'));
  const field = page.getByPlaceholder('搜索书籍和课程');
  await field.fill('会计');
  await field.press('Enter');
  const list = page.getByTestId('search-course-tab-list');
  const covers = list.locator('[data-cover-state]');
  await expect.poll(() => covers.count()).toBeGreaterThan(1);
  await expectAllShown(covers, 'data-cover-state');
  // Rows that scroll in show pictures the browser already has.
  for (let step = 1; step <= 4; step += 1) {
    await list.evaluate((el, s) => el.scrollTo({ top: s * 500 }), step);
    await expect
      .poll(() => covers.evaluateAll((els) => els.map((e) => e.getAttribute('data-cover-state'))))
      .not.toContain('loading');
  }
  // A second search whose rows reuse the same pictures.
  await page.getByRole('button', { name: '取消' }).tap();
  await field.fill('建造师');
  await field.press('Enter');
  await expect(list.getByText('一级建造师全科精讲班')).toBeVisible();
  await expectAllShown(covers, 'data-cover-state');
  const states = await covers.evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-cover-state')),
  );
  expect(new Set(states)).toEqual(new Set(['loaded']));
  await screenshot(page, 'search_covers');
});
