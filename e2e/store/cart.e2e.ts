// The cart as a learner uses it: from 我的 → "我的购物车", its lines with their
// countdowns, texts and amounts, selecting, quantities, 管理 and deleting,
// paying into the order confirmation, the empty cart's recommendations, and
// what a refusal leaves on screen.
import { test, expect, goBack, pathOf, screenshot, topRoute } from '../support/fixtures';
import { firstTab, rawBanner, setHomeScenario } from '../support/home';
import { postFromApp } from '../support/service_calls';
import { recordToasts, toastsSeen } from '../support/toasts';
import { centreOf, quickTaps } from '../support/touch';
import {
  bottomBar as storeBottomBar,
  buySheet,
  openCourseSetFromHome,
  sentBodies,
  signInDemo,
} from '../support/store';
import { topExtra } from '../support/vod_player';
import {
  SEEDED,
  STORE_SCENARIO_PATH,
  bottomBar,
  cartIdOf,
  cartIds,
  cartLine,
  cartPage,
  checkbox,
  openCartFromMine,
  payButton,
  useEveryKindOfCart,
} from '../support/cart';
import { courseValidityText } from '../../dev_service/demo_dates';

// These journeys draw every kind of line the cart has.
test.beforeEach(async ({ page }) => useEveryKindOfCart(page));

/** "有效期至2027年12月31日": a course bought today. */
const validity = () => {
  // Turning the parts into numbers drops leading zeros: "2027-03-05" becomes 有效期至2027年3月5日. The
  // text is worked out at each call, so it follows the current demo date.
  const [y, m, d] = courseValidityText().split('-').map(Number);
  return `有效期至${y}年${m}月${d}日`;
};

test('我的 → 我的购物车 shows the seeded cart with its countdowns, texts and amounts', async ({
  page,
  devService,
}) => {
  await openCartFromMine(page);
  const cart = cartPage(page);
  await expect(cartLine(page, SEEDED.course)).toBeVisible();
  // One list request, and the recommendations are asked for too, although this cart has lines and
  // does not show them.
  expect(await sentBodies(devService, '/cart/list')).toEqual([
    '{"sourceType":1,"bizType":"qvdzhz"}',
  ]);
  expect(await sentBodies(devService, '/cart/recommend')).toEqual(['{"bizType":"qvdzhz"}']);
  await expect(page.getByRole('heading', { name: '购物车' })).toBeVisible();

  const course = cartLine(page, SEEDED.course);
  await expect(course).toContainText(validity());
  // Has to catch the starting value of 61 seconds. The next check accepts 00:01:00 down to
  // 00:00:50, which proves that the countdown runs and carries over the minute while leaving a
  // slow run about ten seconds.
  await expect(course.getByTestId('cart-line-countdown')).toHaveText(
    '秒杀距离活动结束还剩00:01:01',
  );
  await expect(course.getByTestId('cart-line-countdown')).toHaveText(
    /秒杀距离活动结束还剩00:01:00|秒杀距离活动结束还剩00:00:5\d/,
  );
  // Stops after the minutes, since the seconds are already running when this is read.
  await expect(cart.getByTestId('cart-activity')).toContainText('距离活动结束还剩02:29:');
  const separator = cart.getByTestId('cart-books-separator');
  // The two books come to 86.50 after the member price, and 99 − 86.50 leaves 12.50 to free
  // delivery.
  await expect(separator).toHaveText(/书籍还差12\.5元包邮/);
  await expect(cartLine(page, SEEDED.book)).toContainText('正品保障，满99包邮');
  await expect(
    cartLine(page, SEEDED.memberBook).getByRole('img', { name: '会员价' }),
  ).toBeVisible();
  const tips = cart.getByTestId('cart-warm-tips');
  await expect(tips.getByRole('heading', { name: '温馨提示：' })).toBeVisible();
  await expect(tips).toContainText('图书订单满99元包邮');
  // 675.00 for the course, 48.00 for the member book and 38.50 for the other book make 761.50. The
  // discount of 8.50 is 5 off the course plus 3.50 from the member price.
  await expect(bottomBar(page).getByTestId('cart-total')).toHaveText('合计：¥761.50');
  await expect(bottomBar(page).getByTestId('cart-discount')).toHaveText('活动优惠：¥8.50');
  await expect(payButton(page)).toHaveText('去支付 (3)');
  for (const name of [SEEDED.course, SEEDED.memberBook, SEEDED.book, '全选'])
    await expect(checkbox(page, name)).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'cart');
  // Scrolls the list element itself, not the window, so that the second screenshot shows its end.
  await cart.getByTestId('cart-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await screenshot(page, 'cart_end');
});

test('增加数量 shows 2 at once and the answered total; 减少数量 at 1 sends nothing', async ({
  page,
  devService,
}) => {
  await openCartFromMine(page);
  const book = cartLine(page, SEEDED.memberBook);
  await expect(book).toBeVisible();
  const bookId = await cartIdOf(page, SEEDED.memberBook);
  // Holding the answer for 800 ms opens a gap in which the new quantity is on screen while the
  // total is still the old one.
  await devService.faults([{ path: '/cart/change', fault: { kind: 'delay', ms: 800 }, times: 1 }]);
  await book.getByRole('button', { name: '增加数量' }).tap();
  await expect(book.getByTestId('cart-quantity')).toHaveText('−2+');
  // Must be checked during the hold: the quantity changes at once, but the amounts wait for the
  // service. Then 761.50 + 48.00 gives 809.50.
  await expect(bottomBar(page).getByTestId('cart-total')).toHaveText('合计：¥761.50');
  await expect(bottomBar(page).getByTestId('cart-total')).toHaveText('合计：¥809.50');
  // 5 off the course and twice the member price's 3.50.
  await expect(bottomBar(page).getByTestId('cart-discount')).toHaveText('活动优惠：¥12.00');
  // The books now come to 86.50 + 48.00 = 134.50, past the 99 needed.
  await expect(cartPage(page).getByTestId('cart-books-separator')).toHaveText(/已满99元享受包邮/);
  // The body names the line and the kind of change, not the new quantity, so a request sent twice
  // would count twice.
  expect(await sentBodies(devService, '/cart/change')).toEqual([
    `{"sourceType":1,"cartId":${bookId},"type":1}`,
  ]);

  const other = cartLine(page, SEEDED.book);
  await other.getByRole('button', { name: '减少数量' }).tap();
  // Gives an unwanted request time to be logged; the count below must stay at the one change made
  // above.
  await page.waitForTimeout(400);
  await expect(other.getByTestId('cart-quantity')).toHaveText('−1+');
  expect(await sentBodies(devService, '/cart/change')).toHaveLength(1);
  // The quantity buttons' own taps select nothing.
  await expect(checkbox(page, SEEDED.book)).toHaveAttribute('aria-checked', 'true');
  expect(await sentBodies(devService, '/cart/check')).toEqual([]);
});

test('cards, 全选 and the books’ separator select on the service; the bar follows', async ({
  page,
  devService,
}) => {
  await openCartFromMine(page);
  // Waits until the cart is loaded, since the ids are read once, right after this.
  await expect(payButton(page)).toHaveText('去支付 (3)');
  // Takes the ids by position, so it relies on the seeded order: course, member book, other book.
  const [course, memberBook, book] = await cartIds(page);
  const checks = () => sentBodies(devService, '/cart/check');

  // Tapping a card's heading toggles its line, with no need to hit the checkbox.
  await cartLine(page, SEEDED.course).getByRole('heading').tap();
  await expect(payButton(page)).toHaveText('去支付 (2)');
  await expect(checkbox(page, SEEDED.course)).toHaveAttribute('aria-checked', 'false');
  await expect(checkbox(page, '全选')).toHaveAttribute('aria-checked', 'false');
  // A single card sends just its own id, with `isCheck` 0 for deselecting.
  await expect.poll(checks).toEqual([`{"sourceType":1,"cartId":[${course}],"isCheck":0}`]);
  // Without the course the activity's cut goes: the member price's remains.
  await expect(bottomBar(page).getByTestId('cart-discount')).toHaveText('会员优惠：¥3.5');
  // The two books alone: 48.00 + 38.50 = 86.50. The label also changes from 活动优惠 to 会员优惠, and its
  // amount is written 3.5, not 3.50.
  await expect(bottomBar(page).getByTestId('cart-total')).toHaveText('合计：¥86.50');

  // From a partial selection 全选 selects the rest rather than clearing it. The request lists all
  // three ids, including the books that were already selected.
  await checkbox(page, '全选').tap();
  await expect(payButton(page)).toHaveText('去支付 (3)');
  // Waits for each request to be logged before the next tap. Without this, overlapping answers
  // could be logged in another order and the list compared below would not be stable.
  await expect.poll(async () => (await checks()).length).toBe(2);
  await checkbox(page, '全选').tap();
  await expect(payButton(page)).toHaveText('去支付 (0)');
  await expect.poll(async () => (await checks()).length).toBe(3);
  // With nothing selected the discount is taken off the bar instead of being shown as zero.
  await expect(bottomBar(page).getByTestId('cart-discount')).toHaveCount(0);
  await checkbox(page, '全选').tap();
  await expect.poll(async () => (await checks()).length).toBe(4);

  // Both books are selected at this point, so the separator's checkbox clears the two of them and
  // leaves the course alone.
  await checkbox(page, '全部书籍').tap();
  await expect(payButton(page)).toHaveText('去支付 (1)');
  await expect(checkbox(page, SEEDED.course)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await checks()).length).toBe(5);
  // The first entry, from the course's card, was already compared above. The rest are 全选 on, off
  // and on, then the books off.
  expect((await checks()).slice(1)).toEqual([
    `{"sourceType":1,"cartId":[${course},${memberBook},${book}],"isCheck":1}`,
    `{"sourceType":1,"cartId":[${course},${memberBook},${book}],"isCheck":0}`,
    `{"sourceType":1,"cartId":[${course},${memberBook},${book}],"isCheck":1}`,
    `{"sourceType":1,"cartId":[${memberBook},${book}],"isCheck":0}`,
  ]);
  // What remains is the course at 675.00, its cut of 5 already taken.
  await expect(bottomBar(page).getByTestId('cart-total')).toHaveText('合计：¥675.00');
});

test('去支付 (2) orders the course first and opens the confirmation; back shows the rest', async ({
  page,
  devService,
}) => {
  await openCartFromMine(page);
  // Deselects the plain book, which leaves the course and the member book to be ordered.
  await cartLine(page, SEEDED.book).getByRole('heading').tap();
  await expect(payButton(page)).toHaveText('去支付 (2)');
  const course = await cartIdOf(page, SEEDED.course);
  const memberBook = await cartIdOf(page, SEEDED.memberBook);
  // The deselection must have been answered before paying, so that the service and the screen
  // agree on what is selected.
  await expect.poll(async () => (await sentBodies(devService, '/cart/check')).length).toBe(1);

  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  await expect.poll(() => pathOf(page)).toBe('/orders/confirm');
  expect(await sentBodies(devService, '/cart/createOrder')).toEqual([
    `{"sourceType":1,"cartList":[${course},${memberBook}]}`,
  ]);
  // Reads what the confirmation route was given. The order id is made during the run, so its form
  // is checked here as a string of digits and its value against the order list below.
  const extra = (await topExtra(page)) as { orderId: string };
  expect(extra).toEqual({
    orderId: expect.stringMatching(/^\d+$/),
    fromOrdersList: false,
    productTypeId: '',
    productIds: [],
    sourceType: '2',
    returnToCallerOnPaymentSuccess: false,
  });
  // The order the orders pages read is the one just made.
  const orders = (await postFromApp(page, '/myOrder/getMyOrder', { sourceType: '1' })) as {
    data: { noPayList: Array<{ orderId: string }> };
  };
  // The new order has to be the first unpaid one in the service's list.
  expect(orders.data.noPayList[0]!.orderId).toBe(extra.orderId);

  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('cart-page');
  // The two ordered lines have left the cart; the one that was deselected stays, still deselected.
  expect(await cartIds(page)).toEqual([await cartIdOf(page, SEEDED.book)]);
  await expect(payButton(page)).toHaveText('去支付 (0)');
  // An empty selection totals ¥0, without decimals.
  await expect(bottomBar(page).getByTestId('cart-total')).toHaveText('合计：¥0');
  await expect(bottomBar(page).getByTestId('cart-discount')).toHaveCount(0);
  // Still the single request from opening the cart: the ordered lines went away without the list
  // being loaded again.
  expect(await sentBodies(devService, '/cart/list')).toHaveLength(1);
  // With nothing selected the button can still be tapped, but it answers with a toast, and the
  // count of orders stays at one.
  await payButton(page).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('请先选择商品');
  expect(await sentBodies(devService, '/cart/createOrder')).toHaveLength(1);
});

test('管理 marks lines for deletion without sending them; emptied, the cart recommends', async ({
  page,
  devService,
}) => {
  await openCartFromMine(page);
  const cart = cartPage(page);
  await expect(cartLine(page, SEEDED.course)).toBeVisible();
  await recordToasts(page);
  await cart.getByRole('button', { name: '管理' }).tap();
  // Edit mode hides the parts that concern buying, countdowns included, and the quantity buttons
  // with them.
  for (const part of [
    'cart-activity',
    'cart-books-separator',
    'cart-warm-tips',
    'cart-line-countdown',
  ])
    await expect(cart.getByTestId(part)).toHaveCount(0);
  await expect(cart.getByRole('button', { name: '增加数量' })).toHaveCount(0);
  await expect(bottomBar(page).getByRole('button', { name: '取消' })).toBeVisible();
  await expect(bottomBar(page).getByRole('button', { name: '删除商品' })).toBeVisible();
  await expect(payButton(page)).toHaveCount(0);
  await screenshot(page, 'cart_manage');

  // The marks start as the selection; none marked warns.
  await checkbox(page, '全选').tap();
  // This clears marks, not the selection. No /cart/check goes out, which the end of the test
  // confirms for the whole journey.
  await expect(checkbox(page, SEEDED.course)).toHaveAttribute('aria-checked', 'false');
  await bottomBar(page).getByRole('button', { name: '删除商品' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('请先选择商品');

  // Read before deleting, because the line can no longer be looked up afterwards.
  const memberBook = await cartIdOf(page, SEEDED.memberBook);
  // In edit mode the same tap on a card marks the line for deletion instead of selecting it for
  // payment.
  await cartLine(page, SEEDED.memberBook).getByRole('heading').tap();
  await bottomBar(page).getByRole('button', { name: '删除商品' }).tap();
  await expect(cartLine(page, SEEDED.memberBook)).toHaveCount(0);
  // The pay button coming back shows that a successful delete leaves edit mode.
  await expect(payButton(page)).toHaveText('去支付 (2)');
  expect(await sentBodies(devService, '/cart/delete')).toEqual([
    `{"sourceType":1,"cartId":[${memberBook}]}`,
  ]);
  // Edit mode ended with the selection the service holds.
  for (const name of [SEEDED.course, SEEDED.book])
    await expect(checkbox(page, name)).toHaveAttribute('aria-checked', 'true');
  // 761.50 less the member book's 48.00 gives 713.50. Both remaining lines count again, although
  // their marks had been cleared when the delete was sent.
  await expect(bottomBar(page).getByTestId('cart-total')).toHaveText('合计：¥713.50');

  // The marks start from the selection once more, so both remaining lines are already marked and
  // the delete needs no further taps to empty the cart.
  await cart.getByRole('button', { name: '管理' }).tap();
  await bottomBar(page).getByRole('button', { name: '删除商品' }).tap();
  await expect(cart.getByText('您的购物车空空如也')).toBeVisible();
  await expect(cart.getByRole('heading', { name: '爆品推荐' })).toBeVisible();
  // An empty cart has nothing to edit, so the button goes away with the last line.
  await expect(cart.getByRole('button', { name: '管理' })).toHaveCount(0);
  expect(await sentBodies(devService, '/cart/check')).toEqual([]);
  // One warning for deleting with nothing marked, then one success for each of the two deletes.
  expect(await toastsSeen(page)).toEqual([
    ['warning', '请先选择商品'],
    ['success', '删除成功'],
    ['success', '删除成功'],
  ]);
  await screenshot(page, 'cart_empty');

  // A recommendation opens its product set; an add there lists the new line back here.
  await cart
    .getByRole('region', { name: '爆品推荐' })
    .getByRole('button', { name: /一级建造师全科精讲班/ })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('store-detail-page');
  await expect.poll(() => pathOf(page)).toBe('/store/101');
  await storeBottomBar(page).getByRole('button', { name: '加入购物车' }).tap();
  await expect(buySheet(page)).toBeVisible();
  // Looks inside the sheet, as the page behind it has a button of the same name. `last()` settles
  // on one button should the sheet hold several matches.
  await buySheet(page).getByRole('button', { name: '加入购物车', exact: true }).last().tap();
  await expect(page.getByTestId('app-toast')).toHaveText('已加入购物车');
  // The first step back closes the sheet; the second, after the check, leaves the product page for
  // the cart.
  await goBack(page);
  await expect(buySheet(page)).toHaveCount(0);
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('cart-page');
  // The sheet was used as it opened, so its preselected course is what was added. It comes back
  // under the seeded course's name and already selected, hence the (1).
  await expect(cartLine(page, SEEDED.course)).toBeVisible();
  await expect(payButton(page)).toHaveText('去支付 (1)');
  // One load on opening and one after the add. Returning from an order, in the earlier test, loads
  // nothing.
  expect(await sentBodies(devService, '/cart/list')).toHaveLength(2);
});

test('the cart opens from a product set’s 购物车 and from a banner; the activity is not open yet', async ({
  page,
}) => {
  // The banner has to be in place before the home page is opened, because it is tapped there at
  // the end.
  await setHomeScenario(page, { homeBanners: [rawBanner({ typeId: 1, appCode: 'app_cart' })] });
  await openCourseSetFromHome(page);
  // Signs in on the product page, so that 购物车 leads to the cart without the login dialog.
  await signInDemo(page);
  await storeBottomBar(page).getByRole('button', { name: '购物车', exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('cart-page');
  await expect(cartLine(page, SEEDED.course)).toBeVisible();
  await cartPage(page).getByTestId('cart-activity').tap();
  await expect(page.getByTestId('app-toast')).toHaveText('活动详情暂未开放');
  expect(await topRoute(page)).toBe('cart-page');
  // Two steps back, from the cart to the product set and from there to the page holding the
  // banner.
  await goBack(page);
  await goBack(page);
  await expect.poll(() => topRoute(page)).not.toBe('store-detail-page');

  // Items marked `aria-hidden` are left out, so the tap goes to the banner that is being shown.
  await firstTab(page)
    .getByTestId('home-banner-carousel')
    .locator('[data-item-index]:not([aria-hidden]) button')
    .tap();
  await expect.poll(() => topRoute(page)).toBe('cart-page');
  await expect(cartLine(page, SEEDED.book)).toBeVisible();
});

test('a refused or id-less order opens nothing and keeps the lines', async ({
  page,
  devService,
}) => {
  await openCartFromMine(page);
  await expect(payButton(page)).toHaveText('去支付 (3)');
  await recordToasts(page);
  await devService.faults([
    { path: '/cart/createOrder', fault: { kind: 'code', code: 0, message: '库存不足' }, times: 1 },
  ]);
  await payButton(page).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('生成订单失败');
  // Changes the service's scenario so that the next order is accepted but comes back without an
  // id, which must be treated like a refusal.
  await page.request.post(STORE_SCENARIO_PATH, { data: { orderWithoutId: true } });
  await payButton(page).tap();
  await expect.poll(() => sentBodies(devService, '/cart/createOrder')).toHaveLength(2);
  // Compares the recorded toasts, not the one on screen: both failures use the same words, so the
  // first toast could pass for the second.
  await expect
    .poll(() => toastsSeen(page))
    .toEqual([
      ['error', '生成订单失败'],
      ['error', '生成订单失败'],
    ]);
  expect(await topRoute(page)).toBe('cart-page');
  // Neither failure touches the lines or their selection, so paying can be tried again as it is.
  await expect(payButton(page)).toHaveText('去支付 (3)');
  expect(await cartIds(page)).toHaveLength(3);
});

test('a refused change shows the old number; two quick taps send one change', async ({
  page,
  devService,
}) => {
  await openCartFromMine(page);
  const book = cartLine(page, SEEDED.book);
  await expect(book).toBeVisible();
  // The refusal is delayed by 600 ms so that the 2 can be seen before it is taken back to 1.
  await devService.faults([
    {
      path: '/cart/change',
      fault: { kind: 'code', code: 0, message: '库存不足', delayMs: 600 },
      times: 1,
    },
  ]);
  await book.getByRole('button', { name: '增加数量' }).tap();
  await expect(book.getByTestId('cart-quantity')).toHaveText('−2+');
  await expect(page.getByTestId('app-toast')).toHaveText('操作失败');
  await expect(book.getByTestId('cart-quantity')).toHaveText('−1+');
  // The amounts wait for an accepted answer, so the refused change leaves the total where it was.
  await expect(bottomBar(page).getByTestId('cart-total')).toHaveText('合计：¥761.50');

  await devService.faults([{ path: '/cart/change', fault: { kind: 'delay', ms: 800 }, times: 1 }]);
  // Both taps fall within the 800 ms hold. The second is dropped rather than queued, so the
  // quantity reads 2 and not 3.
  await quickTaps(page, await centreOf(book.getByRole('button', { name: '增加数量' })), 2);
  await expect(book.getByTestId('cart-quantity')).toHaveText('−2+');
  // 761.50 plus one more of this book at 38.50 gives 800.00.
  await expect(bottomBar(page).getByTestId('cart-total')).toHaveText('合计：¥800.00');
  await page.waitForTimeout(300);
  // One refused change and one accepted change; a third entry would mean the second quick tap had
  // been sent.
  expect(await sentBodies(devService, '/cart/change')).toHaveLength(2);
  await expect(book.getByTestId('cart-quantity')).toHaveText('−2+');
});

test('a refused delete keeps the line and edit mode', async ({ page, devService }) => {
  await openCartFromMine(page);
  await expect(cartLine(page, SEEDED.course)).toBeVisible();
  await devService.faults([
    { path: '/cart/delete', fault: { kind: 'code', code: 0, message: '系统繁忙' }, times: 1 },
  ]);
  // The three lines are selected, so they all start marked and the refused delete is for the whole
  // cart.
  await cartPage(page).getByRole('button', { name: '管理' }).tap();
  await bottomBar(page).getByRole('button', { name: '删除商品' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('删除失败');
  expect(await cartIds(page)).toHaveLength(3);
  await expect(bottomBar(page).getByRole('button', { name: '取消' })).toBeVisible();
  // The marks survive the refusal, so the delete could be repeated without marking the lines
  // again.
  await expect(checkbox(page, SEEDED.course)).toHaveAttribute('aria-checked', 'true');
  // 取消 leaves edit mode and brings back the pay button, with the selection unchanged at three
  // lines.
  await bottomBar(page).getByRole('button', { name: '取消' }).tap();
  await expect(payButton(page)).toHaveText('去支付 (3)');
});

test('a cart the service refuses fails at once; 重新加载 loads it', async ({
  page,
  devService,
}) => {
  // The fault is set through the callback because it must be waiting when the cart asks for its
  // list. It applies once, which lets the reload further down succeed.
  await openCartFromMine(page, async () => {
    await devService.faults([
      { path: '/cart/list', fault: { kind: 'code', code: 0, message: '系统繁忙' }, times: 1 },
    ]);
  });
  const cart = cartPage(page);
  await expect(cart.getByRole('heading', { name: '加载失败' })).toBeVisible();
  await expect(cart.getByText('当前网络或数据状态异常，请稍后重试')).toBeVisible();
  // A failed load must not pass for an empty cart.
  await expect(cart.getByText('您的购物车空空如也')).toHaveCount(0);
  // The service's answer is final: not asked again.
  expect(await sentBodies(devService, '/cart/list')).toHaveLength(1);
  await screenshot(page, 'cart_failed');
  await cart.getByRole('button', { name: '重新加载' }).tap();
  await expect(cartLine(page, SEEDED.course)).toBeVisible();
});

test('an ended session on the cart list signs out without showing the failure', async ({
  page,
  devService,
}) => {
  // Here the refusal carries the code for an ended session, 70003, where the test before used 0.
  // That turns a failure page with a reload button into a sign-out.
  await openCartFromMine(page, async () => {
    await devService.faults([
      {
        path: '/cart/list',
        fault: { kind: 'code', code: 70003, message: '登录已失效，请重新登录' },
        times: 1,
      },
    ]);
  });
  // The app's own words for an invalid token, not the cart's failure.
  await expect(page.getByTestId('app-toast')).toHaveText('登录状态已失效，请重新获取身份凭证');
  // The cart is left by itself, without a step back, and the app ends up on its 首页 tab.
  await expect.poll(() => topRoute(page)).not.toBe('cart-page');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // Neither the failure heading nor a raw exception text may remain on screen.
  await expect(page.getByText(/Exception|加载失败/)).toHaveCount(0);
  // As with the plain refusal, the list is not asked for again.
  expect(await sentBodies(devService, '/cart/list')).toHaveLength(1);
});
