// Helpers of the recorded-lesson player's browser tests: opening the page by
// its argument map, the player stand-in's newest view and what it was sent.
import type { Page } from '@playwright/test';
import { expect, topPageRoute } from './fixtures';

export const vodPlayerPage = (page: Page) => page.getByTestId('vod-player-page').last();

/** The gesture guide counts as seen, so the first lesson starts by itself. */
export async function skipGestureGuide(page: Page): Promise<void> {
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.vod_player_gesture_guide_seen', 'true'),
  );
}

/** Pushes the player with its argument as a JSON map, as a catalogue card would build it. */
export async function openVodPlayer(page: Page, map: Record<string, unknown>): Promise<void> {
  await page.evaluate((extra) => {
    const push = window.__tamberlyn!.router!.pushNamed as (n: string, o: unknown) => unknown;
    void push('vod-player-page', { extra });
  }, map);
  await expect.poll(() => topPageRoute(page)).toBe('vod-player-page');
}

/** The newest player view's calls of one method, read on every poll. */
export function playerCalls(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate((m) => {
    const player = window.__tamberlyn!.vodPlayer;
    const id = player.viewIds().at(-1);
    if (id === undefined) return [];
    return player
      .calls(id)
      .filter((c) => c.method === m)
      .map((c) => c.arguments);
  }, method);
}

/** The lesson ids the newest view was asked to load, oldest first. */
export async function loadedLessons(page: Page): Promise<number[]> {
  return (await playerCalls(page, 'loadLesson')).map((a) => (a as { lessonId: number }).lessonId);
}

export async function videoPlays(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const player = window.__tamberlyn!.vodPlayer;
        return player.state(player.viewIds().at(-1)!)?.paused;
      }),
    )
    .toBe(false);
}

/** Closes the top page with a result, as the page would when done. */
export async function popWith(page: Page, result?: unknown): Promise<void> {
  await page.evaluate((r) => window.__tamberlyn!.router!.pop(r), result);
}

export const topExtra = (page: Page): Promise<unknown> =>
  page.evaluate(() => window.__tamberlyn!.router!.topExtra());
