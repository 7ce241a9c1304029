// A locked lesson bought from the recorded-lesson player, reached by taps
// from 我的 → 录播课: confirmation first creates the order, then shows it;
// a creation that fails says why, with a retry only when one can help.
import type { Page } from '@playwright/test';
import { test, expect, screenshot, topRoute } from '../support/fixtures';
import {
  bodiesOf,
  buyLessonFromPlayer,
  confirmContent,
  confirmPage,
  confirmRow,
  ordersSwitch,
} from '../support/orders';
import { recordToasts, toastsSeen } from '../support/toasts';
import { vodPlayerPage } from '../support/vod_player';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The editions on sale (the years of the sittings ahead). */
const E1 = editionYear();

const lessonRow = (page: Page, place: number) =>
  vodPlayerPage(page).getByTestId(`vod-lesson-${120300 + place}`);
const purchaseDialog = (page: Page) => page.getByTestId('vod-lesson-purchase-dialog');

test('"9.9学币购买本节" creates the order with 118, then shows its detail', async ({
  page,
  devService,
}) => {
  await buyLessonFromPlayer(page);
  await expect(confirmContent(page)).toBeVisible();
  expect(await bodiesOf(devService, '/order/IOSVirOrder')).toEqual([
    { productTypeId: '118', productId: ['120302'] },
  ]);
  const created = (await devService.log()).find((e) => e.path === '/order/details');
  const orderId = (created?.body as { orderId: string }).orderId;
  expect(orderId).toMatch(/^\d+$/);
  expect(await bodiesOf(devService, '/order/details')).toEqual([{ orderId }]);
  await expect(confirmContent(page)).toContainText(`${E1}一建法规案例专项（单节可购） 第2讲`);
  await expect(confirmContent(page).getByText('合计：')).toContainText('¥9.90');
  await screenshot(page, 'player_order');

  // A lesson takes no coupon.
  await recordToasts(page);
  await expect(confirmRow(page, '使用优惠券')).toContainText('无可用优惠券');
  await confirmRow(page, '使用优惠券').tap();
  await expect(page.getByTestId('app-toast')).toHaveText('暂无可用优惠券');
  expect(await topRoute(page)).toBe('order-confirm-page');
  expect(await toastsSeen(page)).toEqual([['warning', '暂无可用优惠券']]);
});

test('a creation without an order id, or refused, says why without a retry', async ({
  page,
  devService,
}) => {
  await ordersSwitch(page, { virtualOrderWithoutId: true });
  await buyLessonFromPlayer(page);
  await expect(confirmPage(page).getByText('订单加载失败')).toBeVisible();
  await expect(confirmPage(page).getByText('订单创建中，请稍后在“我的订单”中查看')).toBeVisible();
  await expect(confirmPage(page).getByRole('button', { name: '重新加载' })).toHaveCount(0);
  await screenshot(page, 'creation_without_id');
  await ordersSwitch(page, { virtualOrderWithoutId: false });

  // Back in the player and once more: this time the service refuses, and its
  // word is final.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  await devService.faults([
    {
      path: '/order/IOSVirOrder',
      fault: { kind: 'code', code: 0, message: '该课节暂不支持单独购买' },
      times: 1,
    },
  ]);
  await devService.clearLog();
  await lessonRow(page, 2).tap();
  await purchaseDialog(page).getByRole('button', { name: '9.9学币购买本节' }).tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  await expect(confirmPage(page).getByText('订单加载失败')).toBeVisible();
  await expect(confirmPage(page).getByText('该课节暂不支持单独购买')).toBeVisible();
  await expect(confirmPage(page).getByRole('button', { name: '重新加载' })).toHaveCount(0);
  await screenshot(page, 'creation_refused');
  expect(await bodiesOf(devService, '/order/IOSVirOrder')).toHaveLength(1);
  expect(await bodiesOf(devService, '/order/details')).toEqual([]);

  // Back in the player, the next try is a new order.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  await lessonRow(page, 2).tap();
  await purchaseDialog(page).getByRole('button', { name: '9.9学币购买本节' }).tap();
  await expect(confirmContent(page)).toContainText('第2讲');
  expect(await bodiesOf(devService, '/order/IOSVirOrder')).toEqual([
    { productTypeId: '118', productId: ['120302'] },
    { productTypeId: '118', productId: ['120302'] },
  ]);
});
