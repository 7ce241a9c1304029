// The layout at 375 × 812 as a finger meets it: a floating button leaves room
// at the end of the list it floats over, so the last item can be read and
// tapped whole; the back chevron sits in one place on every page; a page's
// top bar with its back stays while its list scrolls.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { waitForAnimations } from '../support/auth_journeys';
import { reach, topLayer } from './screens';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const boxOf = (el: Locator): Promise<Box> =>
  el.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Scrolls a list to its very end, through the pages it loads on the way. */
async function scrollToEnd(list: Locator): Promise<void> {
  let last = -1;
  for (let i = 0; i < 30; i += 1) {
    const height = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    await list.page().waitForTimeout(250);
    const atEnd = await list.evaluate(
      (el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1,
    );
    if (atEnd && height === last) return;
    last = height;
  }
}

const FLOATS = [
  {
    screen: '我的题库',
    float: (page: Page) => topLayer(page).getByTestId('my-tiku-error-book'),
    list: (page: Page) => topLayer(page).getByTestId('my-tiku-list'),
    items: (page: Page) => topLayer(page).locator('[data-testid^="my-tiku-card-"]'),
  },
  {
    screen: '我的答疑',
    float: (page: Page) => topLayer(page).getByTestId('my-question-ask'),
    list: (page: Page) => topLayer(page).getByTestId('qa-scroller'),
    items: (page: Page) => topLayer(page).getByTestId('qa-card'),
  },
  {
    screen: '我的错题',
    float: (page: Page) => topLayer(page).getByTestId('error-question-eliminate-button-overlay'),
    list: (page: Page) => topLayer(page).getByTestId('error-question-scroll-unresolved'),
    items: (page: Page) =>
      topLayer(page)
        .getByTestId('error-question-list-unresolved')
        .locator('[data-testid^="error-question-card-"]'),
  },
  {
    screen: '商品详情',
    float: (page: Page) => topLayer(page).getByRole('button', { name: '客服', exact: true }).last(),
    list: (page: Page) => topLayer(page).getByTestId('store-detail-scroll'),
    items: (page: Page) => topLayer(page).getByTestId('store-review'),
  },
] as const;

for (const { screen, float, list, items } of FLOATS) {
  test(`${screen}: the floating button leaves the last item of the list clear`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await reach(page, screen);
    await expect(items(page).first()).toBeVisible();
    await scrollToEnd(list(page));
    const last = items(page).last();
    await expect(last).toBeInViewport();
    expect(overlap(await boxOf(last), await boxOf(float(page)))).toBe(false);
  });
}

// Pages of every kind of top bar: the page kit's, the flow pages' (phone and
// password) and the bars pages draw themselves.
const BACK_PAGES = [
  '设置',
  '我的录播课',
  '我的直播课',
  '直播课表',
  '直播日历',
  '公开课详情',
  '直播公开课',
  '更改手机号',
  '验证当前手机号',
  '修改密码',
  '账号注销',
  '我的题库',
  '我的答疑',
  '增值服务详情',
];

test('the back chevron sits in one place on every page', async ({ page }) => {
  test.setTimeout(180_000);
  const places: Record<string, number> = {};
  for (const screen of BACK_PAGES) {
    await page.goto('about:blank');
    await reach(page, screen);
    const back = topLayer(page).getByRole('button', { name: '返回' }).first();
    await expect(back).toBeVisible();
    await waitForAnimations(page);
    places[screen] = Math.round(
      await back.evaluate((b) => b.querySelector('svg')!.getBoundingClientRect().left),
    );
  }
  expect(places).toEqual(Object.fromEntries(BACK_PAGES.map((s) => [s, 12])));
});

test('我的答疑 keeps its top bar with back on screen while its list scrolls', async ({ page }) => {
  await reach(page, '我的答疑');
  const scroller = topLayer(page).getByTestId('qa-scroller');
  await expect(topLayer(page).getByTestId('qa-card').first()).toBeVisible();
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await page.waitForTimeout(200);
  const back = topLayer(page).getByRole('button', { name: '返回' });
  await expect(back).toBeInViewport({ ratio: 1 });
  await back.tap();
  await expect(topLayer(page).getByTestId('profile-header')).toBeVisible();
});

for (const screen of ['我的直播课', '我的录播课']) {
  test(`${screen}: 上次观看 is opaque over the list it floats on`, async ({ page }) => {
    await reach(page, screen);
    const bar = topLayer(page).getByTestId('continue-play-bar');
    await expect(bar).toContainText('上次观看');
    await waitForAnimations(page);
    // Nothing of the list under it shows: neither its fill nor the bar itself lets light through.
    const look = await bar.evaluate((el) => {
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement)
        opacity *= Number(getComputedStyle(e).opacity);
      const fill = getComputedStyle(el)
        .backgroundColor.match(/[\d.]+/g)!
        .map(Number);
      return { opacity, fillAlpha: fill[3] ?? 1 };
    });
    expect(look).toEqual({ opacity: 1, fillAlpha: 1 });
  });
}
