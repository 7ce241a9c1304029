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

test('a course target leads to learning; back from the success page the order list', async ({
  page,
}) => {
  await openCashierFromOrders(page, '202503010001');
  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-success-page');
  // A course: "前往学习" opens the learner's recorded courses above this page.
  await expect(successPage(page)).toContainText('订单已支付完成，可立即前往学习');
  await successPage(page).getByRole('button', { name: '前往学习' }).tap();
  await expect.poll(() => topRoute(page)).toBe('vod-page');
  await expect(page.getByTestId('vod-page').last()).toContainText('我的录播课');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('payment-success-page');
  // The paid order's confirmation is gone with the cashier: the list it came from.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('orders-page');
  await expect(page.getByTestId('order-confirm-page')).toHaveCount(0);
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

test('a gallery target is learnt on the computer', async ({ page }) => {
  await openCashierFromOrders(page, '202503010001');
  // Opened as the cashier would, without waiting for it to close.
  await page.evaluate(() => {
    void window.__tamberlyn!.router!.pushNamed('payment-success-page', {
      extra: {
        orderId: '202503010001',
        hasPhysicalProduct: false,
        fromOrdersList: true,
        successTarget: { productId: '3301', productType: '110', title: '建筑施工图库' },
      },
    });
  });
  await expect.poll(() => topRoute(page)).toBe('payment-success-page');
  await successPage(page).getByRole('button', { name: '前往学习' }).tap();
  await expect(toast(page)).toHaveText('请在电脑端登录浏览图库');
  expect(await topRoute(page)).toBe('payment-success-page');
});
