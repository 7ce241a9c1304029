// Helpers of the cart's browser tests: the demo learner reaching "购物车" from
// 我的 by taps, its lines, bars and what the stand-in received.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, topRoute } from './fixtures';
import { signInDemo } from './store';

export const STORE_SCENARIO_PATH = '/lanshi/app/devStore/scenario';

/**
 * The demo account's cart of every kind (dev_service/endpoints/store.ts,
 * switched on by `useEveryKindOfCart`): every line selected, a course on a
 * one-minute flash sale with an activity's cut, a book at a member price and
 * one short of free shipping.
 */
export const SEEDED = {
  course: '一级建造师全科精讲班（含题库） · 建设工程经济',
  memberBook: '建筑工程管理与实务（2025年版考试用书）',
  book: '一级建造师历年真题汇编（建筑实务）',
} as const;

/** Switches the demo account's cart to the one of every kind; call it before the cart is read. */
export async function useEveryKindOfCart(page: Page): Promise<void> {
  await page.request.post(STORE_SCENARIO_PATH, { data: { everyKindOfCart: true } });
}

/** The cart's page entry, its top bar included. */
export const cartPage = (page: Page) =>
  page.locator('[data-testid="page-stack"] > [data-route="cart-page"]').last();
export const cartLine = (page: Page, name: string): Locator =>
  cartPage(page).getByTestId('cart-line').filter({ hasText: name });
export const bottomBar = (page: Page) => cartPage(page).getByTestId('cart-bottom-bar');
export const payButton = (page: Page) => bottomBar(page).getByRole('button', { name: /^去支付/ });
export const checkbox = (page: Page, name: string) =>
  cartPage(page).getByRole('checkbox', { name, exact: true });

/**
 * Signs the demo account in, then taps 我的 and "我的购物车" (after `beforeEntry`,
 * which may switch faults on), until the cart is on top.
 */
export async function openCartFromMine(
  page: Page,
  beforeEntry: () => Promise<void> = async () => undefined,
): Promise<void> {
  await openApp(page);
  await signInDemo(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await beforeEntry();
  const entry = page
    .getByTestId('profile-page')
    .getByRole('region', { name: '更多服务' })
    .getByRole('button', { name: '我的购物车' });
  await entry.scrollIntoViewIfNeeded();
  await entry.tap();
  await expect.poll(() => topRoute(page)).toBe('cart-page');
}

/** The ids of the cart's lines, in the order shown. */
export async function cartIds(page: Page): Promise<number[]> {
  const ids = await cartPage(page)
    .getByTestId('cart-line')
    .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.cartId)));
  return ids;
}

/** A line's id by its name. */
export async function cartIdOf(page: Page, name: string): Promise<number> {
  return Number(await cartLine(page, name).getAttribute('data-cart-id'));
}
