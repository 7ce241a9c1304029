// The live-replay player's browser stand-in, embedded by the gallery's test
// host as the replay page embeds it: what it is sent, what the replay cloud
// is asked, the events it sends on load and while playing, and what its own
// controls tell the host.
import type { Page } from '@playwright/test';
import { test, expect, screenshot } from '../support/fixtures';

test.use({ isMobile: true, hasTouch: true });

/**
 * The host lists each event as its name, a space and its payload as JSON. The `^name` filters and
 * the JSON parsing in these tests depend on that form.
 */
const events = (page: Page) => page.getByTestId('live-playback-host-events').getByRole('listitem');
/**
 * Cuts each entry at its first space, so 'roomInfo {"templateType":5}' becomes 'roomInfo'. It
 * reads the list once without waiting, so call it after an expectation that has waited for the
 * events in question.
 */
const typesSeen = async (page: Page) =>
  (await events(page).allTextContents()).map((e) => e.split(' ')[0]!);

async function openHost(page: Page, caseName = 'ok'): Promise<number> {
  await page.goto(`/__gallery?view=replay&case=${caseName}`);
  await expect(page.getByTestId('live-playback-stand-in')).toBeVisible();
  return page.evaluate(() => window.__tamberlyn!.livePlayback.viewIds().at(-1)!);
}

/**
 * The methods the host has called on this view, in order. The log can still be read after the view
 * was disposed, which the controls test uses.
 */
const calls = (page: Page, id: number) =>
  page.evaluate((viewId) => window.__tamberlyn!.livePlayback.calls(viewId), id);
/**
 * Null once the player is gone, so the tests use `!` where it must be alive and poll for null
 * where it must have ended.
 */
const state = (page: Page, id: number) =>
  page.evaluate((viewId) => window.__tamberlyn!.livePlayback.state(viewId), id);

test('the replay signs in, sends its load sequence and reports time and slides', async ({
  page,
  devService,
}) => {
  const id = await openHost(page);
  // `playbackReady` is the last of the load events, so after this wait the single reads below see
  // a finished load.
  await expect(events(page).filter({ hasText: /^playbackReady/ })).toHaveCount(1);

  const sent = await calls(page, id);
  // Catalogue and products go out before the load, which comes last. The indexes 2 and 4 used
  // below rest on this exact list.
  expect(sent.map((c) => c.method)).toEqual([
    'setCatalogList',
    'setRecommendedProducts',
    'setRecommendedProductsVisible',
    'isPictureInPictureActive',
    'loadPlayback',
  ]);
  expect(sent[2]!.arguments).toEqual({ visible: true });
  expect(sent[4]!.arguments).toMatchObject({
    roomId: '8F3A2C1D9E',
    recordId: 'R20250301A',
    token: 'rp-7f3a9c21',
    resumeTime: 0,
  });
  // The cloud is asked once, with the same room, record and token that `loadPlayback` carried,
  // plus the viewer's name.
  const asked = (await devService.log()).filter((e) => e.path === '/live/replay/sdk/open');
  expect(asked.map((e) => e.body)).toEqual([
    { roomId: '8F3A2C1D9E', recordId: 'R20250301A', token: 'rp-7f3a9c21', viewerName: '学员小张' },
  ]);

  // Time and page reports can fall between the load events, so the order is checked on these five
  // types alone.
  const loadTypes = (await typesSeen(page)).filter((t) =>
    ['mediaPrepared', 'roomInfo', 'pageChangeList', 'dataPrepared', 'playbackReady'].includes(t),
  );
  expect(loadTypes).toEqual([
    'mediaPrepared',
    'roomInfo',
    'pageChangeList',
    'dataPrepared',
    'playbackReady',
  ]);
  await expect(events(page).filter({ hasText: /^roomInfo/ })).toHaveText(
    'roomInfo {"templateType":5}',
  );
  // The payload is what remains when the event's name and the space are cut off. Its three slides
  // start at 0, 2 and 4 seconds, which sets the order and pace of the page changes awaited below.
  const slides = JSON.parse(
    (await events(page)
      .filter({ hasText: /^pageChangeList/ })
      .textContent())!.replace('pageChangeList ', ''),
  ) as { pages: Array<{ pageNum: number; time: number }> };
  expect(slides.pages.map((p) => [p.pageNum, p.time])).toEqual([
    [1, 0],
    [2, 2],
    [3, 4],
  ]);

  // The clock runs: time reports about once a second, and each slide as its time passes.
  await expect(events(page).filter({ hasText: /^onPageChange/ })).toHaveText(
    [
      'onPageChange {"docId":"doc-econ-07","pageNum":1}',
      'onPageChange {"docId":"doc-econ-07","pageNum":2}',
      'onPageChange {"docId":"doc-econ-07","pageNum":3}',
    ],
    { timeout: 10_000 },
  );
  // Read once the third slide has been reported, about four seconds in, so at one report a second
  // there are at least four.
  const times = (
    await events(page)
      .filter({ hasText: /^playerCurrentTime/ })
      .allTextContents()
  ).map(
    (e) =>
      JSON.parse(e.replace('playerCurrentTime ', '')) as { currentTime: number; lessonId: number },
  );
  expect(times.length).toBeGreaterThanOrEqual(4);
  expect(times.every((t) => t.lessonId === 7)).toBe(true);
  // Compares a distance instead of exact times, because the moments of the reports vary a little
  // between runs.
  expect(times.at(-1)!.currentTime).toBeGreaterThan(times[0]!.currentTime + 2);
  expect((await state(page, id))!.src).toContain('/media/replay/R20250301A.webm');
  await screenshot(page, 'replay-playing');

  // The clip lasts six seconds, so its end follows soon after the slide at 4; the longer timeout
  // leaves room for a slow start.
  await expect(events(page).filter({ hasText: /^playbackFinished/ })).toHaveCount(1, {
    timeout: 10_000,
  });
});

test('a wrong token gives "loginFailed" and plays nothing', async ({ page }) => {
  const id = await openHost(page, 'badToken');
  await expect(events(page).filter({ hasText: /^loginFailed/ })).toHaveText(
    'loginFailed {"message":"回放口令校验失败"}',
  );
  await expect(page.getByRole('alert')).toHaveText('回放口令校验失败');
  expect((await state(page, id))!.src).toBe('');
  // Read after `loginFailed` has arrived, so the sign-in is already decided. `mediaPrepared` opens
  // the load sequence, so its absence means that the sequence didn't begin.
  expect(await typesSeen(page)).not.toContain('mediaPrepared');
});

test('an unplayable request sends no load', async ({ page }) => {
  const id = await openHost(page, 'unplayable');
  // These are the four calls that come before `loadPlayback` in the first test. Waiting for them
  // matters: checked too early, the list would lack a load simply because nothing had been sent
  // yet.
  await expect.poll(async () => (await calls(page, id)).length).toBe(4);
  expect((await calls(page, id)).map((c) => c.method)).not.toContain('loadPlayback');
});

test('its own controls reach the host, and the host commands reach it', async ({ page }) => {
  const id = await openHost(page);
  await expect(events(page).filter({ hasText: /^playbackReady/ })).toHaveCount(1);
  // Takes the newest event of a type, since several types occur more than once. The space after
  // the name keeps a type from matching a longer one that begins the same way.
  const last = (type: string) =>
    events(page)
      .filter({ hasText: new RegExp(`^${type} `) })
      .last();

  // Seek and pause first: the clip is only six seconds long.
  await page.getByRole('button', { name: '跳到 4.5 秒' }).tap();
  // At 4.5 of six seconds little is left to play; paused, the clip can't reach its end during the
  // many taps that follow.
  await page.getByRole('button', { name: '暂停' }).tap();
  await expect.poll(async () => (await state(page, id))!.paused).toBe(true);
  expect((await state(page, id))!.currentTime).toBeGreaterThanOrEqual(4.5);
  await expect(last('playbackStateChanged')).toHaveText('playbackStateChanged {"state":2}');

  // `exact` is needed because the host's own button '换下一讲' contains this name.
  await page.getByRole('button', { name: '下一讲', exact: true }).tap();
  // Both lesson buttons count from lesson 7: next gives 8, and previous then gives 6, not 7. The
  // player reports the wish and stays on its lesson until the host loads another.
  await expect(last('nextLesson')).toHaveText('nextLesson {"lessonId":8}');
  await page.getByRole('button', { name: '上一讲', exact: true }).tap();
  await expect(last('previousLesson')).toHaveText('previousLesson {"lessonId":6}');
  await page.getByRole('button', { name: '目录' }).tap();
  await expect(last('onSelectLesson')).toHaveText('onSelectLesson {}');
  await page.getByRole('button', { name: '倍速' }).tap();
  // The speed travels as a string, not as a number.
  await expect(last('playerSpeedChanged')).toHaveText('playerSpeedChanged {"speed":"1.25"}');

  // The teacher's pinned product, hidden and shown by the host.
  const products = page.getByRole('list', { name: '推荐商品' });
  await products.getByRole('listitem', { name: '一建经济精讲班' }).tap();
  await expect(last('productSelected')).toHaveText('productSelected {"productId":"9001"}');
  await page.getByRole('button', { name: '商品显隐' }).tap();
  await expect(products).toBeHidden();

  // The document window, from the player and from the host.
  await page.getByRole('button', { name: '切换文档小窗' }).tap();
  // The whole JSON text is compared, so the order of the keys counts as well. The document still
  // exists while its small window is hidden, which is why the two flags are separate.
  await expect(last('layoutChanged')).toHaveText(
    'layoutChanged {"isFullscreen":false,"isFullscreenTransitioning":false,"hasDocument":true,"isFloatingWindowHidden":true}',
  );
  await expect(page.getByRole('region', { name: '文档小窗' })).toBeHidden();
  await page.getByRole('button', { name: '显示文档' }).tap();
  await expect(page.getByRole('region', { name: '文档小窗' })).toBeVisible();

  // Fullscreen is the page's own layout with the system chrome calls.
  const chrome = () => page.evaluate(() => window.__tamberlyn!.systemChrome.state());
  // `exact` keeps this from also matching '退出全屏', which contains the same word.
  await page.getByRole('button', { name: '全屏', exact: true }).tap();
  await expect(last('fullscreenRequested')).toHaveText('fullscreenRequested {"enabled":true}');
  await expect(page.getByRole('button', { name: '退出全屏' })).toBeVisible();
  await expect(last('layoutChanged')).toContainText('"isFullscreen":true');
  // Read once without polling, because the wait above has already seen the layout change to
  // fullscreen.
  expect(await chrome()).toEqual({
    mode: 'immersiveSticky',
    orientations: ['landscapeLeft', 'landscapeRight'],
  });
  const covered = (await page.getByTestId('live-playback-stand-in').boundingBox())!;
  expect([covered.x, covered.y, covered.width, covered.height]).toEqual([0, 0, 375, 812]);
  // The player covers the 375 × 812 viewport through layout alone; the browser's own Fullscreen
  // API stays unused.
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  await screenshot(page, 'replay-fullscreen');
  await page.getByRole('button', { name: '退出全屏' }).tap();
  await expect(page.getByRole('button', { name: '全屏', exact: true })).toBeVisible();
  expect(await chrome()).toEqual({ mode: 'edgeToEdge', orientations: ['portraitUp'] });
  // Leaving undoes the calls in reverse: entering sets the UI mode and then the orientations,
  // leaving sets the orientations first. Four calls in all also means that neither step was sent
  // twice.
  expect(
    await page.evaluate(() =>
      window.__tamberlyn!.native.calls('tamberlyn/system_chrome').map((c) => c.method),
    ),
  ).toEqual([
    'setEnabledSystemUIMode',
    'setPreferredOrientations',
    'setPreferredOrientations',
    'setEnabledSystemUIMode',
  ]);

  // A slide-data failure is answered by reloading both.
  await page.evaluate((v) => window.__tamberlyn!.livePlayback.inject(v, 'onPageDataError'), id);
  // The last two calls are compared in order: the slide data first, then the page changes.
  await expect
    .poll(async () => (await calls(page, id)).map((c) => c.method).slice(-2))
    .toEqual(['reloadPageData', 'reloadPageChange']);

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(last('onBack')).toHaveText('onBack {}');

  // Another lesson is a new load; leaving disposes.
  await page.getByRole('button', { name: '换下一讲' }).tap();
  // Counted on the same view id, so the next lesson is loaded into the existing player and not
  // into a new one.
  await expect
    .poll(async () => (await calls(page, id)).filter((c) => c.method === 'loadPlayback').length)
    .toBe(2);
  await page.getByRole('button', { name: '离开' }).tap();
  await expect(page.getByTestId('live-playback-stand-in')).toHaveCount(0);
  expect((await calls(page, id)).at(-1)!.method).toBe('dispose');
});

test('a video-only room sends no slides', async ({ page }) => {
  await openHost(page, 'videoOnly');
  await expect(events(page).filter({ hasText: /^playbackReady/ })).toHaveCount(1);
  await expect(events(page).filter({ hasText: /^roomInfo/ })).toHaveText(
    'roomInfo {"templateType":3}',
  );
  // `playbackReady` has been seen, so the load sequence is over and a missing slide list is final.
  expect(await typesSeen(page)).not.toContain('pageChangeList');
});

test('left in picture-in-picture it plays on, and coming back asks for the page', async ({
  page,
}) => {
  const id = await openHost(page);
  await expect(events(page).filter({ hasText: /^playbackReady/ })).toHaveCount(1);
  // Has to come before leaving: outside picture-in-picture the same '离开' button disposes the
  // player, as the controls test shows.
  await page.evaluate((v) => window.__tamberlyn!.livePlayback.enterPictureInPicture(v), id);
  await expect(events(page).filter({ hasText: /^pictureInPictureStateChanged/ })).toHaveText(
    'pictureInPictureStateChanged {"isActive":true}',
  );

  // The page goes; the controller only lets go, the player is not disposed.
  await page.getByRole('button', { name: '离开' }).tap();
  // `toBeHidden` passes for an element that is gone as well as for one that is merely not shown;
  // whether the player lives on is decided by its state below.
  await expect(page.getByTestId('live-playback-stand-in')).toBeHidden();
  expect((await calls(page, id)).map((c) => c.method)).not.toContain('dispose');
  const playing = await state(page, id);
  expect(playing).toMatchObject({ orphaned: true, pictureInPicture: true });
  // The position has to grow by more than half a second from the snapshot, so the player is really
  // playing on and isn't just kept in memory.
  await expect
    .poll(async () => (await state(page, id))!.currentTime)
    .toBeGreaterThan(playing!.currentTime + 0.5);

  // No page holds the player any more, so ending picture-in-picture makes it ask the app to bring
  // the page back.
  await page.evaluate((v) => window.__tamberlyn!.livePlayback.leavePictureInPicture(v), id);
  const restore = events(page).filter({ hasText: /^restoreLiveReplayPlayerPage/ });
  await expect(restore).toHaveCount(1);
  const map = JSON.parse(
    (await restore.textContent())!.replace('restoreLiveReplayPlayerPage ', ''),
  ) as Record<string, unknown>;
  // Compared as a list, so the names and the order of the keys are both fixed.
  expect(Object.keys(map)).toEqual([
    'liveId',
    'classId',
    'lessonId',
    'courseName',
    'teacherName',
    'coverUrl',
    'lessonName',
    'chapterName',
    'offlineMode',
    'replays',
  ]);
  // `replays` must hold exactly one entry, though that entry may have fields beyond those named
  // here. Its room, record and template are what the reopened page needs to play the same replay.
  expect(map).toMatchObject({
    liveId: 42,
    classId: 42,
    lessonId: 7,
    courseName: '一建经济 考前冲刺直播班',
    offlineMode: false,
    replays: [{ lessonId: 7, roomId: '8F3A2C1D9E', recordId: 'R20250301A', templateType: 5 }],
  });
  // Exactly one confirmation goes back; the player is expected to be gone after it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__tamberlyn!.native.calls('tamberlyn/live_playback').map((c) => c.method),
      ),
    )
    .toEqual(['confirmLiveReplayPlayerPageRestored']);
  // Back on its page, the small window's player lets go.
  await expect.poll(() => state(page, id)).toBeNull();
});

test('the session end stops it, also playing on in picture-in-picture', async ({ page }) => {
  const id = await openHost(page);
  await expect(events(page).filter({ hasText: /^playbackReady/ })).toHaveCount(1);
  await page.evaluate((v) => window.__tamberlyn!.livePlayback.enterPictureInPicture(v), id);
  await page.getByRole('button', { name: '离开' }).tap();
  // Waits until the player has lost its page, so that the session end below is what stops it and
  // not the page's own leaving.
  await expect.poll(async () => (await state(page, id))?.orphaned).toBe(true);
  await page.evaluate(() =>
    window.__tamberlyn!.native.invoke(
      'tamberlyn/user_session_activity',
      'terminateUserSession',
      null,
    ),
  );
  await expect.poll(() => state(page, id)).toBeNull();
  // Looks through the whole document, because an orphaned player isn't inside the host any more.
  expect(await page.locator('video').count()).toBe(0);
});

test('offline it plays a download of the current account only', async ({ page }) => {
  // Opened to get a page of the app's origin with its hooks in place; this case loads no replay
  // that could get in the way.
  await openHost(page, 'unplayable');
  await page.evaluate(async () => {
    await window.__tamberlyn!.http.setSession({
      userInfo: JSON.stringify({ extendUserId: 10001 }),
    });
    const clip = await (await fetch('/media/replay/R20250301A.webm')).blob();
    // The same clip is stored for both accounts. The refusal for 10002 below can therefore come
    // from the account alone, not from a missing or broken file.
    for (const account of ['10001', '10002']) {
      // Starts again at the root of the origin's private file system for each account. What is
      // stored there outlasts the page loads that `openHost` makes.
      let dir = await navigator.storage.getDirectory();
      for (const name of ['documents', 'video_downloads', account]) {
        dir = await dir.getDirectoryHandle(name, { create: true });
      }
      const file = await (
        await dir.getFileHandle('replay_42_7.webm', { create: true })
      ).createWritable();
      await file.write(clip);
      // The written data reaches the file when the stream is closed; without this the player would
      // find it empty.
      await file.close();
    }
  });

  const other = await openHost(page, 'offlineOtherAccount');
  await expect(events(page).filter({ hasText: /^playbackLoadVideoFail/ })).toHaveText(
    'playbackLoadVideoFail {"message":"离线回放文件不可用"}',
  );
  expect((await state(page, other))!.src).toBe('');

  const own = await openHost(page, 'offline');
  await expect(events(page).filter({ hasText: /^playbackReady/ })).toHaveCount(1);
  // The source is an object URL made from the stored file, where the online case has a path under
  // /media/replay/.
  expect((await state(page, own))!.src).toMatch(/^blob:/);
  expect(
    (await calls(page, own)).find((c) => c.method === 'loadPlayback')!.arguments,
  ).toMatchObject({ offlineMode: true, offlineOwnerAccountId: '10001' });
});
