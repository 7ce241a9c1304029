// 我的直播课 at 375 × 812: the countdown card and the top bar's action keep
// clear of the screen's edges, and at the end of the list the last card
// stands above the "上次观看" bar.
import { test, expect, screenshot } from '../support/fixtures';
import { SCREEN_WIDTH, expectLastCardAboveBar, scrollToEnd, textBox } from '../support/layout';
import { openMine, tapMineEntry } from '../support/mine';

test('我的直播课: the countdown card and 直播日历 keep clear of the edges', async ({ page }) => {
  await openMine(page);
  await tapMineEntry(page, '直播课');
  await expect(page.getByTestId('live-group-list')).toBeVisible();

  const card = page.getByTestId('course-exam-countdown');
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(8);
  expect(box.x + box.width).toBeLessThanOrEqual(SCREEN_WIDTH - 8);
  // The rounded border is drawn whole: the clipping header holds the card.
  const clip = (await page.getByTestId('countdown-header').boundingBox())!;
  expect(box.x).toBeGreaterThan(clip.x);
  expect(box.x + box.width).toBeLessThan(clip.x + clip.width);

  const calendar = page.getByRole('button', { name: '直播日历' });
  const text = await textBox(calendar);
  expect(text.right).toBeLessThanOrEqual(SCREEN_WIDTH - 12);
  // The title stays whole and centred between the back arrow and the action.
  const title = await textBox(page.getByRole('heading', { name: '我的直播课' }));
  expect(text.left).toBeGreaterThan(title.right);
  await screenshot(page, 'live-list-top');

  await scrollToEnd(page.getByTestId('live-group-list'));
  await expectLastCardAboveBar(page, page.locator('[data-live-id]'));
  await screenshot(page, 'live-list-end');
});
