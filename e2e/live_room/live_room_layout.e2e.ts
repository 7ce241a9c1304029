// The live room at 375 × 812 as a learner enters it from 我的: the chat's
// input bar on screen (and above the keyboard) without scrolling, the
// recommended products below the video, every price in the one price form.
import type { Locator, Page } from '@playwright/test';
import { test, expect, screenshot } from '../support/fixtures';
import { installKeyboard, showKeyboard } from '../support/keyboard';
import { openMine, tapMineEntry } from '../support/mine';

const HEIGHT = 812;

async function enterRoom(page: Page): Promise<void> {
  await openMine(page);
  await tapMineEntry(page, '直播课');
  await page.locator('[data-live-id="501"]').tap();
  const live = page.getByRole('list', { name: '直播场次' }).getByRole('button', {
    name: /进入直播/,
  });
  await live.tap();
  await expect(page.getByTestId('live-room-stand-in')).toBeVisible();
}

/** Whether a finger at the element's centre lands on it. */
const takesTaps = (el: Locator) =>
  el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === node || node.contains(hit));
  });

test('the chat input and 发送 are on screen, and above the keyboard', async ({ page }) => {
  await installKeyboard(page);
  await enterRoom(page);
  const input = page.getByPlaceholder('说点什么…');
  const send = page.getByRole('button', { name: '发送' });
  for (const el of [input, send]) {
    await expect(el).toBeInViewport({ ratio: 1 });
    const box = (await el.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(HEIGHT);
    expect(await takesTaps(el)).toBe(true);
  }
  await screenshot(page, 'live-room');

  // The keyboard comes up over the bottom 320 px: the bar moves above it.
  await input.tap();
  await showKeyboard(page, 320);
  await expect
    .poll(async () => {
      const box = (await input.boundingBox())!;
      return box.y + box.height;
    })
    .toBeLessThanOrEqual(HEIGHT - 320);
  await input.fill('老师，第三题的解题思路可以再讲一遍吗');
  await send.tap();
  await expect(page.getByRole('log', { name: '聊天' })).toContainText(
    '老师，第三题的解题思路可以再讲一遍吗',
  );
  await screenshot(page, 'live-room-keyboard');
  await showKeyboard(page, 0);
  await expect
    .poll(async () => {
      const box = (await input.boundingBox())!;
      return HEIGHT - (box.y + box.height);
    })
    .toBeLessThan(80);
});

test('the products sit below the video, whole, each price in one form', async ({ page }) => {
  await enterRoom(page);
  const room = page.getByTestId('live-room-stand-in');
  const strip = room.getByRole('list', { name: '推荐商品' });
  await expect(strip.getByRole('listitem')).toHaveCount(3);
  const video = (await room.locator('video').boundingBox())!;
  const stripBox = (await strip.boundingBox())!;
  expect(stripBox.y).toBeGreaterThanOrEqual(video.y + video.height - 0.5);
  // Inside the room's area, not cut by the course card below it.
  const area = (await page.getByTestId('live-room-video').boundingBox())!;
  expect(stripBox.y + stripBox.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
  await expect(strip.getByRole('listitem').first()).toBeInViewport({ ratio: 1 });

  await expect(strip.getByRole('listitem')).toHaveText([
    /^一建经济 冲刺提分班\s*¥699$/,
    /^建设工程经济 考试用书\s*¥68\.00$/,
    /^一建经济 章节题库\s*¥59\.9$/,
  ]);
  // The app's price form: the sign and the decimals smaller than the yuan.
  const sizes = await strip
    .getByRole('listitem')
    .nth(1)
    .getByTestId('price-text')
    .locator('span')
    .evaluateAll((spans) => spans.map((s) => parseFloat(getComputedStyle(s).fontSize)));
  expect(sizes).toHaveLength(3);
  expect(sizes[0]).toBeLessThan(sizes[1]!);
  expect(sizes[2]).toBeLessThan(sizes[1]!);
  await screenshot(page, 'live-room-products');
});
