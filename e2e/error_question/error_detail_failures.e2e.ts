// The detail page when the service refuses, a read fails late, taps come
// quicker than the page can move, or a read ends after an elimination.
import type { Page } from '@playwright/test';
import { test, expect, framesDrawn, goBack, topRoute } from '../support/fixtures';
import {
  DETAIL,
  LIST,
  REMOVE,
  SUBMIT,
  barButton,
  bodiesOf,
  card,
  detailContent,
  detailOption,
  detailReadsOf,
  detailSettled,
  detailView,
  eliminateButton,
  openErrorBook,
} from '../support/error_question';
import { recordToasts, toastsSeen } from '../support/toasts';
import { centreOf, quickTaps } from '../support/touch';

const view = detailView;
const content = detailContent;
const option = detailOption;
const settled = detailSettled;
const next = (page: Page) => barButton(page, '下一题');

test('a refused answer and a refused removal keep everything as it was', async ({
  page,
  devService,
}) => {
  await openErrorBook(page);
  await eliminateButton(page).tap();
  const question = content(page, 70101);
  await expect(question).toBeInViewport();
  await settled(page);
  await recordToasts(page);
  await devService.faults([
    { path: SUBMIT, fault: { kind: 'code', code: 0, message: '提交过于频繁，请稍后再试' } },
    { path: REMOVE, fault: { kind: 'code', code: 0, message: '该错题暂时无法移除' } },
  ]);
  await devService.clearLog();

  // B is the right answer to 70101, so the refusal alone keeps it from being eliminated.
  await option(question, 'B').tap();
  await question.getByRole('button', { name: '提交答案' }).tap();
  await expect(page.getByText('提交过于频繁，请稍后再试')).toBeVisible();
  await settled(page);
  // A refused submission is not treated as a wrong answer: no analysis appears, the choice stays
  // and the button works, so the learner can send the same answer again.
  await expect(question.getByText('正确答案：')).toHaveCount(0);
  await expect(option(question, 'B')).toHaveAttribute('aria-pressed', 'true');
  await expect(question.getByRole('button', { name: '提交答案' })).toBeEnabled();

  await page.getByRole('button', { name: '永久移除' }).tap();
  await page
    .getByTestId('error-question-remove-dialog')
    .getByRole('button', { name: '确定' })
    .tap();
  await expect(page.getByText('该错题暂时无法移除')).toBeVisible();
  await settled(page);
  await expect(question).toBeInViewport();
  await framesDrawn(page);
  const toasts = (await toastsSeen(page)).map(([, text]) => text);
  expect(toasts).not.toContain('回答正确，已消灭该错题');
  expect(toasts).not.toContain('错题已永久移除');
  // An elimination or a removal would have made the book read its lists again.
  expect(await bodiesOf(devService, LIST)).toEqual([]);

  // Nothing changed, so the book asks nothing when the page closes.
  await devService.faults([]);
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('error-question-page');
  await framesDrawn(page);
  // The log was last cleared before the two refusals, so this covers the rest of the stay on the
  // page and the way back.
  expect(await bodiesOf(devService, LIST)).toEqual([]);
});

test('two quick taps on 下一题 move once', async ({ page, devService }) => {
  await openErrorBook(page);
  await card(page, 70101).tap();
  await expect(content(page, 70101)).toBeInViewport();
  await expect.poll(() => detailReadsOf(devService, 70102)).toBe(1);
  await settled(page);
  // If both taps counted, the page would end at 10002.
  await quickTaps(page, await centreOf(next(page)), 2);
  await expect(view(page)).toHaveAttribute('data-page', '10001');
  await settled(page);
  await expect(content(page, 70102)).toBeInViewport();
  // The check for 10001 could pass between two moves; the pause gives a second one time to show
  // before the page number is read again.
  await page.waitForTimeout(400);
  await expect(view(page)).toHaveAttribute('data-page', '10001');
});

test('the next question failing late: one move, a toast, back on the old question', async ({
  page,
  devService,
}) => {
  // The read ahead of 70102 is slow and then fails; the move joins it.
  await devService.faults([
    {
      path: DETAIL,
      fault: { kind: 'http500', delayMs: 2000 },
      times: 1,
      bodyMatch: { id: '70102' },
    },
  ]);
  // The fault is set before the book opens because reading 70102 ahead begins once 70101 is
  // opened.
  await openErrorBook(page);
  await card(page, 70101).tap();
  await expect(content(page, 70101)).toBeInViewport();
  // Settled does not mean that the read ahead has ended: its two seconds are still running, and
  // the tap on 下一题 has to fall within them.
  await settled(page);
  await next(page).tap();
  await expect(view(page)).toHaveAttribute('data-page', '10001');
  await expect(view(page).getByTestId('error-question-loading-70102')).toBeInViewport();
  await expect(view(page)).toHaveAttribute('data-locked', 'true');
  await expect(page.getByText('错题加载失败，请稍后重试')).toBeVisible();
  await expect(view(page)).toHaveAttribute('data-page', '10000');
  await expect(content(page, 70101)).toBeInViewport();
  await settled(page);
  // The fault covers one read, so a second would have got through. A count of 1 shows that the
  // move joined the failing read and nothing retried it.
  expect(await detailReadsOf(devService, 70102)).toBe(1);
});

test('a read ahead that ends after an elimination leaves the page alone', async ({
  page,
  devService,
}) => {
  // Just the first read of 70102 is slow; the one after the elimination gets a normal reply and
  // overtakes it.
  await devService.faults([
    { path: DETAIL, fault: { kind: 'delay', ms: 1500 }, times: 1, bodyMatch: { id: '70102' } },
  ]);
  await openErrorBook(page);
  await eliminateButton(page).tap();
  const first = content(page, 70101);
  await expect(first).toBeInViewport();
  await settled(page);
  await option(first, 'B').tap();
  await first.getByRole('button', { name: '提交答案' }).tap();
  // The eliminated question's neighbour is read again, not taken from the slow read.
  await expect(content(page, 70102)).toBeInViewport();
  await settled(page);
  await expect.poll(() => detailReadsOf(devService, 70102)).toBe(2);
  // The page number after the elimination is taken as it is found, and only has to stay the same
  // once the slow read ends.
  const shown = await view(page).getAttribute('data-page');
  await option(content(page, 70102), 'A').tap();
  // Past the slow read: the page and the choice stay.
  await page.waitForTimeout(1600);
  // The pause of 1600 ms is longer than the whole delay of 1500 ms, so the slow read is over
  // however late it began before the elimination.
  await framesDrawn(page);
  await expect(view(page)).toHaveAttribute('data-page', shown!);
  await expect(option(content(page, 70102), 'A')).toHaveAttribute('aria-pressed', 'true');
  await expect(view(page).getByTestId('error-question-loading-70102')).toHaveCount(0);
});

test('a first question that fails shows 重新加载, which reads it again', async ({
  page,
  devService,
}) => {
  await openErrorBook(page);
  await devService.faults([
    { path: DETAIL, fault: { kind: 'http500' }, times: 1, bodyMatch: { id: '70101' } },
  ]);
  // Only the first read of 70101 fails, so the tap on 重新加载 gets the question.
  await card(page, 70101).tap();
  await expect.poll(() => topRoute(page)).toBe('error-question-detail-page');
  const failed = page.getByRole('button', { name: '重新加载' });
  await expect(failed).toBeVisible();
  await expect(page.getByText('错题加载失败，请稍后重试')).toHaveCount(2);
  await failed.tap();
  await expect(content(page, 70101)).toBeInViewport();
  // One failed read and one after the tap: the page does not retry by itself.
  expect(await detailReadsOf(devService, 70101)).toBe(2);
});
