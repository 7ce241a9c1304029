/*
 * Taps 首页's section link, a public course card and a recommended course in turn, and checks the
 * route each opens. Every round waits for the root route again, because the next target lies on 首页
 * itself.
 */
import { test, expect, goBack, topRoute } from '../support/fixtures';
import { firstTab, openHome } from '../support/home';

test('a finger on 首页’s section link and cards opens their pages', async ({ page }) => {
  await openHome(page);
  const column = firstTab(page);
  const targets = [
    [column.getByRole('button', { name: '查看全部' }), 'live-public-course-page'],
    [column.getByTestId('free-public-course-card').first(), 'public-course-detail'],
    [column.getByTestId('home-recommend-courses').getByRole('button').first(), 'store-detail-page'],
  ] as const;
  for (const [target, route] of targets) {
    await target.tap();
    await expect.poll(() => topRoute(page)).toBe(route);
    await goBack(page);
    await expect.poll(() => topRoute(page)).toBe('root');
  }
});
