// "我的下载" as a phone uses it, against the browser's download engines: the
// tabs and the query that picks one, a finished course and its library, the
// last offline study and its continue bar, edit mode with batch deletion,
// and one account's downloads hidden from the next.
import type { Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../dev_service/endpoints/auth';
import { tab as shellTab, waitForAnimations } from '../support/auth_journeys';
import {
  DEMO_CLASS,
  DEMO_COURSE,
  DEMO_REPLAY_COURSE,
  DEMO_TEACHER,
  back,
  finishDownloads,
  openDownloads,
  signInAs,
  slowTransfers,
  startDownload,
} from '../support/downloads';
import {
  expect,
  framesDrawn,
  openApp,
  pathOf,
  screenshot,
  test,
  topRoute,
} from '../support/fixtures';
import { recordToasts, toastsSeen } from '../support/toasts';

// Playwright's tap() throws in a context without hasTouch, and the tests below drive the pages by
// taps, so they need this setting.
test.use({ isMobile: true, hasTouch: true });

/**
 * Looked up inside the download page, so a tab elsewhere in the document with the same name does
 * not match. A string name matches part of the accessible name.
 */
const rootTab = (page: Page, name: string) =>
  page.getByTestId('download-page').getByRole('tab', { name });
const groups = (page: Page) => page.getByTestId('download-group-card');
const summaries = (page: Page) => page.getByTestId('download-summary-card');
/**
 * exact matters for 取消: by default a name matches as a substring, and 取消 would also find 取消全选,
 * which the edit bar shows once everything is selected.
 */
const action = (page: Page, name: '编辑' | '取消') =>
  page.getByRole('button', { name, exact: true });
/**
 * The pager's data-index tells which tab's content is in view, counted from 0, so a test can
 * compare it with the tab marked as selected.
 */
const shown = (page: Page) => page.getByTestId('download-tab-pager');

/** 我的 → 设置 → 退出登录, as a person does it. */
async function signOut(page: Page) {
  // Callers have just gone back from 我的下载, so the moving page has to settle before the shell's tab
  // is tapped.
  await waitForAnimations(page);
  await shellTab(page, '我的').tap();
  await page.getByTestId('profile-page').getByRole('button', { name: '设置', exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('settings-page');
  await page.getByRole('button', { name: '退出登录' }).tap();
  // Waits until the stack is back at its root. A sign-in follows directly, so the closing
  // animation has to end here too.
  await expect.poll(() => topRoute(page)).toBe('root');
  await waitForAnimations(page);
}

/**
 * Opens the app, so call it once per test. The account isolation test uses signInAs for its later
 * sign-ins, because it compares the toasts recorded from here on across all its sessions.
 */
async function signIn(page: Page) {
  await openApp(page);
  await signInAs(page, DEMO_MOBILE, DEMO_PASSWORD, 10001);
  await recordToasts(page);
}

test('我的 → 我的下载: the three tabs, empty, and the tab the query picks', async ({ page }) => {
  await signIn(page);
  await shellTab(page, '我的').tap();
  await page.getByTestId('profile-page').getByRole('button', { name: '我的下载' }).tap();
  await expect.poll(() => topRoute(page)).toBe('download-page');
  // The address follows the page stack's push a moment later.
  await expect.poll(() => pathOf(page)).toBe('/download');
  await expect(page.getByRole('heading', { name: '我的下载' })).toBeVisible();
  // A list given to toHaveText fixes the number and the order of the tabs as well as their names.
  // The indexes expected further down follow the same order.
  await expect(page.getByTestId('download-page').getByRole('tab')).toHaveText([
    '录播课',
    '直播回放',
    '讲义',
  ]);
  await expect(rootTab(page, '录播课')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('暂无离线资源')).toBeVisible();
  await expect(action(page, '编辑')).toHaveCount(0);
  await screenshot(page, 'downloads_empty');

  await rootTab(page, '直播回放').tap();
  await expect(page.getByText('暂无直播回放下载')).toBeVisible();
  await rootTab(page, '讲义').tap();
  await expect(page.getByTestId('handout-management-tab')).toContainText('暂无讲义下载');
  await expect(action(page, '编辑')).toHaveCount(0);

  // The query is matched with its case: live opens the second tab, while LIVE and the unknown
  // other fall back to the first. The two fallback cases come after live and handout, so a tab
  // left over from the previous opening would show up as a failure.
  for (const [query, label] of [
    ['live', '直播回放'],
    ['LIVE', '录播课'],
    ['handout', '讲义'],
    ['other', '录播课'],
  ] as const) {
    await back(page);
    // The old page must be gone before the next one opens; otherwise the checks below could be met
    // by the page being left.
    await expect(page.getByTestId('download-page')).toHaveCount(0);
    await openDownloads(page, query);
    await expect(rootTab(page, label)).toHaveAttribute('aria-selected', 'true');
    // Attributes are text, so the position is turned into a string: 讲义 gives '2'.
    await expect(shown(page)).toHaveAttribute(
      'data-index',
      String(['录播课', '直播回放', '讲义'].indexOf(label)),
    );
  }
});

test('a course card, its library, the offline player, and the last study', async ({ page }) => {
  await signIn(page);
  await finishDownloads(page, 'lessons', 'replay');
  await openDownloads(page);
  await expect(groups(page)).toHaveCount(1);
  const course = groups(page).first();
  await expect(course).toContainText(DEMO_COURSE);
  // The size ends the card's text and has at most one decimal: 12.5MB matches, 12.55MB does not.
  await expect(course).toContainText(
    new RegExp(`${DEMO_TEACHER} · 2 个课时 · \\d+(\\.\\d)?(B|KB|MB)$`),
  );
  // Finished downloads alone bring no continue bar. It is expected further down, after a lesson
  // has been recorded as watched.
  await expect(page.getByTestId('continue-play-bar')).toHaveCount(0);
  await screenshot(page, 'downloads_course');

  await rootTab(page, '直播回放').tap();
  await expect(groups(page).first()).toContainText(DEMO_REPLAY_COURSE);
  await expect(groups(page).first()).toContainText('1 个课时');
  await rootTab(page, '录播课').tap();

  // The library of the course, then a lesson in the offline player.
  await groups(page).first().tap();
  await expect.poll(() => topRoute(page)).toBe('download-course-detail-page');
  await expect(page.getByText('已下载课节', { exact: true })).toBeVisible();
  const lessons = page.getByTestId('download-task-card');
  await expect(lessons).toHaveCount(2);
  await lessons.nth(1).tap();
  const player = page.getByTestId('vod-player-route');
  await expect(player).toHaveAttribute('data-lesson-id', '13');
  // toMatchObject tells '13' from 13: the class id is passed as text, the lesson id as a number.
  expect(JSON.parse((await player.getAttribute('data-args'))!)).toMatchObject({
    classId: String(DEMO_CLASS),
    initialLessonId: 13,
    offlineMode: true,
  });
  // What the offline player records while the lesson plays.
  await page.evaluate(() => window.__tamberlyn!.downloadCommands.recordVodLesson(301, 13));

  await back(page);
  await expect.poll(() => topRoute(page)).toBe('download-course-detail-page');
  // The library and the page below it both mark their last study with offline-recent. Filtering by
  // the kind of card inside picks the library's block, even if both pages are in the document.
  const recentLesson = page
    .getByTestId('offline-recent')
    .filter({ has: page.getByTestId('download-task-card') });
  await expect(recentLesson).toContainText('上次观看');
  await expect(recentLesson.getByTestId('download-task-card')).toContainText('第二讲 利息计算');
  await expect(recentLesson).toBeInViewport();

  await back(page);
  await expect.poll(() => topRoute(page)).toBe('download-page');
  const recentCourse = page
    .getByTestId('offline-recent')
    .filter({ has: page.getByTestId('download-group-card') });
  await expect(recentCourse).toContainText('上次观看');
  await expect(recentCourse.getByTestId('download-group-card')).toContainText(DEMO_COURSE);
  await expect(recentCourse).toBeInViewport();
  const bar = page.getByTestId('continue-play-bar');
  await expect(bar).toContainText('上次观看');
  await expect(bar).toContainText('第二讲 利息计算');
  await screenshot(page, 'downloads_recent');
  // The bar leads straight to the offline player, without the course's library in between, and on
  // the lesson recorded above.
  await bar.getByText('继续播放').tap();
  await expect.poll(() => topRoute(page)).toBe('download-offline-player-page');
  await expect(page.getByTestId('vod-player-route')).toHaveAttribute('data-lesson-id', '13');
});

test('edit mode: select, lock the tabs, delete everything', async ({ page }) => {
  await signIn(page);
  await finishDownloads(page, 'lesson12');
  // Set after lesson12 has finished and before lesson13 starts, so one download is complete and
  // the other is still under way when the page opens.
  await slowTransfers(page, 2_000);
  await startDownload(page, 'lesson13');
  await openDownloads(page);
  await expect(summaries(page).filter({ hasText: '正在下载' })).toContainText('1');
  await expect(groups(page)).toHaveCount(1);

  await action(page, '编辑').tap();
  await expect(action(page, '取消')).toBeVisible();
  // Two entries can be selected, the finished course and the 正在下载 card, and neither starts out
  // selected.
  await expect(shown(page).locator('[data-selected]')).toHaveCount(2);
  await expect(shown(page).locator('[data-selected="true"]')).toHaveCount(0);
  // Tabs stay while editing: neither a tap nor a swipe moves them.
  await rootTab(page, '直播回放').tap({ force: true });
  await expect(rootTab(page, '录播课')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page)).toHaveAttribute('data-index', '0');

  const edit = page.getByTestId('download-edit-bar');
  await expect(edit.getByRole('button', { name: '批量删除 (0)' })).toBeDisabled();
  // While editing, a tap on the course selects it instead of opening its library, and the count
  // goes from 0 to 1.
  await groups(page).first().tap();
  await expect(edit.getByRole('button', { name: '批量删除 (1)' })).toBeEnabled();
  await edit.getByRole('button', { name: '全选' }).tap();
  await expect(edit.getByRole('button', { name: '取消全选' })).toBeVisible();
  await expect(edit.getByRole('button', { name: '批量删除 (2)' })).toBeEnabled();
  await screenshot(page, 'downloads_editing');

  // Cancelling the question deletes nothing and keeps the selection.
  await edit.getByRole('button', { name: '批量删除 (2)' }).tap();
  const dialog = page.getByTestId('download-confirm-dialog');
  await expect(dialog).toContainText('删除下载内容');
  await expect(dialog).toContainText('确定删除已选的 2 项内容吗？');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(edit.getByRole('button', { name: '批量删除 (2)' })).toBeVisible();

  // The dialog locator is looked up again at each use, so it also finds the dialog of this second
  // question.
  await edit.getByRole('button', { name: '批量删除 (2)' }).tap();
  await dialog.getByRole('button', { name: '删除' }).tap();
  await expect(
    page.getByTestId('app-toast').filter({ hasText: '已删除 2 个下载任务' }),
  ).toBeVisible();
  await expect(page.getByText('暂无离线资源')).toBeVisible();
  await expect(action(page, '编辑')).toHaveCount(0);
  await expect(action(page, '取消')).toHaveCount(0);
  // Tasks are grouped by account id. No entry for the account and an empty list both count as
  // nothing left.
  const left = await page.evaluate(() => window.__tamberlyn!.downloads.tasks('vod'));
  expect(left['10001'] ?? []).toEqual([]);
  await rootTab(page, '直播回放').tap();
  await expect(rootTab(page, '直播回放')).toHaveAttribute('aria-selected', 'true');
});

test('account isolation: the next account sees none of it, the first finds it all', async ({
  page,
}) => {
  // Triples the test's time limit: it signs in three times and out twice.
  test.slow();
  await signIn(page);
  await finishDownloads(page, 'lesson12', 'replay');
  await page.evaluate(() => window.__tamberlyn!.downloadCommands.recordVodLesson(301, 12));
  await openDownloads(page);
  await expect(groups(page)).toHaveCount(1);
  await expect(page.getByTestId('continue-play-bar')).toBeVisible();
  await back(page);
  // One toast for the lesson and one for the replay. The number is kept to show at the end that
  // changing accounts announces nothing again.
  const announced = (await toastsSeen(page)).filter(([, t]) => t.endsWith('下载完毕')).length;
  expect(announced).toBe(2);

  // Signed out through 设置, then in as another account.
  await signOut(page);
  await signInAs(page, 'lanshi_vip', 'abc12345', 10003);
  await framesDrawn(page);
  await openDownloads(page);
  await expect.poll(() => topRoute(page)).toBe('download-page');
  await expect(page.getByText('暂无离线资源')).toBeVisible();
  // The watched lesson was recorded under the first account, so the second gets no continue bar
  // although the browser's storage is the same.
  await expect(page.getByTestId('continue-play-bar')).toHaveCount(0);
  await rootTab(page, '直播回放').tap();
  await expect(page.getByText('暂无直播回放下载')).toBeVisible();
  await screenshot(page, 'downloads_other_account');
  // signOut starts from the shell's tabs, so the download page has to be closed first.
  await back(page);

  await signOut(page);
  await signInAs(page, DEMO_MOBILE, DEMO_PASSWORD, 10001);
  await framesDrawn(page);
  await openDownloads(page);
  await expect.poll(() => topRoute(page)).toBe('download-page');
  await expect(groups(page)).toHaveCount(1);
  await expect(groups(page).first()).toContainText(DEMO_COURSE);
  await expect(page.getByTestId('continue-play-bar')).toContainText('第一讲 资金的时间价值');
  await rootTab(page, '直播回放').tap();
  await expect(groups(page).first()).toContainText(DEMO_REPLAY_COURSE);
  // The count is already right at this point, so without the pause the check would pass before a
  // late repeated toast could appear.
  await page.waitForTimeout(1500);
  expect((await toastsSeen(page)).filter(([, t]) => t.endsWith('下载完毕'))).toHaveLength(
    announced,
  );
});
