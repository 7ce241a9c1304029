// 我的 → 电子书架: the learner's e-books, one reading ticket at a time, the
// reader at its address, and a refused ticket that opens nothing.
import type { Page } from '@playwright/test';
import { test, expect, topRoute, goBack, screenshot } from '../support/fixtures';
import { toast } from '../support/auth_journeys';
import { ACCOUNTS, bodiesOf, mine, signInOnMine } from '../support/profile';

const READ = '/personalCenter/bookElectron/bookElectronRead';

const shelf = (page: Page) => page.getByTestId('bookshelf-grid');

async function openShelf(page: Page) {
  await mine(page)
    .getByRole('region', { name: '我的学习' })
    .getByRole('button', { name: '电子书架' })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('profile-bookshelf-page');
}

test('电子书架: one ticket at a time, the reader at its address, a refusal opens nothing', async ({
  page,
  devService,
}) => {
  await signInOnMine(page, ACCOUNTS.demo.account, ACCOUNTS.demo.password);
  await openShelf(page);
  const books = shelf(page).getByRole('button');
  await expect(books).toHaveText([
    /一级建造师建设工程经济电子讲义/,
    /未命名电子书/,
    /一级建造师建设工程法规电子讲义/,
  ]);
  await page.waitForTimeout(400);
  await screenshot(page, 'bookshelf');

  // The unnamed book's ticket is held back; a tap on another book meanwhile sends nothing.
  await devService.faults([{ path: READ, fault: { kind: 'delay', ms: 1200 }, times: 1 }]);
  await books.nth(1).tap();
  await expect(books.nth(1)).toHaveAttribute('aria-busy', 'true');
  await books.nth(0).tap();
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');
  expect(await bodiesOf(devService, READ)).toEqual([{ id: '7301' }]);
  const src = await page.locator('iframe[title="web-view"]').getAttribute('src');
  expect(src).toMatch(
    /\/demo-web\/read_al\?token=reader\+ticket\+7301&title=%E5%BB%BA%E8%AE%BE%E5%B7%A5%E7%A8%8B%E7%BB%8F%E6%B5%8E\+%E4%B9%A0%E9%A2%98%E7%B2%BE%E7%BB%83&resoureOrvoId=orvo-7301&resourceId&productCode=EB7301#/,
  );
  await expect(page.frameLocator('iframe[title="web-view"]').locator('#reader-title')).toHaveText(
    '建设工程经济 习题精练',
  );
  // Opened at a first chapter of its own subject.
  await expect(
    page.frameLocator('iframe[title="web-view"]').locator('#reader-chapter'),
  ).toContainText('资金时间价值');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('profile-bookshelf-page');

  // Not bought: the service's refusal, and no reader.
  await books.nth(2).tap();
  await expect(toast(page, '请先购买该电子书')).toBeVisible();
  expect(await topRoute(page)).toBe('profile-bookshelf-page');
  await expect(books.nth(2)).toHaveAttribute('aria-busy', 'false');
  expect(await bodiesOf(devService, READ)).toEqual([{ id: '7301' }, { id: '7102' }]);
});
