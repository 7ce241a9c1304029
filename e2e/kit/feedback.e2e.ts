/*
 * Drives the kit page's buttons and checks the feedback they raise: short toasts, stacked download
 * toasts and the blocking spinner. The kit page is loaded afresh before each test, so toasts and
 * the tap counter start clean. Checks that something did not appear lean on the tap counter, whose
 * change shows that the page is still handling taps.
 */
import { test, expect, screenshot } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/kit.html');
  await page.getByRole('button', { name: '成功提示' }).waitFor();
});

test('each toast type shows in its colour and leaves by itself', async ({ page }) => {
  const cases = [
    ['成功提示', '保存成功', 'rgb(82, 196, 26)'],
    ['警告提示', '请先选择科目', 'rgb(250, 173, 20)'],
    ['错误提示', '网络连接异常，请稍后重试', 'rgb(255, 77, 79)'],
  ] as const;
  for (const [button, text, colour] of cases) {
    await page.getByRole('button', { name: button }).tap();
    const toast = page.getByTestId('app-toast').filter({ hasText: text });
    await expect(toast).toBeVisible();
    await expect(page.getByTestId('app-toast')).toHaveCount(1);
    expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(colour);
    await screenshot(page, `kit_toast_${button}`, {
      clip: { x: 0, y: 0, width: 375, height: 120 },
    });
    // Waiting for this toast to leave keeps it out of the next round, where exactly one toast is
    // expected.
    await expect(toast).toBeHidden({ timeout: 6000 });
  }
});

test('a blank text shows no toast', async ({ page }) => {
  await page.getByRole('button', { name: '空白提示' }).tap();
  // An absence check passes immediately, so the counter is tapped first: once it reads 1, the
  // earlier blank tap has been handled too.
  await page.getByRole('button', { name: '点我计数' }).tap();
  await expect(page.getByTestId('kit-tap-count')).toContainText('1');
  await expect(page.getByTestId('app-toast')).toHaveCount(0);
});

test('download toasts stack up to three; a fourth pushes out the oldest', async ({ page }) => {
  await page.getByRole('button', { name: '三个下载' }).tap();
  const toasts = page.getByTestId('app-toast');
  await expect(toasts).toHaveText([
    '《课程 1》录播课下载完毕',
    '《课程 2》录播课下载完毕',
    '《课程 3》录播课下载完毕',
  ]);
  await page.getByRole('button', { name: '下载完成', exact: true }).tap();
  await expect(toasts).toHaveText([
    '《课程 2》录播课下载完毕',
    '《课程 3》录播课下载完毕',
    '《课程 4》录播课下载完毕',
  ]);
  // Newest at the bottom, stacked down from the top.
  const boxes = await Promise.all([0, 1, 2].map((i) => toasts.nth(i).boundingBox()));
  // The text check above proves only the document order; the y positions prove the order on
  // screen.
  expect(boxes[0]!.y).toBeLessThan(boxes[1]!.y);
  expect(boxes[1]!.y).toBeLessThan(boxes[2]!.y);
  await screenshot(page, 'kit_download_toasts');
  // A plain toast replaces them all.
  await page.getByRole('button', { name: '警告提示' }).tap();
  await expect(toasts).toHaveText(['请先选择科目']);
  await expect(toasts).toHaveCount(0, { timeout: 6000 });
});

test('a long course name is cut to 18 characters', async ({ page }) => {
  await page.getByRole('button', { name: '长课程名' }).tap();
  // The first eighteen characters, up to 精讲, are kept, and the ellipsis is added after them.
  await expect(page.getByTestId('app-toast')).toHaveText(
    '《二〇二五年一级建造师建设工程经济精讲…》讲义下载完毕',
  );
});

test('the blocking spinner absorbs taps until its action ends', async ({ page }) => {
  const counter = page.getByRole('button', { name: '点我计数' });
  await counter.tap();
  await expect(page.getByTestId('kit-tap-count')).toContainText('点击次数：1');
  await page.getByRole('button', { name: '阻塞 1.5 秒' }).tap();
  const spinner = page.getByTestId('app-blocking-loading');
  await expect(spinner).toBeVisible();
  expect(await spinner.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgba(0, 0, 0, 0.6)',
  );
  await screenshot(page, 'kit_blocking');
  // A person tapping the counter through the veil: the tap lands on the veil.
  const box = (await counter.boundingBox())!;
  for (let i = 0; i < 2; i += 1) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await expect(spinner).toBeHidden({ timeout: 5000 });
  // Still 1 after two taps on the veil, and 2 after the next real tap, so the absorbed taps were
  // not saved up for later.
  await expect(page.getByTestId('kit-tap-count')).toContainText('点击次数：1 已完成');
  await counter.tap();
  await expect(page.getByTestId('kit-tap-count')).toContainText('点击次数：2');
});
