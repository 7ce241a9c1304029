import { test, expect } from '../support/fixtures';
import { firstTab, openHome } from '../support/home';

// Buttons and fields keep the theme's font: the browser's own control font is
// another family, drawing their latin text differently and their Chinese text
// through a fallback font.
test('buttons and fields on the home tab draw their text in the theme font', async ({ page }) => {
  await openHome(page);
  await expect(firstTab(page).getByText('免费报名').first()).toBeVisible();
  const fonts = await page.evaluate(() => {
    const theme = getComputedStyle(document.body).fontFamily;
    const controls = [...document.querySelectorAll('button, input')].filter(
      (el) => el.getBoundingClientRect().width > 0,
    );
    return {
      theme,
      count: controls.length,
      others: controls
        .map((el) => getComputedStyle(el).fontFamily)
        .filter((family) => family !== theme),
    };
  });
  expect(fonts.theme).toContain('Noto Sans CJK SC');
  expect(fonts.count).toBeGreaterThan(5);
  expect(fonts.others).toEqual([]);
});
