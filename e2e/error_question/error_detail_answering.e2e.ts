// Answering a wrong question again and removing one, from 我的 → 题库 → 我的错题.
import type { Page } from '@playwright/test';
import { test, expect, framesDrawn, goBack, screenshot, topRoute } from '../support/fixtures';
import {
  LIST,
  REMOVE,
  SUBMIT,
  barButton,
  bodiesOf,
  detailContent,
  detailOption,
  detailSettled,
  detailView,
  card,
  cards,
  eliminateButton,
  listBody,
  openErrorBook,
  panel,
  tabView,
  triggers,
} from '../support/error_question';
import { recordToasts, toastsSeen } from '../support/toasts';

const view = detailView;
const content = detailContent;
const option = detailOption;
const settled = detailSettled;

/**
 * Taps the options in the order given and then submits, without waiting for the outcome. The
 * question must already be on screen and the page settled, and the caller awaits whatever should
 * follow.
 */
async function answer(page: Page, id: number, ...keys: string[]) {
  const question = content(page, id);
  for (const key of keys) await option(question, key).tap();
  await question.getByRole('button', { name: '提交答案' }).tap();
}

test('right answers eliminate in place; the last one closes on an empty book', async ({
  page,
  devService,
}) => {
  await openErrorBook(page);
  const unresolved = tabView(page, 'unresolved');
  await triggers(unresolved).first().tap();
  // This exam has just three unresolved questions, so answering 70301, 70302 and 70303 empties the
  // list.
  await panel(unresolved).getByRole('option', { name: '二级建造师' }).tap();
  await expect(cards(unresolved)).toHaveCount(3);
  await eliminateButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('error-question-detail-page');
  // A toast does not stay on screen, so recording starts before the first answer and the record is
  // read once at the end.
  await recordToasts(page);
  await expect(content(page, 70301)).toBeInViewport();
  await devService.clearLog();

  await answer(page, 70301, 'A');
  await expect(content(page, 70302)).toBeInViewport();
  // The next question took the same page, and both tabs of the book were read again.
  await expect(view(page)).toHaveAttribute('data-page', '10000');
  await settled(page);
  // 70301 has left the book, so 70302 is now its first question and has nothing before it.
  await expect(barButton(page, '上一题')).toBeDisabled();
  const lists = await bodiesOf(devService, LIST);
  // The unresolved tab asks for exam 2, picked above, from page 1.
  expect(lists).toContain(listBody('0', '2', '201', 1));
  // The eliminated tab keeps its own filter.
  expect(lists).toContain(listBody('1', '1', '101', 1));
  expect(await bodiesOf(devService, SUBMIT)).toEqual([
    JSON.stringify({ id: '70301', answer: 'A' }),
  ]);
  await screenshot(page, 'error_detail_eliminated');

  await answer(page, 70302, 'D');
  await expect(content(page, 70303)).toBeInViewport();
  await settled(page);
  await answer(page, 70303, 'B');
  // With no question left to take its place, the detail page closes by itself.
  await expect.poll(() => topRoute(page)).toBe('error-question-page');
  await expect(unresolved.getByTestId('app-empty-view')).toContainText('暂无错题');
  await expect(eliminateButton(page)).toHaveCount(0);
  // One entry for each of the three eliminations; the filter passes over toasts on other matters.
  expect((await toastsSeen(page)).filter(([, text]) => text.includes('消灭'))).toEqual([
    ['success', '回答正确，已消灭该错题'],
    ['success', '回答正确，已消灭该错题'],
    ['success', '回答正确，已消灭该错题'],
  ]);
});

test('a multiple-choice question sends its keys in option order; 解析 shows the analysis', async ({
  page,
  devService,
}) => {
  await openErrorBook(page);
  await eliminateButton(page).tap();
  await expect(content(page, 70101)).toBeInViewport();
  await settled(page);
  await barButton(page, '下一题').tap();
  await expect(view(page)).toHaveAttribute('data-page', '10001');
  // A second tap during a move does not count, so each step waits for the page to settle before
  // the next. Two steps take 10000 to 10002, the place of 70103.
  await settled(page);
  await barButton(page, '下一题').tap();
  await expect(view(page)).toHaveAttribute('data-page', '10002');
  await settled(page);
  const question = content(page, 70103);
  await expect(question).toBeInViewport();
  await recordToasts(page);

  // 解析 keeps the choice; the next option tap hides the analysis again.
  await option(question, 'D').tap();
  await barButton(page, '解析').tap();
  await expect(question.getByText('我的答案：D')).toBeVisible();
  await expect(question.getByText('正确答案：A,B,D')).toBeVisible();
  // D is still chosen, so this tap makes the choice D and B, in that tap order. The request below
  // must carry B,D, the order of the options.
  await option(question, 'B').tap();
  await expect(question.getByText('正确答案：')).toHaveCount(0);

  await devService.clearLog();
  await question.getByRole('button', { name: '提交答案' }).tap();
  await expect(question.getByText('我的答案：B,D')).toBeVisible();
  // The right answer is A,B,D, so B,D is incomplete and counts as wrong. A gets the correct look
  // although it was not chosen.
  await expect(option(question, 'A')).toHaveAttribute('data-look', 'correct');
  await expect(option(question, 'B')).toHaveAttribute('data-look', 'correct');
  expect(await bodiesOf(devService, SUBMIT)).toEqual([
    JSON.stringify({ id: '70103', answer: 'B,D' }),
  ]);
  // A wrong answer is no failure: no toast, nothing reloaded.
  await framesDrawn(page);
  expect(await toastsSeen(page)).toEqual([]);
  expect(await bodiesOf(devService, LIST)).toEqual([]);
  await expect(question.getByTestId('error-question-video-analysis-70103')).toBeVisible();
  await screenshot(page, 'error_detail_wrong_answer');
});

test('永久移除: 取消 sends nothing; 确定 removes and shows the neighbour', async ({
  page,
  devService,
}) => {
  await openErrorBook(page);
  // 70102 has a question on both sides, so the test can tell which neighbour takes its place:
  // 70103, the following one.
  await card(page, 70102).tap();
  await expect(content(page, 70102)).toBeInViewport();
  await recordToasts(page);
  await devService.clearLog();
  const remove = page.getByRole('button', { name: '永久移除' });
  const dialog = page.getByTestId('error-question-remove-dialog');

  await remove.tap();
  await expect(dialog).toContainText('确定要永久移除该题吗？');
  await screenshot(page, 'error_detail_remove_dialog');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // Gives a request set off by 取消 the chance to show up before the log is checked.
  await framesDrawn(page);
  expect(await bodiesOf(devService, REMOVE)).toEqual([]);

  await remove.tap();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(content(page, 70103)).toBeInViewport();
  // Exactly one request over both openings of the dialog, so 确定 is what sends it.
  expect(await bodiesOf(devService, REMOVE)).toEqual([JSON.stringify({ id: '70102' })]);
  expect(await toastsSeen(page)).toContainEqual(['success', '错题已永久移除']);
  // The neighbour before the removed one is the new previous question.
  await settled(page);
  await barButton(page, '上一题').tap();
  await expect(content(page, 70101)).toBeInViewport();

  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('error-question-page');
  await expect(card(page, 70102)).toHaveCount(0);
  // The removed row is made up for: the list holds a full ten again.
  await expect(cards(tabView(page, 'unresolved'))).toHaveCount(10);
});
