// Layout checks of the browser tests: text boxes, a list scrolled to its
// end, and cards left clear of a floating bar.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export const SCREEN_WIDTH = 375;

/** The box of an element's own text (not of its box), in the viewport. */
export const textBox = (el: Locator) =>
  el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });

/** Scrolls a list to its very end (the countdown header collapsing on the way lengthens it). */
export async function scrollToEnd(list: Locator): Promise<void> {
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const atEnd = Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;
        el.scrollTop = el.scrollHeight;
        return atEnd;
      }),
    )
    .toBe(true);
}

export async function expectLastCardAboveBar(page: Page, cards: Locator): Promise<void> {
  const bar = page.getByTestId('continue-play-bar');
  await expect(bar).toBeVisible();
  // The bar's own slide-in has ended.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const [last, barBox] = await Promise.all([cards.last().boundingBox(), bar.boundingBox()]);
  expect(last!.y + last!.height).toBeLessThanOrEqual(barBox!.y);
}
