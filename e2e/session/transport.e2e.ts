/*
 * Checks how the app obtains, refreshes and drops its token, by comparing the service's own log
 * with what callers in the page receive. Each test starts watching the page before the app opens,
 * so start-up traffic is covered, and ends by searching the watched output for the token. Tests
 * that compare or count the log exactly wait for the home tab to settle and clear the log first,
 * because start-up requests carry tokens too.
 */
import { test, expect, openApp } from '../support/fixtures';
import {
  burstFromApp,
  homeSettled,
  postFromApp,
  sessionEvents,
  storedSession,
  watchPage,
  type PageWatch,
} from '../support/service_calls';

/**
 * The token must exist before the search means anything: with an empty string every line would
 * match. Uncaught page errors fail the check as well.
 */
function expectNoLeak(watch: PageWatch, token: string | null): void {
  expect(token).toBeTruthy();
  const leaks = watch.outgoing().filter((line) => line.includes(token!));
  expect(leaks).toEqual([]);
  expect(watch.pageErrors).toEqual([]);
}

test('a burst of guest requests from a fresh start fetches one visitor token and all carry it', async ({
  page,
  devService,
}) => {
  const watch = watchPage(page);
  await openApp(page);
  const replies = await burstFromApp(page, '/dev/echo', 20);
  // A reply holds either a code or an error. Mapping both into one list makes a failed request
  // show its error text in the comparison.
  expect(replies.map((r) => ('code' in r ? r.code : r.error))).toEqual(Array(20).fill(1));

  const log = await devService.log();
  const fetches = log.filter((e) => e.path === '/user/visitorToken');
  expect(fetches).toHaveLength(1);
  expect(fetches[0]!.token).toBeNull();
  expect(fetches[0]!.body).toEqual({ platform: 'Android', appCode: 'jzzhz' });

  const { token } = await storedSession(page);
  // Besides the burst, the start-up requests (the update check, the 分类 tab) carry it too.
  const others = log.filter((e) => e.path !== '/user/visitorToken');
  expect(others.filter((e) => e.path === '/dev/echo')).toHaveLength(20);
  expect(others.every((e) => e.token === token)).toBe(true);
  expectNoLeak(watch, token);
});

test('when the service forgets every token, the next guest request refreshes once and succeeds', async ({
  page,
  devService,
}) => {
  const watch = watchPage(page);
  await openApp(page);
  await homeSettled(page, devService);
  expect(await postFromApp(page, '/dev/echo', { n: 1 })).toMatchObject({ code: 1 });
  const { token: first } = await storedSession(page);
  await devService.forgetTokens();
  await devService.clearLog();

  const reply = await postFromApp(page, '/dev/echo', { n: 2 });
  expect(reply).toMatchObject({ code: 1, data: { body: { n: 2 } } });

  const { token: second } = await storedSession(page);
  expect(second).not.toBe(first);
  const log = await devService.log();
  // The whole recovery in order: the old token is refused, a new one is fetched without any token,
  // and the same request is sent again with it. The caller sees only the last answer.
  expect(log.map((e) => [e.path, e.token])).toEqual([
    ['/dev/echo', first],
    ['/user/visitorToken', null],
    ['/dev/echo', second],
  ]);
  expect(await sessionEvents(page)).toEqual([]);
  expectNoLeak(watch, first);
  expectNoLeak(watch, second);
});

test('a 70001 reply clears the stored session and announces it once', async ({
  page,
  devService,
}) => {
  const watch = watchPage(page);
  await openApp(page);
  // A guest request first, so that a token is stored by the time the session is marked as logged
  // in. It is read before the fault, since the 70001 deletes it and the leak check needs it.
  await postFromApp(page, '/dev/echo');
  await page.evaluate(() =>
    window.__tamberlyn!.http.setSession({ loggedIn: true, userInfo: '{"userId":7}' }),
  );
  const before = await storedSession(page);
  expect(before).toMatchObject({ isLoggedIn: true, userInfo: '{"userId":7}' });

  await devService.faults([
    {
      path: '/dev/echo',
      fault: { kind: 'code', code: 70001, message: '您的账号已在另一台设备登录' },
      times: 1,
    },
  ]);
  const reply = await postFromApp(page, '/dev/echo');
  expect(reply).toEqual({
    error: 'SessionTerminatedException(code: 70001, message: 您的账号已在另一台设备登录)',
  });

  expect(await storedSession(page)).toEqual({ token: null, isLoggedIn: false, userInfo: null });
  const stored = await page.evaluate(() => Object.keys(localStorage).join(','));
  expect(stored).not.toContain('is_logged_in');
  expect(stored).not.toContain('user_info');
  await expect
    .poll(() => sessionEvents(page))
    .toEqual([{ type: 'otherDeviceLogin', message: '您的账号已在另一台设备登录' }]);
  // A later guest request starts over with a new visitor token.
  expect(await postFromApp(page, '/dev/echo')).toMatchObject({ code: 1 });
  expect(await sessionEvents(page)).toHaveLength(1);
  expectNoLeak(watch, before.token);
});

test('a storm of 70003 replies makes one visitor-token fetch, one replay each and no loop', async ({
  page,
  devService,
}) => {
  const watch = watchPage(page);
  await openApp(page);
  // The home tab's requests would otherwise meet the token the storm leaves
  // deleted and rightly fetch a new one.
  await homeSettled(page, devService);
  await postFromApp(page, '/dev/echo');
  const { token } = await storedSession(page);
  await devService.clearLog();
  // The echo fault has no times limit, so the replays are refused as well. That is what would
  // expose an endless cycle of fetch and replay.
  await devService.faults([
    { path: '/dev/echo', fault: { kind: 'code', code: 70003, message: '无效' } },
    // The fetch is answered only once every request of the storm has been answered,
    // so each 70003 meets the fetch still pending.
    {
      path: '/user/visitorToken',
      fault: { kind: 'awaitRequests', path: '/dev/echo', count: 50 },
      times: 1,
    },
  ]);

  const replies = await burstFromApp(page, '/dev/echo', 50);
  // A set with a single member means that all 50 callers ended with the same error.
  expect(new Set(replies.map((r) => ('error' in r ? r.error : r.code)))).toEqual(
    new Set(['SessionTerminatedException(code: 70003, message: 无效)']),
  );

  const log = await devService.log();
  expect(log.filter((e) => e.path === '/user/visitorToken')).toHaveLength(1);
  // Counts requests by body, as each request of the burst has its own. 50 bodies seen twice each
  // make 100 echo entries: the first try and one replay.
  const perBody = new Map<string, number>();
  for (const e of log.filter((e) => e.path === '/dev/echo')) {
    const key = JSON.stringify(e.body);
    perBody.set(key, (perBody.get(key) ?? 0) + 1);
  }
  expect(perBody.size).toBe(50);
  expect([...perBody.values()].every((n) => n === 2)).toBe(true);

  const events = await sessionEvents(page);
  expect(events.every((e) => e.type === 'tokenInvalid')).toBe(true);
  // Each of the 50 failed requests announces its own event; nothing merges them at this level.
  expect(events).toHaveLength(50);

  // Nothing more goes out once the storm is over.
  const settled = log.length;
  await page.waitForTimeout(1000);
  expect((await devService.log()).length).toBe(settled);
  expect(watch.consoleLines.filter((l) => /Uncaught|unhandled/i.test(l))).toEqual([]);
  expectNoLeak(watch, token);
});
