// The 首页 banner "vip_open" → 开通会员: the packages with their prices, the
// unusable ones left out, a tap into the store, and a refusal without reload.
import type { Page } from '@playwright/test';
import { test, expect, goBack, topRoute, pathOf, screenshot } from '../support/fixtures';
import { firstTab, openHome, rawBanner, setHomeScenario } from '../support/home';
import { shortRetries } from '../support/profile';
import { holdNextReply } from '../support/service_calls';

const PACKAGES = '/vip/openPackage';

/**
 * The scenario is set before 首页 opens, so that the banner is there when the page loads. The tap
 * has its own function because a later test comes back through the same banner without this setup.
 */
async function openVipFromBanner(page: Page) {
  await setHomeScenario(page, {
    homeBanners: [rawBanner({ adName: '开通会员', appCode: 'vip_open' })],
  });
  await openHome(page);
  await shortRetries(page);
  await tapVipBanner(page);
}

/**
 * Slides marked aria-hidden are left out, since the tap needs exactly one matching button.
 */
async function tapVipBanner(page: Page) {
  await firstTab(page)
    .getByTestId('home-banner-carousel')
    .locator('[data-item-index]:not([aria-hidden]) button')
    .tap();
  await expect.poll(() => topRoute(page)).toBe('open-vip-page');
}

test('开通会员: prices, unusable packages left out, a tap opens the product set', async ({
  page,
}) => {
  await openVipFromBanner(page);
  const cards = page.locator('[data-testid^="vip-product-"]');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('一级建造师 VIP 季度会员');
  await expect(cards.nth(0).getByTestId('price-text')).toHaveText('¥12.00');
  await expect(cards.nth(1).getByTestId('price-text')).toHaveText('¥99.50');
  await expect(cards.nth(2)).toContainText('二级建造师 VIP 月度会员');
  // A package without a price to show stays in the list, with words in the price's place.
  await expect(cards.nth(2)).toContainText('价格待更新');
  await expect(page.getByText('无效套餐')).toHaveCount(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'open_vip');

  await cards.nth(0).tap();
  await expect.poll(() => topRoute(page)).toBe('store-detail-page');
  // The address is polled apart from the route, as it may change a moment later.
  await expect.poll(() => pathOf(page)).toMatch(/\/store\/35$/);
});

test('开通会员: a refusal with a blank message shows the fallback and no reload', async ({
  page,
  devService,
}) => {
  // The message is a single space, so it counts as blank only once trimmed. Without times the
  // refusal is not limited to the first request.
  await devService.faults([{ path: PACKAGES, fault: { kind: 'code', code: 0, message: ' ' } }]);
  await openVipFromBanner(page);
  await expect(page.getByText('会员套餐加载失败，请稍后重试')).toBeVisible();
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0);
});

test('开通会员 opened again while its packages are refused shows 加载中, not the last visit', async ({
  page,
  devService,
}) => {
  // The first visit loads without a fault, which gives the second visit three cards that it could
  // wrongly show again.
  await openVipFromBanner(page);
  const cards = page.locator('[data-testid^="vip-product-"]');
  await expect(cards).toHaveCount(3);
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  // Opened again once the closed page is gone, not while it slides out.
  await expect(
    page.locator('[data-testid="page-stack"] > [data-route="open-vip-page"]'),
  ).toHaveCount(0);

  // A refusal held on its way back: the reload lasts until the test lets it through.
  await devService.faults([
    { path: PACKAGES, fault: { kind: 'code', code: 0, message: '会员服务维护中' } },
  ]);
  // Put in place before the banner is tapped, so that it catches the request the page makes on
  // opening.
  const { answered, deliver } = holdNextReply(page, PACKAGES);
  await tapVipBanner(page);
  const vipPage = page.locator('[data-testid="page-stack"] > [data-route="open-vip-page"]').last();
  // From here the service has answered but the page has not heard it, so the loading text below
  // cannot vanish before it is checked.
  await answered;
  await expect(vipPage.getByText('加载中...')).toBeVisible();
  await expect(cards).toHaveCount(0);
  deliver();
  await expect(vipPage.getByText('会员服务维护中')).toBeVisible();
  // Checked again after delivery: the refusal must not bring back the cards of the first visit.
  await expect(cards).toHaveCount(0);
  await expect(page.getByText('一级建造师 VIP 季度会员')).toHaveCount(0);
});
