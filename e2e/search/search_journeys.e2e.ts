// Search: history and hot words, paged results, the result rows and where they lead.
// The home tab's search box is not built yet, so the page is opened by name.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  type DevServiceHandle,
  goBack,
  pathOf,
  screenshot,
} from '../support/fixtures';

/**
 * Opens the page through the router the app exposes on window. The void drops what pushNamed
 * returns, so evaluate does not wait on the route; the visibility check is the wait.
 */
async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => void window.__tamberlyn!.router!.pushNamed('search-page'));
  await expect(page.getByTestId('search-page')).toBeVisible();
}

/**
 * Gives the logged bodies for one path in log order, counted since the log was last cleared. A
 * caller that compares the whole list must clear the log first or know that nothing earlier asked
 * for that path.
 */
async function bodiesOf(devService: DevServiceHandle, path: string): Promise<unknown[]> {
  return (await devService.log()).filter((e) => e.path === path).map((e) => e.body);
}

/**
 * Replaces whatever the field holds and presses Enter. It does not wait for results, so the
 * caller's next assertion has to.
 */
async function submit(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('搜索书籍和课程');
  await field.fill(text);
  await field.press('Enter');
}

/** Scrolls the list to its end. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // The target is the height at this moment. When a new page of rows makes the list longer,
  // another call is needed, so callers wait for the new row count before they scroll again.
  await page.getByTestId(testId).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('history, hot words, paged course results, a book, back, cancel and clear', async ({
  page,
  devService,
}) => {
  await openSearch(page);
  const history = page.getByTestId('search-history');
  await expect(history.getByText('搜索历史')).toBeVisible();
  await expect(history.getByRole('button', { name: '清空' })).toBeVisible();
  // Blank and padded entries of the service's list are trimmed away.
  await expect(history.getByTestId('history-chip')).toHaveText(['一级建造师', '消防工程师']);
  const ranks = page.getByTestId('hot-search').locator('[data-rank]');
  await expect(ranks).toHaveCount(6);
  // evaluateAll takes the elements present now and does not retry, so the count of 6 above has to
  // hold first. Ranks 1 to 3 each have a colour of their own and ranks 4 to 6 share one grey.
  const colours = await ranks.evaluateAll((els) =>
    els.map((e) => getComputedStyle(e).backgroundColor),
  );
  expect(colours).toEqual([
    'rgb(255, 77, 79)',
    'rgb(255, 122, 0)',
    'rgb(255, 180, 0)',
    'rgb(196, 196, 196)',
    'rgb(196, 196, 196)',
    'rgb(196, 196, 196)',
  ]);
  // Let the page's slide-in finish before the picture.
  await page.waitForTimeout(400);
  await screenshot(page, 'search_initial');

  // A query of blanks does nothing.
  await devService.clearLog();
  // The log was cleared just above, so the empty list below shows that this query sent no course
  // search. The blanks also stay in the field, as nothing was submitted.
  await submit(page, '   ');
  await expect(page.getByTestId('search-initial-view')).toBeVisible();
  await expect(page.getByPlaceholder('搜索书籍和课程')).toHaveValue('   ');
  expect(await bodiesOf(devService, '/search/searchCourse')).toEqual([]);

  // The padding is trimmed both in the field and in the request: '  会计  ' is shown and sent as
  // '会计'.
  await submit(page, '  会计  ');
  await expect(page.getByPlaceholder('搜索书籍和课程')).toHaveValue('会计');
  const list = page.getByTestId('search-course-tab-list');
  await expect(list).toHaveAttribute('data-row-count', '20');
  await expect(list).toHaveAttribute('data-has-more', 'true');
  // The paging numbers travel as strings, and the exact match also allows no second request before
  // the list is scrolled.
  expect(await bodiesOf(devService, '/search/searchCourse')).toEqual([
    { content: '会计', pageNum: '1', pageSize: '20' },
  ]);
  // Let the page's slide-in finish before the picture.
  await page.waitForTimeout(400);
  await screenshot(page, 'search_courses');

  // The total is 45 rows at 20 a page, so the list grows 20, 40, 45 and the third page brings only
  // 5. Each count is awaited before the next scroll; otherwise two scrolls could fall on the same
  // page.
  await scrollToEnd(page, 'search-course-tab-list');
  await expect(list).toHaveAttribute('data-row-count', '40');
  await scrollToEnd(page, 'search-course-tab-list');
  await expect(list).toHaveAttribute('data-row-count', '45');
  await expect(list).toHaveAttribute('data-has-more', 'false');
  // A scroll at the end of a finished list must ask for nothing. The page numbers compared below
  // would show a fourth entry if it did.
  await scrollToEnd(page, 'search-course-tab-list');
  await expect(page.getByTestId('search-load-more')).toHaveCount(0);
  await expect(list.getByText('会计实务精讲班 第45期（含题库与讲义）')).toBeVisible();
  expect(
    (await bodiesOf(devService, '/search/searchCourse')).map(
      (b) => (b as { pageNum: string }).pageNum,
    ),
  ).toEqual(['1', '2', '3']);
  // Only the rows near the screen are in the page.
  expect(await page.getByTestId('search-course-row').count()).toBeLessThan(30);

  await page.getByRole('tab', { name: '书籍' }).tap();
  const bookRow = page.getByTestId('search-book-row').first();
  await expect(bookRow).toContainText('会计实务考点精编 第1册');
  // Let the page's slide-in finish before the picture.
  await page.waitForTimeout(400);
  await screenshot(page, 'search_books');
  await bookRow.tap();
  await expect(
    page.getByTestId('store-product-info').getByRole('heading', { name: '会计实务考点精编 第1册' }),
  ).toBeVisible();
  // Polled because the address may change a moment after the product page is drawn.
  await expect.poll(() => pathOf(page)).toBe('/store/5201');
  await goBack(page);
  await expect(page.getByTestId('search-page')).toBeVisible();
  // Coming back must restore the results as they were left, with the book tab still selected and
  // its rows drawn, not the course tab that a new search starts on.
  await expect(page.getByRole('tab', { name: '书籍' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('search-book-row').first()).toBeVisible();

  // Cancel empties the field and returns to the initial view within the same page. The query just
  // made now stands first in the history.
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByTestId('search-initial-view')).toBeVisible();
  await expect(page.getByPlaceholder('搜索书籍和课程')).toHaveValue('');
  await expect(history.getByTestId('history-chip').first()).toHaveText('会计');

  await history.getByRole('button', { name: '清空' }).tap();
  // With no entries left the whole history section goes, heading and clear button included, while
  // the hot words stay.
  await expect(page.getByTestId('search-history')).toHaveCount(0);
  await expect(page.getByTestId('hot-search')).toBeVisible();
  expect(await bodiesOf(devService, '/search/deleteUserSearch')).toHaveLength(1);
});

test('back from the results shows the initial view, and a second back leaves the page', async ({
  page,
}) => {
  await openSearch(page);
  // Tapping a hot word puts it in the field and searches at once, without Enter.
  await page.getByTestId('hot-search').getByRole('button', { name: '消防工程师' }).tap();
  await expect(page.getByPlaceholder('搜索书籍和课程')).toHaveValue('消防工程师');
  await expect(page.getByTestId('search-course-row')).toHaveCount(1);
  // The first back only closes the results and empties the field; the search page itself stays.
  // The second back has no results to close and removes the page.
  await goBack(page);
  await expect(page.getByTestId('search-initial-view')).toBeVisible();
  await expect(page.getByPlaceholder('搜索书籍和课程')).toHaveValue('');
  await goBack(page);
  await expect(page.getByTestId('search-page')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('e-books: owned ones read, the others buy; rows open the e-book detail', async ({
  page,
  devService,
}) => {
  await openSearch(page);
  await submit(page, '会计');
  await page.getByRole('tab', { name: '电子书' }).tap();
  const rows = page.getByTestId('search-ebook-row');
  await expect(rows).toHaveCount(4);
  // The four rows cover owned or not, with a price or without. A locator looks its row up again at
  // each use, so these still work after the pages opened below are closed.
  const owned = rows.filter({ hasText: '会计实务电子讲义' });
  const notOwned = rows.filter({ hasText: '会计基础入门电子书' });
  const ownedNoPrice = rows.filter({ hasText: '会计考前冲刺笔记' });
  const notOwnedNoPrice = rows.filter({ hasText: '会计公式速查手册' });
  await expect(owned.getByRole('button', { name: '开始阅读' })).toBeVisible();
  await expect(owned.getByTestId('ebook-cart-icon')).toHaveCount(0);
  await expect(ownedNoPrice.getByTestId('price-text')).toHaveCount(0);
  await expect(notOwned.getByTestId('ebook-cart-icon')).toBeVisible();
  await expect(notOwned.getByRole('button', { name: '立即购买' })).toBeVisible();
  // A missing price hides only the price text; the buy button stays.
  await expect(notOwnedNoPrice.getByTestId('price-text')).toHaveCount(0);
  await expect(notOwnedNoPrice.getByRole('button', { name: '立即购买' })).toBeVisible();
  // Let the page's slide-in finish before the picture.
  await page.waitForTimeout(400);
  await screenshot(page, 'search_ebooks');

  await owned.getByRole('button', { name: '开始阅读' }).tap();
  const frame = page.frameLocator('iframe[title="web-view"]');
  await expect(frame.locator('#reader-title')).toHaveText('会计实务电子讲义');
  // Reading asks the service first, and the answer supplies the ticket and ids that the reader's
  // address carries below. The id is sent as a string.
  expect(await bodiesOf(devService, '/personalCenter/bookElectron/bookElectronRead')).toEqual([
    { id: '501' },
  ]);
  const src = await page.locator('iframe[title="web-view"]').getAttribute('src');
  // The raw attribute is compared, so spaces appear as + and the title as percent escapes. The
  // match also fixes the order and exact spelling of the parameters, but not what precedes the
  // path.
  expect(src).toContain(
    '/demo-web/read_al?token=reader+ticket+501&title=' +
      '%E4%BC%9A%E8%AE%A1%E5%AE%9E%E5%8A%A1%E7%94%B5%E5%AD%90%E8%AE%B2%E4%B9%89' +
      '&resoureOrvoId=orvo-501&resourceId=9501&productCode=EB501',
  );
  // Let the page's slide-in finish before the picture.
  await page.waitForTimeout(400);
  await screenshot(page, 'ebook_reader');
  // The reader's own back button (browser back on a web page is the router's to mend).
  await page.getByTestId('url-web-view-page').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('search-page')).toBeVisible();

  // Anywhere else in an owned row opens the detail page, as for the others.
  await owned.locator('p').tap();
  // The tap is on the row's text, not its button, so the detail page opens at /ebook/501 instead
  // of the reader.
  await expect(page.getByText('暂无内容')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/ebook/501');
  await goBack(page);
  // Wait until the detail page is gone. The same text marks the next one, so a page still closing
  // could satisfy the check after the next tap.
  await expect(page.getByText('暂无内容')).toHaveCount(0);
  await notOwned.getByRole('button', { name: '立即购买' }).tap();
  await expect(page.getByText('暂无内容')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/ebook/502');
  await goBack(page);
  await expect(page.getByText('暂无内容')).toHaveCount(0);
  await notOwnedNoPrice.getByTestId('ebook-cart-icon').tap();
  await expect.poll(() => pathOf(page)).toBe('/ebook/504');
});

test('a reply without a page size still stops at the reported total', async ({
  page,
  context,
  devService,
}) => {
  // Set before the search, so that the first reply already lacks the page size.
  await context.request.post('/lanshi/app/dev/searchOptions', { data: { omitPageSize: true } });
  await openSearch(page);
  await submit(page, '会计');
  const list = page.getByTestId('search-course-tab-list');
  await expect(list).toHaveAttribute('data-row-count', '20');
  for (const rows of ['40', '45']) {
    await scrollToEnd(page, 'search-course-tab-list');
    await expect(list).toHaveAttribute('data-row-count', rows);
  }
  await expect(list).toHaveAttribute('data-has-more', 'false');
  // Three more scrolls, each with 200 ms for an unwanted request to go out. The log must still
  // hold pages 1 to 3 only, since 45 rows have reached the total.
  for (let i = 0; i < 3; i += 1) {
    await scrollToEnd(page, 'search-course-tab-list');
    await page.waitForTimeout(200);
  }
  const searches = await bodiesOf(devService, '/search/searchCourse');
  expect(searches.map((b) => (b as { pageNum: string }).pageNum)).toEqual(['1', '2', '3']);
  const replies = (await devService.log()).filter((e) => e.path === '/search/searchCourse');
  expect(replies).toHaveLength(3);
});

test('rows drawn after a jump through the list open their own course', async ({ page }) => {
  await openSearch(page);
  await submit(page, '会计');
  const list = page.getByTestId('search-course-tab-list');
  await expect(list).toHaveAttribute('data-row-count', '20');
  // The rows at the end arrive a render after the jump, with the next page.
  await scrollToEnd(page, 'search-course-tab-list');
  await expect(list).toHaveAttribute('data-row-count', '40');
  // The characters around the number make the filter exact: 第1期, used further down, does not match
  // 第11期. Row 20 must open 5020 and row 1 must open 5001, so a row that kept another row's course
  // would show in the path.
  const late = list.getByTestId('search-course-row').filter({ hasText: '第20期' });
  await expect(late).toBeVisible();
  await late.tap();
  await expect.poll(() => pathOf(page)).toBe('/store/5020');
  await goBack(page);
  await expect(page.getByTestId('search-page')).toBeVisible();

  // Back to the top: the first rows are drawn again where they belong.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const first = list.getByTestId('search-course-row').filter({ hasText: '第1期' });
  // Being in the page is not enough: a row drawn at the wrong offset would exist but lie off
  // screen.
  await expect(first).toBeInViewport();
  await first.tap();
  await expect.poll(() => pathOf(page)).toBe('/store/5001');
});
