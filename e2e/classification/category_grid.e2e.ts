/*
 * Checks the 分类 tab from the layout of its tiles to the pages they open. Each test opens the tab
 * afresh: one measures the grid, one presses a tile and slides away, and one opens three tiles in
 * turn. In that last test each list is closed before the next tile is tapped, because both kinds
 * of list are found by the same test id.
 */
import { test, expect, goBack, pathOf, screenshot } from '../support/fixtures';
import { openCategoryTab } from '../support/catalogue';

test('分类 shows the categories as a two-column grid', async ({ page }) => {
  await openCategoryTab(page);
  await expect(page.getByRole('heading', { name: '课程分类' })).toBeVisible();
  const grid = page.getByTestId('classification-grid');
  await expect(grid.locator('[data-testid^="classification-card-"]')).toHaveCount(8);
  // The first three tiles are enough: two make up the first row, and the third shows the gap to
  // the second row. All are measured in one call, so the layout can't shift between them.
  const boxes = await grid.locator('[data-testid^="classification-card-"]').evaluateAll((els) =>
    els.slice(0, 3).map((el) => {
      const b = el.getBoundingClientRect();
      return { x: b.x, y: b.y, w: b.width, h: b.height };
    }),
  );
  // Two columns, 20 between them and 20 from the edges; width 2.25 times the height.
  expect(boxes[0]!.x).toBeCloseTo(20, 1);
  // Worked through for a width of 375: two margins and one gap take 60, each tile gets 157.5, the
  // second starts at 197.5 and ends at 355. The height is then 157.5 / 2.25 = 70.
  expect(boxes[1]!.x).toBeCloseTo(20 + boxes[0]!.w + 20, 1);
  expect(boxes[1]!.x + boxes[1]!.w).toBeCloseTo(355, 1);
  expect(boxes[0]!.w / boxes[0]!.h).toBeCloseTo(2.25, 1);
  // Precision 0 allows a difference of less than half a pixel, where the checks above allow 0.05.
  expect(boxes[2]!.y - (boxes[0]!.y + boxes[0]!.h)).toBeCloseTo(20, 0);
  await screenshot(page, 'category_tab');
});

test('a mouse press that slides off a tile opens nothing', async ({ page }) => {
  await openCategoryTab(page);
  const card = page.getByTestId('classification-card-1');
  const box = (await card.boundingBox())!;
  // The mouse is used instead of tap() because the press has to be held while the selected state
  // is checked.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(card).toHaveAttribute('data-selected', 'true');
  await screenshot(page, 'category_pressed');
  // Ends 120 pixels below the tile's lower edge, in six small moves, so the tile sees the pointer
  // leave as in a real drag.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 120, { steps: 6 });
  await expect(card).toHaveAttribute('data-selected', 'false');
  await page.mouse.up();
  // The path is '/' already, so the check below would pass at once; the pause gives a wrongly
  // started navigation time to show.
  await page.waitForTimeout(300);
  await expect.poll(() => pathOf(page)).toBe('/');
  await expect(page.getByTestId('classification-page')).toBeVisible();
});

test('tiles open by their type: course list, product-set list, overview', async ({ page }) => {
  await openCategoryTab(page);

  // typeId 3: the course list, titled with the exam name, with trials.
  await page.getByTestId('classification-card-2').tap();
  const list = page.getByTestId('course-system-list-page');
  await expect(list.getByRole('heading', { name: '二级建造师' })).toBeVisible();
  const cards = list.getByTestId('course-card');
  await expect(cards).toHaveCount(3);
  // With an array, toHaveText checks the number of buttons, their order and each text, so the
  // second card's single 购买 also rules out a trial there.
  await expect(cards.nth(0).getByRole('button')).toHaveText(['去试听', '购买']);
  await expect(cards.nth(1).getByRole('button')).toHaveText(['购买']);
  await expect(cards.nth(2).getByRole('button')).toHaveText(['去试听', '购买']);
  await screenshot(page, 'course_list');
  await list.getByRole('button', { name: '返回' }).tap();
  // The next list has the same test id, so this one must be gone before the next tile is tapped.
  await expect(list).toHaveCount(0);

  // typeId 2: the product-set list, never with trials.
  await page.getByTestId('classification-card-3').tap();
  const sets = page.getByTestId('course-system-list-page');
  await expect(sets.getByRole('heading', { name: '消防工程师' })).toBeVisible();
  await expect(sets.getByTestId('course-card')).toHaveCount(3);
  // The three cards are counted first, so this absence can't come from a list that is still empty.
  await expect(sets.getByRole('button', { name: '去试听' })).toHaveCount(0);
  await expect(sets.getByRole('button', { name: '购买' })).toHaveCount(3);
  await screenshot(page, 'product_set_list');
  await goBack(page);
  await expect(sets).toHaveCount(0);

  // typeId 1: the overview, titled with the exam name.
  await page.getByTestId('classification-card-1').tap();
  await expect(page.getByRole('heading', { name: '一级建造师' })).toBeVisible();
  await expect(page.getByTestId('course-system-overview')).toBeVisible();
  // The overview has its own path, unlike the plain tab, which stays at '/'.
  await expect.poll(() => pathOf(page)).toBe('/curriculum/1');
});
