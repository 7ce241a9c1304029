// The promotion picture on 首页 opens the customer-service chat of the native side.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { firstTab, openHome, signInAsVip } from './home_support';

const CHANNEL = 'tamberlyn/customer_service';

/**
 * The callback runs in the browser, where this module's constants do not exist, so the channel
 * name is passed in as an argument.
 */
const calls = (page: Page) => page.evaluate((ch) => window.__tamberlyn!.native.calls(ch), CHANNEL);

async function tapPromotion(page: Page): Promise<void> {
  const promo = firstTab(page).getByRole('button', { name: '联系客服' });
  await promo.scrollIntoViewIfNeeded();
  await promo.click();
}

/**
 * Tests compare the whole list of calls with these objects, so a changed argument or an extra call
 * fails them; only vipLevel varies.
 */
const session = (vipLevel: number) => ({
  channel: CHANNEL,
  method: 'openCustomerService',
  arguments: {
    sessionTitle: '知舟客服',
    sourceTitle: '知舟客服',
    sourceUrl: '',
    customInfo: 'Android',
    vipLevel,
  },
});

test('without the native chat the promotion shows 打开客服失败，请稍后重试', async ({ page }) => {
  await openHome(page);
  // The stand-in as it answers without the native app.
  await page.evaluate(() => window.__tamberlyn!.standIns.customerService(false));
  await tapPromotion(page);
  await expect(page.getByTestId('app-toast')).toHaveText('打开客服失败，请稍后重试');
  // The call is recorded even though it fails, with level 0 for a guest.
  expect(await calls(page)).toEqual([session(0)]);
});

test('the demo chat opens with vipLevel 0 for a guest and 1 for the VIP account', async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => window.__tamberlyn!.standIns.customerService(true));
  await tapPromotion(page);
  await expect.poll(() => calls(page)).toEqual([session(0)]);

  await signInAsVip(page);
  await tapPromotion(page);
  // The guest's call stays in the record, so after the second tap the levels read 0, then 1, in
  // the order of the taps.
  await expect.poll(() => calls(page)).toEqual([session(0), session(1)]);
  await expect(page.getByTestId('app-toast')).toHaveCount(0);
});
