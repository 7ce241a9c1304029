// An account without a mobile binds one before the sign-in completes.
import { expect, test, screenshot } from '../support/fixtures';
import {
  NO_MOBILE,
  SMS_CODE,
  fill,
  loginDialog,
  openSheetFromMine,
  primary,
  requests,
  signInWithPassword,
  step,
  tab,
  toast,
  waitForAnimations,
} from '../support/auth_journeys';

test('phone binding: the warning, the binding step, the confirmation, success', async ({
  page,
  devService,
}) => {
  await openSheetFromMine(page);
  await signInWithPassword(page, NO_MOBILE.account, NO_MOBILE.password);
  await expect(toast(page, '该账号需要先绑定手机号')).toBeVisible();
  await expect(page.getByTestId('login-step-bindPhone')).toBeVisible();
  await expect(step(page).getByRole('heading', { name: '绑定手机号' })).toBeVisible();

  await fill(page, '请输入手机号码', '13611113333');
  await page.getByTestId('login-code-link-bind').tap();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // Comparing the whole list also proves that one tap sent one code. The toast awaited above makes
  // sure the request has been answered before the log is read.
  expect((await requests(devService, '/sms/notLoginSend')).map((e) => e.body)).toEqual([
    { mobile: '13611113333', type: 0 },
  ]);
  await fill(page, '请输入短信验证码', SMS_CODE);
  await waitForAnimations(page);
  await screenshot(page, 'sheet_bind');

  // 取消 sends nothing.
  await primary(page, '提交').tap();
  const confirm = page.getByRole('alertdialog', { name: '提示' });
  await expect(
    confirm.getByText('若手机号为已注册账号，当前游客账号内容会和老账号合并。'),
  ).toBeVisible();
  await waitForAnimations(page);
  await screenshot(page, 'sheet_bind_confirm');
  await confirm.getByRole('button', { name: '取消' }).tap();
  await expect(confirm).toHaveCount(0);
  // Read only after the dialog has closed, so a request sent by 取消 would have had its chance to
  // show up in the log.
  expect(await requests(devService, '/user/bingMobile')).toHaveLength(0);

  // Neither field is filled again: the number and the code have to survive the cancelled
  // confirmation, and the body checked at the end shows that they did.
  await primary(page, '提交').tap();
  await confirm.getByRole('button', { name: '确定绑定' }).tap();
  await expect(toast(page, '手机号绑定成功')).toBeVisible();
  await expect(loginDialog(page)).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  // The list covers the whole test, so a single entry means that the first 提交, the one cancelled,
  // still counts for nothing.
  expect((await requests(devService, '/user/bingMobile')).map((e) => e.body)).toEqual([
    { mobile: '13611113333', code: SMS_CODE },
  ]);
});
