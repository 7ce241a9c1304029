// The wallet as the demo learner sees it: 我的 → "我的钱包" shows the
// balance. Nothing in the app navigates to the learn-coin page, so these
// tests open it by name through the test router; from there "交易明细"
// is reached by taps. Store purchases are injected as the store would
// deliver them.
import type { Page } from '@playwright/test';
import { test, expect, goBack, openApp, screenshot, topRoute } from '../support/fixtures';
import { pushRoute } from '../support/catalogue';
import { openMine, tapMineEntry } from '../support/mine';
import { bodiesOf } from '../support/orders';
import { recordToasts, toastsSeen } from '../support/toasts';

/**
 * Playwright refuses to act on a locator with several matches, so the last one in the document is
 * taken should more than one such page be mounted.
 */
const learnCoinPage = (page: Page) => page.getByTestId('wallet-learn-coin-page').last();
const recordsPage = (page: Page) => page.getByTestId('wallet-trade-records-page').last();
const banner = (page: Page) => learnCoinPage(page).getByTestId('wallet-pending-banner');
const toast = (page: Page) => page.getByTestId('app-toast');

/**
 * Waits for the route and then for all twelve choices, so a test starts on a page that is drawn.
 * The app must already be open, since the push goes through its router.
 */
async function openLearnCoins(page: Page): Promise<void> {
  await pushRoute(page, 'wallet-learn-coin-page');
  await expect.poll(() => topRoute(page)).toBe('wallet-learn-coin-page');
  await expect(learnCoinPage(page).getByRole('radio')).toHaveCount(12);
}

/**
 * The product is the same for each event, whatever the receipt text says; tests vary the purchase
 * id and the receipt. The id is what completions() reports back, and the receipt is what the
 * service is sent.
 */
const purchase = (id: string, receipt: string) => ({
  purchaseId: id,
  productId: 'com.orvonet.quillbay98',
  transactionDate: '1766900000000',
  status: 'purchased',
  localVerificationData: '',
  serverVerificationData: receipt,
  error: null,
  pendingCompletePurchase: true,
});

/**
 * The batch is serialised on its way into the page, so it has to be plain data.
 */
const inject = (page: Page, batch: unknown[]) =>
  page.evaluate((b) => window.__tamberlyn!.purchases.inject(b), batch);
/**
 * Lists the purchases the app has finished with the store. The tests read an empty list as still
 * open, and an id in it as settled.
 */
const completions = (page: Page) =>
  page.evaluate(() => window.__tamberlyn!.purchases.completions() as Array<{ purchaseId: string }>);

/** Signs in through the auth controller, as the login sheet does. */
async function signIn(page: Page, account: string): Promise<void> {
  const outcome = await page.evaluate(
    (a) => window.__tamberlyn!.auth.signIn(a, 'abc12345'),
    account,
  );
  // A failed sign-in stops the test here instead of surfacing later as a wrong balance.
  expect(outcome.messageType).toBe('success');
}

async function scrollRecordsToEnd(page: Page): Promise<void> {
  // The browser clamps the value to the bottom of the list as it is now. After a new page of
  // records the height grows, so callers wait for the new count before scrolling again.
  await recordsPage(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test('我的钱包 shows the balance and how it is used', async ({ page }) => {
  await openMine(page);
  await tapMineEntry(page, '我的钱包');
  await expect.poll(() => topRoute(page)).toBe('wallet-page');
  const wallet = page.getByTestId('wallet-balance-page').last();
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('¥128.50');
  await expect(wallet).toContainText('余额在支付时等同现金');
  for (const question of [
    '1.余额如何使用？',
    '2.余额可以提现吗？',
    '3.余额与其余优惠叠加吗？',
    '4.余额有效期限时多久？',
  ])
    await expect(wallet.getByText(question)).toBeVisible();
  await expect(wallet).toContainText('答：余额长期有效，可一直存放在澜石知舟余额账户中。');
  await screenshot(page, 'wallet_balance');
});

test('the learn-coin page warns once per choice and pages its records', async ({
  page,
  devService,
}) => {
  await openMine(page);
  await openLearnCoins(page);
  const coins = learnCoinPage(page);
  await expect(coins.getByTestId('wallet-learn-coins')).toHaveText('60');
  await expect(coins.getByText('价格暂不可用')).toHaveCount(12);
  await expect(coins.getByRole('radio', { checked: true })).toHaveAccessibleName('6学币');
  await screenshot(page, 'learn_coins');

  await recordToasts(page);
  const buy = coins.getByRole('button', { name: '立即充值' });
  await buy.tap();
  await expect(toast(page)).toHaveText('当前平台不支持学币充值');
  // Three taps give two warnings: the first for 6学币, none for this repeat, and another once 98学币
  // is chosen.
  await buy.tap();
  // Names match by substring by default, so without exact a longer amount ending in 98学币 would
  // match too.
  await coins.getByRole('radio', { name: '98学币', exact: true }).tap();
  await expect(coins.getByRole('radio', { checked: true })).toHaveAccessibleName('98学币');
  await buy.tap();
  await expect
    .poll(() => toastsSeen(page))
    .toEqual([
      ['warning', '当前平台不支持学币充值'],
      ['warning', '当前平台不支持学币充值'],
    ]);

  await devService.clearLog();
  await coins.getByRole('button', { name: '查看明细 >' }).tap();
  await expect.poll(() => topRoute(page)).toBe('wallet-trade-record-page');
  const list = recordsPage(page).getByTestId('wallet-trade-records');
  // 45 records at 20 a page arrive as 20, 40 and 45; the third page brings 5 and ends the list.
  await expect(list).toHaveAttribute('data-count', '20');
  await screenshot(page, 'trade_records');
  await scrollRecordsToEnd(page);
  await expect(list).toHaveAttribute('data-count', '40');
  await scrollRecordsToEnd(page);
  await expect(list).toHaveAttribute('data-count', '45');
  await expect(recordsPage(page).getByTestId('wallet-trade-records-footer')).toHaveText(
    '没有更多了',
  );
  // One more scroll at the end, with 300 ms for a stray request to reach the log, shows that no
  // fourth page is asked for.
  await scrollRecordsToEnd(page);
  await page.waitForTimeout(300);
  expect(await bodiesOf(devService, '/iosConsumer/page')).toEqual([
    { pageNum: 1, pageSize: 20 },
    { pageNum: 2, pageSize: 20 },
    { pageNum: 3, pageSize: 20 },
  ]);
});

test('an account without coin records sees none', async ({ page }) => {
  await openApp(page);
  await signIn(page, '13700000000');
  await openLearnCoins(page);
  // This account's 300 coins, against the demo learner's 60, confirm whose page is open before its
  // records are checked.
  await expect(learnCoinPage(page).getByTestId('wallet-learn-coins')).toHaveText('300');
  await learnCoinPage(page).getByRole('button', { name: '查看明细 >' }).tap();
  await expect(recordsPage(page)).toContainText('暂无交易明细');
});

test('a refused receipt is kept and settled by 继续处理; 320006 settles it too', async ({
  page,
  devService,
}) => {
  await openMine(page);
  await openLearnCoins(page);
  await recordToasts(page);
  await devService.clearLog();
  // The two entries serve two successive posts: the first is refused after 800 ms, the second goes
  // through after the same pause. The pauses leave time to see the banner before the refusal and
  // the disabled button during the retry.
  await devService.faults([
    {
      path: '/ios/iosInvest',
      fault: { kind: 'code', code: 0, message: '苹果服务暂不可用', delayMs: 800 },
      times: 1,
    },
    { path: '/ios/iosInvest', fault: { kind: 'delay', ms: 800 }, times: 1 },
  ]);
  await inject(page, [purchase('1000000951', 'MIIT-demo-receipt-98')]);
  // Kept before the service answered.
  await expect(banner(page)).toContainText('有 1 笔充值订单待补单，若苹果已扣款可点击继续处理');
  await expect(toast(page)).toHaveText(
    '学币订单校验失败，请检查网络后重试，系统会继续保留补单记录',
  );
  // A single post so far: after the refusal nothing is sent again until the learner taps 继续处理.
  expect(await bodiesOf(devService, '/ios/iosInvest')).toEqual([
    { receipt: 'MIIT-demo-receipt-98' },
  ]);
  // The store's purchase stays open while its receipt is unsettled, so it must not be reported as
  // completed yet.
  expect(await completions(page)).toEqual([]);
  await screenshot(page, 'pending_banner');

  // Cleared so that the order of calls checked below belongs to the retry and not to the refused
  // attempt.
  await devService.clearLog();
  await banner(page).getByRole('button', { name: '继续处理' }).tap();
  await expect(banner(page).getByRole('button', { name: '处理中...' })).toBeDisabled();
  await expect(toast(page)).toHaveText('待处理充值订单已同步完成');
  await expect(banner(page)).toHaveCount(0);
  // Credited, completed, and the profile read again.
  expect((await completions(page)).map((c) => c.purchaseId)).toEqual(['1000000951']);
  // 60 coins plus the 98 bought make 158.
  await expect(learnCoinPage(page).getByTestId('wallet-learn-coins')).toHaveText('158');
  const log = (await devService.log()).map((e) => e.path);
  // The profile has to be read after the receipt is posted, or the page would show the balance
  // from before the credit.
  expect(log.indexOf('/ios/iosInvest')).toBeLessThan(log.lastIndexOf('/user/userInfo'));

  // The store delivers it again: the service answers 320006, which settles it as well.
  await inject(page, [purchase('1000000953', 'MIIT-demo-receipt-98')]);
  await expect
    .poll(async () => (await completions(page)).map((c) => c.purchaseId))
    .toEqual(['1000000951', '1000000953']);
  await expect(banner(page)).toHaveCount(0);
  // Still 158 and not 256, so the same receipt is not credited twice.
  await expect(learnCoinPage(page).getByTestId('wallet-learn-coins')).toHaveText('158');
  // Compares the whole list, so the repeated delivery must settle without a toast of its own.
  expect(await toastsSeen(page)).toEqual([
    ['warning', '学币订单校验失败，请检查网络后重试，系统会继续保留补单记录'],
    ['success', '待处理充值订单已同步完成'],
  ]);
});

test('a kept receipt outlives a new start, and another account neither sees nor sends it', async ({
  page,
  devService,
}) => {
  await openMine(page);
  await openLearnCoins(page);
  // Refuses one post, which leaves the receipt kept on the device for the steps below.
  await devService.faults([
    {
      path: '/ios/iosInvest',
      fault: { kind: 'code', code: 0, message: '苹果服务暂不可用' },
      times: 1,
    },
  ]);
  await inject(page, [purchase('1000000952', 'MIIT-demo-receipt-45')]);
  await expect(banner(page)).toBeVisible();

  // A reload drops all that the page held in memory, so the banner seen afterwards has to come
  // from stored data.
  await page.reload();
  await expect.poll(() => topRoute(page)).toBe('root');
  await openLearnCoins(page);
  await expect(banner(page)).toContainText('有 1 笔充值订单待补单');

  // Back at the root, where the 我的 tab leads to the settings and the sign-out button.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('profile-page').getByRole('button', { name: '设置', exact: true }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect.poll(() => topRoute(page)).toBe('root');
  // Cleared between the two accounts, so the final check counts just what is sent once the second
  // one signs in.
  await devService.clearLog();
  await signIn(page, '13700000000');
  await openLearnCoins(page);
  // The second account's 300 coins must show first; a missing banner would mean little while the
  // page is still loading.
  await expect(learnCoinPage(page).getByTestId('wallet-learn-coins')).toHaveText('300');
  await expect(banner(page)).toHaveCount(0);
  // A post that should not happen cannot be waited for, so the log gets 300 ms in which one would
  // turn up.
  await page.waitForTimeout(300);
  expect(await bodiesOf(devService, '/ios/iosInvest')).toEqual([]);
});
