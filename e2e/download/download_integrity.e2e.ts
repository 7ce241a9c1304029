// Recorded-lesson downloads keep only whole files and never lose a record:
// a full store, a resume that ends early, a transfer that stalls, a task
// list the store refuses, two tabs downloading at once, files gone behind
// the app's back and stored state that does not read. Reached by taps
// (我的 → 录播课 → a course → 下载视频, and 我的 → 我的下载), against the
// browser's engine and the stand-in's media with its file faults.
import type { Page } from '@playwright/test';
import {
  DEMO_COURSE,
  countEngineWrites,
  engineTask,
  mediaRequests,
  openAppAsDemo,
  openCourseDownloadsByTaps,
  openDownloadsByTaps,
  secondTab,
  slowTransfers,
  stallTimeout,
} from '../support/downloads';
import { expect, goBack, screenshot, test, topRoute } from '../support/fixtures';
import { toastsSeen } from '../support/toasts';

test.use({ isMobile: true, hasTouch: true });

const COURSE = 1103; // three lessons, all owned
const OWNER = '10001';
const SAMPLE_BYTES = 136_913;
/** The first lesson's video, in every quality the page may pick. */
const FIRST_VIDEO = 'B2C3D4E5F6071829';
const VIDEO_PATHS = ['360', '720', '1080'].map((q) => `/media/vod/${FIRST_VIDEO}/${q}.webm`);
const ENGINE_KEY = `CapacitorStorage.web_download_engine_v1_vod_${OWNER}`;

const rows = (page: Page) => page.getByTestId('download-lesson-card');
const statusOf = (page: Page, i: number) => page.getByTestId('lesson-status').nth(i);
const taskKeyOf = (lesson: number, quality: string) =>
  `vod_${COURSE}_${COURSE * 100 + lesson}_${quality}`;

/** The first lesson's task, whatever quality the page chose. */
async function firstLesson(page: Page) {
  for (const q of ['360', '720', '1080']) {
    const task = await engineTask(page, 'vod', taskKeyOf(1, q));
    if (task) return task;
  }
  return undefined;
}

const fileLength = (page: Page, path: string) =>
  page.evaluate((p) => window.__tamberlyn!.downloads.fileLength(p), path);

/** The first lesson's ranged requests, in order (null: the whole file). */
async function rangesAsked(devService: Parameters<typeof mediaRequests>[0]) {
  return (await mediaRequests(devService, `/media/vod/${FIRST_VIDEO}/`))
    .filter((r) => r.path.endsWith('.webm'))
    .map((r) => r.range);
}

async function queueShows(page: Page, text: string) {
  await page.getByRole('button', { name: /^查看下载列表/ }).tap();
  await expect.poll(() => topRoute(page)).toBe('download-recording-queue-page');
  await expect(page.getByTestId('download-queue-list')).toContainText(text);
}

test('a full store fails the lesson in words; nothing partial plays; with room it finishes', async ({
  page,
  baseURL,
}) => {
  await openAppAsDemo(page);
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(baseURL!).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 60_000 });

  await openCourseDownloadsByTaps(page, COURSE);
  await rows(page).first().tap();
  await expect(statusOf(page, 0)).toContainText('下载失败', { timeout: 15_000 });
  const failed = (await firstLesson(page))!;
  expect(failed).toMatchObject({ state: 5, statusMessage: '存储空间不足，下载失败' });
  expect(failed.canOpenOffline).toBe(false);
  expect(await fileLength(page, String(failed.filePath))).toBeLessThan(SAMPLE_BYTES);
  expect((await toastsSeen(page)).some(([, t]) => t.endsWith('下载完毕'))).toBe(false);
  await queueShows(page, '存储空间不足，下载失败');
  await screenshot(page, 'storage_full');

  // Room again: a tap goes on from the bytes kept and ends with the whole file.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await goBack(page);
  await rows(page).first().tap();
  await expect(statusOf(page, 0)).toContainText('已就绪', { timeout: 15_000 });
  const done = (await firstLesson(page))!;
  expect(await fileLength(page, String(done.playPath))).toBe(SAMPLE_BYTES);
});

test('a resume that ends early is fetched on from its bytes and never counts as ready', async ({
  page,
  devService,
}) => {
  await openAppAsDemo(page);
  // The first reply is cut at 60,000 bytes; the resume claims the rest and stops 20,000 in.
  await devService.faults(
    VIDEO_PATHS.flatMap((path) => [
      { path, fault: { kind: 'cutAfter', bytes: 60_000 }, times: 1 },
      { path, fault: { kind: 'shortRange', bytes: 20_000 }, times: 1 },
    ]),
  );
  await openCourseDownloadsByTaps(page, COURSE);
  await rows(page).first().tap();
  await expect(statusOf(page, 0)).toContainText('已就绪', { timeout: 20_000 });

  const ranges = await rangesAsked(devService);
  expect(ranges).toHaveLength(3);
  expect(ranges[0]).toBeNull();
  const [second, third] = ranges.slice(1).map((r) => Number(/^bytes=(\d+)-$/.exec(r ?? '')?.[1]));
  expect(second).toBeGreaterThan(0);
  expect(third).toBe(second! + 20_000);
  const done = (await firstLesson(page))!;
  expect(done).toMatchObject({ state: 4, downloadedBytes: SAMPLE_BYTES });
  expect(await fileLength(page, String(done.playPath))).toBe(SAMPLE_BYTES);
});

test('a transfer that stalls is given up and tried again, then fails with the engine’s text', async ({
  page,
  devService,
}) => {
  await openAppAsDemo(page);
  await stallTimeout(page, 1500);
  await devService.faults(
    VIDEO_PATHS.map((path) => ({ path, fault: { kind: 'stallAfter', bytes: 30_000 }, times: 3 })),
  );
  await openCourseDownloadsByTaps(page, COURSE);
  await rows(page).first().tap();
  await expect(statusOf(page, 0)).toContainText('下载失败', { timeout: 20_000 });
  expect(await firstLesson(page)).toMatchObject({
    state: 5,
    statusCode: 'timeout',
    statusMessage: '网络异常，下载失败',
  });
  // Each attempt went on from the bytes the one before had kept.
  expect(await rangesAsked(devService)).toEqual([null, 'bytes=30000-', 'bytes=60000-']);
  await queueShows(page, '网络异常，下载失败');
});

test('a task list the store refuses: the start is refused in words, a finish is not listed', async ({
  page,
  devService,
}) => {
  // Web storage that is full for the engine's list only, while the test says so.
  await page.addInitScript((key) => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if ((window as { __fullStore?: boolean }).__fullStore && k === key)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return set.call(this, k, v);
    };
  }, ENGINE_KEY);
  const full = (on: boolean) =>
    page.evaluate((v) => ((window as { __fullStore?: boolean }).__fullStore = v), on);
  await openAppAsDemo(page);
  await openCourseDownloadsByTaps(page, COURSE);

  await full(true);
  await rows(page).first().tap();
  await expect(
    page.getByTestId('app-toast').filter({ hasText: '存储空间不足，下载记录保存失败' }),
  ).toBeVisible();
  await expect(statusOf(page, 0)).toContainText('未下载');
  expect(await rangesAsked(devService)).toEqual([]);

  // Room for the start, none once it finishes: it fails rather than shows ready.
  await full(false);
  await slowTransfers(page, 60_000);
  await rows(page).first().tap();
  await expect(statusOf(page, 0)).toContainText('下载中');
  await full(true);
  await slowTransfers(page, null);
  await expect(statusOf(page, 0)).toContainText('下载失败', { timeout: 15_000 });
  expect(await firstLesson(page)).toMatchObject({
    state: 5,
    statusMessage: '存储空间不足，下载记录保存失败',
  });
  expect((await toastsSeen(page)).some(([, t]) => t.endsWith('下载完毕'))).toBe(false);

  // With room again a tap finishes it from the whole file, and a reload keeps it.
  await full(false);
  await rows(page).first().tap();
  await expect(statusOf(page, 0)).toContainText('已就绪', { timeout: 15_000 });
  await page.reload();
  await page.getByTestId('app-frame').waitFor();
  await openDownloadsByTaps(page);
  await expect(page.getByTestId('download-group-card')).toContainText('1 个课时');
});

test('a list read while a refused start is stored does not keep the lesson waiting', async ({
  page,
}) => {
  await page.addInitScript((key) => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return set.call(this, k, v);
    };
  }, ENGINE_KEY);
  await openAppAsDemo(page);
  await openCourseDownloadsByTaps(page, COURSE);
  // The engine's list is held while the start waits to be stored ...
  await page.evaluate(
    (name) =>
      new Promise<void>((held) => {
        void navigator.locks.request(
          name,
          () =>
            new Promise<void>((release) => {
              (window as { __releaseList?: () => void }).__releaseList = release;
              held();
            }),
        );
      }),
    `tamberlyn-store:web_download_engine_v1_vod_${OWNER}`,
  );
  await rows(page).first().tap();
  await expect.poll(() => firstLesson(page)).toBeTruthy();
  // ... and the page reads the list meanwhile: the lesson waits in it.
  await page.evaluate(
    (owner) => window.__tamberlyn!.downloads.emitEvent('vod', owner, 'snapshot', {}),
    OWNER,
  );
  await expect(statusOf(page, 0)).toContainText('等待中');

  // The store refuses the record: the start is refused and the lesson is not waiting any more.
  await page.evaluate(() => (window as { __releaseList?: () => void }).__releaseList?.());
  await expect(
    page.getByTestId('app-toast').filter({ hasText: '存储空间不足，下载记录保存失败' }),
  ).toBeVisible();
  await expect(statusOf(page, 0)).toContainText('未下载');
  expect(await firstLesson(page)).toBeUndefined();
});

test('two tabs each download a lesson; after a reload both are listed', async ({
  page,
  context,
}) => {
  // Two tabs of the app at once, and a reload: more than one tab's work.
  test.setTimeout(60_000);
  await openAppAsDemo(page);
  const other = await secondTab(context);
  // Both tabs read the empty list before either starts.
  await openCourseDownloadsByTaps(page, COURSE);
  await openCourseDownloadsByTaps(other, COURSE);
  await expect(statusOf(page, 0)).toContainText('未下载');
  await expect(statusOf(other, 1)).toContainText('未下载');

  await slowTransfers(page, 60_000);
  await slowTransfers(other, 60_000);
  await rows(page).first().tap();
  await rows(other).nth(1).tap();
  await expect(statusOf(page, 0)).toContainText('已就绪', { timeout: 20_000 });
  await expect(statusOf(other, 1)).toContainText('已就绪', { timeout: 20_000 });
  await other.close();

  await page.reload();
  await page.getByTestId('app-frame').waitFor();
  await openDownloadsByTaps(page);
  await expect(page.getByTestId('download-group-card')).toContainText('2 个课时');
  await page.getByTestId('download-group-card').tap();
  await expect(page.getByTestId('download-task-card')).toHaveCount(2);
  await screenshot(page, 'both_tabs_lessons');
});

/** Finished tasks as the engine stores them, without their files. */
function seedFinished({ count, owner }: { count: number; owner: string }) {
  const tasks = Array.from({ length: count }, (_, i) => {
    const classId = 5000 + Math.floor(i / 10);
    const lessonId = classId * 100 + (i % 10) + 1;
    const taskKey = `vod_${classId}_${lessonId}_720`;
    const path = `/documents/video_downloads/${owner}/${taskKey}/video.webm`;
    return {
      taskKey,
      ownerAccountId: owner,
      sourceType: 'vod',
      classId,
      lessonId,
      orderId: (i % 10) + 1,
      className: `一建经济专项 ${Math.floor(i / 10) + 1}`,
      lessonName: `第${(i % 10) + 1}讲 资金时间价值`,
      teacherName: '王建国',
      ccId: 'A1B2C3D4E5F60718',
      filePath: path,
      playPath: path,
      transferPath: path,
      sourceUrl: '/media/vod/A1B2C3D4E5F60718/720.webm',
      quality: '720',
      qualityDescription: '高清 720P',
      progress: 1,
      downloadedBytes: 2048,
      expectedBytes: 2048,
      state: 4,
      decompressionState: 2,
      canOpenOffline: true,
    };
  });
  localStorage.setItem(
    `CapacitorStorage.web_download_engine_v1_vod_${owner}`,
    JSON.stringify(tasks),
  );
}

test('300 finished lessons whose files are gone are marked in one write and listed', async ({
  page,
}) => {
  const engineWrites = await countEngineWrites(page, OWNER);
  await openAppAsDemo(page);
  await page.evaluate(seedFinished, { count: 300, owner: OWNER });
  await page.reload();
  await page.getByTestId('app-frame').waitFor();
  await openDownloadsByTaps(page);
  const summary = page.getByTestId('download-summary-card').filter({ hasText: '正在下载' });
  await expect(summary).toContainText('300', { timeout: 20_000 });
  await expect(page.getByTestId('download-group-card')).toHaveCount(0);
  expect(await engineWrites()).toBeLessThanOrEqual(2);
  const task = await engineTask(page, 'vod', 'vod_5000_500001_720');
  expect(task).toMatchObject({ state: 5, statusCode: 'local_resource_missing' });
});

test('stored garbage lists no phantom course; an unreadable profile offline says why at once', async ({
  page,
}) => {
  await openAppAsDemo(page);
  await page.evaluate(
    async ([owner, course]) => {
      const taskKey = 'vod_301_12_720';
      let dir = await navigator.storage.getDirectory();
      for (const name of ['documents', 'video_downloads', owner!, taskKey])
        dir = await dir.getDirectoryHandle(name, { create: true });
      const writable = await (
        await dir.getFileHandle('video.webm', { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(4096));
      await writable.close();
      const path = `/documents/video_downloads/${owner}/${taskKey}/video.webm`;
      const valid = {
        taskKey,
        ownerAccountId: owner,
        sourceType: 'vod',
        classId: 301,
        lessonId: 12,
        orderId: 1,
        className: course,
        lessonName: '第一讲 资金的时间价值',
        teacherName: '王建国',
        ccId: 'A1B2C3D4E5F60718',
        filePath: path,
        playPath: path,
        transferPath: path,
        quality: '720',
        progress: 1,
        downloadedBytes: 4096,
        expectedBytes: 4096,
        state: 4,
        decompressionState: 2,
        canOpenOffline: true,
      };
      const garbage = [
        {},
        { taskKey: 'x' },
        'vod_301_13_720',
        null,
        42,
        { ...valid, taskKey: 'vod_301_14_720', lessonId: 14, ownerAccountId: '99999' },
        { ...valid, taskKey: 'vod_301_15_720', lessonId: 15, transferPath: '/documents/x.bin' },
      ];
      localStorage.setItem(
        `CapacitorStorage.web_download_engine_v1_vod_${owner}`,
        JSON.stringify([valid, ...garbage]),
      );
    },
    [OWNER, DEMO_COURSE],
  );
  await page.reload();
  await page.getByTestId('app-frame').waitFor();
  await openDownloadsByTaps(page);
  const cards = page.getByTestId('download-group-card');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText(DEMO_COURSE);
  await expect(cards).toContainText('1 个课时');
  await expect(page.getByTestId('download-page')).not.toContainText('未命名课程');

  // A fresh start without the service, with a profile that does not read:
  // the failure and why, not a spinner.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.user_info', '{"extendUserId":'));
  await page.route('**/lanshi/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByTestId('app-frame').waitFor();
  await openDownloadsByTaps(page);
  const tab = page.getByTestId('download-tab-pager');
  await expect(tab.getByText('我的下载加载失败')).toBeVisible();
  await expect(tab).toContainText('当前登录账号缺少有效的用户识别号，无法访问本地下载。');
  await expect(tab).not.toContainText('Exception');
  await page.getByTestId('download-page').getByRole('tab', { name: '讲义' }).tap();
  const handouts = page.getByTestId('handout-management-tab');
  await expect(handouts.getByText('我的下载加载失败')).toBeVisible();
  await expect(handouts).toContainText('当前登录账号缺少有效的用户识别号');
  await expect(handouts).not.toContainText('暂无讲义下载');
  await screenshot(page, 'unreadable_profile');
});
