// The promotion picture on 首页 opens the customer-service chat of the native side.
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { signInWithPassword } from '../support/auth_journeys';
import { firstTab, openHome } from '../support/home';

const CHANNEL = 'tamberlyn/customer_service';
/** The stand-in's VIP seed account. */
const VIP = { account: 'lanshi_vip', password: 'abc12345' };

/**
 * The channel name is passed as an argument because the callback runs in the browser, where this
 * module's constants do not exist.
 */
const calls = (page: Page) => page.evaluate((ch) => window.__tamberlyn!.native.calls(ch), CHANNEL);

async function tapPromotion(page: Page): Promise<void> {
  // Looked up within the first tab, and scrolled to, since the picture may lie below the fold.
  const promo = firstTab(page).getByRole('button', { name: '联系客服' });
  await promo.scrollIntoViewIfNeeded();
  await promo.tap();
}

/**
 * The complete call the app is expected to make. Only vipLevel varies, so a change in a title, the
 * source or customInfo fails both tests.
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
  // The attempt is recorded even though the chat did not open. The toast has already been seen, so
  // the list can be read without polling.
  expect(await calls(page)).toEqual([session(0)]);
});

test('the demo chat opens with vipLevel 0 for a guest and 1 for the VIP account', async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => window.__tamberlyn!.standIns.customerService(true));
  await tapPromotion(page);
  await expect.poll(() => calls(page)).toEqual([session(0)]);

  // The VIP account signs in from 我的, then comes back to 首页.
  const tabBar = page.getByTestId('main-tab-bar');
  await tabBar.getByRole('tab', { name: '我的' }).tap();
  await signInWithPassword(page, VIP.account, VIP.password);
  await expect(tabBar.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  // The tab can be selected before the account data is stored. Waiting for isVip in the stored
  // session, which is searched as text, keeps the next tap from going out as a guest's with
  // vipLevel 0.
  await expect
    .poll(() => page.evaluate(async () => (await window.__tamberlyn!.http.session()).userInfo))
    .toContain('"isVip":1');
  await tabBar.getByRole('tab', { name: '首页' }).tap();
  await tapPromotion(page);
  // The record runs on through the visit: the guest's call stays first and the VIP's is added
  // after it, each tap giving exactly one call.
  await expect.poll(() => calls(page)).toEqual([session(0), session(1)]);
  await expect(page.getByText('打开客服失败，请稍后重试')).toHaveCount(0);
});
