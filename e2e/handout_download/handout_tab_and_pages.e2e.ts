// The handout downloads in "我的下载": the "讲义" tab with the summary card
// and a course card, a course's downloaded handouts with "下载更多讲义", the
// last-read mark and "继续阅读" at the page left, and the queue page that
// pauses, resumes, retries and deletes.
import type { Page } from '@playwright/test';
import { expect, goBack, screenshot, test } from '../support/fixtures';
import { openAppAsDemo } from '../support/downloads';
import { closeReader, indicator } from '../support/pdf_reader';
import { toastsSeen } from '../support/toasts';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The editions on sale (the years of the sittings ahead). */
const E1 = editionYear();

// Required by the many `tap()` calls below, which throw in a context without touch.
test.use({ isMobile: true, hasTouch: true });

const COURSE = 1101;
const COURSE_NAME = `${E1}一建经济精讲班（资金时间价值与财务分析）`;

/**
 * `extra` carries the page's arguments and `query` its query parameters, such as the tab to open.
 * A missing `query` becomes an empty object. The pushed route's result is not awaited, so callers
 * check for content of the new page next.
 */
const push = (
  page: Page,
  name: string,
  extra?: Record<string, unknown>,
  query?: Record<string, string>,
) =>
  page.evaluate(
    ([n, e, q]) =>
      void window.__tamberlyn!.router!.pushNamed(n, { extra: e, queryParameters: q ?? {} }),
    [name, extra, query] as const,
  );
const openHandouts = (page: Page, classId: number, courseName: string) =>
  push(page, 'vod-handout-download-page', {
    classId,
    sourceType: 'vod',
    liveId: 0,
    courseName,
    teacherName: '',
  });
const tiles = (page: Page) => page.getByTestId('handout-tile');
const statusOf = (page: Page, i: number) => tiles(page).nth(i).getByTestId('handout-tile-status');
const toast = (page: Page, text: string) => page.getByTestId('app-toast').filter({ hasText: text });
const taskCards = (page: Page) => page.getByTestId('handout-task-card');

test('the 讲义 tab, a course of downloaded handouts, and continuing where reading stopped', async ({
  page,
}) => {
  await openAppAsDemo(page);
  // Two of the course's three handouts, and one that cannot be fetched.
  await openHandouts(page, COURSE, COURSE_NAME);
  // The first handout is left alone on purpose: the catalogue must still show it as "未下载" when it
  // is reached through "下载更多讲义".
  await tiles(page).nth(1).tap();
  await tiles(page).nth(2).tap();
  await expect(statusOf(page, 1)).toHaveText('已下载', { timeout: 20_000 });
  await expect(statusOf(page, 2)).toHaveText('已下载', { timeout: 20_000 });
  await goBack(page);
  await openHandouts(page, 1201, `${E1}一建法规精讲班`);
  await tiles(page).first().tap();
  await expect(statusOf(page, 0)).toHaveText('资源失效', { timeout: 20_000 });
  await goBack(page);

  await push(page, 'download-page', undefined, { tab: 'handout' });
  const tab = page.getByTestId('handout-management-tab');
  const summary = tab.getByTestId('handout-summary-card');
  await expect(summary).toContainText('正在下载');
  // The missing file is the one task still counted here; the two finished handouts have moved to
  // the course card.
  await expect(summary).toContainText('1');
  const course = tab.getByTestId('handout-course-card');
  // Course 1201 has no finished handout, so it gets no card of its own.
  await expect(course).toHaveCount(1);
  await expect(course).toContainText('录播');
  await expect(course).toContainText(COURSE_NAME);
  await expect(course).toContainText('2 份讲义');
  await screenshot(page, 'handout_tab');

  await course.tap();
  await expect(page.getByText(COURSE_NAME, { exact: true }).first()).toBeVisible();
  const addMore = page.getByTestId('handout-add-more');
  await expect(addMore).toContainText('下载更多讲义');
  await expect(taskCards(page)).toHaveCount(2);
  await expect(taskCards(page).first()).toContainText('第二章 技术方案经济效果评价');
  await expect(taskCards(page).nth(1)).toContainText('第三章 技术方案不确定性分析');
  await screenshot(page, 'downloaded_course');

  // Read the first one to its third page.
  await taskCards(page).first().tap();
  const reader = page.getByTestId('pdf-reader-page');
  await expect(indicator(page)).toContainText('P1 / 6');
  // Two taps take the indicator from P1 to P3. This is the page that "继续阅读" must come back to at
  // the end.
  await reader.getByRole('button', { name: '下一页' }).tap();
  await reader.getByRole('button', { name: '下一页' }).tap();
  await expect(indicator(page)).toContainText('P3 / 6');
  await closeReader(page);
  // Searched within this page, because the tab uses the same test id for its own mark.
  const marked = page.getByTestId('handout-downloaded-course-page').getByTestId('offline-recent');
  await expect(marked).toHaveCount(1);
  await expect(marked).toContainText('上次阅读');
  await expect(marked).toContainText('第二章 技术方案经济效果评价');
  await screenshot(page, 'last_read');

  // More handouts of the course lead to its catalogue.
  await addMore.tap();
  await expect(page.getByText('讲义下载', { exact: true })).toBeVisible();
  await expect(statusOf(page, 0)).toHaveText('未下载');
  // Two steps back: from the catalogue to the course's downloaded handouts, then to the tab.
  await goBack(page);
  await goBack(page);

  // On the tab the mark sits on the course and shows its name, while the bar below names the
  // handout that was read.
  const recent = tab.getByTestId('offline-recent');
  await expect(recent).toHaveCount(1);
  await expect(recent).toContainText('上次阅读');
  await expect(recent).toContainText(COURSE_NAME);
  const bar = tab.getByTestId('continue-play-bar');
  await expect(bar).toContainText('第二章 技术方案经济效果评价');
  await expect(bar).toContainText('上次阅读');
  await expect(bar).toContainText('继续阅读');
  await screenshot(page, 'continue_bar');
  await bar.tap();
  // Opening from the bar lands on P3, whereas the first opening from the card showed P1.
  await expect(indicator(page)).toContainText('P3 / 6');
});

test('the queue pauses, resumes, retries a missing file and deletes two', async ({ page }) => {
  await openAppAsDemo(page);
  // Slow enough that every handout is still on its way when it is tapped (the
  // smallest, 18 KB, takes 12 s), however long a busy machine takes to get there.
  await page.evaluate(() => window.__tamberlyn!.handouts.slowTransfers(1500));
  await openHandouts(page, COURSE, COURSE_NAME);
  await page.getByRole('button', { name: '全部下载' }).tap();
  await expect(toast(page, '已加入 3 份讲义到下载列表')).toBeVisible();
  await goBack(page);
  await openHandouts(page, 1201, `${E1}一建法规精讲班`);
  await tiles(page).first().tap();
  await expect(statusOf(page, 0)).toHaveText('资源失效', { timeout: 20_000 });
  // Three handouts of the first course plus the missing one: a failed task stays in the queue and
  // is counted.
  await page.getByRole('button', { name: '查看下载列表 (4)' }).tap();

  // The button leads to the tab with the summary card, and the queue page is one tap further.
  await page.getByTestId('handout-summary-card').tap();
  await expect(page.getByText('正在下载', { exact: true }).first()).toBeVisible();
  const cards = taskCards(page);
  await expect(cards).toHaveCount(4);
  // Found by title, and looked up anew at each use, so the card is still the right one if the
  // queue changes its order.
  const first = cards.filter({ hasText: '第一章 资金时间价值的计算及应用' });
  // Which of these texts shows depends on how far the queue has got, so any of the three is
  // accepted.
  await expect(first).toContainText(/kB\/s|下载中|等待中/);
  await screenshot(page, 'queue');

  // A tap on a card toggles it: the first pauses the transfer and the next one resumes it.
  await first.tap();
  await expect(toast(page, '已暂停下载')).toBeVisible();
  await expect(first).toContainText('已暂停');
  await first.tap();
  await expect(toast(page, '已恢复下载')).toBeVisible();
  await expect(first).not.toContainText('已暂停');

  const missing = cards.filter({ hasText: '建设工程法规精讲讲义' });
  await expect(missing).toContainText('资源失效');
  // Outside edit mode, a tap on the failed card starts it again, with the same toast as a resume.
  await missing.tap();
  // The toast of the earlier resume has the same words, so seeing it on screen would prove
  // nothing. The history must hold two: one from the resume and one from this retry.
  await expect
    .poll(async () => (await toastsSeen(page)).filter(([, t]) => t === '已恢复下载').length)
    .toBe(2);
  await expect(missing).toContainText('资源失效', { timeout: 20_000 });

  await page.getByRole('button', { name: '编辑' }).tap();
  // With nothing selected the button shows 0 and cannot be pressed, so no empty deletion can be
  // asked for.
  await expect(page.getByRole('button', { name: '批量删除 (0)' })).toBeDisabled();
  // In edit mode a tap selects the card instead of retrying it, and the number on the button
  // follows: two taps give (2).
  await missing.tap();
  await cards.filter({ hasText: '第三章 技术方案不确定性分析' }).tap();
  await page.getByRole('button', { name: '批量删除 (2)' }).tap();
  const dialog = page.getByTestId('handout-delete-dialog');
  await expect(dialog.getByText('删除讲义任务')).toBeVisible();
  await expect(dialog.getByText('确定删除已选的 2 个讲义任务吗？')).toBeVisible();
  await screenshot(page, 'delete_dialog');
  // Kept within the dialog, because the name "删除" matches substrings and would also fit "批量删除 (2)"
  // on the page.
  await dialog.getByRole('button', { name: '删除' }).tap();
  await expect(toast(page, '已删除 2 个讲义任务')).toBeVisible();
  // The locator is evaluated again here: 4 cards less the 2 deleted.
  await expect(cards).toHaveCount(2);
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  const left = await page.evaluate(() => window.__tamberlyn!.handouts.tasks(false));
  // Sorted so that queue order does not matter. The expected titles are already in that order,
  // since 一 comes before 二 by character code.
  expect(left.map((t) => t.title).sort()).toEqual([
    '第一章 资金时间价值的计算及应用',
    '第二章 技术方案经济效果评价',
  ]);
});

test('a live class gets its own card, and edit mode deletes the queue with a course for good', async ({
  page,
}) => {
  await openAppAsDemo(page);
  await push(page, 'vod-handout-download-page', {
    classId: 503,
    sourceType: 'liveReplay',
    liveId: 503,
    courseName: '2024 年真题精讲直播班',
    teacherName: '',
  });
  // This one finishes at normal speed before the slowdown is set. The test needs one finished and
  // one running handout side by side.
  await tiles(page).nth(1).tap();
  await expect(statusOf(page, 1)).toHaveText('已下载', { timeout: 20_000 });
  // The slow one stays on its way.
  await page.evaluate(() => window.__tamberlyn!.handouts.slowTransfers(1500));
  await tiles(page).nth(0).tap();
  await expect(statusOf(page, 0)).toHaveText(/下载中/);
  // Only the running handout is counted; the finished one no longer belongs to the queue.
  await page.getByRole('button', { name: '查看下载列表 (1)' }).tap();

  const tab = page.getByTestId('handout-management-tab');
  const course = tab.getByTestId('handout-course-card');
  await expect(course).toContainText('直播回放');
  await expect(course).toContainText('2024 年真题精讲直播班');
  await expect(course).toContainText('1 份讲义');
  await course.tap();
  const coursePage = page.getByTestId('handout-downloaded-course-page');
  await expect(coursePage.getByTestId('handout-task-card')).toContainText(
    '2024 年真题精讲讲义（下）',
  );
  await goBack(page);

  await page.getByRole('button', { name: '编辑' }).tap();
  // Selects two items: the queue, as a whole, and the single course card.
  await tab.getByRole('button', { name: '全选' }).tap();
  await expect(tab.getByRole('button', { name: '取消全选' })).toBeVisible();
  await tab.getByRole('button', { name: '批量删除 (2)' }).tap();
  const dialog = page.getByTestId('handout-delete-dialog');
  await expect(dialog.getByText('删除讲义下载')).toBeVisible();
  // Here 2 counts the selected items, while the toast afterwards counts tasks. They agree because
  // the queue and the course hold one handout each.
  await expect(dialog.getByText('确定删除已选的 2 项内容吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '删除' }).tap();
  await expect(toast(page, '已删除 2 个讲义任务')).toBeVisible();
  await expect(tab.getByText('暂无讲义下载')).toBeVisible();
  // Edit mode ended with nothing left to edit.
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await screenshot(page, 'tab_emptied');

  // The transfer that was running does not come back.
  await page.evaluate(() => window.__tamberlyn!.handouts.slowTransfers(null));
  // With the slowdown lifted, a transfer that had outlived the deletion would have time to report
  // or finish. Checking at once could miss it.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => window.__tamberlyn!.handouts.tasks(true))).toEqual([]);
  // The page is checked as well as the task list, so a card that reappears late would be noticed.
  await expect(tab.getByText('暂无讲义下载')).toBeVisible();
});
