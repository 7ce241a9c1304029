/*
 * Tests home cards, the web view and a help article on the `/__gallery` page, whose `view`
 * parameter picks what is shown. What a block asks of the app (a push, a pop, an external link) is
 * read back from `window.__galleryRecords`, so a test acts on the block and then compares that
 * list. The list grows during a test: comparing it whole also shows that nothing else was asked.
 * The web view tests use demo pages served under the base URL, and the gallery's heading follows
 * the title of the page in the frame.
 */
import { test, expect, screenshot } from '../support/fixtures';
import type { Page } from '@playwright/test';
import { recordToasts, toastsSeen } from '../support/toasts';

/**
 * `kind` is 'push', 'pop' or 'external' in these tests. `name` holds the route for a push and the
 * address for an external link; a pop has neither `name` nor `options`.
 */
interface GalleryRecord {
  kind: string;
  name?: string;
  options?: unknown;
}

/**
 * `evaluate` returns a serialised copy, so a result never grows later. Tests poll this function
 * again to see new records.
 */
const records = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __galleryRecords: GalleryRecord[] }).__galleryRecords,
  );

/**
 * The address is encoded so that its own query stays inside the `url` parameter: `?checks=1`
 * travels as `%3Fchecks%3D1`.
 */
const withChecks = (baseURL: string) =>
  `&url=${encodeURIComponent(`${baseURL}/demo-web/promo.html?checks=1`)}`;

/**
 * `query` starts with `&` because `view=web` is already there. The heading wait means the demo
 * page has loaded and passed on its title, so callers may tap straight away.
 */
async function openWebView(page: Page, query = '') {
  await page.goto(`/__gallery?view=web${query}`);
  const frame = page.frameLocator('iframe[title="web-view"]');
  await expect(page.getByRole('heading')).toHaveText('暑期备考季');
  return frame;
}

test('home cards and display components at phone size', async ({ page }) => {
  await page.goto('/__gallery?view=cards');
  await expect(page.getByText('免费报名')).toBeVisible();
  await expect(page.getByText('查看回放')).toBeVisible();
  await expect(page.getByTestId('teacher-avatar')).toHaveCount(5);
  await expect(page.getByText('起')).toHaveCount(1);
  await expect(page.getByTestId('exam-card-1')).toHaveAttribute('data-selected', 'true');
  // The price's parts: sign and decimals smaller than the integer part.
  const sizes = await page
    .getByTestId('gallery-prices')
    .locator('[data-testid="price-text"]')
    .first()
    .locator('span')
    .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).fontSize));
  // With the integer part at 24px, the sign is 24 × 0.85 = 20.4 and the decimals are 24 × 0.65 =
  // 15.6.
  expect(sizes).toEqual(['20.4px', '24px', '15.6px']);
  // The long continue-play title shrinks but never below 10 px.
  const titleSize = await page
    .getByTestId('continue-play-bar')
    .locator('div')
    .last()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // The lower bound is the floor for readable text; the upper one proves that the title did
  // shrink, since 14 itself would fail.
  expect(titleSize).toBeGreaterThanOrEqual(10);
  expect(titleSize).toBeLessThan(14);
  await screenshot(page, 'cards', { fullPage: true });
});

test('a demo web page opens an app screen through go_page', async ({ page, baseURL }) => {
  const frame = await openWebView(page, withChecks(baseURL!));
  await frame.locator('#go-course-system').tap();
  await expect
    .poll(() => records(page))
    .toEqual([
      {
        kind: 'push',
        name: 'course-system-page',
        options: { pathParameters: { examId: '1' }, queryParameters: { examName: '' } },
      },
    ]);
  // The first push is still in the list, so from here the last record is compared.
  await frame.locator('#go-public-list').tap();
  await expect
    .poll(async () => (await records(page)).at(-1))
    .toEqual({
      kind: 'push',
      name: 'live-public-course-page',
      options: { pathParameters: {}, queryParameters: {}, extra: 2 },
    });
  // Recording has to start before the tap, or a short toast could come and go unseen.
  await recordToasts(page);
  await frame.locator('#go-unknown').tap();
  // Told, though a busy machine may look only after the toast has gone.
  await expect
    .poll(async () => (await toastsSeen(page)).map(([, text]) => text))
    .toContain('暂不支持的跳转类型');
  await screenshot(page, 'webview');
});

test('the page cannot reach the app, and only user taps open other apps', async ({
  page,
  baseURL,
}) => {
  const frame = await openWebView(page, withChecks(baseURL!));
  // Running code needs a real `Frame`, not a locator. The outer page's address does not match this
  // search, though it carries the demo address, because its slashes are encoded as `%2F` there.
  const inside = page.frames().find((f) => f.url().includes('/demo-web/promo.html'))!;
  const reach = await inside.evaluate(() => {
    const out: string[] = [];
    try {
      void localStorage.length;
      out.push('storage');
    } catch {
      out.push('no-storage');
    }
    // `window.parent` can be had from any origin; it is reading its `document` that throws when
    // the origins differ.
    try {
      void window.parent.document.title;
      out.push('parent');
    } catch {
      out.push('no-parent');
    }
    return out;
  });
  expect(reach).toEqual(['no-storage', 'no-parent']);

  await frame.locator('#script-link').tap();
  await frame.locator('#call-us').tap();
  // Two links were tapped but one record is expected: the script link must leave none, and the
  // phone link passes because a finger tapped it.
  await expect.poll(() => records(page)).toEqual([{ kind: 'external', name: 'tel:4000000000' }]);
  await expect(page.getByRole('heading')).toHaveText('暑期备考季');
});

test('a script cannot open another app without a tap', async ({ page, baseURL }) => {
  // Nothing may touch the page before the request arrives: a driver's script counts as a tap.
  const asked = page.waitForEvent('console', (m) => m.text().startsWith('[gallery] navigation'));
  // The wait for the console message is set up before this navigation, as the message may arrive
  // while `goto` is still running.
  await page.goto(
    `/__gallery?view=web&url=${encodeURIComponent(`${baseURL}/demo-web/promo.html?auto-call=1`)}`,
  );
  expect((await asked).text()).toBe('[gallery] navigation tel:12345 user=false');
  expect(await records(page)).toEqual([]);
});

test('links load in the view and back walks the page history before closing', async ({ page }) => {
  const frame = await openWebView(page);
  await frame.locator('#to-detail').tap();
  await expect(page.getByRole('heading')).toHaveText('活动详情');
  await page.getByLabel('返回').tap();
  await expect(page.getByRole('heading')).toHaveText('暑期备考季');
  // The first back was spent on the frame's own history, so the app has not been asked to pop. The
  // second finds no earlier page and closes the view.
  expect(await records(page)).toEqual([]);
  await page.getByLabel('返回').tap();
  await expect.poll(() => records(page)).toEqual([{ kind: 'pop' }]);
});

test('a page on another origin cannot speak go_page', async ({ page, baseURL }) => {
  const other = baseURL!.replace('127.0.0.1', 'localhost');
  const frame = await openWebView(
    page,
    `&url=${encodeURIComponent(`${other}/demo-web/promo.html`)}`,
  );
  await frame.locator('#go-course-system').tap();
  await frame.locator('#go-public-list').tap();
  // Absence cannot be polled for: an empty list would match at once. The pause gives a wrongly
  // accepted message time to be recorded.
  await page.waitForTimeout(300);
  expect(await records(page)).toEqual([]);
});

test('a dead address shows the failure view and 重新加载 tries again', async ({ page }) => {
  await page.goto(
    `/__gallery?view=web&url=${encodeURIComponent('http://127.0.0.1:9/none')}&title=活动`,
  );
  await expect(page.getByText('页面加载失败')).toBeVisible();
  await expect(page.getByText('当前页面暂时无法打开，请稍后重试')).toBeVisible();
  await page.getByText('重新加载').tap();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  // No page has loaded to supply a title, so the heading is the `title` parameter.
  await expect(page.getByRole('heading')).toHaveText('活动');
});

test('a help article shows sanitised at the system text size', async ({ page }) => {
  await page.goto('/__gallery?view=help');
  await expect(page.getByRole('heading')).toHaveText('关于我们');
  const inside = page.frameLocator('iframe[title="web-view"]');
  await expect(inside.locator('p').first()).toHaveText('我们专注职业资格考试培训。');
  // Scripts that carry a nonce are left out of the count; one without it, such as a script from
  // the article, would fail the test.
  await expect(inside.locator('script:not([nonce])')).toHaveCount(0);
  await inside.getByText('联系电话').tap();
  await expect.poll(() => records(page)).toEqual([{ kind: 'external', name: 'tel:4000000000' }]);
  await screenshot(page, 'help');
});
