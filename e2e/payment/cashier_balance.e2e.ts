// The cashier as the demo learner reaches it from 我的 → "我的订单" → "去支付"
// → "确认订单" → "去支付": a balance that covers the order, a refused and an
// accepted balance payment, the success page and the order list after it.
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { bodiesOf, confirmContent, ordersList, ordersTab } from '../support/orders';
import {
  balanceTile,
  cashier,
  openCashierFromOrders,
  payButton,
  successPage,
  toast,
} from '../support/payment';
import { recordToasts, toastsSeen } from '../support/toasts';

test('a balance that covers the order pays it once the service accepts', async ({
  page,
  devService,
}) => {
  await devService.clearLog();
  await openCashierFromOrders(page, '202503010001');
  await recordToasts(page);
  expect(await bodiesOf(devService, '/payment/checkAmount')).toEqual([{ orderId: '202503010001' }]);
  await expect(cashier(page)).toContainText('需支付金额（元）');
  await expect(cashier(page)).toContainText('99.00');
  await expect(balanceTile(page)).toContainText('当前余额 ¥128.50');
  await expect(balanceTile(page)).toHaveAttribute('aria-checked', 'true');
  await expect(payButton(page)).toHaveText('立即支付');
  await screenshot(page, 'cashier_balance');

  // Refused: an error toast with the service's message, no success.
  await devService.faults([
    {
      path: '/payment/surplusPay',
      fault: { kind: 'code', code: 0, message: '账户余额不足' },
      times: 1,
    },
  ]);
  await payButton(page).tap();
  await expect(toast(page)).toHaveText('账户余额不足');
  expect(await toastsSeen(page)).not.toContainEqual(['success', '余额支付成功']);
  expect(await topRoute(page)).toBe('payment-page');
  await expect(payButton(page)).toBeEnabled();

  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-success-page');
  expect(await toastsSeen(page)).toContainEqual(['success', '余额支付成功']);
  expect(await bodiesOf(devService, '/payment/surplusPay')).toEqual([
    { orderId: '202503010001' },
    { orderId: '202503010001' },
  ]);
  await expect(successPage(page).getByRole('heading', { name: '支付成功' })).toBeVisible();
  await screenshot(page, 'payment_success');

  // The order list on "已完成" in place of everything above the shell.
  await successPage(page).getByRole('button', { name: '查看我的订单' }).tap();
  await expect.poll(() => topRoute(page)).toBe('orders-page');
  await expect(ordersTab(page, '已完成')).toHaveAttribute('aria-selected', 'true');
  await expect(
    ordersList(page, 1).locator('[data-testid="order-card"][data-order-id="202503010001"]'),
  ).toBeVisible();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
});

test('back from the success page shows the paid order as no longer offered', async ({ page }) => {
  await openCashierFromOrders(page, '202503010001');
  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-success-page');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  await expect(page.getByTestId('order-confirm-page').last()).toContainText('订单暂不可用');
});

test('offline before the cashier loads: the failure view, and the retry once online', async ({
  page,
  context,
}) => {
  // Once online, so the page's code is here; then back and offline.
  await openCashierFromOrders(page, '202503010001');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  await recordToasts(page);
  await context.setOffline(true);
  await confirmContent(page).getByRole('button', { name: '去支付' }).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-page');
  await expect(cashier(page)).toContainText('支付信息加载失败');
  expect(await toastsSeen(page)).toContainEqual(['error', '当前网络不可用，请检查网络设置']);
  await expect(cashier(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  await screenshot(page, 'cashier_offline');
  await context.setOffline(false);
  await cashier(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(balanceTile(page)).toContainText('当前余额 ¥128.50');
});
