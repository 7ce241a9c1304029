// Lesson card codes as the demo learner redeems them: 我的 → "兑换服务" →
// the second tile, a check of the code, the confirmation and the exchange.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { bodiesOf } from '../support/orders';
import { openMine, tapMineEntry } from '../support/mine';
import { recordToasts, toastsSeen } from '../support/toasts';
import { centreOf, quickTaps } from '../support/touch';
import { courseValidityText } from '../../dev_service/demo_dates';

/**
 * last() keeps this to one element if the stack holds more than one such page, taking the one
 * latest in the document.
 */
const entryPage = (page: Page) => page.getByTestId('redeem-entry-page').last();
const codePage = (page: Page) => page.getByTestId('redeem-code-page').last();
const codeField = (page: Page) => codePage(page).getByRole('textbox', { name: '兑换码' });
/**
 * The page's button reads 确认 and the dialog's 确定; the two are easy to confuse, and only the second
 * exchanges the code.
 */
const confirm = (page: Page) => codePage(page).getByRole('button', { name: '确认' });
const dialog = (page: Page) => page.getByTestId('redeem-confirm-dialog');
const toast = (page: Page) => page.getByTestId('app-toast');

async function openEntry(page: Page): Promise<void> {
  await openMine(page);
  await tapMineEntry(page, '兑换服务');
  await expect.poll(() => topRoute(page)).toBe('redeem-entry-page');
}

/**
 * Leaves the code page on top of the entry page, with the field still empty.
 */
async function openCodePage(page: Page): Promise<void> {
  await openEntry(page);
  await entryPage(page).getByRole('button', { name: '课程兑换' }).tap();
  await expect.poll(() => topRoute(page)).toBe('redeem-code-page');
}

test('the entry tiles lead to the value-added codes and to the lesson codes', async ({ page }) => {
  await openEntry(page);
  // The entry page's own title, not the 我的 tile it was opened from.
  await expect(
    page
      .locator('[data-testid="page-stack"] > [data-route="redeem-entry-page"]')
      .getByRole('heading', { name: '兑换服务', exact: true }),
  ).toBeVisible();
  // A ratio of 1 asks for the whole tile inside the viewport, not just an edge of it.
  await expect(entryPage(page).getByRole('button', { name: '课程兑换' })).toBeInViewport({
    ratio: 1,
  });
  await page.waitForTimeout(400);
  await screenshot(page, 'redeem_entry');
  await entryPage(page).getByRole('button', { name: '增值服务兑换' }).tap();
  await expect.poll(() => topRoute(page)).toBe('value-added-redeem-page');
  await goBack(page);
  // The entry page must be on top again before its second tile is tapped.
  await expect.poll(() => topRoute(page)).toBe('redeem-entry-page');
  await entryPage(page).getByRole('button', { name: '课程兑换' }).tap();
  await expect.poll(() => topRoute(page)).toBe('redeem-code-page');
  await expect(codeField(page)).toHaveAttribute('placeholder', '请在此输入兑换码');
});

test('blank and refused codes are told and open no dialog', async ({ page, devService }) => {
  await openCodePage(page);
  await recordToasts(page);
  // Cleared after the page is open, so the log holds only what the taps below cause.
  await devService.clearLog();
  await confirm(page).tap();
  await expect(toast(page)).toHaveText('请输入正确的兑换码');
  // Spaces alone count as blank. The toast has the same text as the one before, so looking at the
  // screen could not tell them apart; the record at the end does, with two equal entries.
  await codeField(page).fill('   ');
  await confirm(page).tap();
  expect(await bodiesOf(devService, '/packageCard/check')).toEqual([]);

  // Unlike the blank ones, these codes do reach the service, and its own message is what the
  // learner sees.
  for (const [code, message] of [
    ['USED-0001', '该兑换码已被使用'],
    ['EXPD-0001', '兑换码已过期'],
  ] as const) {
    await codeField(page).fill(code);
    await confirm(page).tap();
    await expect(toast(page)).toHaveText(message);
    await expect(dialog(page)).toHaveCount(0);
    // A refused code stays in the field, so it can be corrected without typing it all again.
    await expect(codeField(page)).toHaveValue(code);
  }
  expect(await toastsSeen(page)).toEqual([
    ['error', '请输入正确的兑换码'],
    ['error', '请输入正确的兑换码'],
    ['error', '该兑换码已被使用'],
    ['error', '兑换码已过期'],
  ]);
});

test('a double tap checks once; 取消 keeps the code; a refused exchange can be tried again', async ({
  page,
  devService,
}) => {
  await openCodePage(page);
  await recordToasts(page);
  // The spaces around the code are deliberate: the request must carry 'ABCD-1234', while the field
  // keeps the text as typed, even after 取消.
  await codeField(page).fill('  ABCD-1234 ');
  await devService.clearLog();
  // Tapping a point skips the checks a locator makes before it taps, so the second tap does not
  // wait for the button to be ready. One entry in the log then shows that the page itself dropped
  // it.
  await quickTaps(page, await centreOf(confirm(page)), 2);
  await expect(dialog(page)).toBeVisible();
  expect(await bodiesOf(devService, '/packageCard/check')).toEqual([{ cardId: 'ABCD-1234' }]);
  await expect(dialog(page)).toContainText('确认兑换');
  // A course of 一级建造师, an exam the app offers, valid after today.
  await expect(dialog(page)).toContainText('一建经济章节练习（兑换开通）');
  await expect(dialog(page)).toContainText(`有效期：${courseValidityText()}`);
  await expect(dialog(page).getByTestId('redeem-image-placeholder')).toBeVisible();
  await screenshot(page, 'redeem_dialog');

  // Not dismissed by a tap beside it.
  await page.touchscreen.tap(20, 40);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '取消' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(codeField(page)).toHaveValue('  ABCD-1234 ');
  // 取消 must send nothing; checking a code does not use it up, so the same code passes the check
  // again below.
  expect(await bodiesOf(devService, '/packageCard/exchange')).toEqual([]);

  await confirm(page).tap();
  await expect(dialog(page)).toBeVisible();
  // times: 1 refuses only the first exchange and lets the second through without resetting the
  // faults. The 600 ms delay leaves time to see the buttons disabled and to try going back.
  await devService.faults([
    {
      path: '/packageCard/exchange',
      fault: { kind: 'code', code: 0, message: '兑换人数过多，请稍后再试', delayMs: 600 },
      times: 1,
    },
  ]);
  await dialog(page).getByRole('button', { name: '确定' }).tap();
  // While it exchanges, both buttons wait and back is refused.
  await expect(dialog(page).getByRole('button', { name: '取消' })).toBeDisabled();
  await page.evaluate(() => window.__tamberlyn!.router!.backButton());
  await expect(toast(page)).toHaveText('兑换人数过多，请稍后再试');
  await expect(dialog(page)).toBeVisible();
  // After the refusal the dialog stays and its buttons work again, so the retry needs no new
  // check.
  await expect(dialog(page).getByRole('button', { name: '取消' })).toBeEnabled();

  await dialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText('兑换成功');
  // The field is emptied only by success; 取消 and the refusal both left it filled.
  await expect(codeField(page)).toHaveValue('');
  // Two equal bodies: the refused try and the accepted one, both with the spaces trimmed.
  expect(await bodiesOf(devService, '/packageCard/exchange')).toEqual([
    { cardId: 'ABCD-1234' },
    { cardId: 'ABCD-1234' },
  ]);
  expect(await toastsSeen(page)).toEqual([
    ['error', '兑换人数过多，请稍后再试'],
    ['success', '兑换成功'],
  ]);

  // Exchanged once, the code is used.
  await codeField(page).fill('ABCD-1234');
  await confirm(page).tap();
  // The second refusal comes from the service, which shows that the exchange was recorded there
  // and not just announced by the page.
  await expect(toast(page)).toHaveText('该兑换码已被使用');
});
