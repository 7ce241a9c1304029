// 我的 → 题库 → 我的错题 as the demo account sees it on a phone: the two
// lists, their filters, paging, the explanation and where a row leads.
import { test, expect, framesDrawn, goBack, screenshot, topRoute } from '../support/fixtures';
import { waitForAnimations } from '../support/auth_journeys';
import { centreOf, pullDown, swipe } from '../support/touch';
import {
  CATEGORY,
  LIST,
  bodiesOf,
  book,
  card,
  cards,
  eliminateButton,
  listBody,
  openErrorBook,
  panel,
  tapErrorBookButton,
  tabView,
  triggers,
} from '../support/error_question';
import { signInOnMine, tapBankEntry } from '../support/my_tiku';
import { postFromApp } from '../support/service_calls';
import { shanghaiDateTime, shanghaiDaysAgo } from '../../dev_service/endpoints/shanghai_time';

test('both tabs ask their first page; a row reads as plain text', async ({ page, devService }) => {
  // The first row comes as the editor writes it: paragraphs and entities.
  // The unresolved tab's first page, whichever tab's list goes out first.
  let rewritten = false;
  // The route has to be in place before the book opens, because the list request it rewrites goes
  // out during that opening.
  await page.route(`**${LIST}`, async (route) => {
    const body = route.request().postDataJSON() as { isPass?: string };
    // Both tabs post to the same path, so the body tells them apart: isPass "0" is the unresolved
    // list. Anything else falls through to the service untouched.
    if (rewritten || body.isPass !== '0') return route.fallback();
    // Set before the first await, so that a second request arriving while this one is being
    // fetched is not rewritten too.
    rewritten = true;
    // The request still goes to the service with its body unchanged, and only the reply is edited.
    // The request bodies compared further down are therefore the app's own.
    const response = await route.fetch();
    const reply = await response.json();
    reply.data.list[0].name = '<p>A&nbsp;&amp;&nbsp;B</p>\n<p>C</p>';
    await route.fulfill({ response, json: reply });
  });
  await openErrorBook(page);
  const unresolved = tabView(page, 'unresolved');
  await expect(page.getByRole('heading', { name: '我的错题' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['全部错题', '已消灭错题']);
  await expect(cards(unresolved)).toHaveCount(10);
  await expect(triggers(unresolved)).toHaveText(['一级建造师', '建设工程经济']);

  await expect(card(page, 70101)).toContainText('单选题');
  // textContent gives the raw string and toBe compares it exactly, whereas toContainText would
  // fold white space. So this proves that the tags are gone, that &amp; is decoded, that each
  // &nbsp; has become an ordinary space, and that the line break between the two paragraphs reads
  // as one space: "A & B C".
  expect(await card(page, 70101).locator('span').nth(1).textContent()).toBe('A & B C');
  await expect(card(page, 70102)).toContainText(
    '某项目建设期 2 年&运营期 8 年， 下列关于其现金流量图的说法，正确的是（ ）',
  );
  await expect(card(page, 70103)).toContainText('多选题');
  // No type reads 题目; a blank time shows no time line.
  await expect(card(page, 70104).locator('span').first()).toHaveText('题目');
  await expect(card(page, 70105).locator('span')).toHaveCount(2);
  // Answered wrongly yesterday evening (the service's Shanghai time).
  await expect(card(page, 70101)).toContainText(
    shanghaiDateTime(shanghaiDaysAgo(1, '21:50')).slice(0, 16),
  );
  await expect(eliminateButton(page)).toHaveText('消灭错题');
  await expect(page.getByTestId('error-question-tab-indicator-unresolved')).toHaveCSS(
    'opacity',
    '1',
  );

  // The two tabs load side by side: which one's request goes first is a race.
  await expect
    .poll(async () => (await bodiesOf(devService, LIST)).sort())
    .toEqual([listBody('0', '1', '101', 1), listBody('1', '1', '101', 1)]);
  expect((await bodiesOf(devService, CATEGORY)).sort()).toEqual([
    '{"isPass":"0"}',
    '{"isPass":"1"}',
  ]);
  await screenshot(page, 'error_book');

  // 错题说明 explains the two lists; a tap outside closes it.
  await page.getByRole('button', { name: '错题说明' }).tap();
  const sheet = page.getByTestId('error-question-info-sheet');
  await expect(sheet.getByRole('heading', { name: '错题说明' })).toBeVisible();
  await expect(sheet).toContainText('“全部错题”展示尚未答对的题目；答对后题目会进入“已消灭错题”。');
  await waitForAnimations(page);
  await screenshot(page, 'error_book_info');
  // The point is given in page coordinates, not relative to an element, so the tap lands on
  // whatever lies there. The route check below shows that it closed the sheet without also leaving
  // the page.
  await page.touchscreen.tap(180, 120);
  await expect(sheet).toHaveCount(0);
  expect(await topRoute(page)).toBe('error-question-page');
});

test('scrolling loads pages 2 and 3, and nothing after the 30th row', async ({
  page,
  devService,
}) => {
  await openErrorBook(page);
  const unresolved = tabView(page, 'unresolved');
  await expect(cards(unresolved)).toHaveCount(10);
  // Its 25 rows, then the wrong answers of its hand-ins on record.
  for (let i = 0; i < 30 && (await cards(unresolved).count()) < 30; i += 1) {
    // Each swipe moves the finger 400 px upwards. The limit of 30 swipes ends the loop even if the
    // list stops growing, and the count after it then reports how many rows there were.
    await swipe(page, { x: 200, y: 650 }, { x: 200, y: 250 }, 8);
  }
  await expect(cards(unresolved)).toHaveCount(30);
  await expect(card(page, 70125)).toBeAttached();
  await expect(card(page, 75001)).toBeAttached();
  // The third page is full, 10 rows like the two before it, so its length alone does not tell that
  // the list has ended. These extra swipes at the bottom would bring out a request for page 4 if
  // the app made one.
  for (let i = 0; i < 3; i += 1) await swipe(page, { x: 200, y: 650 }, { x: 200, y: 250 }, 8);
  await expect(unresolved.getByText('没有更多了')).toBeVisible();
  await framesDrawn(page);
  // The other tab asks for its own first page in the same log, so only the unresolved bodies are
  // kept before the page numbers are compared.
  const pages = (await bodiesOf(devService, LIST)).filter((b) => b.includes('"isPass":"0"'));
  expect(pages).toEqual([1, 2, 3].map((n) => listBody('0', '1', '101', n)));
  await screenshot(page, 'error_book_end');
});

test('choosing the second exam shows the spinner at once, then its first subject', async ({
  page,
  devService,
}) => {
  await signInOnMine(page, '13800000000', 'abc12345');
  // Filters not set up fully: an exam whose subject has no questions, one without subjects.
  await postFromApp(page, '/dev/errorQuestion/configure', { oddCategories: true });
  // The book asks for its filters as it opens, so the odd categories must be configured before
  // this step.
  await tapBankEntry(page);
  await tapErrorBookButton(page);
  const unresolved = tabView(page, 'unresolved');
  await expect(cards(unresolved)).toHaveCount(10);
  await triggers(unresolved).first().tap();
  await expect(panel(unresolved).getByRole('option')).toHaveText([
    '一级建造师',
    '二级建造师',
    '造价工程师',
    '安全工程师',
  ]);
  await screenshot(page, 'error_book_exam_panel');
  // The subject trigger switches the panel over; tapping it again closes it.
  await triggers(unresolved).nth(1).tap();
  await expect(panel(unresolved).getByRole('option')).toHaveText([
    '建设工程经济',
    '建设工程法规及相关知识',
  ]);
  await triggers(unresolved).nth(1).tap();
  await expect(panel(unresolved)).toHaveCount(0);

  // The delay is set only now, with the first page already shown, so that it holds up the list of
  // the newly chosen exam. For those 1.5 seconds the spinner can be seen and the old rows are
  // gone; times: 1 lets the later choices answer without it.
  await devService.faults([{ path: LIST, fault: { kind: 'delay', ms: 1500 }, times: 1 }]);
  await triggers(unresolved).first().tap();
  await panel(unresolved).getByRole('option', { name: '二级建造师' }).tap();
  await expect(panel(unresolved)).toHaveCount(0);
  await expect(unresolved.getByTestId('app-loading')).toBeVisible();
  await expect(cards(unresolved)).toHaveCount(0);
  await expect(card(page, 70301)).toBeVisible();
  await expect(cards(unresolved)).toHaveCount(3);
  await expect(triggers(unresolved)).toHaveText(['二级建造师', '建设工程施工管理']);
  // Only the exam was tapped, yet the request carries subject 201 as well: a new exam brings its
  // first subject and starts again from page 1.
  expect((await bodiesOf(devService, LIST)).at(-1)).toBe(listBody('0', '2', '201', 1));

  // A subject without questions, then an exam without subjects, which asks nothing.
  await triggers(unresolved).first().tap();
  await panel(unresolved).getByRole('option', { name: '造价工程师' }).tap();
  await expect(triggers(unresolved)).toHaveText(['造价工程师', '建设工程造价管理']);
  await expect(unresolved.getByTestId('app-empty-view')).toContainText('暂无错题');
  await expect(eliminateButton(page)).toHaveCount(0);
  expect((await bodiesOf(devService, LIST)).at(-1)).toBe(listBody('0', '4', '401', 1));
  // Taken after the request for exam 4, the last one expected. The same total at the end shows
  // that neither the exam without subjects nor its empty panel sent another.
  const asked = (await bodiesOf(devService, LIST)).length;
  await triggers(unresolved).first().tap();
  await panel(unresolved).getByRole('option', { name: '安全工程师' }).tap();
  await expect(triggers(unresolved)).toHaveText(['安全工程师', '全部科目']);
  await expect(unresolved.getByTestId('app-empty-view')).toContainText('暂无错题');
  // The subject trigger still opens, on an empty panel; the scrim closes it.
  await triggers(unresolved).nth(1).tap();
  // No options would also be true of a closed panel. The tap on the scrim that follows needs the
  // panel to be open.
  await expect(panel(unresolved).getByRole('option')).toHaveCount(0);
  await unresolved.getByTestId('error-question-filter-scrim').tap({ position: { x: 180, y: 400 } });
  await expect(panel(unresolved)).toHaveCount(0);
  expect(await bodiesOf(devService, LIST)).toHaveLength(asked);
});

test('已消灭错题 shows its own rows without 消灭错题; swiping back asks nothing', async ({
  page,
  devService,
}) => {
  await openErrorBook(page);
  const unresolved = tabView(page, 'unresolved');
  const eliminated = tabView(page, 'eliminated');
  await expect(cards(unresolved)).toHaveCount(10);
  await page.getByRole('tab', { name: '已消灭错题' }).tap();
  await expect(page.getByRole('tab', { name: '已消灭错题' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(cards(eliminated)).toHaveCount(2);
  await expect(card(page, 70151)).toContainText('年利率为12%，按月计息，则月利率为（ ）');
  // The first tab is kept as it was, out of sight.
  await expect(eliminated.getByTestId('error-question-eliminate-button-overlay')).toHaveCount(0);
  // The button still exists in the kept first tab, so a count of zero would fail here; what
  // matters is that it lies outside the screen.
  await expect(eliminateButton(page)).not.toBeInViewport();
  await expect(page.getByTestId('error-question-tab-indicator-eliminated')).toHaveCSS(
    'opacity',
    '1',
  );
  await screenshot(page, 'error_book_eliminated');

  // Both tabs have loaded by now. Clearing the log leaves only what the swipe back causes.
  await devService.clearLog();
  // The finger moves right, from x 140 to 330, which brings back the tab on the left.
  await swipe(page, { x: 140, y: 500 }, { x: 330, y: 500 }, 10);
  await expect(page.getByRole('tab', { name: '全部错题' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(cards(unresolved)).toHaveCount(10);
  await expect(eliminateButton(page)).toBeVisible();
  await framesDrawn(page);
  expect((await devService.log()).filter((e) => e.path.startsWith('/errorQuestion'))).toEqual([]);
});

test('a row opens its question to review; 消灭错题 the first one to answer again', async ({
  page,
  devService,
}) => {
  await openErrorBook(page);
  await expect(card(page, 70103)).toBeVisible();
  await card(page, 70103).tap();
  await expect.poll(() => topRoute(page)).toBe('error-question-detail-page');
  await expect(page.getByTestId('error-question-content-70103')).toBeVisible();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('error-question-page');
  await devService.clearLog();
  await eliminateButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('error-question-detail-page');
  // Eliminate mode: the bar offers 解析.
  await expect(
    page.getByTestId('error-question-bottom-bar').getByRole('button', { name: '解析' }),
  ).toBeVisible();
  await goBack(page);
  // Back without a change: the rows stay and no list is asked again.
  await expect(cards(tabView(page, 'unresolved'))).toHaveCount(10);
  await framesDrawn(page);
  // The question page makes these two reads itself, so they are allowed. Any other path under
  // /errorQuestion, a list or its categories, would mean that going back had reloaded the book.
  const reads = new Set(['/errorQuestion/detail', '/errorQuestion/preAndNext']);
  const asked = (await devService.log()).map((e) => e.path);
  expect(asked.filter((p) => p.startsWith('/errorQuestion') && !reads.has(p))).toEqual([]);
});

test('pulling the list down reloads the tab, the rows staying meanwhile', async ({
  page,
  devService,
}) => {
  await openErrorBook(page);
  await expect(card(page, 70101)).toBeVisible();
  await devService.clearLog();
  // Holds the reload for a second, long enough to see the loading text and the old rows together.
  // Choosing another exam clears the rows instead.
  await devService.faults([{ path: LIST, fault: { kind: 'delay', ms: 1000 }, times: 1 }]);
  await pullDown(page, await centreOf(card(page, 70102)), 220);
  await expect(book(page).getByText('加载中...')).toBeVisible();
  await expect(card(page, 70101)).toBeVisible();
  await expect(book(page).getByText('刷新成功')).toBeVisible();
  // Exactly one body: the pull asks again for page 1 of the visible tab with its current filters,
  // and the other tab's list is left alone.
  expect(await bodiesOf(devService, LIST)).toEqual([listBody('0', '1', '101', 1)]);
});
