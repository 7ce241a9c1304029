// A locked lesson bought in the recorded-lesson player and paid by balance:
// confirmation → cashier → back in the player, which reloads its lessons and
// plays the one bought, with no payment page left in the stack.
import { test, expect, topRoute } from '../support/fixtures';
import { buyLessonFromPlayer, confirmContent } from '../support/orders';
import { openCashierAfter, payButton } from '../support/payment';
import { recordToasts, toastsSeen } from '../support/toasts';
import { vodPlayerPage } from '../support/vod_player';

test('a lesson paid by balance plays in the player', async ({ page, devService }) => {
  await buyLessonFromPlayer(page);
  await expect(confirmContent(page)).toContainText('¥9.90');
  const depth = await page.evaluate(() => window.__tamberlyn!.router!.depth());
  await openCashierAfter(page);
  await recordToasts(page);
  await devService.clearLog();
  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  expect(await toastsSeen(page)).toContainEqual(['success', '余额支付成功']);
  await expect(vodPlayerPage(page).getByTestId('vod-lesson-120302')).toHaveAttribute(
    'data-status',
    'playing',
  );
  expect((await devService.log()).map((e) => e.path)).toContain('/payment/surplusPay');
  // Confirmation and the cashier are both gone.
  expect(await page.evaluate(() => window.__tamberlyn!.router!.depth())).toBe(depth - 1);
  // Once they have slid out, neither page is left in the document.
  await expect(
    page.locator('[data-route="payment-page"], [data-route="order-confirm-page"]'),
  ).toHaveCount(0);
});
