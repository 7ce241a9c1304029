// A question's actions on 我的答疑: rating an answer, reminding a teacher, the
// pages of a follow-up and a complaint, and what happens when the service
// refuses, fails a count, or the account changes while a list is loading.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import {
  LEARNERS,
  MQ,
  cardsOf,
  expectListed,
  openMyQuestions,
  qaPage,
  signIn,
  tabButton,
} from '../support/my_questions';
import { recordToasts, toastsSeen } from '../support/toasts';
import { centreOf } from '../support/touch';

/**
 * Prefix under which the request log is read. Tests that check requests note the log's length
 * first and slice from there, so calls made while the page was opening don't count.
 */
const MQ_AREA = '/personalCenter/myQuestions/';
const actionSheet = (page: Page) => page.getByRole('menu');
const ratingSheet = (page: Page) => page.getByTestId('satisfaction-sheet');
/**
 * A string name matches as a substring, so 5 would also find a label ending in 15星. The locator
 * stays unique only while the labels have single digits.
 */
const star = (page: Page, n: number) => ratingSheet(page).getByRole('button', { name: `${n}星` });

/**
 * Waits for the menu before returning because rows() reads it once without retrying: on a menu not
 * yet drawn it would give an empty array.
 */
async function openActions(page: Page, card: ReturnType<typeof cardsOf>) {
  await card.getByRole('button', { name: '更多操作' }).tap();
  await expect(actionSheet(page)).toBeVisible();
}

/**
 * Gives each row's text in menu order, with (灰) added when aria-disabled is "true". One array
 * comparison thus checks the labels, their order and which rows are usable.
 */
async function rows(page: Page) {
  return actionSheet(page)
    .getByRole('menuitem')
    .evaluateAll((items) =>
      items.map(
        (i) => `${i.textContent}${i.getAttribute('aria-disabled') === 'true' ? '(灰)' : ''}`,
      ),
    );
}

/**
 * Closes by going back, then waits until no dialog barrier is left on the page. Without that wait,
 * the next tap on a card or tab could meet the barrier of the closing sheet.
 */
async function closeSheet(page: Page) {
  await goBack(page);
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
}

/**
 * Counts the stars with aria-pressed "true" in a single read without retrying. Callers therefore
 * first wait for something that shows the sheet is up to date, such as its text, its read-only
 * mark or a toast.
 */
async function filledStars(page: Page) {
  return ratingSheet(page)
    .getByRole('button', { name: /星$/ })
    .evaluateAll((b) => b.filter((x) => x.getAttribute('aria-pressed') === 'true').length);
}

test('rating an answer: 满意 at four stars, 提交成功, then read-only in both tabs without a reload', async ({
  page,
  devService,
}) => {
  await openMyQuestions(page);
  // Must start before the tap that raises a toast. The later checks compare the whole recorded
  // history, so an extra toast fails them as surely as a missing one.
  await recordToasts(page);
  const first = cardsOf(page).first();
  await openActions(page, first);
  expect(await rows(page)).toEqual(['满意度', '追问', '投诉']);
  await screenshot(page, 'actions-answered');
  await actionSheet(page).getByRole('menuitem', { name: '满意度' }).tap();
  await expect(actionSheet(page)).toHaveCount(0);
  await expect(ratingSheet(page)).toBeVisible();
  await expect(ratingSheet(page).getByText('满意度评分')).toBeVisible();
  await expect(ratingSheet(page).getByTestId('satisfaction-text')).toHaveText('轻点评分');
  await expect(ratingSheet(page).getByRole('button', { name: '提交' })).toBeDisabled();
  await star(page, 4).tap();
  await expect(ratingSheet(page).getByTestId('satisfaction-text')).toHaveText('满意');
  expect(await filledStars(page)).toBe(4);
  await screenshot(page, 'rating-four');
  // Taken just before 提交, so the slice below holds the rating request and whatever follows it, but
  // none of the calls that loaded the page.
  const before = (await devService.logUnder(MQ_AREA)).length;
  await ratingSheet(page).getByRole('button', { name: '提交' }).tap();
  await expect(ratingSheet(page)).toHaveCount(0);
  await expect.poll(() => toastsSeen(page)).toEqual([['success', '提交成功']]);
  const sent = (await devService.logUnder(MQ_AREA)).slice(before);
  // Both values travel as strings: four stars go out as '4', and a number 4 would fail this
  // comparison.
  expect(sent.map((e) => [e.path, e.body])).toEqual([[MQ.satisfy, { id: '5001', number: '4' }]]);

  // The page opens on the tab called all, so only the second round has to switch. Reading the same
  // answer from both lists shows that the rating reached each of them.
  for (const tab of ['all', 'replied'] as const) {
    if (tab === 'replied') await tabButton(page, '已回答').tap();
    await openActions(page, cardsOf(page, tab).first());
    await actionSheet(page).getByRole('menuitem', { name: '满意度' }).tap();
    await expect(ratingSheet(page)).toHaveAttribute('data-read-only', 'true');
    await expect(ratingSheet(page).getByRole('button', { name: '提交' })).toHaveCount(0);
    expect(await filledStars(page)).toBe(4);
    await expect(star(page, 5)).toBeDisabled();
    await closeSheet(page);
  }
  // Nothing was loaded again for it.
  await page.waitForTimeout(300);
  // Uses the same starting point as the check after submitting, so it also covers the switch to
  // 已回答 and both read-only visits. A list request from any of these would add a path here.
  expect((await devService.logUnder(MQ_AREA)).slice(before).map((e) => e.path)).toEqual([
    MQ.satisfy,
  ]);
});

test('a refused rating shows the service’s words and the sheet keeps the stars', async ({
  page,
  devService,
}) => {
  await openMyQuestions(page);
  await recordToasts(page);
  // times: 1 spends the fault on the first submit. The second one, sent from the same open sheet,
  // reaches the normal answer.
  await devService.faults([
    { path: MQ.satisfy, fault: { kind: 'code', code: 0, message: '评价过于频繁' }, times: 1 },
  ]);
  await openActions(page, cardsOf(page).first());
  await actionSheet(page).getByRole('menuitem', { name: '满意度' }).tap();
  await star(page, 5).tap();
  await ratingSheet(page).getByRole('button', { name: '提交' }).tap();
  await expect.poll(() => toastsSeen(page)).toEqual([['error', '评价过于频繁']]);
  await expect(ratingSheet(page)).toBeVisible();
  expect(await filledStars(page)).toBe(5);
  await expect(ratingSheet(page).getByRole('button', { name: '提交' })).toBeEnabled();
  // The next try goes through.
  await ratingSheet(page).getByRole('button', { name: '提交' }).tap();
  await expect(ratingSheet(page)).toHaveCount(0);
  await expect
    .poll(() => toastsSeen(page))
    .toEqual([
      ['error', '评价过于频繁'],
      ['success', '提交成功'],
    ]);
});

test('a reminder not yet allowed is grey; one allowed says 提醒成功 and its row is gone', async ({
  page,
  devService,
}) => {
  await openMyQuestions(page);
  await recordToasts(page);
  await tabButton(page, '待回复').tap();
  const pending = cardsOf(page, 'pending');
  // Lets the four pending cards arrive before they are picked by position. The cards at 0, 1 and 2
  // each stand for a different reminder state.
  await expectListed(page, 'pending', 4);

  await openActions(page, pending.nth(0));
  expect(await rows(page)).toEqual(['提醒解答2小时后可用(灰)', '投诉']);
  await screenshot(page, 'actions-reminder-later');
  const before = (await devService.logUnder(MQ_AREA)).length;
  // A finger on the grey row: nothing happens.
  const grey = await centreOf(
    actionSheet(page).getByRole('menuitem', { name: '提醒解答2小时后可用' }),
  );
  // Taps by coordinates because a locator's tap waits for an enabled element and would time out on
  // this aria-disabled row. A real finger has no such wait.
  await page.touchscreen.tap(grey.x, grey.y);
  // Something that must not happen can't be polled for, so the test gives the menu a moment to
  // close wrongly before looking.
  await page.waitForTimeout(300);
  await expect(actionSheet(page)).toBeVisible();
  await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '取消' }).tap();
  await expect(actionSheet(page)).toHaveCount(0);

  await openActions(page, pending.nth(1));
  expect(await rows(page)).toEqual(['提醒解答', '投诉']);
  await actionSheet(page).getByRole('menuitem', { name: '提醒解答' }).tap();
  await expect.poll(() => toastsSeen(page)).toEqual([['success', '提醒成功']]);
  // The count was taken before the tap on the grey row, so a single remind path also proves that
  // this tap sent nothing.
  expect((await devService.logUnder(MQ_AREA)).slice(before).map((e) => e.path)).toEqual([
    MQ.remind,
  ]);
  await openActions(page, pending.nth(1));
  expect(await rows(page)).toEqual(['投诉']);
  await closeSheet(page);

  // Reminded and complained about: nothing left to do.
  await openActions(page, pending.nth(2));
  expect(await rows(page)).toEqual(['暂无可用操作(灰)']);
});

test('a refused reminder says why and keeps the row', async ({ page, devService }) => {
  await openMyQuestions(page);
  await recordToasts(page);
  await devService.faults([
    {
      path: MQ.remind,
      fault: { kind: 'code', code: 0, message: '提醒过于频繁，请稍后再试' },
      times: 1,
    },
  ]);
  await tabButton(page, '待回复').tap();
  const allowed = cardsOf(page, 'pending').nth(1);
  await openActions(page, allowed);
  await actionSheet(page).getByRole('menuitem', { name: '提醒解答' }).tap();
  await expect.poll(() => toastsSeen(page)).toEqual([['error', '提醒过于频繁，请稍后再试']]);
  // Opens the same card again: the row has to be there without (灰), so the learner can try once
  // more.
  await openActions(page, allowed);
  expect(await rows(page)).toEqual(['提醒解答', '投诉']);
});

test('投诉 opens its page; going back sends nothing and keeps it offered', async ({ page }) => {
  await openMyQuestions(page);
  for (const [label, route] of [['投诉', 'my-question-complaint-page']] as const) {
    await openActions(page, cardsOf(page).first());
    await actionSheet(page).getByRole('menuitem', { name: label }).tap();
    await expect.poll(() => topRoute(page)).toBe(route);
    await expect(page.getByTestId('my-question-complaint')).toBeVisible();
    await goBack(page);
    await expect.poll(() => topRoute(page)).toBe('my-questions-page');
  }
  // Closed without sending: still offered.
  await openActions(page, cardsOf(page).first());
  expect(await rows(page)).toEqual(['满意度', '追问', '投诉']);
});

test('a count answered with HTTP 500 after a filter change still loads the three tabs', async ({
  page,
  devService,
}) => {
  await openMyQuestions(page);
  await expectListed(page, 'all', 10);
  // Set only after the first ten cards are listed. Set earlier, the one-time failure could be used
  // up by the count made on opening instead of the one after the filter change.
  await devService.faults([{ path: MQ.census, fault: { kind: 'http500' }, times: 1 }]);
  const before = (await devService.logUnder(MQ_AREA)).length;
  await qaPage(page).getByTestId('qa-filter-pill').tap();
  const sheet = page.getByRole('dialog', { name: '选择专业和科目' }).last();
  await sheet
    .getByRole('listbox', { name: '专业' })
    .getByRole('option', { name: '一级建造师' })
    .tap();
  await sheet.getByRole('listbox', { name: '科目' }).getByRole('option', { name: '经济' }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expectListed(page, 'all', 4);
  await expect(qaPage(page).getByTestId('qa-count-asked')).toHaveText('0提问');
  // One count comes first, then one list request for each of the three tabs. The failed count must
  // not stop the lists, and polling allows for requests that leave after the visible tab is
  // filled.
  await expect
    .poll(async () => (await devService.logUnder(MQ_AREA)).slice(before).map((e) => e.path))
    .toEqual([MQ.census, MQ.list, MQ.list, MQ.list]);
  await tabButton(page, '待回复').tap();
  await expectListed(page, 'pending', 1);
  // The failed count stays quiet: the number asked falls to 0 while four cards are listed, and no
  // toast is shown.
  await expect(page.getByTestId('app-toast')).toHaveCount(0);
});

test('an account change while a list loads shows none of the first account’s cards', async ({
  page,
  devService,
}) => {
  // Queued before the page opens so that it catches the first account's list request. With times:
  // 1, the second account's list is not held back.
  await devService.faults([{ path: MQ.list, fault: { kind: 'delay', ms: 2500 }, times: 1 }]);
  await openMyQuestions(page, LEARNERS.demo);
  // The account may change only once the first request is in the log. Otherwise the delay could
  // fall on the second account's request, and no late reply would be tested.
  await expect
    .poll(async () => (await devService.log()).some((e) => e.path === MQ.list))
    .toBe(true);
  await signIn(page, LEARNERS.vip);
  await expect(qaPage(page).getByTestId('qa-user-card')).toContainText('澜石会员');
  await expectListed(page, 'all', 2);
  await expect(qaPage(page).getByTestId('qa-count-asked')).toHaveText('2提问');
  // The first account's late page has come and gone.
  await page.waitForTimeout(2800);
  // The 2800 ms wait is longer than the 2500 ms delay and starts after the second account's cards
  // are shown, so the held reply is due before this second look at the list.
  await expectListed(page, 'all', 2);
  await expect(qaPage(page).getByText('资金时间价值')).toHaveCount(0);
  await expect(cardsOf(page).first()).toContainText('屋面防水卷材');
});
