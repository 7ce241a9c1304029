// Helpers of the order browser tests: the demo learner reaching 我的订单 by
// taps, the cards, and the stand-in's switches for malformed replies.
import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, topRoute, type DevServiceHandle } from './fixtures';
import { openSheetFromMine, signInWithPassword, DEMO, tab } from './auth_journeys';
import { skipGestureGuide, vodPlayerPage } from './vod_player';

export const ORDERS_SEED_PATH = '/lanshi/app/devSeed/orders';

const mine = (page: Page) => page.getByTestId('profile-page');

/** Signs a demo account in, then taps 我的 and "我的订单". */
export async function openOrdersFromMine(
  page: Page,
  account: { name: string; password: string } = { name: 'lanshi_demo', password: 'abc12345' },
): Promise<void> {
  await openApp(page);
  const outcome = await page.evaluate(
    ([name, password]) => window.__tamberlyn!.auth.signIn(name, password),
    [account.name, account.password] as const,
  );
  expect(outcome.messageType).toBe('success');
  await page.getByRole('tab', { name: '我的' }).tap();
  const entry = mine(page)
    .getByRole('region', { name: '更多服务' })
    .getByRole('button', { name: '我的订单' });
  await entry.scrollIntoViewIfNeeded();
  await entry.tap();
  await expect.poll(() => topRoute(page)).toBe('orders-page');
}

export const ordersPage = (page: Page) => page.getByTestId('orders-page').last();

export const ordersTab = (page: Page, name: '未付款' | '已完成') =>
  ordersPage(page).getByRole('tab', { name });

export const orderCard = (page: Page, orderId: string): Locator =>
  ordersPage(page).locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);

/** The list of the tab shown: 0 "未付款", 1 "已完成". */
export const ordersList = (page: Page, tab: 0 | 1): Locator =>
  ordersPage(page).getByTestId(`orders-tab-${tab}`);

/** 我的 → "我的订单" → "已完成" → "开发票", until the invoiceable orders show. */
export async function openInvoicesFromOrders(page: Page): Promise<void> {
  await openOrdersFromMine(page);
  await openCompletedTab(page);
  const entry = ordersList(page, 1).getByRole('button', { name: '开发票' });
  await scrollListTo(page, entry);
  await entry.tap();
  await expect.poll(() => topRoute(page)).toBe('order-invoice-page');
  await expect(
    page.getByTestId('invoice-page').last().getByTestId('invoice-card').first(),
  ).toBeVisible();
}

/** Opens "已完成" and waits for its list. */
export async function openCompletedTab(page: Page): Promise<void> {
  await ordersTab(page, '已完成').tap();
  await expect(ordersTab(page, '已完成')).toHaveAttribute('aria-selected', 'true');
  await expect(ordersList(page, 1).getByTestId('order-card').first()).toBeVisible();
}

/**
 * Scrolls the list shown until `target` is in the page (only the cards near
 * the screen are), as a finger moving down the list would bring it.
 */
export async function scrollListTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 40 && (await target.count()) === 0; i += 1) {
    await ordersPage(page).evaluate((el) => {
      const list = el.querySelector<HTMLElement>(
        '[data-testid^="orders-tab-"]:not([aria-hidden="true"] *)',
      );
      if (list) list.scrollTop += list.clientHeight * 0.8;
    });
    await page.waitForTimeout(50);
  }
  await target.scrollIntoViewIfNeeded();
}

/** A card brought into view by the list, then tapped on its button. */
export async function tapOnCard(card: Locator, label: string): Promise<void> {
  await scrollListTo(card.page(), card);
  const button = card.getByRole('button', { name: label, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.tap();
}

export async function ordersSwitch(
  page: Page,
  data: {
    payListAsText?: boolean;
    tracesAsText?: boolean;
    completedCount?: number;
    virtualOrderWithoutId?: boolean;
    /** Orders that ship start without the account's default address. */
    noDefaultAddress?: boolean;
  },
): Promise<void> {
  const res = await page.request.post(ORDERS_SEED_PATH, { data });
  expect(res.ok()).toBe(true);
}

export async function bodiesOf(devService: DevServiceHandle, path: string): Promise<unknown[]> {
  return (await devService.log()).filter((e) => e.path === path).map((e) => e.body);
}

export const confirmPage = (page: Page) => page.getByTestId('order-confirm-page').last();

/** The content of confirmation once its order is loaded. */
export const confirmContent = (page: Page) =>
  confirmPage(page).getByTestId('order-confirm-content');

/** 我的 → "我的订单" → "去支付" on an unpaid order, up to its confirmation. */
export async function openConfirmFromOrders(page: Page, orderId: string): Promise<void> {
  await openOrdersFromMine(page);
  await tapOnCard(orderCard(page, orderId), '去支付');
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  await expect(confirmContent(page)).toBeVisible();
}

/** A row of confirmation that opens a choice ("使用优惠券", "使用邀请码"). */
export const confirmRow = (page: Page, title: string): Locator =>
  confirmContent(page).getByRole('button').filter({ hasText: title });

export const addressCard = (page: Page) =>
  confirmContent(page).getByTestId('order-confirm-address');

export const addressSheet = (page: Page) => page.getByTestId('address-sheet');

export const invitationSheet = (page: Page) => page.getByTestId('invitation-sheet');

export const COUPONS_SEED_PATH = '/lanshi/app/devSeed/coupons';

export async function couponsSwitch(page: Page, data: { dataAsList: boolean }): Promise<void> {
  const res = await page.request.post(COUPONS_SEED_PATH, { data });
  expect(res.ok()).toBe(true);
}

export async function orderDetailSwitch(
  page: Page,
  detail: '' | 'booksListText' | 'refusedWithData',
): Promise<void> {
  const res = await page.request.post(ORDERS_SEED_PATH, { data: { detail } });
  expect(res.ok()).toBe(true);
}

/** Signs in on 我的, opens 录播课, and the per-lesson 法规 course's second lesson. */
export async function buyLessonFromPlayer(page: Page): Promise<void> {
  await openSheetFromMine(page);
  await signInWithPassword(page, DEMO.account, DEMO.password);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await skipGestureGuide(page);
  const entry = page
    .getByTestId('profile-page')
    .getByRole('region', { name: '我的课程' })
    .getByRole('button', {
      name: '录播课',
    });
  await entry.scrollIntoViewIfNeeded();
  await entry.tap();
  await expect.poll(() => topRoute(page)).toBe('vod-page');
  const triggers = page.getByTestId('app-dropdown-filter-bar').getByRole('button');
  await triggers.filter({ hasText: '经济' }).tap();
  await page
    .getByTestId('app-dropdown-filter-panel')
    .getByRole('option', { name: '法规', exact: true })
    .tap();
  await page.getByTestId('vod-type-rail').getByRole('button', { name: '习题班' }).tap();
  await page.getByTestId('vod-course-1203').tap();
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  await vodPlayerPage(page).getByTestId('vod-lesson-120302').tap();
  await page
    .getByTestId('vod-lesson-purchase-dialog')
    .getByRole('button', { name: '9.9学币购买本节' })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
}
