// Invoices as the demo learner reaches them: 我的 → "我的订单" → "已完成" →
// "开发票", an application for a paid order, and the issued invoices.
import type { Page } from '@playwright/test';
import { test, expect, screenshot, topRoute } from '../support/fixtures';
import { bodiesOf, openInvoicesFromOrders } from '../support/orders';
import { recordToasts, toastsSeen } from '../support/toasts';
import { dateTimeText } from '../../dev_service/demo_dates';

/**
 * `.last()` takes the final match in document order, so these locators still resolve to one
 * element when another page of the same kind is mounted.
 */
const invoicePage = (page: Page) => page.getByTestId('invoice-page').last();
const historyPage = (page: Page) => page.getByTestId('invoice-history-page').last();
const applyPage = (page: Page) => page.getByTestId('invoice-apply-page').last();
/**
 * The root is a parameter because one order can have a card on both the invoice list and the
 * history, as 202502150007 does below. Searching the whole page could match both.
 */
const card = (root: ReturnType<typeof invoicePage>, orderId: string) =>
  root.locator(`[data-testid="invoice-card"][data-order-id="${orderId}"]`);
/**
 * Scoped to the application page: the cards of the invoice list carry buttons with this same name.
 */
const submit = (page: Page) => applyPage(page).getByRole('button', { name: '申请开票' });
const toast = (page: Page) => page.getByTestId('app-toast');
const field = (root: ReturnType<typeof applyPage>, name: string) =>
  root.getByRole('textbox', { name });

/**
 * Ends on a known card being visible, so the tests start from a loaded list and can read the
 * request log at once.
 */
async function openInvoices(page: Page): Promise<void> {
  await openInvoicesFromOrders(page);
  await expect(card(invoicePage(page), '202502200008')).toBeVisible();
}

test('the invoiceable orders, validation, the person title and a refused application', async ({
  page,
  devService,
}) => {
  await openInvoices(page);
  expect(await bodiesOf(devService, '/myBill/getMyBill')).toEqual([{}]);
  const list = invoicePage(page);
  await expect(page.getByText('我的发票', { exact: true })).toBeVisible();
  await expect(
    page.getByText('开票提示：每月前两个工作日报税之后至26号财务结算之前可申请开发票'),
  ).toBeVisible();
  const first = card(list, '202502200008');
  // The expected time comes from the demo service's own date helper, given an offset of -36 and a
  // time of day, so no calendar date is written into the test.
  await expect(first).toContainText(`订单时间：${dateTimeText(-36, '16:05:11')}`);
  await expect(first).toContainText('订单号：202502200008');
  await expect(first).toContainText('支付方式：支付宝');
  await expect(first).toContainText('408');
  // An order paid two years ago: a grey action that does nothing, and why.
  const refused = card(list, '202301150003');
  await refused.scrollIntoViewIfNeeded();
  await expect(refused).toContainText('该订单已超过开票期限，暂不支持开票');
  await expect(refused.getByRole('button', { name: '申请开票' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // Playwright counts aria-disabled as not enabled and would wait for it to change; `force` skips
  // that check so the tap is really delivered. The route read next shows that it led nowhere.
  await refused.getByRole('button', { name: '申请开票' }).tap({ force: true });
  expect(await topRoute(page)).toBe('order-invoice-page');
  await screenshot(page, 'invoice_list');

  await first.getByRole('button', { name: '申请开票' }).tap();
  await expect.poll(() => topRoute(page)).toBe('order-invoice-apply-page');
  // Recording has to start before the first submit, because the list compared at the end of the
  // test covers the toasts of all three attempts in order.
  await recordToasts(page);
  const apply = applyPage(page);
  await expect(apply).toContainText('电子普通发票');
  await expect(apply.getByRole('radio', { name: '企业' })).toHaveAttribute('aria-checked', 'true');
  await expect(apply.getByRole('button', { name: '发票内容' })).toContainText('培训费');
  await expect(apply).toContainText('202502200008');
  await screenshot(page, 'invoice_apply');

  // The checks run one at a time, title before tax number: an empty form reports the title, and
  // once that is filled the next submit reports the tax number.
  await submit(page).tap();
  await expect(toast(page)).toHaveText('发票抬头不能为空');
  // The surrounding blanks are deliberate: the field must hand them back unchanged after the
  // switch to a person's title and back again.
  await field(apply, '发票抬头').fill('  澜石教育科技有限公司 ');
  await submit(page).tap();
  await expect(toast(page)).toHaveText('企业税号不能为空');
  await field(apply, '单位税号').fill('91330100MA2XXXXX1K');
  // Filled so that there is a company value beyond the required ones to be left out of the
  // person's application and found again later.
  await field(apply, '开户银行').fill('招商银行杭州分行');

  // The other invoice kind, from the sheet.
  await apply.getByRole('button', { name: '发票内容' }).tap();
  const sheet = page.getByTestId('invoice-type-sheet');
  await expect(sheet.getByRole('option', { name: '培训费' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // This choice is what the request further down carries as typeId '2'.
  await sheet.getByRole('option', { name: '资料费' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(apply.getByRole('button', { name: '发票内容' })).toContainText('资料费');

  // A person's title: the company texts stay typed but are not sent.
  await apply.getByRole('radio', { name: '个人' }).tap();
  // The company fields are removed, not just hidden, so their texts must be kept outside the
  // inputs for the return to 企业 to restore them.
  await expect(field(apply, '发票抬头')).toHaveCount(0);
  await field(apply, '姓名').fill(' 李明 ');
  await field(apply, '手机号').fill('13800000000');
  // The fault is used up by one request. Code 0 with a message is a refusal by the service, and
  // the page shows that message as it stands.
  await devService.faults([
    {
      path: '/myBill/putBill',
      fault: { kind: 'code', code: 0, message: '开票信息校验未通过' },
      times: 1,
    },
  ]);
  await devService.clearLog();
  await submit(page).tap();
  await expect(toast(page)).toHaveText('开票信息校验未通过');
  // The toast above appears after the answer, so the request is already in the log. Fields that do
  // not apply are sent as empty strings, not left out, and the name goes out trimmed: ' 李明 '
  // becomes '李明'.
  expect(await bodiesOf(devService, '/myBill/putBill')).toEqual([
    {
      orderId: '202502200008',
      typeId: '2',
      custType: '1',
      custName: '',
      custTaxNo: '',
      userName: '李明',
      mobile: '13800000000',
      phone: '',
      address: '',
      bankName: '',
      bankAccount: '',
    },
  ]);
  // Refused: the page stays with everything typed.
  expect(await topRoute(page)).toBe('order-invoice-apply-page');
  // Trimming affects the request alone; the input still holds the blanks as typed.
  await expect(field(apply, '姓名')).toHaveValue(' 李明 ');
  await apply.getByRole('radio', { name: '企业' }).tap();
  await expect(field(apply, '发票抬头')).toHaveValue('  澜石教育科技有限公司 ');
  await expect(field(apply, '开户银行')).toHaveValue('招商银行杭州分行');
  await expect(submit(page)).toBeVisible();
  // The whole list is compared, so an extra toast at any step would fail here as well.
  expect(await toastsSeen(page)).toEqual([
    ['warning', '发票抬头不能为空'],
    ['warning', '企业税号不能为空'],
    ['error', '开票信息校验未通过'],
  ]);
});

test('an accepted application opens the history, whose link is copied', async ({
  page,
  context,
  devService,
}) => {
  // The page needs these permissions for the clipboard read near the end, which checks what was
  // really copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openInvoices(page);
  await card(invoicePage(page), '202502150007').getByRole('button', { name: '申请开票' }).tap();
  await expect.poll(() => topRoute(page)).toBe('order-invoice-apply-page');
  const apply = applyPage(page);
  // The kind offered first depends on the order: this one starts at 资料费, while 202502200008 in the
  // test above starts at 培训费.
  await expect(apply.getByRole('button', { name: '发票内容' })).toContainText('资料费');
  await field(apply, '发票抬头').fill('杭州澜石文化传媒有限公司');
  await field(apply, '单位税号').fill('91330106MA2YYYYY2P');
  await recordToasts(page);
  await devService.clearLog();
  await submit(page).tap();
  await expect(toast(page)).toHaveText('开票申请已提交，电子发票将在 3 个工作日内开具');
  // The history reports the same route name as the list, so the route proves just that the form
  // was left. The visible history page is what tells the two apart.
  await expect.poll(() => topRoute(page)).toBe('order-invoice-page');
  const history = historyPage(page);
  await expect(history).toBeVisible();
  // custType '2' is the company counterpart of the '1' sent for a person, and here it is userName
  // that stays empty.
  const body = (await bodiesOf(devService, '/myBill/putBill'))[0] as Record<string, string>;
  expect(body).toMatchObject({ custType: '2', custName: '杭州澜石文化传媒有限公司', userName: '' });

  // The new application is being issued; the older one has its link.
  await expect(card(history, '202502150007')).toContainText('开票中');
  await expect(card(history, '202502150007')).toContainText('抬头类型：企业');
  const issued = card(history, '202502100006');
  await expect(issued).toContainText(`订单时间：${dateTimeText(-46, '20:48:02')}`);
  await screenshot(page, 'invoice_history');
  // An application still being issued offers no link. The forced tap must do nothing, which the
  // toast list below confirms by holding no entry for it.
  await card(history, '202501200004').getByRole('button', { name: '开票中' }).tap({ force: true });
  await issued.getByRole('button', { name: '去下载' }).tap();
  await expect(toast(page)).toHaveText('下载链接已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://files.tamberlyn.example/invoices/202502100006.pdf',
  );
  expect(await toastsSeen(page)).toEqual([
    ['success', '开票申请已提交，电子发票将在 3 个工作日内开具'],
    ['success', '下载链接已复制'],
  ]);

  // The list under the history was reloaded: the order is no longer offered.
  await page.evaluate(() => window.__tamberlyn!.router!.backButton());
  // Both pages share this route name, so the poll can pass before the history is gone. The card
  // checks that follow are the ones that wait for the reloaded list.
  await expect.poll(() => topRoute(page)).toBe('order-invoice-page');
  await expect(card(invoicePage(page), '202502150007')).toHaveCount(0);
  // The other order must still be there, otherwise a list that is empty or still loading would
  // pass the check above.
  await expect(card(invoicePage(page), '202502200008')).toBeVisible();
});
