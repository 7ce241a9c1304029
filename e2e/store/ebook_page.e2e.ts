// An e-book's page as a learner uses it: from the e-book list, its facts and
// introduction, a hostile introduction that runs nothing, adding to the cart,
// buying, the top bar's cart, and refusals that open no cart.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { sentBodies, signInDemo } from '../support/store';
import { recordToasts, toastsSeen } from '../support/toasts';
import { bookRows, openEBookList, setCatalogueScenario } from '../support/book_store';

/** 首页 → 精品书城 → 电子书 → the e-book named `name`. */
async function openEbook(page: Page, name: string, exam = '一级建造师'): Promise<void> {
  await openEBookList(page);
  // The list opens on 一级建造师, so only another exam needs a tap on its tab.
  if (exam !== '一级建造师')
    await page.getByTestId('book-list-tabs').last().getByRole('tab', { name: exam }).tap();
  // The tap aims at the name inside the row, since the row also holds a button with an action of
  // its own, such as 开始阅读 on an owned e-book.
  await bookRows(page).getByRole('group', { name }).getByText(name).tap();
  await expect.poll(() => topRoute(page)).toBe('store-ebook-detail-page');
  await expect(page.getByTestId('ebook-detail')).toBeVisible();
}

const bottomBar = (page: Page) => page.getByTestId('ebook-bottom-bar').last();

test('an e-book shows its author, publisher and introduction; its links open in the app', async ({
  page,
  devService,
}) => {
  await openEbook(page, '一级建造师建设工程法规电子讲义');
  expect(await sentBodies(devService, '/ebook/getEBook')).toEqual(['{"ebookId":7102}']);
  const detail = page.getByTestId('ebook-detail');
  await expect(
    detail.getByRole('heading', { name: '一级建造师建设工程法规电子讲义' }),
  ).toBeVisible();
  await expect(detail.getByText('作者：李老师')).toBeVisible();
  await expect(detail.getByText('出版社：知舟出版社')).toBeVisible();
  await expect(detail.getByRole('heading', { name: '简介' })).toBeVisible();
  // Three list items show that the introduction is rendered as markup; shown as plain text it
  // would have none.
  await expect(detail.getByTestId('ebook-intro').getByRole('listitem')).toHaveCount(3);
  await expect(bottomBar(page)).toContainText('¥29.90');
  await expect(bottomBar(page).getByRole('button', { name: '加入购物车' })).toBeVisible();
  await expect(bottomBar(page).getByRole('button', { name: '立即购买' })).toBeVisible();
  await screenshot(page, 'ebook_page');

  await detail.getByRole('link', { name: '阅读指南' }).tap();
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');
});

test('an empty introduction reads 暂无简介; an owned e-book offers only 开始阅读', async ({
  page,
  devService,
}) => {
  await openEbook(page, '一级建造师项目管理考点精要');
  const detail = page.getByTestId('ebook-detail');
  await expect(detail.getByText('暂无简介')).toBeVisible();
  // The pattern is anchored at the start and names no publisher, so it would also catch a label
  // with nothing after it: the line has to be absent, not blank.
  await expect(detail.getByText(/^出版社：/)).toHaveCount(0);
  await goBack(page);
  await bookRows(page)
    .getByRole('group', { name: '一级建造师建设工程经济电子讲义' })
    .getByText('一级建造师建设工程经济电子讲义')
    .tap();
  // An array given to `toHaveText` checks the number of buttons as well as their texts, so this
  // one entry also rules out 加入购物车 and 立即购买.
  await expect(bottomBar(page).getByRole('button')).toHaveText(['开始阅读']);
  await bottomBar(page).getByRole('button', { name: '开始阅读' }).tap();
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');
  expect(await sentBodies(devService, '/personalCenter/bookElectron/bookElectronRead')).toEqual([
    '{"id":"7101"}',
  ]);
});

test('a hostile introduction runs no script, no handler and no javascript: link', async ({
  page,
}) => {
  // The scenario has to be set before the e-book is opened, as the page reads its introduction
  // while opening.
  await setCatalogueScenario(page, { hostileEbookIntro: true });
  await openEbook(page, '一级建造师建设工程法规电子讲义');
  const intro = page.getByTestId('ebook-intro');
  // This text proves that the introduction was rendered. Without it, the two zero counts below
  // would also pass on an empty box.
  await expect(intro).toContainText('考点提要');
  await expect(intro.locator('script')).toHaveCount(0);
  await expect(intro.locator('[onerror]')).toHaveCount(0);
  // A script that does not run gives no event to wait for, so the test taps, allows 300 ms, and
  // then checks that the global `__hostileRan` is still undefined and that the page has not
  // changed.
  await intro.getByText('点击领取资料').tap();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __hostileRan?: string }).__hostileRan)).toBe(
    undefined,
  );
  expect(await topRoute(page)).toBe('store-ebook-detail-page');
});

test('加入购物车 adds the e-book and says so; 立即购买 and the top bar open 购物车', async ({
  page,
  devService,
}) => {
  await openEbook(page, '一级建造师建设工程法规电子讲义');
  await signInDemo(page);
  await recordToasts(page);
  await bottomBar(page).getByRole('button', { name: '加入购物车' }).tap();
  await expect.poll(() => toastsSeen(page)).toEqual([['success', '已加入购物车']]);
  // One body only: the e-book's id travels in an array even for a single product, and one tap
  // sends one request.
  expect(await sentBodies(devService, '/cart/add')).toEqual([
    '{"productId":[7102],"productTypeId":114,"sourceType":1,"bizType":"qvdzhz"}',
  ]);
  await bottomBar(page).getByRole('button', { name: '立即购买' }).tap();
  await expect.poll(() => topRoute(page)).toBe('cart-page');
  await expect(
    page.getByTestId('cart-list').last().getByText('一级建造师建设工程法规电子讲义'),
  ).toBeVisible();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('store-ebook-detail-page');
  // `exact` is needed because Playwright matches names by substring, and 加入购物车 in the bottom bar
  // also contains 购物车.
  await page.getByRole('button', { name: '购物车', exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('cart-page');
});

test('a refused add and a refused buy say 加入购物车失败 and open no cart', async ({
  page,
  devService,
}) => {
  await openEbook(page, '一级建造师建设工程法规电子讲义');
  await signInDemo(page);
  await recordToasts(page);
  // Two refusals, one for each button, because 立即购买 also goes through `/cart/add` before it opens
  // the cart. The message 商品已下架 is not what the learner reads: both toasts carry the app's own
  // text.
  await devService.faults([
    { path: '/cart/add', fault: { kind: 'code', code: 0, message: '商品已下架' }, times: 2 },
  ]);
  await bottomBar(page).getByRole('button', { name: '加入购物车' }).tap();
  // The first toast is awaited before the second tap, so the list grows from one entry to two in a
  // known order. Exactly two requests at the end show that neither button tries again by itself.
  await expect.poll(() => toastsSeen(page)).toEqual([['error', '加入购物车失败']]);
  await bottomBar(page).getByRole('button', { name: '立即购买' }).tap();
  await expect
    .poll(() => toastsSeen(page))
    .toEqual([
      ['error', '加入购物车失败'],
      ['error', '加入购物车失败'],
    ]);
  expect(await topRoute(page)).toBe('store-ebook-detail-page');
  expect(await sentBodies(devService, '/cart/add')).toHaveLength(2);
});
