// Open-book practice: what each question type reveals, locks and confirms.
import type { Page } from '@playwright/test';
import { test, expect, screenshot } from '../support/fixtures';
import { waitForAnimations } from '../support/auth_journeys';
import { recordToasts, toastsSeen } from '../support/toasts';
import { swipe } from '../support/touch';
import {
  bottomButton,
  card,
  openChapter,
  openSection,
  option,
  pagerSettled,
  position,
  guideAlreadySeen,
} from '../support/my_tiku_practice';

test.beforeEach(({ page }) => guideAlreadySeen(page));

/**
 * Looked up inside one question's card, so another question's explanation cannot satisfy a check.
 */
const explanation = (page: Page, id: string) => card(page, id).getByTestId('question-explanation');

/** Swipes the pager one question on, as a finger does. */
async function swipeNext(page: Page) {
  // The first wait keeps the swipe from hitting a pager in motion, the second lets callers read
  // the final position.
  await pagerSettled(page);
  await swipe(page, { x: 320, y: 600 }, { x: 40, y: 600 });
  await pagerSettled(page);
}

test('开卷: each type reveals and locks by its rule', async ({ page }) => {
  await openChapter(page, '开卷刷题');
  await openSection(page, '810101');
  await recordToasts(page);

  // Single choice: revealed and locked at the first tap.
  await option(page, '81010101', 'A').tap();
  await expect(explanation(page, '81010101')).toContainText('我的答案：A');
  await expect(explanation(page, '81010101')).toContainText('正确答案：B');
  // Both marks appear together: the learner's wrong A and the right B.
  await expect(option(page, '81010101', 'B')).toHaveAttribute('data-look', 'correct');
  await expect(option(page, '81010101', 'A')).toHaveAttribute('data-look', 'wrong');
  // The question's video analysis is not offered on the practice page.
  await expect(card(page, '81010101').getByText('视频解析')).toHaveCount(0);
  await waitForAnimations(page);
  await screenshot(page, 'my_tiku_open_single');
  // A tap after the reveal changes nothing: the answer stays A. The position also stays at 1 / 5,
  // so open book does not move on by itself and leaves time to read the explanation.
  await option(page, '81010101', 'C').tap();
  await expect(explanation(page, '81010101')).toContainText('我的答案：A');
  await expect(position(page)).toHaveText('1 / 5');

  // Multiple choice: confirmed with 提交答案.
  await swipeNext(page);
  await expect(position(page)).toHaveText('2 / 5');
  await swipeNext(page);
  await expect(position(page)).toHaveText('3 / 5');
  // Submitting with nothing chosen only brings up a message; the question stays open for the
  // choices below.
  await card(page, '81010103').getByRole('button', { name: '提交答案' }).tap();
  await expect
    .poll(async () => (await toastsSeen(page)).map(([, t]) => t))
    .toContain('请先选择答案');
  // B is tapped before A on purpose: the learner's answer keeps the order of the taps and reads
  // B,A, while the right answer is listed as A, B. Until 提交答案 is tapped nothing is revealed.
  await option(page, '81010103', 'B').tap();
  await option(page, '81010103', 'A').tap();
  await expect(explanation(page, '81010103')).toHaveCount(0);
  await card(page, '81010103').getByRole('button', { name: '提交答案' }).tap();
  await expect(explanation(page, '81010103')).toContainText('我的答案：B,A');
  await expect(explanation(page, '81010103')).toContainText('正确答案：A, B');
  await expect(card(page, '81010103').getByRole('button', { name: '已提交' })).toBeDisabled();

  // True/false: revealed at once, still changeable.
  await swipeNext(page);
  await expect(position(page)).toHaveText('4 / 5');
  await option(page, '81010104', 'B').tap();
  await expect(explanation(page, '81010104')).toContainText('我的答案：B');
  // A second tap replaces B by A even though the explanation is already shown, unlike the locked
  // single choice.
  await option(page, '81010104', 'A').tap();
  await expect(explanation(page, '81010104')).toContainText('我的答案：A');
  await expect(card(page, '81010104').getByText('视频解析')).toHaveCount(0);

  // Case analysis: at most 300 characters, refused when empty.
  await swipeNext(page);
  await expect(position(page)).toHaveText('5 / 5');
  const editor = card(page, '81010105').getByPlaceholder('请输入你的答案');
  await expect(editor).toHaveAttribute('maxlength', '300');
  await card(page, '81010105').getByRole('button', { name: '提交答案' }).tap();
  await expect
    .poll(async () => (await toastsSeen(page)).map(([, t]) => t))
    .toContain('请先填写答案');
  await editor.fill('静态投资回收期为5.6年，大于基准投资回收期，方案不可行。');
  await card(page, '81010105').getByRole('button', { name: '提交答案' }).tap();
  // Free text has no right answer to compare with, so this line points to the explanation instead.
  // The text stays readable but can no longer be edited.
  await expect(explanation(page, '81010105')).toContainText('正确答案：主观题请参考解析');
  await expect(card(page, '81010105').getByRole('textbox')).toHaveAttribute('readonly', '');
  // The wide table scrolls sideways inside the card.
  const scroller = card(page, '81010105').locator('table').locator('xpath=..');
  // The table's parent is the scroller; content wider than its visible box means there is
  // something to scroll to.
  expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await waitForAnimations(page);
  await screenshot(page, 'my_tiku_open_case');

  await bottomButton(page, '答题卡').tap();
  const legend = page.getByTestId('my-tiku-answer-sheet-legend');
  await expect(legend).toHaveText(/正确.*错误.*未答/);
  // Questions 1, 3, 4 and 5 were answered and 2 was swiped past, which makes 4 of 5.
  await expect(page.getByTestId('my-tiku-answer-sheet')).toContainText('已答 4 / 5');
});
