/*
 * Taps the category tiles one after another and checks the route each opens, then slides a finger
 * off one tile and checks that nothing opens. The first test walks TILES within a single visit, so
 * each round has to end back on the root route before the next tile can be tapped. The second
 * works from the tile's measured box, because a plain tap cannot leave its target.
 */
import { test, expect, framesDrawn, pathOf, topRoute } from '../support/fixtures';
import { openCategoryTab } from '../support/catalogue';
import { centreOf, Finger } from '../support/touch';

// The stand-in's 分类 tiles and where each leads by its type.
const TILES = [
  { examId: 1, name: '一级建造师', route: 'course-system-page' },
  { examId: 2, name: '二级建造师', route: 'course-system-list-page' },
  { examId: 3, name: '消防工程师', route: 'course-system-list-page' },
  { examId: 4, name: '造价工程师', route: 'course-system-page' },
  { examId: 5, name: '监理工程师', route: 'course-system-page' },
  { examId: 6, name: '安全工程师', route: 'course-system-list-page' },
  { examId: 7, name: '咨询工程师', route: 'course-system-page' },
  { examId: 8, name: '环评工程师', route: 'course-system-list-page' },
];

test('a finger tap on every 分类 tile opens its page', async ({ page }) => {
  await openCategoryTab(page);
  // Ties TILES to the page: a tile added to the grid but not to the list fails here instead of
  // going untested.
  await expect(page.locator('[data-testid^="classification-card-"]')).toHaveCount(TILES.length);
  for (const tile of TILES) {
    await page.getByTestId(`classification-card-${tile.examId}`).tap();
    await expect.poll(() => topRoute(page)).toBe(tile.route);
    await expect(page.getByRole('heading', { name: tile.name })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expect.poll(() => topRoute(page)).toBe('root');
    await expect(page.getByTestId('classification-page')).toBeVisible();
    await framesDrawn(page);
  }
});

test('a finger that slides off a tile opens nothing', async ({ page }) => {
  await openCategoryTab(page);
  const card = page.getByTestId('classification-card-1');
  const box = (await card.boundingBox())!;
  const start = await centreOf(card);
  // Sideways onto the next tile, and down below the grid.
  for (const end of [
    { x: box.x + box.width + 40, y: start.y },
    { x: start.x, y: box.y + box.height + 160 },
  ]) {
    // Each end gets a new touch from the same start point: the first ends 40 px past the right
    // edge at the same height, the second 160 px below the bottom edge.
    const finger = await Finger.on(page);
    await finger.down(start);
    await expect(card).toHaveAttribute('data-selected', 'true');
    await finger.move(start, end);
    // Off the tile, it no longer looks pressed, before the finger is lifted.
    await expect(card).toHaveAttribute('data-selected', 'false');
    await finger.up();
    // Proving that nothing opens needs a wait: checked at once, a route pushed slightly later
    // would be missed.
    await page.waitForTimeout(400);
    expect(await topRoute(page)).toBe('root');
    expect(pathOf(page)).toBe('/');
  }
  // The tile still opens on the next tap.
  await card.tap();
  await expect.poll(() => topRoute(page)).toBe('course-system-page');
});
