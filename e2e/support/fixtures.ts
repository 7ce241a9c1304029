// Every browser test gets its own stand-in service instance (by cookie) and
// helpers to read its request log and switch its faults.
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type PageScreenshotOptions,
} from '@playwright/test';
import { randomUUID } from 'node:crypto';

export interface DevFaultRule {
  path: string;
  fault: Record<string, unknown> & { kind: string };
  times?: number;
  /** Only requests whose body holds these values, e.g. one question id. */
  bodyMatch?: Record<string, string>;
}

export interface DevLogEntry {
  seq: number;
  path: string;
  body: unknown;
  token: string | null;
  at: number;
}

/** A GET of a stand-in file (media), with the byte range it asked for. */
export interface DevFileRequest {
  path: string;
  range: string | null;
  at: number;
}

export class DevServiceHandle {
  constructor(private readonly request: APIRequestContext) {}

  async log(): Promise<DevLogEntry[]> {
    return (await this.request.post('/__dev/log')).json();
  }
  /**
   * The requests to one area of the service (paths under `prefix`). A test of
   * one page reads its own area: the 分类 tab is built ahead whenever the
   * user pauses, and asks for its exams at that moment.
   */
  async logUnder(prefix: string): Promise<DevLogEntry[]> {
    return (await this.log()).filter((e) => e.path.startsWith(prefix));
  }
  /** The stand-in's file GETs, apart from the service log. */
  async fileLog(): Promise<DevFileRequest[]> {
    return (await this.request.post('/__dev/file-log')).json();
  }
  async clearLog(): Promise<void> {
    await this.request.post('/__dev/clear-log');
  }
  async faults(rules: DevFaultRule[]): Promise<void> {
    await this.request.post('/__dev/faults', { data: rules });
  }
  async forgetTokens(): Promise<void> {
    await this.request.post('/__dev/forget-tokens');
  }
  async reset(): Promise<void> {
    await this.request.post('/__dev/reset');
  }
}

export const test = base.extend<{ devService: DevServiceHandle; tenant: string }>({
  tenant: async ({}, use) => {
    await use(randomUUID().replace(/-/g, ''));
  },
  context: async ({ context, tenant, baseURL }, use) => {
    await context.addCookies([{ name: 'dev_tenant', value: tenant, url: baseURL! }]);
    await use(context);
  },
  devService: async ({ context }, use) => {
    await use(new DevServiceHandle(context.request));
  },
});

export { expect };

export interface OpenAppOptions {
  /** Start as a user who accepted the agreement in an earlier run (default true). */
  agreementAccepted?: boolean;
  /** "skip" (default) starts without the splash; "show" keeps it. */
  splash?: 'skip' | 'show';
  /**
   * Wait until the start-up update check has been answered, so that it does
   * not mix with what a test sends (default: when the agreement is accepted).
   */
  waitForUpdateCheck?: boolean;
}

/** The preference the app reads to know that the agreement was accepted. */
export const AGREEMENT_ACCEPTED_KEY = 'CapacitorStorage.agreement_accepted';

/**
 * Opens the app at "/" and waits for its first frame. By default the app
 * starts as on a later run: the agreement accepted, no splash, the update
 * check done. The settings also hold for reloads of the page.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const accepted = options.agreementAccepted ?? true;
  const skipSplash = (options.splash ?? 'skip') === 'skip';
  await page.addInitScript(
    ({ key, accepted, skipSplash }) => {
      if (accepted) localStorage.setItem(key, 'true');
      if (skipSplash) window.__tamberlynSkipSplash = true;
    },
    { key: AGREEMENT_ACCEPTED_KEY, accepted, skipSplash },
  );
  const waitForCheck = options.waitForUpdateCheck ?? accepted;
  // Answered or failed (a test may keep the service away): either way it is over.
  const updateCheck = waitForCheck
    ? page
        .waitForRequest((r) => r.url().endsWith('/manager/appInfo'), { timeout: 15_000 })
        .then((request) => request.response())
        .catch(() => null)
    : null;
  await page.goto('/');
  await page.locator('[data-testid="app-frame"]').waitFor();
  await updateCheck;
}

/** The path of the address the page shows now. */
export const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** Waits until the frame after the last change has been drawn (the app writes history just after it). */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/**
 * Browser back as a person presses it: once the page they look at has been
 * drawn and history holds its entry. (Playwright goes back to the entry before
 * the one it finds current; taken before the app wrote a new page's entry,
 * that is two pages back.)
 */
export async function goBack(page: Page): Promise<void> {
  await framesDrawn(page);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const router = window.__tamberlyn?.router;
        const state = history.state as { tamberlyn?: { idx?: unknown } } | null;
        return router === undefined || state?.tamberlyn?.idx === router.depth();
      }),
    )
    .toBe(true);
  await page.goBack();
}

/**
 * A page under another one: still there, but out of sight and reach: its
 * layer is hidden from screen readers and the page above, slid in all the
 * way, takes the taps.
 */
export async function expectCovered(target: Locator): Promise<void> {
  await expect(target.locator('xpath=ancestor-or-self::*[@data-entry][1]')).toHaveAttribute(
    'aria-hidden',
    'true',
  );
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const sliding = document
          .getAnimations()
          .some(
            (a) =>
              a instanceof CSSAnimation &&
              a.animationName.includes('page-in') &&
              a.playState === 'running',
          );
        if (sliding) return false;
        const box = el.getBoundingClientRect();
        const y = box.top + box.height / 2;
        return [box.left + 1, box.left + box.width / 2].every((x) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && hit.closest('[data-entry]') !== el.closest('[data-entry]');
        });
      }),
    )
    .toBe(true);
}

/** The route name of the entry on top of the page stack. */
export const topRoute = (page: Page): Promise<string | null> =>
  page.evaluate(
    () =>
      document
        .querySelector('[data-testid="page-stack"] > [data-top]')
        ?.getAttribute('data-route') ?? null,
  );

/**
 * The page the user looks at: the top entry's route, or, while a dialog is up,
 * the route of the page it covers (a dialog entry has no route of its own).
 */
export const topPageRoute = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    let entry = document.querySelector('[data-testid="page-stack"] > [data-top]');
    while (entry && entry.getAttribute('data-entry') !== 'page')
      entry = entry.previousElementSibling;
    return entry?.getAttribute('data-route') ?? null;
  });

/**
 * A picture of the page for a person to look at, in the test's own output
 * folder (test-results/…/<name>.png). It proves nothing: assert what it shows.
 */
export async function screenshot(
  page: Page,
  name: string,
  options: Omit<PageScreenshotOptions, 'path'> = {},
): Promise<void> {
  await page.screenshot({ ...options, path: test.info().outputPath(`${name}.png`) });
}
