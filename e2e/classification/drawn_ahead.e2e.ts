import { test, expect, openApp, screenshot } from '../support/fixtures';

// 分类 is built while 首页 is shown; its tiles' pictures arrive before the tap
// that first shows it, so that tap only has to paint them.
test('分类 has its tile pictures before it is first shown', async ({ page }) => {
  await openApp(page);
  const hidden = page.locator('#main-tab-panel-1[aria-hidden="true"]');
  const pictures = hidden.locator('[data-testid^="classification-card-"] img');
  await expect(pictures.first()).toBeAttached({ timeout: 15_000 });
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        imgs.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  await expect(page.getByTestId('tab-page-home')).toBeVisible();

  await page.getByRole('tab', { name: '分类' }).tap();
  const grid = page.getByTestId('classification-grid');
  await expect(grid).toBeVisible();
  await expect(grid.locator('[data-testid^="classification-card-"]')).toHaveCount(8);
  await screenshot(page, 'category_first_shown');
});
