// The teacher card's picture is stretched over the whole card, never letterboxed.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, screenshot } from '../support/fixtures';

test.use({ isMobile: true, hasTouch: true });

/** The colours of the card's pixels at a few points near each edge, read from a screenshot. */
async function edgeColours(page: Page, card: Locator): Promise<string[]> {
  const png = (await card.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const w = canvas.width;
    const h = canvas.height;
    // 3 % in from each edge, at the middle of the other axis.
    const points = [
      [Math.round(w * 0.03), Math.round(h / 2)],
      [Math.round(w * 0.97), Math.round(h / 2)],
      [Math.round(w / 2), Math.round(h * 0.03)],
      [Math.round(w / 2), Math.round(h * 0.97)],
    ];
    return points.map(([x, y]) => {
      const [r, gr, b] = g.getImageData(x!, y!, 1, 1).data;
      return `rgb(${r}, ${gr}, ${b})`;
    });
  }, png);
}

test('the teacher picture fills its card: no grey bands at the sides', async ({ page }) => {
  await openApp(page);
  const carousel = page.getByTestId('home-teacher-carousel');
  await carousel.scrollIntoViewIfNeeded();
  // The card in the middle of the screen, drawn at full size.
  const cards = carousel.getByTestId('teacher-banner-card');
  const centres = await cards.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - window.innerWidth / 2);
    }),
  );
  const card = cards.nth(centres.indexOf(Math.min(...centres)));
  await expect(card.locator('img')).toBeVisible();
  await expect(card.getByTestId('teacher-placeholder')).toHaveCount(0);
  await screenshot(page, 'teachers');
  // The stand-in's teacher pictures are light blue to every edge; the card behind them is grey.
  const colours = await edgeColours(page, card);
  expect(colours).not.toContain('rgb(242, 242, 242)');
});
