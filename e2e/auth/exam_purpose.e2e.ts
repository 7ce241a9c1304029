// The first sign-in of an account without an exam purpose.
import type { Page } from '@playwright/test';
import { expect, test, screenshot } from '../support/fixtures';
import {
  NO_PURPOSE,
  loginDialog,
  openSheetFromMine,
  requests,
  signInWithPassword,
  tab,
  toast,
  waitForAnimations,
} from '../support/auth_journeys';

const purposePage = (page: Page) => page.getByTestId('exam-purpose-page');
/**
 * Asks the app's own session inside the page, because an open sheet says nothing about whether the
 * sign-in went through.
 */
const signedIn = (page: Page) =>
  page.evaluate(async () => (await window.__tamberlyn!.http.session()).isLoggedIn);

test('backing out of the exam-purpose page leaves the sheet open and the user signed in', async ({
  page,
}) => {
  await openSheetFromMine(page);
  await signInWithPassword(page, NO_PURPOSE.mobile, NO_PURPOSE.password);
  await expect(purposePage(page).getByRole('heading', { name: '选择意向考试' })).toBeVisible();
  await expect(page.getByTestId('exam-purpose-grid')).toBeVisible();
  await expect(page.getByTestId('exam-purpose-card-1')).toHaveAttribute('data-selected', 'false');
  await waitForAnimations(page);
  await screenshot(page, 'exam_purpose');

  await purposePage(page).getByRole('button', { name: '返回' }).tap();
  await expect(purposePage(page)).toHaveCount(0);
  await expect(loginDialog(page)).toBeVisible();
  // The sheet is still on the password step, although the password was accepted before the
  // exam-purpose page came up.
  await expect(page.getByTestId('login-step-password')).toBeVisible();
  expect(await signedIn(page)).toBe(true);
  // Backing out leaves the sign-in without its success toast; the toast belongs to the choice of a
  // purpose, as the next test shows.
  await expect(page.getByTestId('app-toast')).toHaveCount(0);

  // The sheet's back now closes it, and the user is in.
  await page.getByTestId('login-back-button').tap();
  await expect(loginDialog(page)).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
});

test('choosing a purpose closes the page and the sheet with the success toast', async ({
  page,
  devService,
}) => {
  await openSheetFromMine(page);
  await signInWithPassword(page, NO_PURPOSE.mobile, NO_PURPOSE.password);
  // The tap on a card is the whole choice: no button confirms it, and the request goes out at
  // once.
  await page.getByTestId('exam-purpose-card-4').tap();
  await expect(toast(page, '账号密码登录成功')).toBeVisible();
  await expect(purposePage(page)).toHaveCount(0);
  await expect(loginDialog(page)).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  // The app sends the id as the string '4', while the profile read back below holds the number 4.
  expect((await requests(devService, '/exam/add')).map((e) => e.body)).toEqual([{ examId: '4' }]);
  // The service holds the purpose for the account now.
  const profile = await page.evaluate(() => window.__tamberlyn!.http.post('/user/userInfo'));
  // toMatchObject ignores further fields, so the profile may grow without breaking this check.
  expect(profile).toMatchObject({ code: 1, data: { purposeId: 4, purposeName: '造价工程师' } });
});

test('a refused choice shows 选择失败，请重试 and keeps the page', async ({ page, devService }) => {
  await openSheetFromMine(page);
  await signInWithPassword(page, NO_PURPOSE.mobile, NO_PURPOSE.password);
  // With times: 1 the fault is used up by the first choice, so the second tap on the same card
  // reaches the normal answer without any clearing.
  await devService.faults([
    { path: '/exam/add', fault: { kind: 'code', code: 0, message: '系统繁忙' }, times: 1 },
  ]);
  await page.getByTestId('exam-purpose-card-2').tap();
  // The message is looked up inside the page as a status line, and the toast count of 0 below
  // shows that it does not come as a toast.
  await expect(purposePage(page).getByRole('status')).toHaveText('选择失败，请重试');
  // A refused card must not stay marked, or the page would show a purpose that the service did not
  // accept.
  await expect(page.getByTestId('exam-purpose-card-2')).toHaveAttribute('data-selected', 'false');
  await expect(page.getByTestId('app-toast')).toHaveCount(0);
  await waitForAnimations(page);
  await screenshot(page, 'exam_purpose_refused');
  // Again, accepted this time.
  await page.getByTestId('exam-purpose-card-2').tap();
  // The success toast and the closed sheet show that a refusal only postpones the end of the
  // sign-in: no new password is needed.
  await expect(toast(page, '账号密码登录成功')).toBeVisible();
  await expect(loginDialog(page)).toHaveCount(0);
});
