// The demo's pictures are drawn at the shape of the boxes that show them: on
// 首页, a product set's page and its choice sheet, the cart, 确认订单, 我的订单,
// 公开课详情 and 考试资讯 every demo picture loads, and its own width to height
// is its box's within a few percent, so cropping it to fill cuts nothing of it.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, screenshot, topRoute } from '../support/fixtures';
import { firstTab, openHome } from '../support/home';
import {
  bottomBar,
  buySheet,
  productInfo,
  signInDemo,
  tapRecommendedCourse,
} from '../support/store';
import { cartPage, openCartFromMine } from '../support/cart';
import { swipe } from '../support/touch';
import {
  confirmContent,
  openConfirmFromOrders,
  openCompletedTab,
  openOrdersFromMine,
  ordersList,
} from '../support/orders';
import { openCourseDetail, openPublicCoursesFromHome } from '../support/public_courses';

const TOLERANCE = 0.03;

interface Shown {
  src: string;
  natural: [number, number];
  box: [number, number];
}

/** The demo pictures in `scope`, each brought into view and loaded, with the box it fills. */
async function shownPictures(scope: Locator, least = 1): Promise<Shown[]> {
  const pictures = scope.locator('img[src*="/assets/demo/"]');
  await expect.poll(() => pictures.count()).toBeGreaterThanOrEqual(least);
  const out: Shown[] = [];
  for (const img of await pictures.all()) {
    await img.scrollIntoViewIfNeeded();
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);
    out.push(
      await img.evaluate((el: HTMLImageElement) => {
        const r = el.getBoundingClientRect();
        return {
          src: new URL(el.currentSrc || el.src).pathname,
          natural: [el.naturalWidth, el.naturalHeight] as [number, number],
          box: [r.width, r.height] as [number, number],
        };
      }),
    );
  }
  return out;
}

/**
 * The pictures a carousel shows one after the other (it builds only the ones
 * around the current page), swiped through until `count` were seen.
 */
async function carouselPictures(page: Page, carousel: Locator, count: number): Promise<Shown[]> {
  const seen = new Map<string, Shown>();
  for (let turn = 0; turn < count * 3 && seen.size < count; turn += 1) {
    for (const shown of await shownPictures(carousel)) {
      // A neighbour's page is drawn at the same size as the current one.
      if (!seen.has(shown.src)) seen.set(shown.src, shown);
    }
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y });
  }
  return [...seen.values()];
}

/** Each picture's shape is its box's. */
function expectDrawnForTheirBoxes(shown: Shown[]): void {
  const off = shown.filter(({ natural: [nw, nh], box: [bw, bh] }) => {
    return Math.abs(nw / nh / (bw / bh) - 1) > TOLERANCE;
  });
  expect(
    off.map((s) => `${s.src}: ${s.natural.join('×')} in a ${s.box.map(Math.round).join('×')} box`),
  ).toEqual([]);
}

const visiblePage = (page: Page): Locator =>
  page.locator('[data-testid="page-stack"] > [data-top]');

test('首页: the banners, the recommended courses and the teachers', async ({ page }) => {
  await openHome(page);
  const tab = firstTab(page);
  const banners = await carouselPictures(page, tab.getByTestId('home-banner-carousel'), 4);
  expect(banners.map((b) => b.src).sort()).toEqual([
    '/assets/demo/banner_public.webp',
    '/assets/demo/banner_summer.webp',
    '/assets/demo/banner_system.webp',
    '/assets/demo/banner_vip.webp',
  ]);
  expectDrawnForTheirBoxes(banners);
  expectDrawnForTheirBoxes(await shownPictures(tab.getByTestId('recommend-course-card'), 2));
  // The teachers' cards fill their box whatever the picture's shape: drawn to it.
  const teachers = tab.getByTestId('home-teacher-carousel');
  await teachers.scrollIntoViewIfNeeded();
  expectDrawnForTheirBoxes(await carouselPictures(page, teachers, 3));
  await tab.getByTestId('recommend-course-card').first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'home');
});

test('a product set: the header of its page and its choice sheet', async ({ page }) => {
  await openHome(page);
  await signInDemo(page);
  // The second course of 首页 is listed with a wide card; its page has the header drawing.
  await tapRecommendedCourse(page, 1);
  await expect.poll(() => topRoute(page)).toBe('store-detail-page');
  await expect(productInfo(page)).toBeVisible();
  const header = await shownPictures(visiblePage(page).getByTestId('store-detail-media-header'));
  expect(header.map((h) => h.src)).toEqual(['/assets/demo/home/recommend_sprint.hero.webp']);
  expectDrawnForTheirBoxes(header);
  await page.waitForTimeout(300);
  await screenshot(page, 'store_header');
  // The choice sheet crops the header's picture square: its title keeps to the
  // middle square (the pictures' script refuses a title outside it).
  await bottomBar(page).getByRole('button', { name: '加入购物车' }).tap();
  await expect(buySheet(page)).toBeVisible();
  const sheet = await shownPictures(buySheet(page));
  expect(sheet.map((s) => s.src)).toEqual(['/assets/demo/home/recommend_sprint.hero.webp']);
  expect(sheet.every((s) => Math.abs(s.box[0] - s.box[1]) < 1)).toBe(true);
  await screenshot(page, 'store_sheet');
});

test('the cart: the cover of every line is square, as its box', async ({ page }) => {
  await openCartFromMine(page);
  const cart = await shownPictures(cartPage(page).getByTestId('cart-line'), 3);
  // The course set's square, not its page's wide header.
  expect(cart.map((c) => c.src)).toContain('/assets/demo/store/cover_course.square.webp');
  expectDrawnForTheirBoxes(cart);
  await screenshot(page, 'cart');
});

test('确认订单: the covers of an unpaid order', async ({ page }) => {
  await openConfirmFromOrders(page, '202503020002');
  expectDrawnForTheirBoxes(await shownPictures(confirmContent(page), 2));
  await screenshot(page, 'order_confirm');
});

test('我的订单: the covers of unpaid and completed orders', async ({ page }) => {
  await openOrdersFromMine(page);
  const unpaid = await shownPictures(ordersList(page, 0), 2);
  expectDrawnForTheirBoxes(unpaid);
  await screenshot(page, 'orders_unpaid');
  await openCompletedTab(page);
  const completed = await shownPictures(ordersList(page, 1), 6);
  expectDrawnForTheirBoxes(completed);
  await screenshot(page, 'orders_completed');
});

test('公开课详情: its header and the pictures of its introduction', async ({ page }) => {
  await openPublicCoursesFromHome(page);
  await openCourseDetail(page, '101');
  const detail = page.getByTestId('public-course-detail-page');
  const pictures = await shownPictures(detail, 3);
  expect(pictures.map((p) => p.src)).toEqual([
    '/assets/demo/public/header_1.webp',
    '/assets/demo/public/intro_highlights.webp',
    '/assets/demo/public/intro_schedule.webp',
  ]);
  expectDrawnForTheirBoxes(pictures);
  await detail.locator('img').first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'public_course_detail');
});

test('考试资讯: the banner and the list pictures', async ({ page }) => {
  await openApp(page);
  await page.evaluate(
    () =>
      void window.__tamberlyn!.router!.pushNamed('article-page', {
        pathParameters: { examId: '1' },
      }),
  );
  await expect(page.getByTestId('news-exam-tabs')).toBeVisible();
  const banners = await shownPictures(page.getByTestId('news-banners'));
  expect(banners[0]!.src).toBe('/assets/demo/banner_news.webp');
  expectDrawnForTheirBoxes(banners);
  const exam = page.locator('[data-testid="news-exam-page"][data-exam-id="1"]');
  const items = await shownPictures(exam.getByTestId('news-item'), 3);
  expect(new Set(items.map((i) => i.src))).toEqual(new Set(['/assets/demo/news/thumb_exam.webp']));
  expectDrawnForTheirBoxes(items);
  await page.getByTestId('news-banners').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'news');
});
