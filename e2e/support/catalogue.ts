// Helpers of the catalogue's browser tests.
import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

/** Opens the app on the 分类 tab and waits for its grid. */
export async function openCategoryTab(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: '分类' }).tap();
  await expect(page.getByTestId('classification-grid')).toBeVisible();
}

export async function pushRoute(
  page: Page,
  name: string,
  options: {
    pathParameters?: Record<string, string>;
    queryParameters?: Record<string, string>;
  } = {},
): Promise<void> {
  await page.evaluate(
    ([n, o]) => {
      void window.__tamberlyn!.router!.pushNamed(n, o);
    },
    [name, options] as const,
  );
}

/** Signs the demo account in through the stand-in, as the login sheet would. */
export async function signInThroughStandIn(page: Page): Promise<void> {
  const outcome = await page.evaluate(async () => {
    const http = window.__tamberlyn!.http;
    const reply = await http.post('/user/loginByName', {
      longinName: '13800000000',
      password: 'abc12345',
      loginType: '2',
      terminalUniqueId: 'e2e-catalogue',
    });
    await http.setSession({ loggedIn: true });
    return reply;
  });
  expect(outcome).toMatchObject({ code: 1 });
}
