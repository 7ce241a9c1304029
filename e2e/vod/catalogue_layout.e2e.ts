// 我的录播课 at 375 × 812: the countdown card keeps clear of the screen's
// edges, and at the end of the list the last card stands above "上次观看".
import { test, expect, screenshot } from '../support/fixtures';
import { SCREEN_WIDTH, expectLastCardAboveBar, scrollToEnd } from '../support/layout';
import { openMine, tapMineEntry } from '../support/mine';

test('我的录播课: at the end of the list the last card stands above 上次观看', async ({ page }) => {
  await openMine(page);
  await tapMineEntry(page, '录播课');
  const list = page.getByTestId('vod-course-list');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('continue-play-bar')).toContainText('上次观看');
  const card = page.getByTestId('course-exam-countdown');
  const box = (await card.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(8);
  expect(box.x + box.width).toBeLessThanOrEqual(SCREEN_WIDTH - 8);

  await scrollToEnd(list);
  const cards = list.locator('article[data-testid^="vod-course-"]');
  await expectLastCardAboveBar(page, cards);
  // Its button takes the tap, not the bar above it.
  const study = cards.last().getByRole('button', { name: /开始学习|继续学习/ });
  const point = (await study.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.textContent ?? '',
    [point.x + point.width / 2, point.y + point.height / 2],
  );
  expect(hit).toMatch(/开始学习|继续学习/);
  await screenshot(page, 'vod-list-end');
});
