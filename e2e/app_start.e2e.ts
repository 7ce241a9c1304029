/*
 * Opens the app and checks that the viewport is 375 × 812 and that the app frame's computed
 * background is rgb(247, 247, 247).
 */
import { test, expect, openApp } from './support/fixtures';

test('the app starts at phone size in the theme colours', async ({ page }) => {
  await openApp(page);
  const size = await page.evaluate(() => ({ w: innerWidth, h: innerHeight }));
  expect(size).toEqual({ w: 375, h: 812 });
  const bg = await page
    .locator('[data-testid="app-frame"]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bg).toBe('rgb(247, 247, 247)');
});
