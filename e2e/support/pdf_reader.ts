// Helpers of the PDF reader's browser tests.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, openApp } from './fixtures';

export const LECTURE = 'files/handouts/jianshe-gongcheng-jingji-jiangyi.pdf';
export const BOOK = 'files/handouts/yijian-jingji-quanshu.pdf';
export const FAULTS = {
  htmlBody: 'files/handouts/faults/html-body.pdf',
  emptyBody: 'files/handouts/faults/empty-body.pdf',
  hanging: 'files/handouts/faults/hanging.pdf',
  neverRenders: 'files/handouts/faults/never-renders.pdf',
} as const;

export interface ReaderArgs {
  title?: string;
  sourceUrl?: string;
  localPath?: string;
  offlineTaskId?: string;
  offlineOwnerAccountId?: string;
}

/** Opens the app and pushes "pdf-reader-page" with the argument's map, as a handout page does. */
export async function openReader(page: Page, args: ReaderArgs, open = true): Promise<void> {
  if (open) await openApp(page);
  await pushReader(page, args);
  await expect(page.getByTestId('pdf-reader-page')).toBeVisible();
}

/** Pushes "pdf-reader-page" with the argument's map and returns at once. */
export async function pushReader(page: Page, args: ReaderArgs): Promise<void> {
  await page.evaluate(
    (extra) => {
      void window.__tamberlyn!.router!.pushNamed('pdf-reader-page', { extra });
    },
    args as Record<string, unknown>,
  );
}

/** Every GET of a handout file the page sends. */
export function watchHandoutGets(page: Page): string[] {
  const gets: string[] = [];
  page.on('request', (request: Request) => {
    if (
      request.method() === 'GET' &&
      new URL(request.url()).pathname.startsWith('/files/handouts/')
    )
      gets.push(new URL(request.url()).pathname);
  });
  return gets;
}

export const indicator = (page: Page) => page.getByTestId('pdf-page-indicator');

/**
 * Steps the page's paused clock on 100 ms at a time until `target` shows, so
 * that a wait the page starts then began within 100 ms of when the test sees
 * it, however long a busy machine takes to show it.
 */
export async function stepClockUntilShown(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) return true;
        await page.clock.runFor(100);
        return false;
      },
      { intervals: [50] },
    )
    .toBe(true);
}

/** Leaves the reader by its back button. */
export async function closeReader(page: Page): Promise<void> {
  await page.getByTestId('pdf-reader-page').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('pdf-reader-page')).toHaveCount(0);
}
