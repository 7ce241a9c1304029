// The code of the pages a learner can open from the screen shown is fetched
// in idle time, from 我的 and from the pages under it as from 首页: the tap
// that opens one fetches no code of its own.
import type { Page } from '@playwright/test';
import { test, expect, goBack, topPageRoute } from '../support/fixtures';
import { openMine, tapMineEntry } from '../support/mine';
import { skipGestureGuide, vodPlayerPage } from '../support/vod_player';

/** Waits until the app's idle-time work (code fetched ahead among it) is all done. */
async function idleWorkDone(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.pendingIdleWork()), { timeout: 15_000 })
    .toBe(0);
}

/** The scripts the page asks for while `act` runs and the page it opens is shown. */
async function scriptsFetched(page: Page, act: () => Promise<void>): Promise<string[]> {
  const urls: string[] = [];
  const record = (r: { url(): string; resourceType(): string }) => {
    if (r.resourceType() === 'script') urls.push(new URL(r.url()).pathname);
  };
  page.on('request', record);
  try {
    await act();
  } finally {
    page.off('request', record);
  }
  return urls;
}

test('taps from 我的 and the pages under it find their code fetched', async ({ page }) => {
  await openMine(page);
  await skipGestureGuide(page);
  for (const [entry, route] of [
    ['直播课', 'live-page'],
    ['我的下载', 'download-page'],
    ['设置', 'settings-page'],
    ['录播课', 'vod-page'],
  ] as const) {
    await idleWorkDone(page);
    const fetched = await scriptsFetched(page, async () => {
      await tapMineEntry(page, entry);
      await expect.poll(() => topPageRoute(page)).toBe(route);
    });
    expect(fetched, entry).toEqual([]);
    if (route !== 'vod-page') await goBack(page);
  }

  // On 我的录播课: the player; on the player: 讲义下载.
  await idleWorkDone(page);
  const toPlayer = await scriptsFetched(page, async () => {
    await page.getByTestId('vod-course-1101').getByRole('button', { name: '继续学习' }).tap();
    await expect.poll(() => topPageRoute(page)).toBe('vod-player-page');
  });
  expect(toPlayer).toEqual([]);
  await idleWorkDone(page);
  const toHandouts = await scriptsFetched(page, async () => {
    await vodPlayerPage(page).getByRole('button', { name: '下载讲义' }).tap();
    await expect.poll(() => topPageRoute(page)).toBe('vod-handout-download-page');
  });
  expect(toHandouts).toEqual([]);
});
