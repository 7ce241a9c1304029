// Service calls fired through the app's own client (the http test hook), and
// a watch over everything the page sends and logs, to prove that the session
// token never leaves in anything but the "token" header.
import { expect, type Page } from '@playwright/test';
import type { DevServiceHandle } from './fixtures';

export type CallOutcome = { code: number; message: string; data: unknown } | { error: string };

export async function postFromApp(
  page: Page,
  path: string,
  body: Record<string, unknown> = {},
): Promise<CallOutcome> {
  return page.evaluate(([p, b]) => window.__tamberlyn!.http.post(p, b), [path, body] as const);
}

/** Fires `count` calls at once; the i-th body is {i}. */
export async function burstFromApp(
  page: Page,
  path: string,
  count: number,
): Promise<CallOutcome[]> {
  return page.evaluate(
    ([p, n]) =>
      Promise.all(Array.from({ length: n }, (_, i) => window.__tamberlyn!.http.post(p, { i }))),
    [path, count] as const,
  );
}

/**
 * Waits until the home tab's start-up requests (teachers, banners, the first
 * three exams' content) have been answered and the network is quiet, so that a
 * test's own log holds only its own requests.
 */
export async function homeSettled(page: Page, devService: DevServiceHandle): Promise<void> {
  await expect
    .poll(async () => (await devService.log()).filter((e) => e.path === '/home/getHomeList').length)
    .toBeGreaterThanOrEqual(3);
  await page.waitForLoadState('networkidle');
  await serviceQuiet(devService);
}

/**
 * Waits until the stand-in has heard no request for `quietMs`: the load
 * state "networkidle" is reached once, so it says nothing of the requests
 * the app sends after its first screen (the deferred layers, other exams).
 */
export async function serviceQuiet(devService: DevServiceHandle, quietMs = 700): Promise<void> {
  let count = -1;
  let since = Date.now();
  for (;;) {
    const now = (await devService.log()).length;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function storedSession(page: Page) {
  return page.evaluate(() => window.__tamberlyn!.http.session());
}

export async function sessionEvents(page: Page) {
  return page.evaluate(() => window.__tamberlyn!.http.events.slice());
}

export interface PageWatch {
  /** Texts the page sent or logged, except the value of the "token" header. */
  outgoing(): string[];
  consoleLines: string[];
  pageErrors: string[];
}

export function watchPage(page: Page): PageWatch {
  const sent: string[] = [];
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('request', (req) => {
    sent.push(req.url());
    const body = req.postData();
    if (body) sent.push(body);
    for (const [name, value] of Object.entries(req.headers()))
      if (name.toLowerCase() !== 'token') sent.push(`${name}: ${value}`);
  });
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('pageerror', (err) => pageErrors.push(String(err)));
  return {
    outgoing: () => [...sent, ...consoleLines],
    consoleLines,
    pageErrors,
  };
}

/**
 * Holds the app's next request to `path` on its way back: the service has
 * answered (`answered`), the phone gets the reply only once `deliver` runs.
 */
export function holdNextReply(page: Page, path: string) {
  let deliver!: () => void;
  const delivered = new Promise<void>((resolve) => (deliver = resolve));
  const answered = new Promise<void>((resolve) => {
    void page.route(
      `**${path}`,
      async (route) => {
        const response = await route.fetch();
        resolve();
        await delivered;
        await route.fulfill({ response });
      },
      { times: 1 },
    );
  });
  return { answered, deliver };
}
