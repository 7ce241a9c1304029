// A phone number pasted with spaces keeps all its digits in every phone field.
import { expect, openApp, test } from '../support/fixtures';
import {
  NO_MOBILE,
  fill,
  loginDialog,
  primary,
  requests,
  step,
  tab,
  toast,
} from '../support/auth_journeys';

// tap() works only in a context with touch enabled.
test.use({ isMobile: true, hasTouch: true });

/**
 * Spaces in front, between and behind make this 15 characters. A field that cut to 11 characters
 * before removing spaces would keep " 139 0000 0", only 8 digits.
 */
const SPACED = ' 139 0000 0000 ';
const DIGITS = '13900000000';

/**
 * Puts the text in as one input without key presses. It goes to whatever has the focus, so the
 * focus is confirmed first.
 */
async function paste(field: ReturnType<typeof step>, text: string) {
  await field.tap();
  await expect(field).toBeFocused();
  // What a paste puts into the focused field.
  await field.page().keyboard.insertText(text);
}

test('a spaced number pasted into the SMS, recovery and binding fields keeps its 11 digits', async ({
  page,
  devService,
}) => {
  await openApp(page);
  await tab(page, '我的').tap();
  await expect(loginDialog(page)).toBeVisible();

  await step(page).getByRole('button', { name: '验证码登录' }).tap();
  const smsMobile = step(page).getByLabel('请输入手机号码', { exact: true });
  await paste(smsMobile, SPACED);
  await expect(smsMobile).toHaveValue(DIGITS);
  await page.getByTestId('login-code-link-sms').tap();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // The request must carry the bare digits too, not just the field on screen.
  expect((await requests(devService, '/sms/notLoginSend')).map((e) => e.body)).toEqual([
    { mobile: DIGITS, type: 1 },
  ]);
  // A pasted code with spaces keeps its six digits too.
  const code = step(page).getByLabel('请输入短信验证码', { exact: true });
  // Nine characters for six digits: cut to six before the spaces go, it would be " 123 4" and lose
  // two digits.
  await paste(code, ' 123 456 ');
  await expect(code).toHaveValue('123456');

  await step(page).getByRole('button', { name: '密码登录' }).tap();
  await step(page).getByRole('button', { name: '忘记密码？' }).tap();
  const forgotMobile = step(page).getByLabel('请输入手机号', { exact: true });
  // Here fill() sets the whole value at once instead of inserting at the caret, so the field is
  // tried by another way in.
  await forgotMobile.fill(SPACED);
  await expect(forgotMobile).toHaveValue(DIGITS);
  await page.getByTestId('login-back-button').tap();

  // Ticked beforehand, so that the sign-in below goes straight on without the agreement card.
  await step(page).getByTestId('auth-agreement-toggle').tap();
  await fill(page, '请输入手机号或用户名', NO_MOBILE.account);
  await fill(page, '请输入密码', NO_MOBILE.password);
  await primary(page, '登录').tap();
  await expect(page.getByTestId('login-step-bindPhone')).toBeVisible();
  const bindMobile = step(page).getByLabel('请输入手机号码', { exact: true });
  // Thirteen digits once the spaces are gone; the field must keep the first 11 and drop the final
  // 12.
  await paste(bindMobile, `${SPACED}12`);
  await expect(bindMobile).toHaveValue(DIGITS);
});
