// The "评价老师" tab as a learner uses it on a phone, and both tabs when the
// lesson changes while their first answers are still on the way.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import type { DevServiceHandle } from '../support/fixtures';
import { pushRoute } from '../support/catalogue';
import { postFromApp } from '../support/service_calls';
import { recordToasts, toastsSeen } from '../support/toasts';
import { centreOf, quickTaps } from '../support/touch';
import { QA, openQaHost } from '../support/vod_qa';

/**
 * The root element's data-rated attribute tells the form ('false') from the read-only view
 * ('true'), and the tests below wait on it. A locator is resolved anew at each use, so this also
 * finds the tab after the host is reopened.
 */
const review = (page: Page) => page.getByTestId('vod-teacher-review');
const submitButton = (page: Page) => review(page).getByRole('button', { name: '提交评价' });

/**
 * Reads the log once, in the order it was written. A caller that may be ahead of its request has
 * to poll this.
 */
async function bodiesOf(devService: DevServiceHandle, path: string) {
  return (await devService.log()).filter((e) => e.path === path).map((e) => e.body);
}

/**
 * Fits an unrated lesson only: for a rated one the wait for 'false' would time out, so the later
 * checks of a rated lesson tap the tab directly.
 */
async function openReviewTab(page: Page) {
  await page.getByRole('tab', { name: '评价老师' }).tap();
  await expect(review(page)).toHaveAttribute('data-rated', 'false');
}

test('a rating needs stars, leaves out blank texts and then shows read-only', async ({
  page,
  devService,
}) => {
  await openQaHost(page);
  await recordToasts(page);
  await openReviewTab(page);
  await expect(review(page).getByText('讲师评分')).toBeVisible();
  // The tab can be drawn before its request is logged, so the count is polled first; only then
  // does index 0 surely exist.
  await expect.poll(async () => (await bodiesOf(devService, QA.score)).length).toBe(1);
  expect((await bodiesOf(devService, QA.score))[0]).toEqual({
    typeId: 1,
    classId: '3101',
    lessonId: '2101',
  });

  await submitButton(page).tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['warning', '请先完成讲师评分']);
  // The warning has already appeared, so the tap has been handled and an empty log means the form
  // held the rating back.
  expect(await bodiesOf(devService, QA.insertScore)).toEqual([]);

  await review(page).getByRole('radio', { name: '4 星' }).tap();
  await review(page).getByPlaceholder('您的评价会让我们做的更好').fill('  讲解清楚，例题很典型  ');
  // The counter takes the text as typed: 10 characters plus 2 spaces on either side make 14, while
  // the body sent below holds the trimmed 10.
  await expect(review(page).getByLabel('评分理由字数')).toHaveText('14/100');
  await review(page).getByPlaceholder('请填写推荐的老师').fill('   ');
  await screenshot(page, 'review-form');

  // Two quick taps send one rating.
  await quickTaps(page, await centreOf(submitButton(page)), 2);
  await expect(review(page)).toHaveAttribute('data-rated', 'true');
  // Read after the switch to 'true', when the rating has been answered. The exact match also fails
  // on a second entry or on a field for the blank teacher name.
  const sent = await bodiesOf(devService, QA.insertScore);
  expect(sent).toEqual([
    {
      typeId: 1,
      classId: '3101',
      lessonId: '2101',
      pingfen: 4,
      pingcontent: '讲解清楚，例题很典型',
    },
  ]);
  expect(await toastsSeen(page)).toContainEqual(['success', '评价成功']);
  await expect(review(page).getByRole('img', { name: '4 星' })).toBeVisible();
  await expect(review(page).getByText('已评价')).toBeVisible();
  await expect(review(page).getByRole('region', { name: '评分理由' })).toContainText(
    '讲解清楚，例题很典型',
  );
  await expect(review(page).getByRole('region', { name: '推荐老师' })).toHaveCount(0);
  await screenshot(page, 'review-read-only');

  // Opened again, the tab reads the rating from the service.
  await goBack(page);
  // The old page must be gone before the same route is pushed again, or the checks below could be
  // met by the view that was just rated.
  await expect.poll(() => topRoute(page)).not.toBe('test-vod-qa-page');
  await pushRoute(page, 'test-vod-qa-page', {
    queryParameters: { classId: '3101', lessonId: '2101' },
  });
  await page.getByRole('tab', { name: '评价老师' }).tap();
  await expect(review(page)).toHaveAttribute('data-rated', 'true');
  await expect(review(page).getByRole('img', { name: '4 星' })).toBeVisible();
  // One read belongs to the first opening and one to the second; the lower bound leaves room for a
  // further read after submitting.
  expect((await bodiesOf(devService, QA.score)).length).toBeGreaterThanOrEqual(2);
});

test('a refused rating keeps the form', async ({ page, devService }) => {
  await openQaHost(page);
  await recordToasts(page);
  await openReviewTab(page);
  // Set for a single call, so just the submit below is refused: code 0 is a refusal, where an
  // accepted rating answers code 1.
  await devService.faults([
    { path: QA.insertScore, fault: { kind: 'code', code: 0, message: '评价已关闭' }, times: 1 },
  ]);
  await review(page).getByRole('radio', { name: '5 星' }).tap();
  await review(page).getByPlaceholder('请填写推荐的老师').fill('王老师');
  await submitButton(page).tap();
  // The learner gets the app's own wording, not the service's message '评价已关闭'.
  await expect.poll(() => toastsSeen(page)).toContainEqual(['error', '评价失败，请稍后重试']);
  expect(await toastsSeen(page)).not.toContainEqual(['success', '评价成功']);
  await expect(review(page)).toHaveAttribute('data-rated', 'false');
  await expect(review(page).getByPlaceholder('请填写推荐的老师')).toHaveValue('王老师');
  await expect(submitButton(page)).toBeEnabled();
});

test('late first answers for the previous lesson never show on the new one', async ({
  page,
  devService,
}) => {
  await openQaHost(page);
  // Lesson 2101 is rated already, so its late answer would show the read-only view.
  expect(
    await postFromApp(page, QA.insertScore, {
      typeId: 1,
      classId: '3101',
      lessonId: '2101',
      pingfen: 5,
    }),
  ).toMatchObject({ code: 1 });
  // Drops what the first opening and the direct post logged, so the counts below cover the
  // reopened host alone.
  await devService.clearLog();
  // Each delay applies to one request. Lesson 2101 uses both up, and lesson 2102's answers then
  // arrive without them.
  await devService.faults([
    { path: QA.score, fault: { kind: 'delay', ms: 2000 }, times: 1 },
    { path: QA.list, fault: { kind: 'delay', ms: 2000 }, times: 1 },
  ]);
  // Reopen the host so both tabs ask for lesson 2101 under the delay.
  await goBack(page);
  await pushRoute(page, 'test-vod-qa-page', {
    queryParameters: { classId: '3101', lessonId: '2101' },
  });
  await page.getByRole('tab', { name: '评价老师' }).tap();
  // Lesson 2101's score request must be out before the switch; otherwise lesson 2102 would take
  // the delay and no late answer would be tested.
  await expect.poll(async () => (await bodiesOf(devService, QA.score)).length).toBe(1);
  await page.getByRole('tab', { name: '答疑' }).tap();
  await page.getByRole('button', { name: '切换到 2102' }).tap();
  await expect(page.getByTestId('vod-qa-card').first()).toContainText('【名义利率】');
  await page.getByRole('tab', { name: '评价老师' }).tap();
  await expect(review(page)).toHaveAttribute('data-rated', 'false');

  // Past the late answers: still lesson 2102's list and form.
  await page.waitForTimeout(2500);
  await expect(review(page)).toHaveAttribute('data-rated', 'false');
  await page.getByRole('tab', { name: '答疑' }).tap();
  await expect(page.getByTestId('vod-qa-card').first()).toContainText('【名义利率】');
  await expect(page.getByTestId('vod-qa-card').first()).not.toContainText('【资金时间价值】');
  const lessons = (await bodiesOf(devService, QA.list)).map(
    (b) => (b as { lessonId: string }).lessonId,
  );
  // One list request per lesson, in the order they were shown: moving between the tabs asks for
  // nothing more.
  expect(lessons).toEqual(['2101', '2102']);
});
