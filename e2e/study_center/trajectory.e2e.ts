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

const triggers = (page: Page) =>
  trajectoryPage(page).getByTestId('app-dropdown-filter-bar').getByRole('button');
const panel = (page: Page) => trajectoryPage(page).getByTestId('app-dropdown-filter-panel');
const record = (page: Page, name: string) =>
  trajectoryPage(page).getByRole('button', { name: new RegExp(name) });

async function openTrajectory(page: Page) {
  await openStudyCentre(page);
  await page.getByRole('button', { name: '学习轨迹' }).tap();
  await expect.poll(() => topRoute(page)).toBe('learning-trajectory-page');
}

test('the trajectory shows short labels and the records of the first subject', async ({
  page,
  devService,
}) => {
  await openTrajectory(page);
  await expect(triggers(page)).toHaveText(['中级会计', '实务']);
  const day = trajectoryPage(page).getByRole('region', { name: '2026-12-27' });
  await expect(day.getByRole('button')).toHaveCount(3);
  await expect(day.getByTestId('trajectory-divider')).toHaveCount(2);
  await expect(record(page, '第三章 存货的初始计量')).toContainText('观看 25/45min');
  expect(await studyBodies(devService, 'recordCategory')).toEqual(['{}']);
  // The centre's category goes along as the trajectory's first.
  expect(await studyBodies(devService, 'record')).toEqual(['{"examId":"31","subjectId":"311"}']);
  await framesDrawn(page);
  await screenshot(page, 'trajectory');

  await triggers(page).nth(1).tap();
  await expect(panel(page).getByRole('option')).toHaveText(['中级会计实务', '财务管理']);
  await panel(page).getByRole('option', { name: '财务管理' }).tap();
  // No short label: the full one.
  await expect(triggers(page)).toHaveText(['中级会计', '财务管理']);
  await expect
    .poll(() => studyBodies(devService, 'record'))
    .toEqual(['{"examId":"31","subjectId":"311"}', '{"examId":"31","subjectId":"312"}']);
});

test('records that cannot open warn; a recorded course opens 我的录播课', async ({ page }) => {
  await openTrajectory(page);
  await recordToasts(page);
  await record(page, '2026中级会计职称全科畅学套餐').tap();
  await expect.poll(() => warnings(page)).toEqual(['当前记录暂不支持跳转']);
  await record(page, '中级会计实务章节练习').tap();
  await expect
    .poll(() => warnings(page))
    .toEqual(['当前记录暂不支持跳转', '当前题库记录缺少题库信息']);
  expect(await topRoute(page)).toBe('learning-trajectory-page');
  await record(page, '第三章 存货的初始计量').tap();
  await expect.poll(() => topRoute(page)).toBe('vod-page');
  await expect(page.getByRole('heading', { name: '我的录播课' })).toBeVisible();
});

test('a category without subjects keeps its bar, so another can be chosen', async ({ page }) => {
  await openTrajectory(page);
  await triggers(page).first().tap();
  await expect(panel(page).getByRole('option')).toHaveText(['中级会计职称', '一级建造师']);
  await panel(page).getByRole('option', { name: '一级建造师' }).tap();
  await expect(triggers(page)).toHaveText(['一建']);
  await expect(trajectoryPage(page).getByText('暂无内容')).toBeVisible();
  await screenshot(page, 'trajectory_no_subjects');
  await triggers(page).first().tap();
  await panel(page).getByRole('option', { name: '中级会计职称' }).tap();
  await expect(triggers(page)).toHaveText(['中级会计', '实务']);
  await expect(record(page, '第三章 存货的初始计量')).toBeVisible();
});

test('two quick taps on 学习轨迹 push one page', async ({ page }) => {
  await openStudyCentre(page);
  await quickTaps(page, await centreOf(page.getByRole('button', { name: '学习轨迹' })), 2);
  await expect.poll(() => topRoute(page)).toBe('learning-trajectory-page');
  await expect(triggers(page)).toHaveText(['中级会计', '实务']);
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('study-center-page');
  await expect(centrePage(page)).toBeVisible();
});
