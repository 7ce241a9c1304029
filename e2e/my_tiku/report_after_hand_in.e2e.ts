// The report a hand-in lands on: leaving it shows the section and the bank's
// progress as the hand-in left them, and a timed paper's redo starts its
// clock afresh.
import type { Page } from '@playwright/test';
import { test, expect, goBack, topRoute } from '../support/fixtures';
import { waitForAnimations } from '../support/auth_journeys';
import { bankCard, bodiesOf, openBankList } from '../support/my_tiku';
import {
  answerFirstClosed,
  bottomButton,
  chooseMode,
  clock,
  confirmHandIn,
  guideAlreadySeen,
  option,
  position,
} from '../support/my_tiku_practice';

// Playwright gives each test a page of its own, so this setup has to be repeated per test and
// cannot be done once for the file.
test.beforeEach(({ page }) => guideAlreadySeen(page));

const summary = (page: Page) => page.getByTestId('my-tiku-report-summary');

test('after a hand-in, back from the report shows the section finished and the new progress', async ({
  page,
  devService,
}) => {
  await answerFirstClosed(page);
  await bottomButton(page, '交卷').tap();
  await confirmHandIn(page);
  // topRoute reads the route at one moment, so it is polled until the navigation has happened.
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');
  await expect(summary(page)).toContainText('20分');
  await expect(summary(page)).toContainText('用时 1m');
  await waitForAnimations(page);

  // Cleared once the report has settled, so the request list below holds what leaving the report
  // sends and nothing from the hand-in.
  await devService.clearLog();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
  // The bodies are compared here as raw JSON text, so key order and the quotes around the id count
  // too. The poll waits for the chapter's reload to arrive.
  await expect.poll(() => bodiesOf(devService, 'getMyZhangJieList')).toEqual(['{"tiKuId":"5101"}']);
  const section = page.getByTestId('chapter-lesson-810101');
  await expect(section.getByTestId('my-tiku-status-tag')).toHaveText('查看报告');
  // The hand-in answered one question of the section: the chapter counts it.
  await expect(page.getByTestId('chapter-toggle-8101')).toContainText('6 / 15');

  // One level further up, the same hand-in shows as a percentage: 6 / 27 is 22.2 %, displayed as
  // 22%.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-page');
  // 6 of the bank's 27 questions answered.
  await expect(bankCard(page, 5101)).toContainText('22%');
});

test("a timed paper's 再次练习 starts afresh with its full time; back leads to the papers", async ({
  page,
  devService,
}) => {
  await openBankList(page);
  // The mode has to be chosen on the list before the bank is tapped, because the paper opens
  // straight into practice.
  await chooseMode(page, '闭卷刷题');
  await bankCard(page, 5102).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-zhenti-page');
  await page.getByTestId('zhenti-card-9205').tap();
  await expect(position(page)).toHaveText('1 / 5');
  // In this mode an answer moves on by itself: no next button is tapped, yet the position becomes
  // 2 / 5. That also proves the answer was taken before the hand-in.
  await option(page, '920501', 'B').tap();
  await expect(position(page)).toHaveText('2 / 5');
  await bottomButton(page, '交卷').tap();
  await confirmHandIn(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');
  await expect(summary(page)).toContainText('考试得分');
  await waitForAnimations(page);

  await devService.clearLog();
  await page.getByTestId('my-tiku-report-page').getByRole('button', { name: '再次练习' }).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-practice-page');
  await expect(position(page)).toHaveText('1 / 5');
  // The paper's full time is one minute. The pattern accepts 01:00 and 00:59 down to 00:50, which
  // leaves about ten seconds for the page to load and the check to run.
  await expect(clock(page)).toHaveText(/^(01:00|00:5\d)$/);
  // Read once without polling: the position above already shows 1 / 5, so the questions have been
  // fetched. Exactly one fetch is expected.
  expect(await bodiesOf(devService, 'getMyQuesAndAnsList')).toEqual([
    '{"userId":"10001","questionTypeId":"2","classId":"9205","queryTypeId":"0"}',
  ]);
  // The first run answered one question, so 0 here shows that its answer was not carried into the
  // redo.
  await page.getByRole('button', { name: '答题卡', exact: true }).tap();
  await expect(page.getByTestId('my-tiku-answer-sheet')).toContainText('已答 0 / 5');
  // The first back closes the answer sheet, the second leaves the practice page. Landing on the
  // papers means the old report is no longer beneath the redo.
  await goBack(page);
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-zhenti-page');
});
