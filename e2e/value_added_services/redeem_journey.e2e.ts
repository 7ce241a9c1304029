// 我的 → 增值服务包: an empty list, a legacy code typed with blanks around it,
// its read-only preview, one redemption for a double tap, the result, the
// list with the new package over the shell, and the package's items opening
// their own features.
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { toastsSeen } from '../support/toasts';
import { centreOf, quickTaps } from '../support/touch';
import {
  VA,
  bodiesTo,
  confirmPage,
  detailPage,
  listPage,
  openValueAddedList,
  redeemPage,
  stackRoutes,
  submitButton,
  submitCode,
} from '../support/value_added';

test.use({ isMobile: true, hasTouch: true });

test('a typed legacy code is previewed, redeemed once and opens its contents', async ({
  page,
  devService,
}) => {
  await openValueAddedList(page);
  await expect(listPage(page).getByText('暂无增值服务')).toBeVisible();
  await listPage(page).getByRole('button', { name: '兑换增值服务' }).tap();
  await expect(redeemPage(page)).toBeVisible();
  await screenshot(page, 'redeem-poster');

  // An empty field says so and sends nothing.
  await submitButton(page).tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['error', '请输入兑换码/SN 码']);
  expect(await bodiesTo(devService, VA.redirect)).toEqual([]);

  await submitCode(page, '  LS-2026-OLD  ');
  const confirm = confirmPage(page);
  await expect(confirm.getByText('确认信息')).toBeVisible();
  expect(await bodiesTo(devService, VA.redirect)).toEqual([{ sn: 'LS-2026-OLD' }]);
  expect(await bodiesTo(devService, VA.check)).toEqual([{ redeemType: '0', sn: 'LS-2026-OLD' }]);

  const summary = confirm.getByTestId('value-added-summary');
  await expect(summary).toContainText('增值服务ID：');
  await expect(summary).toContainText('17');
  await expect(summary).toContainText('可兑换内容：');
  await expect(summary).toContainText('一建冲刺增值包');
  await expect(confirm.getByText('增值服务包内容')).toBeVisible();
  await expect(confirm.getByText('【节选】一建经济冲刺')).toBeVisible();
  await expect(confirm.getByText('一建冲刺增值包答疑入口')).toBeVisible();
  await screenshot(page, 'confirm');

  // Read-only: a course still expands (its one titled lesson), a leaf opens nothing.
  await confirm.getByRole('button', { name: '【节选】一建经济冲刺' }).tap();
  await expect(confirm.getByText('资金时间价值的计算')).toBeVisible();
  await confirm.getByText('资金时间价值的计算').tap();
  const document = confirm.getByRole('button', { name: '一建经济 冲刺讲义' });
  await document.scrollIntoViewIfNeeded();
  await document.tap();
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe('value-added-confirm-page');

  // Two quick taps redeem once.
  const redeem = confirm.getByRole('button', { name: '确定兑换' });
  await quickTaps(page, await centreOf(redeem), 2);
  const result = page.getByTestId('value-added-success-page');
  await expect(result.getByText('兑换成功')).toBeVisible();
  await expect(result.getByText('已成功兑换 一建冲刺增值包')).toBeVisible();
  expect(await bodiesTo(devService, VA.redeem)).toEqual([{}]);

  await result.getByRole('button', { name: '查看我的增值服务' }).tap();
  const card = listPage(page).getByRole('button', { name: '一建冲刺增值包' });
  await expect(card).toBeVisible();
  await expect.poll(() => stackRoutes(page)).toEqual(['root', 'value-added-services-page']);
  await screenshot(page, 'list');

  // The package: its ticket, then each kind of item opens its own page.
  await card.tap();
  const detail = detailPage(page);
  const ticket = detail.getByTestId('value-added-ticket');
  await expect(ticket).toContainText('VX-2026-0017');
  await expect(ticket).toContainText('2026-05-01');
  await expect(ticket).toContainText('2027-05-01止');
  await screenshot(page, 'package');

  const item = async (name: string) => {
    const row = detail.getByRole('button', { name, exact: true });
    await row.scrollIntoViewIfNeeded();
    await row.tap();
  };
  await item('一建经济 思维导图');
  await expect.poll(() => toastsSeen(page)).toContainEqual(['warning', '请在电脑端登录浏览图库']);
  expect(await topRoute(page)).toBe('value-added-service-detail-page');

  const cases: Array<[string, string]> = [
    ['一建冲刺增值包答疑入口', 'my-questions-page'],
    ['一建经济 冲刺讲义', 'pdf-reader-page'],
    ['一建经济 章节练习', 'my-tiku-chapter-page'],
  ];
  for (const [name, route] of cases) {
    await item(name);
    await expect.poll(() => topRoute(page)).toBe(route);
    await goBack(page);
    await expect.poll(() => topRoute(page)).toBe('value-added-service-detail-page');
  }

  // Back from the package and the list lands on the shell.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('value-added-services-page');
  await goBack(page);
  await expect.poll(() => stackRoutes(page)).toEqual(['root']);
});
