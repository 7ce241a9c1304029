// A page closed by a session end loads afresh when it is opened again after a
// new sign-in, instead of showing the failure it had when it closed.
import type { Locator, Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../dev_service/endpoints/auth';
import { test, expect, openApp } from '../support/fixtures';

test.use({ isMobile: true, hasTouch: true });

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function signIn(page: Page): Promise<void> {
  const outcome = await page.evaluate(
    ([account, password]) => window.__tamberlyn!.auth.signIn(account, password),
    [DEMO_MOBILE, DEMO_PASSWORD] as const,
  );
  expect(outcome).toMatchObject({ messageType: 'success' });
}

async function openTile(page: Page, testId: string): Promise<void> {
  await tab(page, '分类').tap();
  await page.getByTestId(testId).tap();
}

const cases: Array<{
  page: string;
  path: string;
  open(page: Page): Promise<void>;
  loaded(page: Page): Locator;
  loadedCount: number;
}> = [
  {
    page: 'the course list',
    path: '/courseSystem/getCourseList',
    open: (page) => openTile(page, 'classification-card-2'),
    loaded: (page) => page.getByTestId('course-system-list-page').getByTestId('course-card'),
    loadedCount: 3,
  },
  {
    page: 'the course-system overview',
    path: '/courseSystem/getCourseSystem/v2',
    open: (page) => openTile(page, 'classification-card-1'),
    loaded: (page) => page.getByTestId('course-system-overview').getByTestId('product-set-card'),
    loadedCount: 2,
  },
];

for (const c of cases) {
  test(`${c.page} closed by a session end loads again after a new sign-in`, async ({
    page,
    devService,
  }) => {
    const requests = async () => (await devService.log()).filter((e) => e.path === c.path);
    await openApp(page);
    await signIn(page);
    await devService.faults([
      { path: c.path, fault: { kind: 'code', code: 70006, message: '请先登录' }, times: 1 },
    ]);
    await c.open(page);
    // The session end closes the page and leads back to 首页.
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-entry]')).toHaveCount(1);
    // A page that follows the session may ask once more as a guest in the
    // moment before it closes; what matters is the ask on the next opening.
    const closedWith = (await requests()).length;
    expect(closedWith).toBeGreaterThanOrEqual(1);

    await signIn(page);
    await c.open(page);
    await expect(c.loaded(page)).toHaveCount(c.loadedCount);
    await expect(page.getByText('加载失败')).toHaveCount(0);
    expect(await requests()).toHaveLength(closedWith + 1);
  });
}
