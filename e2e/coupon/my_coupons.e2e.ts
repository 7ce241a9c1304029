// 我的 → "优惠券": the learner's own coupons in three tabs, their dates and
// usage notes, a wallet that cannot be read, and the instructions.
import type { Page } from '@playwright/test';
import { test, expect, goBack, openApp, screenshot, topRoute } from '../support/fixtures';
import { couponsSwitch } from '../support/orders';
import { couponDate } from '../../dev_service/endpoints/coupons';

/**
 * Takes the last match in document order, should more than one coupon page be mounted.
 */
const couponPage = (page: Page) => page.getByTestId('coupon-page').last();
/**
 * Each status has a pane of its own, so looking inside the pane keeps the cards of the other two
 * tabs out of the counts.
 */
const tabPane = (page: Page, status: 'unused' | 'used' | 'expired') =>
  couponPage(page).getByTestId(`coupon-tab-${status}`);
const cards = (page: Page, status: 'unused' | 'used' | 'expired') =>
  tabPane(page, status).getByTestId('coupon-card');

/** "2026-12-28" as a current card shows it: "2026.12.28". */
const dotted = (date: string) => date.replaceAll('-', '.');
/** "2026-12-28" as a spent card shows it: "2026年12月28日". */
const chinese = (date: string) => {
  // The parts stay text, so leading zeros survive: "2026-03-05" becomes "2026年03月05日".
  const [y, m, d] = date.split('-');
  return `${y}年${m}月${d}日`;
};

/** Signs in, then taps 我的 and "优惠券"; `retryDelay` shortens the loads' retry waits. */
async function openCouponsFromMine(
  page: Page,
  { name = 'lanshi_demo', retryDelay }: { name?: string; retryDelay?: number } = {},
): Promise<void> {
  await openApp(page);
  // Has to come before the coupon page opens, as its first load already uses the delay. Compared
  // with undefined rather than tested for truth, so a delay of 0 is passed on too.
  if (retryDelay !== undefined)
    await page.evaluate((ms) => window.__tamberlyn!.setRetryDelay(ms), retryDelay);
  // Signs in through the app's hook instead of the form; the name goes in as an argument because
  // the callback runs in the browser and cannot reach this function's variables.
  const outcome = await page.evaluate((n) => window.__tamberlyn!.auth.signIn(n, 'abc12345'), name);
  expect(outcome.messageType).toBe('success');
  await page.getByRole('tab', { name: '我的' }).tap();
  const entry = page
    .getByTestId('profile-page')
    .getByRole('region', { name: '更多服务' })
    .getByRole('button', { name: '优惠券' });
  await entry.scrollIntoViewIfNeeded();
  await entry.tap();
  await expect.poll(() => topRoute(page)).toBe('coupon-page');
}

test('three tabs: dates, the usage notes folded out, spent cards and the instructions', async ({
  page,
  devService,
}) => {
  // Starts the count from nothing, so the single wallet request checked further down belongs to
  // this visit.
  await devService.clearLog();
  await openCouponsFromMine(page);
  await expect(couponPage(page).getByRole('tab')).toHaveText(['未使用', '已使用', '已过期']);
  await expect(cards(page, 'unused')).toHaveCount(3);
  const first = cards(page, 'unused').first();
  await expect(first).toContainText('一建课程满减券');
  await expect(first).toContainText('¥10');
  await expect(first).toContainText('立即使用');
  // Both ends are computed with the helper from the service's own coupon module, so the test holds
  // no calendar date that would run out.
  await expect(first).toContainText(`${dotted(couponDate(-20))} - ${dotted(couponDate(180))}`);
  await screenshot(page, 'coupons_unused');

  // A note folds out under its card; one without a note says so.
  const toggle = first.getByRole('button', { name: /使用说明/ });
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(first).toContainText(
    '适用于一级建造师全部录播课程与套餐，订单满99元可用，每单限用一张。',
  );
  // The second card is the one without a note, and unfolding it leaves the first as it was: the
  // next tap on the first toggle must close that note, not open it again.
  const plain = cards(page, 'unused').nth(1);
  await plain.getByRole('button', { name: /使用说明/ }).tap();
  await expect(plain).toContainText('暂无使用说明');
  await toggle.tap();
  // This assertion reads text content, hidden text included, so the folded note has to leave the
  // card altogether and not merely be hidden by styling.
  await expect(first).not.toContainText('每单限用一张');

  await couponPage(page).getByRole('tab', { name: '已使用' }).tap();
  await expect(cards(page, 'used')).toHaveCount(1);
  await expect(cards(page, 'used')).toContainText('已使用');
  // A spent card shows only the end date, in the 年月日 form, where a current one shows the dotted
  // range.
  await expect(cards(page, 'used')).toContainText(`${chinese(couponDate(30))}到期`);
  await couponPage(page).getByRole('tab', { name: '已过期' }).tap();
  await expect(cards(page, 'expired')).toHaveCount(1);
  await expect(cards(page, 'expired')).toContainText(`${chinese(couponDate(-40))}到期`);
  // The words stand in two elements of the one card; the tab's own label lies outside the card and
  // is not counted.
  await expect(cards(page, 'expired').getByText('已过期')).toHaveCount(2);
  await screenshot(page, 'coupons_expired');
  // The three tabs shared one load.
  expect((await devService.log()).filter((e) => e.path === '/myCoupon/getMyCoupon')).toHaveLength(
    1,
  );

  // The cards' toggles also carry 使用说明 in their names, so the button is looked up inside the top
  // bar and by its exact name.
  await page
    .getByTestId('app-top-nav-bar')
    .last()
    .getByRole('button', { name: '使用说明', exact: true })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('coupon-instruction-page');
  const instructions = page.getByTestId('coupon-instruction-page');
  await expect(instructions.getByRole('heading')).toHaveText([
    '1.余额如何使用？',
    '2.如何获取兑换码？',
    '3.兑换说明',
    '4.学习卡使用说明',
  ]);
  await expect(instructions.getByRole('img', { name: '学习卡示意图' })).toBeVisible();
  await expect(instructions).toContainText('【个人中心】-【我的优惠券】');
  await screenshot(page, 'coupon_instructions');
  // Going back must land on the coupon page again, not on 我的.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('coupon-page');
});

test('an account without spent coupons sees the empty tabs', async ({ page }) => {
  // This account holds one unused coupon and nothing else, so the two other panes have to show
  // their own empty texts.
  await openCouponsFromMine(page, { name: 'lanshi_vip' });
  await expect(cards(page, 'unused')).toHaveCount(1);
  await couponPage(page).getByRole('tab', { name: '已过期' }).tap();
  await expect(tabPane(page, 'expired').getByText('暂无已过期优惠券')).toBeVisible();
  await couponPage(page).getByRole('tab', { name: '已使用' }).tap();
  await expect(tabPane(page, 'used').getByText('暂无已使用优惠券')).toBeVisible();
});

test('a refused wallet shows its failure view at once, asked once', async ({
  page,
  devService,
}) => {
  // A refusal is a complete answer with a code and a message, unlike a reply that cannot be read,
  // which the next test covers.
  await devService.faults([
    {
      path: '/myCoupon/getMyCoupon',
      fault: { kind: 'code', code: 0, message: '优惠券服务维护中' },
    },
  ]);
  await openCouponsFromMine(page);
  await expect(tabPane(page, 'unused').getByText('加载失败')).toBeVisible();
  await expect(tabPane(page, 'unused').getByText('请点击重试')).toBeVisible();
  // Counted once the failure view stands: a single entry shows that a refusal is final and is not
  // asked again.
  expect((await devService.log()).filter((e) => e.path === '/myCoupon/getMyCoupon')).toHaveLength(
    1,
  );
});

test('a wallet reply that is a list fails with its retry', async ({ page, devService }) => {
  // Switched before the page opens, so that the first load already receives a list where the app
  // expects another shape.
  await couponsSwitch(page, { dataAsList: true });
  await openCouponsFromMine(page, { retryDelay: 20 });
  // The view appears only after the automatic retries are used up, hence the short delay above and
  // the longer timeout here.
  await expect(tabPane(page, 'unused').getByText('加载失败')).toBeVisible({ timeout: 15_000 });
  await expect(tabPane(page, 'unused').getByText('请点击重试')).toBeVisible();
  // An unreadable reply must not pass for an empty wallet.
  await expect(tabPane(page, 'unused').getByText('暂无未使用优惠券')).toHaveCount(0);
  await screenshot(page, 'coupons_failed');

  await couponsSwitch(page, { dataAsList: false });
  // Clearing the log drops the failed loads and their retries, so the 1 below counts the reload by
  // button alone.
  await devService.clearLog();
  await tabPane(page, 'unused').getByRole('button', { name: '重新加载' }).tap();
  await expect(cards(page, 'unused')).toHaveCount(3);
  expect((await devService.log()).filter((e) => e.path === '/myCoupon/getMyCoupon')).toHaveLength(
    1,
  );
});
