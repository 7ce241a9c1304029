// 我的 → 公开课: the learner's public courses filtered by project, subject and
// year, leading to a room's schedule and to the calendar of public courses.
import type { Page } from '@playwright/test';
import { test, expect, screenshot, topRoute } from '../support/fixtures';
import { openMine, tapMineEntry } from '../support/mine';
import { bodiesSent } from '../support/public_courses';
import { postFromApp } from '../support/service_calls';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The exam ahead: its courses belong to it, the ones over to the year before. */
const E = editionYear();

test.use({ isMobile: true, hasTouch: true });

const P = '/personalCenter/myLiveClass/';
const myPage = (page: Page) => page.getByTestId('my-public-course-page');
const trigger = (page: Page, label: string) =>
  myPage(page).getByRole('toolbar').getByRole('button', { name: label, exact: true });
const option = (page: Page, label: string) =>
  page.getByTestId('public-course-filter-panel').getByRole('option', { name: label, exact: true });
const room = (page: Page, liveId: number) => myPage(page).locator(`[data-live-id="${liveId}"]`);

async function openMyPublicCourses(page: Page): Promise<void> {
  await openMine(page);
  await tapMineEntry(page, '公开课');
  await expect(myPage(page)).toBeVisible();
  await expect(room(page, 1061)).toBeVisible();
}

test('lists the first selection with its labels, chips and today badge', async ({
  page,
  devService,
}) => {
  await openMyPublicCourses(page);
  expect(await bodiesSent(devService, `${P}getLiveCategory`)).toContainEqual({ liveType: '2' });
  expect(await bodiesSent(devService, `${P}getPublicLiveList`)).toEqual([
    { examId: '1', subjectId: '101', year: '0' },
  ]);
  for (const label of ['一建', '经济', '全部']) await expect(trigger(page, label)).toBeVisible();
  // The demo learner's sign-ups: one on now, one ahead, one whose time is not fixed yet,
  // one with its replay and one just ended.
  const chips = [
    [1061, '进入直播'],
    [1031, '等待开播'],
    [1071, '等待开播'],
    [1021, '查看回放'],
    [1051, '已结束'],
  ] as const;
  for (const [id, label] of chips)
    await expect(room(page, id).locator('[data-status]')).toHaveText(label);
  await expect(room(page, 1061)).toContainText('今日');
  await expect(room(page, 1021)).not.toContainText('今日');
  await expect(room(page, 1071)).toContainText('直播时间：待更新');
  await expect(room(page, 1071)).toContainText('主讲人：待更新');
  await screenshot(page, 'my-public-courses');

  // A room opens its schedule; back, the calendar of public courses.
  await room(page, 1021).tap();
  await expect.poll(() => topRoute(page)).toBe('live-schedule-page');
  await page.getByTestId('live-schedule-page').getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => topRoute(page)).toBe('my-public-course-page');
  await myPage(page).getByRole('button', { name: '公开课日历' }).tap();
  const calendar = page.getByTestId('live-calendar-page');
  await expect(calendar.getByRole('heading', { name: '公开课', exact: true })).toBeVisible();
});

test('the year panel stays open while a year loads; a category without subjects asks with 0', async ({
  page,
  devService,
}) => {
  await openMine(page);
  // An exam whose public courses have not been put in subjects yet.
  await postFromApp(page, '/dev/public-course/configure', { oddCategories: true });
  await tapMineEntry(page, '公开课');
  await expect(room(page, 1061)).toBeVisible();
  await devService.faults([
    { path: `${P}getPublicLiveList`, fault: { kind: 'delay', ms: 1500 }, times: 1 },
  ]);
  await trigger(page, '全部').tap();
  await expect(option(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('public-course-filter-panel').getByRole('option')).toHaveText([
    '全部',
    String(E),
    String(E - 1),
  ]);
  await option(page, String(E)).tap();
  await expect(trigger(page, String(E))).toBeVisible();
  await expect(page.getByTestId('public-course-filter-panel')).toBeVisible();
  await expect(room(page, 1021)).toBeVisible();
  await expect(page.getByTestId('public-course-filter-panel')).toBeHidden();
  await expect(room(page, 1021)).toHaveCount(0);
  await expect(room(page, 1061)).toBeVisible();

  // Tapping the open trigger again closes its panel.
  await trigger(page, '一建').tap();
  await expect(page.getByTestId('public-course-filter-panel')).toBeVisible();
  await trigger(page, '一建').tap();
  await expect(page.getByTestId('public-course-filter-panel')).toBeHidden();

  await trigger(page, '一建').tap();
  await option(page, '消防').tap();
  await expect(myPage(page).getByText('当前筛选暂无公开课')).toBeVisible();
  expect((await bodiesSent(devService, `${P}getPublicLiveList`)).at(-1)).toEqual({
    examId: '3',
    subjectId: '0',
    year: '0',
  });
  await expect(trigger(page, '科目')).toBeVisible();
});

test('an account switch while the list is held back leaves the page at its start', async ({
  page,
  devService,
}) => {
  await openMine(page);
  await devService.faults([
    { path: `${P}getPublicLiveList`, fault: { kind: 'delay', ms: 2500 }, times: 1 },
  ]);
  await tapMineEntry(page, '公开课');
  await expect(myPage(page)).toBeVisible();
  await expect
    .poll(async () => (await bodiesSent(devService, `${P}getPublicLiveList`)).length)
    .toBe(1);
  const outcome = await page.evaluate(() =>
    window.__tamberlyn!.auth.signIn('13900000000', 'abc12345'),
  );
  expect(outcome.messageType).toBe('success');
  await expect(myPage(page).getByText('暂无公开课', { exact: true })).toBeVisible();
  // The held reply has come and gone: nothing of it is shown.
  await page.waitForTimeout(3000);
  await expect(room(page, 1061)).toHaveCount(0);
  await expect(trigger(page, '项目')).toBeVisible();
});
