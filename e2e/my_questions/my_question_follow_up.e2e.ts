// Following up on an answer from a card's menu on 我的答疑: the last exchange
// shown, the checks, a refusal that keeps the text, and a success that closes
// the page and reloads the lists.
import type { Page } from '@playwright/test';
import { test, expect, screenshot, topRoute } from '../support/fixtures';
import { MQ, cardsOf, openMyQuestions, questionRequests } from '../support/my_questions';
import { recordToasts, toastsSeen } from '../support/toasts';

const followUpPage = (page: Page) => page.getByTestId('my-question-follow-up');
/**
 * 提交 sits in the app's top bar, outside the element that followUpPage finds, so it is looked up
 * from the whole page.
 */
const submitAction = (page: Page) =>
  page.getByTestId('app-top-nav-bar').getByRole('button', { name: '提交' });

async function openFollowUp(page: Page) {
  await openMyQuestions(page);
  await cardsOf(page).first().getByRole('button', { name: '更多操作' }).tap();
  await page.getByRole('menu').getByRole('menuitem', { name: '追问' }).tap();
  await expect.poll(() => topRoute(page)).toBe('my-question-follow-up-page');
  await expect(followUpPage(page)).toBeVisible();
}

test('a follow-up shows the last exchange, keeps a refused text and closes on success', async ({
  page,
  devService,
}) => {
  // Set up before the page is opened, so that toastsSeen can read back whatever is shown from the
  // start.
  await recordToasts(page);
  await openFollowUp(page);
  const asked = followUpPage(page).getByRole('region', { name: '我的问题' });
  const answered = followUpPage(page).getByRole('region', { name: '老师回复' });
  // The last exchange here is a follow-up without an answer yet: the question region shows that
  // follow-up, not the first question, and the reply region falls back to 老师暂未回复.
  await expect(asked).toContainText('明白了，我再把例题做一遍。');
  await expect(answered).toContainText('老师暂未回复');
  await screenshot(page, 'my_question_follow_up');

  const box = followUpPage(page).getByRole('textbox');
  await box.fill('   ');
  // Three spaces are in the box, yet the counter stays at 0. Blank text counts as empty here, in
  // line with the warning that follows.
  await expect(page.getByTestId('question-counter')).toHaveText('0/500');
  await submitAction(page).tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['warning', '内容不能为空']);

  // Used up by one request: the first submission is refused, and the retry with the same text goes
  // through.
  await devService.faults([
    { path: MQ.chase, fault: { kind: 'code', code: 0, message: '追问过于频繁' }, times: 1 },
  ]);
  await box.fill('那期末年金的例题呢？');
  // Nine characters and the full-width question mark make 10.
  await expect(page.getByTestId('question-counter')).toHaveText('10/500');
  await submitAction(page).tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['error', '追问过于频繁']);
  expect(await toastsSeen(page)).not.toContainEqual(['success', '提交成功']);
  await expect(box).toHaveValue('那期末年金的例题呢？');
  await expect(submitAction(page)).toBeEnabled();

  // Taken after the refusal and before the retry. Slicing the log from here leaves out the refused
  // request and the lists loaded on opening, so what remains belongs to the retry.
  const before = (await questionRequests(devService)).length;
  await submitAction(page).tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['success', '提交成功']);
  await expect.poll(() => topRoute(page)).toBe('my-questions-page');
  const after = (await questionRequests(devService)).slice(before);
  // One request is expected, with just the id and the text. The list requests checked next are
  // sorted by status first, because the order in which the tabs ask is not what matters there.
  expect(after.filter(([p]) => p === 'chaseQuestions').map(([, b]) => b)).toEqual([
    { id: expect.any(String), content: '那期末年金的例题呢？' },
  ]);
  // Every tab asks for its first page again.
  await expect
    .poll(async () =>
      (await questionRequests(devService))
        .slice(before)
        .filter(([p]) => p === 'getQuestionsList')
        .map(([, b]) => (b as { screenStatus: string }).screenStatus)
        .sort(),
    )
    .toEqual(['', '0', '1']);
  // Shows that the reloaded list is what gets drawn: the first card now carries the new follow-up.
  await expect(cardsOf(page).first()).toContainText('那期末年金的例题呢？');
});
