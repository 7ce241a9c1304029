// The recorded-lesson player page as a learner uses it on a phone: opened
// from 我的录播课, against the stand-in service and the player stand-in.
import type { Page } from '@playwright/test';
import { test, expect, goBack, openApp, screenshot, topRoute } from '../support/fixtures';
import type { DevServiceHandle } from '../support/fixtures';
import { pushRoute, signInThroughStandIn } from '../support/catalogue';
import { nativeCalls } from '../support/native_calls';
import { postFromApp } from '../support/service_calls';
import { recordToasts, toastsSeen } from '../support/toasts';

const P = '/personalCenter/myRecordClass';
const LEARN = '/userOperate/learnRecord';
const playerPage = (page: Page) => page.getByTestId('vod-player-page').last();
const cover = (page: Page) => playerPage(page).getByTestId('vod-player-cover');
const guide = (page: Page) => playerPage(page).getByTestId('vod-gesture-guide');

async function openCatalogue(page: Page) {
  await openApp(page);
  await signInThroughStandIn(page);
  await pushRoute(page, 'vod-page');
  await expect(page.getByTestId('vod-course-list')).toBeVisible();
}

async function openCourse(page: Page, id: number) {
  await page.getByTestId(`vod-course-${id}`).tap();
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  await expect(playerPage(page).getByTestId('vod-player-area')).toBeVisible();
}

async function dismissGuide(page: Page) {
  await expect(guide(page)).toBeVisible();
  await guide(page).tap();
  await expect(guide(page)).toHaveCount(0);
}

async function viewId(page: Page): Promise<number> {
  return page.evaluate(() => window.__tamberlyn!.vodPlayer.viewIds().at(-1)!);
}

async function videoPlays(page: Page) {
  const id = await viewId(page);
  await expect
    .poll(() => page.evaluate((v) => window.__tamberlyn!.vodPlayer.state(v)?.paused, id))
    .toBe(false);
}

async function bodies(devService: DevServiceHandle, path: string) {
  return (await devService.log()).filter((e) => e.path === path).map((e) => e.body);
}

test('a normal course: guide once, autoplay, tabs, history and study-time reports', async ({
  page,
  devService,
}) => {
  await openCatalogue(page);
  await postFromApp(page, '/dev/vod/configure', { learnRecordFreq: 3 });
  await openCourse(page, 1101);
  await expect(cover(page)).toBeVisible();
  await expect(cover(page).getByTestId('vod-player-cover-image')).toHaveAttribute(
    'src',
    /img_vod_default_cover\.webp$/,
  );
  await expect(cover(page).getByTestId('vod-player-cover-title')).toHaveText(
    '第1讲 一建经济精讲班（资金',
  );
  for (const label of ['亮度', '进度', '音量']) await expect(guide(page)).toContainText(label);
  await screenshot(page, 'vod_player_guide');
  await devService.clearLog();
  // Nothing starts while the guide shows.
  await page.waitForTimeout(300);
  expect(await bodies(devService, `${P}/updateWatchedHistory`)).toEqual([]);

  await guide(page).tap();
  await expect(cover(page)).toContainText('视频加载中...');
  await videoPlays(page);
  await expect(cover(page)).toHaveCount(0);
  const tabs = playerPage(page).getByRole('tab');
  await expect(tabs).toHaveText(['目录', '答疑', '评价老师']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const info = playerPage(page).getByTestId('vod-player-info-card');
  await expect(info).toContainText('2025一建经济精讲班（资金时间价值与财务分析）');
  await expect(info).toContainText('主讲人：张明远');
  await expect(playerPage(page).getByTestId('vod-lesson-110101')).toHaveAttribute(
    'data-status',
    'playing',
  );
  await screenshot(page, 'vod_player_playing');

  const history = { classId: '1101', lessonId: '110101' };
  await expect.poll(() => bodies(devService, `${P}/updateWatchedHistory`)).toContainEqual(history);
  const report = { type: 101, classId: '1101', lessonId: '110101', speed: '1.0' };
  await expect.poll(() => bodies(devService, LEARN)).toEqual([report]);
  await expect.poll(() => bodies(devService, LEARN), { timeout: 6000 }).toEqual([report, report]);

  // A speed change reports at once.
  await playerPage(page).getByRole('button', { name: '倍速' }).tap();
  await expect.poll(() => bodies(devService, LEARN)).toContainEqual({ ...report, speed: '1.25' });

  await devService.clearLog();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('vod-page');
  await expect(page.getByTestId('continue-play-bar')).toContainText('2025一建经济精讲班');
  expect((await devService.log()).map((e) => e.path)).toContain(`${P}/getLatelyWatchedLesson`);

  // The guide does not come again.
  await openCourse(page, 1103);
  await expect(guide(page)).toHaveCount(0);
  await videoPlays(page);
  await expect(cover(page)).toHaveCount(0);
});
