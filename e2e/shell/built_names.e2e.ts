// The build keeps only class names through minification; error texts and
// messages name their class, so those names must hold.
import { test, expect, openApp } from '../support/fixtures';

test.use({ isMobile: true, hasTouch: true });

test('the built app keeps its class names', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  const name = await page.evaluate(() => window.__tamberlyn!.native.constructor.name);
  expect(name).toBe('NativeBridge');
});
