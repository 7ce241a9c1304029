// Reaching the pages under 我的 as a signed-in learner does: signed in, a tap
// on the 我的 tab, then a tap on the entry.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openAppAsDemo } from './downloads';

export const minePage = (page: Page): Locator => page.getByTestId('profile-page');

/** Opens the app signed in as the demo account (its toasts recorded) and taps 我的. */
export async function openMine(page: Page): Promise<void> {
  await openAppAsDemo(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(minePage(page).getByTestId('profile-header')).toBeVisible();
}

/** An entry of 我的 by its label: a tile of its grids or a button of its top bar. */
export const mineEntry = (page: Page, label: string): Locator =>
  minePage(page).getByRole('button', { name: label, exact: true }).first();

/** Taps an entry of 我的 (scrolled into view first, as a finger would). */
export async function tapMineEntry(page: Page, label: string): Promise<void> {
  const entry = mineEntry(page, label);
  await entry.scrollIntoViewIfNeeded();
  await entry.tap();
}
