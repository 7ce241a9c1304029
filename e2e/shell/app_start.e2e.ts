/*
 * Checks the window size, the theme colours and the length units the app sets on the root element.
 * A 375 wide window is the base where both units are 1px; the second test starts in a tablet
 * window and then shrinks it without reopening the app.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, screenshot } from '../support/fixtures';

function rootUnits(page: Page) {
  return page.evaluate(() => {
    const s = getComputedStyle(document.documentElement);
    return {
      dw: s.getPropertyValue('--dw').trim(),
      fs: s.getPropertyValue('--fs').trim(),
      sizeClass: document.documentElement.dataset.sizeClass,
    };
  });
}

test('the app starts at phone size in the theme colours', async ({ page }) => {
  await openApp(page);
  const size = await page.evaluate(() => ({ w: innerWidth, h: innerHeight }));
  expect(size).toEqual({ w: 375, h: 812 });
  const bg = await page
    .locator('[data-testid="app-frame"]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bg).toBe('rgb(247, 247, 247)');

  const theme = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    const body = getComputedStyle(document.body);
    return {
      brand: root.getPropertyValue('--color-brand').trim(),
      bodyBackground: body.backgroundColor,
      bodyColor: body.color,
      bodyFontSize: body.fontSize,
      bodyMargin: body.margin,
    };
  });
  expect(theme).toEqual({
    brand: '#ff7a00',
    bodyBackground: 'rgb(247, 247, 247)',
    bodyColor: 'rgb(34, 34, 34)',
    bodyFontSize: '14px',
    bodyMargin: '0px',
  });
  expect(await rootUnits(page)).toEqual({ dw: '1px', fs: '1px', sizeClass: 'phone' });
  await screenshot(page, 'app_start');
});

test('the screen units follow the window: tablet scale, and again after rotating', async ({
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await openApp(page);
  // 800 / 375 would be about 2.13, but a tablet window is expected at 1.2. The 14px body text
  // follows: 14 × 1.2 = 16.8.
  expect(await rootUnits(page)).toEqual({ dw: '1.2px', fs: '1.2px', sizeClass: 'tablet' });
  expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('16.8px');

  // 360 / 375 = 0.96, and 14 × 0.96 = 13.44. The units are polled because they may change a moment
  // after the resize.
  await page.setViewportSize({ width: 360, height: 640 });
  await expect
    .poll(() => rootUnits(page))
    .toEqual({
      dw: '0.96px',
      fs: '0.96px',
      sizeClass: 'phone',
    });
  expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('13.44px');
});
