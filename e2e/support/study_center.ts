// Helpers of the study centre's browser tests: reaching 学习中心 from 我的 as
// a learner does, on a Shanghai clock where ranges matter, and what its
// pages show and send.
import { expect, type Page } from '@playwright/test';
import { topRoute, type DevServiceHandle } from './fixtures';
import { toastsSeen } from './toasts';
import { DEMO } from './auth_journeys';
import { signInOnMine } from './my_tiku';

export const MY_STUDY = '/myStudy';

/** 14:30 on 28 December 2026 in Shanghai. */
export const AT_1430 = new Date('2026-12-28T14:30:00+08:00');

export const centrePage = (page: Page) => page.getByTestId('study-center-page');
export const card = (page: Page, id: string) => page.getByTestId(`study-center-card-${id}`);
export const dropdown = (page: Page) => page.getByTestId('app-dropdown-filter-bar').last();
export const filterPanel = (page: Page) => page.getByTestId('app-dropdown-filter-panel').last();

/**
 * Opens the app, signs the demo account in on 我的 and taps the 学习中心
 * banner; `at` fixes the clock first (timers still run). With `shown` false it
 * does not wait for the page, which may be gone again at once (a sign-out).
 */
export async function openStudyCentre(
  page: Page,
  {
    at,
    beforeBanner,
    shown = true,
  }: { at?: Date; beforeBanner?: () => Promise<void>; shown?: boolean } = {},
): Promise<void> {
  if (at) await page.clock.setFixedTime(at);
  await signInOnMine(page, DEMO.mobile, DEMO.password);
  await beforeBanner?.();
  const banner = page.getByTestId('profile-banners').getByRole('button', { name: '学习中心' });
  await banner.scrollIntoViewIfNeeded();
  await banner.tap();
  if (!shown) return;
  await expect.poll(() => topRoute(page)).toBe('study-center-page');
  await expect(centrePage(page)).toBeVisible();
}

/** The bodies the stand-in heard for one study-centre call, as JSON texts. */
export async function studyBodies(devService: DevServiceHandle, call: string): Promise<string[]> {
  return (await devService.log())
    .filter((e) => e.path === `${MY_STUDY}/${call}`)
    .map((e) => JSON.stringify(e.body));
}

/** The top page's own part of the screen (a page below stays mounted). */
export const overviewPage = (page: Page) => page.getByTestId('learning-overview-page');
export const dataPage = (page: Page) => page.getByTestId('study-data-page');
export const trajectoryPage = (page: Page) => page.getByTestId('learning-trajectory-page');

/** Taps a product card's button and waits for the page it opens. */
export async function tapCardButton(page: Page, id: string, label: string, route: string) {
  await card(page, id).scrollIntoViewIfNeeded();
  await card(page, id).getByRole('button', { name: label }).tap();
  await expect.poll(() => topRoute(page)).toBe(route);
}

/** A fault on one study-centre call for a first load and every retry. */
export const failEveryTry = (
  devService: DevServiceHandle,
  call: string,
  fault: Record<string, unknown> & { kind: string },
) => devService.faults([{ path: `${MY_STUDY}/${call}`, fault, times: 11 }]);

/** The warnings shown since toasts were recorded. */
export const warningsSeen = async (page: Page) =>
  (await toastsSeen(page)).filter(([type]) => type === 'warning').map(([, text]) => text);
