// The replay course download page as a phone uses it: opened from the replay
// player, replays downloaded in "原画" one at a time and all at once, unpacked
// and ready; then the course's library and a replay played from the stored
// files with the browser offline.
import type { Page } from '@playwright/test';
import { expect, framesDrawn, screenshot, test, topRoute } from '../support/fixtures';
import { openAppAsDemo } from '../support/downloads';
import { nativeCalls } from '../support/native_calls';
import { toastsSeen } from '../support/toasts';

test.use({ isMobile: true, hasTouch: true });

/**
 * The channel whose recorded calls starts() reads to see what the page asked the download engine
 * to do.
 */
const REPLAY = 'tamberlyn/live_replay_download';
const LIVE_ID = 503; // two replays with a download address, a third without
const COURSE = '2024 真题解析直播';
const TEACHER = '陈老师';

async function openPlayer(page: Page, lessonId: number) {
  // This function runs in the browser and cannot see the constants above, so the names are passed
  // in. The live id is written out here and in the other pushes, and has to change together with
  // LIVE_ID.
  await page.evaluate(
    ([id, course, teacher]) => {
      // Taken off the router and called on its own, so this works as long as pushNamed does not
      // rely on its this.
      const pushNamed = window.__tamberlyn!.router!.pushNamed as (
        name: string,
        options: { extra?: unknown },
      ) => Promise<unknown>;
      // The promise is dropped on purpose: if it were returned, evaluate would wait for it to
      // settle before the test could go on.
      void pushNamed('live-replay-player-page', {
        extra: { liveId: 503, lessonId: id, courseName: course, teacherName: teacher },
      });
    },
    [lessonId, COURSE, TEACHER] as const,
  );
  await expect(page.getByTestId('live-replay-player-page')).toBeVisible();
}

/**
 * mode=library opens the list of stored replays. The same route without a mode, as the edit and
 * mobile data tests push it, opens the page for choosing downloads.
 */
const openLibrary = (page: Page) =>
  page.evaluate(
    ([course, teacher]) =>
      void window.__tamberlyn!.router!.pushNamed('live-replay-download-course-detail-page', {
        pathParameters: { liveId: '503' },
        queryParameters: { mode: 'library', courseName: course, teacherName: teacher },
      }),
    [COURSE, TEACHER] as const,
  );

/**
 * Calls of the newest playback view. A view's channel ends in its id, so a player opened later
 * starts with an empty record. With no view yet the result is an empty list, which lets a poll
 * keep trying instead of failing.
 */
const viewCalls = async (page: Page) => {
  const id = await page.evaluate(() => window.__tamberlyn!.livePlayback.viewIds().at(-1) ?? null);
  return id === null ? [] : nativeCalls(page, `tamberlyn/live_playback_view/${id}`);
};
/**
 * A recorded call holds the method second and its arguments third. Only the arguments are
 * returned, so a call made without any appears as null.
 */
const methodCalls = async (page: Page, method: string) =>
  (await viewCalls(page)).filter(([, m]) => m === method).map(([, , a]) => a);

/**
 * Limits transfers to this many bytes per second; null lifts the limit.
 */
const slow = (page: Page, bytesPerSecond: number | null) =>
  page.evaluate((bps) => window.__tamberlyn!.downloads.slowTransfers(bps), bytesPerSecond);
/**
 * Keeps a download in its unpacking state for this many milliseconds; null ends the hold.
 */
const holdUnpacking = (page: Page, ms: number | null) =>
  page.evaluate((m) => window.__tamberlyn!.downloads.holdUnpacking(m), ms);
/**
 * One entry per call and not per replay: a single startDownloads can carry several tasks in its
 * list.
 */
const starts = async (page: Page) =>
  (await nativeCalls(page, REPLAY)).filter(([, method]) => method === 'startDownloads');

const rows = (page: Page) => page.getByTestId('download-lesson-card');
const statuses = (page: Page) => page.getByTestId('lesson-status');
const toast = (page: Page, text: string) => page.getByTestId('app-toast').filter({ hasText: text });
/**
 * Compares the whole text, so toasts about queued or deleted tasks are not counted. A finished
 * replay adds one entry.
 */
const doneToasts = async (page: Page) =>
  (await toastsSeen(page)).filter(([, t]) => t === `《${COURSE}》直播回放下载完毕`);

test('from the player: one replay to ready, then all at once, and back to a paused player', async ({
  page,
}) => {
  await openAppAsDemo(page);
  await openPlayer(page, 5031);
  await expect.poll(() => methodCalls(page, 'loadPlayback')).toHaveLength(1);
  // The document window has to be open before leaving, or hiding it now and showing it again on
  // return would prove nothing.
  await expect(page.getByRole('region', { name: '文档小窗' })).toBeVisible();

  await page
    .getByTestId('live-replay-player-page')
    .getByRole('button', { name: '下载回放', exact: true })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('live-replay-download-course-detail-page');
  // Drops the first field of each call, leaving pairs of method and arguments. The checks below
  // ask that the calls are there, not in which order they came.
  const before = (await viewCalls(page)).map(([, m, a]) => [m, a]);
  expect(before).toContainEqual(['pause', null]);
  expect(before).toContainEqual(['hideFloatingWindow', null]);
  expect(before).toContainEqual(['setRecommendedProductsVisible', { visible: false }]);

  await expect(page.getByText('课程下载', { exact: true })).toBeVisible();
  // A string given to toHaveText must equal the card's whole text, so this also shows that no
  // quality besides 原画 is offered.
  await expect(page.getByTestId('download-quality-card')).toHaveText('统一清晰度 · 原画原画');
  await expect(rows(page)).toHaveCount(3);
  await expect(statuses(page).nth(2)).toContainText('不可下载');
  // The third replay has no download address: the tap is answered with words and no call reaches
  // the engine.
  await rows(page).nth(2).tap();
  await expect(toast(page, '当前回放暂未添加资源')).toBeVisible();
  expect(await starts(page)).toEqual([]);
  await screenshot(page, 'replay_manage_before');

  // One replay: queued, a progress ring, unpacking, ready.
  await slow(page, 30_000);
  await holdUnpacking(page, 1500);
  await rows(page).first().tap();
  await expect(toast(page, '已加入下载列表')).toBeVisible();
  await expect(rows(page).first().getByRole('progressbar')).toHaveText(/^\d+%$/);
  await screenshot(page, 'replay_manage_downloading');
  await expect(statuses(page).first()).toContainText('解压中', { timeout: 20_000 });
  await expect(statuses(page).first()).toContainText('已就绪', { timeout: 20_000 });
  await expect.poll(() => doneToasts(page), { timeout: 10_000 }).toHaveLength(1);
  const [first] = await starts(page);
  // toMatchObject compares the length of arrays, so exactly one task was sent. The address ends in
  // .webm.gz, which is why an unpacking step comes between the transfer and 已就绪.
  expect(first![2]).toMatchObject({
    tasks: [
      expect.objectContaining({
        classId: LIVE_ID,
        lessonId: 5031,
        quality: 'original',
        qualityDescription: '原画',
        orderId: 1,
        className: COURSE,
        downloadUrl: '/media/replay/live_503_5031.webm.gz',
      }),
    ],
  });

  // All at once: only the second replay is left to start.
  await page.getByRole('button', { name: '全部下载' }).tap();
  await expect(toast(page, '已处理 1 个下载任务')).toBeVisible();
  await expect(page.getByRole('button', { name: '查看下载列表 (1)' })).toBeVisible();
  expect(await starts(page)).toHaveLength(2);
  await screenshot(page, 'replay_manage_all');
  await page.getByRole('button', { name: '查看下载列表 (1)' }).tap();
  await expect.poll(() => topRoute(page)).toBe('download-recording-queue-page');
  await expect.poll(() => page.url()).toContain('sourceType=liveReplay');
  // Back to the download page first, because the statuses checked next are on its rows. The brakes
  // come off after that, so the second replay can finish.
  await page.evaluate(() => window.__tamberlyn!.router!.backButton());

  await slow(page, null);
  await holdUnpacking(page, null);
  await expect(statuses(page).filter({ hasText: '已就绪' })).toHaveCount(2, { timeout: 30_000 });
  // exact is needed: with a replay still queued the name carries a count, as in 查看下载列表 (1), and a
  // substring match would accept that as well.
  await expect(page.getByRole('button', { name: '查看下载列表', exact: true })).toBeVisible();
  await expect.poll(() => doneToasts(page), { timeout: 10_000 }).toHaveLength(2);

  // Back in the player: products and the window return, playback stays paused.
  const played = (await methodCalls(page, 'play')).length;
  await page.evaluate(() => window.__tamberlyn!.router!.backButton());
  await expect.poll(() => topRoute(page)).toBe('live-replay-player-page');
  await expect.poll(() => methodCalls(page, 'showFloatingWindow')).toHaveLength(1);
  expect(await methodCalls(page, 'setRecommendedProductsVisible')).toContainEqual({
    visible: true,
  });
  // Gives a late play call time to arrive; the length would match at once without the pause.
  await page.waitForTimeout(500);
  expect(await methodCalls(page, 'play')).toHaveLength(played);
});

test('a replay without a window comes back without one', async ({ page }) => {
  await openAppAsDemo(page);
  await openPlayer(page, 5032); // a video-only room: no document window
  await expect.poll(() => methodCalls(page, 'loadPlayback')).toHaveLength(1);
  await page
    .getByTestId('live-replay-player-page')
    .getByRole('button', { name: '下载回放', exact: true })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('live-replay-download-course-detail-page');
  // The player stays below the download page and may have its own 返回, so the last one in the
  // document is taken, the button of the page on top.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect.poll(() => topRoute(page)).toBe('live-replay-player-page');
  // Waiting for the products to come back shows that the player has dealt with the return. Only
  // then does the lack of a showFloatingWindow call mean anything.
  await expect
    .poll(() => methodCalls(page, 'setRecommendedProductsVisible'))
    .toContainEqual({ visible: true });
  expect(await methodCalls(page, 'showFloatingWindow')).toEqual([]);
});

test('edit mode downloads a selection; a replay without an address cannot be chosen', async ({
  page,
}) => {
  await openAppAsDemo(page);
  await page.evaluate(
    ([course, teacher]) =>
      void window.__tamberlyn!.router!.pushNamed('live-replay-download-course-detail-page', {
        pathParameters: { liveId: '503' },
        queryParameters: { courseName: course, teacherName: teacher },
      }),
    [COURSE, TEACHER] as const,
  );
  await page.getByRole('button', { name: '编辑' }).tap();
  // Tapping the replay without an address leaves the count at 0, and 全选 skips it too, selecting 2
  // of the 3 rows.
  await rows(page).nth(2).tap();
  await expect(page.getByRole('button', { name: '批量下载 (0)' })).toBeDisabled();
  await page.getByRole('button', { name: '全选' }).tap();
  await expect(page.getByRole('button', { name: '批量下载 (2)' })).toBeEnabled();
  await page.getByRole('button', { name: '取消全选' }).tap();
  await rows(page).nth(1).tap();
  await screenshot(page, 'replay_manage_editing');
  await page.getByRole('button', { name: '批量下载 (1)' }).tap();
  // Shown, though the download may finish (and its toast replace it) before a look.
  await expect
    .poll(async () => (await toastsSeen(page)).map(([, text]) => text))
    .toContain('已处理 1 个下载任务');
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  const [[, , args]] = (await starts(page)) as [[string, string, { tasks: unknown[] }]];
  // toEqual on the list means the selection was sent alone. orderId is 1 here as it was for 5031,
  // so it is not the replay's place in the course.
  expect(args.tasks).toEqual([expect.objectContaining({ lessonId: 5032, orderId: 1 })]);
});

test('on mobile data only a new download waits for Wi-Fi and the notice leads to the settings', async ({
  page,
}) => {
  await openAppAsDemo(page);
  // Stored settings are text, hence 'false' in quotes. The setting and the network type are both
  // in place before the page opens and the replay is tapped.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.settings_allow_cellular_download', 'false');
    window.__tamberlyn!.setConnectivity('mobile');
  });
  await page.evaluate(
    ([course, teacher]) =>
      void window.__tamberlyn!.router!.pushNamed('live-replay-download-course-detail-page', {
        pathParameters: { liveId: '503' },
        queryParameters: { courseName: course, teacherName: teacher },
      }),
    [COURSE, TEACHER] as const,
  );
  await rows(page).nth(1).tap();
  const dialog = page.getByTestId('cellular-paused-dialog');
  await expect(dialog).toContainText('已加入下载列表');
  await expect(dialog).toContainText(
    '成功添加，运营商网络下已为你暂停，如仍需缓存可以到【设置】里开启',
  );
  await screenshot(page, 'replay_cellular_dialog');
  // The download is added and then held, not refused: its row already shows the pause while the
  // dialog is still open.
  await expect(statuses(page).nth(1)).toContainText('运营商网络暂停');
  await dialog.getByRole('button', { name: '去设置' }).tap();
  await expect.poll(() => topRoute(page)).toBe('settings-page');
  await page.evaluate(() => window.__tamberlyn!.setConnectivity(null));
});

test('the library plays a replay offline and marks it last watched; edit deletes', async ({
  page,
  devService,
}) => {
  await openAppAsDemo(page);
  await openLibrary(page);
  await expect(page.getByText('已下载课节', { exact: true })).toBeVisible();
  await expect(page.getByText('暂无已下载回放')).toBeVisible();
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await page.evaluate(() => window.__tamberlyn!.router!.backButton());

  // Both replays downloaded from the player's download page, then the player is left.
  await openPlayer(page, 5031);
  await page
    .getByTestId('live-replay-player-page')
    .getByRole('button', { name: '下载回放', exact: true })
    .tap();
  await page.getByRole('button', { name: '全部下载' }).tap();
  // Shown, though the downloads may finish (and their toast replace it) before a look.
  await expect
    .poll(async () => (await toastsSeen(page)).map(([, text]) => text))
    .toContain('已处理 2 个下载任务');
  await expect(statuses(page).filter({ hasText: '已就绪' })).toHaveCount(2, { timeout: 30_000 });
  // Two steps back, first off the download page and then off the player. Waiting for the player in
  // between keeps the second step from coming before the first has taken effect.
  await page.evaluate(() => window.__tamberlyn!.router!.backButton());
  await expect.poll(() => topRoute(page)).toBe('live-replay-player-page');
  await page.evaluate(() => window.__tamberlyn!.router!.backButton());

  await openLibrary(page);
  const cards = page.getByTestId('download-task-card');
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId('download-add-more')).toContainText('下载更多课节');
  await expect(cards.first()).toContainText('第一讲');
  await expect(cards.first().getByTestId('task-info')).toContainText('原画 · 已就绪');
  await expect(page.getByTestId('offline-recent')).toHaveCount(0);
  await screenshot(page, 'replay_library');

  // setOffline cuts the browser's network, while setConnectivity sets what the app is told about
  // it. With both in place, the player has to manage with the stored files.
  await page.context().setOffline(true);
  await page.evaluate(() => window.__tamberlyn!.setConnectivity('none'));
  // Clears out the requests made while downloading, so the log read further down covers the
  // offline viewing alone.
  await devService.clearLog();
  await cards.first().tap();
  await expect.poll(() => topRoute(page)).toBe('live-replay-player-page');
  // The player opened earlier had a view of its own, so its loadPlayback is not counted here.
  await expect.poll(() => methodCalls(page, 'loadPlayback')).toHaveLength(1);
  const [request] = await methodCalls(page, 'loadPlayback');
  expect(request).toMatchObject({ offlineMode: true, lessonId: 5031, liveId: LIVE_ID });
  // The path ends in replay.webm and not in .gz: the player is given the unpacked file.
  expect((request as { offlineLocalPath: string }).offlineLocalPath).toMatch(/replay\.webm$/);
  const player = page.getByTestId('live-replay-player-page');
  expect(
    await page.getByRole('tablist', { name: '回放内容' }).getByRole('tab').allTextContents(),
  ).toEqual(['目录', '幻灯片']);
  await expect(player.getByRole('button', { name: '下载回放', exact: true })).toHaveCount(0);
  await expect(player.getByRole('button', { name: '下载讲义', exact: true })).toHaveCount(0);
  // The playlist is the course's downloads, in their order.
  await expect(page.getByRole('list', { name: '回放目录' }).getByRole('button')).toHaveText([
    /第一讲/,
    /第二讲/,
  ]);
  await page.getByRole('tab', { name: '幻灯片', exact: true }).tap();
  await expect(page.getByText('当前离线资源未提供幻灯片，可联网查看完整版回放')).toBeVisible();
  await screenshot(page, 'replay_offline_player');
  // Lets the replay run for a moment before it is left, so that the last watched mark and any
  // report of the viewing have time to come about.
  await page.waitForTimeout(1500);

  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect.poll(() => topRoute(page)).toBe('live-replay-download-course-detail-page');
  await expect(page.getByTestId('offline-recent')).toContainText('上次观看');
  await expect(page.getByTestId('offline-recent')).toContainText('第一讲');
  await expect(page.getByTestId('live-replay-player-page')).toHaveCount(0);
  await framesDrawn(page);
  await screenshot(page, 'replay_library_recent');
  const log = await devService.log();
  // Watching offline is marked in the library, but no viewReplayRecord request reaches the
  // service.
  expect(log.filter((e) => e.path.endsWith('/viewReplayRecord'))).toEqual([]);

  // Deleting needs no confirmation.
  await page.getByRole('button', { name: '编辑' }).tap();
  // Removes the second replay. The first stays, and it is the one looked for after the reload
  // below.
  await cards.nth(1).tap();
  await page.getByRole('button', { name: '批量删除 (1)' }).tap();
  await expect(toast(page, '已删除 1 个下载任务')).toBeVisible();
  await expect(page.getByTestId('download-confirm-dialog')).toHaveCount(0);
  await expect(cards).toHaveCount(1);
  // Deleting also ends edit mode: 编辑 is back without a tap on 取消.
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await page.context().setOffline(false);
  await page.evaluate(() => window.__tamberlyn!.setConnectivity(null));

  // Opened afresh while the replay list cannot be had, the library still lists the download.
  await page.route('**/personalCenter/myLiveClass/getLiveReplayList', (route) =>
    route.abort('internetdisconnected'),
  );
  await page.reload();
  // openLibrary uses the router without checking for it, so after a reload the test has to wait
  // until the app has put it in place.
  await page.waitForFunction(() => window.__tamberlyn?.router !== undefined);
  await openLibrary(page);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('第一讲');
});
