// The learning features in the dev server that `npm start` serves. It renders
// under React's StrictMode, which mounts, cleans up and mounts every effect
// once more: players, their stand-ins and the reader must come through that
// as they do in the production build. Every page is reached by taps from 我的.
import type { Page } from '@playwright/test';
import { expect, openApp, test, topPageRoute } from '../support/fixtures';
import { DEMO, signInWithPassword, tab } from '../support/auth_journeys';
import { loadedLessons, skipGestureGuide, videoPlays, vodPlayerPage } from '../support/vod_player';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The editions on sale (the years of the sittings ahead). */
const E1 = editionYear();

const mine = (page: Page) => page.getByTestId('tab-page-mine');
/**
 * Matches the direct child of the page stack that is marked as top, so a 返回 or a text on a page
 * lying beneath is not tapped by mistake.
 */
const topLayer = (page: Page) => page.locator('[data-testid="page-stack"] > [data-top]');
const cover = (page: Page) => vodPlayerPage(page).getByTestId('vod-player-cover');

async function signInOnMine(page: Page): Promise<void> {
  await openApp(page);
  await skipGestureGuide(page);
  await tab(page, '我的').tap();
  await signInWithPassword(page, DEMO.account, DEMO.password);
  // Waits for content of the signed-in page, so a caller can tap its entries straight away.
  await expect(mine(page).getByText('用户识别号')).toBeVisible();
}

/** The top page's own back button, as a finger taps it. */
async function tapBack(page: Page, from: string): Promise<void> {
  // Waiting for `from` first keeps the tap from landing on a page that is still being covered.
  // Afterwards the helper checks just that `from` has gone, so where the back leads is for the
  // caller to check.
  await expect.poll(() => topPageRoute(page)).toBe(from);
  await topLayer(page).getByRole('button', { name: '返回' }).first().tap();
  await expect.poll(() => topPageRoute(page)).not.toBe(from);
}

/** The recorded lesson plays with its cover gone, in the newest player view. */
async function lessonPlays(page: Page): Promise<void> {
  await videoPlays(page);
  await expect(cover(page)).toHaveCount(0);
}

/** From 我的 signed in, a recorded course opened from 我的录播课, its lesson playing. */
async function playCourseFromMine(page: Page, course: number): Promise<void> {
  // Opens the app and signs in by itself, so it belongs at the start of a test and not in the
  // middle of a session.
  await signInOnMine(page);
  await mine(page).getByRole('button', { name: '录播课' }).tap();
  await page.getByTestId(`vod-course-${course}`).tap();
  await lessonPlays(page);
}

async function replayPlays(page: Page): Promise<void> {
  // The poll goes on while the last view has no state (null), is paused or has no source. Reading
  // the last id matters under StrictMode, where an earlier mount may have had a view of its own.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const player = window.__tamberlyn!.livePlayback;
        const state = player.state(player.viewIds().at(-1)!);
        return state ? { playing: !state.paused, hasSource: state.src !== '' } : null;
      }),
    )
    .toEqual({ playing: true, hasSource: true });
}

test('a recorded lesson plays, so do another lesson, the course opened again and its download offline', async ({
  page,
}) => {
  await playCourseFromMine(page, 1103);

  await vodPlayerPage(page).getByTestId('vod-lesson-110302').tap();
  // The first id was loaded by opening the course, the second by the tap. The whole list is
  // compared, so an extra or missing load fails here.
  await expect.poll(() => loadedLessons(page)).toEqual([110301, 110302]);
  await lessonPlays(page);

  await tapBack(page, 'vod-player-page');
  await page.getByTestId('vod-course-1103').tap();
  await lessonPlays(page);

  // Its third lesson downloaded, then played from 我的下载 without a network.
  await vodPlayerPage(page).getByRole('button', { name: '下载视频' }).tap();
  // nth counts from 0, so 2 is the third card.
  await page.getByTestId('download-lesson-card').nth(2).tap();
  // A count of 1 means that the tapped lesson became ready and no other did. The longer timeout
  // leaves room for the download.
  await expect(page.getByTestId('lesson-status').filter({ hasText: '已就绪' })).toHaveCount(1, {
    timeout: 30_000,
  });
  // Each call names the page it leaves: the download list, the player, then 我的录播课, which ends on
  // 我的, where 我的下载 is.
  await tapBack(page, 'download-course-detail-page');
  await tapBack(page, 'vod-player-page');
  await tapBack(page, 'vod-page');
  // The network is reported gone after the download is ready and before 我的下载 opens, so the offline
  // pages start without it.
  await page.evaluate(() => window.__tamberlyn!.setConnectivity('none'));
  await mine(page).getByRole('button', { name: '我的下载' }).tap();
  await topLayer(page).getByText(`${E1}一建经济习题班`).tap();
  await topLayer(page).getByText('第3讲').first().tap();
  await expect.poll(() => topPageRoute(page)).toBe('download-offline-player-page');
  await lessonPlays(page);
  // A blob: address points to data the browser already holds, so this shows the lesson is played
  // from the stored copy and not from a server address.
  expect(
    await page.evaluate(() => {
      const player = window.__tamberlyn!.vodPlayer;
      return player.state(player.viewIds().at(-1)!)!.src;
    }),
  ).toMatch(/^blob:/);
});

test('replays play from the schedule, from 查看全部回放 and from the continue bar', async ({
  page,
}) => {
  await signInOnMine(page);
  await mine(page).getByRole('button', { name: '直播课' }).tap();
  await page.locator('[data-live-id="501"]').tap();
  const sessions = page.getByRole('list', { name: '直播场次' });
  await sessions
    .getByRole('button', { name: /查看回放/ })
    .first()
    .tap();
  await expect.poll(() => topPageRoute(page)).toBe('live-replay-player-page');
  await replayPlays(page);

  // 查看全部回放 is on the schedule, so the player is closed first. The next replay then has to start in
  // a newly opened player page.
  await tapBack(page, 'live-replay-player-page');
  await page.getByRole('button', { name: '查看全部回放' }).tap();
  await expect.poll(() => topPageRoute(page)).toBe('live-replay-player-page');
  await replayPlays(page);

  await tapBack(page, 'live-replay-player-page');
  // The continue bar is tapped one page further down, after both the player and the schedule are
  // closed.
  await tapBack(page, 'live-schedule-page');
  await page.getByTestId('continue-play-bar').tap();
  await expect.poll(() => topPageRoute(page)).toBe('live-replay-player-page');
  await replayPlays(page);
});

test('a handout downloaded from the player opens in the reader with its pages drawn', async ({
  page,
}) => {
  await playCourseFromMine(page, 1101);
  await vodPlayerPage(page).getByRole('button', { name: '下载讲义' }).tap();
  const tile = page.getByTestId('handout-tile').nth(1);
  await tile.tap();
  // The same tile does two things: the first tap downloads, and once it reads 已下载 the next one
  // opens the reader. A second tap before that would come too early.
  await expect(tile.getByTestId('handout-tile-status')).toHaveText('已下载', { timeout: 20_000 });
  await tile.tap();

  const reader = page.getByTestId('pdf-reader-page');
  // The dev server compiles pdf.js on its first request.
  await expect(reader.getByTestId('pdf-page-indicator')).toContainText('P1 / 6', {
    timeout: 30_000,
  });
  // data-page-index counts from 0 and the indicator from 1, so index 0 is the page shown as P1.
  await expect(reader.locator('[data-page-index="0"]')).toHaveAttribute('data-drawn', 'true');
  await reader.getByRole('button', { name: '下一页' }).tap();
  await expect(reader.getByTestId('pdf-page-indicator')).toContainText('P2 / 6');
  await expect(reader.getByText('PDF 渲染异常，正在重新下载')).toHaveCount(0);
});

test('a running class opens its live room with the video playing', async ({ page }) => {
  await signInOnMine(page);
  await mine(page).getByRole('button', { name: '直播课' }).tap();
  await page.locator('[data-live-id="501"]').tap();
  await page
    .getByRole('list', { name: '直播场次' })
    .getByRole('button', { name: /进入直播/ })
    .first()
    .tap();
  await expect(page.getByTestId('live-room-stand-in')).toBeVisible();
  await expect(page.getByTestId('live-room-chat-stand-in')).toBeVisible();
  // Cleaning up the first mount must not leave the page with a dead player, so the last view has
  // to be both playing and not disposed.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const room = window.__tamberlyn!.liveRoom;
        const state = room.state(room.viewIds().at(-1)!);
        return state ? { playing: !state.paused, disposed: state.disposed } : null;
      }),
    )
    .toEqual({ playing: true, disposed: false });
  // 返回 raises a dialog here and 退出 does the leaving. tapBack would not do, as it expects the route
  // to change after its single tap.
  await topLayer(page).getByRole('button', { name: '返回' }).first().tap();
  await page.getByTestId('live-room-leave-dialog').getByRole('button', { name: '退出' }).tap();
  await expect.poll(() => topPageRoute(page)).toBe('live-schedule-page');
  // Leaving has to release the views of both mounts; one still listed would keep the count above
  // 0.
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.liveRoom.viewIds().length))
    .toBe(0);
});
