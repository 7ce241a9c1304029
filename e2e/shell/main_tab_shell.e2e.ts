/*
 * Checks the main shell: its bottom bar, how the three tabs keep or drop their pages, and the
 * login dialog that meets a guest on 我的. 首页 and 分类 stay in the document while hidden, whereas 我的
 * is removed when left, so the tests tell pages apart by a tag set on their elements and by scroll
 * position. Tests that need 我的 itself sign in first through the app's own controller. Since hidden
 * panels are still painted, being unseen, untouchable and out of the focus order are checked
 * separately.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, goBack, pathOf, screenshot } from '../support/fixtures';
import { centreOf, quickTaps } from '../support/touch';

/**
 * Looks inside the bottom bar only, as other pages have tabs of their own.
 */
const tab = (page: Page, label: string) =>
  page.getByTestId('main-tab-bar').getByRole('tab', { name: label });

/**
 * Not seen by the user: a hidden tab panel stays drawn, at no opacity, which
 * Playwright's own visibility does not count (a role query already leaves it out).
 */
const expectUnseen = (locator: Locator) =>
  expect
    .poll(() =>
      locator.evaluateAll((els) =>
        els.every((el) => !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })),
      ),
    )
    .toBe(true);

/** Signs the demo account in through the auth controller, as the login sheet does. */
async function signIn(page: Page): Promise<void> {
  // Runs inside the page, where the app puts its test handle on window. The outcome is checked
  // here so that a failed sign-in shows at this point and not as a puzzling login dialog later.
  const outcome = await page.evaluate(() =>
    window.__tamberlyn!.auth.signIn('lanshi_demo', 'abc12345'),
  );
  expect(outcome.messageType).toBe('success');
}

/** Makes a tab page tall enough to scroll, scrolls it and tags its element. */
async function scrollAndTag(page: Page, testId: string, top: number): Promise<void> {
  // The height comes first because the browser clamps scrollTop to the content: set on a short
  // page, 600 would end up as less. The attribute lives on this very element, so finding it later
  // proves that the element was kept and not rebuilt.
  await page.getByTestId(testId).evaluate((el, y) => {
    (el.firstElementChild as HTMLElement).style.height = '4000px';
    el.scrollTop = y;
    el.setAttribute('data-tagged', 'yes');
  }, top);
}

test('the shell starts on 首页 with its three tabs', async ({ page }) => {
  await openApp(page);
  // Given an array, toHaveText checks number and order as well as the labels.
  await expect(page.getByTestId('main-tab-bar').getByRole('tab')).toHaveText([
    '首页',
    '分类',
    '我的',
  ]);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-page-home')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');
  await screenshot(page, 'shell');
});

test('the bottom bar has the design metrics at 375 wide', async ({ page }) => {
  await openApp(page);
  const bar = await page.getByTestId('main-tab-bar').evaluate((el) => {
    const box = el.getBoundingClientRect();
    return {
      top: box.top,
      height: box.height,
      bottom: box.bottom,
      bg: getComputedStyle(el).backgroundColor,
    };
  });
  // The bar sits flush with the bottom of the 812 high window: it starts at 812 - 64 = 748 and
  // ends at 812.
  expect(bar).toEqual({ top: 812 - 64, height: 64, bottom: 812, bg: 'rgb(255, 255, 255)' });

  const items = await page
    .getByTestId('main-tab-bar')
    .getByRole('tab')
    .evaluateAll((els) =>
      els.map((el) => {
        const icon = el.querySelector('svg')!.getBoundingClientRect();
        // The label is taken as the tab's last child, so anything added after it would be measured
        // in its place.
        const label = el.lastElementChild as HTMLElement;
        const style = getComputedStyle(label);
        return {
          width: Math.round(el.getBoundingClientRect().width * 100) / 100,
          icon: [icon.width, icon.height],
          gap: label.getBoundingClientRect().top - icon.bottom,
          font: [style.fontSize, style.fontWeight, style.color],
        };
      }),
    );
  // Three equal shares of 375 make 125. Both sides are rounded to two decimals, so tiny
  // differences in layout do not matter.
  const width = Math.round((375 / 3) * 100) / 100;
  const selected = ['12px', '600', 'rgb(34, 34, 34)'];
  const unselected = ['12px', '400', 'rgb(102, 102, 102)'];
  expect(items).toEqual([
    { width, icon: [24, 24], gap: 4, font: selected },
    { width, icon: [24, 24], gap: 4, font: unselected },
    { width, icon: [24, 24], gap: 4, font: unselected },
  ]);
});

test('首页 keeps its scroll across tab switches while 我的 is built afresh', async ({ page }) => {
  await openApp(page);
  // A guest would get the login dialog instead of the 我的 page that this test scrolls.
  await signIn(page);
  // 首页's scroll area is the first exam's column, once it has its content.
  await expect(page.getByTestId('home-tab-content-1').getByText('课程体系')).toBeVisible();
  await scrollAndTag(page, 'home-tab-content-1', 600);

  await tab(page, '分类').tap();
  // Looks for 首页 hidden but still in use, midway through the switches, before its state is checked
  // at the end.
  await expectUnseen(page.getByTestId('tab-page-home'));
  await tab(page, '我的').tap();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await scrollAndTag(page, 'tab-page-mine', 300);

  await tab(page, '首页').tap();
  const home = page.getByTestId('home-tab-content-1');
  await expect(home).toBeVisible();
  // The tag shows it is the same element as before, and the offset of 600 that it was hidden
  // without being reset.
  await expect(home).toHaveAttribute('data-tagged', 'yes');
  expect(await home.evaluate((el) => el.scrollTop)).toBe(600);
  // 我的 is taken out of the document when left, unlike 首页.
  await expect(page.getByTestId('tab-page-mine')).toHaveCount(0);

  await tab(page, '我的').tap();
  const mine = page.getByTestId('tab-page-mine');
  await expect(mine).toBeVisible();
  // A new element carries no tag and starts at 0, although the old one had been scrolled to 300.
  await expect(mine).not.toHaveAttribute('data-tagged', 'yes');
  expect(await mine.evaluate((el) => el.scrollTop)).toBe(0);
});

test('a guest tapping 我的 gets the login dialog, and closing it leaves 首页', async ({ page }) => {
  await openApp(page);
  await tab(page, '我的').tap();
  const dialog = page.getByRole('dialog', { name: 'login' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByTestId('login-step-password').getByText('欢迎登录澜石知舟'),
  ).toBeVisible();
  // Lets the dialog finish its entrance, so that the screenshot does not catch it halfway. With no
  // animations at all the condition holds at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState === 'finished'),
  );
  await screenshot(page, 'login_dialog');

  // The barrier does not close it.
  await page.touchscreen.tap(187, 100);
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('login-back-button').tap();
  await expect(dialog).toHaveCount(0);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // The page behind the login is not built for a guest, not even hidden.
  await expect(page.getByTestId('tab-page-mine')).toHaveCount(0);
});

test('two quick taps on 我的 open one login dialog', async ({ page }) => {
  await openApp(page);
  // The second tap lands before the dialog can be relied on to cover the tab, so one tap must not
  // open a dialog of its own while another is opening.
  await quickTaps(page, await centreOf(tab(page, '我的')), 2);
  await expect(page.getByRole('dialog', { name: 'login' })).toHaveCount(1);
  await page.getByTestId('login-back-button').tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
});

test('browser back closes the login dialog', async ({ page }) => {
  await openApp(page);
  await tab(page, '我的').tap();
  await expect(page.getByRole('dialog', { name: 'login' })).toBeVisible();
  await goBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // Still the app: closing did not step back past its first entry.
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('分类 is built and painted behind 首页 before start-up counts its idle work done', async ({
  page,
}) => {
  await openApp(page);
  // Reaching 0 means the queued idle work has run, so the panel can be read below without further
  // waiting for it to be built.
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.pendingIdleWork!()), { timeout: 20_000 })
    .toBe(0);
  // Panels are numbered from 0 in bar order, so 1 is 分类, the second tab.
  const panel = page.locator('#main-tab-panel-1');
  await expect(panel.locator('[data-testid^="classification-card-"]').first()).toBeAttached();
  // Painted while unseen: the first showing then only lifts its layer.
  expect(
    await panel.evaluate((el) => {
      const style = getComputedStyle(el);
      return [el.getAttribute('aria-hidden'), style.visibility, style.opacity];
    }),
  ).toEqual(['true', 'visible', '0']);
});

/** Whether the focused element lies in a tab panel that is not shown. */
const focusInHiddenPanel = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[role="tabpanel"][aria-hidden="true"]') != null,
  );

test('a hidden tab takes no taps, no focus and is not seen', async ({ page }) => {
  await openApp(page);
  const searchBox = page.getByTestId('tab-page-home').getByRole('button', { name: '搜索' });
  const tiles = page.locator('[data-testid^="classification-card-"]');
  // 分类 is built behind 首页 ahead of its first showing.
  await expect(tiles.first()).toBeAttached({ timeout: 15_000 });
  await expectUnseen(tiles.first());
  // The position is measured while 首页 is showing, and used for a tap after 分类 has taken its place.
  const searchAt = await centreOf(searchBox);

  await tab(page, '分类').tap();
  await expect(tiles.first()).toBeVisible();
  await expectUnseen(searchBox);
  // Where 首页's search box lies beneath, the tap reaches 分类.
  await page.touchscreen.tap(searchAt.x, searchAt.y);
  await expect(page.locator('[data-route="search-page"]')).toHaveCount(0);
  // Walks the focus twelve steps on and checks after each one, since a single wrong stop in a
  // hidden panel would be passed by the next key.
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInHiddenPanel(page)).toBe(false);
  }

  // Once shown, 分类 hides the same way as the others.
  await tab(page, '首页').tap();
  await expect(searchBox).toBeVisible();
  await expectUnseen(tiles.first());
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInHiddenPanel(page)).toBe(false);
  }
  // The same box opens the search page once 首页 is back, so its silence before came from being
  // hidden and not from a tap that does nothing.
  await searchBox.tap();
  await expect(page.locator('[data-entry][data-top][data-route="search-page"]')).toHaveCount(1);
});
