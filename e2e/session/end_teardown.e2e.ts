/*
 * Ends a signed-in session by having the service answer one request with 70001, 70003 or 70006,
 * and checks what is left on screen and in storage. Each case from the table signs in, opens two
 * pages, then starts the toast recorder and clears the native call log before the fault is set.
 * That order keeps earlier toasts and calls out of the exact comparisons. The last test sends two
 * such codes in a row and expects one toast.
 */
import type { Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../dev_service/endpoints/auth';
import { expect, openApp, test, type DevServiceHandle, screenshot } from '../support/fixtures';
import { nativeCalls } from '../support/native_calls';
import { postFromApp, storedSession } from '../support/service_calls';
import { recordToasts, toastsSeen } from '../support/toasts';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/**
 * Signs in through the app's auth object, not the login form. The stored session is read without
 * polling, so it must be written by the time signIn resolves.
 */
async function signIn(page: Page): Promise<void> {
  const outcome = await page.evaluate(
    ([account, password]) => window.__tamberlyn!.auth.signIn(account, password),
    [DEMO_MOBILE, DEMO_PASSWORD] as const,
  );
  expect(outcome).toEqual({ message: '账号密码登录成功', messageType: 'success' });
  expect(await storedSession(page)).toMatchObject({ isLoggedIn: true });
  expect((await storedSession(page)).userInfo).toContain('"extendUserId":10001');
}

/** 分类 selected, then two pages above the shell, opened as a user would. */
async function goTwoPagesDeep(page: Page): Promise<void> {
  await tab(page, '分类').tap();
  await expect(tab(page, '分类')).toHaveAttribute('aria-selected', 'true');
  // The route's promise is dropped so that evaluate returns at once; the tap below waits for the
  // first page to appear.
  await page.evaluate(() => {
    void window.__tamberlyn!.router!.pushNamed('test-stack-page', {
      pathParameters: { level: '1' },
    });
  });
  await page.getByTestId('stack-page-1').getByRole('button', { name: '打开下一页' }).tap();
  await expect(page.getByTestId('stack-page-2')).toBeVisible();
}

/**
 * One answer uses the fault up, so a test that needs two must call this before each post.
 */
async function answerNextWith(devService: DevServiceHandle, code: number, message: string) {
  await devService.faults([
    { path: '/dev/echo', fault: { kind: 'code', code, message }, times: 1 },
  ]);
}

// The toast shows the event's message: the service's for 70001 and 70006, the
// transport's own text for 70003.
const cases = [
  {
    code: 70001,
    reply: '您的账号已在其他终端登录',
    message: '您的账号已在其他终端登录',
    type: 'error',
    colour: 'rgb(255, 77, 79)',
  },
  {
    code: 70003,
    reply: '登录已失效，请重新登录',
    message: '登录状态已失效，请重新获取身份凭证',
    type: 'warning',
    colour: 'rgb(250, 173, 20)',
  },
  {
    code: 70006,
    reply: '请先登录',
    message: '请先登录',
    type: 'warning',
    colour: 'rgb(250, 173, 20)',
  },
];

for (const { code, reply, message, type, colour } of cases) {
  test(`a ${code} reply two pages deep ends the session: back on 首页, one toast, signed out`, async ({
    page,
    devService,
  }) => {
    await openApp(page);
    await signIn(page);
    await goTwoPagesDeep(page);
    await recordToasts(page);
    await page.evaluate(() => window.__tamberlyn!.native.clearCalls());

    await answerNextWith(devService, code, reply);
    // The caller gets an error, not a reply that carries the code.
    expect(await postFromApp(page, '/dev/echo')).toHaveProperty('error');

    await expect(page.getByTestId('stack-page-1')).toHaveCount(0);
    await expect(page.getByTestId('stack-page-2')).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    const toast = page.getByTestId('app-toast');
    await expect(toast).toHaveText(message);
    await expect(toast).toHaveAttribute('data-toast-type', type);
    await expect(toast).toHaveCSS('background-color', colour);
    await screenshot(page, `session_end_${code}`);

    expect(await storedSession(page)).toEqual({ token: null, isLoggedIn: false, userInfo: null });
    // The session above reads as signed out even if a key held an empty or false value; this
    // checks that the keys themselves are gone.
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys).not.toContain('CapacitorStorage.is_logged_in');
    expect(keys).not.toContain('CapacitorStorage.user_info');
    expect(await nativeCalls(page, 'tamberlyn/user_session_activity')).toEqual([
      ['tamberlyn/user_session_activity', 'terminateUserSession', null],
    ]);
    // Time for a late second toast to reach the recorder.
    await page.waitForTimeout(300);
    expect(await toastsSeen(page)).toEqual([[type, message]]);

    // 我的 asks to sign in again.
    await tab(page, '我的').tap();
    await expect(page.getByRole('heading', { name: '欢迎登录澜石知舟' })).toBeVisible();
  });
}

test('a 70006 within 2 s of a 70001 adds no second toast', async ({ page, devService }) => {
  await openApp(page);
  await signIn(page);
  await recordToasts(page);

  await answerNextWith(devService, 70001, '您的账号已在其他终端登录');
  await postFromApp(page, '/dev/echo');
  await answerNextWith(devService, 70006, '请先登录');
  await postFromApp(page, '/dev/echo');

  await expect(page.getByTestId('app-toast')).toHaveText('您的账号已在其他终端登录');
  await page.waitForTimeout(500);
  expect(await toastsSeen(page)).toEqual([['error', '您的账号已在其他终端登录']]);
  // The second code leaves no event either, so it is dropped before the toast stage and not merely
  // hidden there.
  expect(await page.evaluate(() => window.__tamberlyn!.http.events.map((e) => e.type))).toEqual([
    'otherDeviceLogin',
  ]);
});
