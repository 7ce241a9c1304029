// Signing in with an SMS code; the code link's countdown on a fake clock.
import { expect, test, screenshot } from '../support/fixtures';
import {
  DEMO,
  SMS_CODE,
  fill,
  loginDialog,
  openSheetFromMine,
  primary,
  requests,
  step,
  tab,
  tickAgreement,
  toast,
  waitForAnimations,
  watchSecrets,
} from '../support/auth_journeys';

test('SMS sign-in: the mobile check, one code per countdown, 60 s down to a new offer, success', async ({
  page,
  devService,
}) => {
  const secrets = watchSecrets(page, devService);
  // Installed before the page loads, so that the countdown's timers run on the fake clock.
  await page.clock.install();
  await openSheetFromMine(page);
  await step(page).getByRole('button', { name: '验证码登录' }).tap();
  await expect(page.getByTestId('login-step-sms')).toBeVisible();
  await tickAgreement(page);
  const link = page.getByTestId('login-code-link-sms');

  // A short number is refused before anything is sent.
  await fill(page, '请输入手机号码', '1380000');
  await link.tap();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  // The toast is awaited first, so by the time the log is read the tap has been dealt with.
  expect(await requests(devService, '/sms/notLoginSend')).toHaveLength(0);

  await fill(page, '请输入手机号码', DEMO.mobile);
  await link.tap();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await expect(link).toHaveText('60秒后重新获取');
  const sends = await requests(devService, '/sms/notLoginSend');
  expect(sends.map((e) => e.body)).toEqual([{ mobile: DEMO.mobile, type: 1 }]);
  // Taps while it counts ask for nothing.
  await link.tap();
  await waitForAnimations(page);
  await screenshot(page, 'sheet_sms');

  await page.clock.runFor(30_000);
  // The installed clock also moves on with real time between the jumps, so after 30 of 60 seconds
  // the link may already read 29.
  await expect(link).toHaveText(/^(30|29)秒后重新获取$/);
  // Together with the first jump this makes 61 seconds, just past the end of the countdown.
  await page.clock.runFor(31_000);
  await expect(link).toHaveText('获取验证码');
  // Still the one send from before: neither the tap during the countdown nor its end asked for
  // another code.
  expect(await requests(devService, '/sms/notLoginSend')).toHaveLength(1);

  const login = primary(page, '登录');
  // Five digits keep the button disabled, although the mobile is filled and the agreement ticked.
  await fill(page, '请输入短信验证码', '12345');
  await expect(login).toHaveAttribute('aria-disabled', 'true');
  await fill(page, '请输入短信验证码', SMS_CODE);
  await login.tap();
  await expect(toast(page, '验证码登录成功')).toBeVisible();
  await expect(loginDialog(page)).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');

  // The code is the secret of this journey, as no password is typed.
  await secrets.expectNoSecretLeaked([SMS_CODE]);
});
