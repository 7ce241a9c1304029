// 我的赠品 in the dev server that `npm start` serves (React's StrictMode mounts,
// cleans up and mounts every effect once more): a claim with its address, one
// request for it, and the shipment of a shipped bag, all by taps.
import { expect, screenshot, test, topRoute } from '../support/fixtures';
import {
  OPEN,
  card,
  dialog,
  openBag,
  openGiftBags,
  primary,
  topBarBack,
} from '../support/gift_bags';
import { bodiesOf, topPage } from '../support/profile';
import { editionYear } from '../../dev_service/demo_dates';

/** The year of the exams the bags are for (the stand-in's). */
const EDITION = editionYear();

test('a package claimed with the default address, and a shipment tracked', async ({
  page,
  devService,
}) => {
  await openGiftBags(page);
  await openBag(page, `${EDITION}年二级建造师通关班`, '二建全能大礼包');
  await primary(page).tap();
  await expect.poll(() => topRoute(page)).toBe('gift-bag-address-select-page');
  await topPage(page).getByRole('button', { name: '确定' }).tap();
  const done = dialog(page, '您的赠品已领取成功！');
  await done.getByRole('button', { name: '好的' }).tap();
  await expect(primary(page)).toHaveText('已领取');
  expect(await bodiesOf(devService, OPEN)).toEqual([
    { bagId: '43', orderId: '7002', isPaper: '1', addressId: '501' },
  ]);
  await topBarBack(page);
  await expect(card(page, '二建全能大礼包')).toContainText('已领取');

  await openBag(page, `${EDITION}年一级建造师全科精讲班`, '开班礼盒');
  await primary(page).tap();
  await expect.poll(() => topRoute(page)).toBe('gift-bag-logistics-page');
  await expect(page.getByTestId('logistics-info-card').getByRole('listitem')).toHaveCount(3);
  expect(await bodiesOf(devService, '/myGiftBag/mailDetails')).toEqual([{ openId: '88' }]);
  await screenshot(page, 'dev_gift_bag_logistics');
});
