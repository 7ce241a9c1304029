// 我的答疑 as a learner uses it on a phone: reached by taps from 我的, its
// counts and three tabs, the cards with answers and follow-ups, long texts,
// pictures, the filter, the end of a list, the ask button, and the page
// without the Q&A service or without its categories.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { WEB_HOST } from '../support/home';
import {
  MQ,
  cardsOf,
  expectListed,
  openMyQuestions,
  qaPage,
  questionRequests,
  scrollToEnd,
  setMyQuestionsScenario,
  tabButton,
  tabPane,
} from '../support/my_questions';
import { Finger, pullDown, settledBox } from '../support/touch';

const userCard = (page: Page) => qaPage(page).getByTestId('qa-user-card');
const filterPill = (page: Page) => qaPage(page).getByTestId('qa-filter-pill');
const askButton = (page: Page) => page.getByTestId('my-question-ask');

/**
 * The from index counts list and count requests after filtering, not entries of the whole log.
 * Opening the page makes four of them, one for the counts and three for the lists, so 4 gives what
 * came later.
 */
async function listBodiesSince(
  devService: { log(): Promise<{ path: string; body: unknown }[]> },
  from: number,
) {
  return (await devService.log())
    .filter((e) => e.path === MQ.list || e.path === MQ.census)
    .slice(from)
    .map((e) => e.body);
}

test('from 我的 the page asks for the filter, the counts and the three lists, and shows them', async ({
  page,
  devService,
}) => {
  await openMyQuestions(page);
  expect(await topRoute(page)).toBe('my-questions-page');
  // Ten is the page size asked for, so this is the first page of the 12 questions.
  await expectListed(page, 'all', 10);
  await expect(userCard(page)).toContainText('澜石学员');
  await expect(qaPage(page).getByTestId('qa-avatar')).toHaveText('澜');
  await expect(filterPill(page)).toHaveAccessibleName('全部');
  await expect(qaPage(page).getByTestId('qa-count-asked')).toHaveText('12提问');
  await expect(qaPage(page).getByTestId('qa-count-answered')).toHaveText('8已回答');
  // One request for the categories, one for the counts and three for the lists. Waiting for all
  // five keeps the comparison below from reading a half-filled log.
  await expect.poll(async () => (await questionRequests(devService)).length).toBe(5);
  // The order is part of the check: categories, counts, then the lists. Numbers travel as strings,
  // and while the filter stands at 全部 both ids are '0'.
  expect(await questionRequests(devService)).toEqual([
    ['getQuestionsCategory', {}],
    ['getQuestionsCensus', { examId: '0', subjectId: '0' }],
    [
      'getQuestionsList',
      { examId: '0', subjectId: '0', screenStatus: '', pageSize: '10', pageNum: '1' },
    ],
    [
      'getQuestionsList',
      { examId: '0', subjectId: '0', screenStatus: '1', pageSize: '10', pageNum: '1' },
    ],
    [
      'getQuestionsList',
      { examId: '0', subjectId: '0', screenStatus: '0', pageSize: '10', pageNum: '1' },
    ],
  ]);
  await screenshot(page, 'my-questions-first');
});

test('a card shows the question, the answer and the follow-ups; long texts and pictures open', async ({
  page,
}) => {
  await openMyQuestions(page);
  const first = cardsOf(page).first();
  // The learner's own name, as 我的 shows it.
  await expect(first.getByText('澜石学员', { exact: true })).toBeVisible();
  await expect(first.getByText('老师回复', { exact: true })).toBeVisible();
  // Matched exactly, or the label 追问回复 would be counted as well. Two follow-ups and one reply mean
  // that one of them is still unanswered.
  await expect(first.getByText('追问', { exact: true })).toHaveCount(2);
  await expect(first.getByText('追问回复', { exact: true })).toHaveCount(1);
  await expect(first.getByTestId('qa-follow-up')).toHaveCount(2);
  await expect(first.getByRole('img', { name: '新' })).toBeVisible();
  await expect(first.getByTestId('qa-card-status')).toHaveText('老师已回复');
  // The question keeps its line break; the teacher's long answer starts cut at six lines.
  await expect(
    first.getByText('结果和答案差了不少，\n是不是系数用错了？', { exact: false }),
  ).toBeVisible();
  // Found by its opening words, so the same locator works for the cut and the full text.
  const answer = first.getByText('同学你好，这个问题可以分三步来理解。', { exact: false });
  // Measured while the answer is still cut, as the yardstick for the opened height.
  const cut = (await answer.boundingBox())!.height;
  // The tap needs a single match inside the card. Were the question cut too, there would be two
  // such buttons and the tap would fail.
  await first.getByRole('button', { name: '查看全部' }).tap();
  await expect(first.getByRole('button', { name: '收起' })).toBeVisible();
  // Asks for clearly more height, at least 1.3 times, so that a shift of a few pixels doesn't pass
  // for an opened text.
  expect((await answer.boundingBox())!.height).toBeGreaterThan(cut * 1.3);
  await first.getByRole('button', { name: '收起' }).tap();
  await expect(first.getByRole('button', { name: '查看全部' })).toBeVisible();
  // A short question never offers it.
  await expect(cardsOf(page).nth(2).getByRole('button', { name: '查看全部' })).toHaveCount(0);

  // The teacher's four pictures lie in two columns (the follow-up's five in three);
  // the second opens the gallery at 2/4. The learner, without VIP, sent none.
  const grids = first.getByRole('group', { name: '图片' });
  await expect(grids).toHaveCount(2);
  await expect(grids.first()).toHaveAttribute('data-columns', '2');
  await expect(grids.nth(1)).toHaveAttribute('data-columns', '3');
  await grids.first().getByRole('button', { name: '查看图片 2' }).tap();
  const preview = page.getByTestId('app-image-preview');
  await expect(preview).toBeVisible();
  await expect(page.getByTestId('image-preview-counter')).toHaveText('2/4');
  await screenshot(page, 'my-questions-gallery');
  await preview.getByRole('button', { name: '关闭' }).tap();
  await expect(preview).toHaveCount(0);
  // Closing the gallery must not close the page beneath it as well.
  expect(await topRoute(page)).toBe('my-questions-page');
});

test('a question holding markup shows it as text and runs nothing', async ({ page }) => {
  // Set before the page is opened, since the lists are loaded on opening.
  await setMyQuestionsScenario(page, { hostile: true });
  await openMyQuestions(page);
  const first = cardsOf(page).first();
  // The tags have to be readable as characters in the card, so the text is neither interpreted nor
  // stripped.
  await expect(first).toContainText('<img src=x onerror="window.__pwned=1">老师您好<script>');
  // Looks for the elements themselves: had the text been parsed as HTML, an img or a script would
  // be in the card.
  await expect(first.locator('img[src="x"], script')).toHaveCount(0);
  // The image's error handler would set this property, so undefined shows that it did not run.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('the filter sheet applies 一级建造师 / 经济 to the counts and the three lists', async ({
  page,
  devService,
}) => {
  await openMyQuestions(page);
  await expectListed(page, 'all', 10);
  // Waits for the four opening requests. One arriving late would otherwise be counted among those
  // caused by the filter, which are read from index 4 on.
  await expect.poll(async () => (await listBodiesSince(devService, 0)).length).toBe(4);
  await filterPill(page).tap();
  // Looks inside the page stack and takes the last match in document order, so a second dialog of
  // the same name would not make the locator ambiguous.
  const sheet = page
    .getByTestId('page-stack')
    .getByRole('dialog', { name: '选择专业和科目' })
    .last();
  await expect(sheet).toBeVisible();
  const exams = sheet.getByRole('listbox', { name: '专业' });
  await expect(exams.getByRole('option', { name: '全部', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await exams.getByRole('option', { name: '一级建造师' }).tap();
  await sheet.getByRole('listbox', { name: '科目' }).getByRole('option', { name: '经济' }).tap();
  await screenshot(page, 'my-questions-filter');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(filterPill(page)).toHaveAccessibleName('一级建造师 | 经济');
  await expect(qaPage(page).getByTestId('qa-count-asked')).toHaveText('4提问');
  await expect(qaPage(page).getByTestId('qa-count-answered')).toHaveText('3已回答');
  // Four questions, the same number as the count above. They fit on one page of ten, so no second
  // page is needed.
  await expectListed(page, 'all', 4);
  await expect.poll(async () => (await listBodiesSince(devService, 4)).length).toBe(4);
  // The same sequence as on opening, counts first and then three lists, now with the chosen ids
  // and from page '1' again.
  expect(await listBodiesSince(devService, 4)).toEqual([
    { examId: '1', subjectId: '101' },
    { examId: '1', subjectId: '101', screenStatus: '', pageSize: '10', pageNum: '1' },
    { examId: '1', subjectId: '101', screenStatus: '1', pageSize: '10', pageNum: '1' },
    { examId: '1', subjectId: '101', screenStatus: '0', pageSize: '10', pageNum: '1' },
  ]);
});

test('each tab lists to its end, keeps its place, and 待回复 ends with 没有更多数据了', async ({
  page,
  devService,
}) => {
  await openMyQuestions(page);
  await expectListed(page, 'all', 10);
  await scrollToEnd(page, 'all');
  // Scrolling to the end brings the second page: 10 and then 2 more make 12.
  await expectListed(page, 'all', 12);
  await expect(tabPane(page, 'all').getByTestId('qa-tab-footer')).toHaveText('没有更多数据了');
  // Cards far above are no longer drawn.
  await expect(tabPane(page, 'all').locator('[data-question-id="5001"]')).toHaveCount(0);
  // Picks one tab's requests by screenStatus, as all three tabs use the same path. Twelve
  // questions fill two pages of ten, and no third page may be asked for after the end.
  const pages = (await devService.log())
    .filter((e) => e.path === MQ.list && (e.body as { screenStatus: string }).screenStatus === '')
    .map((e) => (e.body as { pageNum: string }).pageNum);
  expect(pages).toEqual(['1', '2']);
  // Remembered before switching. The tabs share one scroller, so scrolling through 待回复 changes
  // this value and it has to be restored on return.
  const allOffset = await page.getByTestId('qa-scroller').evaluate((s) => s.scrollTop);

  await tabButton(page, '待回复').tap();
  await expect(tabButton(page, '待回复')).toHaveAttribute('aria-selected', 'true');
  await expectListed(page, 'pending', 4);
  // This list is short and is scrolled too, so the shared scroller is not left where 全部 had it.
  await scrollToEnd(page, 'pending');
  await expect(tabPane(page, 'pending').getByTestId('qa-tab-footer')).toHaveText('没有更多数据了');
  await expect(cardsOf(page, 'pending').first().getByTestId('qa-card-status')).toHaveText(
    '等待老师回复',
  );
  await screenshot(page, 'my-questions-pending-end');

  await tabButton(page, '全部').tap();
  // Polled, because the position may be restored a moment after the tab is drawn. It must be the
  // very same offset, not just somewhere near it.
  await expect
    .poll(() => page.getByTestId('qa-scroller').evaluate((s) => s.scrollTop))
    .toBe(allOffset);
});

test('the ask button follows the finger, snaps to the left edge and opens publishing', async ({
  page,
  devService,
}) => {
  await openMyQuestions(page);
  await expectListed(page, 'all', 10);
  const start = await settledBox(askButton(page));
  // The width matters below: half of 54 is the 27 added to find the button's centre.
  expect(start.width).toBe(54);
  // The button starts at the right edge, so ending at the left one can't be its resting place all
  // along.
  expect(start.x + start.width).toBeGreaterThan(370);
  const from = { x: start.x + 27, y: start.y + 27 };
  const finger = await Finger.on(page);
  await finger.down(from);
  // Aims to bring the button's left side to x = 100, which is 120 px higher and well short of the
  // edge. The rest of the way to 0 must come from snapping.
  const to = { x: 100 + 27, y: from.y - 120 };
  await finger.move(from, to, 12);
  // The finger rests before it lifts: no fling follows to swallow the next tap.
  await page.waitForTimeout(150);
  await finger.move(to, to, 1);
  await finger.up();
  // Waits for the snap to finish before the box is measured.
  await expect(askButton(page)).toHaveAttribute('data-x', '0');
  const end = await settledBox(askButton(page));
  expect(end.x).toBeLessThan(2);
  // Snapping works sideways only: the height reached by the drag is kept, give or take 4 px.
  expect(Math.abs(end.y - (start.y - 120))).toBeLessThan(4);
  // A drag must not count as a tap, which would have opened the publish page.
  expect(await topRoute(page)).toBe('my-questions-page');

  // Marks the log before publishing is opened, so that the lists loaded earlier don't count in the
  // last check.
  const asked = (await devService.log()).length;
  await askButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('my-question-publish-page');
  await expect(page.getByTestId('my-question-publish')).toBeVisible();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-questions-page');
  // Closed without sending: nothing reloads.
  await page.waitForTimeout(300);
  // There is no event to wait for when nothing should happen, hence the short fixed pause before
  // the log is read.
  expect((await devService.log()).slice(asked).filter((e) => e.path === MQ.list)).toEqual([]);
});

test('without the Q&A service the card offers VIP, and VIP opens its web page with the token', async ({
  page,
}) => {
  // Answers requests to the web host with a small fixed page, so the web view loads without the
  // network. It is registered before anything opens that address.
  await page.route(`https://${WEB_HOST}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><p id="vip">会员权益</p>',
    }),
  );
  // Has to come before opening, as the page decides what to show from the answers it gets then.
  await setMyQuestionsScenario(page, { closed: true });
  await openMyQuestions(page);
  await expect(qaPage(page).getByText('您未开通答疑功能')).toBeVisible();
  await expect(qaPage(page).getByText('开通 VIP 后可享受图片上传与极速答疑特权')).toBeVisible();
  // Neither tabs nor the ask button may be left over, as both lead to a service that is closed for
  // this learner.
  await expect(qaPage(page).getByRole('tablist')).toHaveCount(0);
  await expect(askButton(page)).toHaveCount(0);
  await screenshot(page, 'my-questions-unavailable');
  // The filter has nothing to offer.
  await filterPill(page).tap();
  // Without this pause the check for no dialog would pass at once, before a sheet had time to
  // appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog', { name: '选择专业和科目' })).toHaveCount(0);

  // Read from the app's own storage, so the address is compared with the real token and not just
  // with a pattern.
  const token = await page.evaluate(() => window.__tamberlyn!.secureStorage.getToken());
  await qaPage(page).getByRole('button', { name: '查看VIP会员' }).tap();
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');
  const frame = page.locator('iframe[title="web-view"]');
  // Drops the bridge fragment, whose 32 hex digits the test does not know in advance, and compares
  // the rest exactly. The token is encoded because it may hold characters with a meaning of their
  // own in a query.
  expect((await frame.getAttribute('src'))?.replace(/#tamberlyn-bridge=[0-9a-f]{32}$/, '')).toBe(
    `https://${WEB_HOST}/zhuanti/app-vip/?token=${encodeURIComponent(token!)}`,
  );
  await expect(page.getByRole('heading', { name: 'VIP会员' })).toBeVisible();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-questions-page');
  // The second way to the same page. The exact name is needed, as a partial match would also find
  // 查看VIP会员.
  await qaPage(page).getByRole('button', { name: 'VIP', exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');
});

test('a failed category load covers the page; 重新加载 brings the filter back without lists', async ({
  page,
  devService,
}) => {
  // Set before the page opens and good for one request, so the first load fails and 重新加载 succeeds.
  await devService.faults([{ path: MQ.categories, fault: { kind: 'http500' }, times: 1 }]);
  await openMyQuestions(page);
  await expect(qaPage(page).getByText('当前网络或数据状态异常，请稍后重试')).toBeVisible();
  await expect(qaPage(page).getByRole('heading', { name: '加载失败' })).toBeVisible();
  await screenshot(page, 'my-questions-failed');
  await qaPage(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(filterPill(page)).toHaveAccessibleName('全部');
  // The tab shows its empty text although this learner has questions, because no list has been
  // asked for yet.
  await expect(tabPane(page, 'all').getByText('你还没有相关答疑哦')).toBeVisible();
  await page.waitForTimeout(300);
  // Covers the whole log: neither the failed load nor the reload may have requested a list.
  expect((await devService.log()).filter((e) => e.path === MQ.list)).toEqual([]);
  // Choosing the filter loads the lists.
  await filterPill(page).tap();
  // 确定 is tapped without changing the selection. Confirming 全部 is enough to start the lists.
  await page
    .getByRole('dialog', { name: '选择专业和科目' })
    .last()
    .getByRole('button', { name: '确定' })
    .tap();
  await expectListed(page, 'all', 10);
});

test('pulling a tab down reloads its first page only, not the counts', async ({
  page,
  devService,
}) => {
  await openMyQuestions(page);
  await expectListed(page, 'all', 10);
  // The opening requests must all be in before the pull, so that index 4 marks the first one
  // caused by it.
  await expect.poll(async () => (await listBodiesSince(devService, 0)).length).toBe(4);
  // Measured to start the pull 20 px inside the first card, and so within the list.
  const card = await cardsOf(page).first().boundingBox();
  await pullDown(page, { x: 200, y: card!.y + 20 }, 220);
  // Allows up to ten seconds, since the pull has to be released and answered first.
  await expect
    .poll(async () => (await listBodiesSince(devService, 4)).length, { timeout: 10_000 })
    .toBe(1);
  // The body has a status and a page number, so it is a list request and not the counts. It is
  // also the sole one, so the other two tabs were left alone.
  expect(await listBodiesSince(devService, 4)).toEqual([
    { examId: '0', subjectId: '0', screenStatus: '', pageSize: '10', pageNum: '1' },
  ]);
  // Still ten cards: the reloaded page replaces the old one and is not added to it, which would
  // give twenty.
  await expectListed(page, 'all', 10);
});
