/*
 * Takes the browser offline and back online and checks the warning and the success toast. The
 * recorder starts once the first status is known, and its list is compared whole at the end, so a
 * repeated toast fails the test.
 */
import { expect, openApp, test, screenshot } from '../support/fixtures';
import { recordToasts, toastsSeen } from '../support/toasts';

test('going offline and back shows each connectivity toast once', async ({ page, context }) => {
  await openApp(page);
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.networkStatuses.slice()))
    .toEqual(['online']);
  await recordToasts(page);

  await context.setOffline(true);
  const toast = page.getByTestId('app-toast');
  await expect(toast).toHaveText('当前网络不可用，请检查网络设置');
  await expect(toast).toHaveAttribute('data-toast-type', 'warning');
  await screenshot(page, 'offline_toast');

  await context.setOffline(false);
  await expect(toast).toHaveText('网络已恢复');
  await expect(toast).toHaveAttribute('data-toast-type', 'success');

  // A change of connection kind is no change of status.
  await page.evaluate(() => window.__tamberlyn!.setConnectivity('mobile'));
  await page.evaluate(() => window.__tamberlyn!.setConnectivity(null));
  // Gives an unwanted toast from the two calls above time to appear.
  await page.waitForTimeout(300);
  expect(await toastsSeen(page)).toEqual([
    ['warning', '当前网络不可用，请检查网络设置'],
    ['success', '网络已恢复'],
  ]);
});
