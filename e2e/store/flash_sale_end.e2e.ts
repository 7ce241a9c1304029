// A flash sale that ends while its countdown is on screen: the page reads its
// data again, so the price and the total follow (the cart and the product-set
// page). The stand-in's scenario ends the course set's sale a few seconds on.
import { test, expect } from '../support/fixtures';
import {
  SEEDED,
  STORE_SCENARIO_PATH,
  bottomBar,
  cartLine,
  openCartFromMine,
} from '../support/cart';
import { SETS, openCourseSetFromHome, productInfo, sentBodies } from '../support/store';

test('the cart reads itself again when a line’s sale ends: the cut and the total go', async ({
  page,
  devService,
}) => {
  await openCartFromMine(page, async () => {
    await page.request.post(STORE_SCENARIO_PATH, {
      data: { everyKindOfCart: true, flashSaleEndsInSeconds: 6 },
    });
  });
  const course = cartLine(page, SEEDED.course);
  await expect(course.getByTestId('cart-line-countdown')).toHaveText(/距离活动结束还剩00:00:0\d/);
  await expect(bottomBar(page).getByTestId('cart-total')).toHaveText('合计：¥761.50');
  await expect(bottomBar(page).getByTestId('cart-discount')).toHaveText('活动优惠：¥8.50');
  const before = (await sentBodies(devService, '/cart/list')).length;

  await expect(course.getByTestId('cart-line-countdown')).toHaveCount(0, { timeout: 15_000 });
  await expect(bottomBar(page).getByTestId('cart-total')).toHaveText('合计：¥766.50');
  await expect(bottomBar(page).getByTestId('cart-discount')).toHaveText('会员优惠：¥3.5');
  expect(await sentBodies(devService, '/cart/list')).toHaveLength(before + 1);
  // The line stays, still selected.
  await expect(course).toBeVisible();
});

test('the product-set page reads the set again when its flash sale ends', async ({
  page,
  devService,
}) => {
  await page.request.post(STORE_SCENARIO_PATH, { data: { flashSaleEndsInSeconds: 8 } });
  await openCourseSetFromHome(page);
  const info = productInfo(page);
  await expect(info.getByRole('timer')).toHaveAttribute('aria-label', /^0天00:00:0\d$/);
  await expect(info.getByTestId('store-hand-price')).toHaveText('¥580.00 - ¥1780.00');

  await expect(info.getByText('限时秒杀')).toHaveCount(0, { timeout: 15_000 });
  await expect(info.getByTestId('store-hand-price')).toHaveText('¥680.00 - ¥1880.00');
  expect(await sentBodies(devService, '/productSet/getProductSet')).toEqual([
    `{"productSetId":${SETS.course}}`,
    `{"productSetId":${SETS.course}}`,
  ]);
  // The page stayed on screen while it read again.
  await expect(page.getByTestId('store-detail-page')).toBeVisible();
});
