// The demo's own stand-ins look finished: its customer-service chat says that
// it opened, and the first load asks for nothing that is missing.
import { test, expect, openApp, screenshot } from '../support/fixtures';

test.use({ isMobile: true, hasTouch: true });

const CHANNEL = 'tamberlyn/customer_service';

test('the first load asks for nothing missing, shows our own icon and the app’s one name', async ({
  page,
}) => {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => failed.push(`failed ${r.url()}`));
  await openApp(page, { agreementAccepted: false, splash: 'show' });
  await expect(page.getByTestId('agreement-card')).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBe('/favicon.png');
  const reply = await page.request.get(icon!);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toContain('image/png');
  // The window bears the name the splash and the login page give the app.
  await expect(page).toHaveTitle('澜石知舟');
  expect(failed).toEqual([]);
});

test('在线客服 in the demo says that the chat opened; without the chat it says it failed', async ({
  page,
}) => {
  await openApp(page);
  const promo = page.getByTestId('home-tab-content-1').getByRole('button', { name: '联系客服' });
  await promo.scrollIntoViewIfNeeded();
  await promo.tap();
  const toast = page.getByTestId('app-toast');
  await expect(toast).toHaveText('在线客服已打开（演示）');
  expect(await page.evaluate((ch) => window.__tamberlyn!.native.calls(ch), CHANNEL)).toHaveLength(
    1,
  );
  await screenshot(page, 'customer_service');

  // The stand-in as it answers without the native app.
  await page.evaluate(() => window.__tamberlyn!.standIns.customerService(false));
  await expect(toast).toHaveCount(0, { timeout: 5000 });
  await promo.tap();
  await expect(toast).toHaveText('打开客服失败，请稍后重试');
});
