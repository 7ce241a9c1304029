// Cancelling the account from 设置: the notice, the identity check, the assets
// given up, a refused application that signs nobody out, then the teardown,
// the reason sent without the old token, and 首页.
import { test, expect, framesDrawn, screenshot, topRoute } from '../support/fixtures';
import { SMS_CODE, loginDialog, tab, toast } from '../support/auth_journeys';
import {
  bodiesOf,
  infoRow,
  openPersonalInfo,
  openSettingsRow,
  shortRetries,
  signInOnMine,
  ACCOUNTS,
  topPage,
} from '../support/profile';
import { storedSession } from '../support/service_calls';

test('账号注销 from the identity check to 首页, the reason sent with a visitor token', async ({
  page,
  devService,
}) => {
  test.setTimeout(60_000);
  await signInOnMine(page, ACCOUNTS.demo.account, ACCOUNTS.demo.password);
  await openSettingsRow(page, '账号注销');
  await expect.poll(() => topRoute(page)).toBe('account-cancellation-notice-page');
  const notice = page.getByTestId('cancellation-notice');
  await expect(notice).toContainText('很遗憾！澜石知舟无法继续为您提供服务');
  await expect(notice).toContainText(
    '如您已仔细阅读上述【注销账号须知】后，仍执意注销您的账号，可点击按钮进行申请。如有其他问题，可联系客服400-820-6618。',
  );
  await framesDrawn(page);
  await screenshot(page, 'cancellation_notice');
  await page.getByRole('button', { name: '我已知悉，申请注销' }).tap();

  await expect.poll(() => topRoute(page)).toBe('account-cancellation-verify-page');
  await expect(page.getByText('已发送验证码到当前账号绑定手机号')).toContainText('138****0000');
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // Nothing was tapped on this page, so opening it sends the code, and once only. The body carries
  // no mobile, just the type.
  expect(await bodiesOf(devService, '/sms/loginSend')).toEqual([{ type: 2 }]);
  // Searched within the top page, because a page underneath can still be in the document.
  await topPage(page).getByLabel('请输入短信验证码', { exact: true }).fill(SMS_CODE);
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect.poll(() => topRoute(page)).toBe('account-cancellation-apply-page');
  expect(await bodiesOf(devService, '/sms/verifyCodeNoMobile')).toEqual([
    { type: 2, code: SMS_CODE },
  ]);

  // The assets, numbered; 申请注销 waits for the tick (the text ticks too).
  const assets = page.getByRole('list', { name: '放弃的资产' }).getByRole('listitem');
  await expect(assets).toHaveCount(4);
  // The item's number, title and note are read as one run of text: 1, then 账户余额 ¥128.50, then the
  // note.
  await expect(assets.first()).toContainText('1账户余额 ¥128.50余额将无法提现或退还');
  // A string here must match the whole text, so this item is the number 2 followed by 学习币 60 个,
  // with no note after it.
  await expect(assets.nth(1)).toHaveText('2学习币 60 个');
  const apply = page.getByRole('button', { name: '申请注销' });
  await expect(apply).toBeDisabled();
  const agreement = page.getByRole('checkbox', { name: /我已知悉并自愿放弃/ });
  await agreement.tap();
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  await expect(apply).toBeEnabled();
  await framesDrawn(page);
  await screenshot(page, 'cancellation_apply');

  // Kept for two checks: the refusal must leave this token in place, and the reason sent after the
  // cancellation must not carry it.
  const tokenBefore = (await storedSession(page)).token;
  // The fault is used up by one call, so the first 申请注销 is refused and the second, on the same
  // page with the same tick, goes through.
  await devService.faults([
    {
      path: '/user/logOff',
      fault: { kind: 'code', code: 0, message: '您还有未完成的订单，暂无法注销账号' },
      times: 1,
    },
  ]);
  await apply.tap();
  await expect(toast(page, '您还有未完成的订单，暂无法注销账号')).toBeVisible();
  expect(await topRoute(page)).toBe('account-cancellation-apply-page');
  // Only these two fields are compared; the rest of the stored session may differ.
  expect(await storedSession(page)).toMatchObject({ token: tokenBefore, isLoggedIn: true });

  await apply.tap();
  await expect.poll(() => topRoute(page)).toBe('account-cancellation-success-page');
  // Two bodies for two taps, as the refused application is logged as well.
  expect(await bodiesOf(devService, '/user/logOff')).toEqual([
    { fromType: '2' },
    { fromType: '2' },
  ]);
  // The account's session ends without the ordinary sign-out call being made.
  expect(await bodiesOf(devService, '/user/loginOut')).toEqual([]);
  await expect(page.getByRole('heading', { name: '注销成功' })).toBeVisible();
  // The apply page may still be leaving underneath: read the page on top.
  await expect(topPage(page).getByTestId('cancellation-status-card')).toContainText(
    '注销申请已提交',
  );
  const reasons = page.getByRole('radiogroup', { name: '注销原因' }).getByRole('radio');
  await expect(reasons.first()).toHaveAttribute('aria-checked', 'true');
  await expect(reasons.first()).toHaveText('已通过考试，不再需要');

  // "其他原因" asks for the text.
  await reasons.filter({ hasText: '其他原因' }).tap();
  const submit = page.getByRole('button', { name: '提交', exact: true });
  // 其他原因 alone is not enough: 提交 stays off until there is some text.
  await expect(submit).toBeDisabled();
  const text = topPage(page).getByLabel('请输入具体原因', { exact: true });
  // The spaces at both ends are there to be trimmed; the body below has the sentence without them.
  await text.fill('  换了新的手机号，准备重新注册  ');
  await expect(submit).toBeEnabled();
  await framesDrawn(page);
  await screenshot(page, 'cancellation_reason');
  await submit.tap();

  const dialog = page.getByTestId('cancellation-submitted');
  await expect(dialog).toContainText('提交成功');
  await expect(dialog).toContainText('感谢你的反馈！');
  // The full log is read here instead of bodiesOf, because the token of the call matters as well
  // as its body.
  const sent = (await devService.log()).filter((e) => e.path === '/user/logOffReason');
  // The typed text takes the place of the title 其他原因. This check also proves there is exactly one
  // entry, which the sent[0]! reads below rely on.
  expect(sent.map((e) => e.body)).toEqual([{ logId: 88, reason: '换了新的手机号，准备重新注册' }]);
  expect(sent[0]!.token).not.toBe(tokenBefore);
  expect(sent[0]!.token).toMatch(/^v/);

  // Closed after 2 s: 首页, and 我的 asks to sign in again.
  await expect(dialog).toHaveCount(0, { timeout: 4000 });
  await expect.poll(() => topRoute(page)).toBe('root');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我的').tap();
  await expect(loginDialog(page)).toBeVisible();
});

test('a reason chosen from the list goes by its title; back also lands on 首页', async ({
  page,
  devService,
}) => {
  await signInOnMine(page, ACCOUNTS.demo.account, ACCOUNTS.demo.password);
  await openSettingsRow(page, '账号注销');
  await page.getByRole('button', { name: '我已知悉，申请注销' }).tap();
  // No route is awaited between these steps: fill and tap wait for their own element, which
  // appears only on the next page.
  await topPage(page).getByLabel('请输入短信验证码', { exact: true }).fill(SMS_CODE);
  await page.getByRole('button', { name: '下一步' }).tap();
  await page.getByRole('checkbox', { name: /我已知悉并自愿放弃/ }).tap();
  await page.getByRole('button', { name: '申请注销' }).tap();
  await expect.poll(() => topRoute(page)).toBe('account-cancellation-success-page');
  await page
    .getByRole('radiogroup', { name: '注销原因' })
    .getByRole('radio', { name: '课程内容不符合预期' })
    .tap();
  // A listed reason has no text field; that belongs to 其他原因.
  await expect(topPage(page).getByLabel('请输入具体原因', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(page.getByTestId('cancellation-submitted')).toBeVisible();
  expect(await bodiesOf(devService, '/user/logOffReason')).toEqual([
    { logId: 88, reason: '课程内容不符合预期' },
  ]);
  // No tap follows 提交, so the return to the root page comes from the dialog closing by itself.
  await expect.poll(() => topRoute(page)).toBe('root');
});

test('leaving the reason page by back selects 首页', async ({ page }) => {
  await signInOnMine(page, ACCOUNTS.demo.account, ACCOUNTS.demo.password);
  await openSettingsRow(page, '账号注销');
  await page.getByRole('button', { name: '我已知悉，申请注销' }).tap();
  await topPage(page).getByLabel('请输入短信验证码', { exact: true }).fill(SMS_CODE);
  await page.getByRole('button', { name: '下一步' }).tap();
  await page.getByRole('checkbox', { name: /我已知悉并自愿放弃/ }).tap();
  await page.getByRole('button', { name: '申请注销' }).tap();
  // Must be reached before 返回 is tapped, or the tap could fall on the apply page and go back to
  // the identity check instead.
  await expect.poll(() => topRoute(page)).toBe('account-cancellation-success-page');
  await topPage(page).getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => topRoute(page)).toBe('root');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
});

test('without a mobile to check, the notice warns and goes nowhere', async ({
  page,
  devService,
}) => {
  // The profile cannot be read after a change: no number is known.
  await openPersonalInfo(page);
  await shortRetries(page);
  // Set after the personal info page has opened with a readable profile. It has no times, so each
  // later read of the profile fails too.
  await devService.faults([{ path: '/user/userInfo', fault: { kind: 'http500' } }]);
  // Saving a nickname is just the means: it makes the app read the profile again, and that read
  // fails.
  await infoRow(page, '昵称').tap();
  await topPage(page).getByLabel('请输入昵称', { exact: true }).fill('小明');
  await page.getByRole('button', { name: '保存' }).tap();
  // Waits until the failed read has taken the number away. Going on sooner could reach the notice
  // with the old mobile still known, and a code would be sent.
  await expect(infoRow(page, '手机号')).toContainText('未绑定');
  await topPage(page).getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => topRoute(page)).toBe('root');
  await openSettingsRow(page, '账号注销');
  await page.getByRole('button', { name: '我已知悉，申请注销' }).tap();
  await expect(toast(page, '当前账号未绑定手机号，暂无法注销')).toBeVisible();
  expect(await topRoute(page)).toBe('account-cancellation-notice-page');
  // The warning comes before any code is asked for, so the log for this path stays empty.
  expect(await bodiesOf(devService, '/sms/loginSend')).toEqual([]);
});
