// Amounts the service got wrong, as the cashier and 确认订单 show them: each
// read once into cents and written with two decimals; an amount that is no
// money, or below zero, is never offered for payment and nothing is sent.
// The stand-in answers as it does, with the amounts of each case put in.
import { test, expect, screenshot } from '../support/fixtures';
import { bodiesOf, confirmContent, openConfirmFromOrders } from '../support/orders';
import { cashier, openCashierFromOrders, payButton } from '../support/payment';

const ORDER = '202503010001';
const UNPAYABLE = '订单金额异常，请稍后重试';
const PAY_PATHS = ['/payment/surplusPay', '/payment/vxPay', '/payment/aliPay'];

/**
 * check is patched into the answer of /payment/checkAmount. A case with an amount can be paid and
 * also names its button text; one without must be refused. Float noise: 0.30000000000000004
 * becomes 30 cents, shown as 0.30, and wanting becomes 20 cents, so the button asks ¥0.20 beside
 * the 0.1 of balance.
 */
const cases = [
  {
    name: 'float noise',
    check: { cash: 0.30000000000000004, surplus: 0.1, canSurplus: 0, wanting: 0.20000000000000004 },
    amount: '0.30',
    button: '立即支付¥0.20',
  },
  {
    name: 'one decimal',
    check: { cash: 0.3, surplus: 0, canSurplus: 0, wanting: 0.3 },
    amount: '0.30',
    button: '立即支付',
  },
  { name: 'below zero', check: { cash: -5, surplus: 0, canSurplus: 0, wanting: -5 } },
  { name: 'no number', check: { cash: 'abc', surplus: 0, canSurplus: 0, wanting: 'abc' } },
];

for (const c of cases) {
  test(`the cashier with ${c.name}: ${c.amount ?? 'never offered'}`, async ({
    page,
    devService,
  }) => {
    // Put in before the cashier opens, because it asks for the amount as it loads; times: 1 spends
    // the patch on that one answer.
    await devService.faults([
      { path: '/payment/checkAmount', fault: { kind: 'patchData', data: c.check }, times: 1 },
    ]);
    if (c.amount !== undefined) {
      await openCashierFromOrders(page, ORDER);
      await expect(cashier(page)).toContainText(`需支付金额（元）¥${c.amount}`);
      await expect(payButton(page)).toHaveText(c.button!);
      await expect(payButton(page)).toBeEnabled();
      return;
    }
    // Goes by way of the confirmation page and taps on from there, as no payable cashier is
    // expected at the end.
    await openConfirmFromOrders(page, ORDER);
    await confirmContent(page).getByRole('button', { name: '去支付' }).tap();
    await expect(cashier(page).getByText(UNPAYABLE)).toBeVisible();
    // The pattern finds the button with or without an amount after its label, so neither form may
    // be there.
    await expect(cashier(page).getByRole('button', { name: /立即支付/ })).toHaveCount(0);
    // Without the sign, no amount is written at all, not even -5.00.
    await expect(cashier(page)).not.toContainText('¥');
    await screenshot(page, 'cashier_unpayable');
    // The log is read for each of the three channels, so a request sent behind the error text
    // would show up here.
    for (const path of PAY_PATHS) expect(await bodiesOf(devService, path)).toEqual([]);
  });
}

test('确认订单 with a coupon worth more than the order offers nothing to pay', async ({
  page,
  devService,
}) => {
  // The total comes as a string here and as a number in the next test. Added to the coupon,
  // -900.99 + 1000.99 leaves goods of 100.00. times: 10 keeps the patch in place if the page reads
  // the details again.
  await devService.faults([
    {
      path: '/order/details',
      fault: { kind: 'patchData', data: { total: '-900.99', couponCash: 1000.99 } },
      times: 10,
    },
  ]);
  await openConfirmFromOrders(page, ORDER);
  const content = confirmContent(page);
  await expect(content.getByRole('alert')).toHaveText(UNPAYABLE);
  await expect(content).not.toContainText('合计');
  await expect(content.getByRole('button', { name: '去支付' })).toBeDisabled();
  await screenshot(page, 'confirm_unpayable');
  // The cashier's first request was never made, so the order got no further than this page.
  expect(await bodiesOf(devService, '/payment/checkAmount')).toEqual([]);
});

test('确认订单 writes its total with two decimals', async ({ page, devService }) => {
  await devService.faults([
    { path: '/order/details', fault: { kind: 'patchData', data: { total: 0.3 } }, times: 10 },
  ]);
  await openConfirmFromOrders(page, ORDER);
  await expect(confirmContent(page)).toContainText('合计：¥0.30');
  // Below one yuan is still money: 0.3 stays payable, unlike the negative total above.
  await expect(confirmContent(page).getByRole('button', { name: '去支付' })).toBeEnabled();
});
