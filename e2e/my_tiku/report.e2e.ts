// The scoring report of 10001's finished section, reached by taps from 我的,
// and the analysis it opens.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { bodiesOf } from '../support/my_tiku';
import {
  bottomButton,
  draftFileOf,
  draftFiles,
  guideAlreadySeen,
  openChapter,
  position,
  writeDraftFile,
} from '../support/my_tiku_practice';

test.beforeEach(({ page }) => guideAlreadySeen(page));

const report = (page: Page) => page.getByTestId('my-tiku-report-page');
const tag = (page: Page, n: number) => report(page).getByRole('button', { name: `第${n}题` });

async function openFinishedSection(page: Page) {
  await openChapter(page, '开卷刷题');
  await page.getByTestId('chapter-lesson-810103').tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');
}

test('the report shows the score, the counts, the types and the sheet', async ({
  page,
  devService,
}) => {
  await devService.clearLog();
  await openFinishedSection(page);
  const summary = page.getByTestId('my-tiku-report-summary');
  await expect(summary).toContainText('考试得分');
  await expect(summary).toContainText('40分');
  await expect(summary).toContainText('用时 1h 5m');
  await expect(summary).toContainText('题量 5');
  await expect(summary).toContainText('40%');
  await expect(summary).toContainText('正确率');
  await expect(summary.getByText('答对')).toBeVisible();
  await expect(summary.getByText('答错')).toBeVisible();
  await expect(summary.getByText('未答')).toBeVisible();
  expect(await bodiesOf(devService, 'getMyTestReport')).toEqual([
    '{"questionTypeId":"1","classId":"810103","userId":"10001"}',
  ]);
  const types = page.getByTestId('my-tiku-report-types');
  await expect(types).toContainText('题型统计');
  await expect(types.getByText('单选题').locator('..')).toContainText('1 / 2');
  const colours = await report(page)
    .getByTestId('my-tiku-report-tag')
    .evaluateAll((tags) => tags.map((t) => getComputedStyle(t).color));
  expect(new Set(colours).size).toBe(3);
  await screenshot(page, 'my-tiku-report');
});

test('错题解析 shows only the wrong ones; 全部解析 and a tag open all', async ({
  page,
  devService,
}) => {
  await openFinishedSection(page);
  await devService.clearLog();
  await report(page).getByRole('button', { name: '错题解析' }).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-practice-page');
  await expect(position(page)).toHaveText('1 / 2');
  expect((await bodiesOf(devService, 'getMyQuesAndAnsList'))[0]).toContain('"queryTypeId":"2"');
  await bottomButton(page, '全部解析').tap();
  await expect(position(page)).toHaveText('2 / 5');
  await bottomButton(page, '完成解析').tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');

  await tag(page, 4).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-practice-page');
  await expect(position(page)).toHaveText('4 / 5');
});

test('再次练习 deletes the draft and a fresh attempt replaces the report', async ({
  page,
  devService,
}) => {
  await openChapter(page, '开卷刷题');
  const file = draftFileOf('10001|1|810103');
  await writeDraftFile(page, file, '{}');
  expect(await draftFiles(page)).toContain(file);
  await page.getByTestId('chapter-lesson-810103').tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');
  await devService.clearLog();
  await report(page).getByRole('button', { name: '再次练习' }).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-practice-page');
  await expect(position(page)).toHaveText('1 / 5');
  expect((await bodiesOf(devService, 'getMyQuesAndAnsList'))[0]).toContain('"queryTypeId":"0"');
  // Being replaced is no leaving: the chapter tree is not asked again.
  expect(await bodiesOf(devService, 'getMyZhangJieList')).toEqual([]);
  await page.getByRole('button', { name: '答题卡', exact: true }).tap();
  await expect(page.getByTestId('my-tiku-answer-sheet')).toContainText('已答 0 / 5');
  expect(await draftFiles(page)).not.toContain(file);
  await goBack(page);
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
});

test('back from the report asks the chapter tree again', async ({ page, devService }) => {
  await openFinishedSection(page);
  await devService.clearLog();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
  await expect
    .poll(async () => (await bodiesOf(devService, 'getMyZhangJieList')).length, { timeout: 10_000 })
    .toBe(1);
});
