// A page whose code has not come yet (slow network, fetched on the tap)
// opens with its top bar at once: its title and back, not an empty layer.
import type { Page } from '@playwright/test';
import { test, expect, openApp, screenshot, topRoute } from '../support/fixtures';

/**
 * Matches the built chunk by its file name, whatever follows the dash, as in
 * /assets/orders_page-a1b2.js. If the chunk were named otherwise, the route below would hold
 * nothing and the waiting page could be gone before it is checked.
 */
const ORDERS_CHUNK = /\/assets\/orders_page-[^/]*\.js$/;

/** Holds 我的订单's code back until the returned function is called. */
async function holdOrdersCode(page: Page): Promise<() => void> {
  // The Promise executor runs at once, so release is already the promise's resolve when the
  // function returns; the no-op is replaced before a caller could get it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matching requests wait on one promise. Once it is resolved it stays so, and later requests
  // pass straight through.
  await page.route(ORDERS_CHUNK, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Signs in through the app's own window object, so openApp must have run first. It ends at the tap
 * and waits for no page, since the caller may be holding that page's code back.
 */
async function tapOrdersFromMine(page: Page): Promise<void> {
  const outcome = await page.evaluate(() =>
    window.__tamberlyn!.auth.signIn('lanshi_demo', 'abc12345'),
  );
  expect(outcome.messageType).toBe('success');
  await page.getByRole('tab', { name: '我的' }).tap();
  const entry = page
    .getByTestId('profile-page')
    .getByRole('region', { name: '更多服务' })
    .getByRole('button', { name: '我的订单' });
  await entry.scrollIntoViewIfNeeded();
  await entry.tap();
}

/**
 * Looked up anew at each use, and only while the orders layer carries data-top.
 */
const ordersLayer = (page: Page) =>
  page.locator('[data-entry][data-route="orders-page"][data-top]');

test('while its code is on its way the page shows its title and back, then itself', async ({
  page,
}) => {
  // Set before the app opens, so the chunk is held however early it is asked for.
  const release = await holdOrdersCode(page);
  await openApp(page);
  await tapOrdersFromMine(page);

  const layer = ordersLayer(page);
  const pending = layer.getByTestId('route-pending-page');
  await expect(pending.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(pending.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(pending).toHaveAttribute('aria-busy', 'true');
  await screenshot(page, 'orders-code-pending');

  release();
  await expect(layer.getByTestId('orders-page')).toBeVisible();
  await expect(layer.getByRole('tab', { name: '未付款' })).toBeVisible();
  // The waiting view must give way to the page, not stay beside it in the layer.
  await expect(layer.getByTestId('route-pending-page')).toHaveCount(0);
});

test('back from the waiting page closes it; the next tap opens the page', async ({ page }) => {
  const release = await holdOrdersCode(page);
  await openApp(page);
  await tapOrdersFromMine(page);
  const pending = ordersLayer(page).getByTestId('route-pending-page');
  await pending.getByRole('button', { name: '返回' }).tap();
  await expect(ordersLayer(page)).toHaveCount(0);
  await expect.poll(() => topRoute(page)).toBe('root');

  // The code is let through only after the layer has closed, so it arrives with no page waiting
  // for it; the second tap then has to open the page itself.
  release();
  await page
    .getByTestId('profile-page')
    .getByRole('region', { name: '更多服务' })
    .getByRole('button', { name: '我的订单' })
    .tap();
  await expect(ordersLayer(page).getByTestId('orders-page')).toBeVisible();
});
