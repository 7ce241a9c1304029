// The scroll model of a player page's lower half: one scroll container, the
// tab bar pinned once the summary card has scrolled away, each pane with its
// own offset, and the directory keeping the current lesson in view below the
// pinned bar.
import type { Page } from '@playwright/test';
import { test, expect, framesDrawn, screenshot } from '../support/fixtures';
import { swipe } from '../support/touch';

test.use({ isMobile: true, hasTouch: true });

const scroller = (page: Page) => page.getByTestId('pinned-tab-scroller');
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);

/** The demo page, drawn and ready for a finger. */
async function openPage(page: Page) {
  await page.goto('/__gallery?view=pinned-tabs');
  await expect(page.getByRole('tablist', { name: '内容分类' })).toBeVisible();
  await framesDrawn(page);
}

/** A finger drag up the pane by `distance` px (the page scrolls down). */
async function dragUp(page: Page, distance: number) {
  await swipe(page, { x: 200, y: 700 }, { x: 200, y: 700 - distance }, 20);
  // Let any fling settle.
  await expect
    .poll(async () => {
      const a = await scrollTop(page);
      await page.waitForTimeout(150);
      return (await scrollTop(page)) === a;
    })
    .toBe(true);
}

test('one scroller, the bar pins, and each pane keeps its own offset', async ({ page }) => {
  await openPage(page);
  const bar = page.getByRole('tablist', { name: '内容分类' });
  const player = await page.getByTestId('player-area').boundingBox();
  expect((await bar.boundingBox())!.y).toBeGreaterThan(player!.y + player!.height + 100);

  // Only one element on the page scrolls vertically.
  const scrollers = await page.evaluate(
    () =>
      [...document.querySelectorAll('*')].filter((el) => {
        const o = getComputedStyle(el).overflowY;
        return (o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight;
      }).length,
  );
  expect(scrollers).toBe(1);

  // Far down the directory: the card is gone and the bar sits right under the player.
  await dragUp(page, 500);
  await dragUp(page, 500);
  const pinnedY = player!.y + player!.height;
  expect((await bar.boundingBox())!.y).toBeCloseTo(pinnedY, 0);
  const directoryOffset = await scrollTop(page);
  expect(directoryOffset).toBeGreaterThan(400);
  await screenshot(page, 'directory-scrolled');

  // The slides start at their top, right below the pinned bar.
  await page.getByRole('tab', { name: '幻灯片' }).tap();
  await expect(page.getByRole('tab', { name: '幻灯片' })).toHaveAttribute('aria-selected', 'true');
  expect((await bar.boundingBox())!.y).toBeCloseTo(pinnedY, 0);
  const firstSlide = await page
    .getByRole('listitem')
    .filter({ hasText: /^幻灯片 1$/ })
    .boundingBox();
  expect(firstSlide!.y).toBeCloseTo(pinnedY + (await bar.boundingBox())!.height, 0);
  await dragUp(page, 300);
  const slidesOffset = await scrollTop(page);

  // Each comes back where it was left; a short pane keeps the bar pinned.
  await page.getByRole('tab', { name: '目录' }).tap();
  await expect.poll(() => scrollTop(page)).toBe(directoryOffset);
  await page.getByRole('tab', { name: '答疑' }).tap();
  await expect(page.getByText('暂无提问')).toBeVisible();
  expect((await bar.boundingBox())!.y).toBeCloseTo(pinnedY, 0);
  await page.getByRole('tab', { name: '幻灯片' }).tap();
  await expect.poll(() => scrollTop(page)).toBe(slidesOffset);
});

test('with the card still showing, a switch leaves the card where it is', async ({ page }) => {
  await openPage(page);
  await dragUp(page, 120);
  const offset = await scrollTop(page);
  expect(offset).toBeGreaterThan(20);
  expect(offset).toBeLessThan(180);
  await page.getByRole('tab', { name: '幻灯片' }).tap();
  await expect(page.getByRole('tab', { name: '幻灯片' })).toHaveAttribute('aria-selected', 'true');
  expect(await scrollTop(page)).toBe(offset);
});

test('the directory centres the current lesson below the pinned bar', async ({ page }) => {
  await openPage(page);
  await page.getByRole('button', { name: '播放第 40 讲' }).tap();
  const row = page.getByRole('listitem').filter({ hasText: /^第 40 讲/ });
  await expect(row).toHaveAttribute('aria-current', 'true');
  const centred = async () => {
    const r = (await row.boundingBox())!;
    const bar = (await page.getByRole('tablist', { name: '内容分类' }).boundingBox())!;
    const viewport = page.viewportSize()!;
    const areaCentre = (bar.y + bar.height + viewport.height) / 2;
    return Math.abs(r.y + r.height / 2 - areaCentre);
  };
  await expect.poll(centred).toBeLessThan(1);
  await screenshot(page, 'lesson-40-centred');

  // Back to an early lesson: the list scrolls back, still below the bar.
  await page.getByRole('button', { name: '播放第 2 讲' }).tap();
  const second = page.getByRole('listitem').filter({ hasText: /^第 2 讲/ });
  await expect(second).toHaveAttribute('aria-current', 'true');
  await expect
    .poll(async () => {
      const r = (await second.boundingBox())!;
      const bar = (await page.getByRole('tablist', { name: '内容分类' }).boundingBox())!;
      return r.y >= bar.y + bar.height - 0.5;
    })
    .toBe(true);
});
