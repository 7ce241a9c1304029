// 学习中心 → 学习轨迹: the records day by day of one category and subject,
// chosen with two dropdowns, and where a record leads.
import type { Page } from '@playwright/test';
import { test, expect, framesDrawn, goBack, screenshot, topRoute } from '../support/fixtures';
import { centreOf, quickTaps } from '../support/touch';
import { recordToasts } from '../support/toasts';
import {
  centrePage,
  openStudyCentre,
  studyBodies,
  trajectoryPage,
  warningsSeen as warnings,
} from '../support/study_center';
import { postFromApp } from '../support/service_calls';
import { shanghaiDay, shanghaiDaysAgo } from '../../dev_service/endpoints/shanghai_time';

/** Three days ago: a lesson of each of two courses and the package's class meeting. */
const THREE_DAYS_AGO = () => shanghaiDay(shanghaiDaysAgo(3, '12:00'));

/**
 * The order counts: the category comes first and the subject second, and tests pick them by
 * position. A category without subjects leaves only the first.
 */
const triggers = (page: Page) =>
  trajectoryPage(page).getByTestId('app-dropdown-filter-bar').getByRole('button');
const panel = (page: Page) => trajectoryPage(page).getByTestId('app-dropdown-filter-panel');
/**
 * The name is used as an unanchored pattern, so part of a record's text is enough; characters with
 * a meaning in patterns would need escaping.
 */
const record = (page: Page, name: string) =>
  trajectoryPage(page).getByRole('button', { name: new RegExp(name) });

async function openTrajectory(page: Page) {
  await openStudyCentre(page);
  await page.getByRole('button', { name: '学习轨迹' }).tap();
  await expect.poll(() => topRoute(page)).toBe('learning-trajectory-page');
}

// Reads the first load completely before touching a dropdown, so the request list can then be seen
// to grow by just one.
test('the trajectory shows short labels and the records of the first subject', async ({
  page,
  devService,
}) => {
  await openTrajectory(page);
  await expect(triggers(page)).toHaveText(['一建', '经济']);
  const day = trajectoryPage(page).getByRole('region', { name: THREE_DAYS_AGO() });
  // Three records have two dividers, as lines stand only between neighbours and not after the
  // last.
  await expect(day.getByRole('button')).toHaveCount(3);
  await expect(day.getByTestId('trajectory-divider')).toHaveCount(2);
  await expect(
    day.getByRole('button', { name: /第7讲 新技术应用方案的技术经济分析/ }),
  ).toContainText('观看 27/27min');
  expect(await studyBodies(devService, 'recordCategory')).toEqual(['{}']);
  // The centre's category goes along as the trajectory's first.
  expect(await studyBodies(devService, 'record')).toEqual(['{"examId":"1","subjectId":"101"}']);
  await framesDrawn(page);
  await screenshot(page, 'trajectory');

  // The panel lists the full subject names while the bar shows short ones, so 建设工程法规及相关知识 is
  // tapped here and 法规 is expected in the bar afterwards.
  await triggers(page).nth(1).tap();
  await expect(panel(page).getByRole('option')).toHaveText([
    '建设工程经济',
    '建设工程法规及相关知识',
    '建筑工程管理与实务',
  ]);
  await panel(page).getByRole('option', { name: '建设工程法规及相关知识' }).tap();
  await expect(triggers(page)).toHaveText(['一建', '法规']);
  // Changing the subject keeps the exam and sends one more request; the full list also shows that
  // the first was not repeated.
  await expect
    .poll(() => studyBodies(devService, 'record'))
    .toEqual(['{"examId":"1","subjectId":"101"}', '{"examId":"1","subjectId":"102"}']);
});

// The record that leads nowhere comes first, while the trajectory is still on top; each of the
// other two pushes a page.
test('a package record warns; a bank record opens its bank, a lesson 我的录播课', async ({
  page,
}) => {
  await openTrajectory(page);
  await recordToasts(page);
  await record(page, '一级建造师全科协议班 开班直播').tap();
  await expect.poll(() => warnings(page)).toEqual(['当前记录暂不支持跳转']);
  // Read once the warning has appeared, so the tap has been handled by then.
  expect(await topRoute(page)).toBe('learning-trajectory-page');
  // A hand-in on record opens the bank it was made in.
  await record(page, '第三节 技术方案不确定性分析').tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
  // The trajectory must be on top again before the next record can be tapped.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('learning-trajectory-page');
  // More than one record may match this lesson's name, and a tap on several matches would be an
  // error, so the first is taken.
  await record(page, '第7讲 新技术应用方案的技术经济分析').first().tap();
  await expect.poll(() => topRoute(page)).toBe('vod-page');
  await expect(page.getByRole('heading', { name: '我的录播课' })).toBeVisible();
});

test('a category without subjects keeps its bar, so another can be chosen', async ({ page }) => {
  // A category whose subjects are not set up yet, with no short name either.
  await openStudyCentre(page, {
    // The odd category is set up while the centre is being opened, ahead of the trajectory's own
    // request for categories.
    beforeBanner: async () => {
      await postFromApp(page, '/dev/study-centre/configure', { oddCategories: true });
    },
  });
  await page.getByRole('button', { name: '学习轨迹' }).tap();
  await expect.poll(() => topRoute(page)).toBe('learning-trajectory-page');
  await triggers(page).first().tap();
  await expect(panel(page).getByRole('option')).toHaveText([
    '一级建造师',
    '二级建造师',
    '安全工程师',
  ]);
  // With no subject to choose, the second dropdown disappears and the list is empty, but the first
  // dropdown has to stay or there would be no way back.
  await panel(page).getByRole('option', { name: '安全工程师' }).tap();
  // No short label: the full one.
  await expect(triggers(page)).toHaveText(['安全工程师']);
  await expect(trajectoryPage(page).getByText('暂无内容')).toBeVisible();
  await screenshot(page, 'trajectory_no_subjects');
  // Uses the bar left over from the empty category: choosing 一级建造师 brings back the subject
  // dropdown at its first subject, and its records with it.
  await triggers(page).first().tap();
  await panel(page).getByRole('option', { name: '一级建造师' }).tap();
  await expect(triggers(page)).toHaveText(['一建', '经济']);
  await expect(record(page, '第7讲 新技术应用方案的技术经济分析').first()).toBeVisible();
});

test('two quick taps on 学习轨迹 push one page', async ({ page }) => {
  await openStudyCentre(page);
  // Both taps land on the same measured point, so the second may reach whatever page is there by
  // then.
  await quickTaps(page, await centreOf(page.getByRole('button', { name: '学习轨迹' })), 2);
  await expect.poll(() => topRoute(page)).toBe('learning-trajectory-page');
  await expect(triggers(page)).toHaveText(['一建', '经济']);
  // A single step back reaching the centre proves that only one trajectory was pushed; the route
  // on top alone would look the same with two.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('study-center-page');
  await expect(centrePage(page)).toBeVisible();
});
