// The personal centre's journeys as a learner takes them: sign in on 我的,
// then by taps to 个人信息, 设置 and their pages.
import type { Locator, Page } from '@playwright/test';
import { expect, topRoute } from './fixtures';
import { loginDialog, openSheetFromMine, signInWithPassword, tab } from './auth_journeys';

export const ACCOUNTS = {
  demo: { account: 'lanshi_demo', mobile: '13800000000', password: 'abc12345' },
  /** Bound to WeChat; two addresses, the second the default. */
  vip: { account: 'lanshi_vip', mobile: '13700000000', password: 'abc12345' },
  /** Signed in without a mobile number. */
  noMobile: { account: 'lanshi_nophone', password: 'abc12345' },
} as const;

export const mine = (page: Page) => page.getByTestId('profile-page');

/** The page on top of the stack. */
export const topPage = (page: Page): Locator =>
  page.locator('[data-testid="page-stack"] > [data-top]');

/** Signs in from 我的 with a password and waits for the tab. */
export async function signInOnMine(page: Page, account: string, password: string): Promise<void> {
  await openSheetFromMine(page);
  await signInWithPassword(page, account, password);
  await expect(loginDialog(page)).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(mine(page).getByRole('heading', { name: '澜石知舟' })).toBeVisible();
}

/** 我的 → the header → 个人信息, its rows drawn. */
export async function openPersonalInfo(
  page: Page,
  who: { account: string; password: string } = ACCOUNTS.demo,
): Promise<void> {
  await signInOnMine(page, who.account, who.password);
  await page.getByTestId('profile-header').tap();
  await expect.poll(() => topRoute(page)).toBe('personal-info-page');
  await expect(page.getByTestId('personal-info-list')).toBeVisible();
}

/** A row of 个人信息 by its title. */
export const infoRow = (page: Page, title: string): Locator =>
  page.getByTestId('personal-info-list').getByRole('button', { name: new RegExp(`^${title}`) });

/** 我的 → 设置 → one of its rows. */
export async function openSettingsRow(page: Page, title: string): Promise<void> {
  await mine(page).getByRole('button', { name: '设置', exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('settings-page');
  const row = page.getByTestId('settings-list').getByRole('button', { name: title });
  await row.scrollIntoViewIfNeeded();
  await row.tap();
}

/** The bodies the stand-in received on `path`, oldest first. */
export async function bodiesOf(
  devService: { log(): Promise<Array<{ path: string; body: unknown }>> },
  path: string,
): Promise<unknown[]> {
  return (await devService.log()).filter((e) => e.path === path).map((e) => e.body);
}

/** Shortens the providers' retry waits, so a failed read shows its failure soon. */
export async function shortRetries(page: Page): Promise<void> {
  await page.evaluate(() => window.__tamberlyn!.setRetryDelay(20));
}

/** The region sheet of the address editor. */
export const regionSheet = (page: Page) => page.getByRole('dialog', { name: '选择地区' });

/** Picks a region in the sheet column by column, then confirms. */
export async function pickRegion(page: Page, names: string[]): Promise<void> {
  await page.getByRole('button', { name: '所在地区' }).tap();
  await expect(regionSheet(page).getByRole('listbox', { name: '省份' })).toBeVisible();
  const columns = ['省份', '城市', '区县'];
  for (const [i, name] of names.entries()) {
    const option = regionSheet(page)
      .getByRole('listbox', { name: columns[i] })
      .getByRole('option', {
        name,
        exact: true,
      });
    await option.scrollIntoViewIfNeeded();
    await option.tap();
    await expect(option).toHaveAttribute('aria-selected', 'true');
  }
  await regionSheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(regionSheet(page)).toHaveCount(0);
}

/** Fills the address editor's three text fields. */
export async function fillAddress(page: Page, name: string, mobile: string, detail: string) {
  await page.getByLabel('请输入收货人姓名', { exact: true }).fill(name);
  await page.getByLabel('请输入手机号', { exact: true }).fill(mobile);
  await page.getByLabel('请输入详细地址', { exact: true }).fill(detail);
}
