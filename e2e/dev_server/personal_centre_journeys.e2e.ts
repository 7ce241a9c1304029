// The personal centre in the dev server that `npm start` serves, under
// React's StrictMode (every effect mounted, cleaned up and mounted again):
// invoices, the wallet and a redeemed code, and the pages of 我的 and 个人信息,
// each reached by taps from the shell, each change sent once.
import type { Page } from '@playwright/test';
import { expect, goBack, test, topRoute } from '../support/fixtures';
import { SMS_CODE, tab, toast } from '../support/auth_journeys';
import {
  ACCOUNTS,
  bodiesOf,
  infoRow,
  mine,
  openPersonalInfo,
  openSettingsRow,
  signInOnMine,
  topPage,
} from '../support/profile';
import { openInvoicesFromOrders } from '../support/orders';
import { openMine, tapMineEntry } from '../support/mine';

/**
 * Limited to the 我的学习 region, so an entry with the same name elsewhere on 我的 does not match.
 */
const learning = (page: Page, name: string) =>
  mine(page).getByRole('region', { name: '我的学习' }).getByRole('button', { name });

test('开发票: an order’s application accepted once, then the history', async ({
  page,
  devService,
}) => {
  await openInvoicesFromOrders(page);
  const list = page.getByTestId('invoice-page').last();
  // The order id ties the two halves of the test together: the card applied for here is looked for
  // under the same id in the history.
  const order = list.locator('[data-testid="invoice-card"][data-order-id="202502150007"]');
  await order.getByRole('button', { name: '申请开票' }).tap();
  await expect.poll(() => topRoute(page)).toBe('order-invoice-apply-page');
  const apply = page.getByTestId('invoice-apply-page').last();
  await apply.getByRole('textbox', { name: '发票抬头' }).fill('杭州澜石文化传媒有限公司');
  await apply.getByRole('textbox', { name: '单位税号' }).fill('91330106MA2YYYYY2P');
  // The log is cleared after the form is filled and just before it is sent, so the count at the
  // end covers the submission alone.
  await devService.clearLog();
  await apply.getByRole('button', { name: '申请开票' }).tap();
  await expect(toast(page, '开票申请已提交，电子发票将在 3 个工作日内开具')).toBeVisible();
  // Success leads back to the invoice page with the history already showing; the test taps no tab
  // to reach it.
  await expect.poll(() => topRoute(page)).toBe('order-invoice-page');
  const history = page.getByTestId('invoice-history-page').last();
  await expect(
    history.locator('[data-testid="invoice-card"][data-order-id="202502150007"]'),
  ).toContainText('开票中');
  // The number of requests is checked and not their content, so a form sent twice fails even
  // though the page would look the same.
  expect(await bodiesOf(devService, '/myBill/putBill')).toHaveLength(1);
});

test('我的钱包 and 兑换服务: the balance, then a lesson code checked and redeemed once', async ({
  page,
  devService,
}) => {
  await openMine(page);
  await tapMineEntry(page, '我的钱包');
  await expect.poll(() => topRoute(page)).toBe('wallet-page');
  await expect(
    page.getByTestId('wallet-balance-page').last().getByTestId('wallet-balance'),
  ).toHaveText('¥128.50');
  // 兑换服务 is an entry of 我的, so the wallet has to be closed before the next step.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');

  await tapMineEntry(page, '兑换服务');
  await expect.poll(() => topRoute(page)).toBe('redeem-entry-page');
  await page
    .getByTestId('redeem-entry-page')
    .last()
    .getByRole('button', { name: '课程兑换' })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('redeem-code-page');
  const codePage = page.getByTestId('redeem-code-page').last();
  await codePage.getByRole('textbox', { name: '兑换码' }).fill('ABCD-1234');
  await devService.clearLog();
  // 确认 on the page checks the code and brings up the dialog naming what it opens; 确定 in the dialog
  // redeems it. That is why the log must hold one check and one exchange, both with the same code.
  await codePage.getByRole('button', { name: '确认' }).tap();
  const dialog = page.getByTestId('redeem-confirm-dialog');
  await expect(dialog).toContainText('一建经济章节练习（兑换开通）');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, '兑换成功')).toBeVisible();
  // The field is emptied after success, so the used code is not left there to be sent again.
  await expect(codePage.getByRole('textbox', { name: '兑换码' })).toHaveValue('');
  expect(await bodiesOf(devService, '/packageCard/check')).toEqual([{ cardId: 'ABCD-1234' }]);
  expect(await bodiesOf(devService, '/packageCard/exchange')).toEqual([{ cardId: 'ABCD-1234' }]);
});

test('个人信息: the nickname saved once and shown on 我的', async ({ page, devService }) => {
  await openPersonalInfo(page);
  await infoRow(page, '昵称').tap();
  await expect.poll(() => topRoute(page)).toBe('edit-nickname-page');
  const field = page.getByLabel('请输入昵称', { exact: true });
  // Waits until the current nickname has been filled in, so that typing does not begin in a field
  // that is still empty.
  await expect(field).toHaveValue('澜石学员');
  // The spaces around the name are part of the test: the service must receive 小明 without them, as
  // the body checked below shows.
  await field.fill('  小明  ');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '昵称已更新')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('personal-info-page');
  expect(await bodiesOf(devService, '/user/updateUserInfo')).toEqual([{ nickname: '小明' }]);
  await expect(infoRow(page, '昵称')).toContainText('小明');
  // The header must show the new name after a plain back, with no reload and no new sign-in.
  await goBack(page);
  await expect(page.getByTestId('profile-header')).toContainText('小明');
});

test('密码: one code sent, the new password set once, back to the shell', async ({
  page,
  devService,
}) => {
  await openPersonalInfo(page);
  await infoRow(page, '密码').tap();
  await expect.poll(() => topRoute(page)).toBe('change-password-verify-page');
  // Nothing has been tapped on this page yet: opening it is what sends the code. That makes the
  // send depend on a mount effect, which StrictMode runs twice.
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await topPage(page).getByLabel('请输入验证码', { exact: true }).fill(SMS_CODE);
  await page.getByRole('button', { name: '提  交' }).tap();
  await expect.poll(() => topRoute(page)).toBe('set-password-page');
  await topPage(page).getByLabel('请输入新密码', { exact: true }).fill('Zhou@2025x');
  await topPage(page).getByLabel('请再次输入新密码', { exact: true }).fill('Zhou@2025x');
  await page.getByRole('button', { name: '提  交' }).tap();
  await expect(toast(page, '密码已更新')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('personal-info-page');
  // The second mount of the verify page sends no second code.
  expect(await bodiesOf(devService, '/sms/loginSend')).toEqual([{ type: '3' }]);
  // The new password is sent once and alone; the repeated entry does not appear in the body.
  expect(await bodiesOf(devService, '/user/updatePassWord')).toEqual([
    { newPassWord: 'Zhou@2025x' },
  ]);
  // A single back reaches the shell, so the verify and set-password pages are no longer in the
  // stack beneath 个人信息.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
});

test('手机号: the current one checked, the new one bound and shown', async ({
  page,
  devService,
}) => {
  await openPersonalInfo(page);
  await infoRow(page, '手机号').tap();
  await expect.poll(() => topRoute(page)).toBe('change-mobile-intro-page');
  // The number is masked to its first three and last four digits.
  await expect(page.getByTestId('current-mobile')).toHaveText('138****0000');
  await page.getByRole('button', { name: '通过短信验证码验证' }).tap();
  await expect.poll(() => topRoute(page)).toBe('verify-current-mobile-page');
  await topPage(page).getByLabel('请输入短信验证码', { exact: true }).fill(SMS_CODE);
  await page.getByRole('button', { name: '提  交' }).tap();
  await expect.poll(() => topRoute(page)).toBe('input-new-mobile-page');
  // The new number is typed before 获取验证码 is tapped, since the code is meant for that number.
  await topPage(page).getByLabel('请输入手机号', { exact: true }).fill('13900139000');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await topPage(page).getByLabel('请输入短信验证码', { exact: true }).fill(SMS_CODE);
  await page.getByRole('button', { name: '确认修改' }).tap();
  await expect(toast(page, '手机号已更新')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('personal-info-page');
  // 13900139000 must appear as 139****9000, which shows that the row took the new number and masks
  // it in the same way.
  await expect(infoRow(page, '手机号')).toContainText('139****9000');
  // Two codes are typed in this journey, yet exactly one request to this endpoint is allowed. A
  // send repeated by the second mount would add another entry.
  expect(await bodiesOf(devService, '/sms/loginSend')).toEqual([{ type: '4' }]);
  expect(await bodiesOf(devService, '/user/updateMobile')).toEqual([
    { newMobile: '13900139000', newcode: SMS_CODE },
  ]);
});

test('账号注销: the notice, the check, the application once, then 首页 signed out', async ({
  page,
  devService,
}) => {
  await signInOnMine(page, ACCOUNTS.demo.account, ACCOUNTS.demo.password);
  await openSettingsRow(page, '账号注销');
  await expect.poll(() => topRoute(page)).toBe('account-cancellation-notice-page');
  await page.getByRole('button', { name: '我已知悉，申请注销' }).tap();
  await expect.poll(() => topRoute(page)).toBe('account-cancellation-verify-page');
  await topPage(page).getByLabel('请输入短信验证码', { exact: true }).fill(SMS_CODE);
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect.poll(() => topRoute(page)).toBe('account-cancellation-apply-page');
  const assets = page.getByRole('list', { name: '放弃的资产' }).getByRole('listitem');
  // The amount is the balance the wallet page shows for the demo account, so a change to that
  // account's money has to be made in both tests.
  await expect(assets.first()).toContainText('账户余额 ¥128.50');
  await page.getByRole('checkbox', { name: /我已知悉并自愿放弃/ }).tap();
  await page.getByRole('button', { name: '申请注销' }).tap();
  await expect.poll(() => topRoute(page)).toBe('account-cancellation-success-page');
  // The type is the number 2 here, while the password and mobile journeys send '3' and '4' as
  // strings. toEqual tells 2 from '2', so making them uniform would fail this check.
  expect(await bodiesOf(devService, '/sms/loginSend')).toEqual([{ type: 2 }]);
  // The account is already cancelled at this point, before any reason is given. 提交 below sends the
  // reason as a request of its own.
  expect(await bodiesOf(devService, '/user/logOff')).toEqual([{ fromType: '2' }]);
  await page.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(page.getByTestId('cancellation-submitted')).toContainText('提交成功');
  await expect.poll(() => topRoute(page)).toBe('root');
  // The journey began on 我的, so landing on 首页 shows that the shell changed tab and did not just
  // uncover where it was.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  expect(await bodiesOf(devService, '/user/logOffReason')).toHaveLength(1);
});

test('电子书架 opens the reader; VIP会员 its web page with the token', async ({
  page,
  devService,
}) => {
  // The route is set up before anything opens the page, because it applies to requests made after
  // it. The VIP page is answered with a small fixed document, so the test depends on its address
  // and not on its content.
  await page.route('**/zhuanti/app-vip/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><p id="vip">会员权益</p>',
    }),
  );
  await signInOnMine(page, ACCOUNTS.demo.account, ACCOUNTS.demo.password);
  await learning(page, '电子书架').tap();
  await expect.poll(() => topRoute(page)).toBe('profile-bookshelf-page');
  await page.getByTestId('bookshelf-grid').getByRole('button').first().tap();
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');
  await expect(
    page.frameLocator('iframe[title="web-view"]').locator('#reader-title'),
  ).toContainText('建设工程经济');
  // One reading ticket, also under the second mount.
  expect(await bodiesOf(devService, '/personalCenter/bookElectron/bookElectronRead')).toHaveLength(
    1,
  );
  // Two backs are needed: one closes the reader, the other the bookshelf, which was left open
  // beneath it.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('profile-bookshelf-page');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');

  const vip = mine(page)
    .getByRole('region', { name: '更多服务' })
    .getByRole('button', { name: 'VIP会员' });
  await vip.scrollIntoViewIfNeeded();
  await vip.tap();
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');
  // The `+` requires at least one character, so an empty token fails. The token's value is not
  // compared, and % is allowed because a value in an address may be percent-encoded.
  await expect(page.locator('iframe[title="web-view"]')).toHaveAttribute(
    'src',
    /zhuanti\/app-vip\/\?token=[A-Za-z0-9%]+/,
  );
  // The src alone would match even if nothing had loaded; the #vip paragraph shows that the frame
  // really rendered the page given by the route above.
  await expect(page.frameLocator('iframe[title="web-view"]').locator('#vip')).toBeVisible();
});

test('班主任 shows the QR picture; 学习资料 lists a subject’s documents', async ({
  page,
  devService,
}) => {
  await signInOnMine(page, ACCOUNTS.demo.account, ACCOUNTS.demo.password);
  await page.getByTestId('profile-banners').getByRole('button', { name: '班主任' }).tap();
  await expect.poll(() => topRoute(page)).toBe('headmaster-page');
  await expect(page.getByRole('button', { name: '班主任微信二维码' })).toBeVisible();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');

  await learning(page, '学习资料').tap();
  await expect.poll(() => topRoute(page)).toBe('learning-materials-page');
  // The array fixes the number and order of the documents, while the patterns let each button hold
  // more text than the title.
  await expect(page.getByTestId('learning-materials').getByRole('button')).toHaveText([
    /第一章 资金时间价值讲义/,
    /第二章 技术方案经济效果评价讲义/,
    /历年真题精选汇编/,
  ]);
  // Read once, also under the second mount.
  expect(await bodiesOf(devService, '/personalCenter/myZiLiaoClass/listInfo')).toEqual([
    { examId: '3', subjectId: '7' },
  ]);
});

test('我的赠书: applied for once with the default address, then its 查看物流', async ({
  page,
  devService,
}) => {
  await signInOnMine(page, ACCOUNTS.vip.mobile, ACCOUNTS.vip.password);
  await learning(page, '我的赠书').tap();
  await expect.poll(() => topRoute(page)).toBe('profile-gift-book-page');
  await page.getByTestId('gift-book-7001').getByRole('button', { name: '去申请' }).tap();
  await expect.poll(() => topRoute(page)).toBe('profile-gift-book-apply-page');
  // The default address is already chosen when the page opens, and the test does not tap one. The
  // a2 in the request below therefore comes from this preselection.
  await expect(page.getByTestId('apply-address-a2')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '申请赠书' }).tap();
  await expect(toast(page, '申请成功')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('profile-gift-book-page');
  // The same gift now offers 查看物流 where it had 去申请, so the list must have taken in the application
  // by the time it is shown again.
  await expect(
    page.getByTestId('gift-book-7001').getByRole('button', { name: '查看物流' }),
  ).toBeVisible();
  // One application is expected, with orderId as a number and addressId as a string. toEqual would
  // not accept '7001' in place of 7001.
  expect(await bodiesOf(devService, '/personalCenter/freeBook/apply')).toEqual([
    { orderId: 7001, addressId: 'a2' },
  ]);
});
