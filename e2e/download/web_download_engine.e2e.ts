// The browser's video download engines, driven through the app's own
// repository and event stream on the gallery's test host: real transfers
// from the stand-in into the origin-private file system.
import type { Page } from '@playwright/test';
import { test, expect, screenshot, type DevServiceHandle } from '../support/fixtures';

test.use({ isMobile: true, hasTouch: true });

/**
 * Kept as strings because the account id is a folder name in the store; openHost turns it into a
 * number for the profile.
 */
const ACCOUNT_A = '10001';
const ACCOUNT_B = '10002';
/**
 * The key starts with the source type and the class id, 301, which is also what expireCourse takes
 * further down, and ends with the quality.
 */
const LESSON_1 = 'vod_301_12_720';
const LESSON_2 = 'vod_301_13_720';
const REPLAY = 'liveReplay_7001_1_original';
/**
 * Length of a finished video. The tests use it as the exact final size and as the upper bound for
 * a partial file.
 */
const SAMPLE_BYTES = 136_913;

const fileOf = (owner: string, taskKey: string, name = 'video.webm') =>
  `/documents/video_downloads/${owner}/${taskKey}/${name}`;

/** Opens the host signed in as `owner` (null: a guest), as the stored profile says from the start. */
async function openHost(page: Page, owner: string | null): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, reloads included, so
  // the app finds the profile at startup and stays signed in after page.reload().
  await page.addInitScript((id) => {
    // Storage outlives a navigation within one test, so a guest needs the earlier profile removed,
    // not just left unwritten.
    if (id === null) localStorage.removeItem('CapacitorStorage.user_info');
    else
      localStorage.setItem(
        'CapacitorStorage.user_info',
        JSON.stringify({ extendUserId: Number(id), nickname: '学员' }),
      );
  }, owner);
  await page.goto('/__gallery?view=download');
  await expect(page.getByTestId('download-host')).toBeVisible();
  // The helpers below use window.__tamberlyn without checking it, so nothing may call them before
  // the hooks exist.
  await page.waitForFunction(() => window.__tamberlyn !== undefined);
}

const row = (page: Page, taskKey: string) => page.getByTestId(`task-${taskKey}`);
/**
 * Gives null when there is no file, which the tests use to tell a missing file from an empty one.
 */
const fileLength = (page: Page, path: string) =>
  page.evaluate((p) => window.__tamberlyn!.downloads.fileLength(p), path);
/**
 * A null rate lifts the limit. The value goes in as an argument because a function sent to the
 * browser cannot see variables of the test.
 */
const slow = (page: Page, bytesPerSecond: number | null) =>
  page.evaluate((bps) => window.__tamberlyn!.downloads.slowTransfers(bps), bytesPerSecond);
/**
 * One entry per request for the path, in log order, with null for a request that named no range.
 */
const rangesAsked = async (devService: DevServiceHandle, path: string) =>
  (await devService.fileLog()).filter((e) => e.path === path).map((e) => e.range);

test('two lessons download with progress, pause, resume from the byte reached and delete', async ({
  page,
  devService,
}) => {
  await openHost(page, ACCOUNT_A);
  // At 40,000 bytes a second one file of 136,913 bytes takes about 3.4 seconds, which leaves time
  // to watch it grow and pause it midway.
  await slow(page, 40_000);
  await page.getByRole('button', { name: '下载两讲' }).tap();

  for (const key of [LESSON_1, LESSON_2]) {
    await expect(row(page, key).getByTestId('task-state')).toHaveText('下载中');
  }
  // Progress events arrive and the file grows in the store while it runs.
  await expect.poll(() => fileLength(page, fileOf(ACCOUNT_A, LESSON_1))).toBeGreaterThan(0);
  const early = (await fileLength(page, fileOf(ACCOUNT_A, LESSON_1)))!;
  await expect.poll(() => fileLength(page, fileOf(ACCOUNT_A, LESSON_1))).toBeGreaterThan(early);
  await expect(page.getByTestId('download-progress-events')).not.toHaveText('进度事件 0');

  // Pausing stops the transfer: the file stays as it is.
  await page.getByRole('button', { name: '暂停 第一讲 资金的时间价值' }).tap();
  await expect(row(page, LESSON_1).getByTestId('task-state')).toHaveText('已暂停');
  // Read only after the row shows the pause, since bytes could still arrive before that. This
  // length is the offset the resume has to ask for.
  const reached = (await fileLength(page, fileOf(ACCOUNT_A, LESSON_1)))!;
  // If the file were already complete, the resume check below would prove nothing.
  expect(reached).toBeLessThan(SAMPLE_BYTES);
  // A transfer still running at 40,000 bytes a second would add about 24,000 bytes in this time,
  // so an unchanged length means it has stopped.
  await page.waitForTimeout(600);
  expect(await fileLength(page, fileOf(ACCOUNT_A, LESSON_1))).toBe(reached);
  await screenshot(page, 'paused');

  // Resuming asks the stand-in for the rest, from the byte reached.
  await slow(page, null);
  await page.getByRole('button', { name: '继续 第一讲 资金的时间价值' }).tap();
  for (const key of [LESSON_1, LESSON_2]) {
    await expect(row(page, key).getByTestId('task-state')).toHaveText('已完成');
    await expect(row(page, key).getByTestId('task-progress')).toHaveText('100%');
  }
  expect(await fileLength(page, fileOf(ACCOUNT_A, LESSON_1))).toBe(SAMPLE_BYTES);
  // Exactly two requests are allowed. With a pause at 50,000 bytes they are null and
  // 'bytes=50000-'; a restart from zero or an extra retry fails the comparison.
  expect(await rangesAsked(devService, '/media/vod/A1B2C3D4E5F60718/720.webm')).toEqual([
    null,
    `bytes=${reached}-`,
  ]);
  await screenshot(page, 'completed');

  // Deleting removes the task and its file.
  await page.getByRole('button', { name: '删除 第一讲 资金的时间价值' }).tap();
  // The row has to be gone before the file is looked up, because the lookup is done once and does
  // not retry.
  await expect(row(page, LESSON_1)).toHaveCount(0);
  expect(await fileLength(page, fileOf(ACCOUNT_A, LESSON_1))).toBeNull();
  await expect(row(page, LESSON_2).getByTestId('task-state')).toHaveText('已完成');
});

test('a reload mid-download lists the tasks again and they carry on', async ({
  page,
  devService,
}) => {
  await openHost(page, ACCOUNT_A);
  await slow(page, 30_000);
  await page.getByRole('button', { name: '下载两讲' }).tap();
  // Some bytes must be stored before the reload, otherwise there would be nothing to carry on
  // from.
  await expect.poll(() => fileLength(page, fileOf(ACCOUNT_A, LESSON_1))).toBeGreaterThan(0);

  await page.reload();
  await page.getByRole('button', { name: '刷新' }).tap();
  for (const key of [LESSON_1, LESSON_2]) {
    // Should the slow rate still hold after the reload, a whole file would need about 4.6 seconds,
    // so the wait is set well above that.
    await expect(row(page, key).getByTestId('task-state')).toHaveText('已完成', {
      timeout: 15_000,
    });
  }
  expect(await fileLength(page, fileOf(ACCOUNT_A, LESSON_1))).toBe(SAMPLE_BYTES);
  // The second start asked for the rest only.
  const ranges = await rangesAsked(devService, '/media/vod/A1B2C3D4E5F60718/720.webm');
  expect(ranges[0]).toBeNull();
  // every() is true for an empty list, so the pattern check on the later requests means something
  // only if there is at least one.
  expect(ranges.length).toBeGreaterThan(1);
  // The first digit may not be 0, so 'bytes=0-', a fresh start in disguise, is rejected, as is a
  // request with no range.
  expect(ranges.slice(1).every((r) => r !== null && /^bytes=[1-9]\d*-$/.test(r))).toBe(true);
});

test('each account sees only its own tasks, and a guest is told why it sees none', async ({
  page,
}) => {
  await openHost(page, ACCOUNT_A);
  await page.getByRole('button', { name: '下载两讲' }).tap();
  await expect(row(page, LESSON_1).getByTestId('task-state')).toHaveText('已完成');

  // The same browser context keeps its storage, so the first account's finished files are still
  // there while the second one looks at its list.
  await openHost(page, ACCOUNT_B);
  await expect(page.getByText('暂无下载任务')).toBeVisible();
  // Checked after the empty text has appeared; before the list loads, a count of zero would pass
  // for any account.
  await expect(row(page, LESSON_1)).toHaveCount(0);

  await openHost(page, null);
  await expect(page.getByTestId('download-error')).toHaveText(
    '当前登录账号缺少有效的用户识别号，无法访问本地下载。',
  );

  // Coming back to the first account shows that switching only hid its tasks and deleted nothing.
  await openHost(page, ACCOUNT_A);
  await expect(row(page, LESSON_1).getByTestId('task-state')).toHaveText('已完成');
});

test('with mobile data only and the setting off, started tasks wait paused', async ({ page }) => {
  await openHost(page, ACCOUNT_A);
  await page.evaluate(async () => {
    const hooks = window.__tamberlyn!;
    // The network and the setting change before the start, so the tasks are held from the
    // beginning and not stopped partway.
    hooks.setConnectivity('mobile');
    localStorage.setItem('CapacitorStorage.settings_allow_cellular_download', 'false');
  });
  await page.getByRole('button', { name: '下载两讲' }).tap();
  for (const key of [LESSON_1, LESSON_2]) {
    await expect(row(page, key).getByTestId('task-state')).toHaveText('已暂停');
    await expect(row(page, key).getByTestId('task-message')).toHaveText(
      '当前为移动网络，已暂停下载',
    );
  }
  // No file exists at all, so the tasks were held before a single byte was stored.
  expect(await fileLength(page, fileOf(ACCOUNT_A, LESSON_1))).toBeNull();

  // Back on Wi-Fi the engine carries on by itself.
  await page.evaluate(() => window.__tamberlyn!.setConnectivity('wifi'));
  // Only the list is read again. No 继续 button is tapped, so finishing has to come from the engine.
  await page.getByRole('button', { name: '刷新' }).tap();
  await expect(row(page, LESSON_1).getByTestId('task-state')).toHaveText('已完成');
});

test('a replay is unpacked into its task folder before it counts as finished', async ({ page }) => {
  await openHost(page, ACCOUNT_A);
  await page.getByRole('button', { name: '下载回放' }).tap();
  await expect(row(page, REPLAY).getByTestId('task-state')).toHaveText('已完成');
  expect(await fileLength(page, fileOf(ACCOUNT_A, REPLAY, 'replay.webm'))).toBe(SAMPLE_BYTES);
  // The packed file must be gone once the task counts as finished, leaving only the unpacked video
  // in the folder.
  expect(await fileLength(page, fileOf(ACCOUNT_A, REPLAY, 'replay.webm.gz'))).toBeNull();
  // The hook returns the tasks grouped by account id, and this takes the first one of this
  // account.
  const [task] = (await page.evaluate(() => window.__tamberlyn!.downloads.tasks('liveReplay')))[
    ACCOUNT_A
  ]!;
  expect(task).toMatchObject({
    state: 4,
    decompressionState: 2,
    canOpenOffline: true,
    playPath: fileOf(ACCOUNT_A, REPLAY, 'replay.webm'),
  });
});

test('the engine controls: a removed file, an expired course, a failed and a malformed reply', async ({
  page,
}) => {
  await openHost(page, ACCOUNT_A);
  await page.getByRole('button', { name: '下载两讲' }).tap();
  await expect(row(page, LESSON_2).getByTestId('task-state')).toHaveText('已完成');

  // Takes away the files but leaves the task in the list, so the loss shows up when the list is
  // next read.
  await page.evaluate(
    ([owner, key]) => window.__tamberlyn!.downloads.removeFiles('vod', owner!, key!),
    [ACCOUNT_A, LESSON_1],
  );
  await page.getByRole('button', { name: '刷新' }).tap();
  await expect(row(page, LESSON_1).getByTestId('task-message')).toHaveText(
    '本地文件已丢失，请重新下载',
  );
  const tasks = await page.evaluate(() => window.__tamberlyn!.downloads.tasks('vod'));
  expect(tasks[ACCOUNT_A]!.find((t) => t.taskKey === LESSON_1)).toMatchObject({
    statusCode: 'local_resource_missing',
  });

  // The fault applies to the next pauseDownload call. The second lesson is already finished, but
  // its pause button still reaches the engine, which is enough to get the error back.
  await page.evaluate(() =>
    window.__tamberlyn!.downloads.failNext('vod', 'pauseDownload', 'engine_busy', '下载引擎繁忙'),
  );
  await page.getByRole('button', { name: '暂停 第二讲 利息计算' }).tap();
  await expect(page.getByTestId('download-error')).toHaveText('下载引擎繁忙');

  // Here the engine does answer, but with data the app cannot read, so the page shows the app's
  // own message instead of one from the engine.
  await page.evaluate(() => window.__tamberlyn!.downloads.malformNext('vod', 'pauseDownload'));
  await page.getByRole('button', { name: '暂停 第二讲 利息计算' }).tap();
  await expect(page.getByTestId('download-error')).toHaveText(
    '原生下载桥返回了无法识别的任务数据。',
  );

  await page.evaluate(() => window.__tamberlyn!.downloads.expireCourse('vod', 301));
  // Deleting still works after the course has expired. With the row gone, the last check can show
  // that a refused start does not create a new one.
  await page.getByRole('button', { name: '删除 第一讲 资金的时间价值' }).tap();
  await expect(row(page, LESSON_1)).toHaveCount(0);
  await page.getByRole('button', { name: '下载两讲' }).tap();
  // An array makes toHaveText compare the number and order of the items too, so both lessons must
  // be refused, each with its own reason.
  await expect(page.getByTestId('download-refused').getByRole('listitem')).toHaveText([
    '第一讲 资金的时间价值：课程已过期，无法下载',
    '第二讲 利息计算：课程已过期，无法下载',
  ]);
  await expect(row(page, LESSON_1)).toHaveCount(0);
});

test('list reads keep the answers: a lesson deleted and fetched again, a file lost before a restart, a download under way', async ({
  page,
}) => {
  const refresh = () => page.getByRole('button', { name: '刷新' }).tap();
  const stateOf = (key: string) => row(page, key).getByTestId('task-state');
  await openHost(page, ACCOUNT_A);
  await page.getByRole('button', { name: '下载两讲' }).tap();
  for (const key of [LESSON_1, LESSON_2]) await expect(stateOf(key)).toHaveText('已完成');
  // This read takes place while both files exist, so anything remembered from it is out of date
  // once the first lesson is deleted below.
  await refresh();

  // Deleted through the engine and downloaded again: the new file is found.
  await page.getByRole('button', { name: '删除 第一讲 资金的时间价值' }).tap();
  await expect(row(page, LESSON_1)).toHaveCount(0);
  await page.getByRole('button', { name: '下载两讲' }).tap();
  await expect(stateOf(LESSON_1)).toHaveText('已完成');
  await refresh();
  await expect(stateOf(LESSON_1)).toHaveText('已完成');
  expect(await fileLength(page, fileOf(ACCOUNT_A, LESSON_1))).toBe(SAMPLE_BYTES);

  // A file that went away while the app was closed is missed at the next start.
  await page.evaluate(
    async ([owner, key]) => {
      // Walks the origin-private file system directly, so the engine is not told of the removal.
      // Without the create option a missing folder throws, which also fails the test if the layout
      // differs from fileOf.
      let dir = await navigator.storage.getDirectory();
      for (const name of ['documents', 'video_downloads', owner!, key!])
        dir = await dir.getDirectoryHandle(name);
      await dir.removeEntry('video.webm');
    },
    [ACCOUNT_A, LESSON_2],
  );
  // The reload discards whatever the page held in memory, so the missing file has to be noticed
  // from the store itself.
  await page.reload();
  await expect(page.getByTestId('download-host')).toBeVisible();
  await refresh();
  await expect(row(page, LESSON_2).getByTestId('task-message')).toHaveText(
    '本地文件已丢失，请重新下载',
  );
  // The check for lost files must single out the missing one and leave the intact lesson finished.
  await expect(stateOf(LESSON_1)).toHaveText('已完成');

  // Fetched again slowly: the growing file of a running download is never missed.
  await slow(page, 20_000);
  await page.getByRole('button', { name: '下载两讲' }).tap();
  await expect(stateOf(LESSON_2)).toHaveText('下载中');
  // The refresh has to fall while a partial file exists. At 20,000 bytes a second a full one takes
  // about 6.8 seconds, which leaves room for it.
  await expect.poll(() => fileLength(page, fileOf(ACCOUNT_A, LESSON_2))).toBeGreaterThan(0);
  await refresh();
  await expect(stateOf(LESSON_2)).toHaveText('下载中');
  await expect(row(page, LESSON_2).getByTestId('task-message')).not.toHaveText(
    '本地文件已丢失，请重新下载',
  );
  await slow(page, null);
  await expect(stateOf(LESSON_2)).toHaveText('已完成', { timeout: 15_000 });
  await refresh();
  await expect(stateOf(LESSON_2)).toHaveText('已完成');
  expect(await fileLength(page, fileOf(ACCOUNT_A, LESSON_2))).toBe(SAMPLE_BYTES);
});

test('the engine offers each video in its qualities and refuses a locked lesson', async ({
  page,
}) => {
  await openHost(page, ACCOUNT_A);
  // Calls the bridge directly, without the page's buttons, to check the raw shape of the reply.
  const reply = await page.evaluate(() =>
    window.__tamberlyn!.native.invoke('tamberlyn/vod_download', 'fetchDownloadQualitiesBatch', {
      ccIds: ['A1B2C3D4E5F60718', 'E5F60718293A4B5C', 'NO_SUCH_VIDEO'],
    }),
  );
  // toEqual allows no extra keys, so the locked video and the unknown one must both be absent from
  // results, with no empty entry in their place.
  expect(reply).toEqual({
    results: {
      A1B2C3D4E5F60718: {
        qualities: [
          { quality: '360', description: '流畅 360P' },
          { quality: '720', description: '高清 720P' },
          { quality: '1080', description: '超清 1080P' },
        ],
        defaultQuality: '720',
        defaultQualityDescription: '高清 720P',
      },
    },
  });

  const start = await page.evaluate((owner) => {
    // Defined inside the callback because evaluate sends only that function's source to the
    // browser, where helpers of the test do not exist.
    const lesson = (lessonId: number, ccId: string) => ({
      classId: 301,
      lessonId,
      sourceType: 'vod',
      ccId,
      quality: '720',
      ownerAccountId: owner,
    });
    return window.__tamberlyn!.native.invoke('tamberlyn/vod_download', 'startDownloads', {
      ownerAccountId: owner,
      tasks: [lesson(14, 'E5F60718293A4B5C'), lesson(15, 'NO_SUCH_VIDEO')],
    });
  }, ACCOUNT_A);
  // The call resolves even though every task is refused. Each failure points back to its place in
  // the request: index 0 is lesson 14, index 1 is lesson 15.
  expect(start).toMatchObject({
    tasks: [],
    failures: [
      { index: 0, code: 'permission_denied', message: '暂无权限下载该课时' },
      { index: 1, code: 'resource_not_found', message: '未找到该视频资源' },
    ],
  });
});
