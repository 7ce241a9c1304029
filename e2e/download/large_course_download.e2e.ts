// 课程下载 of a long course and its quality chips, as a phone uses them: the
// 500-lesson course opened from its playing player lists its lessons at
// once, and 全部下载 of all 500 is stored and announced a few times, not once
// per lesson; each quality chip shows whole.
import type { Page } from '@playwright/test';
import {
  countEngineWrites,
  openAppAsDemo,
  openCourseDownloadsByTaps,
  slowTransfers,
} from '../support/downloads';
import { expect, screenshot, test, topRoute } from '../support/fixtures';
import { nativeCalls } from '../support/native_calls';
import { openVodPlayer, skipGestureGuide, videoPlays } from '../support/vod_player';

test.use({ isMobile: true, hasTouch: true });

const LONG_COURSE = 9901; // 500 lessons, in no catalogue filter
const OWNER = '10001';

const rows = (page: Page) => page.getByTestId('download-lesson-card');
const listReads = async (page: Page) =>
  (await nativeCalls(page, 'tamberlyn/vod_download')).filter(([, m]) => m === 'fetchTasks').length;

test('from its playing player the 500-lesson course lists its lessons; 全部下载 is a few writes and reloads', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const engineWrites = await countEngineWrites(page, OWNER);
  await openAppAsDemo(page);
  await skipGestureGuide(page);
  await openVodPlayer(page, {
    classId: String(LONG_COURSE),
    className: '一建建筑实务章节精讲（全500讲）',
    classMode: 5,
    isDownload: 1,
    initialLessonId: LONG_COURSE * 100 + 1,
  });
  await videoPlays(page);
  await page.getByTestId('vod-player-page').last().getByRole('button', { name: '下载视频' }).tap();
  await expect.poll(() => topRoute(page)).toBe('download-course-detail-page');
  // Drawn on its first opening, while the player below still plays.
  await expect(rows(page).first()).toContainText('第1讲');
  await expect(rows(page)).toHaveCount(500, { timeout: 15_000 });
  await screenshot(page, 'long_course');

  await slowTransfers(page, 20_000);
  const writesBefore = await engineWrites();
  const readsBefore = await listReads(page);
  await page.getByRole('button', { name: '全部下载' }).tap();
  await expect(
    page.getByTestId('app-toast').filter({ hasText: '已加入 500 个课节到下载队列' }),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '查看下载列表 (500)' })).toBeVisible();
  await page.waitForTimeout(3000);
  // One write for the 500 tasks and a few for the transfers under way, not one per lesson.
  expect((await engineWrites()) - writesBefore).toBeLessThanOrEqual(10);
  // The page read the list again a few times a second at most, not once per event.
  expect((await listReads(page)) - readsBefore).toBeLessThanOrEqual(30);
  const tasks = await page.evaluate(() => window.__tamberlyn!.downloads.tasks('vod'));
  expect(tasks[OWNER]).toHaveLength(500);
});

test('each quality chip of 课程下载 shows whole and takes a tap', async ({ page }) => {
  await openAppAsDemo(page);
  await openCourseDownloadsByTaps(page, 1101);
  const card = page.getByTestId('download-quality-card');
  const labels = ['流畅 360P', '高清 720P', '超清 1080P'];
  for (const label of labels) await expect(card.getByRole('button', { name: label })).toBeVisible();
  const cardBox = (await card.boundingBox())!;
  for (const label of labels) {
    const chip = card.getByRole('button', { name: label });
    const box = (await chip.boundingBox())!;
    // Inside the card, and not clipped: its text is as wide as it needs.
    expect(box.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    expect(await chip.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const clipped = await chip.evaluate((el) => {
      const r = el.getBoundingClientRect();
      let p = el.parentElement;
      while (p) {
        const s = getComputedStyle(p);
        if (s.overflowX !== 'visible') {
          const b = p.getBoundingClientRect();
          if (r.left < b.left - 0.5 || r.right > b.right + 0.5) return true;
        }
        p = p.parentElement;
      }
      return false;
    });
    expect(clipped).toBe(false);
  }
  await card.getByRole('button', { name: '超清 1080P' }).tap();
  await expect(card).toContainText('统一清晰度 · 超清 1080P');
  await screenshot(page, 'quality_chips');
});
