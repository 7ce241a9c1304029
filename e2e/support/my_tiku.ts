// Helpers of the question bank's browser tests: reaching 我的题库 from the
// shell as a learner does, and what its pages show and send.
import { expect, type Page } from '@playwright/test';
import { topRoute, type DevServiceHandle } from './fixtures';
import { loginDialog, openSheetFromMine, signInWithPassword, tab } from './auth_journeys';

export const MY_TIKU = '/personalCenter/myTiKu';
export const VIP = { account: '13700000000', password: 'abc12345' };

export const mine = (page: Page) => page.getByTestId('profile-page');
export const bankEntry = (page: Page) =>
  mine(page).getByRole('region', { name: '我的课程' }).getByRole('button', { name: '题库' });
export const listPage = (page: Page) => page.getByTestId('my-tiku-page');
export const triggers = (page: Page) =>
  listPage(page).getByTestId('app-dropdown-filter-bar').getByRole('button');
export const panel = (page: Page) => listPage(page).getByTestId('app-dropdown-filter-panel');
export const bankCard = (page: Page, id: number) => page.getByTestId(`my-tiku-card-${id}`);
export const modeButton = (page: Page) => page.getByTestId('my-tiku-mode-button');

/** Signs in on 我的 with the login sheet and waits for the tab. */
export async function signInOnMine(page: Page, account: string, password: string): Promise<void> {
  await openSheetFromMine(page);
  await signInWithPassword(page, account, password);
  await expect(loginDialog(page)).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(mine(page)).toBeVisible();
}

/** 我的 → 题库, once 我的 is shown. */
export async function tapBankEntry(page: Page): Promise<void> {
  await bankEntry(page).scrollIntoViewIfNeeded();
  await bankEntry(page).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-page');
}

/** Signs the demo account in and opens 我的题库 by taps. */
export async function openBankList(page: Page, account = '13800000000', password = 'abc12345') {
  await signInOnMine(page, account, password);
  await tapBankEntry(page);
}

/** The bodies the stand-in heard for one question-bank call, as JSON texts. */
export async function bodiesOf(devService: DevServiceHandle, call: string): Promise<string[]> {
  return (await devService.log())
    .filter((e) => e.path === `${MY_TIKU}/${call}`)
    .map((e) => JSON.stringify(e.body));
}
