// WeChat: absent on a phone without it; the demo build approves.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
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
} from '../support/auth_journeys';
import { openApp } from '../support/fixtures';

/**
 * The callback runs in the browser and can't see the test's variables, so the mode is passed in as
 * an argument. The cast only satisfies the type; other modes such as 'approve' go through as they
 * are. The page must be open already, since the object lives on its window.
 */
const setWechat = (page: Page, mode: string) =>
  page.evaluate((m) => window.__tamberlynWechat!.setMode(m as 'absent'), mode);

test('without WeChat the sheet offers no WeChat sign-in, and a tap after it went says so', async ({
  page,
}) => {
  await openApp(page);
  await setWechat(page, 'absent');
  await tab(page, '我的').tap();
  // The password step is awaited first, or the two absence checks below would pass before the
  // sheet had drawn anything.
  await expect(page.getByTestId('login-step-password')).toBeVisible();
  await expect(step(page).getByText('其他登录方式')).toHaveCount(0);
  await expect(step(page).getByRole('button', { name: '微信登录' })).toHaveCount(0);
  await page.getByTestId('login-back-button').tap();
  await expect(loginDialog(page)).toHaveCount(0);

  // Offered when the sheet opened, gone by the tap.
  await setWechat(page, 'approve');
  await tab(page, '我的').tap();
  const wechat = step(page).getByRole('button', { name: '微信登录' });
  await expect(wechat).toBeVisible();
  await tickAgreement(page);
  // The sheet stays open during the change, so the button is still there to tap and the refusal
  // has to come from the tap itself.
  await setWechat(page, 'absent');
  await wechat.tap();
  await expect(toast(page, '请先安装微信')).toBeVisible();
  // The refusal leaves the sheet open, so another way to sign in remains within reach.
  await expect(loginDialog(page)).toBeVisible();
});

test('a WeChat sign-in binds a phone first, and the next one completes at once', async ({
  page,
  browser,
  tenant,
  baseURL,
}) => {
  await openSheetFromMine(page);
  await tickAgreement(page);
  await step(page).getByRole('button', { name: '微信登录' }).tap();
  await expect(toast(page, '该账号需要先绑定手机号')).toBeVisible();
  // The account has no phone yet, so the sheet goes on to the binding fields instead of finishing.
  await fill(page, '请输入手机号码', DEMO.mobile);
  await page.getByTestId('login-code-link-bind').tap();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await fill(page, '请输入短信验证码', SMS_CODE);
  await primary(page, '提交').tap();
  // 提交 alone doesn't bind: an alert dialog asks once more, and the success toast comes after its
  // button.
  await page.getByRole('alertdialog').getByRole('button', { name: '确定绑定' }).tap();
  await expect(toast(page, '手机号绑定成功')).toBeVisible();
  await expect(loginDialog(page)).toHaveCount(0);

  // Another phone of the same service: WeChat is bound now.
  const other = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // The cookie gives the second phone the same tenant as the first, where WeChat has just been
  // bound. It has to be set before the page makes its first request.
  await other.addCookies([{ name: 'dev_tenant', value: tenant, url: baseURL! }]);
  const second = await other.newPage();
  await openSheetFromMine(second);
  await tickAgreement(second);
  await step(second).getByRole('button', { name: '微信登录' }).tap();
  await expect(toast(second, '微信登录成功')).toBeVisible();
  await expect(loginDialog(second)).toHaveCount(0);
  await expect(tab(second, '我的')).toHaveAttribute('aria-selected', 'true');
  // This context was opened by hand, so the test closes it itself.
  await other.close();
});
