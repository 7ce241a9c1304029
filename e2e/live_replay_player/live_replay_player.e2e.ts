// The live-replay player page against the replay stand-in: the remembered
// lesson and position, tabs, slides, the watch record and study time, the
// end, products, the mobile-data question, fullscreen, failures and restore.
import type { Page, Route } from '@playwright/test';
import { test, expect, openApp, screenshot, topRoute } from '../support/fixtures';
import { signInThroughStandIn } from '../support/catalogue';
import { nativeCalls } from '../support/native_calls';

test.use({ isMobile: true, hasTouch: true });

const LIST_PATH = '/personalCenter/myLiveClass/getLiveReplayList';

/** Course 12 of these tests: two replays of the stand-in's replay cloud. */
const COURSE_12 = [
  {
    lessonId: 5,
    lessonName: '第五讲 名义利率与有效利率',
    teacherName: '王建国',
    classId: 12,
    ccRecordId: 'R20250308B',
    liveClassCcId: '8F3A2C1D9E',
    attendeeToken: 'rp-2b8e4d10',
    templateType: 5,
    duration: 6,
    studySchedule: '45%',
  },
  {
    lessonId: 7,
    lessonName: '第七讲 资金时间价值',
    teacherName: '王建国',
    classId: 12,
    ccRecordId: 'R20250301A',
    liveClassCcId: '8F3A2C1D9E',
    attendeeToken: 'rp-7f3a9c21',
    templateType: 5,
    duration: 6,
    studySchedule: '',
  },
];

/**
 * Its template is 3 where course 12's lessons have 5. The page leaves out the slides tab for it.
 */
const VIDEO_ONLY = {
  lessonId: 9,
  lessonName: '第九讲 纯视频答疑',
  teacherName: '王建国',
  classId: 12,
  ccRecordId: 'R20250315C',
  liveClassCcId: '5C7E9A0B3D',
  attendeeToken: 'rp-9c1f6a07',
  templateType: 3,
  duration: 6,
};

/** Answers the replay list of course 12 (others go to the stand-in); `fail` refuses it. */
async function serveCourse12(
  page: Page,
  list: unknown[] | 'fail' = COURSE_12,
): Promise<{ asked: () => number }> {
  // Handed out through a function, so a test reads the count at that moment and not the 0 it had
  // when this helper returned.
  let asked = 0;
  await page.route(`**${LIST_PATH}`, async (route: Route) => {
    const body = route.request().postDataJSON() as { liveId?: string };
    // The course id arrives as a string. Requests for other courses go on to the next handler and
    // aren't counted.
    if (body.liveId !== '12') return route.fallback();
    asked += 1;
    // The refusal is an ordinary HTTP 200 answer whose body has code 0, so it goes through the
    // app's own check of the code and not through a network error.
    const json =
      list === 'fail'
        ? { code: 0, message: '回放目录暂不可用', data: null }
        : { code: 1, message: '', data: { list } };
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(json) });
  });
  return { asked: () => asked };
}

/**
 * Writes straight to local storage under the prefix that Capacitor's Preferences use on the web.
 * The app must already be open, since storage belongs to its origin, and values the player reads
 * at its start have to be set before `openPlayer`.
 */
async function setPrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.evaluate((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/**
 * Null means that the key doesn't exist, which is how the tests see that a value was removed or
 * moved.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Pushes the route directly with `extra` as its arguments. The promise of `pushNamed` is
 * deliberately not returned, because `evaluate` would wait for it to settle; the visible page is
 * what this helper waits for.
 */
async function openPlayer(page: Page, extra: Record<string, unknown>): Promise<void> {
  await page.evaluate((e) => {
    const pushNamed = window.__tamberlyn!.router!.pushNamed as (
      name: string,
      options: { extra?: unknown },
    ) => Promise<unknown>;
    void pushNamed('live-replay-player-page', { extra: e });
  }, extra);
  await expect(page.getByTestId('live-replay-player-page')).toBeVisible();
}

/**
 * Tests spread this and put their own `lessonId` after it, so the later value wins.
 */
const ARGS_12 = { liveId: 12, lessonId: 5, courseName: '一建经济 精讲直播', teacherName: '王建国' };

const viewId = (page: Page) =>
  page.evaluate(() => window.__tamberlyn!.livePlayback.viewIds().at(-1) ?? null);
/**
 * Covers the newest player view alone. Before there is a view it gives an empty list, so a poll on
 * its length keeps trying and doesn't throw.
 */
const viewCalls = async (page: Page) => {
  const id = await viewId(page);
  return id === null ? [] : nativeCalls(page, `tamberlyn/live_playback_view/${id}`);
};
/**
 * One entry with the arguments for each call of `method`, in order, so the length of the result is
 * the number of calls.
 */
const methodCalls = async (page: Page, method: string) =>
  (await viewCalls(page)).filter(([, m]) => m === method).map(([, , a]) => a);

const directoryRow = (page: Page, name: string) =>
  page.getByRole('list', { name: '回放目录' }).getByRole('button', { name: new RegExp(name) });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('opens the remembered lesson at its position, follows the slides, records once and ends', async ({
  page,
  devService,
}) => {
  await openApp(page);
  await signInThroughStandIn(page);
  await serveCourse12(page);
  // Stored before positions had an account: the signed-in account takes them over.
  await setPrefs(page, {
    user_info: JSON.stringify({ extendUserId: 10001 }),
    live_replay_last_lesson_12: '7',
    live_replay_progress_12_7: '95.5',
  });
  // Cleared before the player opens, so the watch and study records checked at the end come from
  // this playback.
  await devService.clearLog();

  // Position writes as they happen, to see their steps.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __progress: string[] }).__progress = seen;
    // The key with the account in it, so writes to the older key without one aren't collected.
    const key = 'CapacitorStorage.live_replay_progress_10001_12_7';
    // Bound to the storage because `setItem` throws when it is called without its object.
    const set = localStorage.setItem.bind(localStorage);
    localStorage.setItem = (k: string, v: string) => {
      if (k === key) seen.push(v);
      set(k, v);
    };
  });

  await openPlayer(page, ARGS_12);
  // The page was opened with lesson 5, but the remembered lesson 7 wins.
  await expect(directoryRow(page, '第七讲')).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => methodCalls(page, 'loadPlayback')).toHaveLength(1);
  const [request] = await methodCalls(page, 'loadPlayback');
  // The position comes from the older key without an account, read from the text '95.5' as a
  // number.
  expect(request).toMatchObject({ lessonId: 7, liveId: 12, classId: 12, resumeTime: 95.5 });

  for (const name of ['目录', '幻灯片', '答疑', '评价老师'])
    await expect(tab(page, name)).toBeVisible();
  await expect(page.getByText('主讲人：王建国')).toBeVisible();
  await screenshot(page, 'replay-directory');

  await tab(page, '幻灯片').tap();
  const slides = page.getByRole('list', { name: '幻灯片' });
  // A list of patterns also fixes the count and the order: exactly these three slides.
  await expect(slides.getByRole('button')).toHaveText([/本讲导入/, /利息与利率/, /等值计算/]);
  await expect(slides.getByRole('button', { name: /等值计算/ })).toHaveAttribute(
    'aria-current',
    'true',
    { timeout: 8000 },
  );
  await screenshot(page, 'replay-slides');

  await expect(page.getByText('当前回放播放结束')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'replay-finished');
  // Reaching the end removes the position, so a finished replay leaves nothing to resume from. The
  // older key is gone as well, because its value was moved and not copied.
  await expect.poll(() => pref(page, 'live_replay_progress_10001_12_7')).toBeNull();
  expect(await pref(page, 'live_replay_progress_12_7')).toBeNull();
  const written = await page.evaluate(() =>
    (window as unknown as { __progress: string[] }).__progress.map(Number),
  );
  // Without this guard the loop below would pass with nothing recorded.
  expect(written.length).toBeGreaterThan(0);
  // Neighbouring writes lie at least five seconds apart in either direction: after 95.5 the next
  // may be 100.5 or later, or 90.5 or earlier. This keeps the storage from being written on every
  // time report.
  for (let i = 1; i < written.length; i++)
    expect(Math.abs(written[i]! - written[i - 1]!)).toBeGreaterThanOrEqual(5);

  // A slide tap seeks to its time.
  await slides.getByRole('button', { name: /利息与利率/ }).tap();
  await expect.poll(() => methodCalls(page, 'seekTo')).toContainEqual({ seconds: 2 });

  const log = await devService.log();
  const records = log.filter((e) => e.path === '/personalCenter/myLiveClass/viewReplayRecord');
  // One record for the whole playback, even after reaching the end and seeking back. All its
  // values are strings, and '96' equals the position 95.5 rounded to a whole second.
  expect(records.map((e) => e.body)).toEqual([{ lessonId: '7', classId: '12', currseek: '96' }]);
  const learn = log.filter((e) => e.path === '/userOperate/learnRecord');
  expect(learn.length).toBeGreaterThan(0);
  expect(learn[0]!.body).toMatchObject({ type: 123, classId: '12', lessonId: '7' });
  // The remembered lesson has moved to a key with the account in it, as the position did.
  expect(await pref(page, 'live_replay_last_lesson_10001_12')).toBe('7');
  expect(await pref(page, 'live_replay_last_lesson_12')).toBeNull();
});

test("a video-only replay has no slides tab; its Q&A and review are the lesson's", async ({
  page,
  devService,
}) => {
  await openApp(page);
  await signInThroughStandIn(page);
  await serveCourse12(page, [VIDEO_ONLY]);
  await openPlayer(page, { ...ARGS_12, lessonId: 9 });
  await expect(directoryRow(page, '第九讲')).toBeVisible();
  await expect(tab(page, '目录')).toBeVisible();
  await expect(tab(page, '答疑')).toBeVisible();
  // Checked after the other tabs are visible, so the missing tab isn't just one that hasn't been
  // drawn yet.
  await expect(tab(page, '幻灯片')).toHaveCount(0);

  const bodiesOf = async (path: string) =>
    (await devService.log()).filter((e) => e.path === path).map((e) => e.body);
  await tab(page, '答疑').tap();
  await expect(page.getByTestId('vod-qa-list')).toBeVisible();
  // Other requests to this path and further fields are allowed; one of them has to carry this
  // class and lesson.
  await expect
    .poll(() => bodiesOf('/personalCenter/myQuestions/getOtherQuestionsList'))
    .toContainEqual(expect.objectContaining({ classId: '12', lessonId: '9' }));
  await tab(page, '评价老师').tap();
  await expect(page.getByTestId('vod-teacher-review')).toContainText('讲师评分');
  // Exactly one request, of type 1 and for lesson 9, where the live room's rating tab asks with
  // type 2 and lesson '0'.
  await expect
    .poll(() => bodiesOf('/teacherScore/getTeacherScore'))
    .toEqual([{ typeId: 1, classId: '12', lessonId: '9' }]);
});

test('a failed list without route replays offers a reload; another course never stands in', async ({
  page,
}) => {
  await openApp(page);
  await signInThroughStandIn(page);
  // Course A (503) loads and plays first.
  await openPlayer(page, { liveId: 503, lessonId: 5031, courseName: '真题解析' });
  await expect(directoryRow(page, '第一讲')).toBeVisible();
  await page.evaluate(() => window.__tamberlyn!.router!.backButton());
  await expect(page.getByTestId('live-replay-player-page')).toHaveCount(0);

  const served = await serveCourse12(page, 'fail');
  // The arguments hold no `replays`, so after the failed list the page has nothing else to play.
  await openPlayer(page, { ...ARGS_12, lessonId: 0 });
  await expect(page.getByRole('heading', { name: '加载失败' })).toBeVisible();
  await expect(page.getByTestId('app-error-view').getByText('回放目录暂不可用')).toBeVisible();
  await expect(page.getByText('2024 年真题精讲')).toHaveCount(0);
  await screenshot(page, 'replay-failed');
  // Reads the calls of all player views, because `viewCalls` would see just the newest one and
  // miss a wrong load in another. Every load found must be for course 503.
  const loads = await page.evaluate(() =>
    window
      .__tamberlyn!.native.calls()
      .filter(
        (c) => c.channel.startsWith('tamberlyn/live_playback_view/') && c.method === 'loadPlayback',
      )
      .map((c) => (c.arguments as { liveId: number }).liveId),
  );
  expect(loads.every((id) => id === 503)).toBe(true);
  await page.getByRole('button', { name: '重新加载' }).tap();
  // One request for the first opening and one for the reload button, so the page sent no retry of
  // its own.
  await expect.poll(() => served.asked()).toBe(2);
});

test('a product pauses the replay and hides its window; back restores them', async ({ page }) => {
  await openApp(page);
  await signInThroughStandIn(page);
  await serveCourse12(page);
  await openPlayer(page, { ...ARGS_12, lessonId: 7 });
  const product = page.getByRole('listitem', { name: '一建经济精讲班' });
  await expect(product).toBeVisible({ timeout: 8000 });
  await expect.poll(async () => (await methodCalls(page, 'loadPlayback')).length).toBe(1);
  // The document window shows once the slides are there.
  await expect(page.getByRole('region', { name: '文档小窗' })).toBeVisible();
  await product.tap();
  await expect.poll(() => topRoute(page)).toBe('store-detail-page');
  // The channel is dropped and method and arguments are kept as pairs. This list is taken while
  // the store page is open, so the calls made on returning can't be mistaken for those made on
  // leaving.
  const before = (await viewCalls(page)).map(([, m, a]) => [m, a]);
  expect(before).toContainEqual(['pause', null]);
  expect(before).toContainEqual(['hideFloatingWindow', null]);
  expect(before).toContainEqual(['setRecommendedProductsVisible', { visible: false }]);
  // More than one page can have a '返回' button; the last one belongs to the page on top.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect.poll(() => topRoute(page)).toBe('live-replay-player-page');
  await expect.poll(() => methodCalls(page, 'showFloatingWindow')).toHaveLength(1);
  expect(await methodCalls(page, 'setRecommendedProductsVisible')).toContainEqual({
    visible: true,
  });
});

test('fullscreen asked twice at once runs once; back leaves fullscreen first', async ({ page }) => {
  await openApp(page);
  await signInThroughStandIn(page);
  await serveCourse12(page);
  await openPlayer(page, { ...ARGS_12, lessonId: 7 });
  await expect.poll(() => methodCalls(page, 'loadPlayback')).toHaveLength(1);
  const id = (await viewId(page))!;
  // Both requests are sent in one step and without waiting, so the second arrives while the first
  // is still being handled. Awaiting each in turn would test two separate requests instead.
  await page.evaluate((v) => {
    const hook = window.__tamberlyn!.livePlayback;
    void hook.inject(v, 'fullscreenRequested', { enabled: true });
    void hook.inject(v, 'fullscreenRequested', { enabled: true });
  }, id);
  const section = page.getByTestId('live-replay-player-section');
  await expect(section).toHaveAttribute('data-fullscreen', 'true');
  // A single call for two requests: the second was dropped, not queued.
  await expect.poll(() => methodCalls(page, 'setFullscreen')).toEqual([{ fullscreen: true }]);
  await expect(page.getByRole('tablist', { name: '回放内容' })).toHaveCount(0);
  await screenshot(page, 'replay-fullscreen');

  await page.evaluate(() => window.__tamberlyn!.router!.backButton());
  // Fullscreen must have ended before the next step back, which is the one that closes the page.
  await expect(section).toHaveAttribute('data-fullscreen', 'false');
  expect(await topRoute(page)).toBe('live-replay-player-page');
  await page.evaluate(() => window.__tamberlyn!.router!.backButton());
  await expect(page.getByTestId('live-replay-player-page')).toHaveCount(0);
});

test.describe('on mobile data only', () => {
  test('asks; 取消 declines, 设置 with the setting turned on plays without asking again', async ({
    page,
  }) => {
    await openApp(page);
    await signInThroughStandIn(page);
    await serveCourse12(page);
    // Set before the page opens, because the network is checked before anything is loaded.
    await page.evaluate(() => window.__tamberlyn!.setConnectivity('mobile'));
    await openPlayer(page, { ...ARGS_12, lessonId: 7 });
    const dialog = page.getByTestId('live-replay-cellular-dialog');
    await expect(dialog).toContainText('你已关闭“允许流量播放”，是否继续使用流量播放直播回放？');
    await expect(page.getByTestId('live-replay-cover')).toContainText('正在检查当前网络...');
    await screenshot(page, 'replay-cellular-dialog');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByText('已关闭“允许流量播放”，点击播放按钮可重新选择')).toBeVisible();
    // Read after the message about declining has appeared, so the answer has been dealt with and
    // no load is still to come from it.
    expect(await methodCalls(page, 'loadPlayback')).toEqual([]);

    // The play button on the cover asks the same question again, so declining once isn't final.
    await page.getByTestId('live-replay-cover').getByRole('button', { name: '播放' }).tap();
    await dialog.getByRole('button', { name: '设置' }).tap();
    await expect.poll(() => topRoute(page)).toBe('settings-page');
    // Stores the setting directly while the settings page is open, in place of its switch; the
    // player has to pick it up when the learner returns.
    await setPrefs(page, { settings_allow_cellular_playback: 'true' });
    await page.getByRole('button', { name: '返回' }).last().tap();
    // Coming back is enough to start the one load, with no further tap and no second question.
    await expect.poll(() => methodCalls(page, 'loadPlayback')).toHaveLength(1);
    await expect(dialog).toHaveCount(0);
    await page.evaluate(() => window.__tamberlyn!.setConnectivity(null));
  });
});

test.describe('restore after picture-in-picture', () => {
  // Delivers the request as the native side would and turns the outcome into a word, so a rejected
  // request can be compared like any other value. 'ok' says that the app accepted it; the
  // confirmation comes later, in a call of its own.
  const restore = (page: Page, args: unknown) =>
    page.evaluate(
      (a) =>
        window
          .__tamberlyn!.native.deliverToApp(
            'tamberlyn/live_playback',
            'restoreLiveReplayPlayerPage',
            a,
          )
          .then(
            () => 'ok',
            () => 'failed',
          ),
      args,
    );
  // Counts the confirmations since the app was loaded, so within one test the number keeps adding
  // up.
  const confirmations = (page: Page) =>
    page.evaluate(
      () =>
        window
          .__tamberlyn!.native.calls()
          .filter((c) => c.method === 'confirmLiveReplayPlayerPageRestored').length,
    );

  test('a map pushes the page, confirmed at least 120 ms later', async ({ page }) => {
    await openApp(page);
    await signInThroughStandIn(page);
    await serveCourse12(page);
    await page.clock.install();
    // Time can be paused only at a later moment, hence the minute ahead. From here the page's
    // timers move with `runFor` alone, while the polls run outside the page and still work.
    await page.clock.pauseAt(Date.now() + 60_000);
    expect(await restore(page, { ...ARGS_12, lessonId: 7, replays: [] })).toBe('ok');
    await expect.poll(() => topRoute(page)).toBe('live-replay-player-page');
    // 119 ms is just short of the delay and 2 ms more make 121, so a shorter delay fails the first
    // check and a clearly longer one the second.
    await page.clock.runFor(119);
    expect(await confirmations(page)).toBe(0);
    await page.clock.runFor(2);
    await expect.poll(() => confirmations(page)).toBe(1);
  });

  test('requests while the page is still loading push one page; after it closes, one more', async ({
    page,
  }) => {
    await openApp(page);
    await signInThroughStandIn(page);
    await serveCourse12(page);
    // Hold the page's code until released, as a slow network would.
    let release!: () => void;
    // The function given to a Promise runs at once, so `release` is set before anything can call
    // it, as the `!` in its declaration claims.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the first restore request, and the pattern must match the name of
    // the page's script, or nothing is held back.
    await page.route('**/assets/live_replay_player_page-*.js', async (route) => {
      await held;
      await route.fallback();
    });
    const pages = page.locator(
      '[data-testid="page-stack"] > [data-route="live-replay-player-page"]',
    );
    const depth = () => page.evaluate(() => window.__tamberlyn!.router!.depth());
    // Depths are compared with this value, so the test doesn't depend on how many pages lie below.
    const before = await depth();

    // Two at once: the second waits for the first's confirmation, which comes
    // while the page's code is still held.
    expect(await restore(page, { ...ARGS_12, lessonId: 5 })).toBe('ok');
    // 50 ms is less than the 120 ms before a confirmation, so the second request arrives while the
    // first is still waiting for its own.
    await page.waitForTimeout(50);
    expect(await restore(page, { ...ARGS_12, lessonId: 7 })).toBe('ok');
    await expect.poll(() => confirmations(page)).toBe(2);
    // And one more while it still loads.
    expect(await restore(page, { ...ARGS_12, lessonId: 7 })).toBe('ok');
    await expect.poll(() => confirmations(page)).toBe(3);
    // Three requests, each confirmed, have added one page.
    expect(await depth()).toBe(before + 1);

    release();
    await expect(page.getByTestId('live-replay-player-page')).toBeVisible();
    // The page shows lesson 5 from the first request; the two later ones for lesson 7 were
    // answered without replacing its arguments.
    await expect(
      page.getByTestId('live-replay-player-page').getByText('第五讲 名义利率与有效利率').first(),
    ).toBeVisible();
    expect(await depth()).toBe(before + 1);
    await expect(pages).toHaveCount(1);
    await screenshot(page, 'replay_restored_once');

    // Once that page has closed, a request pushes it again.
    await page.getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => topRoute(page)).not.toBe('live-replay-player-page');
    expect(await depth()).toBe(before);
    // Gone once its exit has run: until then it still counts itself open.
    await expect(page.getByTestId('live-replay-player-page')).toHaveCount(0);
    expect(await restore(page, { ...ARGS_12, lessonId: 7 })).toBe('ok');
    await expect.poll(() => topRoute(page)).toBe('live-replay-player-page');
    // Three confirmations from before plus the one for this request.
    await expect.poll(() => confirmations(page)).toBe(4);
    expect(await depth()).toBe(before + 1);
    await expect(pages).toHaveCount(1);
  });

  test('a replays value that is no list pushes and confirms nothing', async ({ page }) => {
    await openApp(page);
    expect(await restore(page, { ...ARGS_12, replays: 'x' })).toBe('failed');
    // Well past the 120 ms delay, so a wrongly planned confirmation would have been sent by now.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).not.toBe('live-replay-player-page');
    expect(await confirmations(page)).toBe(0);
  });
});

test('offline, a downloaded replay plays with its two tabs, asking and remembering nothing', async ({
  page,
}) => {
  const owner = '10001';
  // The account id is a number in the profile but a string in folder names and storage keys, so
  // both forms are needed.
  const profile = JSON.stringify({ extendUserId: Number(owner), nickname: '学员' });
  await openApp(page);
  await signInThroughStandIn(page);
  // Must come before the download, since the file is stored for the account signed in at that
  // moment.
  await page.evaluate(
    (p) => window.__tamberlyn!.http.setSession({ loggedIn: true, userInfo: p }),
    profile,
  );
  // The gallery's download host fetches one replay into this account's folder.
  await page.goto('/__gallery?view=download');
  await page.getByRole('button', { name: '下载回放' }).tap();
  const taskKey = 'liveReplay_7001_1_original';
  await expect(page.getByTestId(`task-${taskKey}`).getByTestId('task-state')).toHaveText('已完成');
  // The tasks are grouped by account id. This one's `playPath` is handed to the player below as
  // the local file.
  const task = (await page.evaluate(() => window.__tamberlyn!.downloads.tasks('liveReplay')))[
    owner
  ]![0]!;
  const path = task.playPath as string;

  await page.goto('/');
  await page.locator('[data-testid="app-frame"]').waitFor();
  // Set after the page load above, which would have discarded it. On mobile data an online replay
  // asks first, so the missing dialog below means something.
  await page.evaluate(() => window.__tamberlyn!.setConnectivity('mobile'));
  // The replay comes with the route, as no list is served for this course. Its ids 7001 and 1 are
  // those in the task key.
  await openPlayer(page, {
    liveId: 7001,
    lessonId: 1,
    courseName: '一建经济 离线回放',
    offlineMode: true,
    replays: [
      {
        lessonId: 1,
        lessonName: '第一讲 已下载回放',
        teacherName: '王建国',
        classId: 7001,
        templateType: 0,
        durationSeconds: 6,
        offlineLocalPath: path,
      },
    ],
  });
  await expect.poll(() => methodCalls(page, 'loadPlayback')).toHaveLength(1);
  const [request] = await methodCalls(page, 'loadPlayback');
  // The owner's account id isn't among the arguments passed in, so the page has added it itself.
  expect(request).toMatchObject({
    offlineMode: true,
    offlineLocalPath: path,
    offlineOwnerAccountId: owner,
    resumeTime: 0,
  });
  await expect(page.getByTestId('live-replay-cover')).toHaveCount(0, { timeout: 8000 });
  // The exact list in order: the tabs for questions and for rating the teacher are missing
  // offline.
  expect(
    await page.getByRole('tablist', { name: '回放内容' }).getByRole('tab').allTextContents(),
  ).toEqual(['目录', '幻灯片']);
  await expect(page.getByTestId('live-replay-cellular-dialog')).toHaveCount(0);
  await expect(
    page
      .getByTestId('live-replay-player-page')
      .getByRole('button', { name: '下载回放', exact: true }),
  ).toHaveCount(0);
  await tab(page, '幻灯片').tap();
  await expect(page.getByText('当前离线资源未提供幻灯片，可联网查看完整版回放')).toBeVisible();
  await screenshot(page, 'replay-offline');
  // Gives the replay time to play, so that positions would have been written if offline playback
  // remembered them.
  await page.waitForTimeout(1500);
  // Matches the older keys without an account as well as those with one, for the last lesson and
  // for positions alike.
  const keys = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.includes('live_replay_')),
  );
  expect(keys).toEqual([]);
  // The downloads area's "上次观看" record of this account notes the replay.
  const activity = await page.evaluate(
    (o) => localStorage.getItem(`CapacitorStorage.offline_activity_v1_${o}`),
    owner,
  );
  expect(activity).toContain(task.taskKey as string);
  await page.evaluate(() => window.__tamberlyn!.setConnectivity(null));
});
