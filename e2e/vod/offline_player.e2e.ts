// The recorded-lesson player offline: the lessons downloaded in the browser's
// download engine, played from the account's files, with the study progress
// of the service merged in.
import type { Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../dev_service/endpoints/auth';
import { expect, openApp, screenshot, test, topRoute } from '../support/fixtures';
import { recordToasts, toastsSeen } from '../support/toasts';
import { openAppAsDemo } from '../support/downloads';
import {
  loadedLessons,
  playerCalls,
  skipGestureGuide,
  videoPlays,
  vodPlayerPage,
} from '../support/vod_player';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The editions on sale (the years of the sittings ahead). */
const E1 = editionYear();

test.use({ isMobile: true, hasTouch: true });

const COURSE = 1103; // three published lessons, all owned

/**
 * Opens the course's download page, taps the given rows, waits until they are ready and leaves
 * again. Rows count from 0, so [2, 0] means the third lesson and then the first.
 */
async function downloadLessons(page: Page, rowsToTap: number[]): Promise<void> {
  // The void drops the promise of pushNamed; returned from here, it would make evaluate wait for
  // it to settle.
  await page.evaluate(
    (id) =>
      void window.__tamberlyn!.router!.pushNamed('download-course-detail-page', {
        pathParameters: { classId: String(id) },
      }),
    COURSE,
  );
  const rows = page.getByTestId('download-lesson-card');
  // All three cards must be there before nth() picks one, or an index could point into a
  // half-filled list.
  await expect(rows).toHaveCount(3);
  // The taps run one after another in the order given, which lets a caller start the downloads out
  // of course order.
  for (const i of rowsToTap) await rows.nth(i).tap();
  // Counts finished lessons, not started ones, so the helper never leaves with a download under
  // way. The long limit leaves room for the files themselves.
  await expect(page.getByTestId('lesson-status').filter({ hasText: '已就绪' })).toHaveCount(
    rowsToTap.length,
    { timeout: 30_000 },
  );
  await page.evaluate(() => window.__tamberlyn!.router!.backButton());
}

const openOffline = (page: Page, lessonId: number) =>
  page.evaluate(
    ([classId, lesson]) =>
      void window.__tamberlyn!.router!.pushNamed('download-offline-player-page', {
        pathParameters: { classId: String(classId), lessonId: String(lesson) },
      }),
    [COURSE, lessonId] as const,
  );

test('two downloaded lessons play offline, in order, without downloads or the mobile-data question', async ({
  page,
}) => {
  await openApp(page);
  const outcome = await page.evaluate(([a, p]) => window.__tamberlyn!.auth.signIn(a, p), [
    DEMO_MOBILE,
    DEMO_PASSWORD,
  ] as const);
  // Checked at once, since a failed sign-in would otherwise surface much later as missing
  // downloads.
  expect(outcome.messageType).toBe('success');
  // Marks the gesture guide as seen before a player opens; left to appear, it would hold the video
  // back.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.vod_player_gesture_guide_seen', 'true'),
  );
  await recordToasts(page);
  // The third lesson first: the directory keeps the course's order.
  await downloadLessons(page, [2, 0]);

  // Mobile data alone makes the online player ask before it plays. It is set after the downloads
  // are ready, so it bears on the offline player alone.
  await page.evaluate(() => window.__tamberlyn!.setConnectivity(['mobile']));
  // 1103 * 100 + 3 gives 110303, the third lesson, which was downloaded first.
  await openOffline(page, COURSE * 100 + 3);
  await expect.poll(() => topRoute(page)).toBe('download-offline-player-page');
  const p = vodPlayerPage(page);
  const rows = p.getByTestId('vod-directory').getByRole('button');
  // The course has three lessons but two were downloaded, so the offline directory must leave out
  // 110302.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveAttribute('data-testid', 'vod-lesson-110301');
  await expect(rows.nth(1)).toHaveAttribute('data-testid', 'vod-lesson-110303');
  await expect(p.getByTestId('vod-lesson-110303')).toHaveAttribute('data-status', 'playing');
  await videoPlays(page);
  // The video is already playing at this point, so a question that had to be answered first would
  // have shown by now.
  await expect(page.getByTestId('vod-cellular-dialog')).toHaveCount(0);
  await expect(p.getByRole('button', { name: '下载视频' })).toHaveCount(0);
  await expect(p.getByRole('button', { name: '下载讲义' })).toHaveCount(0);
  await expect(p.getByTestId('vod-player-info-card')).toContainText(`${E1}一建经济习题班`);

  // It plays the account's own file, and tells the player which task that is.
  const owner = await page.evaluate(
    () => Object.keys(window.__tamberlyn!.downloads.tasks('vod'))[0]!,
  );
  const load = (await playerCalls(page, 'loadLesson'))[0] as {
    lessonId: number;
    offlineTask: Record<string, unknown>;
  };
  expect(load.lessonId).toBe(110303);
  // Only the listed fields are compared. The play path is looked at separately, because just its
  // folder, named after the account, is known in advance.
  expect(load.offlineTask).toMatchObject({
    ownerAccountId: owner,
    classId: COURSE,
    lessonId: 110303,
    state: 4,
    mediaType: 'video',
  });
  expect(String(load.offlineTask.playPath)).toContain(`/documents/video_downloads/${owner}/`);
  const src = await page.evaluate(() => {
    const player = window.__tamberlyn!.vodPlayer;
    return player.state(player.viewIds().at(-1)!)!.src;
  });
  // A blob: address is made in the browser from data it already holds, so the video is not
  // streaming from the service.
  expect(src).toMatch(/^blob:/);
  // The downloads area's "上次观看" record of this account notes the lesson's task.
  await expect
    .poll(() =>
      page.evaluate(
        (o) => localStorage.getItem(`CapacitorStorage.offline_activity_v1_${o}`) ?? '',
        owner,
      ),
    )
    .toContain(
      await page.evaluate(
        (o) =>
          String(
            window.__tamberlyn!.downloads.tasks('vod')[o]!.find((t) => t.lessonId === 110303)!
              .taskKey,
          ),
        owner,
      ),
    );
  // The service's progress reaches the offline rows.
  await expect(p.getByTestId('vod-lesson-110301')).toContainText('已学100%');
  await screenshot(page, 'vod_offline_player');

  // A lesson whose file went away says so and plays nothing.
  const removed = await page.evaluate(async (o) => {
    const hook = window.__tamberlyn!.downloads;
    const task = hook.tasks('vod')[o]!.find((t) => t.lessonId === 110301)!;
    return hook.removeFiles('vod', o, String(task.taskKey));
  }, owner);
  // The rest of the test means something only if the file really went; the row itself stays in the
  // directory and can still be tapped.
  expect(removed).toBe(true);
  await p.getByTestId('vod-lesson-110301').tap();
  await expect
    .poll(() => toastsSeen(page))
    .toContainEqual(['warning', '当前课时的离线资源不存在或尚未下载完成']);
  // The full list still holds one lesson, so the failed tap was stopped before the player was told
  // to load anything.
  expect(await loadedLessons(page)).toEqual([110303]);
  await expect(p.getByTestId('vod-lesson-110303')).toHaveAttribute('data-status', 'playing');
  await page.evaluate(() => window.__tamberlyn!.setConnectivity(null));
});

test('第3讲 downloaded first, then 全部下载: the offline directory keeps the course order', async ({
  page,
}) => {
  await openAppAsDemo(page);
  await skipGestureGuide(page);
  const course = 1101;
  await page.evaluate(
    (id) =>
      void window.__tamberlyn!.router!.pushNamed('download-course-detail-page', {
        pathParameters: { classId: String(id) },
      }),
    course,
  );
  const rows = page.getByTestId('download-lesson-card');
  await expect(rows.first()).toBeVisible();
  // The number of lessons is read from the page, so the test follows the course data; at least
  // five are required for the order check to say much.
  const count = await rows.count();
  expect(count).toBeGreaterThanOrEqual(5);
  await rows.nth(2).tap();
  // The third lesson must be finished before the rest are started, so that download order and
  // course order really differ.
  await expect(page.getByTestId('lesson-status').filter({ hasText: '已就绪' })).toHaveCount(1, {
    timeout: 30_000,
  });
  await page.getByRole('button', { name: '全部下载' }).tap();
  // The count includes the lesson that was ready before, so all the course's lessons have to reach
  // this state.
  await expect(page.getByTestId('lesson-status').filter({ hasText: '已就绪' })).toHaveCount(count, {
    timeout: 60_000,
  });
  await page.evaluate(() => window.__tamberlyn!.router!.backButton());
  await page.evaluate(
    ([classId, lesson]) =>
      void window.__tamberlyn!.router!.pushNamed('download-offline-player-page', {
        pathParameters: { classId: String(classId), lessonId: String(lesson) },
      }),
    [course, course * 100 + 1] as const,
  );
  const directory = vodPlayerPage(page).getByTestId('vod-directory').getByRole('button');
  // evaluateAll reads the list once without retrying, so the full number of rows is awaited first.
  await expect(directory).toHaveCount(count);
  // The index starts at 0, so the expected ids run 110101, 110102, 110103 and so on. A directory
  // in download order would begin with 110103.
  expect(await directory.evaluateAll((all) => all.map((b) => b.dataset.testid))).toEqual(
    Array.from({ length: count }, (_, i) => `vod-lesson-${course * 100 + i + 1}`),
  );
});
