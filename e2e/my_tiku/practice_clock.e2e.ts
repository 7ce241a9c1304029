// A timed paper's clock: the pause, a hidden tab, the hand-in at zero; and
// the pager under a resize and a swipe during the automatic advance.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { waitForAnimations } from '../support/auth_journeys';
import { recordToasts, toastsSeen } from '../support/toasts';
import { centreOf, quickTaps, swipe } from '../support/touch';
import { bankCard, bodiesOf, openBankList } from '../support/my_tiku';
import {
  bottomButton,
  chooseMode,
  clock,
  draftFileOf,
  draftFiles,
  header,
  option,
  pagerSettled,
  position,
  practicePage,
  writeDraftFile,
  answerFirstClosed,
  guideAlreadySeen,
} from '../support/my_tiku_practice';

// The guide is marked as seen before the test body runs, so it cannot lie over the first question
// and take the tap meant for an option.
test.beforeEach(({ page }) => guideAlreadySeen(page));

/**
 * Walks bank list, bank 5102 and paper 9205, waiting for each route before the next tap so that no
 * tap lands on the page being left. The mode is picked on the bank list, before a bank is opened.
 * On return question 1 of 5 is in place, so callers may tap an option at once.
 */
async function openTimedPaper(page: Page) {
  await openBankList(page);
  await chooseMode(page, '闭卷刷题');
  await bankCard(page, 5102).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-zhenti-page');
  await page.getByTestId('zhenti-card-9205').tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-practice-page');
  await expect(position(page)).toHaveText('1 / 5');
}

/** The page as the browser hides it (another tab, the home screen). */
async function hideTab(page: Page) {
  // Own properties on the document shadow the browser's getters, which would still report a
  // visible page here. The event goes last, because a listener that reads either property must
  // already find the hidden values.
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('a timed paper counts down, pauses, and stops while the tab is hidden', async ({ page }) => {
  await openTimedPaper(page);
  // The clock may have lost some seconds by the time it is read: 01:00 and 00:59 down to 00:50 all
  // pass.
  await expect(clock(page)).toHaveText(/^(01:00|00:5\d)$/);
  await option(page, '920501', 'B').tap();
  await expect(position(page)).toHaveText('2 / 5');
  await option(page, '920502', 'C').tap();
  await expect(position(page)).toHaveText('3 / 5');

  await clock(page).tap();
  const pause = page.getByTestId('my-tiku-pause-dialog');
  await expect(pause).toContainText('已暂停');
  // Progress counts answered questions, not the pager's place: two are answered while the pager
  // already stands at 3 / 5.
  await expect(pause).toContainText('当前进度2 / 5');
  await expect(pause).toContainText('剩余时间');
  await expect(pause).toContainText('暂停期间不会继续倒计时，关闭弹窗后将恢复答题。');
  await waitForAnimations(page);
  await screenshot(page, 'my_tiku_practice_pause');
  // The text is taken with the dialog already open. The 2.2 seconds that follow span at least two
  // whole seconds, so a clock still running would show another value.
  const paused = await clock(page).textContent();
  await page.waitForTimeout(2200);
  await expect(clock(page)).toHaveText(paused!);
  await pause.getByRole('button', { name: '继续答题' }).tap();
  await expect(pause).toHaveCount(0);
  await expect(clock(page)).not.toHaveText(paused!, { timeout: 3000 });

  await hideTab(page);
  // The draft's key joins user, question type and class, here 10001, 2 and 9205. It has to be on
  // the device before the stopped clock is read and compared.
  await expect.poll(() => draftFiles(page)).toEqual([draftFileOf('10001|2|9205')]);
  const hidden = await clock(page).textContent();
  await page.waitForTimeout(2200);
  await expect(clock(page)).toHaveText(hidden!);
});

test('at zero the paper is handed in without asking', async ({ page, devService }) => {
  await openTimedPaper(page);
  // Leave with the fresh attempt saved, then let its draft hold 59 of its 60 seconds.
  await goBack(page);
  // The save made on leaving must have landed before the test writes its own text, or it could
  // overwrite the 59 seconds.
  await expect.poll(() => draftFiles(page)).toEqual([draftFileOf('10001|2|9205')]);
  // With 59 of 60 seconds used, the reopened paper has one second left, so zero comes soon without
  // a minute's wait. User, type and class repeat those in the file's key.
  await writeDraftFile(
    page,
    draftFileOf('10001|2|9205'),
    JSON.stringify({
      version: 1,
      userId: '10001',
      questionTypeId: '2',
      classId: '9205',
      currentQuestionId: '920501',
      elapsedSeconds: 59,
      answers: {},
      submittedQuestionIds: [],
      questionFingerprints: {},
      savedAt: new Date().toISOString(),
      ignoreServerAnswers: true,
    }),
  );
  // Recording starts before the paper is reopened, since both messages appear on the way to the
  // report.
  await recordToasts(page);
  await page.getByTestId('zhenti-card-9205').tap();
  // No button is tapped here: the change of route alone shows the hand-in. The longer limit leaves
  // room for loading the paper, its last second and the sending.
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('my-tiku-report-page');
  const texts = (await toastsSeen(page)).map(([, t]) => t);
  expect(texts).toContain('答题时间到，已自动交卷');
  expect(texts).toContain('交卷成功');
  // The full 60 seconds go out as the string '1', not as a count of seconds.
  const [sent] = await bodiesOf(devService, 'insertTiList');
  expect(JSON.parse(sent!)).toMatchObject({ questionTypeId: '2', classId: '9205', time: '1' });
});

test('with all answered, two quick taps on 交卷 send once and the list reloads', async ({
  page,
  devService,
}) => {
  // Leaves question 1 answered and the pager at question 2 of section 810101.
  await answerFirstClosed(page);
  await option(page, '81010102', 'C').tap();
  await expect(position(page)).toHaveText('3 / 5');
  await option(page, '81010103', 'A').tap();
  // A multiple-choice question can take further letters, so the test moves on by hand, and only
  // once the pager rests, so that the swipe starts from a still page.
  await pagerSettled(page);
  await swipe(page, { x: 320, y: 600 }, { x: 40, y: 600 });
  await expect(position(page)).toHaveText('4 / 5');
  await option(page, '81010104', 'A').tap();
  await pagerSettled(page);
  await swipe(page, { x: 320, y: 600 }, { x: 40, y: 600 });
  await expect(position(page)).toHaveText('5 / 5');
  await page.getByRole('textbox').fill('5.6年，不可行');
  // Counted before the hand-in, so that any higher number afterwards means the list was asked
  // again.
  const listCalls = (await bodiesOf(devService, 'getMyTiKuList')).length;
  // The centre is measured once and both taps go to that point, so the second does not wait for a
  // button that may already be gone.
  await quickTaps(page, await centreOf(bottomButton(page, '交卷')), 2);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');
  // With 5 of 5 answered there is nothing to warn about, so the hand-in skips the confirmation.
  await expect(page.getByTestId('my-tiku-submit-confirmation')).toHaveCount(0);
  expect(await bodiesOf(devService, 'insertTiList')).toHaveLength(1);
  await expect
    .poll(async () => (await bodiesOf(devService, 'getMyTiKuList')).length)
    .toBeGreaterThan(listCalls);
});

test('a resize keeps the question; a swipe during the wait advances once', async ({ page }) => {
  await answerFirstClosed(page);
  await pagerSettled(page);

  // Turns to landscape and back, settling each time. A pager that kept its pixel offset would lose
  // its place: 812 px, one page in landscape, is about 2.2 pages at a width of 375.
  await page.setViewportSize({ width: 812, height: 375 });
  await pagerSettled(page);
  await page.setViewportSize({ width: 375, height: 812 });
  await pagerSettled(page);
  await expect(position(page)).toHaveText('2 / 5');
  await expect(header(page)).toContainText('单选题');
  // The question comes to rest in place (a busy page may still be moving it).
  const question = page.getByTestId('my-tiku-question-81010102');
  // The position label can be right while the page is still off its place, so the question's left
  // edge is checked too, rounded to ignore fractions of a pixel.
  await expect.poll(async () => Math.round((await question.boundingBox())!.x)).toBe(0);

  // Choose, then swipe on before the automatic advance fires.
  await option(page, '81010102', 'A').tap();
  await swipe(page, { x: 320, y: 600 }, { x: 40, y: 600 }, 6);
  // Leaves time for an automatic advance that is still pending. From 2 / 5 one step gives 3 / 5;
  // if the swipe and the timer both counted, it would be 4 / 5.
  await page.waitForTimeout(600);
  await pagerSettled(page);
  await expect(position(page)).toHaveText('3 / 5');
  await expect(practicePage(page)).toBeVisible();
});
