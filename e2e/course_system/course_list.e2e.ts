/*
 * Follows the course cards of one exam's list out to the trial lesson, the login dialog and the
 * cart. Each test enters through the category tab and the second tile, and each ends with the list
 * still there or shown again. The purchase tests also read the service's log, which tells whether
 * an add to the cart was really sent and with what body.
 */
import { test, expect, goBack, pathOf, screenshot } from '../support/fixtures';
import { openCategoryTab, signInThroughStandIn } from '../support/catalogue';

test('去试听 opens the recorded-lesson player of the course at its trial lesson; back returns', async ({
  page,
}) => {
  await openCategoryTab(page);
  await page.getByTestId('classification-card-2').tap();
  const list = page.getByTestId('course-system-list-page');
  await list.getByTestId('course-card').first().getByRole('button', { name: '去试听' }).tap();

  const player = page.getByTestId('vod-player-route');
  // The ids on the player show that the card handed over its own course and its trial lesson, not
  // just that some player opened.
  await expect(player).toHaveAttribute('data-class-id', '2501');
  await expect(player).toHaveAttribute('data-lesson-id', '25011');
  await expect.poll(() => pathOf(page)).toBe('/vod/player');
  await goBack(page);
  await expect(list).toBeVisible();
  // The list comes back with its three cards still in place.
  await expect(list.getByTestId('course-card')).toHaveCount(3);
});

test('a guest who taps 购买 gets the login dialog first', async ({ page, devService }) => {
  await openCategoryTab(page);
  await page.getByTestId('classification-card-2').tap();
  const list = page.getByTestId('course-system-list-page');
  await list.getByTestId('course-card').first().getByRole('button', { name: '购买' }).tap();
  const sheet = page.getByTestId('login-flow-sheet');
  await expect(sheet).toBeVisible();
  await screenshot(page, 'buy_login');
  await sheet.getByTestId('login-back-button').tap();
  await expect(sheet).toHaveCount(0);
  await expect(list).toBeVisible();
  // Dismissing the login must drop the purchase, so no add may have reached the service.
  expect((await devService.log()).some((e) => e.path === '/cart/add')).toBe(false);
});

test('a signed-in user buys through the cart; a refused add shows the failure and stays', async ({
  page,
  devService,
}) => {
  await openCategoryTab(page);
  await signInThroughStandIn(page);
  await page.getByTestId('classification-card-2').tap();
  const list = page.getByTestId('course-system-list-page');
  // A locator looks the button up anew at each tap, so the same one serves before and after the
  // refusal.
  const firstBuy = list.getByTestId('course-card').first().getByRole('button', { name: '购买' });

  // Limited to one use: the first tap is refused and the second goes through to the cart.
  await devService.faults([
    { path: '/cart/add', fault: { kind: 'code', code: 0, message: '库存不足' }, times: 1 },
  ]);
  await firstBuy.tap();
  await expect(page.getByText('加入购物车失败')).toBeVisible();
  await screenshot(page, 'buy_refused');
  await expect.poll(() => pathOf(page)).toBe('/course-list');

  await firstBuy.tap();
  await expect.poll(() => pathOf(page)).toBe('/cart');
  const adds = (await devService.log()).filter((e) => e.path === '/cart/add');
  expect(adds).toHaveLength(2);
  // Compared as text, so the order of the keys and the number types count too: 2501 has to be a
  // number inside an array. Index 1 is the accepted add, since index 0 was the refused one.
  expect(JSON.stringify(adds[1]!.body)).toBe(
    '{"productId":[2501],"productTypeId":101,"sourceType":1,"bizType":"qvdzhz"}',
  );
  await goBack(page);
  await expect(list).toBeVisible();
});
