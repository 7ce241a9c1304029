// Recovering a password, then signing in with the new one.
import { expect, test, screenshot } from '../support/fixtures';
import {
  DEMO,
  SMS_CODE,
  fill,
  loginDialog,
  openSheetFromMine,
  primary,
  step,
  tab,
  tickAgreement,
  toast,
  waitForAnimations,
  watchSecrets,
} from '../support/auth_journeys';

test('password recovery: code check, the password rules, success, then the new password signs in', async ({
  page,
  devService,
}) => {
  // Watches from before the first entry, since the code and both passwords are typed along the
  // way.
  const secrets = watchSecrets(page, devService);
  // Meets the rule in the toast below: 12 characters with letters, a digit and a special
  // character.
  const newPassword = 'river#stone9';
  await openSheetFromMine(page);
  await fill(page, '请输入手机号或用户名', DEMO.mobile);
  await step(page).getByRole('button', { name: '忘记密码？' }).tap();
  await expect(step(page).getByRole('heading', { name: '找回密码' })).toBeVisible();
  await fill(page, '请输入手机号', DEMO.mobile);
  await page.getByTestId('login-code-link-forgot').tap();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await fill(page, '请输入验证码', SMS_CODE);
  await primary(page, '下一步').tap();

  await expect(step(page).getByRole('heading', { name: '重置密码' })).toBeVisible();
  await waitForAnimations(page);
  await screenshot(page, 'sheet_reset');
  const submit = primary(page, '提交');
  // Eight characters with letters and digits but no special one. Both fields get the same text, so
  // the rule is the one thing that can refuse it.
  await fill(page, '请输入新密码', 'abcd1234');
  await fill(page, '请再次输入新密码', 'abcd1234');
  await submit.tap();
  await expect(toast(page, '请输入正确密码（8-20位，包含数字、字母和特殊字符）')).toBeVisible();
  await fill(page, '请输入新密码', newPassword);
  // Now the first entry obeys the rule and the repeat differs by one letter, which leaves the
  // mismatch as the reason for refusal.
  await fill(page, '请再次输入新密码', `${newPassword}x`);
  await submit.tap();
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible();
  // Only the repeat is typed again; the first field must have kept its value through the refusal.
  await fill(page, '请再次输入新密码', newPassword);
  await submit.tap();
  await expect(toast(page, '设置新密码成功')).toBeVisible();

  // Back on the password step: the account kept, the password empty.
  await expect(page.getByTestId('login-step-password')).toBeVisible();
  // This is the account typed on this step before 忘记密码？ was tapped, not the number typed into the
  // recovery step.
  await expect(step(page).getByLabel('请输入手机号或用户名')).toHaveValue(DEMO.mobile);
  await expect(step(page).getByLabel('请输入密码')).toHaveValue('');

  await tickAgreement(page);
  // The old password is tried first: its refusal shows that the reset replaced it and did not
  // merely add a second valid one.
  await fill(page, '请输入密码', DEMO.password);
  await primary(page, '登录').tap();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await fill(page, '请输入密码', newPassword);
  await primary(page, '登录').tap();
  await expect(toast(page, '账号密码登录成功')).toBeVisible();
  await expect(loginDialog(page)).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');

  // The old password counts as well, because it was typed and sent after the reset.
  await secrets.expectNoSecretLeaked([newPassword, DEMO.password, SMS_CODE]);
});
