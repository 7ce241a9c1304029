// A chapter bank and the paper banks as a learner opens them from 我的题库:
// what they show, what a tap refuses, and what an opened attempt is given.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { waitForAnimations } from '../support/auth_journeys';
import { recordToasts, toastsSeen } from '../support/toasts';
import { postFromApp } from '../support/service_calls';
import { topExtra } from '../support/vod_player';
import { bankCard, bodiesOf, modeButton, openBankList } from '../support/my_tiku';
import { guideAlreadySeen } from '../support/my_tiku_practice';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The edition on sale. */
const E = editionYear();

// What an opened attempt is given is read from the page on top: no guide over it.
test.beforeEach(({ page }) => guideAlreadySeen(page));

const chapterPage = (page: Page) => page.getByTestId('my-tiku-chapter-page');
const papersPage = (page: Page) => page.getByTestId('my-tiku-zhenti-page');
const toggle = (page: Page, zhangId: string) => page.getByTestId(`chapter-toggle-${zhangId}`);
const lesson = (page: Page, jieId: string) => page.getByTestId(`chapter-lesson-${jieId}`);
const paper = (page: Page, id: string) => page.getByTestId(`zhenti-card-${id}`);

/** The warnings shown since the toasts were recorded, in order. */
const warnings = async (page: Page) =>
  (await toastsSeen(page)).filter(([type]) => type === 'warning').map(([, text]) => text);

/** Taps a chapter's header and waits, as a person does, until it has unfolded. */
async function unfold(page: Page, zhangId: string) {
  // The header is a toggle, so this works only on a folded chapter: on an open one the tap would
  // fold it and the next check would fail. Waiting for the animations lets the rows reach their
  // final place before a test taps them.
  await toggle(page, zhangId).tap();
  await expect(toggle(page, zhangId)).toHaveAttribute('aria-expanded', 'true');
  await waitForAnimations(page);
}

/**
 * Goes through the list as a learner does and returns once chapter 8101 has a header, which means
 * the tree has loaded and its chapters can be unfolded.
 */
async function openChapterBank(page: Page) {
  await openBankList(page);
  await bankCard(page, 5101).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
  await expect(toggle(page, '8101')).toBeVisible();
}

/** Taps an item and reads the attempt or report it opened, then goes back. */
async function opened(page: Page, tap: () => Promise<void>) {
  // The tap comes in as a function so that the same steps serve both sections and papers. Either a
  // practice or a report page may open, and the caller checks which one it was.
  await tap();
  await expect.poll(() => topRoute(page)).toMatch(/^my-tiku-(practice|report)-page$/);
  const route = await topRoute(page);
  // Has to be read before going back, since it belongs to the page on top.
  const extra = await topExtra(page);
  await goBack(page);
  // Waits until the opened page has left the top, so the caller can tap the next item on the page
  // it started from.
  await expect.poll(() => topRoute(page)).not.toBe(route);
  return { route, extra };
}

test('章节练习 asks the bank and its chapters and shows them folded', async ({
  page,
  devService,
}) => {
  await openChapterBank(page);
  await expect(page.getByRole('heading', { name: '章节练习', exact: true })).toBeVisible();
  // Comparing the full list of bodies also shows that the bank and its chapters are each asked for
  // exactly once.
  expect(await bodiesOf(devService, 'getTiKuMsg')).toEqual(['{"id":"5101"}']);
  expect(await bodiesOf(devService, 'getMyZhangJieList')).toEqual(['{"tiKuId":"5101"}']);
  const header = page.getByTestId('my-tiku-header-card');
  await expect(header).toContainText(`${E}一建《建设工程经济》章节练习`);
  await expect(header).toContainText(`一级建造师 / ${E}`);
  await expect(header).toContainText('覆盖资金时间价值');
  await expect(toggle(page, '8101')).toContainText('第一章 工程经济');
  // One question of 810102's last hand-in, four of 810103's.
  await expect(toggle(page, '8101')).toContainText('5 / 15');
  await expect(toggle(page, '8101')).toHaveAttribute('aria-expanded', 'false');
  await expect(lesson(page, '810101')).toBeHidden();
  await screenshot(page, 'my_tiku_chapters_folded');
});

test('unfolded chapters show each status tag, and 免费 only where the chapter is paid', async ({
  page,
}) => {
  await openChapterBank(page);
  // Three chapters are opened in turn and rows from the first two are read afterwards, so
  // unfolding one must leave the others open.
  await unfold(page, '8101');
  await unfold(page, '8102');
  await unfold(page, '8103');
  // In these ids a section starts with its chapter's id: 810104 belongs to 8101. Chapter 8103 has
  // no entry because it has no sections, and its placeholder text is checked further down.
  const tags: Array<[string, string]> = [
    ['810101', '开始练习'],
    ['810102', '继续练习'],
    ['810103', '查看报告'],
    ['810104', '暂未添加'],
    ['810201', '开始练习'],
    ['810202', '购买'],
    ['810203', '购买'],
  ];
  // The id given as the second argument becomes the message of the check, so a failure in the loop
  // names the section concerned.
  for (const [jieId, tag] of tags)
    await expect(lesson(page, jieId).getByTestId('my-tiku-status-tag'), jieId).toHaveText(tag);
  // The free chapter wears the badge on its header, none of its rows.
  await expect(toggle(page, '8101').getByTestId('my-tiku-free-badge')).toBeVisible();
  await expect(page.getByTestId('chapter-content-8101').getByText('免费')).toHaveCount(0);
  // In the paid chapter the badge moves to the row: 810201 can be practised and says 免费, while its
  // neighbour 810202 has to be bought and must not.
  await expect(lesson(page, '810201')).toContainText('免费');
  await expect(lesson(page, '810202')).not.toContainText('免费');
  await expect(page.getByTestId('chapter-content-8103')).toContainText('暂无节内容');
  await waitForAnimations(page);
  await screenshot(page, 'my_tiku_chapters_open');

  // The same header folds its chapter again.
  await toggle(page, '8102').tap();
  await expect(lesson(page, '810201')).toBeHidden();
  await expect(lesson(page, '810101')).toBeVisible();
});

test('a locked section asks to buy; a locked one without questions says it has none', async ({
  page,
}) => {
  await openChapterBank(page);
  await recordToasts(page);
  await unfold(page, '8102');
  // Sections 810202 and 810203 both wear the 购买 tag, so only the warnings tell them apart. For
  // 810203 the lack of questions takes precedence over the lock.
  await lesson(page, '810202').tap();
  await expect.poll(() => warnings(page)).toEqual(['该小节需购买后才能练习']);
  await lesson(page, '810203').tap();
  // The warnings add up over the test, so the first one is still expected in front of the second.
  await expect.poll(() => warnings(page)).toEqual(['该小节需购买后才能练习', '该小节暂未添加题目']);
  expect(await topRoute(page)).toBe('my-tiku-chapter-page');
});

test('a section opens practice by its status in the chosen mode; a finished one its report', async ({
  page,
}) => {
  await openChapterBank(page);
  await unfold(page, '8101');
  // Fields that don't depend on the section's status, kept apart so that the full comparison below
  // shows what a fresh start adds to them.
  const common = {
    questionTypeId: '1',
    tiKuId: '5101',
    isAnalysisMode: false,
    onlyWrongQuestions: false,
    initialQuestionId: '',
    timeLimitMinutes: 0,
  };
  // toEqual compares the whole object, so a field added to what practice is given has to be added
  // here too. The checks with toMatchObject look only at the fields they name.
  expect(await opened(page, () => lesson(page, '810101').tap())).toEqual({
    route: 'my-tiku-practice-page',
    extra: {
      ...common,
      classId: '810101',
      title: '第一节 资金时间价值的计算及应用',
      queryTypeId: '0',
      isCloseBook: false,
      shouldRestoreLocalDraft: false,
    },
  });
  // This section is tagged 继续练习: compared with the fresh one above, queryTypeId goes from '0' to
  // '1' and the local draft is to be restored.
  expect(await opened(page, () => lesson(page, '810102').tap())).toMatchObject({
    route: 'my-tiku-practice-page',
    extra: { classId: '810102', queryTypeId: '1', shouldRestoreLocalDraft: true },
  });
  // A finished section skips practice. The report gets its own, shorter set of fields, without
  // queryTypeId or any draft setting.
  expect(await opened(page, () => lesson(page, '810103').tap())).toEqual({
    route: 'my-tiku-report-page',
    extra: {
      questionTypeId: '1',
      classId: '810103',
      title: '第三节 技术方案不确定性分析',
      tiKuId: '5101',
      isCloseBook: false,
      timeLimitMinutes: 0,
      attemptDurationMinutes: 0,
    },
  });

  // 闭卷刷题, chosen on the list, travels with the next attempt.
  await goBack(page);
  // The mode is changed on the bank list, which is why the test leaves the chapter page first and
  // then opens the bank anew.
  await modeButton(page).tap();
  await page.getByTestId('my-tiku-mode-sheet').getByRole('radio', { name: '闭卷刷题' }).tap();
  await expect(modeButton(page)).toHaveText('闭卷刷题');
  await bankCard(page, 5101).tap();
  await unfold(page, '8101');
  expect(await opened(page, () => lesson(page, '810102').tap())).toMatchObject({
    extra: { classId: '810102', queryTypeId: '1', isCloseBook: true },
  });
});

test('a chapter tree that is no list fails with its reason; 重新加载 asks both again', async ({
  page,
  devService,
}) => {
  await openBankList(page);
  // Has to be in place before the bank is opened, because the chapters are asked for on entry.
  await postFromApp(page, '/dev/my-tiku/configure', { chapterListAsText: true });
  // Shortens the pause between retries to 20 ms so that the failure view appears soon. The longer
  // timeout on the next check still leaves room for all the attempts.
  await page.evaluate(() => window.__tamberlyn!.setRetryDelay(20));
  await bankCard(page, 5101).tap();
  const failure = chapterPage(page).getByTestId('app-error-view');
  await expect(failure).toContainText('章节列表加载失败', { timeout: 10_000 });
  await expect(failure).toContainText('获取题库章节失败');
  await screenshot(page, 'my_tiku_chapters_failed');

  // The normal reply is restored before 重新加载 is tapped, and the log is cleared in between, so the
  // paths compared at the end come from the reload alone.
  await postFromApp(page, '/dev/my-tiku/configure', { chapterListAsText: false });
  await devService.clearLog();
  await failure.getByRole('button', { name: '重新加载' }).tap();
  await expect(toggle(page, '8101')).toBeVisible();
  // Sorted because the order of the two requests doesn't matter here: what counts is that the
  // reload asks for both, once each, and not just for the one that failed.
  expect((await devService.logUnder('/personalCenter/myTiKu/')).map((e) => e.path).sort()).toEqual([
    '/personalCenter/myTiKu/getMyZhangJieList',
    '/personalCenter/myTiKu/getTiKuMsg',
  ]);
});

test('在线真题 shows 做题人数 and 免费, refuses locked and empty papers, and times an attempt', async ({
  page,
  devService,
}) => {
  await openBankList(page);
  await bankCard(page, 5102).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-zhenti-page');
  await expect(page.getByRole('heading', { name: '在线真题', exact: true })).toBeVisible();
  // The page asks for its papers in the frame that first draws it.
  await expect.poll(() => bodiesOf(devService, 'getMyZhenTiList')).toEqual(['{"tiKuId":"5102"}']);
  const header = papersPage(page).getByTestId('my-tiku-header-card');
  await expect(header).toContainText(`${E}一建《建设工程经济》历年真题`);
  await expect(header).toContainText(`一级建造师 / ${E}`);
  await expect(paper(page, '9201')).toContainText('做题人数: 12人');
  await expect(paper(page, '9201').getByTestId('my-tiku-free-badge')).toHaveText('免费');
  await expect(paper(page, '9202').getByTestId('my-tiku-status-tag')).toHaveText('查看报告');
  await expect(paper(page, '9203').getByTestId('my-tiku-status-tag')).toHaveText('购买');
  // An empty paper says so on its card, unlike the locked section without questions in the chapter
  // bank, which wears 购买.
  await expect(paper(page, '9204').getByTestId('my-tiku-status-tag')).toHaveText('暂未添加');
  await screenshot(page, 'my_tiku_papers');

  // Started before the two refused taps, as the warnings are read from this record.
  await recordToasts(page);
  await paper(page, '9203').tap();
  await expect.poll(() => warnings(page)).toEqual(['该真题需购买后才能练习']);
  await paper(page, '9204').tap();
  await expect.poll(() => warnings(page)).toEqual(['该真题需购买后才能练习', '该真题暂未添加题目']);
  expect(await topRoute(page)).toBe('my-tiku-zhenti-page');

  // The one-minute limit in the paper's title must arrive as timeLimitMinutes: 1. A chapter
  // section sends 0 in the same field, and its questionTypeId is '1' where a paper of this bank
  // has '2'.
  expect(await opened(page, () => paper(page, '9205').tap())).toEqual({
    route: 'my-tiku-practice-page',
    extra: {
      questionTypeId: '2',
      classId: '9205',
      title: '限时练习卷（1分钟）',
      queryTypeId: '0',
      tiKuId: '5102',
      isAnalysisMode: false,
      isCloseBook: false,
      onlyWrongQuestions: false,
      initialQuestionId: '',
      timeLimitMinutes: 1,
      shouldRestoreLocalDraft: false,
    },
  });
  // The limit goes along to the report of a finished paper as well, here 120 minutes.
  expect(await opened(page, () => paper(page, '9202').tap())).toMatchObject({
    route: 'my-tiku-report-page',
    extra: { questionTypeId: '2', classId: '9202', timeLimitMinutes: 120 },
  });
});

test('水平测试 and 冲刺模拟 open their papers under their own kind id', async ({ page }) => {
  await openBankList(page);
  await bankCard(page, 5103).tap();
  await expect(page.getByRole('heading', { name: '水平测试', exact: true })).toBeVisible();
  // Bank 5103 has to send '3' and bank 5104 below '4'. Both open the same kind of practice page,
  // so a mixed-up id would show only in what the page is given.
  expect(await opened(page, () => paper(page, '9302').tap())).toMatchObject({
    route: 'my-tiku-practice-page',
    extra: { questionTypeId: '3', queryTypeId: '1', timeLimitMinutes: 60 },
  });
  // The helper has already returned from practice to the papers; this second step back leads to
  // the bank list, where the next card is.
  await goBack(page);
  await bankCard(page, 5104).tap();
  await expect(page.getByRole('heading', { name: '冲刺模拟', exact: true })).toBeVisible();
  // queryTypeId '0' marks a fresh start, while paper 9302 above was opened with '1', the value a
  // section tagged 继续练习 also gets.
  expect(await opened(page, () => paper(page, '9402').tap())).toMatchObject({
    route: 'my-tiku-practice-page',
    extra: { questionTypeId: '4', classId: '9402', queryTypeId: '0' },
  });
});
