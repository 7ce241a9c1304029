// 我的 → 我的赠品 as a learner takes it: the list by product, a bag's detail
// and its bottom button, the claim's dialogs.
import type { Page } from '@playwright/test';
import { expect, topRoute } from './fixtures';
import { ACCOUNTS, mine, signInOnMine, topPage } from './profile';

export const OPEN = '/myGiftBag/open';

export async function openGiftBags(page: Page): Promise<void> {
  await signInOnMine(page, ACCOUNTS.demo.account, ACCOUNTS.demo.password);
  const tile = mine(page)
    .getByRole('region', { name: '我的学习' })
    .getByRole('button', { name: '我的赠品' });
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  await expect.poll(() => topRoute(page)).toBe('my-gift-bag-page');
  await expect(page.getByTestId('gift-bag-products')).toBeVisible();
}

export const section = (page: Page, productName: string) =>
  page
    .getByTestId('gift-bag-products')
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: productName }) });
/** A bag's card: its name is what it shows, the bag's name first, then its state and note. */
export const card = (page: Page, bagName: string) =>
  page.getByTestId('my-gift-bag-page').getByRole('button', { name: new RegExp(`^${bagName}\\s`) });
export const primary = (page: Page) => topPage(page).getByTestId('gift-bag-primary');
export const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

export async function openBag(page: Page, productName: string, bagName: string): Promise<void> {
  const header = page.getByRole('button', { name: productName });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.tap();
  await card(page, bagName).scrollIntoViewIfNeeded();
  await card(page, bagName).tap();
  await expect.poll(() => topRoute(page)).toBe('gift-bag-detail-page');
  await expect(topPage(page).getByTestId('gift-bag-hero')).toContainText(bagName);
}

export async function topBarBack(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).tap();
}
