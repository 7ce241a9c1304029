// What the README tells a newcomer to clear brings the first run back.
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../dev_service/endpoints/auth';
import { test, expect, openApp } from '../support/fixtures';

// The steps below use tap(), which Playwright refuses in a context without hasTouch.
test.use({ isMobile: true, hasTouch: true });

test('clearing localStorage and the secure database starts again as on a first run', async ({
  page,
}) => {
  await openApp(page, { agreementAccepted: false });
  const card = page.getByTestId('agreement-card');
  await card.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(card).toHaveCount(0);
  // Signing in gives the session something to lose, so that isLoggedIn being false at the end is a
  // result of the clearing.
  const outcome = await page.evaluate(
    ([account, password]) => window.__tamberlyn!.auth.signIn(account, password),
    [DEMO_MOBILE, DEMO_PASSWORD] as const,
  );
  expect(outcome).toMatchObject({ messageType: 'success' });

  // With storage untouched a reload shows no card, which proves that its later return comes from
  // the clearing and not from reloading.
  await page.reload();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  await expect(card).toHaveCount(0);

  // The README's console lines.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        localStorage.clear();
        const req = indexedDB.deleteDatabase('tamberlyn_secure');
        // The open page may still hold a connection, and then the delete is reported as blocked
        // and waits. Resolving on that event too lets the reload go ahead, which closes the
        // connection.
        req.onsuccess = req.onerror = req.onblocked = () => resolve();
      }),
  );
  await page.reload();
  await expect(card).toBeVisible();
  expect(
    await page.evaluate(async () => (await window.__tamberlyn!.http.session()).isLoggedIn),
  ).toBe(false);
});
