// Every page's loading and failure views keep its top bar with a back that
// works: a read that never answers, then one the service refuses.
import type { Page, Route } from '@playwright/test';
import { test, expect, openApp, topRoute } from '../support/fixtures';
import { pushRoute, signInThroughStandIn } from '../support/catalogue';

const SERVICE = '**/lanshi/app/**';

/** The page's own read, by path, held or refused; every other call goes through. */
async function interceptRead(page: Page, path: string, answer: 'hold' | 'refuse'): Promise<void> {
  await page.route(SERVICE, (route: Route) => {
    if (!new URL(route.request().url()).pathname.endsWith(path)) return route.fallback();
    if (answer === 'hold') return new Promise<void>(() => undefined);
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, message: '服务暂不可用', data: null }),
    });
  });
}

const top = (page: Page) => page.locator('[data-testid="page-stack"] > [data-top]');

// [route, path parameters, the page's read, the bar's title (the set's name comes with it)]
const PAGES: Array<[string, Record<string, string>, string, string]> = [
  ['store-detail-page', { productSetId: '424242' }, '/productSet/getProductSet', ''],
  ['store-ebook-detail-page', { ebookId: '1' }, '/ebook/getEBook', '电子书'],
  ['article-detail-page', { newsId: '1' }, '/consult/info', '资讯详情'],
];

for (const [name, pathParameters, read, title] of PAGES) {
  for (const answer of ['hold', 'refuse'] as const) {
    test(`${name}: the ${answer === 'hold' ? 'loading' : 'failure'} view keeps the top bar and its back`, async ({
      page,
    }) => {
      // The provider's default retries run on a clock the test moves.
      if (answer === 'refuse') await page.clock.install();
      await openApp(page);
      await signInThroughStandIn(page);
      const below = await topRoute(page);
      await interceptRead(page, read, answer);
      await pushRoute(page, name, { pathParameters });
      await expect.poll(() => topRoute(page)).toBe(name);
      if (answer === 'hold') {
        await expect(top(page).getByTestId('app-loading')).toBeVisible();
      } else {
        // Each retry is asked when the one before has been answered: move the
        // clock on until the last one has failed.
        const alert = top(page).getByRole('alert');
        await expect(async () => {
          await page.clock.runFor(7_000);
          await expect(alert).toContainText('加载失败', { timeout: 200 });
        }).toPass();
      }
      const bar = top(page).getByTestId('app-top-nav-bar');
      await expect(bar).toBeVisible();
      if (title !== '') await expect(bar).toContainText(title);
      await bar.getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => topRoute(page)).toBe(below);
    });
  }
}
