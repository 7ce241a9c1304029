// The downloads area as the browser tests drive it: signing in as a demo
// account, finished downloads through the app's command gateway, and
// opening "我的下载" and its queue by route.
import type { Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../dev_service/endpoints/auth';
import { expect, openApp } from './fixtures';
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
