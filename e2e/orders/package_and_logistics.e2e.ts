// From a completed order on: a package's contents with their learning pages,
// and the shipment of a bundle and of a book not yet shipped.
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import {
  bodiesOf,
  openCompletedTab,
  openOrdersFromMine,
  orderCard,
  ordersSwitch,
  tapOnCard,
} from '../support/orders';
import { recordToasts, toastsSeen } from '../support/toasts';

test('"查看套餐内容" opens the package, whose groups lead on or say they cannot', async ({
  page,
  devService,
}) => {
  await openOrdersFromMine(page);
  await openCompletedTab(page);
  // Started before any group is tapped, so the single warning expected at the end also shows that
  // the four groups with a page of their own raised no toast.
  await recordToasts(page);
  await tapOnCard(orderCard(page, '202502100006'), '查看套餐内容');
  await expect.poll(() => topRoute(page)).toBe('order-package-detail-page');
  const detail = page.getByTestId('order-package-detail-page');
  await expect(page.getByRole('heading', { name: '一级建造师全科协议班' })).toBeVisible();
  const groups = detail.getByTestId('package-group');
  await expect(groups).toHaveCount(5);
  await expect(groups.nth(0)).toContainText('录播课程');
  await expect(groups.nth(0)).toContainText('建设工程经济基础精讲');
  await expect(groups.nth(1)).toContainText('案例专题直播答疑');
  // The request names both the package and its order, and the log holds it once: drawing the five
  // groups asks for nothing more on this path.
  expect(await bodiesOf(devService, '/myOrder/getOrderPackage')).toEqual([
    { id: '5201', orderId: '202502100006' },
  ]);
  // Every group with a kind of its own has its picture; so does the online Q&A.
  await expect(groups.locator('img')).toHaveCount(5);
  await screenshot(page, 'package_detail');

  const cases: Array<[index: number, route: string]> = [
    [0, 'vod-page'],
    [1, 'live-page'],
    [2, 'my-tiku-page'],
    [3, 'learning-materials-page'],
  ];
  // The groups are reached by position, so the order of `cases` follows the order on the page.
  // Each round must be back on the package page before the next tap, and the index in the message
  // tells which group failed.
  for (const [index, route] of cases) {
    const study = groups.nth(index).getByRole('button', { name: '前往学习' });
    await study.scrollIntoViewIfNeeded();
    await study.tap();
    await expect.poll(() => topRoute(page), { message: String(index) }).toBe(route);
    await goBack(page);
    await expect.poll(() => topRoute(page)).toBe('order-package-detail-page');
  }
  // The fifth group is kept out of the loop because its button opens no page and answers with a
  // warning instead.
  const qa = groups.nth(4).getByRole('button', { name: '前往学习' });
  await qa.scrollIntoViewIfNeeded();
  await qa.tap();
  await expect(page.getByTestId('app-toast')).toHaveText('当前分组暂不支持前往学习');
  expect(await toastsSeen(page)).toEqual([['warning', '当前分组暂不支持前往学习']]);
  // Read once without polling: the toast already shows that the tap was handled, and the package
  // page must still be on top.
  expect(await topRoute(page)).toBe('order-package-detail-page');
});

test('the bundle’s shipment: address, carrier, number, copied, and its steps', async ({
  page,
  context,
  devService,
}) => {
  // The test reads the clipboard back through the page at the end, which the browser allows only
  // with this permission; it has to be granted before the copy.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openOrdersFromMine(page);
  await openCompletedTab(page);
  await tapOnCard(orderCard(page, '202502200008'), '查看物流');
  await expect.poll(() => topRoute(page)).toBe('order-logistics-page');
  const logistics = page.getByTestId('order-logistics-page');
  await expect(logistics.getByRole('heading', { name: '收货地址' })).toBeVisible();
  await expect(logistics.getByRole('heading', { name: '物流信息' })).toBeVisible();
  // Given a string, toContainText evens out white space on both sides, so the two blanks here
  // match any run of blanks between name and number.
  await expect(logistics).toContainText('林知远  13800000000');
  await expect(logistics).toContainText('中关村南大街 5 号');
  const info = logistics.getByTestId('logistics-info-card');
  await expect(info).toContainText('顺丰速运');
  await expect(info).toContainText('SF1234567890');
  await expect(info.getByRole('listitem')).toHaveCount(4);
  // The delivered step comes first of the four, so the steps run from the newest to the oldest.
  await expect(info.getByRole('listitem').first()).toContainText('快件已签收');
  // A bundle's shipment is asked for on this path, while the book in the next test goes to
  // /logistics/getUserLogistics. Both send the order number alone.
  expect(await bodiesOf(devService, '/personalCenter/freeBook/mailDetails')).toEqual([
    { orderId: '202502200008' },
  ]);
  await screenshot(page, 'bundle_shipment');

  await recordToasts(page);
  await info.getByRole('button', { name: '复制单号' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('复制成功');
  // The clipboard must hold the bare number, without the label or the carrier shown around it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890');
  expect(await toastsSeen(page)).toEqual([['success', '复制成功']]);
});

test('a book not yet shipped says so, without a number to copy', async ({ page, devService }) => {
  await openOrdersFromMine(page);
  await openCompletedTab(page);
  await tapOnCard(orderCard(page, '202502150007'), '查看物流');
  const info = page.getByTestId('logistics-info-card');
  await expect(info).toContainText('发货状态');
  await expect(info).toContainText('未发货');
  await expect(info).toContainText('当前暂无物流轨迹');
  // Checked after the card has shown its texts, since the button would also be absent from a card
  // still loading.
  await expect(info.getByRole('button', { name: '复制单号' })).toHaveCount(0);
  expect(await bodiesOf(devService, '/logistics/getUserLogistics')).toEqual([
    { orderId: '202502150007' },
  ]);
  await screenshot(page, 'book_not_shipped');
});

test('steps that cannot be read fail with the error named, and reload', async ({
  page,
  devService,
}) => {
  await ordersSwitch(page, { tracesAsText: true });
  await openOrdersFromMine(page);
  // The delay is shortened before the shipment page is opened, because that page's failed read
  // goes through its retries before the failure view appears.
  await page.evaluate(() => window.__tamberlyn!.setRetryDelay(20));
  await openCompletedTab(page);
  await tapOnCard(orderCard(page, '202502200008'), '查看物流');
  const logistics = page.getByTestId('order-logistics-page');
  await expect(logistics.getByText('加载失败', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(logistics).toContainText('获取物流信息失败');
  // The view shows the type of the error as well as the message for the reader.
  await expect(logistics).toContainText('OrdersRepositoryException');
  await screenshot(page, 'shipment_failed');

  // The steps are made readable again before the reload is tapped; otherwise the new read would
  // fail like the first.
  await ordersSwitch(page, { tracesAsText: false });
  await devService.clearLog();
  await logistics.getByRole('button', { name: '重新加载' }).tap();
  await expect(logistics.getByTestId('logistics-info-card')).toContainText('SF1234567890');
});
