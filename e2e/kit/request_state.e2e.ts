/*
 * Follows one request view through loading, failure, empty and content, and through losing and
 * regaining the network. The page's address or its buttons choose how a load ends, while the dev
 * service delays requests and logs those that reach it. Counting the log entries for the load path
 * tells a single retry from a repeated one, which the screen alone cannot show.
 */
import { test, expect } from '../support/fixtures';

const LOAD = '/devkit/load';

test('a load goes from loading to failure with reload, then to content', async ({
  page,
  devService,
}) => {
  // Set before the page opens, because the first load starts with it. It applies once, so the
  // later reload is not slowed.
  await devService.faults([{ path: LOAD, fault: { kind: 'delay', ms: 1200 }, times: 1 }]);
  await page.goto('/kit.html?load=fail');
  const view = page.getByTestId('kit-request-view');
  await expect(view.getByText('正在加载示例数据...')).toBeVisible();
  await expect(view.getByText('演示数据加载失败')).toBeVisible();
  await expect(view.getByRole('heading', { name: '加载失败' })).toBeVisible();
  const reload = view.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();

  await page.getByRole('button', { name: '成功', exact: true }).tap();
  await reload.tap();
  await expect(view.getByTestId('kit-request-content')).toContainText('建设工程经济');
  const loads = (await devService.log()).filter((e) => e.path === LOAD);
  // One entry is the first load and one the reload, so tapping 成功 only picks the next outcome and
  // sends nothing itself.
  expect(loads).toHaveLength(2);
});

test('an empty result shows the empty view', async ({ page }) => {
  await page.goto('/kit.html?load=empty');
  await expect(page.getByTestId('kit-request-view').getByText('暂无示例数据')).toBeVisible();
});

test('a load that failed offline is retried exactly once when the network returns', async ({
  page,
  context,
  devService,
}) => {
  await page.goto('/kit.html');
  const view = page.getByTestId('kit-request-view');
  await expect(view.getByTestId('kit-request-content')).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByTestId('kit-network-status')).toContainText('offline');
  // Drops the first load from the log. The request made offline never reaches the service, so the
  // single entry counted at the end is the automatic retry.
  await devService.clearLog();
  await page.getByRole('button', { name: '重新请求' }).tap();
  await expect(view.getByText('当前网络不可用，请检查网络设置')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByTestId('kit-network-status')).toContainText('online');
  await expect(view.getByTestId('kit-request-content')).toBeVisible();
  // Give a second retry every chance to show up before counting.
  await page.waitForTimeout(1000);
  const loads = (await devService.log()).filter((e) => e.path === LOAD);
  expect(loads).toHaveLength(1);
});

test('a retry that fails online is not repeated until the device was offline again', async ({
  page,
  context,
  devService,
}) => {
  await page.goto('/kit.html');
  const view = page.getByTestId('kit-request-view');
  await expect(view.getByTestId('kit-request-content')).toBeVisible();
  // Content is already showing; this makes the retry after reconnecting fail.
  await page.getByRole('button', { name: '失败', exact: true }).tap();

  await context.setOffline(true);
  await expect(page.getByTestId('kit-network-status')).toContainText('offline');
  await page.getByRole('button', { name: '重新请求' }).tap();
  await expect(view.getByText('当前网络不可用，请检查网络设置')).toBeVisible();
  // Cleared while still offline, since the retry may start as soon as the network returns and has
  // to be counted.
  await devService.clearLog();

  await context.setOffline(false);
  await expect(view.getByText('演示数据加载失败')).toBeVisible();
  await page.waitForTimeout(1000);
  expect((await devService.log()).filter((e) => e.path === LOAD)).toHaveLength(1);
});
