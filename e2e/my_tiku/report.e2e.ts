// The scoring report of 10001's finished section or paper, reached by taps
// from 我的, the analysis it opens, its redo, and what it shows for the
// service's other answers.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { waitForAnimations } from '../support/auth_journeys';
import { recordToasts, toastsSeen } from '../support/toasts';
import { MY_TIKU, bankCard, bodiesOf, openBankList } from '../support/my_tiku';
import {
  bottomButton,
  card,
  draftFileOf,
  draftFiles,
  guideAlreadySeen,
  openChapter,
  position,
  writeDraftFile,
} from '../support/my_tiku_practice';

// The analysis and the redo both open the practice page, where an unseen guide would cover the
// question.
test.beforeEach(({ page }) => guideAlreadySeen(page));

const report = (page: Page) => page.getByTestId('my-tiku-report-page');
const summary = (page: Page) => page.getByTestId('my-tiku-report-summary');
const types = (page: Page) => page.getByTestId('my-tiku-report-types');
/**
 * The name is matched as a part of the button's name, yet 第1题 does not match 第11题, as 第 must stand
 * right before the number.
 */
const tag = (page: Page, n: number) => report(page).getByRole('button', { name: `第${n}题` });
const action = (page: Page, name: string) => report(page).getByRole('button', { name });
/**
 * Finds a span by how its text begins, so the value after the label stays free to be checked. The
 * prefix becomes part of a regular expression and must hold no special characters.
 */
const chip = (page: Page, prefix: string) =>
  summary(page)
    .locator('span')
    .filter({ hasText: new RegExp(`^${prefix}`) });
/**
 * Steps from the exact label up to its parent, whose text joins number and label, as in 2答对.
 */
const metric = (page: Page, label: string) =>
  summary(page).getByText(label, { exact: true }).locator('..');
/**
 * Gives the text of every toast recorded so far, of whatever kind. recordToasts has to run before
 * the action under test.
 */
const warnings = async (page: Page) => (await toastsSeen(page)).map(([, t]) => t);

/** Lays these fields over every report this test's stand-in gives. */
async function patchReports(page: Page, reportPatch: Record<string, unknown>) {
  // Sent through the browser context rather than from a page of the app, so it can be called
  // before the app is opened. Fields that are not named keep their values.
  const reply = await page
    .context()
    .request.post('/lanshi/app/dev/my-tiku/practice', { data: { reportPatch } });
  // A setup that was not accepted fails here, not later as a puzzling report.
  expect((await reply.json()) as unknown).toMatchObject({ code: 1 });
}

/** 我的 → 题库 → the chapter bank → the finished section 810103 → its report. */
async function openFinishedSection(page: Page, chapterOpen = false) {
  // Callers that already stand on the chapter page pass true, so the way there is not walked a
  // second time.
  if (!chapterOpen) await openChapter(page, '开卷刷题');
  await page.getByTestId('chapter-lesson-810103').tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');
}

async function reportShown(page: Page) {
  // The score shows that the answer has arrived and been drawn; only then is it worth waiting for
  // the page to be still before tapping or reading colours.
  await expect(summary(page)).toContainText('考试得分');
  await waitForAnimations(page);
}

/** The finished section's report, with a draft of the section on the device; its file name. */
async function reportOverDraft(page: Page): Promise<string> {
  await openChapter(page, '开卷刷题');
  const file = draftFileOf('10001|1|810103');
  // Only the file's existence matters to the callers, so its content is a bare object. It is
  // written before the report opens and checked at once, so that its later absence can only mean
  // it was deleted.
  await writeDraftFile(page, file, '{}');
  expect(await draftFiles(page)).toContain(file);
  await openFinishedSection(page, true);
  await reportShown(page);
  return file;
}

test('the report shows the score, the counts, the types and the sheet', async ({
  page,
  devService,
}) => {
  await devService.clearLog();
  await openFinishedSection(page);
  await expect(summary(page)).toContainText('考试得分');
  await expect(summary(page)).toContainText('40分');
  await expect(chip(page, '用时')).toHaveText('用时 1h 5m');
  await expect(chip(page, '题量')).toHaveText('题量 5');
  // Two right out of five give 40%. The three counts below add up to the five questions: 2 + 2 +
  // 1.
  await expect(summary(page)).toContainText('40%');
  await expect(summary(page)).toContainText('正确率');
  await expect(metric(page, '答对')).toHaveText('2答对');
  await expect(metric(page, '答错')).toHaveText('2答错');
  await expect(metric(page, '未答')).toHaveText('1未答');
  expect(await bodiesOf(devService, 'getMyTestReport')).toEqual([
    '{"questionTypeId":"1","classId":"810103","userId":"10001"}',
  ]);
  await expect(types(page)).toContainText('题型统计');
  // A type's line reads right answers over questions of that type.
  await expect(types(page).getByText('单选题').locator('..')).toContainText('1 / 2');
  const colours = await report(page)
    .getByTestId('my-tiku-report-tag')
    .evaluateAll((tags) => tags.map((t) => getComputedStyle(t).color));
  // Five tags but three distinct colours: one each for right, wrong and unanswered.
  expect(new Set(colours).size).toBe(3);
  await waitForAnimations(page);
  await screenshot(page, 'my-tiku-report');
  await tag(page, 5).scrollIntoViewIfNeeded();
  await expect(tag(page, 5)).toBeInViewport();
  await screenshot(page, 'my-tiku-report-sheet');
});

test('错题解析 shows only the wrong ones; 全部解析 and a tag open all', async ({
  page,
  devService,
}) => {
  await openFinishedSection(page);
  await reportShown(page);
  await devService.clearLog();
  await action(page, '错题解析').tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-practice-page');
  // The analysis holds the two wrong answers alone, asked for with queryTypeId 2.
  await expect(position(page)).toHaveText('1 / 2');
  expect(await bodiesOf(devService, 'getMyQuesAndAnsList')).toEqual([
    '{"userId":"10001","questionTypeId":"1","classId":"810103","queryTypeId":"2"}',
  ]);
  // Revealed: the explanation is shown with the learner's answer.
  await expect(card(page, '81010302').getByTestId('question-explanation')).toContainText(
    '我的答案：A',
  );
  await expect(bottomButton(page, '全部解析')).toBeVisible();
  await expect(bottomButton(page, '完成解析')).toBeVisible();

  await devService.clearLog();
  await bottomButton(page, '全部解析').tap();
  // The switch keeps the question on screen: 81010302 was first among the wrong ones and is second
  // among all five.
  await expect(position(page)).toHaveText('2 / 5');
  expect((await bodiesOf(devService, 'getMyQuesAndAnsList'))[0]).toContain('"queryTypeId":"1"');
  // The all-questions view took the wrong ones' place: one step back is the report.
  await bottomButton(page, '完成解析').tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');

  await tag(page, 4).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-practice-page');
  await expect(position(page)).toHaveText('4 / 5');
});

test('错题解析 with no wrong answer opens nothing', async ({ page, devService }) => {
  // Builds one question of the report's list. With no type lines given, the counts have to come
  // from these questions: the first two are marked right, and the third, not right and without an
  // answer, counts as unanswered instead of wrong. That gives 2, 0 and 1.
  const q = (order: number, myAnswer: string, isTrue: number) => ({
    questionId: `8101030${order}`,
    questionName: `第${order}题`,
    questionType: 1,
    questionOrder: order,
    answerList: [],
    myAnswer,
    isTrue,
  });
  // A right question with no answer of record stays right (green), not unanswered.
  await patchReports(page, { list: [q(1, 'B', 1), q(2, '', 1), q(3, '', 0)], doList: [] });
  await openFinishedSection(page);
  await reportShown(page);
  await recordToasts(page);
  await expect(metric(page, '答对')).toHaveText('2答对');
  await expect(metric(page, '答错')).toHaveText('0答错');
  await expect(metric(page, '未答')).toHaveText('1未答');
  const colour = (n: number) => tag(page, n).evaluate((t) => getComputedStyle(t).color);
  // Colours are compared with those of question 1, not with fixed values, so a change of theme
  // does not break the test.
  expect(await colour(2)).toBe(await colour(1));
  expect(await colour(3)).not.toBe(await colour(1));
  await devService.clearLog();
  await action(page, '错题解析').tap();
  await expect.poll(() => warnings(page)).toContain('暂无错题解析');
  // The message is the whole effect: the report stays on top and no questions are requested.
  expect(await topRoute(page)).toBe('my-tiku-report-page');
  expect(await bodiesOf(devService, 'getMyQuesAndAnsList')).toEqual([]);
});

test('再次练习 deletes the draft and a fresh attempt replaces the report', async ({
  page,
  devService,
}) => {
  const file = await reportOverDraft(page);
  await devService.clearLog();
  await action(page, '再次练习').tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-practice-page');
  await expect(position(page)).toHaveText('1 / 5');
  // A redo asks with queryTypeId 0, as for a section never begun, although it is finished and had
  // a draft.
  expect((await bodiesOf(devService, 'getMyQuesAndAnsList'))[0]).toContain('"queryTypeId":"0"');
  // Being replaced is no leaving: the chapter tree is not asked again.
  expect(await bodiesOf(devService, 'getMyZhangJieList')).toEqual([]);
  await page.getByRole('button', { name: '答题卡', exact: true }).tap();
  await expect(page.getByTestId('my-tiku-answer-sheet')).toContainText('已答 0 / 5');
  // The draft must be gone, or the next entry could bring the old work back.
  expect(await draftFiles(page)).not.toContain(file);
  // The sheet, then the attempt: back lands on the chapter page.
  await goBack(page);
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
});

test('再次练习 stays on the report when the draft cannot be deleted', async ({
  page,
  devService,
}) => {
  const file = await reportOverDraft(page);
  await recordToasts(page);
  // The device's file store refuses to remove anything.
  await page.evaluate(() => {
    // Replaced on the prototype, so that each directory handle the page uses refuses, including
    // those it obtained earlier. The rejection has the form the browser gives for a locked file.
    FileSystemDirectoryHandle.prototype.removeEntry = () =>
      Promise.reject(new DOMException('文件被占用', 'NoModificationAllowedError'));
  });
  await devService.clearLog();
  await action(page, '再次练习').tap();
  await expect.poll(() => warnings(page)).toContain('本地练习记录清理失败，请重试');
  expect(await topRoute(page)).toBe('my-tiku-report-page');
  // Deleting comes before the new attempt: when it fails, the draft is kept and no questions are
  // requested, so old and new work cannot mix.
  expect(await draftFiles(page)).toContain(file);
  expect(await bodiesOf(devService, 'getMyQuesAndAnsList')).toEqual([]);
});

test('back from the report asks the chapter tree again', async ({ page, devService }) => {
  await openFinishedSection(page);
  await reportShown(page);
  await devService.clearLog();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
  // Leaving the report by going back refreshes both the chapter tree and the bank's own record,
  // since the section's state may have changed. Polling allows for requests sent after the route
  // has changed.
  await expect.poll(() => bodiesOf(devService, 'getMyZhangJieList')).toEqual(['{"tiKuId":"5101"}']);
  expect(await bodiesOf(devService, 'getTiKuMsg')).toEqual(['{"id":"5101"}']);
});

test("a paper's report opens from its list; its back button asks the papers again", async ({
  page,
  devService,
}) => {
  await openBankList(page);
  await bankCard(page, 5102).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-zhenti-page');
  await page.getByTestId('zhenti-card-9202').tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');
  await reportShown(page);
  // The log is not cleared beforehand in this test, so the latest entry is taken.
  expect((await bodiesOf(devService, 'getMyTestReport')).at(-1)).toBe(
    '{"questionTypeId":"2","classId":"9202","userId":"10001"}',
  );
  await expect(chip(page, '用时')).toHaveText('用时 1h 38m');
  await devService.clearLog();
  // Scoped to the report's own route, so a 返回 button of another page in the stack cannot be the
  // one tapped.
  await page
    .locator('[data-route="my-tiku-report-page"]')
    .getByRole('button', { name: '返回' })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-zhenti-page');
  await expect.poll(() => bodiesOf(devService, 'getMyZhenTiList')).toEqual(['{"tiKuId":"5102"}']);
  expect(await bodiesOf(devService, 'getTiKuMsg')).toEqual(['{"id":"5102"}']);
  // The page below decides what is asked again: a paper's list refreshes the papers and leaves the
  // chapter tree alone.
  expect(await bodiesOf(devService, 'getMyZhangJieList')).toEqual([]);
});

test.describe('what the service answers', () => {
  test('a refused report shows its failure; 重新加载 keeps it until the report comes', async ({
    page,
    devService,
  }) => {
    await openChapter(page, '开卷刷题');
    // Repeated attempts follow each other quickly, so the failure view need not wait out the usual
    // delay.
    await page.evaluate(() => window.__tamberlyn!.setRetryDelay(20));
    const refused = { kind: 'code', code: 0, message: '评分服务维护中' };
    await devService.faults([{ path: `${MY_TIKU}/getMyTestReport`, fault: refused }]);
    await page.getByTestId('chapter-lesson-810103').tap();
    const failure = report(page).getByTestId('app-error-view');
    await expect(failure).toContainText('评分报告加载失败');
    await expect(failure).toContainText('评分服务维护中');
    await expect(report(page)).not.toContainText('暂无评分报告');

    // Takes the place of the refusal: the next request succeeds, but is held long enough to look
    // at the page in between.
    await devService.faults([
      { path: `${MY_TIKU}/getMyTestReport`, fault: { kind: 'delay', ms: 2500 }, times: 1 },
    ]);
    await devService.clearLog();
    await failure.getByRole('button', { name: '重新加载' }).tap();
    // While the second answer is on its way (held 2.5 s) the failure stays, no spinner.
    await page.waitForTimeout(600);
    // After 600 ms the answer is still about 1.9 seconds away, so these two checks see the page
    // while it waits.
    await expect(failure).toBeVisible();
    await expect(report(page)).not.toContainText('加载中...');
    // Waits for the held report to arrive. One tap must have cost one request, and the failure
    // leaves once there is a report to show.
    await expect(summary(page)).toContainText('40分');
    expect(await bodiesOf(devService, 'getMyTestReport')).toHaveLength(1);
    await expect(failure).toHaveCount(0);
  });

  test('an empty list shows 暂无评分报告', async ({ page }) => {
    await patchReports(page, { list: [], doList: [] });
    await openFinishedSection(page);
    const empty = report(page).getByTestId('app-empty-view');
    // The kit's empty view draws one line: the title over the description.
    await expect(empty).toContainText('暂无评分报告');
    // An empty report still offers a way to ask again.
    await expect(empty.getByRole('button', { name: '重新加载' })).toBeVisible();
  });

  test('the service type lines give the counts and the lines', async ({ page }) => {
    await patchReports(page, {
      doList: [
        { typeId: 1, typeDesc: '', count: 8, trueCount: 3, falseCount: 4, noDoCount: 1 },
        { typeId: 2, typeDesc: '多项选择', count: 2, trueCount: 1, falseCount: 1, noDoCount: 0 },
      ],
    });
    await openFinishedSection(page);
    await reportShown(page);
    // The five questions of the list say otherwise: the service's lines win.
    await expect(chip(page, '题量')).toHaveText('题量 10');
    await expect(metric(page, '答对')).toHaveText('4答对');
    await expect(metric(page, '答错')).toHaveText('5答错');
    await expect(metric(page, '未答')).toHaveText('1未答');
    // Filtering on the slash picks out the lines themselves, and comparing with a list fixes their
    // number and order.
    await expect(types(page).locator('div').filter({ hasText: / \/ / })).toHaveText([
      '单选题3 / 8',
      '多项选择1 / 2',
    ]);
  });

  test('an empty time with no fallback leaves 用时 alone', async ({ page }) => {
    await patchReports(page, { time: '' });
    await openFinishedSection(page);
    await reportShown(page);
    // Compares the raw text, because toHaveText trims white space and would hide the blank after
    // the label.
    expect(await chip(page, '用时').textContent()).toBe('用时 ');
  });
});
