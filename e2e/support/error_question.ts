// Helpers of the error book's browser tests: reaching it from the shell as a
// learner does (我的 → 题库 → 我的错题), and what it shows and sends.
import { expect, type Locator, type Page } from '@playwright/test';
import { topRoute, type DevServiceHandle } from './fixtures';
import { listPage, openBankList } from './my_tiku';

export const ERROR_QUESTION = '/errorQuestion';
export const LIST = `${ERROR_QUESTION}/list`;
export const CATEGORY = `${ERROR_QUESTION}/category`;

export const book = (page: Page) => page.getByTestId('error-question-page');
export const tabView = (page: Page, status: 'unresolved' | 'eliminated') =>
  page.getByTestId(`error-question-tab-${status}`);
export const triggers = (view: Locator) =>
  view.getByTestId('app-dropdown-filter-bar').getByRole('button');
export const panel = (view: Locator) => view.getByTestId('app-dropdown-filter-panel');
/** A card of the book's list (the question page's cards have ids of their own). */
export const card = (page: Page, id: number) => page.getByTestId(`error-question-card-${id}`);
export const cards = (view: Locator) => view.locator('[data-testid^="error-question-card-"]');
export const eliminateButton = (page: Page) =>
  page.getByTestId('error-question-eliminate-button-overlay');

/** 我的题库 → 我的错题, once the bank list is shown. */
export async function tapErrorBookButton(page: Page): Promise<void> {
  await listPage(page).getByRole('button', { name: '我的错题' }).tap();
  await expect.poll(() => topRoute(page)).toBe('error-question-page');
}

/** Signs the demo account in and opens the book by taps. */
export async function openErrorBook(page: Page, account = '13800000000', password = 'abc12345') {
  await openBankList(page, account, password);
  await tapErrorBookButton(page);
}

/** The bodies the stand-in heard for one error-book path, as JSON texts. */
export async function bodiesOf(devService: DevServiceHandle, path: string): Promise<string[]> {
  return (await devService.log()).filter((e) => e.path === path).map((e) => JSON.stringify(e.body));
}

export const listBody = (isPass: string, examId: string, subjectId: string, pageNum: number) =>
  JSON.stringify({ isPass, examId, subjectId, pageNum: String(pageNum), pageSize: '10' });

// The question page.
export const DETAIL = `${ERROR_QUESTION}/detail`;
export const SUBMIT = `${ERROR_QUESTION}/submit`;
export const REMOVE = `${ERROR_QUESTION}/remove`;

export const detailView = (page: Page) => page.getByTestId('error-question-page-view');
export const detailContent = (page: Page, id: number) =>
  detailView(page).getByTestId(`error-question-content-${id}`);
export const detailOption = (question: Locator, key: string) =>
  question.getByTestId(`error-question-option-${key}`).getByRole('button');
export const barButton = (page: Page, name: string) =>
  page.getByTestId('error-question-bottom-bar').getByRole('button', { name });
/** Waits until no move, load or answer holds the question page. */
export const detailSettled = (page: Page) =>
  expect(detailView(page)).toHaveAttribute('data-locked', 'false');
/** How often the stand-in was asked for one question's detail. */
export const detailReadsOf = async (devService: DevServiceHandle, id: number) =>
  (await bodiesOf(devService, DETAIL)).filter((b) => b === JSON.stringify({ id: String(id) }))
    .length;
