// The buy sheet as a learner uses it: choosing entries with their live
// estimate, adding to the cart, buying through the cart, the login gate
// before it, a book set's book-and-course packages, free sets, and refusals.
import type { Page } from '@playwright/test';
import { test, expect, goBack, pathOf, screenshot, topRoute } from '../support/fixtures';
import { openHome } from '../support/home';
import { loginDialog, signInWithPassword, DEMO } from '../support/auth_journeys';
import { recordToasts, toastsSeen } from '../support/toasts';
import { centreOf, quickTaps } from '../support/touch';
import {
  SETS,
  bottomBar,
  buySheet,
  chip,
  entryOf,
  openCourseSetFromHome,
  openFromOverview,
  productInfo,
  sentBodies,
  tapRecommendedCourse,
  sheetPrices,
  signInDemo,
  sheetButton,
} from '../support/store';

/**
 * Gives the id of the course set's nth entry for building expected request bodies. The bodies are
 * compared as whole strings, so key order and id order both count in the expectations below.
 */
const course = (n: number) => entryOf(SETS.course, n);

/** The course set from 首页, signed in, with the buy sheet open from `label`. */
async function openSheet(page: Page, label: '加入购物车' | '立即购买') {
  // Signing in happens on the home page, before the set is opened, so that tapping `label` leads
  // straight to the sheet and the login dialog doesn't come between.
  await openHome(page);
  await signInDemo(page);
  await tapRecommendedCourse(page);
  await expect(productInfo(page)).toBeVisible();
  await bottomBar(page).getByRole('button', { name: label }).tap();
  await expect(buySheet(page)).toBeVisible();
  // The sheet opens with the first course already chosen. Callers count on this: their next chip
  // tap adds a second course to it, so entry 1 leads the ids they expect.
  await expect(chip(page, '建设工程经济')).toHaveAttribute('aria-pressed', 'true');
}

test('two chip taps whose estimates come back reversed show the later one; the add stays', async ({
  page,
  devService,
}) => {
  await openSheet(page, '加入购物车');
  // One course at 680 less one flash-sale cut of 100 gives 580; the sum is too small for
  // 满1000减100. Waiting for this price also means the sheet's opening estimate is done before
  // requests are counted.
  await expect.poll(() => sheetPrices(page)).toEqual(['¥680.00', '预计到手 ¥580.00']);
  const sheet = buySheet(page);
  await expect(sheet.getByRole('heading', { name: '单科灵活购（可多选）' })).toBeVisible();
  await expect(sheet.getByRole('heading', { name: '全科打包购' })).toBeVisible();
  await screenshot(page, 'buy_sheet');

  // The first tap's estimate is held back until after the second's.
  await devService.faults([
    { path: '/productSet/calculatePrice', fault: { kind: 'delay', ms: 1500 }, times: 1 },
  ]);
  // Remembers how many estimates were already logged, so that the slice below holds just those
  // caused by the two taps.
  const before = (await sentBodies(devService, '/productSet/calculatePrice')).length;
  // This tap's estimate, for courses 1 and 2, takes the one-time delay. The next tap's request
  // passes it and is answered first.
  await chip(page, '建设工程法规').tap();
  await chip(page, '建设工程项目管理').tap();
  // The stand-in logs a request as it answers it: the second tap's first.
  await expect
    .poll(async () => (await sentBodies(devService, '/productSet/calculatePrice')).slice(before))
    .toEqual([
      `{"productSetId":${SETS.course},"productIds":"${course(1)},${course(2)},${course(3)}"}`,
      `{"productSetId":${SETS.course},"productIds":"${course(1)},${course(2)}"}`,
    ]);
  // Three singles: 2240, three flash-sale cuts of 100 and 满1000减100.
  await expect.poll(() => sheetPrices(page)).toEqual(['¥2240.00', '预计到手 ¥1840.00']);
  // Waits longer than the 1500 ms hold, then reads the prices once. A poll would pass on its first
  // match and miss the older two-course estimate overwriting the newer one a moment later.
  await page.waitForTimeout(1800);
  expect(await sheetPrices(page)).toEqual(['¥2240.00', '预计到手 ¥1840.00']);

  // The add sends the singles in the order chosen; the sheet stays with its choice.
  await recordToasts(page);
  // Toasts are recorded from just before this tap, so the comparison at the end of the test covers
  // the add and the package taps after it.
  await sheetButton(page, '加入购物车').tap();
  await expect(page.getByTestId('app-toast')).toHaveText('已加入购物车');
  expect(await sentBodies(devService, '/cart/add')).toEqual([
    `{"productId":[${course(1)},${course(2)},${course(3)}],"productTypeId":104,"sourceType":1,"bizType":"qvdzhz"}`,
  ]);
  await expect(buySheet(page)).toBeVisible();
  await expect(chip(page, '建设工程项目管理')).toHaveAttribute('aria-pressed', 'true');

  // The package alone; tapped again it stays; the last single cannot be taken away.
  await chip(page, '四科全科班').tap();
  await expect(chip(page, '四科全科班')).toHaveAttribute('aria-pressed', 'true');
  // Choosing the package clears the singles: the two kinds exclude each other in a course set,
  // unlike the groups of the book set further down.
  await expect(chip(page, '建设工程经济')).toHaveAttribute('aria-pressed', 'false');
  await chip(page, '四科全科班').tap();
  await expect(chip(page, '四科全科班')).toHaveAttribute('aria-pressed', 'true');
  // The package's own price replaces the 2240 of the three singles instead of being added to it.
  await expect.poll(() => sheetPrices(page)).toEqual(['¥1980.00', '预计到手 ¥1780.00']);
  expect(await toastsSeen(page)).toEqual([['success', '已加入购物车']]);
});

test('a guest’s 立即购买 asks to sign in, then the sheet; 立即购买 opens the cart above it', async ({
  page,
  devService,
}) => {
  await openCourseSetFromHome(page);
  await bottomBar(page).getByRole('button', { name: '立即购买' }).tap();
  await expect(loginDialog(page)).toBeVisible();
  // The gate comes before the sheet: while the dialog is up, the sheet must not be open behind it.
  await expect(buySheet(page)).toHaveCount(0);
  await signInWithPassword(page, DEMO.account, DEMO.password);
  await expect(loginDialog(page)).toHaveCount(0);
  // No second tap on 立即购买 is made. The sheet opening here shows that the tap interrupted by the
  // login is carried on once it succeeds.
  await expect(buySheet(page)).toBeVisible();
  await chip(page, '建设工程法规').tap();

  // Buying sends the same /cart/add body as the add button does; the difference is that the cart
  // then opens on top of the sheet.
  await sheetButton(page, '立即购买').tap();
  await expect.poll(() => topRoute(page)).toBe('cart-page');
  await expect.poll(() => pathOf(page)).toBe('/cart');
  expect(await sentBodies(devService, '/cart/add')).toEqual([
    `{"productId":[${course(1)},${course(2)}],"productTypeId":104,"sourceType":1,"bizType":"qvdzhz"}`,
  ]);
  await goBack(page);
  // The sheet is still there, with the same choice.
  await expect(buySheet(page)).toBeVisible();
  await expect(chip(page, '建设工程经济')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '建设工程法规')).toHaveAttribute('aria-pressed', 'true');
});

test('a cancelled sign-in opens nothing', async ({ page }) => {
  await openCourseSetFromHome(page);
  for (const label of ['立即购买', '加入购物车', '购物车']) {
    // The exact match is needed for 购物车, because a name is otherwise matched as a substring and
    // would also find 加入购物车.
    await bottomBar(page).getByRole('button', { name: label, exact: true }).tap();
    await expect(loginDialog(page)).toBeVisible();
    await page.getByTestId('login-flow-sheet').getByTestId('login-back-button').tap();
    await expect(loginDialog(page)).toHaveCount(0);
    // A count of zero passes at once, so this pause gives a sheet or cart that opens late the time
    // to appear before the checks.
    await page.waitForTimeout(300);
    await expect(buySheet(page)).toHaveCount(0);
    expect(await topRoute(page)).not.toBe('cart-page');
  }
});

test('the book set: single books and sets combine; 书课包 starts empty and adds with 104', async ({
  page,
  devService,
}) => {
  // Entries of the book set as used here: 1 is a single book sent with type 107, 5 the book set
  // with 108, and 6 a book-and-course package with 104.
  const book = (n: number) => entryOf(SETS.book, n);
  await openHome(page);
  await signInDemo(page);
  await openFromOverview(page, 1, (o) => o.getByTestId('book-row').first());
  await bottomBar(page).getByRole('button', { name: '加入购物车' }).tap();
  const sheet = buySheet(page);
  await expect(sheet.getByRole('heading', { name: '单本书籍' })).toBeVisible();
  await expect(sheet.getByRole('heading', { name: '书籍套装' })).toBeVisible();
  await expect(chip(page, '建设工程经济')).toHaveAttribute('aria-pressed', 'true');
  // A book and the set together: one group each.
  await chip(page, '四科教材全套').tap();
  // 370 for the book and the set together, less 20. Waiting for this price first makes the last
  // logged estimate the one for the pair.
  await expect.poll(() => sheetPrices(page)).toEqual(['¥370.00', '预计到手 ¥350.00']);
  expect((await sentBodies(devService, '/productSet/calculatePriceMoreType')).at(-1)).toBe(
    `{"productSetId":${SETS.book},"productList":[{"productIds":"${book(1)}","productTypeId":107},{"productIds":"${book(5)}","productTypeId":108}]}`,
  );

  // 书课包: nothing chosen, the button grey, no estimate.
  await sheet.getByRole('tab', { name: '书课包' }).tap();
  await expect(sheet.getByRole('tab', { name: '书课包' })).toHaveAttribute('aria-selected', 'true');
  // The book and set chosen on the first tab do not carry over: no button in the sheet is pressed.
  await expect(sheet.getByRole('button', { pressed: true })).toHaveCount(0);
  await expect(sheetButton(page, '加入购物车')).toBeDisabled();
  await expect(sheetButton(page, '加入购物车')).toHaveCSS('background-color', 'rgb(204, 204, 204)');
  // With nothing chosen the amounts read ¥0.0, with one decimal, while estimated prices have two.
  expect(await sheetPrices(page)).toEqual(['¥0.0', '预计到手 ¥0.0']);
  await screenshot(page, 'book_and_course');

  await chip(page, '经济 教材+精讲课').tap();
  // Polled, because until the new estimate is logged the last body is still the one for the book
  // and the set.
  await expect
    .poll(async () => (await sentBodies(devService, '/productSet/calculatePriceMoreType')).at(-1))
    .toBe(
      `{"productSetId":${SETS.book},"productList":[{"productIds":"${book(6)}","productTypeId":104}]}`,
    );
  await expect.poll(() => sheetPrices(page)).toEqual(['¥399.00', '预计到手 ¥379.00']);
  await sheetButton(page, '加入购物车').tap();
  await expect(page.getByTestId('app-toast')).toHaveText('已加入购物车');
  // Book sets add through /cart/addMoreType, grouping ids by product type, where the course set
  // uses /cart/add with a single type.
  expect(await sentBodies(devService, '/cart/addMoreType')).toEqual([
    `{"sourceType":1,"productList":[{"productId":[${book(6)}],"productTypeId":104}],"bizType":"qvdzhz"}`,
  ]);
});

test('a free set opens with 立即开通; a held one starts learning without the login sheet', async ({
  page,
  devService,
}) => {
  await openHome(page);
  await signInDemo(page);
  await openFromOverview(page, 1, (o) => o.getByTestId('phase-course-item').first());
  await bottomBar(page).getByRole('button', { name: '立即开通' }).tap();
  // No chip is tapped first: the sheet opens with entry 1 chosen, and that is the id the request
  // below carries.
  await sheetButton(page, '立即开通').tap();
  await expect(page.getByTestId('app-toast')).toHaveText('开通成功');
  expect(await sentBodies(devService, '/productSet/openFree')).toEqual([
    `{"list":[${entryOf(SETS.free, 1)}]}`,
  ]);
  // The sheet stays, and the page keeps what it loaded.
  await expect(buySheet(page)).toBeVisible();
  // Going back closes the sheet. The bar still offers 立即开通 although the set was just opened,
  // because the page has not reloaded.
  await goBack(page);
  await expect(bottomBar(page).getByRole('button', { name: '立即开通' })).toBeVisible();

  // 咨询工程师's 入门导学班 is held: 开始学习 opens the live classes.
  await goBack(page);
  // The first step back leaves the set's page and this one the overview. The next overview is
  // opened from the root, hence the wait below.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  await openFromOverview(page, 7, (o) => o.getByTestId('phase-course-item').first());
  await bottomBar(page).getByRole('button', { name: '开始学习' }).tap();
  await expect.poll(() => topRoute(page)).toBe('live-page');
  await expect(loginDialog(page)).toHaveCount(0);
});

test('refused adds and buys say so; two quick taps send one add; an ended session toasts nothing of the store', async ({
  page,
  devService,
}) => {
  await openSheet(page, '立即购买');
  await recordToasts(page);
  await devService.faults([
    { path: '/cart/add', fault: { kind: 'code', code: 0, message: '库存不足' }, times: 1 },
  ]);
  await sheetButton(page, '立即购买').tap();
  // The toast is the app's own wording; the service's 库存不足 is not shown.
  await expect(page.getByTestId('app-toast')).toHaveText('加入购物车失败');
  await page.waitForTimeout(300);
  expect(await topRoute(page)).not.toBe('cart-page');
  await expect(buySheet(page)).toBeVisible();

  // Two quick taps while the add is under way: one request, one cart.
  await devService.faults([{ path: '/cart/add', fault: { kind: 'delay', ms: 600 }, times: 1 }]);
  // The centre is worked out beforehand, so both taps land on the same point while the 600 ms hold
  // keeps the first add unanswered.
  await quickTaps(page, await centreOf(sheetButton(page, '立即购买')), 2);
  await expect.poll(() => topRoute(page)).toBe('cart-page');
  // Requests are logged when answered, so a second add would show up only after a while. The two
  // expected are the refused one and a single one for both taps.
  await page.waitForTimeout(800);
  expect(await sentBodies(devService, '/cart/add')).toHaveLength(2);
  await goBack(page);

  // The session ends during an add: the app says so; the store adds no toast.
  await devService.faults([
    { path: '/cart/add', fault: { kind: 'code', code: 70003, message: '登录已失效，请重新登录' } },
  ]);
  // One step back was enough to reach the sheet again, so only one cart had been opened. This
  // fault has no `times`, unlike the earlier ones.
  await sheetButton(page, '立即购买').tap();
  await expect.poll(() => topRoute(page)).toBe('root');
  await expect(page.getByTestId('app-toast')).toHaveText(/登录/);
  await page.waitForTimeout(500);
  const texts = (await toastsSeen(page)).map(([, text]) => text);
  // Two toasts in the whole test: the refusal at the start and the ended session. The successful
  // buy between them showed none.
  expect(texts).toHaveLength(2);
  expect(texts[0]).toBe('加入购物车失败');
  expect(texts[1]).not.toBe('加入购物车失败');
});
