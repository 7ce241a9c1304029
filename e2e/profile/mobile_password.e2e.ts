// Changing the password and the bound mobile from 个人信息, step by step, with
// the refusals each step must survive.
import { test, expect, framesDrawn, goBack, screenshot, topRoute } from '../support/fixtures';
import { SMS_CODE, tab, toast } from '../support/auth_journeys';
import { recordToasts, toastsSeen } from '../support/toasts';
import { bodiesOf, infoRow, openPersonalInfo, topPage } from '../support/profile';
import { centreOf } from '../support/touch';

// One pass through the whole change. Each refused step is then done again and succeeds, and the
// logged request bodies show which taps reached the service.
test('密码: a refused send, the resend countdown, the checks, a refused update, then 密码已更新', async ({
  page,
  devService,
}) => {
  // A longer limit for the whole test, which waits through toasts, page changes and part of a
  // countdown in one run.
  test.setTimeout(60_000);
  await openPersonalInfo(page);
  // Recording starts before the code page opens, so the later check can look back over the toasts
  // of the very first send.
  await recordToasts(page);
  // Set before 密码 is tapped because the first code goes out as the page opens, without a tap on
  // the link. With times: 1 the resend gets through.
  await devService.faults([
    { path: '/sms/loginSend', fault: { kind: 'code', code: 0, message: '发送过于频繁' }, times: 1 },
  ]);
  await infoRow(page, '密码').tap();
  await expect.poll(() => topRoute(page)).toBe('change-password-verify-page');
  await expect(page.getByText('已发送验证码到你的手机号')).toContainText('138****0000');
  await expect(toast(page, '发送过于频繁')).toBeVisible();
  const link = page.getByRole('button', { name: '重新发送' });
  await expect(link).toBeVisible();
  // A toast may be gone by now, so only the recorded list can show that the refused send never
  // claimed success.
  expect((await toastsSeen(page)).map(([, t]) => t)).not.toContain('验证码已发送');

  await link.tap();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // A second may pass before this check, so 60 and 59 both count. Seeing 58 next proves that the
  // number really goes down.
  await expect(page.getByRole('button', { name: /已发送（(60|59)s）/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '已发送（58s）' })).toBeVisible({ timeout: 4000 });
  // Counting: a tap on the link sends nothing.
  const counting = await centreOf(page.getByRole('button', { name: /已发送（\d+s）/ }));
  // A raw touch at the button's centre, because a locator's tap would first wait for the button to
  // be enabled.
  await page.touchscreen.tap(counting.x, counting.y);
  // Leaves time for a stray request to reach the log before it is read.
  await page.waitForTimeout(300);
  // Two bodies: the refused send and the resend. Refused requests are logged too, so a third entry
  // would mean the tap during the countdown had sent one.
  expect(await bodiesOf(devService, '/sms/loginSend')).toEqual([{ type: '3' }, { type: '3' }]);

  const submit = page.getByRole('button', { name: '提  交' });
  await expect(submit).toBeDisabled();
  await topPage(page).getByLabel('请输入验证码', { exact: true }).fill(SMS_CODE);
  await submit.tap();
  await expect(toast(page, '验证码校验通过')).toBeVisible();
  expect(await bodiesOf(devService, '/user/checkUpdatePWCode')).toEqual([{ code: SMS_CODE }]);
  await expect.poll(() => topRoute(page)).toBe('set-password-page');
  await expect(page.getByRole('heading', { name: '设置密码' })).toBeVisible();

  const first = topPage(page).getByLabel('请输入新密码', { exact: true });
  const second = topPage(page).getByLabel('请再次输入新密码', { exact: true });
  await expect(first).toHaveAttribute('type', 'password');
  await expect(second).toHaveAttribute('type', 'password');
  // Each eye shows its own field only.
  await page.getByRole('button', { name: '显示密码' }).last().tap();
  await expect(second).toHaveAttribute('type', 'text');
  await expect(first).toHaveAttribute('type', 'password');

  // Eight characters with letters and digits, the same in both fields: only the missing special
  // character can be the reason for the refusal.
  await first.fill('abc12345');
  await second.fill('abc12345');
  await page.getByRole('button', { name: '提  交' }).tap();
  await expect(toast(page, '请输入正确密码（8-20位，包含数字、字母和特殊字符）')).toBeVisible();
  // Both texts pass the format check and differ in the last letter alone, so this refusal comes
  // from the comparison.
  await first.fill('Zhou@2025x');
  await second.fill('Zhou@2025y');
  await page.getByRole('button', { name: '提  交' }).tap();
  await expect(toast(page, '两次输入的新密码不一致')).toBeVisible();
  // Both checks are made in the page: nothing has been sent so far.
  expect(await bodiesOf(devService, '/user/updatePassWord')).toEqual([]);

  await second.fill('Zhou@2025x');
  await devService.faults([
    {
      path: '/user/updatePassWord',
      fault: { kind: 'code', code: 0, message: '新密码不能与旧密码相同' },
      times: 1,
    },
  ]);
  await page.getByRole('button', { name: '提  交' }).tap();
  await expect(toast(page, '新密码不能与旧密码相同')).toBeVisible();
  expect(await topRoute(page)).toBe('set-password-page');
  // The form keeps what was typed, so the next tap sends the same password without filling the
  // fields again.
  await expect(first).toHaveValue('Zhou@2025x');

  await page.getByRole('button', { name: '提  交' }).tap();
  await expect(toast(page, '密码已更新')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('personal-info-page');
  // One body for the refused update and one for the accepted one.
  expect(await bodiesOf(devService, '/user/updatePassWord')).toEqual([
    { newPassWord: 'Zhou@2025x' },
    { newPassWord: 'Zhou@2025x' },
  ]);
  // The flow pages are gone: back lands on the shell, still signed in.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('profile-header')).toContainText('澜石学员');
});

// Here the code is asked for by a tap on the intro page, not by opening a page, so the refusal
// must leave the learner on that page with the button still usable.
test('手机号: a refused code request stays; the checks; the digits sent; the new number shown', async ({
  page,
  devService,
}) => {
  test.setTimeout(60_000);
  await openPersonalInfo(page);
  await infoRow(page, '手机号').tap();
  await expect.poll(() => topRoute(page)).toBe('change-mobile-intro-page');
  await expect(page.getByRole('heading', { name: '更改手机号' })).toBeVisible();
  await expect(page.getByTestId('current-mobile')).toHaveText('138****0000');
  await framesDrawn(page);
  await screenshot(page, 'change_mobile_intro');

  await devService.faults([
    {
      path: '/sms/loginSend',
      fault: { kind: 'code', code: 0, message: '今日发送次数已达上限' },
      times: 1,
    },
  ]);
  const verify = page.getByRole('button', { name: '通过短信验证码验证' });
  await verify.tap();
  await expect(toast(page, '今日发送次数已达上限')).toBeVisible();
  expect(await topRoute(page)).toBe('change-mobile-intro-page');

  await verify.tap();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('verify-current-mobile-page');
  // One body for each tap. Had opening the intro page sent a code by itself, there would be three.
  expect(await bodiesOf(devService, '/sms/loginSend')).toEqual([{ type: '4' }, { type: '4' }]);
  // The code was just sent: the wait runs at once.
  await expect(page.getByRole('button', { name: /已发送（\d+s）/ })).toBeVisible();
  await topPage(page).getByLabel('请输入短信验证码', { exact: true }).fill(SMS_CODE);
  await page.getByRole('button', { name: '提  交' }).tap();
  await expect(toast(page, '旧手机号验证通过')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('input-new-mobile-page');

  const mobile = topPage(page).getByLabel('请输入手机号', { exact: true });
  // Five digits are too few, and the empty log below shows that the page refuses them without
  // asking the service.
  await mobile.fill('12345');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  expect(await bodiesOf(devService, '/sms/notLoginSend')).toEqual([]);
  // Typed with spaces as people write it; the request must carry the eleven digits alone,
  // 13900139000.
  await mobile.fill('139 0013 9000');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  expect(await bodiesOf(devService, '/sms/notLoginSend')).toEqual([
    { mobile: '13900139000', type: '4' },
  ]);
  // The link keeps its words while it waits.
  await expect(page.getByRole('button', { name: '获取验证码' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await topPage(page).getByLabel('请输入短信验证码', { exact: true }).fill(SMS_CODE);
  await page.getByRole('button', { name: '确认修改' }).tap();
  await expect(toast(page, '手机号已更新')).toBeVisible();
  // The update carries the new number without spaces and the code typed on this page; the old
  // number is not part of it.
  expect(await bodiesOf(devService, '/user/updateMobile')).toEqual([
    { newMobile: '13900139000', newcode: SMS_CODE },
  ]);
  await expect.poll(() => topRoute(page)).toBe('personal-info-page');
  // The row masks the middle four digits: 13900139000 reads 139****9000.
  await expect(infoRow(page, '手机号')).toContainText('139****9000');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
});
