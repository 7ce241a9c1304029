// Failures the value-added pages must survive: a package whose contents do not
// read, a reply that is no JSON object in the redeem flow, an ended session.
import { test, expect, topRoute } from '../support/fixtures';
import type { Page } from '@playwright/test';
import { openMine, tapMineEntry } from '../support/mine';
import { toastsSeen } from '../support/toasts';
import {
  VA,
  bodiesTo,
  confirmPage,
  listPage,
  openRedeemPage,
  redeemPage,
  setValueAddedScenario,
  submitCode,
  detailPage,
} from '../support/value_added';

// The tests tap, and Playwright's `tap` needs a context with touch enabled, so `hasTouch` cannot
// be dropped.
test.use({ isMobile: true, hasTouch: true });

/** Failed loads are tried again at once, so their failure view comes soon. */
const shortRetries = (page: Page) => page.evaluate(() => window.__tamberlyn!.setRetryDelay(20));

test('contents that do not read fail the package page with its text, and retry', async ({
  page,
  devService,
}) => {
  await openRedeemPage(page);
  // `evaluate` runs in the document already loaded, so the app has to be open before the delay is
  // set.
  await shortRetries(page);
  await submitCode(page, 'LS-2026-OLD');
  await confirmPage(page).getByRole('button', { name: '确定兑换' }).tap();
  await page.getByRole('button', { name: '查看我的增值服务' }).tap();
  // Switched on only after the redemption, so that it is the package page that fails and not the
  // steps leading to it.
  await setValueAddedScenario(page, { brokenDetail: true });
  await listPage(page).getByRole('button', { name: '一建冲刺增值包' }).tap();
  const detail = detailPage(page);
  await expect(detail.getByText('加载失败')).toBeVisible();
  await expect(detail.getByText(/获取增值服务详情失败/)).toBeVisible();

  // The empty scenario takes `brokenDetail` away again; without this the button's own load would
  // fail too.
  await setValueAddedScenario(page, {});
  await detail.getByRole('button', { name: '重新加载' }).tap();
  await expect(detail.getByText('【节选】一建经济冲刺')).toBeVisible();
  // Ten retries after the first load, then the one of "重新加载".
  expect((await bodiesTo(devService, VA.detail)).length).toBe(12);
});

test('a reply that is no object opens the invalid-code page', async ({ page, devService }) => {
  await openRedeemPage(page);
  // With `times: 1` just the first redirect reply is a list in place of an object.
  await devService.faults([{ path: VA.redirect, fault: { kind: 'jsonList' }, times: 1 }]);
  await submitCode(page, 'LS-2026-OLD');
  await expect.poll(() => topRoute(page)).toBe('value-added-confirm-page');
  await expect(confirmPage(page).getByText('当前网络或数据状态异常，请稍后重试')).toBeVisible();
});

test('an ended session shows nothing on the redeem page', async ({ page, devService }) => {
  await openRedeemPage(page);
  await devService.faults([
    { path: VA.redirect, fault: { kind: 'code', code: 70001, message: '登录已失效' }, times: 1 },
  ]);
  await submitCode(page, 'LS-2026-OLD');
  // The checks below are for things that are absent. Without first waiting for the request they
  // could pass before the code was even sent.
  await expect.poll(async () => (await bodiesTo(devService, VA.redirect)).length).toBe(1);
  // Absence cannot be polled for, so the page gets half a second to show something wrong.
  await page.waitForTimeout(500);
  expect(await topRoute(page)).not.toBe('value-added-confirm-page');
  // Keeps only toasts worded about redeeming, checking or loading the redeem details; a toast
  // about the session itself may appear.
  const redeemToasts = (await toastsSeen(page)).filter(([, text]) =>
    /兑换|校验|加载兑换信息/.test(text),
  );
  expect(redeemToasts).toEqual([]);
  await expect(redeemPage(page).getByText('兑换码无效')).toHaveCount(0);
});

test('a list that fails to load shows its text form and loads again', async ({
  page,
  devService,
}) => {
  // No `times` here: the fault has to outlast the automatic retries, and it holds until the empty
  // list below clears it.
  await devService.faults([{ path: VA.list, fault: { kind: 'http500' } }]);
  await openMine(page);
  await shortRetries(page);
  await tapMineEntry(page, '增值服务包');
  await expect(listPage(page).getByText(/获取增值服务列表失败/)).toBeVisible();
  await devService.faults([]);
  await listPage(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(listPage(page).getByText('暂无增值服务')).toBeVisible();
});
