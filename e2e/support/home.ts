// Helpers of the home-tab browser tests: the stand-in's home switch, a signed-in
// VIP session and the home tab's ready state.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

export const WEB_HOST = 'web.tamberlyn.test';

export interface HomeScenario {
  homeBanners?: unknown[];
  recommendCount?: number;
  teacherCount?: number;
  hostile?: boolean;
}

/** What the stand-in's home endpoints answer for this test's instance. */
export async function setHomeScenario(page: Page, scenario: HomeScenario): Promise<void> {
  const res = await page.request.post('/lanshi/app/devHome/scenario', { data: scenario });
  expect(res.ok()).toBe(true);
}

/** A banner as the service sends it. */
export function rawBanner(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    bannerImgUrl: '/assets/demo/banner_summer.webp',
    adName: '',
    linkUrl: '',
    typeId: 1,
    appCode: '',
    appParamId: 0,
    isNeedParam: 0,
    examName: '',
    ...fields,
  };
}

/** Opens the app and waits until the first exam's column is shown. */
export async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(firstTab(page).getByText('课程体系')).toBeVisible();
}

export const firstTab = (page: Page): Locator => page.getByTestId('home-tab-content-1');

/** Requests the stand-in saw for `path`, with their bodies. */
export async function bodiesOf(
  log: () => Promise<Array<{ path: string; body: unknown }>>,
  path: string,
): Promise<unknown[]> {
  return (await log()).filter((e) => e.path === path).map((e) => e.body);
}
