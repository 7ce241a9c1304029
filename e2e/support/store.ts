// Helpers of the store's browser tests: the product sets as a learner reaches
// them from the shell, the buy sheet, and what the stand-in received.
import type { Locator, Page } from '@playwright/test';
import { expect, topRoute, type DevServiceHandle } from './fixtures';
import { firstTab, openHome } from './home';
import { DEMO } from './auth_journeys';

/** The stand-in's seeded sets (dev_service/endpoints/store.ts). */
export const SETS = {
  course: 101,
  book: 1901,
  free: 1301,
  heldFree: 7301,
  noSubjects: 1311,
} as const;

/** An entry's class id: its set's id × 100 + its place. */
export const entryOf = (set: number, n: number) => set * 100 + n;

export const productInfo = (page: Page) => page.getByTestId('store-product-info').last();
export const buySheet = (page: Page) => page.getByTestId('store-buy-sheet').last();
/** A button of the buy sheet on top ("加入购物车", "立即购买"…). */
export const sheetButton = (page: Page, name: string) =>
  buySheet(page).getByRole('button', { name, exact: true }).last();
export const discountSheet = (page: Page) => page.getByTestId('store-discount-sheet').last();
export const bottomBar = (page: Page) => page.getByTestId('store-bottom-bar').last();
export const detailScroll = (page: Page) => page.getByTestId('store-detail-scroll').last();

export const chip = (page: Page, name: string): Locator =>
  buySheet(page).getByRole('button', { name, exact: true });

/** 首页's recommended course `n` (from 0), tapped. */
export async function tapRecommendedCourse(page: Page, n = 0): Promise<void> {
  await firstTab(page).getByTestId('home-recommend-courses').getByRole('button').nth(n).tap();
}

/** 首页 → 推荐课程: the first recommended course opens the seeded course set. */
export async function openCourseSetFromHome(page: Page): Promise<void> {
  await openHome(page);
  await tapRecommendedCourse(page);
  await expect.poll(() => topRoute(page)).toBe('store-detail-page');
  await expect(productInfo(page)).toBeVisible();
}

/** 分类 → 一级建造师 (or another overview), then `target` on the overview. */
export async function openFromOverview(
  page: Page,
  examId: number,
  target: (overview: Locator) => Locator,
): Promise<void> {
  await page.getByRole('tab', { name: '分类' }).tap();
  await page.getByTestId(`classification-card-${examId}`).tap();
  await expect.poll(() => topRoute(page)).toBe('course-system-page');
  const overview = page.getByTestId('course-system-overview').last();
  await expect(overview).toBeVisible();
  await target(overview).tap();
  await expect.poll(() => topRoute(page)).toBe('store-detail-page');
  await expect(productInfo(page)).toBeVisible();
}

/** Signs the demo account in through the app, as the login sheet does. */
export async function signInDemo(page: Page): Promise<void> {
  const outcome = await page.evaluate(
    ([account, password]) => window.__tamberlyn!.auth.signIn(account!, password!),
    [DEMO.account, DEMO.password],
  );
  expect(outcome.messageType).toBe('success');
}

/** The bodies the stand-in received for `path`, as sent (key order kept), oldest first. */
export async function sentBodies(devService: DevServiceHandle, path: string): Promise<string[]> {
  return (await devService.log()).filter((e) => e.path === path).map((e) => JSON.stringify(e.body));
}

/** The buy sheet's two prices: the current one and "预计到手". */
export async function sheetPrices(page: Page): Promise<[string, string]> {
  const sheet = buySheet(page);
  return [
    ((await sheet.getByTestId('buy-sheet-price').textContent()) ?? '').trim(),
    ((await sheet.getByTestId('buy-sheet-sale-price').textContent()) ?? '').trim(),
  ];
}
