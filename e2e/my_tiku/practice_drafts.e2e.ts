// Unfinished work survives leaving the page and a reload of the app; a
// corrupt draft counts as none.
import { test, expect, goBack, topRoute } from '../support/fixtures';
import { tab } from '../support/auth_journeys';
import { bodiesOf, tapBankEntry, bankCard } from '../support/my_tiku';
import { waitForAnimations } from '../support/auth_journeys';
import {
  card,
  draftFileOf,
  draftFiles,
  openChapter,
  openSection,
  position,
  writeDraftFile,
  answerFirstClosed,
  guideAlreadySeen,
} from '../support/my_tiku_practice';

test.beforeEach(({ page }) => guideAlreadySeen(page));

const TYPED = '累计净现金流量第6年由负转正';

test('back saves at once; entering again resumes, also after a reload', async ({
  page,
  devService,
}) => {
  await answerFirstClosed(page);
  await page.getByRole('button', { name: '答题卡', exact: true }).tap();
  await page.getByTestId('my-tiku-sheet-cell-5').tap();
  await expect(position(page)).toHaveText('5 / 5');
  // Typed text, unlike a tapped option, is the answer most easily lost, so the test leaves
  // straight after filling it in, with no pause in which a delayed save could happen.
  await card(page, '81010105').getByPlaceholder('请输入你的答案').fill(TYPED);

  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
  await expect.poll(() => draftFiles(page)).toEqual([draftFileOf('10001|1|810101')]);
  await expect(page.getByTestId('chapter-lesson-810101')).toContainText('继续练习');

  // Clearing the log leaves just the request made on resuming, which carries queryTypeId 1 where a
  // fresh attempt sends 0.
  await devService.clearLog();
  await openSection(page, '810101');
  expect(await bodiesOf(devService, 'getMyQuesAndAnsList')).toEqual([
    '{"userId":"10001","questionTypeId":"1","classId":"810101","queryTypeId":"1"}',
  ]);
  await expect(position(page)).toHaveText('5 / 5');
  await expect(card(page, '81010105').getByRole('textbox')).toHaveValue(TYPED);
  await page.getByRole('button', { name: '答题卡', exact: true }).tap();
  // The two are the option chosen for question 1 and the text typed for question 5; jumping over 2
  // to 4 answered nothing.
  await expect(page.getByTestId('my-tiku-answer-sheet')).toContainText('已答 2 / 5');

  // A reload is a new start of the app.
  await page.reload();
  // The page stack is gone after the reload, so the way to the section is walked again from the
  // tab. What comes back now can no longer stem from the page's memory.
  await tab(page, '我的').tap();
  await tapBankEntry(page);
  await bankCard(page, 5101).tap();
  await page.getByTestId('chapter-toggle-8101').tap();
  // Opening the chapter moves its rows, so the section is tapped only when they are still.
  await waitForAnimations(page);
  await openSection(page, '810101');
  await expect(position(page)).toHaveText('5 / 5');
  await expect(card(page, '81010105').getByRole('textbox')).toHaveValue(TYPED);
});

// The first text breaks off and cannot be parsed. The second parses and is complete, so its
// version is the reason to turn it down. Had it been accepted, the page would open at 4 / 5 with
// one question answered.
for (const [label, text] of [
  ['bad JSON', '{"version":1,'],
  [
    'version 2',
    JSON.stringify({
      version: 2,
      userId: '10001',
      questionTypeId: '1',
      classId: '810102',
      currentQuestionId: '81010204',
      elapsedSeconds: 30,
      answers: { '81010201': 'A' },
      submittedQuestionIds: [],
      questionFingerprints: {},
      savedAt: new Date().toISOString(),
      ignoreServerAnswers: false,
    }),
  ],
] as const) {
  test(`a draft with ${label} counts as none`, async ({ page }) => {
    await openChapter(page, '闭卷刷题');
    // Written between opening the chapter and entering the section: the app has to be running for
    // its file store to be reached, and the draft is read on entry.
    await writeDraftFile(page, draftFileOf('10001|1|810102'), text);
    // 810102 is in progress on the service, so its draft is read.
    await openSection(page, '810102');
    await expect(position(page)).toHaveText('1 / 5');
    await page.getByRole('button', { name: '答题卡', exact: true }).tap();
    await expect(page.getByTestId('my-tiku-answer-sheet')).toContainText('已答 0 / 5');
  });
}
