// Signing out and in as the second demo account while the first one's reading
// ticket and materials list are still on their way: nothing of the first
// account shows once the second one is in.
import { test, expect, topRoute, goBack } from '../support/fixtures';
import { tab, toast, waitForAnimations } from '../support/auth_journeys';
import { ACCOUNTS, mine, signInOnMine } from '../support/profile';

const READ = '/personalCenter/bookElectron/bookElectronRead';
const DOCS = '/personalCenter/myZiLiaoClass/listInfo';
const HELD_MS = 9000;

const entry = (name: string) => (page: Parameters<typeof mine>[0]) =>
  mine(page).getByRole('region', { name: '我的学习' }).getByRole('button', { name });

test('the next account sees only its own shelf and materials', async ({ page, devService }) => {
  test.setTimeout(60_000);
  await signInOnMine(page, ACCOUNTS.demo.account, ACCOUNTS.demo.password);
  await devService.faults([
    { path: DOCS, fault: { kind: 'delay', ms: HELD_MS }, times: 1 },
    { path: READ, fault: { kind: 'delay', ms: HELD_MS }, times: 1 },
  ]);
  const started = Date.now();

  // The first account's materials list and reading ticket are held back.
  await entry('学习资料')(page).tap();
  await expect(page.getByText('正在加载资料列表...')).toBeVisible();
  await goBack(page);
  await entry('电子书架')(page).tap();
  const shelf = page.getByTestId('bookshelf-grid').getByRole('button');
  await shelf.nth(0).tap();
  await expect(shelf.nth(0)).toHaveAttribute('aria-busy', 'true');
  await goBack(page);

  // Out, and in as the second account.
  await mine(page).getByRole('button', { name: '设置', exact: true }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await waitForAnimations(page);
  await signInOnMine(page, ACCOUNTS.vip.mobile, ACCOUNTS.vip.password);

  await entry('电子书架')(page).tap();
  await expect(shelf).toHaveText([/一级建造师建设工程经济电子讲义/, /二级建造师施工管理电子讲义/]);
  await expect(shelf.nth(0)).toHaveAttribute('aria-busy', 'false');
  await goBack(page);
  await entry('学习资料')(page).tap();
  const docs = page.getByTestId('learning-materials').getByRole('button');
  await expect(docs).toHaveText([/施工管理精讲讲义/, /施工管理历年真题/]);

  // The first account's answers come in now, and change nothing.
  await page.waitForTimeout(Math.max(0, HELD_MS + 1500 - (Date.now() - started)));
  await expect(docs).toHaveText([/施工管理精讲讲义/, /施工管理历年真题/]);
  await expect(page.getByTestId('app-dropdown-filter-bar').getByRole('button')).toHaveText([
    '二建',
    '施工管理',
  ]);
  expect(await topRoute(page)).toBe('learning-materials-page');
  await expect(toast(page, '请先购买该电子书')).toHaveCount(0);
});
