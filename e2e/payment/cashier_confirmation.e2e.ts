// What counts as paid: a channel's success is checked against the service's
// order list before 支付成功 shows; a payment that spends the balance is
// followed everywhere the balance shows; and no page of a paid order stays
// behind 支付成功 where back reaches it.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { openCartFromMine, payButton as cartPayButton, useEveryKindOfCart } from '../support/cart';
import { tapMineEntry } from '../support/mine';
import { confirmContent, orderCard, ordersList, ordersTab } from '../support/orders';
import {
  balanceTile,
  openCashierFromOrders,
  payButton,
  successPage,
  toast,
  wechatAnswers,
  wechatTile,
} from '../support/payment';
import { recordToasts, toastsSeen } from '../support/toasts';

/**
 * Takes the last wallet page in the document, should more than one be there, and reads the balance
 * inside it.
 */
const walletBalance = (page: Page) =>
  page.getByTestId('wallet-balance-page').last().getByTestId('wallet-balance');

// A success from WeChat is not enough: while the service still lists the order as unpaid, the
// learner gets the unconfirmed text and the list on 未付款. The notify call is made to fail so that
// the two disagree.
test('WeChat says paid, the service lists the order unpaid: no 支付成功, 我的订单 instead', async ({
  page,
  devService,
}) => {
  await openCashierFromOrders(page, '202503010001');
  await recordToasts(page);
  await wechatTile(page).tap();
  // The balance of 128.50 covers this order, so it starts out chosen; picking WeChat must switch
  // it off, or the request would not be for WeChat alone.
  await expect(balanceTile(page)).toHaveAttribute('aria-checked', 'false');
  await wechatAnswers(page, 'success');
  // The channel's report never reaches the service.
  await devService.faults([
    {
      path: '/dev/payment/notify',
      fault: { kind: 'code', code: 0, message: '通知未送达' },
      times: 1,
    },
  ]);
  // Emptied right before the tap. The order of calls below is read from first occurrences, and the
  // pages passed on the way here may have made the same calls.
  await devService.clearLog();
  await payButton(page).tap();

  await expect(toast(page)).toHaveText('支付结果确认中，请稍后在我的订单中查看');
  await expect.poll(() => topRoute(page)).toBe('orders-page');
  await expect(ordersTab(page, '未付款')).toHaveAttribute('aria-selected', 'true');
  await expect(ordersList(page, 0).locator('[data-order-id="202503010001"]')).toBeVisible();
  await screenshot(page, 'payment_unconfirmed');
  // The recorded toasts are searched, since a success shown for a moment would be gone by now.
  expect((await toastsSeen(page)).map(([, text]) => text)).not.toContain('微信支付成功');
  await expect(successPage(page)).toHaveCount(0);
  // One read of the order's state after the channel's answer, before the list page's own.
  const paths = (await devService.log()).map((e) => e.path);
  const paid = paths.indexOf('/dev/payment/notify');
  // indexOf gives -1 for a path that was not called, so a missing notify fails here too: -1 is
  // greater than no index.
  expect(paid).toBeGreaterThan(paths.indexOf('/payment/vxPay'));
  // The first read of the orders must follow the notify. A read made earlier could not tell
  // whether the payment had arrived.
  expect(paths.indexOf('/myOrder/getMyOrder')).toBeGreaterThan(paid);
  expect(paths).not.toContain('/payment/surplusPay');
  // Nothing of the payment is left behind the list.
  await goBack(page);
  // One step back from the list reaches the root, so the cashier and the confirmation are both off
  // the stack.
  await expect.poll(() => topRoute(page)).toBe('root');
});

// The counterpart of the test above: with no fault on the notify, the same answer from WeChat ends
// on the success page.
test('WeChat with the balance: paid once the service lists it, and the balance follows', async ({
  page,
}) => {
  await openCashierFromOrders(page, '202503020002', { withAddress: true });
  await recordToasts(page);
  await expect(balanceTile(page)).toContainText('余额抵扣 ¥128.50');
  await wechatAnswers(page, 'success');
  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-success-page');
  expect(await toastsSeen(page)).toContainEqual(['success', '微信支付成功']);

  // Back lands on the order list, where the order is paid now.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('orders-page');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  await tapMineEntry(page, '我的钱包');
  await expect.poll(() => topRoute(page)).toBe('wallet-page');
  // The order costs more than the balance, so all 128.50 was spent and WeChat paid the rest,
  // leaving 0.00.
  await expect(walletBalance(page)).toHaveText('¥0.00');
});

// Moves on by taps and back steps alone, so the wallet has to learn of the payment inside the
// running app; a page reload would hide a stale balance.
test('a balance payment: 我的钱包 shows the balance left without a reload', async ({ page }) => {
  await openCashierFromOrders(page, '202503010001');
  await expect(balanceTile(page)).toContainText('当前余额 ¥128.50');
  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-success-page');
  await successPage(page).getByRole('button', { name: '查看我的订单' }).tap();
  await expect.poll(() => topRoute(page)).toBe('orders-page');
  await expect(orderCard(page, '202503010001')).toBeVisible();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  await tapMineEntry(page, '我的钱包');
  await expect.poll(() => topRoute(page)).toBe('wallet-page');
  // 128.50 less the 99.00 of the order.
  await expect(walletBalance(page)).toHaveText('¥29.50');
  await screenshot(page, 'wallet_after_payment');
});

// Here the confirmation was opened from the cart and not from the order list, so back has to
// return to the cart.
test('paid from the cart: back from 支付成功 lands on the cart, not the paid order', async ({
  page,
}) => {
  await useEveryKindOfCart(page);
  await openCartFromMine(page);
  // Both support modules export a payButton; this is the cart's, and the one used further down is
  // the cashier's.
  await cartPayButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  await confirmContent(page).getByRole('button', { name: '去支付' }).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-page');
  // The cashier must have its amount before WeChat's answer is set and the payment is started.
  await expect(payButton(page)).toBeVisible();
  await wechatAnswers(page, 'success');
  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-success-page');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('cart-page');
  // Either notice would mean that back had stopped at a page of the order just paid.
  await expect(page.getByText('订单暂不可用')).toHaveCount(0);
  await expect(page.getByText('该订单已支付')).toHaveCount(0);
  await screenshot(page, 'cart_after_payment');
  await goBack(page);
  // The cart was the only page left above the root, so one more step back ends there.
  await expect.poll(() => topRoute(page)).toBe('root');
});
