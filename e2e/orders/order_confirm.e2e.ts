// 确认订单 as the demo learner reaches it from 我的 → "我的订单" → "去支付":
// the delivery address of an order with books, the order's coupons, the
// invitation code, and the details that cannot be shown.
import type { Locator, Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { nativeCalls } from '../support/native_calls';
import {
  addressCard,
  addressSheet,
  bodiesOf,
  confirmContent,
  confirmPage,
  confirmRow,
  invitationSheet,
  openConfirmFromOrders,
  openOrdersFromMine,
  orderCard,
  orderDetailSwitch,
  ordersSwitch,
  tapOnCard,
} from '../support/orders';
import { fillAddress, pickRegion } from '../support/profile';
import { postFromApp } from '../support/service_calls';
import { recordToasts, toastsSeen } from '../support/toasts';
import { centreOf, quickTaps } from '../support/touch';
import { topExtra } from '../support/vod_player';

/**
 * getComputedStyle reports colours in rgb() form, so the constant is written that way; it equals
 * #ff4d4f.
 */
const RED = 'rgb(255, 77, 79)';
const toast = (page: Page) => page.getByTestId('app-toast');
const couponPage = (page: Page) => page.getByTestId('coupon-page').last();
/**
 * The price is matched as a substring of the card's text, so it has to single out one card: '¥10'
 * would also match a coupon of ¥100.
 */
const couponCard = (page: Page, price: string) =>
  couponPage(page).getByTestId('order-coupon-card').filter({ hasText: price });
const total = (page: Page) => confirmContent(page).getByText('合计：');
const dialog = (page: Page) => page.getByTestId('orders-dialog');

/**
 * Sends several taps at one point, measured once after scrolling, since scrolling later would move
 * the target. Unlike repeated `tap()` calls, nothing waits for the target between the taps, so the
 * later ones arrive while the first is still being handled. The callers then check that the action
 * ran once.
 */
async function tapQuickly(page: Page, target: Locator, times = 2) {
  await target.scrollIntoViewIfNeeded();
  await quickTaps(page, await centreOf(target), times);
}

test('an order with books asks for an address, refuses 502, takes 501, then pays', async ({
  page,
  devService,
}) => {
  // The order starts without an address, as one whose account has no default.
  await ordersSwitch(page, { noDefaultAddress: true });
  // From here the log counts the reads of the order across the whole test: one on opening, a
  // second after the accepted address, a third on return from the cashier.
  await devService.clearLog();
  await openConfirmFromOrders(page, '202503020002');
  await recordToasts(page);
  expect(await bodiesOf(devService, '/order/details')).toEqual([{ orderId: '202503020002' }]);
  await expect(addressCard(page)).toContainText('新增收货地址');
  await expect(addressCard(page)).toContainText('您购买的商品包含实物书籍，需要设置收货地址');
  // Two books: one card with both pictures and the count; the course alone.
  const books = confirmContent(page)
    .getByTestId('order-confirm-section')
    .filter({ hasText: '澜石书城' });
  await expect(books).toContainText('共2件商品');
  await expect(books).toContainText('查看商品清单');
  await expect(
    confirmContent(page).getByTestId('order-confirm-section').filter({ hasText: '在线课程' }),
  ).toContainText('有效期：2028.12.31');
  await expect(total(page)).toContainText('¥1980');
  await screenshot(page, 'confirm_needs_address');

  // Paying first only warns.
  await confirmContent(page).getByRole('button', { name: '去支付' }).tap();
  await expect(toast(page)).toHaveText('请选择收货地址');
  expect(await topRoute(page)).toBe('order-confirm-page');

  await addressCard(page).tap();
  await expect(addressSheet(page)).toContainText('选择收货地址');
  // A locator is looked up afresh at each use, so this one also serves the sheet when it is opened
  // a second time.
  const confirm = addressSheet(page).getByRole('button', { name: '确定' });
  // With no address on the order nothing is preselected, and the button stays disabled until a
  // choice is made.
  await expect(addressSheet(page).getByRole('radio')).toHaveCount(2);
  await expect(addressSheet(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(confirm).toBeDisabled();
  await screenshot(page, 'address_sheet');

  // The Shanghai address is refused: the card still asks.
  await addressSheet(page).getByRole('radio').filter({ hasText: '上海市' }).tap();
  // The sheet closes before the outcome is known to be good: the refusal arrives as a toast, and
  // the card must not take over the address.
  await confirm.tap();
  await expect(addressSheet(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText('该地址暂不支持配送');
  await expect(addressCard(page)).toContainText('新增收货地址');

  await addressCard(page).tap();
  await addressSheet(page).getByRole('radio').filter({ hasText: '北京市' }).tap();
  await expect(confirm).toBeEnabled();
  // Two quick taps on 确定; the request list below must hold 501 once.
  await tapQuickly(page, confirm);
  await expect(addressCard(page)).toContainText('林知远  13800000000');
  await expect(addressCard(page)).toContainText('北京市海淀区中关村南大街 5 号 3 单元 402');
  // Both attempts in order: 502 is the Shanghai address that was refused, 501 the Beijing one that
  // was accepted.
  expect(await bodiesOf(devService, '/order/checkAddress')).toEqual([
    { orderId: '202503020002', addressId: '502' },
    { orderId: '202503020002', addressId: '501' },
  ]);
  // The accepted address makes the page read the order again; the poll waits for that second read.
  await expect.poll(() => bodiesOf(devService, '/order/details')).toHaveLength(2);
  // Just the texts are compared. An accepted address adds no toast, so the two warnings are the
  // complete list.
  expect((await toastsSeen(page)).map(([, text]) => text)).toEqual([
    '请选择收货地址',
    '该地址暂不支持配送',
  ]);
  await screenshot(page, 'confirm_with_address');

  // Opened again, the sheet shows the accepted address as chosen.
  await addressCard(page).tap();
  await expect(addressSheet(page).getByRole('radio', { checked: true })).toContainText('北京市');
  // With the sheet open, back closes the sheet and leaves the confirmation page in place.
  await goBack(page);
  await expect(addressSheet(page)).toHaveCount(0);

  // Tapped twice to show that one cashier page opens: a second one would still be on top after the
  // single back below.
  await tapQuickly(page, confirmContent(page).getByRole('button', { name: '去支付' }));
  await expect.poll(() => topRoute(page)).toBe('payment-page');
  // An exact match on what the cashier receives. The amount is text with two decimals, '1980.00',
  // although this page shows ¥1980. fromOrdersList is true because the order was opened from the
  // order list; from the cart it is false.
  expect(await topExtra(page)).toEqual({
    orderId: '202503020002',
    hasPhysicalProduct: true,
    fromOrdersList: true,
    payableAmountText: '1980.00',
    successTarget: { productId: '7401', productType: 101, title: '一级建造师建筑实务案例突破班' },
    returnResultOnSuccess: false,
  });
  // Back from the cashier without paying: the order is read again, still there.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  await expect.poll(() => bodiesOf(devService, '/order/details')).toHaveLength(3);
  await expect(addressCard(page)).toContainText('林知远  13800000000');

  // The section of books lists both.
  await confirmContent(page)
    .getByTestId('order-confirm-section')
    .filter({ hasText: '澜石书城' })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('order-commodity-list-page');
  const list = page.getByTestId('order-commodity-list-page');
  // An array given to toHaveText fixes the number and the order of the cards as well as their
  // texts. Each pattern ties title, price and quantity together within one card.
  await expect(list.getByTestId('commodity-card')).toHaveText([
    /建筑工程管理与实务（教材）.*¥120.*x1/,
    /建筑实务历年真题汇编.*¥80.*x1/,
  ]);
  await expect(page.getByRole('heading', { name: '澜石书城' })).toBeVisible();
});

test('the order’s coupons: a refusal keeps the page, a double tap applies once, then cancel', async ({
  page,
  devService,
}) => {
  await openConfirmFromOrders(page, '202503010001');
  await recordToasts(page);
  await expect(confirmRow(page, '使用优惠券')).toContainText('有可用优惠券');
  // The address card is absent altogether for this order, not shown empty as it is for the order
  // with books.
  await expect(confirmContent(page).getByTestId('order-confirm-address')).toHaveCount(0);
  await expect(total(page)).toContainText('¥99');

  await confirmRow(page, '使用优惠券').tap();
  await expect.poll(() => topRoute(page)).toBe('coupon-page');
  await expect(couponPage(page).getByRole('tab')).toHaveText(['可用优惠券', '不可用优惠券']);
  await expect(couponPage(page).getByRole('button', { name: '使用说明' })).toHaveCount(0);
  // Cards of the unusable coupons have no radio, as checked below, so this counts the usable ones:
  // ¥10 and ¥5.
  await expect(couponPage(page).getByRole('radio')).toHaveCount(2);
  await expect(couponCard(page, '¥10')).toContainText('满减券');
  // The order comes to exactly ¥99, so the threshold is inclusive: 99 is enough for a coupon that
  // asks for 99.
  await expect(couponCard(page, '¥10')).toContainText('满99可用');
  await expect(couponCard(page, '¥5')).toContainText('无门槛优惠券');
  await screenshot(page, 'order_coupons');

  await couponPage(page).getByRole('tab', { name: '不可用优惠券' }).tap();
  // Scoped to the second tab's panel, so the usable coupons cannot be counted here.
  const disabled = couponPage(page).getByTestId('order-coupon-tab-1');
  await expect(disabled.getByTestId('order-coupon-card')).toHaveCount(1);
  await expect(disabled).toContainText('¥30');
  await expect(disabled).toContainText('订单金额未满300元');
  await expect(disabled.getByRole('radio')).toHaveCount(0);
  // `exact` is needed because 可用优惠券 is contained in 不可用优惠券; a plain name would match both tabs.
  await couponPage(page).getByRole('tab', { name: '可用优惠券', exact: true }).tap();

  // The refusal applies to one request, so the next tap on the same coupon gets the service's
  // ordinary answer.
  await devService.faults([
    {
      path: '/order/checkCoupon',
      fault: { kind: 'code', code: 0, message: '优惠券已被使用' },
      times: 1,
    },
  ]);
  await couponCard(page, '¥10').tap();
  await expect(toast(page)).toHaveText('优惠券已被使用');
  expect(await topRoute(page)).toBe('coupon-page');
  // A refused coupon must not look chosen, or the next tap would read as dropping it.
  await expect(couponCard(page, '¥10')).toHaveAttribute('aria-checked', 'false');

  await devService.clearLog();
  // Three quick taps on a card that works as a toggle: the later ones must neither apply the
  // coupon again nor cancel it. The log was cleared first, so the refused attempt is not counted.
  await tapQuickly(page, couponCard(page, '¥10'), 3);
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  expect(await bodiesOf(devService, '/order/checkCoupon')).toEqual([
    { orderId: '202503010001', couponId: 'C1001' },
  ]);
  await expect(confirmRow(page, '使用优惠券')).toContainText('-10');
  // The colour is read from the innermost element holding the text, because the row around it may
  // have another one.
  expect(
    await confirmRow(page, '使用优惠券')
      .getByText('-10')
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe(RED);
  // 99 - 10 = 89.
  await expect(total(page)).toContainText('¥89');
  expect(await toastsSeen(page)).toEqual([
    ['error', '优惠券已被使用'],
    ['success', '优惠券已应用'],
  ]);
  await screenshot(page, 'coupon_applied');

  // The coupon in use is selected; a tap on it drops it.
  await confirmRow(page, '使用优惠券').tap();
  await expect(couponCard(page, '¥10')).toHaveAttribute('aria-checked', 'true');
  await couponCard(page, '¥10').tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  // Cancelling names the order alone and no coupon. The row and the total then return to what they
  // were before, ¥99.
  expect(await bodiesOf(devService, '/order/cancelCoupon')).toEqual([{ orderId: '202503010001' }]);
  await expect(confirmRow(page, '使用优惠券')).toContainText('有可用优惠券');
  await expect(total(page)).toContainText('¥99');
  expect((await toastsSeen(page)).at(-1)).toEqual(['success', '已取消优惠券']);
});

test('the invitation code: the warning, blanks, a trimmed code, a refusal and 联系客服', async ({
  page,
  devService,
}) => {
  await openConfirmFromOrders(page, '202503010001');
  // The coupon is applied by a direct request, past the open page, which therefore has to be left
  // and entered again before it shows the coupon.
  await postFromApp(page, '/order/checkCoupon', { orderId: '202503010001', couponId: 'C1002' });
  await page.evaluate(() => window.__tamberlyn!.standIns.customerService(true));
  // Started after the direct request and before the invitation code is used, so the later checks
  // see the toasts of the code's attempts.
  await recordToasts(page);
  // Back to the list and in again: the coupon in use shows.
  await goBack(page);
  await openConfirmAgain(page);
  await expect(confirmRow(page, '使用优惠券')).toContainText('-5');

  // With a coupon in use, the warning comes first; "取消" does nothing.
  await confirmRow(page, '使用邀请码').tap();
  await expect(dialog(page)).toContainText(
    '邀请码与已选优惠券不能同时使用，继续输入邀请码将覆盖当前优惠券。',
  );
  // Declining must leave no trace: the dialog goes and the code sheet does not open behind it.
  await dialog(page).getByRole('button', { name: '取消' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(invitationSheet(page)).toHaveCount(0);

  await confirmRow(page, '使用邀请码').tap();
  // The warning came up again on the second tap, so declining it once is not remembered.
  await dialog(page).getByRole('button', { name: '继续输入' }).tap();
  await expect(invitationSheet(page)).toContainText('输入邀请码');
  // It slides in over 320 ms and out over 260 ms.
  const times = await invitationSheet(page).evaluate((el) => {
    // The animated element is two levels above the one with the test id, so a change in the
    // sheet's nesting has to be followed here. The entry is read as a computed style, which turns
    // 320 ms into '0.32s'; the exit is a custom property and comes back as written, '260ms'.
    const sheet = el.parentElement!.parentElement!;
    return [
      getComputedStyle(sheet).animationDuration,
      sheet.style.getPropertyValue('--sheet-exit'),
    ];
  });
  expect(times).toEqual(['0.32s', '260ms']);
  const code = invitationSheet(page).getByRole('textbox', { name: '邀请码' });
  await expect(code).toBeFocused();
  const ok = invitationSheet(page).getByRole('button', { name: '确定' });
  await expect(ok).toBeDisabled();
  // Blanks alone do not count as a code, so the button stays disabled.
  await code.fill('   ');
  await expect(ok).toBeDisabled();
  // Blanks around a real code are accepted and trimmed when it is sent: the request below carries
  // 'VIP888'.
  await code.fill(' VIP888 ');
  await expect(ok).toBeEnabled();
  await screenshot(page, 'invitation_sheet');
  await devService.clearLog();
  // Two quick taps again, with one request expected in the log.
  await tapQuickly(page, ok);
  await expect(confirmRow(page, '使用邀请码')).toContainText('已优惠20元');
  expect(
    await confirmRow(page, '使用邀请码')
      .getByText('已优惠20元')
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe(RED);
  expect(await bodiesOf(devService, '/order/invitationCode')).toEqual([
    { orderId: '202503010001', invitationCode: 'VIP888' },
  ]);
  // The code took the coupon's place.
  await expect(confirmRow(page, '使用优惠券')).toContainText('有可用优惠券');
  // 99 - 20 = 79. Were the ¥5 coupon still counted, the total would be 74.
  await expect(total(page)).toContainText('¥79');
  expect((await toastsSeen(page)).at(-1)).toEqual(['success', '邀请码已应用']);

  // A refused code never reads as applied.
  await confirmRow(page, '使用邀请码').tap();
  // No warning is expected this time, because the first code already removed the coupon and the
  // row opens the sheet directly. `fill` replaces whatever the field holds.
  await invitationSheet(page).getByRole('textbox', { name: '邀请码' }).fill('SPRING2025');
  await invitationSheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('邀请码无效或已过期');
  // The single success entry is the one from VIP888; the refused code must not add a second.
  expect((await toastsSeen(page)).filter(([, t]) => t === '邀请码已应用')).toHaveLength(1);

  // "联系客服" closes the sheet without a code and opens the chat. The sheet
  // opens on the refused code, to be corrected rather than typed again.
  await devService.clearLog();
  await confirmRow(page, '使用邀请码').tap();
  await expect(invitationSheet(page).getByRole('textbox', { name: '邀请码' })).toHaveValue(
    'SPRING2025',
  );
  await invitationSheet(page).getByRole('button', { name: '联系客服' }).tap();
  await expect(invitationSheet(page)).toHaveCount(0);
  // Exactly one call is expected. The method and the session title are fixed, while
  // objectContaining lets the other arguments vary.
  await expect
    .poll(() => nativeCalls(page, 'tamberlyn/customer_service'))
    .toEqual([
      [
        'tamberlyn/customer_service',
        'openCustomerService',
        expect.objectContaining({ sessionTitle: '知舟客服' }),
      ],
    ]);
  // The field held a code when the sheet was closed through 联系客服, and still none was sent.
  expect(await bodiesOf(devService, '/order/invitationCode')).toEqual([]);
});

/** From the order list shown, "去支付" on 202503010001 once more. */
async function openConfirmAgain(page: Page): Promise<void> {
  // The caller has just gone back, so the list must be on top before its card can be tapped.
  await expect.poll(() => topRoute(page)).toBe('orders-page');
  await tapOnCard(orderCard(page, '202503010001'), '去支付');
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  await expect(confirmContent(page)).toBeVisible();
}

test('a detail that cannot be read fails with its retry; a refused one is unavailable', async ({
  page,
}) => {
  // Set before the order is opened, so that the first read of the detail already fails.
  await orderDetailSwitch(page, 'booksListText');
  await openConfirmFromOrdersFailing(page);
  // The error appears after the automatic retries have run out, hence a timeout longer than the
  // usual one.
  await expect(confirmPage(page).getByText('订单加载失败')).toBeVisible({ timeout: 15_000 });
  await expect(confirmPage(page).getByText('获取订单详情失败')).toBeVisible();
  await screenshot(page, 'detail_failed');

  // The order as the service refuses it, with data: no way on but back.
  await orderDetailSwitch(page, 'refusedWithData');
  // The switch was changed while the failure was still on screen, so this one button leads from
  // the failure that can be retried to the refusal that cannot.
  await confirmPage(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(confirmPage(page).getByText('订单暂不可用')).toBeVisible();
  await expect(confirmPage(page).getByText('订单信息已变更，请返回重新下单')).toBeVisible();
  await expect(confirmPage(page).getByRole('button', { name: '重新加载' })).toHaveCount(0);
  // The refusal comes with order data, which must not be taken as something to pay for.
  await expect(confirmPage(page).getByRole('button', { name: '去支付' })).toHaveCount(0);
});

/** "去支付" from the list while details fail: the retries run with short waits. */
async function openConfirmFromOrdersFailing(page: Page): Promise<void> {
  // This helper stops at the route and does not wait for the order's content, which cannot appear
  // while the detail fails.
  await openOrdersFromMine(page);
  // The hook lives on the loaded page, so it can be set once the app is running, but it has to be
  // in place before the tap that starts the first read.
  await page.evaluate(() => window.__tamberlyn!.setRetryDelay(20));
  await tapOnCard(orderCard(page, '202503010001'), '去支付');
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
}

test('"新增地址" opens the address editor above the sheet; back, the sheet reads the addresses again', async ({
  page,
  devService,
}) => {
  // Without an address on the order the sheet starts with nothing selected, which makes the
  // selection after the return visible as a change.
  await ordersSwitch(page, { noDefaultAddress: true });
  await openConfirmFromOrders(page, '202503020002');
  await addressCard(page).tap();
  await expect(addressSheet(page).getByRole('radio', { checked: true })).toHaveCount(0);
  // Cleared after the sheet has loaded, so the one profile request counted below is the one caused
  // by the return from the editor.
  await devService.clearLog();
  await addressSheet(page).getByRole('button', { name: '新增地址' }).tap();
  await expect.poll(() => topRoute(page)).toBe('address-edit-page');
  await goBack(page);
  // Still there under the editor, it asks for the profile again and, with
  // nothing chosen before, selects the default address.
  await expect(addressSheet(page)).toBeVisible();
  await expect.poll(() => bodiesOf(devService, '/user/userInfo')).toHaveLength(1);
  await expect(addressSheet(page).getByRole('radio', { checked: true })).toContainText('北京市');
  // The last edit button belongs to the Shanghai address, as the final check shows. Nothing is
  // saved in the editor: having been opened for editing is enough to make that address the
  // selected one.
  await addressSheet(page).getByRole('button', { name: '编辑' }).last().tap();
  await expect.poll(() => topRoute(page)).toBe('address-edit-page');
  await goBack(page);
  // After editing, the edited address is the one selected.
  await expect(addressSheet(page).getByRole('radio', { checked: true })).toContainText('上海市');
});

test('"新增地址" → the editor saves a new default address → the sheet shows it, selected', async ({
  page,
  devService,
}) => {
  await ordersSwitch(page, { noDefaultAddress: true });
  await openConfirmFromOrders(page, '202503020002');
  await addressCard(page).tap();
  await expect(addressSheet(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await addressSheet(page).getByRole('button', { name: '新增地址' }).tap();
  await expect.poll(() => topRoute(page)).toBe('address-edit-page');

  await fillAddress(page, '陈静', '13900139000', '南城街道鸿福路 106 号');
  // Province, city and district in turn. 东莞市 stands for both city and district here, so the full
  // address below repeats it.
  await pickRegion(page, ['广东省', '东莞市', '东莞市']);
  // Being the default is what gets the new address selected on return, since nothing had been
  // chosen in the sheet before.
  await page.getByRole('switch', { name: '设为默认收货地址' }).tap();
  await page.getByRole('button', { name: '保存地址' }).tap();
  // The poll just waits for the editor to be gone, whatever the route is called then; the sheet
  // itself is checked next.
  await expect.poll(() => topRoute(page)).not.toBe('address-edit-page');
  await expect(addressSheet(page)).toBeVisible();
  expect(await bodiesOf(devService, '/userAddress/add')).toHaveLength(1);

  // Back on the sheet: the profile read again holds the new address, and as
  // the default it is the one selected.
  const chosen = addressSheet(page).getByRole('radio', { checked: true });
  await expect(chosen).toContainText('陈静');
  await expect(chosen).toContainText('广东省东莞市东莞市南城街道鸿福路 106 号');
  await addressSheet(page).getByRole('button', { name: '确定' }).tap();
  // Accepting the address in the sheet carries it over to the order's own card.
  await expect(addressCard(page)).toContainText('陈静');
});
