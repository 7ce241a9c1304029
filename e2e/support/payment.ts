// Helpers of the cashier's browser tests: the demo learner reaching the
// cashier by taps, its parts, and the payment SDK stand-ins' outcomes.
import { expect, type Page } from '@playwright/test';
import { topRoute } from './fixtures';
import { addressCard, addressSheet, confirmContent, openConfirmFromOrders } from './orders';

/**
 * When several cashier pages are in the DOM, `last()` picks the final one in document order; the
 * tiles and the pay button are all looked up inside it.
 */
export const cashier = (page: Page) => page.getByTestId('payment-page').last();
/**
 * The pattern accepts both labels, so the same locator still finds the button after its text turns
 * from 立即支付 to 支付中.
 */
export const payButton = (page: Page) =>
  cashier(page).getByRole('button', { name: /立即支付|支付中/ });
export const balanceTile = (page: Page) =>
  cashier(page).getByRole('checkbox').filter({ hasText: '余额支付' });
export const wechatTile = (page: Page) =>
  cashier(page).getByRole('checkbox').filter({ hasText: '微信支付' });
export const alipayTile = (page: Page) =>
  cashier(page).getByRole('checkbox').filter({ hasText: '支付宝支付' });
export const successPage = (page: Page) => page.getByTestId('payment-success-page').last();
export const toast = (page: Page) => page.getByTestId('app-toast');

/** 我的 → "我的订单" → "去支付" → "确认订单" (with the Beijing address for books) → "去支付". */
export async function openCashierFromOrders(
  page: Page,
  orderId: string,
  options: { withAddress?: boolean } = {},
): Promise<void> {
  await openConfirmFromOrders(page, orderId);
  // Without `withAddress` the confirmation goes on with whatever address it already shows.
  if (options.withAddress) {
    await addressCard(page).tap();
    await addressSheet(page).getByRole('radio').filter({ hasText: '北京市' }).tap();
    await addressSheet(page).getByRole('button', { name: '确定' }).tap();
    // Waits until the card shows the chosen address, so that 去支付 is not tapped while the choice is
    // still being applied.
    await expect(addressCard(page)).toContainText('林知远');
  }
  await openCashierAfter(page);
}

/** "去支付" on the confirmation shown. */
export async function openCashierAfter(page: Page): Promise<void> {
  await confirmContent(page).getByRole('button', { name: '去支付' }).tap();
  // The route is polled before the button is looked for, so a failure tells a missed navigation
  // from a cashier that opened without its button.
  await expect.poll(() => topRoute(page)).toBe('payment-page');
  await expect(payButton(page)).toBeVisible();
}

export type WechatOutcome =
  'absent' | 'success' | 'cancel' | 'fail' | 'twice' | 'unsent' | 'silent';

export async function wechatAnswers(page: Page, outcome: WechatOutcome, failText = '') {
  // `evaluate` passes a single argument, hence the pair; `as const` keeps it a tuple, so `o` stays
  // a `WechatOutcome` instead of widening to string.
  await page.evaluate(([o, t]) => window.__tamberlyn!.payments.wechat(o, t), [
    outcome,
    failText,
  ] as const);
}

export async function alipayAnswers(
  page: Page,
  outcome: 'absent' | 'throw' | { resultStatus: string; memo?: string },
) {
  await page.evaluate((o) => window.__tamberlyn!.payments.alipay(o), outcome);
}

/** A WeChat pay response now, as a late answer of the last request. */
export async function wechatAnswersNow(page: Page, errCode: number) {
  await page.evaluate((code) => window.__tamberlyn!.payments.answerWechat(code), errCode);
}

export async function payBodies(
  devService: { log(): Promise<Array<{ path: string; body: unknown }>> },
  path: string,
): Promise<unknown[]> {
  // Paths must match in full, not by prefix; the bodies keep the log's order, and a path never
  // called gives an empty array.
  return (await devService.log()).filter((e) => e.path === path).map((e) => e.body);
}
