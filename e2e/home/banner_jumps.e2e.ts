// Banner taps on 首页, one table of targets: the stand-in serves a single banner
// per case and a person taps it.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  framesDrawn,
  goBack,
  topRoute,
  type DevServiceHandle,
} from '../support/fixtures';
import { DEMO, signInWithPassword } from '../support/auth_journeys';
import { WEB_HOST, firstTab, openHome, rawBanner, setHomeScenario } from '../support/home';
import { homeSettled } from '../support/service_calls';

/**
 * Router depth read inside the page. It is 0 when just the root route is left, so the checks use
 * it to show that a tap pushed nothing. It is read once and does not wait, so each check first
 * awaits something visible.
 */
const depth = (page: Page) => page.evaluate(() => window.__tamberlyn!.router!.depth());

/**
 * The page the carousel shows is the one without `aria-hidden`, hence the filter. Playwright's
 * strict mode makes the tap fail if more than one button matches, so this holds just while a
 * single page counts as shown.
 */
async function tapBanner(page: Page): Promise<void> {
  await firstTab(page)
    .getByTestId('home-banner-carousel')
    .locator('[data-item-index]:not([aria-hidden]) button')
    .tap();
}

/**
 * One row of the table. `before` runs once 首页 is open and ahead of the tap; `check` runs after the
 * tap and may tap again itself.
 */
interface JumpCase {
  name: string;
  banner: Record<string, unknown>;
  before?(page: Page, devService: DevServiceHandle): Promise<void>;
  check(page: Page): Promise<void>;
}

/**
 * Holds characters that would break a query if pasted in raw: `&` would end the value, `#` would
 * start the fragment and `+` may be read as a space. Encoded, it is
 * `v%20tok%2B%2F%3D%26%3F%23%E4%B8%AD`.
 */
const SPECIAL_TOKEN = 'v tok+/=&?#中';

const cases: JumpCase[] = [
  {
    name: '"product_course_list" without an exam name opens the list titled 课程列表',
    banner: rawBanner({ appCode: 'product_course_list', appParamId: 1, examName: '' }),
    async check(page) {
      await expect.poll(() => topRoute(page)).toBe('course-system-list-page');
      await expect(page.getByRole('heading', { name: '课程列表' })).toBeVisible();
    },
  },
  {
    name: 'typeId 0 with an empty link warns 该内容暂未配置链接, whatever the code says',
    banner: rawBanner({ typeId: 0, linkUrl: '', appCode: 'product_sys', appParamId: 1 }),
    // Waiting for the toast first proves that the tap was handled; a depth of 0 read too early
    // would prove nothing.
    async check(page) {
      await expect(page.getByTestId('app-toast')).toHaveText('该内容暂未配置链接');
      expect(await depth(page)).toBe(0);
    },
  },
  {
    name: 'an unknown code warns 暂不支持的跳转类型',
    banner: rawBanner({ appCode: 'no_such_page', appParamId: 3 }),
    async check(page) {
      await expect(page.getByTestId('app-toast')).toHaveText('暂不支持的跳转类型');
      expect(await depth(page)).toBe(0);
    },
  },
  {
    name: '"vip_details" opens VIP会员 on the web host with the encoded token',
    banner: rawBanner({ appCode: 'vip_details' }),
    async before(page, devService) {
      // A request still to come would be sent with the made-up token, which
      // the stand-in answers 70003: the app would then fetch a visitor token
      // over it.
      await homeSettled(page, devService);
      // Must be in place before the tap, since the web view asks for the address as soon as it
      // opens. The reply gives `#vip`, which the check looks for inside the frame.
      await page.route(`https://${WEB_HOST}/**`, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: '<!doctype html><meta charset="utf-8"><p id="vip">会员权益</p>',
        }),
      );
      await page.evaluate((t) => window.__tamberlyn!.secureStorage.saveToken(t), SPECIAL_TOKEN);
    },
    async check(page) {
      await expect.poll(() => topRoute(page)).toBe('url-webview-page');
      await expect(page.getByRole('heading', { name: 'VIP会员' })).toBeVisible();
      const frame = page.locator('iframe[title="web-view"]');
      // Waits until the frame has its address, because `getAttribute` below takes whatever is
      // there at that moment.
      await expect(frame).toHaveAttribute('src', /zhuanti\/app-vip/);
      // The address as given, with the web view's bridge key at the fragment's end.
      const src = await frame.getAttribute('src');
      expect(src?.replace(/#tamberlyn-bridge=[0-9a-f]{32}$/, '')).toBe(
        `https://${WEB_HOST}/zhuanti/app-vip/?token=${encodeURIComponent(SPECIAL_TOKEN)}`,
      );
      await expect(page.frameLocator('iframe[title="web-view"]').locator('#vip')).toBeVisible();
      // The token stays out of the app's own address and history.
      await framesDrawn(page);
      expect(page.url()).not.toContain('token');
    },
  },
  {
    name: '"my_center" as a guest opens the login sheet; back leaves 首页 as it was',
    banner: rawBanner({ appCode: 'my_center' }),
    // Covers two taps on the same banner: the loop's tap, left with back, and a second one that
    // ends in a sign-in.
    async check(page) {
      const dialog = page.getByRole('dialog', { name: 'login' });
      await expect(dialog).toBeVisible();
      await goBack(page);
      await expect(dialog).toHaveCount(0);
      await expect(
        page.getByTestId('main-tab-bar').getByRole('tab', { name: '首页' }),
      ).toHaveAttribute('aria-selected', 'true');
      await expect(firstTab(page).getByTestId('home-banner-carousel')).toBeVisible();
      expect(await depth(page)).toBe(0);

      // Signing in this time: 我的 is selected with only the root route left.
      await tapBanner(page);
      await expect(dialog).toBeVisible();
      await signInWithPassword(page, DEMO.account, DEMO.password);
      await expect(dialog).toHaveCount(0);
      await expect(
        page.getByTestId('main-tab-bar').getByRole('tab', { name: '我的' }),
      ).toHaveAttribute('aria-selected', 'true');
      expect(await depth(page)).toBe(0);
    },
  },
];

// The scenario is set before 首页 opens so that the first load already brings the case's banner.
// With a single banner served, `tapBanner` cannot hit another one, whatever the carousel's timer
// does.
for (const c of cases) {
  test(`banner jump: ${c.name}`, async ({ page, devService }) => {
    await setHomeScenario(page, { homeBanners: [c.banner] });
    await openHome(page);
    await c.before?.(page, devService);
    await tapBanner(page);
    await c.check(page);
  });
}
