// Replies that arrive late: after the sheet was closed, or after the sign-in.
import { expect, test } from '../support/fixtures';
import {
  DEMO,
  loginDialog,
  openSheetFromMine,
  requests,
  signInWithPassword,
  tab,
  toast,
} from '../support/auth_journeys';

test('closing the sheet while the sign-in is on its way leaves one consistent state, no toast', async ({
  page,
  devService,
}) => {
  await openSheetFromMine(page);
  // The delay must be in place before the sign-in is sent. Five seconds leave room to see the
  // spinner and close the sheet while the reply is still out.
  await devService.faults([
    { path: '/user/loginByName', fault: { kind: 'delay', ms: 5000 }, times: 1 },
  ]);
  await signInWithPassword(page, DEMO.account, DEMO.password);
  // Seeing the spinner first makes sure that the sheet is closed during the request and not before
  // it.
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await page.getByTestId('login-back-button').tap();
  await expect(loginDialog(page)).toHaveCount(0);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  // The reply lands; the profile follows it.
  await expect
    .poll(async () => (await requests(devService, '/user/userInfo')).length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  const session = await page.evaluate(() => window.__tamberlyn!.http.session());
  // A check for no toast passes at once, so a late one gets 300 ms to appear before the checks
  // below.
  await page.waitForTimeout(300);
  await expect(toast(page, '账号密码登录成功')).toHaveCount(0);
  await expect(page.getByTestId('app-toast')).toHaveCount(0);

  // What the store says is what 我的 does.
  await tab(page, '我的').tap();
  // Either outcome of the race is accepted. What must hold is that 我的 agrees with the session read
  // above: signed in selects the tab, signed out opens the sheet.
  if (session.isLoggedIn) {
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(loginDialog(page)).toHaveCount(0);
  } else {
    await expect(loginDialog(page)).toBeVisible();
  }
  // Rules out a half state: signed in without a profile, or signed out with one left over.
  expect(session.isLoggedIn).toBe(session.userInfo !== null);
});

test('a guest request answered 70006 after the sign-in does not sign the user out', async ({
  page,
  devService,
}) => {
  await openSheetFromMine(page);
  await devService.faults([
    {
      path: '/dev/echo',
      fault: { kind: 'code', code: 70006, message: '您尚未登录', delayMs: 3000 },
      times: 1,
    },
  ]);
  // Deliberately not awaited: the request has to stay open while the sign-in below runs. Its
  // answer is held for 3000 ms and collected later through this promise.
  const late = page.evaluate(() => window.__tamberlyn!.http.post('/dev/echo', { late: 1 }));
  // Waits until a visitor token has been asked for, so the request has set out as a guest's before
  // the user signs in.
  await expect.poll(async () => (await requests(devService, '/user/visitorToken')).length).toBe(1);
  await signInWithPassword(page, DEMO.account, DEMO.password);
  await expect(toast(page, '账号密码登录成功')).toBeVisible();

  const outcome = await late;
  // The late call resolves with an error object that speaks of cancelling, not with the 70006
  // answer. Had it rejected instead, the await above would have thrown.
  expect(outcome).toMatchObject({ error: expect.stringMatching(/cancel/i) });
  const session = await page.evaluate(() => window.__tamberlyn!.http.session());
  expect(session.isLoggedIn).toBe(true);
  expect(session.token).not.toBeNull();
  expect(session.userInfo).not.toBeNull();
  // No event may have been recorded, so the late answer was not announced to the rest of the app
  // either.
  const events = await page.evaluate(() => window.__tamberlyn!.http.events.slice());
  expect(events).toEqual([]);
  await tab(page, '我的').tap();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(loginDialog(page)).toHaveCount(0);
});
