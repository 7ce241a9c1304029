// The recorded-lesson player's browser stand-in, embedded by the gallery's
// test host as a page would embed it: what it is sent, what it plays and what
// it tells the host.
import type { Page } from '@playwright/test';
import { test, expect, screenshot } from '../support/fixtures';

test.use({ isMobile: true, hasTouch: true });

/**
 * Entries stand in the order they happened, so last() is the newest event and an array of texts
 * checks order and count together.
 */
const events = (page: Page) => page.getByTestId('vod-host-events').getByRole('listitem');

/**
 * Waits for the player to be visible before asking for view ids, then takes the last id in the
 * list. Leaving cc out opens the gallery's default video.
 */
async function openHost(page: Page, cc?: string): Promise<number> {
  await page.goto(`/__gallery?view=vod${cc ? `&cc=${cc}` : ''}`);
  await expect(page.getByTestId('vod-player-stand-in')).toBeVisible();
  return page.evaluate(() => window.__tamberlyn!.vodPlayer.viewIds().at(-1)!);
}

const calls = (page: Page, id: number) =>
  page.evaluate((viewId) => window.__tamberlyn!.vodPlayer.calls(viewId), id);

const state = (page: Page, id: number) =>
  page.evaluate((viewId) => window.__tamberlyn!.vodPlayer.state(viewId), id);

test('the view sends one load with the lesson map and really plays it', async ({ page }) => {
  const id = await openHost(page);
  // The started event shows that the load has been handled, so the call log can be read once
  // without polling.
  await expect(events(page).first()).toHaveText('started');
  const sent = await calls(page, id);
  expect(sent.map((c) => c.method)).toEqual(['loadLesson']);
  const map = sent[0]!.arguments as Record<string, unknown>;
  // Comparing the key list as an array also fixes the order of the keys, so adding, dropping or
  // moving a key in the lesson map fails here.
  expect(Object.keys(map)).toEqual([
    'classId',
    'className',
    'teacherName',
    'coverUrl',
    'lessonId',
    'lessonName',
    'ccId',
    'classMode',
    'scene',
    'playlist',
  ]);
  expect(map).toMatchObject({
    classId: '301',
    lessonId: 12,
    ccId: 'A1B2C3D4E5F60718',
    scene: 'course',
  });

  // The clock of the clip runs on.
  const first = (await state(page, id))!.currentTime;
  // A playing status alone would not prove playback: the position has to move more than half a
  // second past the first reading.
  await expect.poll(async () => (await state(page, id))!.currentTime).toBeGreaterThan(first + 0.5);
  expect((await state(page, id))!.src).toContain('/media/vod/A1B2C3D4E5F60718.webm');
  await screenshot(page, 'playing');

  // Another cover is the same lesson: nothing more is sent.
  await page.getByRole('button', { name: '换封面' }).tap();
  // The pause leaves a marker in the call log. A second load caused by the new cover would show up
  // in the list as an extra loadLesson.
  await page.getByRole('button', { name: '暂停' }).tap();
  await expect(events(page).last()).toHaveText('playing false');
  expect((await calls(page, id)).map((c) => c.method)).toEqual(['loadLesson', 'suspendPlayback']);

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(events(page).last()).toHaveText('back');

  await page.getByRole('button', { name: '离开' }).tap();
  await expect(page.getByTestId('vod-player-stand-in')).toHaveCount(0);
  // The log is looked up by view id and can still be read after the view has left the page, which
  // is how the final dispose is seen.
  expect((await calls(page, id)).map((c) => c.method)).toEqual([
    'loadLesson',
    'suspendPlayback',
    'dispose',
  ]);
});

test('its own controls tell the host speed, lesson and fullscreen', async ({ page }) => {
  const id = await openHost(page);
  await expect(events(page).first()).toHaveText('started');
  await page.getByRole('button', { name: '倍速' }).tap();
  await expect(events(page).last()).toHaveText('speed 1.25');

  await page.getByRole('button', { name: '选集' }).tap();
  await page.getByRole('listitem', { name: '第二讲 利息计算' }).tap();
  await expect(events(page).last()).toHaveText('lesson 13');

  // Names match by substring by default, and '退出全屏' contains '全屏', so exact keeps the two buttons
  // apart.
  await page.getByRole('button', { name: '全屏', exact: true }).tap();
  // The player first asks and the host then grants: the request is reported before the state
  // changes, and the setFullscreen call checked below is the host's reply.
  await expect(events(page).filter({ hasText: /^fullscreen/ })).toHaveText([
    'fullscreen requested true',
    'fullscreen true',
  ]);
  await expect(page.getByRole('button', { name: '退出全屏' })).toBeVisible();
  expect((await calls(page, id)).at(-1)).toEqual({
    method: 'setFullscreen',
    arguments: { fullscreen: true },
  });

  // Any event can be sent as the player would; a lesson id text is read as a number.
  await page.evaluate(
    (viewId) => window.__tamberlyn!.vodPlayer.inject(viewId, 'playerSelectLesson', '14'),
    id,
  );
  // '14' arrives as lesson 14, while 'ab' gives no number and adds no event, so lesson 14 stays
  // the last entry.
  await page.evaluate(
    (viewId) => window.__tamberlyn!.vodPlayer.inject(viewId, 'playerSelectLesson', 'ab'),
    id,
  );
  await expect(events(page).last()).toHaveText('lesson 14');
});

test('an unknown video id fails and says so', async ({ page }) => {
  await openHost(page, 'NO_SUCH_VIDEO');
  // The array form demands that 'failed' is the sole entry, so a started event before it would
  // fail the test.
  await expect(events(page)).toHaveText(['failed']);
  await expect(page.getByRole('alert')).toHaveText('视频加载失败');
});

test('back from picture-in-picture asks for the page with the route map', async ({ page }) => {
  const id = await openHost(page);
  await expect(events(page).first()).toHaveText('started');
  await page.evaluate((viewId) => window.__tamberlyn!.vodPlayer.leavePictureInPicture(viewId), id);
  const restore = events(page).filter({ hasText: 'restoreVodPlayerPage' });
  await expect(restore).toHaveCount(1);
  // The event text is the method name, a space and the map as JSON. Cutting off the name and the
  // space leaves text that can be parsed.
  const map = JSON.parse(
    (await restore.textContent())!.replace('restoreVodPlayerPage ', ''),
  ) as unknown;
  // The route map uses other keys than the load map: lesson 12 is lessonId there and
  // initialLessonId here, and the cover moves from coverUrl to imageUrl.
  expect(map).toEqual({
    classId: '301',
    className: '一级建造师·建设工程经济精讲班',
    teacherName: '王建国',
    imageUrl: '/assets/demo/banner_system.webp',
    initialLessonId: 12,
    classMode: 2,
    handoutNumber: 0,
    isDownload: 0,
    offlineMode: false,
    restoredFromPictureInPicture: true,
  });
  // The exact list allows one confirmation on this channel and no other call.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__tamberlyn!.native.calls('tamberlyn/vod_player').map((c) => c.method),
      ),
    )
    .toEqual(['confirmVodPlayerPageRestored']);
});

test('the session end stops it', async ({ page }) => {
  const id = await openHost(page);
  await expect(events(page).first()).toHaveText('started');
  await page.evaluate(() =>
    window.__tamberlyn!.native.invoke(
      'tamberlyn/user_session_activity',
      'terminateUserSession',
      null,
    ),
  );
  await expect.poll(async () => (await state(page, id))!.paused).toBe(true);
  expect((await state(page, id))!.src).toBe('');
});

test('an offline task plays from the account folder only', async ({ page }) => {
  // Starting from a video that fails leaves one known event in the list, so the later loads add
  // entries at index 1 and 2.
  const id = await openHost(page, 'NO_SUCH_VIDEO');
  await expect(events(page)).toHaveText(['failed']);
  await page.evaluate(async () => {
    // The signed-in account id has to match the folder name written below, and userInfo is itself
    // JSON text inside the session.
    await window.__tamberlyn!.http.setSession({
      userInfo: JSON.stringify({ extendUserId: 10001 }),
    });
    const clip = await (await fetch('/media/vod/A1B2C3D4E5F60718.webm')).blob();
    let dir = await navigator.storage.getDirectory();
    // A directory handle opens one level at a time, so the path is walked name by name and each
    // folder is created if it is missing.
    for (const name of ['documents', 'video_downloads', '10001']) {
      dir = await dir.getDirectoryHandle(name, { create: true });
    }
    const file = await (await dir.getFileHandle('301_12.webm', { create: true })).createWritable();
    await file.write(clip);
    // Written data reaches the file when the stream is closed. Without this the load below would
    // not find the clip.
    await file.close();
  });
  // Calls the view's own channel, whose name ends in the view id. Both loads name account 10001 as
  // owner and differ in the path alone.
  const load = (viewId: number, path: string) =>
    page.evaluate(
      ([v, p]) =>
        window.__tamberlyn!.native.invoke(`tamberlyn/vod_player_view/${v}`, 'loadLesson', {
          classId: '301',
          lessonId: 12,
          lessonName: '第一讲',
          ccId: 'A1B2C3D4E5F60718',
          scene: 'course',
          playlist: [],
          offlineTask: { ownerAccountId: '10001', filePath: p, playPath: '', state: 4 },
        }),
      [viewId, path] as const,
    );
  // The path points into the folder of account 10002 while 10001 is signed in, so this load ends
  // in a second failed event.
  await load(id, '/documents/video_downloads/10002/301_12.webm');
  await expect(events(page)).toHaveText(['failed', 'failed']);
  await load(id, '/documents/video_downloads/10001/301_12.webm');
  await expect(events(page).nth(2)).toHaveText('started');
  // A blob address shows that the clip comes from the stored file and not from the /media/vod path
  // used online.
  expect((await state(page, id))!.src).toMatch(/^blob:/);
});
