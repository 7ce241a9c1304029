import { test, expect, screenshot } from '../support/fixtures';
import type { Page } from '@playwright/test';
import { Finger, swipe } from '../support/touch';

/** Waits until the gallery's slides stand still for a few frames. */
/**
 * Waits until the slides stand still on a whole slide: on a busy machine the
 * spring back may not have begun when two reads agree, so the position counts too.
 */
async function slidesAtRest(page: Page): Promise<void> {
  const inner = page.locator('.adm-image-viewer-slides-inner');
  const offset = () =>
    inner.evaluate((el) => {
      const x = new DOMMatrix(getComputedStyle(el).transform).m41;
      const slides = el.children as HTMLCollectionOf<HTMLElement>;
      const step =
        slides.length > 1
          ? slides[1]!.offsetLeft - slides[0]!.offsetLeft
          : (el as HTMLElement).offsetWidth;
      const fromWhole = Math.abs(x) % step;
      return { x, onWhole: step > 0 && Math.min(fromWhole, step - fromWhole) < 1 };
    });
  await expect
    .poll(async () => {
      const before = await offset();
      await page.waitForTimeout(100);
      const after = await offset();
      return before.x === after.x && after.onWhole;
    })
    .toBe(true);
}

const swipeLeft = (page: Page) => swipe(page, { x: 300, y: 400 }, { x: 60, y: 400 }, 8);

test('the page frame: top bar, empty and failure views, and the toasts over them', async ({
  page,
}) => {
  await page.goto('/kit.html?view=states');
  const bar = page.getByTestId('app-top-nav-bar');
  await expect(bar.getByRole('heading', { name: '我的讲义' })).toBeVisible();
  const barBox = (await bar.boundingBox())!;
  expect(barBox.height).toBe(56);
  const title = bar.getByRole('heading');
  const titleBox = (await title.boundingBox())!;
  // The title is centred on the screen, whatever the two sides hold.
  expect(Math.abs(titleBox.x + titleBox.width / 2 - 375 / 2)).toBeLessThan(1);
  expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px');

  await expect(page.getByText('暂无讲义')).toBeVisible();
  const empty = page.getByTestId('app-empty-view').locator('img');
  await expect(empty).toHaveJSProperty('complete', true);
  expect(await empty.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect((await empty.boundingBox())!.width).toBe(200);
  const errorImg = page.getByTestId('app-error-view').locator('img');
  expect(await errorImg.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const retry = page.getByRole('button', { name: '重新加载' });
  const retryBox = (await retry.boundingBox())!;
  expect([retryBox.width, retryBox.height]).toEqual([140, 40]);

  // First page: back goes to "/".
  await bar.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('kit-back-result')).toHaveText('返回到 /');

  await screenshot(page, 'kit_states');
  await bar.getByRole('button', { name: '编辑' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('已进入编辑');
  await screenshot(page, 'kit_states_toast');
  await retry.tap();
  await expect(page.getByTestId('app-toast')).toHaveText('正在重新加载');
});

test('the filter bar opens one panel at a time and applies a choice', async ({ page }) => {
  await page.goto('/kit.html');
  const bar = page.getByTestId('app-dropdown-filter-bar');
  await bar.scrollIntoViewIfNeeded();
  const triggers = bar.getByRole('button');
  await expect(triggers).toHaveText(['考试类型', '全部科目', '年份']);
  expect((await bar.boundingBox())!.height).toBe(44);

  await triggers.nth(1).tap();
  await expect(triggers.nth(1)).toHaveAttribute('aria-expanded', 'true');
  const panel = page.getByTestId('app-dropdown-filter-panel');
  await expect(panel.getByRole('option')).toHaveCount(6);
  await triggers.nth(1).tap();
  await expect(panel).toBeHidden();

  await triggers.nth(0).tap();
  await screenshot(page, 'kit_filter_open');
  await panel.getByRole('option', { name: '一级建造师建设工程经济精讲班' }).tap();
  await expect(panel).toBeHidden();
  const label = triggers.nth(0).locator('span').first();
  await expect(label).toHaveText('一级建造师建设工程经济精讲班');
  // The long label is cut with an ellipsis; its arrow stays inside the share.
  expect(await label.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  const arrow = (await triggers.nth(0).locator('svg').boundingBox())!;
  const share = (await triggers.nth(0).boundingBox())!;
  expect(arrow.x + arrow.width).toBeLessThanOrEqual(share.x + share.width);

  // The veil closes the panel.
  await triggers.nth(2).tap();
  await page.getByTestId('kit-filter-veil').tap({ position: { x: 10, y: 250 } });
  await expect(panel).toBeHidden();
  await expect(page.getByTestId('kit-filter-result')).toHaveText(
    '一级建造师建设工程经济精讲班 / 全部 / 全部',
  );
});

test('the gallery swipes, counts, shows a failed picture and closes', async ({ page }) => {
  await page.goto('/kit.html');
  await page.getByRole('button', { name: '打开图集' }).tap();
  const preview = page.getByTestId('app-image-preview');
  await expect(preview).toBeVisible();
  const counter = page.getByTestId('image-preview-counter');
  await expect(counter).toHaveText('1/5');
  await page.waitForTimeout(500); // past the fade, for the picture
  await screenshot(page, 'kit_gallery_1');

  await swipeLeft(page);
  await expect(counter).toHaveText('2/5');
  // A swipe moves at most one picture on from where the slide is: let it settle.
  await slidesAtRest(page);
  await swipeLeft(page);
  await expect(counter).toHaveText('3/5');
  await expect(page.getByText('图片加载失败')).toBeVisible();
  await page.waitForTimeout(700); // let the slide settle for the picture
  await screenshot(page, 'kit_gallery_3');
  await expect(page.getByText('图片加载失败')).toHaveCount(1);

  await slidesAtRest(page);
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(preview).toBeHidden();
  await expect(page.getByTestId('kit-gallery-closed')).toHaveText('已关闭 1 次');

  await page.getByRole('button', { name: '打开单图' }).tap();
  await expect(counter).toHaveText('1/1');
  await swipeLeft(page);
  await expect(counter).toHaveText('1/1');
  // The lone picture springs back after the swipe; a tap while it moves is part of the drag.
  await slidesAtRest(page);
  // A tap on the picture closes the page. A finger's tap lasts a moment: the
  // viewer takes a touch that ends in the same instant it began for no tap.
  const finger = await Finger.on(page);
  await finger.down({ x: 187, y: 406 });
  await finger.up();
  await expect(preview).toBeHidden();
  await expect(page.getByTestId('kit-gallery-closed')).toHaveText('已关闭 2 次');
});

test('pinching zooms a picture up to three times the size that covers the screen', async ({
  page,
}) => {
  await page.goto('/kit.html');
  // The single picture is 600 × 900: fitted 375 × 562.5, covering at 812 / 562.5.
  await page.getByRole('button', { name: '打开单图' }).tap();
  await expect(page.getByTestId('image-preview-counter')).toHaveText('1/1');
  const img = page.getByTestId('app-image-preview').locator('img');
  await expect(img).toHaveJSProperty('complete', true);
  const fitted = (await img.boundingBox())!;
  expect(Math.round(fitted.width)).toBe(375);

  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: Array<{ x: number; y: number }>,
  ) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, i) => ({ ...p, id: i })),
    });
  await touch('touchStart', [
    { x: 177, y: 406 },
    { x: 197, y: 406 },
  ]);
  for (let i = 1; i <= 20; i += 1) {
    await touch('touchMove', [
      { x: 177 - i * 9, y: 406 - i * 20 },
      { x: 197 + i * 9, y: 406 + i * 20 },
    ]);
  }
  await touch('touchEnd', []);
  await cdp.detach();
  await page.waitForTimeout(800); // let the spring settle
  const zoom = await page
    .locator('.adm-image-viewer-image-wrapper')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  // Past the toolkit's own limit of 3, held at three times the covering size.
  expect(zoom).toBeGreaterThan(4.2);
  expect(zoom).toBeLessThanOrEqual((3 * 812) / 562.5 + 0.01);
});
