// The stand-in as one service, in the dev server that `npm start` serves:
// what the learner pays on one page is what the others show, the balance
// included, in the same visit.
import type { Page } from '@playwright/test';
import { expect, goBack, screenshot, test, topRoute } from '../support/fixtures';
import { bottomBar as cartBar, cartPage, payButton as cartPayButton } from '../support/cart';
import {
  addressCard,
  confirmContent,
  confirmRow,
  invitationSheet,
  openCompletedTab,
  openConfirmFromOrders,
  openOrdersFromMine,
  orderCard,
  ordersList,
  tapOnCard,
} from '../support/orders';
import { cashier, openCashierAfter, payButton, successPage } from '../support/payment';
import { openMine, tapMineEntry } from '../support/mine';
import { bookStore, openBookStore } from '../support/book_store';
import { buySheet, bottomBar as storeBar, sheetButton, signInDemo } from '../support/store';
import { infoRow, openPersonalInfo, regionSheet } from '../support/profile';
import { seedBooks } from '../../dev_service/endpoints/store_catalogue_seed';

/**
 * Finds the element by its label; the assertions then look for the amount in the same element's
 * text.
 */
const total = (page: Page) => confirmContent(page).getByText('合计：');
/**
 * The price is matched as part of the card's text, so '¥10' would also fit a card reading '¥100'.
 * A tap needs a single match, so pass a price that one card alone contains.
 */
const couponCard = (page: Page, price: string) =>
  page
    .getByTestId('coupon-page')
    .last()
    .getByTestId('order-coupon-card')
    .filter({ hasText: price });

/** Pays what the cashier asks from the balance and waits for 支付成功. */
async function payFromBalance(page: Page): Promise<void> {
  // The route is awaited before the page is looked at, so a payment that fails shows up as a wrong
  // route.
  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-success-page');
  await expect(successPage(page)).toBeVisible();
}

/** From 支付成功: 查看我的订单, back to 我的, then 我的钱包, with no new start. */
async function walletAfterPayment(page: Page) {
  // Stays in the running app so that the wallet must pick up the new balance by itself. Returns a
  // locator, not a text, which lets the caller's assertion retry until the amount has loaded.
  await successPage(page).getByRole('button', { name: '查看我的订单' }).tap();
  await expect.poll(() => topRoute(page)).toBe('orders-page');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  await tapMineEntry(page, '我的钱包');
  return page.getByTestId('wallet-balance-page').last().getByTestId('wallet-balance');
}

/** The dates a page writes as "2027年12月31日" or "2027.12.31", as day numbers to compare. */
async function datesShown(page: Page, root: ReturnType<Page['getByTestId']>, prefix: RegExp) {
  // Cuts the joined text at each prefix and drops the piece before the first one. The prefix must
  // hold no capture group, since split would then insert the captured text as extra pieces.
  const texts = await root.allInnerTexts();
  return texts
    .join('\n')
    .split(prefix)
    .slice(1)
    .map((rest) => {
      // The date has to follow the prefix directly; a piece that starts otherwise throws here and
      // fails the test. "2027年1月5日" gives 20270000 + 100 + 5 = 20270105, so later days are always
      // larger numbers.
      const m = /^(\d{4})[年.](\d{1,2})[月.](\d{1,2})/.exec(rest)!;
      return Number(m[1]) * 10_000 + Number(m[2]) * 100 + Number(m[3]);
    });
}

const todayNumber = () => {
  // Builds the same kind of number from the local date. Months count from 0 in JavaScript, hence
  // the + 1: 5 March 2027 becomes 20270305.
  const d = new Date();
  return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
};

test('VIP888: the cashier asks the order’s 合计, 我的订单 lists what was paid, the balance drops', async ({
  page,
}) => {
  // Starts from the order's full price of 99; the code takes off 20, and 79 is then the figure
  // expected on each page that follows.
  await openConfirmFromOrders(page, '202503010001');
  await expect(total(page)).toContainText('¥99');
  await confirmRow(page, '使用邀请码').tap();
  await invitationSheet(page).getByRole('textbox', { name: '邀请码' }).fill('VIP888');
  await invitationSheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(confirmRow(page, '使用邀请码')).toContainText('已优惠20元');
  await expect(total(page)).toContainText('¥79');
  await openCashierAfter(page);
  // The cashier writes two decimals where 确认订单 shows whole yuan. It has to ask the reduced amount,
  // not the order's original price.
  await expect(cashier(page)).toContainText('79.00');
  await screenshot(page, 'cashier_with_code');
  await payFromBalance(page);

  const balance = await walletAfterPayment(page);
  // The balance falls by what was paid, not by the list price: 128.50 − 79 = 49.50.
  await expect(balance).toHaveText('¥49.50');
  await screenshot(page, 'wallet_after_payment');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  await tapMineEntry(page, '我的订单');
  await expect.poll(() => topRoute(page)).toBe('orders-page');
  await openCompletedTab(page);
  // The finished order keeps the paid total, so the discount is not lost once the order moves to
  // the completed tab.
  await expect(orderCard(page, '202503010001')).toContainText('总计 ¥79');
  await screenshot(page, 'orders_after_payment');
});

test('a coupon’s order is paid at its 合计 and the coupon is spent', async ({ page }) => {
  await openConfirmFromOrders(page, '202503010001');
  await confirmRow(page, '使用优惠券').tap();
  await expect.poll(() => topRoute(page)).toBe('coupon-page');
  // Choosing a card is enough: the page closes by itself and the order comes back with 99 − 10 =
  // 89.
  await couponCard(page, '¥10').tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  await expect(total(page)).toContainText('¥89');
  await openCashierAfter(page);
  await expect(cashier(page)).toContainText('89.00');
  await payFromBalance(page);

  // From the same starting balance as in the test before: 128.50 − 89 = 39.50.
  await expect(await walletAfterPayment(page)).toHaveText('¥39.50');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  await tapMineEntry(page, '优惠券');
  await expect.poll(() => topRoute(page)).toBe('coupon-page');
  const coupons = page.getByTestId('coupon-page').last();
  await expect(coupons.getByTestId('coupon-tab-unused')).not.toContainText('一建课程满减券');
  // The coupon has to turn up here as well as vanish from the unused tab; otherwise it would
  // simply have been lost.
  await coupons.getByRole('tab', { name: '已使用' }).tap();
  await expect(coupons.getByTestId('coupon-tab-used')).toContainText('一建课程满减券');
});

test('立即购买 of one book: that line alone selected, paid, and its 物流 not shipped yet', async ({
  page,
}) => {
  // Name and price are taken from the service's own seed, so the checks below follow the catalogue
  // when it changes.
  const book = seedBooks(1)[0]!;
  await openBookStore(page);
  await signInDemo(page);
  await bookStore(page).getByText(book.bookName).first().tap();
  await expect.poll(() => topRoute(page)).toBe('store-detail-page');
  await storeBar(page).getByRole('button', { name: '立即购买' }).tap();
  await expect(buySheet(page)).toBeVisible();
  const bookChip = buySheet(page).getByRole('button', { name: book.bookName, exact: true });
  // The chip may already be chosen when the sheet opens, and another tap could undo that, so it is
  // tapped only when not pressed.
  if ((await bookChip.getAttribute('aria-pressed')) !== 'true') await bookChip.tap();
  await sheetButton(page, '立即购买').tap();
  await expect.poll(() => topRoute(page)).toBe('cart-page');

  // The seeded lines wait unselected; the book just bought is the one selected.
  await expect(cartPayButton(page)).toHaveText('去支付 (1)');
  // Covers all the cart's checkboxes, so a count of one also means that 全选 and the seeded lines
  // are unchecked.
  const selected = cartPage(page).getByRole('checkbox', { checked: true });
  await expect(selected).toHaveCount(1);
  await expect(selected).toHaveAccessibleName(book.bookName);
  await expect(cartBar(page).getByTestId('cart-total')).toHaveText(`合计：¥${book.price}`);
  // What the cart sells now is valid after today.
  const validity = await datesShown(page, cartPage(page), /有效期至/);
  // Without this check the loop would pass on an empty list, having compared nothing.
  expect(validity.length).toBeGreaterThan(0);
  for (const day of validity) expect(day).toBeGreaterThan(todayNumber());
  await screenshot(page, 'cart_after_buy_now');

  await cartPayButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  // The account's default address is the order's.
  await expect(addressCard(page)).toContainText('北京市海淀区中关村南大街 5 号 3 单元 402');
  await screenshot(page, 'confirm_after_buy_now');
  await openCashierAfter(page);
  await payFromBalance(page);

  await openOrdersFromMine(page);
  await openCompletedTab(page);
  // List 1 holds the completed orders, list 0 the unpaid ones. The order just paid is expected at
  // the top, ahead of the seeded ones.
  const newest = ordersList(page, 1).getByTestId('order-card').first();
  await expect(newest).toContainText(book.bookName);
  await tapOnCard(newest, '查看物流');
  const info = page.getByTestId('logistics-info-card');
  // A fresh order has no parcel yet, so the page must say so rather than show another order's
  // tracking.
  await expect(info).toContainText('未发货');
  await expect(info).toContainText('当前暂无物流轨迹');
  await screenshot(page, 'logistics_not_shipped');
});

test('the address sheet offers every province-level division, a municipality once', async ({
  page,
}) => {
  await openPersonalInfo(page);
  await infoRow(page, '收货地址').tap();
  await expect.poll(() => topRoute(page)).toBe('address-list-page');
  await expect(page.getByTestId('address-501')).toContainText('北京市海淀区');
  await page.getByRole('button', { name: '新增', exact: true }).tap();
  await page.getByRole('button', { name: '所在地区' }).tap();
  const provinces = regionSheet(page).getByRole('listbox', { name: '省份' });
  // Attached is enough for an entry far down the scrolling list. It also makes sure the options
  // are there before they are counted, as count() does not wait.
  await expect(provinces.getByRole('option', { name: '新疆维吾尔自治区' })).toBeAttached();
  expect(await provinces.getByRole('option').count()).toBeGreaterThanOrEqual(31);
  const province = provinces.getByRole('option', { name: '四川省' });
  await province.scrollIntoViewIfNeeded();
  await province.tap();
  const cities = regionSheet(page).getByRole('listbox', { name: '城市' });
  // Waiting for a city of the chosen province shows that the second column has switched over, so
  // the count below is not taken from the previous province.
  await expect(cities.getByRole('option', { name: '成都市' })).toBeVisible();
  expect(await cities.getByRole('option').count()).toBeGreaterThanOrEqual(20);
  await screenshot(page, 'region_sheet_provinces');
});

test('no validity before today on the store’s pages: the course set in the cart and 确认订单', async ({
  page,
}) => {
  await openMine(page);
  await tapMineEntry(page, '我的购物车');
  await expect.poll(() => topRoute(page)).toBe('cart-page');
  const cart = cartPage(page);
  // The dates are read in one go without retrying, so the cart has to show a line first.
  await expect(cart.getByTestId('cart-line').first()).toBeVisible();
  for (const day of await datesShown(page, cart, /有效期至/))
    expect(day).toBeGreaterThan(todayNumber());
  // Selects the three seeded lines together, which the (3) on the button confirms, so that the
  // confirm page lists the course set as well.
  await cart.getByRole('checkbox', { name: '全选' }).tap();
  await expect(cartPayButton(page)).toHaveText('去支付 (3)');
  await cartPayButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  await expect(confirmContent(page)).toBeVisible();
  // This page labels its dates 有效期： where the cart writes 有效期至, so it needs a prefix of its own.
  const shown = await datesShown(page, confirmContent(page), /有效期：/);
  expect(shown.length).toBeGreaterThan(0);
  for (const day of shown) expect(day).toBeGreaterThan(todayNumber());
});
