// A replay's remembered lesson and position belong to the account that made
// them: the next account to sign in on the device starts the replay afresh,
// and a position stored before positions had an account goes to the first
// account that reads it. Reached by taps: 我的 → 直播课 → the course →
// 查看全部回放.
import type { Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD, VIP_MOBILE } from '../../dev_service/endpoints/auth';
import { tab as shellTab, waitForAnimations } from '../support/auth_journeys';
import { signInAs } from '../support/downloads';
import { expect, goBack, openApp, test, topRoute } from '../support/fixtures';
import { nativeCalls } from '../support/native_calls';

test.use({ isMobile: true, hasTouch: true });

const LIVE = 503;

const pref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** 我的 → 直播课 → the course's schedule → 查看全部回放; the player's first load. */
async function openReplays(page: Page): Promise<{ lessonId: number; resumeTime: number }> {
  await waitForAnimations(page);
  await shellTab(page, '我的').tap();
  await page.getByTestId('profile-page').getByRole('button', { name: '直播课' }).tap();
  await page.locator(`[data-live-id="${LIVE}"]`).tap();
  await expect(page.getByTestId('live-schedule-page')).toBeVisible();
  await page.getByRole('button', { name: '查看全部回放' }).tap();
  await expect(page.getByTestId('live-replay-player-page')).toBeVisible();
  const loads = async () => {
    const id = await page.evaluate(() => window.__tamberlyn!.livePlayback.viewIds().at(-1) ?? null);
    if (id === null) return [];
    return (await nativeCalls(page, `tamberlyn/live_playback_view/${id}`))
      .filter(([, m]) => m === 'loadPlayback')
      .map(([, , a]) => a as { lessonId: number; resumeTime: number });
  };
  await expect.poll(async () => (await loads()).length).toBeGreaterThan(0);
  return (await loads())[0]!;
}

async function leave(page: Page) {
  while ((await topRoute(page)) !== 'root') await goBack(page);
  // The player's view goes with its page.
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.livePlayback.viewIds()))
    .toEqual([]);
}

async function signOut(page: Page) {
  await waitForAnimations(page);
  await shellTab(page, '我的').tap();
  await page.getByTestId('profile-page').getByRole('button', { name: '设置', exact: true }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect.poll(() => topRoute(page)).toBe('root');
  await expect.poll(() => pref(page, 'user_info')).toBeNull();
}

test('the remembered replay lesson and position stay with their account', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  // Kept before positions had an account: lesson 5032 at 3 s.
  await page.evaluate((live) => {
    localStorage.setItem(`CapacitorStorage.live_replay_last_lesson_${live}`, '5032');
    localStorage.setItem(`CapacitorStorage.live_replay_progress_${live}_5032`, '3');
  }, LIVE);
  await signInAs(page, DEMO_MOBILE, DEMO_PASSWORD, 10001);

  // The first account to open the replay takes them over.
  expect(await openReplays(page)).toMatchObject({ lessonId: 5032, resumeTime: 3 });
  expect(await pref(page, `live_replay_last_lesson_${LIVE}`)).toBeNull();
  expect(await pref(page, `live_replay_progress_${LIVE}_5032`)).toBeNull();
  expect(await pref(page, `live_replay_last_lesson_10001_${LIVE}`)).toBe('5032');
  await leave(page);
  // What this account remembers when it leaves (a replay that ran to its end moves on).
  const remembered = Number(await pref(page, `live_replay_last_lesson_10001_${LIVE}`));
  await signOut(page);

  // The next account starts where the replay starts.
  await signInAs(page, VIP_MOBILE, DEMO_PASSWORD, 10003);
  expect(await pref(page, `live_replay_last_lesson_10003_${LIVE}`)).toBeNull();
  const fresh = await openReplays(page);
  expect(fresh.lessonId).not.toBe(5032);
  expect(fresh.resumeTime).toBe(0);
  await leave(page);
  await signOut(page);

  // Back as the first account: its lesson is still there.
  await signInAs(page, DEMO_MOBILE, DEMO_PASSWORD, 10001);
  expect((await openReplays(page)).lessonId).toBe(remembered);
});
