// Signing in with account and password from the 我的 tab.
import { expect, openApp, test, goBack, screenshot } from '../support/fixtures';
import {
  DEMO,
  fill,
  loginDialog,
  openSheetFromMine,
  primary,
  requests,
  step,
  tab,
  toast,
  waitForAnimations,
  watchSecrets,
} from '../support/auth_journeys';

test('password sign-in from 我的: agreement asked once, success toast, 我的 selected, kept after a reload', async ({
  page,
  devService,
}) => {
  // Started before the sheet opens and asked at the very end, so that the whole journey lies
  // between the two.
  const secrets = watchSecrets(page, devService);
  await openSheetFromMine(page);
  await expect(step(page).getByRole('heading', { name: '欢迎登录澜石知舟' })).toBeVisible();
  await waitForAnimations(page);
  await screenshot(page, 'sheet_password');

  const login = primary(page, '登录');
  // Checked three times: with nothing filled, with the account alone, and with both. The agreement
  // has no part in it: the button is enabled while the mark is still unticked.
  await expect(login).toHaveAttribute('aria-disabled', 'true');
  await fill(page, '请输入手机号或用户名', DEMO.account);
  await expect(login).toHaveAttribute('aria-disabled', 'true');
  await fill(page, '请输入密码', DEMO.password);
  await expect(login).toHaveAttribute('aria-disabled', 'false');

  // Not ticked: the agreement card; 取消 sends nothing.
  await login.tap();
  const card = page.getByTestId('agreement-card');
  await expect(card.getByText('温馨提示')).toBeVisible();
  await waitForAnimations(page);
  await screenshot(page, 'sheet_agreement');
  await card.getByRole('button', { name: '取消' }).tap();
  await expect(card).toHaveCount(0);
  // This reads the log once, without retrying, so it comes after the card has gone.
  expect(await requests(devService, '/user/loginByName')).toHaveLength(0);
  // 取消 must leave the mark unticked, or the next tap would skip the card that the following step
  // answers.
  await expect(step(page).getByTestId('auth-agreement-toggle')).toHaveAttribute(
    'aria-checked',
    'false',
  );

  // 同意 ticks the mark and the sign-in goes on.
  await login.tap();
  // The locator is looked up anew at each use, so it finds the second card although the first one
  // was removed.
  await card.getByRole('button', { name: '同意' }).tap();
  await expect(toast(page, '账号密码登录成功')).toBeVisible();
  await expect(loginDialog(page)).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  const logins = await requests(devService, '/user/loginByName');
  // One entry for the whole journey: 取消 sent nothing, and 同意 sent the sign-in once, not twice.
  expect(logins).toHaveLength(1);
  // The key is spelled longinName in the request body, and the check has to match that spelling.
  // Other fields in the body are allowed.
  expect(logins[0]!.body).toMatchObject({ longinName: DEMO.account, password: DEMO.password });

  // A reload is a new start: still signed in, 我的 opens without the sheet.
  await openApp(page);
  await tab(page, '我的').tap();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  // An absence check passes at once if nothing is there yet, so the selected tab is awaited first.
  await expect(loginDialog(page)).toHaveCount(0);

  await secrets.expectNoSecretLeaked([DEMO.password]);
});

test('the agreement links open their articles above the sheet, back returns to it', async ({
  page,
}) => {
  await openSheetFromMine(page);
  await step(page).getByRole('button', { name: '《服务协议》' }).tap();
  const article = page.getByTestId('html-web-view-page');
  await expect(article.getByRole('heading', { name: '服务协议' })).toBeVisible();
  // The article's text sits in an iframe, which page locators don't reach into; the heading and
  // the back button are outside it.
  const frame = page.frameLocator('[data-testid="html-web-view-page"] iframe');
  await expect(frame.getByText('一、协议的范围')).toBeVisible();
  await waitForAnimations(page);
  await screenshot(page, 'help_article');
  await article.getByRole('button', { name: '返回' }).tap();
  await expect(article).toHaveCount(0);
  await expect(page.getByTestId('login-step-password')).toBeVisible();

  await step(page).getByRole('button', { name: '《隐私政策》' }).tap();
  await expect(
    page.getByTestId('html-web-view-page').getByRole('heading', { name: '隐私政策' }),
  ).toBeVisible();
  // The first article was left by its own button, this one by goBack; both ways must land on the
  // sheet.
  await goBack(page);
  await expect(page.getByTestId('html-web-view-page')).toHaveCount(0);
  await expect(loginDialog(page)).toBeVisible();
});

test('a refused article shows the failure view, and 重新加载 tries again', async ({
  page,
  devService,
}) => {
  await openSheetFromMine(page);
  // Opening the article asks twice before the failure view appears, as the count below shows, so
  // both asks have to be refused. With times 1 the second ask would be answered and the view would
  // not show. The third ask, from 重新加载, finds the fault used up.
  await devService.faults([
    { path: '/help/getHelp', fault: { kind: 'code', code: 0, message: '文章不存在' }, times: 2 },
  ]);
  await step(page).getByRole('button', { name: '《隐私政策》' }).tap();
  const article = page.getByTestId('html-web-view-page');
  await expect(article.getByText('内容加载失败')).toBeVisible();
  expect(await requests(devService, '/help/getHelp')).toHaveLength(2);
  await article.getByRole('button', { name: '重新加载' }).tap();
  const frame = page.frameLocator('[data-testid="html-web-view-page"] iframe');
  await expect(frame.getByText('一、我们收集的信息')).toBeVisible();
  const sent = await requests(devService, '/help/getHelp');
  // The last entry is the ask made by 重新加载, which must name the same article as before.
  expect(sent.at(-1)!.body).toEqual({ code: 'privacy_policy' });
});
