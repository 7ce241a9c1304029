// Closed-book practice of a chapter section as a learner does it from 我的:
// the questions asked, the guide, the answer sheet, the hand-in refused and
// accepted.
import { test, expect, goBack, screenshot, topPageRoute, topRoute } from '../support/fixtures';
import { waitForAnimations } from '../support/auth_journeys';
import { recordToasts, toastsSeen } from '../support/toasts';
import { postFromApp } from '../support/service_calls';
import { bodiesOf } from '../support/my_tiku';
import {
  bottomButton,
  draftFileOf,
  draftFiles,
  guide,
  header,
  openChapter,
  openSection,
  option,
  position,
  answerFirstClosed,
  confirmHandIn,
  guideAlreadySeen,
} from '../support/my_tiku_practice';

// The guide is deliberately not marked as seen here, which is why this file has no shared setup
// for it and the next test does that itself.
test('闭卷: the questions asked, the guide once, auto-advance and the answer sheet', async ({
  page,
  devService,
}) => {
  await openChapter(page, '闭卷刷题');
  await page.getByTestId('chapter-lesson-810101').tap();
  await expect.poll(() => topPageRoute(page)).toBe('my-tiku-practice-page');
  await expect(guide(page)).toContainText('答题引导');
  await waitForAnimations(page);
  await screenshot(page, 'my_tiku_practice_guide');
  await guide(page).tap();
  await expect(guide(page)).toHaveCount(0);
  // A section with no work yet is asked for with queryTypeId 0. Comparing the whole list also
  // shows that the questions were requested just once.
  expect(await bodiesOf(devService, 'getMyQuesAndAnsList')).toEqual([
    '{"userId":"10001","questionTypeId":"1","classId":"810101","queryTypeId":"0"}',
  ]);
  await expect(header(page)).toContainText('单选题');
  await expect(position(page)).toHaveText('1 / 5');
  await screenshot(page, 'my_tiku_practice_first');
  await option(page, '81010101', 'B').tap();
  await expect(position(page)).toHaveText('2 / 5');
  // Closed book reveals nothing.
  await expect(page.getByTestId('question-explanation')).toHaveCount(0);

  await bottomButton(page, '答题卡').tap();
  const sheet = page.getByTestId('my-tiku-answer-sheet');
  await expect(sheet).toContainText('已答 1 / 5');
  // The legend belongs to open-book practice, where it names right and wrong; here it would
  // promise something the sheet must not tell.
  await expect(page.getByTestId('my-tiku-answer-sheet-legend')).toHaveCount(0);
  await waitForAnimations(page);
  await screenshot(page, 'my_tiku_practice_sheet');
  // Cells are numbered from 1, and a tap jumps straight there, past the unanswered questions 2 and
  // 3, and closes the sheet.
  await sheet.getByTestId('my-tiku-sheet-cell-4').tap();
  await expect(sheet).toHaveCount(0);
  await expect(position(page)).toHaveText('4 / 5');
  await expect(header(page)).toContainText('判断题');

  // Back, then again: the guide does not come back.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
  await openSection(page, '810101');
  // A count of zero passes at once, so the test first lets the page come to rest; a guide that was
  // still opening would otherwise be missed.
  await waitForAnimations(page);
  await expect(guide(page)).toHaveCount(0);
});

test('交卷 asks first; a refused hand-in keeps the draft, an accepted one opens the report', async ({
  page,
  devService,
}) => {
  await guideAlreadySeen(page);
  await answerFirstClosed(page);
  // One recording covers both hand-ins. The check that 交卷成功 is absent therefore has to come before
  // the second one.
  await recordToasts(page);

  await bottomButton(page, '交卷').tap();
  const confirm = page.getByTestId('my-tiku-submit-confirmation');
  await expect(confirm).toContainText('当前已完成 1 / 5 题，');
  await expect(confirm).toContainText('是否确认现在交卷？');
  await waitForAnimations(page);
  await screenshot(page, 'my_tiku_practice_confirm');
  await confirm.getByRole('button', { name: '继续答题' }).tap();
  await expect(confirm).toHaveCount(0);
  // Choosing to go on answering sends nothing to the service.
  expect(await bodiesOf(devService, 'insertTiList')).toEqual([]);

  // From here the service turns hand-ins down with this message, until the setting is put back to
  // null below.
  await postFromApp(page, '/dev/my-tiku/practice', { refuseSubmit: '试卷已截止提交' });
  await bottomButton(page, '交卷').tap();
  await confirmHandIn(page);
  await expect
    .poll(async () => (await toastsSeen(page)).map(([, t]) => t).join('\n'))
    .toContain('试卷已截止提交');
  expect((await toastsSeen(page)).map(([, t]) => t)).not.toContain('交卷成功');
  await expect.poll(() => topRoute(page)).toBe('my-tiku-practice-page');
  // The learner stays on the practice page with the draft still stored, so a refusal costs no
  // answers.
  expect(await draftFiles(page)).toEqual([draftFileOf('10001|1|810101')]);
  // The refused request is in the log as well. Of five questions two are sent: the answered
  // 81010101, and the case analysis 81010105 although nothing was written. The unanswered 81010102
  // to 81010104 are left out.
  const [sent] = await bodiesOf(devService, 'insertTiList');
  expect(JSON.parse(sent!)).toEqual({
    questionTypeId: '1',
    classId: '810101',
    time: '1',
    list: [
      { questionsId: '81010101', myAnswer: 'B' },
      { questionsId: '81010105', myAnswer: '' },
    ],
  });

  await postFromApp(page, '/dev/my-tiku/practice', { refuseSubmit: null });
  await bottomButton(page, '交卷').tap();
  await confirmHandIn(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');
  expect((await toastsSeen(page)).map(([, t]) => t)).toContain('交卷成功');
  // Read without polling: once the report is on top, the draft must already be gone.
  expect(await draftFiles(page)).toEqual([]);
  // The report replaced the page: back leads to the chapter.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
});
