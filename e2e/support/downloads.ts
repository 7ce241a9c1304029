// The downloads area as the browser tests drive it: signing in as a demo
// account, finished downloads through the app's command gateway, and
// opening "我的下载" and its queue by route.
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../dev_service/endpoints/auth';
import { tab as shellTab } from './auth_journeys';
import { expect, openApp, topPageRoute, topRoute, type DevServiceHandle } from './fixtures';
import { storedSession } from './service_calls';
import { recordToasts } from './toasts';

export const DEMO_COURSE = '一级建造师·建设工程经济精讲班';
export const DEMO_TEACHER = '王建国';
export const DEMO_CLASS = 301;
export const DEMO_REPLAY_COURSE = '申论冲刺直播课';

export async function signInAs(page: Page, account: string, password: string, owner: number) {
  const outcome = await page.evaluate(([a, p]) => window.__tamberlyn!.auth.signIn(a, p), [
    account,
    password,
  ] as const);
  expect([outcome.messageType, outcome.message]).toEqual(['success', expect.any(String)]);
  expect((await storedSession(page)).userInfo).toContain(`"extendUserId":${owner}`);
}

/** Opens the app signed in as the demo account, with its toasts recorded. */
export async function openAppAsDemo(page: Page): Promise<void> {
  await openApp(page);
  const outcome = await page.evaluate(([a, p]) => window.__tamberlyn!.auth.signIn(a, p), [
    DEMO_MOBILE,
    DEMO_PASSWORD,
  ] as const);
  expect(outcome.messageType).toBe('success');
  await recordToasts(page);
}

export type DemoDownload = 'lesson12' | 'lesson13' | 'lessons' | 'replay';

export const startDownload = (page: Page, what: DemoDownload) =>
  page.evaluate((w) => window.__tamberlyn!.downloadCommands.start(w), what);

/** Starts the downloads and waits until every batch of the account has finished. */
export async function finishDownloads(page: Page, ...what: DemoDownload[]) {
  for (const w of what) expect((await startDownload(page, w)).failures).toEqual([]);
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => window.__tamberlyn!.downloadCommands.batches())).map(
          (b) => b.status,
        ),
      { timeout: 30_000 },
    )
    .toEqual(what.map(() => 'completed'));
}

export const slowTransfers = (page: Page, bytesPerSecond: number | null) =>
  page.evaluate((bps) => window.__tamberlyn!.downloads.slowTransfers(bps), bytesPerSecond);

export const openDownloads = (page: Page, tab?: string) =>
  page.evaluate(
    (t) =>
      void window.__tamberlyn!.router!.pushNamed('download-page', {
        queryParameters: t === null ? {} : { tab: t },
      }),
    tab ?? null,
  );

export const back = (page: Page) => page.evaluate(() => window.__tamberlyn!.router!.backButton());

/** Until no page slides (spinners, which turn for good, aside). */
async function waitForSlides(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** 我的 → 我的下载, as a person gets there. */
export async function openDownloadsByTaps(page: Page): Promise<void> {
  await waitForSlides(page);
  await shellTab(page, '我的').tap();
  await page.getByTestId('profile-page').getByRole('button', { name: '我的下载' }).tap();
  await expect.poll(() => topRoute(page)).toBe('download-page');
}

/** 我的 → 录播课 → the course → its player (the gesture guide already seen). */
export async function openVodCourseByTaps(page: Page, classId: number): Promise<void> {
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.vod_player_gesture_guide_seen', 'true'),
  );
  await waitForSlides(page);
  await shellTab(page, '我的').tap();
  await page.getByTestId('profile-page').getByRole('button', { name: '录播课' }).tap();
  await page.getByTestId(`vod-course-${classId}`).tap();
  await expect.poll(() => topPageRoute(page)).toBe('vod-player-page');
}

/** 我的 → 录播课 → the course → 下载视频: the course's 课程下载. */
export async function openCourseDownloadsByTaps(page: Page, classId: number): Promise<void> {
  await openVodCourseByTaps(page, classId);
  await page.getByTestId('vod-player-page').last().getByRole('button', { name: '下载视频' }).tap();
  await expect.poll(() => topRoute(page)).toBe('download-course-detail-page');
}

/** 我的 → 录播课 → the course → 下载讲义: the course's 讲义下载. */
export async function openCourseHandoutsByTaps(page: Page, classId: number): Promise<void> {
  await openVodCourseByTaps(page, classId);
  await page.getByTestId('vod-player-page').last().getByRole('button', { name: '下载讲义' }).tap();
  await expect.poll(() => topRoute(page)).toBe('vod-handout-download-page');
}

/** The engine's record of a task, as it keeps it. */
export async function engineTask(page: Page, kind: 'vod' | 'liveReplay', taskKey: string) {
  const tasks = await page.evaluate((k) => window.__tamberlyn!.downloads.tasks(k), kind);
  return Object.values(tasks)
    .flat()
    .find((t) => t.taskKey === taskKey);
}

/** Every transfer without a byte for `ms` is given up (both engines and the file downloader). */
export const stallTimeout = (page: Page, ms: number | null) =>
  page.evaluate((t) => {
    window.__tamberlyn!.downloads.stallTimeout?.(t);
    window.__tamberlyn!.handouts.stallTimeout?.(t);
  }, ms);

/** The file GETs of the stand-in's media below `prefix`, with the ranges they asked. */
export async function mediaRequests(devService: DevServiceHandle, prefix: string) {
  return (await devService.fileLog()).filter((e) => e.path.startsWith(prefix));
}

/** A second tab of the app in the same browser (the same storage), signed in as the first. */
export async function secondTab(context: BrowserContext): Promise<Page> {
  const other = await context.newPage();
  await openApp(other);
  await recordToasts(other);
  return other;
}

/** Counts the page's writes of the recorded-lesson engine's stored list of `owner`. */
export async function countEngineWrites(page: Page, owner: string): Promise<() => Promise<number>> {
  await page.addInitScript((key) => {
    const w = window as { __engineWrites?: number };
    w.__engineWrites = 0;
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === key) w.__engineWrites! += 1;
      return set.call(this, k, v);
    };
  }, `CapacitorStorage.web_download_engine_v1_vod_${owner}`);
  return () => page.evaluate(() => (window as { __engineWrites?: number }).__engineWrites ?? 0);
}
