// The pictures of the lesson Q&A as a learner meets them from 我的: the 答疑
// tab's ask button and the question form's upload tile are drawn, not broken.
import type { Locator } from '@playwright/test';
import { test, expect, screenshot, topPageRoute } from '../support/fixtures';
import { openMine, tapMineEntry } from '../support/mine';
import { skipGestureGuide, vodPlayerPage } from '../support/vod_player';

/** Whether an image element has loaded and drawn a picture. */
const drawn = (img: Locator) =>
  img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth);

test('the ask button and the upload tile show their pictures', async ({ page }) => {
  await openMine(page);
  await skipGestureGuide(page);
  await tapMineEntry(page, '录播课');
  await page.getByTestId('vod-course-1101').getByRole('button', { name: '继续学习' }).tap();
  await expect.poll(() => topPageRoute(page)).toBe('vod-player-page');

  await vodPlayerPage(page).getByRole('tab', { name: '答疑' }).tap();
  const ask = page.getByTestId('vod-qa-ask');
  await expect(ask).toBeVisible();
  await expect.poll(() => drawn(ask.locator('img'))).toBeGreaterThan(0);
  await screenshot(page, 'qa-tab');

  await ask.tap();
  await expect.poll(() => topPageRoute(page)).toBe('vod-question-publish-page');
  const tile = page.getByRole('button', { name: '添加图片' });
  await expect(tile).toBeVisible();
  await expect.poll(() => drawn(tile.locator('img'))).toBeGreaterThan(0);
  await screenshot(page, 'question-form');
});
