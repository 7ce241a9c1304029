// 我的订单 as the demo learner uses it: the unpaid orders with cancellation,
// the completed ones with their learning pages, and the failures.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute, topPageRoute } from '../support/fixtures';
import {
  bodiesOf,
  openCompletedTab,
  openOrdersFromMine,
  orderCard,
  ordersPage,
  ordersList,
  ordersSwitch,
  ordersTab,
  scrollListTo,
  tapOnCard,
} from '../support/orders';
import { recordToasts, toastsSeen } from '../support/toasts';
import { pullDown } from '../support/touch';
import { postFromApp } from '../support/service_calls';
import { dateTimeText, dayText } from '../../dev_service/demo_dates';

/**
 * A locator is looked up afresh at each use, so the same helper serves for the open dialog and,
 * with toHaveCount(0), for its having left the DOM.
 */
const dialog = (page: Page) => page.getByTestId('orders-dialog');

test('the unpaid tab asks for the lists once per opening and shows each order', async ({
  page,
  devService,
}) => {
  await openOrdersFromMine(page);
  await expect(ordersTab(page, '未付款')).toHaveAttribute('aria-selected', 'true');
  const card = orderCard(page, '202503010001');
  await expect(card).toBeVisible();
  await expect(card).toContainText(`下单时间：${dateTimeText(-3, '10:20:35')}`);
  await expect(card).toContainText('订单号：202503010001');
  await expect(card).toContainText('在线课程');
  await expect(card).toContainText('一级建造师项目管理冲刺班');
  await expect(card).toContainText('共1件商品');
  await expect(card).toContainText('总计 ¥99');
  await expect(card.getByRole('button', { name: '去支付' })).toBeEnabled();
  // A course with two books: both sections, the total in yuan.
  const both = orderCard(page, '202503020002');
  await expect(both).toContainText('澜石书城');
  await expect(both).toContainText('共3件商品');
  await expect(both).toContainText('总计 ¥1980');
  // Comparing the whole log pins the number of calls as well as the body: a second load while the
  // tab is being drawn would add an entry and fail here.
  expect(await bodiesOf(devService, '/myOrder/getMyOrder')).toEqual([{ sourceType: '1' }]);
  await screenshot(page, 'unpaid_tab');

  await tapOnCard(card, '去支付');
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('orders-page');
});

test('"再想想" sends nothing, and a refused cancellation keeps the order', async ({
  page,
  devService,
}) => {
  await openOrdersFromMine(page);
  // Recording starts before the first tap, so the one-entry list expected at the end also shows
  // that backing out of the dialog raised no toast.
  await recordToasts(page);
  const card = orderCard(page, '202503010001');
  await tapOnCard(card, '取消订单');
  await expect(dialog(page)).toContainText('取消订单');
  await expect(dialog(page)).toContainText('确定要取消订单吗？');
  await screenshot(page, 'cancel_dialog');
  await dialog(page).getByRole('button', { name: '再想想' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  expect(await bodiesOf(devService, '/order/cancel')).toEqual([]);

  // Armed only after the dialog was dismissed, and for a single call. The answer carries code 0,
  // where a cancellation that goes through answers code 1, as the pull test below expects.
  await devService.faults([
    {
      path: '/order/cancel',
      fault: { kind: 'code', code: 0, message: '订单已进入支付流程，无法取消' },
      times: 1,
    },
  ]);
  await tapOnCard(card, '取消订单');
  await dialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('订单已进入支付流程，无法取消');
  // The log has not been cleared since the test began, so this one entry comes from the confirmed
  // dialog alone and the dismissed one added nothing.
  expect(await bodiesOf(devService, '/order/cancel')).toEqual([{ orderId: '202503010001' }]);
  // The idle label is back and the button can be pressed, so the card has left its busy state and
  // the learner may try again.
  await expect(card.getByRole('button', { name: '取消订单' })).toBeEnabled();
  expect(await toastsSeen(page)).toEqual([['error', '订单已进入支付流程，无法取消']]);
  // The lists were not reloaded for a refusal.
  expect(await bodiesOf(devService, '/myOrder/getMyOrder')).toHaveLength(1);
});

test('two slow cancellations keep their own cards busy, then the tab is empty', async ({
  page,
  devService,
}) => {
  await openOrdersFromMine(page);
  await recordToasts(page);
  // Both calls are held for 2500 ms, which gives time to open and confirm the second dialog while
  // the first cancellation is still waiting. With a much shorter delay the first card could finish
  // before the overlap is checked.
  await devService.faults([
    { path: '/order/cancel', fault: { kind: 'delay', ms: 2500 }, times: 2 },
  ]);
  const first = orderCard(page, '202503020002');
  const second = orderCard(page, '202503010001');
  await tapOnCard(first, '取消订单');
  await dialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(first.getByRole('button', { name: '取消中...' })).toBeDisabled();
  // The other card must stay usable: a busy flag for the whole list would disable it here.
  await expect(second.getByRole('button', { name: '取消订单' })).toBeEnabled();
  await tapOnCard(second, '取消订单');
  await dialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(second.getByRole('button', { name: '取消中...' })).toBeDisabled();
  // The first card is checked again once the second has started. If the page remembered just one
  // busy order, the second confirmation would release the first card at this point.
  await expect(first.getByRole('button', { name: '取消中...' })).toBeDisabled();
  await screenshot(page, 'cancelling');

  // The empty text can come only after both delays and a reload, hence more time than the default
  // wait.
  await expect(ordersPage(page).getByText('暂无未付款订单')).toBeVisible({ timeout: 10_000 });
  const toasts = await toastsSeen(page);
  // The two successes may follow closely, so the count is left open. The lower bound is still
  // needed, because `every` is true for an empty array and would pass with no toast at all.
  expect(toasts.length).toBeGreaterThanOrEqual(1);
  expect(toasts.every(([type, text]) => type === 'success' && text === '订单已取消')).toBe(true);
  // Array order counts: the calls must arrive in the order in which the cards were confirmed.
  expect(await bodiesOf(devService, '/order/cancel')).toEqual([
    { orderId: '202503020002' },
    { orderId: '202503010001' },
  ]);
  // The opening's load and one reload after each cancellation.
  expect((await bodiesOf(devService, '/myOrder/getMyOrder')).length).toBeGreaterThanOrEqual(2);
  await screenshot(page, 'unpaid_empty');
});

test('a pull on the completed tab reloads the unpaid list too', async ({ page, devService }) => {
  await openOrdersFromMine(page);
  // The unpaid list must be on screen before the order is cancelled behind its back. Otherwise the
  // opening's load might already lack the order, and a missing reload would go unnoticed.
  await expect(orderCard(page, '202503010001')).toBeVisible();
  await openCompletedTab(page);
  // The order is cancelled elsewhere; only a reload can tell.
  expect(await postFromApp(page, '/order/cancel', { orderId: '202503010001' })).toMatchObject({
    code: 1,
  });
  // Drops the opening's load from the log. Left in, it would satisfy the length of 1 below even if
  // the pull asked for nothing.
  await devService.clearLog();
  await pullDown(page, { x: 187, y: 260 }, 220);
  await expect.poll(() => bodiesOf(devService, '/myOrder/getMyOrder')).toHaveLength(1);
  await ordersTab(page, '未付款').tap();
  // The remaining order is awaited first, so the absence checked next is that of a drawn list and
  // not of one still loading.
  await expect(orderCard(page, '202503020002')).toBeVisible();
  await expect(orderCard(page, '202503010001')).toHaveCount(0);
});

test('completed products open their learning pages or say why they cannot', async ({ page }) => {
  await openOrdersFromMine(page);
  await openCompletedTab(page);

  const valid = orderCard(page, '202502280009');
  // The year is worked out when the test runs: in 2025 the card must read 2026.12.31.
  await expect(valid).toContainText(`有效期：${new Date().getFullYear() + 1}.12.31`);
  await expect(valid).toContainText('x1');
  await screenshot(page, 'completed_tab');
  const cases: Array<[orderId: string, route: string]> = [
    ['202502280009', 'vod-page'],
    ['202502010005', 'my-tiku-page'],
    ['202501200004', 'profile-bookshelf-page'],
  ];
  // The rounds share one page, so each has to be back on the orders page before the next card is
  // tapped. The order number is passed as the message because a failure would otherwise not tell
  // which round it was.
  for (const [orderId, route] of cases) {
    await tapOnCard(orderCard(page, orderId), '前往学习');
    await expect.poll(() => topRoute(page), { message: orderId }).toBe(route);
    await goBack(page);
    await expect.poll(() => topRoute(page)).toBe('orders-page');
  }

  const expired = orderCard(page, '202301050002');
  await scrollListTo(page, expired);
  // The card writes dates with dots: a day such as 2024-03-05 becomes 2024.03.05. Without the `g`
  // flag only the first dash would be replaced.
  await expect(expired).toContainText(`有效期：${dayText(-365).replace(/-/g, '.')}`);
  await expect(expired.getByRole('button', { name: '已过期' })).toBeDisabled();
  // The disabled button stands in place of the learning button, not beside it.
  await expect(expired.getByRole('button', { name: '前往学习' })).toHaveCount(0);

  const continuing = orderCard(page, '202301150003');
  await expect(continuing).toContainText('继续教育产品');
  await tapOnCard(continuing, '学习说明');
  await expect(dialog(page)).toContainText('学习说明');
  await expect(dialog(page)).toContainText('继续教育产品请前往');
  await expect(dialog(page)).toContainText('完成学习');
  await screenshot(page, 'continuing_education_notice');
  await dialog(page).getByRole('button', { name: '我知道了' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  // The notice is all that the tap leads to: no learning page was opened behind it.
  await expect.poll(() => topPageRoute(page)).toBe('orders-page');

  // A book has no learning button; the list ends with the invoice entry.
  const book = orderCard(page, '202502150007');
  await scrollListTo(page, book);
  await expect(book).toContainText('澜石书城');
  await expect(book.getByRole('button', { name: '前往学习' })).toHaveCount(0);
  const list = ordersList(page, 1);
  const invoice = list.getByRole('button', { name: '开发票' });
  await scrollListTo(page, invoice);
  // The last row of the list, after every card.
  const rows = list.locator('[data-index]');
  // `evaluateAll` does not wait; it takes the rows in the DOM at this moment, so it has to follow
  // the scroll to the invoice button. With no rows, Math.max would give -Infinity and the locator
  // below would match nothing.
  const indexes = await rows.evaluateAll((els) =>
    els.map((el) => Number(el.getAttribute('data-index'))),
  );
  const last = list.locator(`[data-index="${Math.max(...indexes)}"]`);
  await expect(last.getByRole('button', { name: '开发票' })).toBeVisible();
  // The invoice entry has a row to itself and is not part of the last order's card.
  await expect(last.getByTestId('order-card')).toHaveCount(0);
  await screenshot(page, 'completed_end');
  await invoice.tap();
  await expect.poll(() => topRoute(page)).toBe('order-invoice-page');
});

test('a list that cannot be read fails with its retry, never an empty tab', async ({
  page,
  devService,
}) => {
  // Set before the orders are opened, so that the very first load already meets the unreadable
  // list.
  await ordersSwitch(page, { payListAsText: true });
  await openOrdersFromMine(page);
  // The default retry runs its course (with short waits) before the page shows the failure.
  await page.evaluate(() => window.__tamberlyn!.setRetryDelay(20));
  const orders = ordersPage(page);
  await expect(orders.getByText('我的订单加载失败，请稍后重试')).toBeVisible({ timeout: 15_000 });
  // The longer message above contains the same four characters. Without `exact` the locator would
  // match both elements, and a strict assertion fails on two matches.
  await expect(orders.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(orders.getByText('暂无未付款订单')).toHaveCount(0);
  await ordersTab(page, '已完成').tap();
  await expect(orders.getByText('我的订单加载失败，请稍后重试')).toBeVisible();
  await expect(orders.getByText('暂无已完成订单')).toHaveCount(0);
  await screenshot(page, 'list_failed');

  // The list is made readable and the log emptied before the tap, so the single request expected
  // below is the one the reload button sent.
  await ordersSwitch(page, { payListAsText: false });
  await devService.clearLog();
  await orders.getByRole('button', { name: '重新加载' }).tap();
  await expect(orderCard(page, '202502280009')).toBeVisible();
  // The completed card is showing after one request, so a single answer fills this tab without a
  // call of its own.
  expect(await bodiesOf(devService, '/myOrder/getMyOrder')).toEqual([{ sourceType: '1' }]);
});

test('a refused list shows its failure view at once, asked once', async ({ page, devService }) => {
  // The providers' own retry schedule: a refusal is not retried at all.
  await devService.faults([
    { path: '/myOrder/getMyOrder', fault: { kind: 'code', code: 0, message: '订单服务维护中' } },
  ]);
  await openOrdersFromMine(page);
  const orders = ordersPage(page);
  await expect(orders.getByText('我的订单加载失败，请稍后重试')).toBeVisible();
  await expect(orders.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(orders.getByText('加载中')).toHaveCount(0);
  // The fault has no `times`, so a retry would be refused as well and would leave a second entry.
  // One entry therefore means the page gave up after the first refusal.
  expect(await bodiesOf(devService, '/myOrder/getMyOrder')).toEqual([{ sourceType: '1' }]);
});

test('another account sees only its own order', async ({ page }) => {
  await openOrdersFromMine(page, { name: 'lanshi_vip', password: 'abc12345' });
  await expect(orderCard(page, '202503050011')).toBeVisible();
  // Counted once the account's own card is visible, so a list not yet drawn cannot pass for a
  // short one.
  await expect(ordersPage(page).getByTestId('order-card')).toHaveCount(1);
  await ordersTab(page, '已完成').tap();
  await expect(ordersPage(page).getByText('暂无已完成订单')).toBeVisible();
  // The invoice entry closes a list that has orders; an empty tab does not offer it.
  await expect(ordersPage(page).getByRole('button', { name: '开发票' })).toHaveCount(0);
});
