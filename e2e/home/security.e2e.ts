// Hostile content from the service and from web pages: nothing runs in the
// app's document and the app's own address never changes.
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { firstTab, openHome, rawBanner, setHomeScenario } from '../support/home';
import { swipe } from '../support/touch';

const HOSTILE = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';

function watchForHarm(page: Page) {
  const dialogs: string[] = [];
  const popups: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  page.on('popup', (p) => popups.push(p.url()));
  return {
    async assertNone(appUrl: string) {
      expect(dialogs).toEqual([]);
      expect(popups).toEqual([]);
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
      // The address is written just after the frame that shows a pop.
      await expect.poll(() => page.url()).toBe(appUrl);
    },
  };
}

const centreBanner = (page: Page) =>
  firstTab(page)
    .getByTestId('home-banner-carousel')
    .locator('[data-item-index]:not([aria-hidden]) button');

test('hostile banners and content show as text and open nothing', async ({ page }) => {
  const harm = watchForHarm(page);
  await setHomeScenario(page, { hostile: true });
  await openHome(page);
  const appUrl = page.url();
  // Markup from the service is text, never elements.
  await expect(firstTab(page).getByText(HOSTILE).first()).toBeVisible();
  expect(await page.locator('img[src="x"], script:not([src]):not([type])').count()).toBe(0);

  // A "javascript:" link: the web page refuses it.
  await centreBanner(page).tap();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  await expect(page.locator('iframe[title="web-view"]')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByText('页面加载失败')).toHaveCount(0);

  // A "data:" link: refused the same way.
  await swipe(page, { x: 320, y: 160 }, { x: 40, y: 160 });
  await expect(firstTab(page).getByTestId('home-banner-carousel')).toHaveAttribute(
    'data-current-index',
    '1',
  );
  await centreBanner(page).tap();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  await expect(page.locator('iframe[title="web-view"]')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await harm.assertNone(appUrl);
});

test('a javascript: link and scripts in a demo page reach nothing of the app', async ({
  page,
  baseURL,
}) => {
  const harm = watchForHarm(page);
  await setHomeScenario(page, {
    homeBanners: [
      rawBanner({
        typeId: 0,
        linkUrl: `${baseURL}/demo-web/promo.html?checks=1`,
        adName: '暑期备考季',
      }),
    ],
  });
  await openHome(page);
  await centreBanner(page).tap();
  const frame = page.frameLocator('iframe[title="web-view"]');
  await expect(frame.locator('#script-link')).toBeVisible();
  const appUrl = page.url();
  await frame.locator('#script-link').tap();
  await page.waitForTimeout(500);
  // Still the same page in the view, the app where it was.
  await expect(page.getByRole('heading', { name: '暑期备考季' })).toBeVisible();
  await expect(page.locator('iframe[title="web-view"]')).toHaveAttribute(
    'src',
    /\/demo-web\/promo\.html\?checks=1#tamberlyn-bridge=[0-9a-f]{32}$/,
  );
  // The page's own scripts cannot touch the app's storage or document.
  const reach = await page
    .frameLocator('iframe[title="web-view"]')
    .locator('body')
    .evaluate(() => {
      const tries: string[] = [];
      try {
        void window.parent.document.title;
        tries.push('parent document');
      } catch {
        // refused
      }
      try {
        void window.localStorage.length;
        tries.push('storage');
      } catch {
        // refused
      }
      return tries;
    });
  expect(reach).toEqual([]);
  await harm.assertNone(appUrl);
});
