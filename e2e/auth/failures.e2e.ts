// Refused and failed sign-ins: one clear message each, and the sheet stays usable.
import type { Page } from '@playwright/test';
import { expect, test, screenshot } from '../support/fixtures';
import {
  DEMO,
  fill,
  loginDialog,
  openSheetFromMine,
  primary,
  signInWithPassword,
  step,
  toast,
} from '../support/auth_journeys';

/**
 * The end state wanted after a refusal. In the password test the button's aria-disabled turns
 * false only when account and password are both filled, so this check also shows that the refusal
 * kept both entries.
 */
async function expectSheetUsable(page: Page) {
  await expect(loginDialog(page)).toBeVisible();
  await expect(primary(page, '登录')).toHaveAttribute('aria-disabled', 'false');
  await expect(step(page).getByLabel('请输入密码')).toBeEnabled();
}

test('a wrong password shows the service message once; a blank refusal the fixed text', async ({
  page,
  devService,
}) => {
  await openSheetFromMine(page);
  await signInWithPassword(page, DEMO.account, 'wrong#pass1');
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  // Counts toasts whatever their text, so a second one with other words fails here too.
  await expect(page.getByTestId('app-toast')).toHaveCount(1);
  // Once: it does not come back while the sheet sits there.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('app-toast')).toHaveCount(1);
  await expectSheetUsable(page);
  await screenshot(page, 'sheet_refused');

  // Set after the first refusal, so that one came from the account check and not from a fault.
  // With times 1 the fault is spent on the next sign-in, and the last tap below gets through.
  await devService.faults([
    { path: '/user/loginByName', fault: { kind: 'code', code: 0, message: '' }, times: 1 },
  ]);
  await fill(page, '请输入密码', DEMO.password);
  await primary(page, '登录').tap();
  await expect(toast(page, '账号密码登录失败，请检查后重试')).toBeVisible();
  await expectSheetUsable(page);

  // And the sheet still signs in.
  await primary(page, '登录').tap();
  // Nothing was typed again since the blank refusal, so the sign-in uses the password still in the
  // field.
  await expect(toast(page, '账号密码登录成功')).toBeVisible();
  await expect(loginDialog(page)).toHaveCount(0);
});

test('offline, a sign-in says the network is unavailable; back online it goes through', async ({
  page,
  context,
}) => {
  await openSheetFromMine(page);
  await fill(page, '请输入手机号或用户名', DEMO.account);
  await context.setOffline(true);
  await signInWithPassword(page, DEMO.account, DEMO.password);
  // The same toast may be on the page more than once, and a visibility check on several matches
  // would be an error, hence last().
  await expect(toast(page, '当前网络不可用，请检查网络设置').last()).toBeVisible();
  await expect(toast(page, '账号密码登录成功')).toHaveCount(0);
  await expectSheetUsable(page);

  await context.setOffline(false);
  await primary(page, '登录').tap();
  await expect(toast(page, '账号密码登录成功')).toBeVisible();
  await expect(loginDialog(page)).toHaveCount(0);
});
