// Helpers of the store catalogue's browser tests: the book store and the
// question-bank store as a learner reaches them from 首页, and the stand-in's
// catalogue switch.
import type { Locator, Page } from '@playwright/test';
import { expect, topRoute } from './fixtures';
import { firstTab, openHome } from './home';

export const CATALOGUE_SCENARIO_PATH = '/lanshi/app/devStore/catalogueScenario';

/** The VIP demo account (dev_service/endpoints/auth.ts). */
export const VIP = { mobile: '13700000000', password: 'abc12345' };

export async function setCatalogueScenario(
  page: Page,
  scenario: { hostileEbookIntro?: boolean; refuseOpenFreeWithData?: boolean },
): Promise<void> {
  const reply = await page.request.post(CATALOGUE_SCENARIO_PATH, { data: scenario });
  expect(reply.ok()).toBe(true);
}

/** Signs an account in through the app, as the login sheet does. */
export async function signInAs(page: Page, account: string, password: string): Promise<void> {
  const outcome = await page.evaluate(
    ([a, p]) => window.__tamberlyn!.auth.signIn(a!, p!),
    [account, password],
  );
  expect(outcome.messageType).toBe('success');
}

/** 首页 → a quick entry ("精品书城", "在线题库"), tapped. */
export async function tapQuickEntry(page: Page, name: string, route: string): Promise<void> {
  await firstTab(page).getByTestId('home-quick-entries').getByRole('button', { name }).tap();
  await expect.poll(() => topRoute(page)).toBe(route);
}

/** 首页 → "精品书城", its hot sections shown. */
export async function openBookStore(page: Page, { home = true } = {}): Promise<void> {
  if (home) await openHome(page);
  await tapQuickEntry(page, '精品书城', 'store-book-page');
  await expect(bookStore(page).getByTestId('book-store-section').first()).toBeVisible();
}

export const bookStore = (page: Page): Locator => page.getByTestId('book-store-scroll').last();

/** 首页 → 精品书城 → the tile 电子书: the e-book list. */
export async function openEBookList(page: Page): Promise<void> {
  await openBookStore(page);
  await bookStore(page)
    .getByTestId('book-store-icons')
    .getByRole('button', { name: '电子书' })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('store-booklist-page');
}

/** The book store shown → an exam's "查看全部": its book list. */
export async function openAllBooksOf(page: Page, exam: string): Promise<void> {
  await bookStore(page)
    .getByRole('region', { name: exam, exact: true })
    .getByRole('button', { name: /查看全部/ })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('store-booklist-page');
}
export const bookList = (page: Page): Locator => page.getByTestId('book-list-scroll').last();
export const bookRows = (page: Page): Locator => page.getByTestId('book-list-rows').last();
export const examTab = (page: Page, name: string): Locator =>
  page.getByTestId('book-list-tabs').last().getByRole('tab', { name, exact: true });

/** The rows' count once it stops changing. */
export async function rowCount(page: Page): Promise<number> {
  return Number(await bookRows(page).getAttribute('data-row-count'));
}

/** Scrolls the list to its end, as a finger's fling does. */
export async function scrollListToEnd(page: Page): Promise<void> {
  await bookList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}
