/*
 * Checks the course overview of one exam from top to bottom, then how it behaves when its data
 * cannot be decoded. The first test pushes the route directly and uses the page as a base,
 * returning to it after the book list and after a book's detail. The second goes in through the
 * category tile, lets the automatic retries run out and reloads by hand, counting requests in the
 * service's log.
 */
import { test, expect, openApp, goBack, pathOf, screenshot } from '../support/fixtures';
import { pushRoute } from '../support/catalogue';

test('the overview: headline cards, stages, question bank, books and service', async ({ page }) => {
  await openApp(page);
  await pushRoute(page, 'course-system-page', { pathParameters: { examId: '1' } });
  const overview = page.getByTestId('course-system-overview');
  await expect(overview).toBeVisible();
  await expect(page.getByRole('heading', { name: '课程体系' })).toBeVisible();
  // Three headline sets arrive; two show.
  await expect(overview.getByTestId('product-set-card')).toHaveCount(2);
  await expect(overview.getByTestId('product-set-card').nth(1)).toContainText('精品VIP班');
  await screenshot(page, 'overview_top');

  await expect(overview.getByText('阶段一：入门导学')).toBeVisible();
  // Only attached, not visible: the last stage may lie below the fold until the next line scrolls
  // to it.
  await expect(overview.getByText('阶段十一：押题密训')).toBeAttached();
  await overview.getByText('阶段十一：押题密训').scrollIntoViewIfNeeded();
  await screenshot(page, 'overview_stages');
  for (const title of ['在线题库', '考试用书', '品质服务'])
    await expect(overview.getByRole('heading', { name: title })).toBeAttached();
  await overview.getByRole('heading', { name: '品质服务' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'overview_bottom');

  // "查看全部" opens the book list of this exam.
  await overview.getByRole('button', { name: '查看全部' }).tap();
  // Polls the whole URL, as the exam id is in the query string and has to travel along with the
  // route.
  await expect.poll(() => page.url()).toContain('/book-list?examId=1');
  await goBack(page);
  await expect(overview).toBeVisible();

  // A book row opens the store detail of that book.
  await overview.getByTestId('book-row').first().tap();
  await expect.poll(() => pathOf(page)).toBe('/store/1901');
  await expect(
    page
      .getByTestId('store-product-info')
      .getByRole('heading', { name: '一级建造师考试教材（全套）' }),
  ).toBeVisible();
  await goBack(page);
  await expect(overview).toBeVisible();
});

test('an overview that fails to decode shows "加载失败" after the retries; 重新加载 loads it', async ({
  page,
  devService,
}) => {
  // Seeds the broken data before the app starts. With it the eleven automatic loads fail and the
  // twelfth, made by the button, succeeds.
  await page.request.post('/lanshi/app/devSeed/catalogue', { data: { brokenLearnNum: 11 } });
  await openApp(page);
  // Shortens the waits between retries; it must be set before the tile is tapped, which starts the
  // first load.
  await page.evaluate(() => window.__tamberlyn!.setRetryDelay(20));
  await page.getByRole('tab', { name: '分类' }).tap();
  await page.getByTestId('classification-card-1').tap();

  await expect(page.getByRole('heading', { name: '加载失败' })).toBeVisible();
  await expect(page.getByText('当前网络或数据状态异常，请稍后重试')).toBeVisible();
  // A function rather than a stored list, so that the log is read afresh before and after the
  // reload.
  const overviewCalls = async () =>
    (await devService.log()).filter((e) => e.path === '/courseSystem/getCourseSystem/v2');
  // The first load and ten retries, each with the exam id.
  const calls = await overviewCalls();
  expect(calls).toHaveLength(11);
  expect(calls.every((c) => JSON.stringify(c.body) === '{"examId":1}')).toBe(true);
  await screenshot(page, 'overview_failure');

  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(page.getByTestId('course-system-overview')).toBeVisible();
  // Exactly one more than the 11 before: the button makes a single request that succeeds, not a
  // new round of retries.
  expect(await overviewCalls()).toHaveLength(12);
});
