// The native player asks for its page back after picture-in-picture: the
// page reopens once, plays without the mobile-data question, and every
// handled request is confirmed at least 120 ms later.
import type { Page } from '@playwright/test';
import { test, expect, openApp, topRoute } from '../support/fixtures';
import { signInThroughStandIn } from '../support/catalogue';
import { skipGestureGuide, videoPlays, vodPlayerPage } from '../support/vod_player';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The editions on sale (the years of the sittings ahead). */
const E1 = editionYear();

test.use({ isMobile: true, hasTouch: true });

const CHANNEL = 'tamberlyn/vod_player';
/**
 * The mode is the text '2' and the picture-in-picture flag is false here, while the first test
 * expects the page's arguments to hold the number 2 and true. A map handed through unchanged would
 * therefore fail that check.
 */
const MAP = {
  classId: '1101',
  className: `${E1}一建经济精讲班（资金时间价值与财务分析）`,
  teacherName: '张明远',
  imageUrl: '',
  initialLessonId: 110103,
  classMode: '2',
  handoutNumber: 3,
  isDownload: 1,
  offlineMode: false,
  restoredFromPictureInPicture: false,
};

/**
 * Stands in for the native side of the channel: it records when each request
 * was sent and each confirmation came, and fails the first `failing` ones.
 */
async function nativeSide(page: Page, failing = 0): Promise<void> {
  // The callback runs inside the browser page and can't see this module's constants, so the
  // channel name and the failure count travel as arguments.
  await page.evaluate(
    ([channel, fails]) => {
      const w = window as unknown as { __restore: { sent: number[]; confirmed: number[] } };
      w.__restore = { sent: [], confirmed: [] };
      // Counts down across calls: with failing = 1 the first confirmation throws, and the second
      // and later ones return null.
      let left = fails;
      window.__tamberlyn!.native.setHandler(channel, (method) => {
        if (method !== 'confirmVodPlayerPageRestored') return null;
        // Noted before the throw below, so a failed confirmation also counts in the confirmed
        // list.
        w.__restore.confirmed.push(performance.now());
        if (left > 0) {
          left -= 1;
          throw new Error('the player is gone');
        }
        return null;
      });
    },
    [CHANNEL, failing] as const,
  );
}

/**
 * Returning the promise makes evaluate wait for the app's answer. A rejection becomes the text
 * 'failed', so a test can compare the outcome instead of catching an error.
 */
const restore = (page: Page, args: unknown) =>
  page.evaluate(
    ([channel, a]) => {
      const w = window as unknown as { __restore: { sent: number[] } };
      // Sent and confirmed times come from the same page clock and can be subtracted. Both lists
      // live on window, so nativeSide has to run first and a page load in between would lose them.
      w.__restore.sent.push(performance.now());
      return window.__tamberlyn!.native.deliverToApp(channel, 'restoreVodPlayerPage', a).then(
        () => 'ok',
        () => 'failed',
      );
    },
    [CHANNEL, args] as const,
  );

const timings = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __restore: { sent: number[]; confirmed: number[] } }).__restore,
  );
const depth = (page: Page) => page.evaluate(() => window.__tamberlyn!.router!.depth());

async function open(page: Page): Promise<void> {
  await openApp(page);
  await signInThroughStandIn(page);
  await skipGestureGuide(page);
}

test('a route map reopens the page, which plays on mobile data without asking', async ({
  page,
}) => {
  await open(page);
  await nativeSide(page);
  await page.evaluate(() => window.__tamberlyn!.setConnectivity(['mobile']));
  expect(await restore(page, MAP)).toBe('ok');
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  const args = JSON.parse(
    (await page.getByTestId('vod-player-route').getAttribute('data-args'))!,
  ) as Record<string, unknown>;
  expect(args).toEqual({ ...MAP, classMode: 2, restoredFromPictureInPicture: true });
  await expect(vodPlayerPage(page).getByTestId('vod-lesson-110103')).toHaveAttribute(
    'data-status',
    'playing',
  );
  await videoPlays(page);
  await expect(page.getByTestId('vod-cellular-dialog')).toHaveCount(0);
  // The confirmation comes later than the answer to the request, so the list is polled before its
  // first entry is read.
  await expect.poll(async () => (await timings(page)).confirmed.length).toBe(1);
  const first = await timings(page);
  // Entries pair up by index, the first confirmation with the first request, because this test
  // waits for each one before it sends the next.
  expect(first.confirmed[0]! - first.sent[0]!).toBeGreaterThanOrEqual(120);

  // Again while the page is open: nothing pushed, still confirmed.
  const before = await depth(page);
  // Another lesson id still counts as the same page: the depth stays as it was and one player
  // route remains.
  expect(await restore(page, { ...MAP, initialLessonId: 110101 })).toBe('ok');
  await expect.poll(async () => (await timings(page)).confirmed.length).toBe(2);
  const second = await timings(page);
  expect(second.confirmed[1]! - second.sent[1]!).toBeGreaterThanOrEqual(120);
  expect(await depth(page)).toBe(before);
  await expect(page.getByTestId('vod-player-route')).toHaveCount(1);
  await page.evaluate(() => window.__tamberlyn!.setConnectivity(null));
});

test('an argument that is no map pushes and confirms nothing', async ({ page }) => {
  await open(page);
  await nativeSide(page);
  // Three shapes are tried: plain text, a valid map wrapped in a list, and null. Each request
  // still resolves normally.
  for (const args of ['1101', [MAP], null]) expect(await restore(page, args)).toBe('ok');
  // An absence can't be polled for, so the test waits 400 ms, more than three times the 120 ms
  // delay, before it looks.
  await page.waitForTimeout(400);
  expect(await topRoute(page)).not.toBe('vod-player-page');
  expect((await timings(page)).confirmed).toEqual([]);
});

test('a request 50 ms after another is served even when the first confirmation fails', async ({
  page,
}) => {
  await open(page);
  await nativeSide(page, 1);
  expect(await restore(page, MAP)).toBe('ok');
  // With waits running side by side, the two confirmations would land about 50 ms apart and miss
  // the 120 ms gap checked below.
  await page.waitForTimeout(50);
  expect(await restore(page, { ...MAP, initialLessonId: 110101 })).toBe('ok');
  // Two entries here mean one failed confirmation and one that succeeded.
  await expect.poll(async () => (await timings(page)).confirmed.length).toBe(2);
  const t = await timings(page);
  // The second waits for the first, then gets its own 120 ms.
  expect(t.confirmed[1]! - t.confirmed[0]!).toBeGreaterThanOrEqual(120);
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  await expect(page.getByTestId('vod-player-route')).toHaveCount(1);
  await videoPlays(page);

  // Nothing is left stuck: a later request is confirmed too.
  expect(await restore(page, MAP)).toBe('ok');
  await expect.poll(async () => (await timings(page)).confirmed.length).toBe(3);
});
