// The combined payment of 202503020002 (¥1980 against a balance of ¥128.50),
// reached by taps from 我的 → "我的订单" → "去支付" → "确认订单" → "去支付":
// what each WeChat and Alipay outcome shows, the balance switch, and a
// payment whose answer comes after the learner signed out.
import { test, expect, screenshot, topRoute } from '../support/fixtures';
import { bodiesOf } from '../support/orders';
import {
  alipayAnswers,
  alipayTile,
  balanceTile,
  cashier,
  openCashierFromOrders,
  payButton,
  successPage,
  toast,
  wechatAnswers,
  wechatAnswersNow,
} from '../support/payment';
import { postFromApp } from '../support/service_calls';
import { recordToasts, toastsSeen } from '../support/toasts';

test('WeChat: each outcome shows its text; the balance switch picks the request', async ({
  page,
  devService,
}) => {
  // The fake clock goes in before the app opens, so the timers the cashier sets later run on it
  // and the 120 s wait can be skipped.
  await page.clock.install();
  await openCashierFromOrders(page, '202503020002', { withAddress: true });
  await recordToasts(page);
  // Cleared once the cashier is open, so the exact list of vxPay bodies checked below holds only
  // requests made by this test's taps.
  await devService.clearLog();
  await expect(balanceTile(page)).toContainText('余额抵扣 ¥128.50');
  await expect(balanceTile(page)).toContainText('需组合支付');
  // The button carries the remainder the channel has to collect: 1980 − 128.50 = 1851.50.
  await expect(payButton(page)).toHaveText('立即支付¥1851.50');
  await screenshot(page, 'cashier_combined');

  // The answer is set before the tap, because the tap starts the call that receives it.
  await wechatAnswers(page, 'absent');
  await payButton(page).tap();
  await expect(toast(page)).toHaveText('请先安装微信');

  await wechatAnswers(page, 'cancel');
  await payButton(page).tap();
  await expect(toast(page)).toHaveText('已取消微信支付');

  // No answer: the button waits, then the pending text after 120 s.
  await wechatAnswers(page, 'silent');
  await payButton(page).tap();
  await expect(payButton(page)).toHaveText('支付中...');
  await expect(payButton(page)).toBeDisabled();
  // The wait starts once the call to WeChat is under way, a moment after the
  // button turns busy: time is moved on until it has run out.
  await expect(async () => {
    // A jump made before the wait's timer exists does nothing for that timer, so one jump may not
    // be enough. Each round moves another 120 s and gives the toast one real second to show.
    await page.clock.fastForward(120_000);
    await expect(toast(page)).toHaveText('微信支付结果确认中，请稍后在订单列表查看', {
      timeout: 1000,
    });
  }).toPass();
  await expect(payButton(page)).toHaveText('立即支付¥1851.50');
  // One request each for absent, cancel and silent: even without WeChat installed the service is
  // asked first. The failed attempts leave the balance switched on, so all three stay surplus_wx.
  expect(await bodiesOf(devService, '/payment/vxPay')).toEqual([
    { orderId: '202503020002', wxPayTypeEunm: 'surplus_wx' },
    { orderId: '202503020002', wxPayTypeEunm: 'surplus_wx' },
    { orderId: '202503020002', wxPayTypeEunm: 'surplus_wx' },
  ]);

  // The balance off: the whole amount by WeChat.
  await balanceTile(page).tap();
  await expect(balanceTile(page)).toHaveAttribute('aria-checked', 'false');
  // With nothing deducted, the button drops the amount it showed for the combined payment.
  await expect(payButton(page)).toHaveText('立即支付');
  await wechatAnswers(page, 'fail', '签名错误');
  await payButton(page).tap();
  await expect(toast(page)).toHaveText('签名错误');
  // The log still holds the three earlier requests, so only the last one is compared.
  expect((await bodiesOf(devService, '/payment/vxPay')).at(-1)).toEqual({
    orderId: '202503020002',
    wxPayTypeEunm: 'all_wx',
  });

  // A second tap switches the balance back on before the payment that succeeds.
  await balanceTile(page).tap();
  await wechatAnswers(page, 'success');
  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-success-page');
  expect(await toastsSeen(page)).toContainEqual(['success', '微信支付成功']);
  // Goods to ship: nothing to learn from here.
  await expect(successPage(page)).toContainText('订单已支付完成，稍后可在我的订单中查看');
  await expect(successPage(page).getByRole('button', { name: '前往学习' })).toHaveCount(0);
});

test('Alipay: pending, cancelled, a memo and a blank order string, then paid', async ({
  page,
  devService,
}) => {
  await openCashierFromOrders(page, '202503020002', { withAddress: true });
  await recordToasts(page);
  await devService.clearLog();
  await alipayTile(page).tap();
  await expect(alipayTile(page)).toHaveAttribute('aria-checked', 'true');

  // Each of these outcomes leaves the learner on the cashier, so the same page serves the next
  // round. Waiting for the enabled button keeps the next tap from landing while a payment is still
  // busy. A memo is shown in place of a fixed text.
  for (const [outcome, text] of [
    [{ resultStatus: '8000' }, '支付宝支付结果确认中，请稍后在订单列表查看'],
    [{ resultStatus: '6001' }, '已取消支付宝支付'],
    [{ resultStatus: '4000', memo: ' 订单信息有误 ' }, '订单信息有误'],
  ] as const) {
    await alipayAnswers(page, outcome);
    await payButton(page).tap();
    await expect(toast(page)).toHaveText(text);
    await expect(payButton(page)).toBeEnabled();
  }

  // The fault is used up by one request, so the payment after it gets the service's normal reply.
  await devService.faults([
    { path: '/payment/aliPay', fault: { kind: 'code', code: 1, message: '' }, times: 1 },
  ]);
  await payButton(page).tap();
  await expect(toast(page)).toHaveText('支付宝支付参数异常，请稍后重试');

  await alipayAnswers(page, { resultStatus: '9000' });
  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-success-page');
  expect(await toastsSeen(page)).toContainEqual(['success', '支付宝支付成功']);
  // Earlier attempts are in the log too, so one matching body is enough here.
  expect(await bodiesOf(devService, '/payment/aliPay')).toContainEqual({
    orderId: '202503020002',
    aliPayEunm: 'surplus_ali',
  });
});

test('a WeChat answer after the learner signed out shows nothing', async ({ page, devService }) => {
  await openCashierFromOrders(page, '202503020002', { withAddress: true });
  await recordToasts(page);
  // Silence keeps the payment pending, so its answer can be delivered after the sign-out.
  await wechatAnswers(page, 'silent');
  await payButton(page).tap();
  await expect(payButton(page)).toHaveText('支付中...');

  // Code 70006 on a call unrelated to the payment ends the session and takes the app back to root.
  await devService.faults([
    { path: '/dev/echo', fault: { kind: 'code', code: 70006, message: '请先登录' }, times: 1 },
  ]);
  await postFromApp(page, '/dev/echo');
  await expect.poll(() => topRoute(page)).toBe('root');
  await wechatAnswersNow(page, 0);
  // That nothing happens cannot be polled for, so a late answer gets a fixed half second to take
  // effect.
  await page.waitForTimeout(500);
  // The recorded toasts are checked, not the one on screen, so a success toast that has already
  // gone would still be caught.
  expect((await toastsSeen(page)).map(([, text]) => text)).not.toContain('微信支付成功');
  expect(await topRoute(page)).toBe('root');
  await expect(cashier(page)).toHaveCount(0);
});
