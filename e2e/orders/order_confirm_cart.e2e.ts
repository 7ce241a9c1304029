// 确认订单 reached from the cart: 我的 → "我的购物车" → "去支付 (N)" orders the
// lines chosen, and confirmation shows that order from the one order store.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import {
  SEEDED,
  bottomBar,
  openCartFromMine,
  payButton,
  useEveryKindOfCart,
} from '../support/cart';
import { addressCard, addressSheet, bodiesOf, confirmContent } from '../support/orders';
import { topExtra } from '../support/vod_player';

/**
 * The title is matched as a substring anywhere in the section, so it must occur in one section
 * alone.
 */
const section = (page: Page, title: string) =>
  confirmContent(page).getByTestId('order-confirm-section').filter({ hasText: title });

test('the cart’s 去支付 (3) shows the new order at the default address, then pays', async ({
  page,
  devService,
}) => {
  await useEveryKindOfCart(page);
  await openCartFromMine(page);
  // Three chosen lines: one course and two books, which the confirmation page splits into two
  // sections.
  await expect(payButton(page)).toHaveText('去支付 (3)');
  // This is the price of the goods alone. Confirmation adds the postage: 761.50 + 8 = 769.50.
  await expect(bottomBar(page).getByTestId('cart-total')).toHaveText('合计：¥761.50');
  await devService.clearLog();
  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  // The order is created by the tap, so its id cannot be known beforehand. It is taken from the
  // route's data and used in the request checks that follow.
  const { orderId } = (await topExtra(page)) as { orderId: string };
  await expect(section(page, '在线课程')).toContainText(SEEDED.course);
  expect(await bodiesOf(devService, '/order/details')).toEqual([{ orderId }]);
  await expect(section(page, '澜石书城')).toContainText('共2件商品');
  // The books go to the account's default address unless another is chosen.
  await expect(addressCard(page)).toContainText('林知远  13800000000');
  await expect(addressCard(page)).toContainText('北京市海淀区中关村南大街 5 号 3 单元 402');
  // The books fall short of free shipping: their postage of ¥8 comes on top.
  await expect(confirmContent(page).getByText('合计：')).toContainText('¥769.50');
  await screenshot(page, 'confirm_from_cart');

  await section(page, '澜石书城').tap();
  await expect.poll(() => topRoute(page)).toBe('order-commodity-list-page');
  const books = page.getByTestId('order-commodity-list-page').getByTestId('commodity-card');
  await expect(books).toHaveCount(2);
  // The positions matter: the list must show the member book first.
  await expect(books.nth(0)).toContainText(SEEDED.memberBook);
  await expect(books.nth(1)).toContainText(SEEDED.book);
  await goBack(page);

  await addressCard(page).tap();
  // The address chosen is the one already shown, and confirming it still sends a check for 501.
  await addressSheet(page).getByRole('radio').filter({ hasText: '北京市' }).tap();
  await addressSheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(addressCard(page)).toContainText('林知远  13800000000');
  expect(await bodiesOf(devService, '/order/checkAddress')).toEqual([
    { orderId, addressId: '501' },
  ]);

  await confirmContent(page).getByRole('button', { name: '去支付' }).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-page');
  // A partial match on the cashier's data: the amount includes the postage, and fromOrdersList is
  // false because the order came from the cart.
  expect(await topExtra(page)).toMatchObject({
    orderId,
    hasPhysicalProduct: true,
    fromOrdersList: false,
    payableAmountText: '769.50',
  });
});
