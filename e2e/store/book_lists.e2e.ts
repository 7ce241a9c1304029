// The paged book and e-book lists as a learner uses them: from the book
// store's "查看全部" and its "电子书" tile, the exam tabs, paging to the end,
// pull-to-refresh, a slow tab overtaken by another, a failed page, and
// reading an owned e-book.
import type { Page } from '@playwright/test';
import { test, expect, goBack, pathOf, screenshot, topRoute } from '../support/fixtures';
import { sentBodies } from '../support/store';
import { recordToasts, toastsSeen } from '../support/toasts';
import { centreOf, pullDown } from '../support/touch';
import {
  bookList,
  bookRows,
  examTab,
  openAllBooksOf,
  openBookStore,
  openEBookList,
  rowCount,
  scrollListToEnd,
} from '../support/book_store';

/**
 * Playwright's strict assertions fail on several matches, so `.last()` settles on the footer
 * latest in document order when the document holds more than one.
 */
const footer = (page: Page) => page.getByTestId('book-list-footer').last();

async function openAllOf(page: Page, exam: string): Promise<void> {
  await openBookStore(page);
  await openAllBooksOf(page, exam);
}

test('查看全部 opens 全部分类 on that exam; the end of the list asks the next page; a pull holds page 1', async ({
  page,
  devService,
}) => {
  await openAllOf(page, '一级建造师');
  await expect(page.getByRole('heading', { name: '全部分类' })).toBeVisible();
  await expect(page.getByTestId('book-list-tabs').last().getByRole('tab')).toHaveText([
    '一级建造师',
    '二级建造师',
    '消防工程师',
    '造价工程师',
  ]);
  await expect(examTab(page, '一级建造师')).toHaveAttribute('aria-selected', 'true');
  // `rowCount` gives a single reading, so the poll repeats it until the rows have come. Ten rows
  // are one full page at `pageSize` 10.
  await expect.poll(() => rowCount(page)).toBe(10);
  // `toContain` leaves room for other exam-list requests, while the book-list bodies below are
  // compared whole: one extra, missing or reordered request fails the test.
  expect(await sentBodies(devService, '/pageExam/getExamList')).toContain('{"pageId":4}');
  expect(await sentBodies(devService, '/book/getBookList')).toEqual([
    '{"examId":1,"pageNum":1,"pageSize":10}',
  ]);
  await expect(bookRows(page).getByTestId('book-row').first()).toContainText('¥45.00');
  await screenshot(page, 'book_list');

  // Each count is awaited before the next scroll, since a scroll made too early would stop at the
  // end of the shorter list. The rows go 10, 20, 23: page 3 brings 3 of a possible 10, so the
  // scroll after it shows the end text and sends no page 4.
  await scrollListToEnd(page);
  await expect.poll(() => rowCount(page)).toBe(20);
  await scrollListToEnd(page);
  await expect.poll(() => rowCount(page)).toBe(23);
  await scrollListToEnd(page);
  await expect(footer(page)).toHaveText('没有更多了');
  expect(await sentBodies(devService, '/book/getBookList')).toEqual([
    '{"examId":1,"pageNum":1,"pageSize":10}',
    '{"examId":1,"pageNum":2,"pageSize":10}',
    '{"examId":1,"pageNum":3,"pageSize":10}',
  ]);
  await expect(bookRows(page).getByTestId('book-row').last()).toContainText('全科思维导图');

  // The list has to be at its top first, because a downward drag further down would only scroll
  // it. The pull then starts 80 px below the middle of the tab strip, clear of the tabs.
  await bookList(page).evaluate((el) => el.scrollTo(0, 0));
  const top = await centreOf(page.getByTestId('book-list-tabs').last());
  await pullDown(page, { x: top.x, y: top.y + 80 }, 220);
  // Falling from 23 rows to 10 shows that a refresh drops the later pages. The scroll after it
  // must ask for page 2, not 4, so the page counter has to start over together with the rows.
  await expect.poll(() => rowCount(page)).toBe(10);
  expect((await sentBodies(devService, '/book/getBookList')).at(-1)).toBe(
    '{"examId":1,"pageNum":1,"pageSize":10}',
  );
  await scrollListToEnd(page);
  await expect.poll(() => rowCount(page)).toBe(20);
  expect((await sentBodies(devService, '/book/getBookList')).at(-1)).toBe(
    '{"examId":1,"pageNum":2,"pageSize":10}',
  );

  // A book opens its product set.
  await bookRows(page).getByTestId('book-row').first().tap();
  await expect.poll(() => pathOf(page)).toBe('/store/8101');
});

test('a slow tab overtaken by another: only the last tab’s rows, also after the slow reply', async ({
  page,
  devService,
}) => {
  await openAllOf(page, '消防工程师');
  await expect(page.getByText('暂无图书')).toBeVisible();
  // The delay is set only after 消防工程师 has loaded, and it holds for one request. Waiting for the
  // second body before the next tap makes sure that 一级建造师 uses it up and 二级建造师 is answered at
  // once.
  await devService.faults([
    { path: '/book/getBookList', fault: { kind: 'delay', ms: 1500 }, times: 1 },
  ]);
  await examTab(page, '一级建造师').tap();
  await expect.poll(async () => (await sentBodies(devService, '/book/getBookList')).length).toBe(2);
  await examTab(page, '二级建造师').tap();
  await expect.poll(() => rowCount(page)).toBe(7);
  await expect(examTab(page, '二级建造师')).toHaveAttribute('aria-selected', 'true');
  // The slow reply of 一级建造师 has come and gone.
  await page.waitForTimeout(1700);
  // The pause of 1700 ms outlasts the 1500 ms delay, so a single reading is meaningful here; a
  // poll would pass before the late reply came. Had that reply been taken, its ten rows would have
  // replaced the 7 or joined them.
  expect(await rowCount(page)).toBe(7);
  await expect(bookRows(page).getByTestId('book-row').first()).toContainText('二级建造师');
  await expect(footer(page)).toHaveText('没有更多了');
});

test('a failed next page ends the load-more with its toast; 重新加载 asks it again', async ({
  page,
  devService,
}) => {
  await openAllOf(page, '一级建造师');
  await expect.poll(() => rowCount(page)).toBe(10);
  await recordToasts(page);
  // Page 1 is already on screen, so the one fault falls on page 2. It carries an empty message,
  // which leaves the toast with the app's own text.
  await devService.faults([
    { path: '/book/getBookList', fault: { kind: 'code', code: 0, message: '' }, times: 1 },
  ]);
  await scrollListToEnd(page);
  await expect(footer(page)).toContainText('加载失败');
  expect(await rowCount(page)).toBe(10);
  await expect.poll(() => toastsSeen(page)).toEqual([['error', '获取图书列表失败']]);
  await footer(page).getByRole('button', { name: '重新加载' }).tap();
  await expect.poll(() => rowCount(page)).toBe(20);
  // Page 2 stands here twice, once refused and once from the button. The page number must not move
  // on after a failure, or ten books would be skipped, and nothing is asked again until the
  // learner taps.
  expect(await sentBodies(devService, '/book/getBookList')).toEqual([
    '{"examId":1,"pageNum":1,"pageSize":10}',
    '{"examId":1,"pageNum":2,"pageSize":10}',
    '{"examId":1,"pageNum":2,"pageSize":10}',
  ]);
});

test('the tile 电子书 opens the e-books on the first exam; 开始阅读 reads an owned one, a row opens its page', async ({
  page,
  devService,
}) => {
  await openEBookList(page);
  // The tile passes -1, yet the first exam's tab is selected and the request below carries
  // `examId` 1, so -1 never reaches the e-book service.
  await expect.poll(() => new URL(page.url()).search).toBe('?examId=-1');
  await expect(page.getByRole('heading', { name: '电子书' })).toBeVisible();
  await expect(page.getByTestId('book-list-tabs').last().getByRole('tab')).toHaveText([
    '一级建造师',
    '二级建造师',
  ]);
  await expect(examTab(page, '一级建造师')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => rowCount(page)).toBe(4);
  expect(await sentBodies(devService, '/pageExam/getExamList')).toContain('{"pageId":5}');
  expect(await sentBodies(devService, '/ebook/getEBookList')).toEqual([
    '{"examId":1,"pageNum":1,"pageSize":10}',
  ]);
  const owned = bookRows(page).getByRole('group', { name: '一级建造师建设工程经济电子讲义' });
  const forSale = bookRows(page).getByRole('group', { name: '一级建造师建设工程法规电子讲义' });
  await expect(owned.getByRole('button', { name: '开始阅读' })).toBeVisible();
  await expect(forSale.getByRole('button', { name: '立即购买' })).toBeVisible();
  await screenshot(page, 'ebook_list');

  await owned.getByRole('button', { name: '开始阅读' }).tap();
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');
  expect(await sentBodies(devService, '/personalCenter/bookElectron/bookElectronRead')).toEqual([
    '{"id":"7101"}',
  ]);
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('store-booklist-page');

  // In the list, 立即购买 leads to the e-book's page and not to the cart. The last tap aims at the
  // owned book's name, because its button would open the reader instead.
  await forSale.getByRole('button', { name: '立即购买' }).tap();
  await expect.poll(() => pathOf(page)).toBe('/ebook/7102');
  await goBack(page);
  await owned.getByText('一级建造师建设工程经济电子讲义').tap();
  await expect.poll(() => pathOf(page)).toBe('/ebook/7101');
});
