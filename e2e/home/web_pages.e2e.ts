// Web pages opened from 首页's banners, inside the app: title and progress line,
// links and back, the "go_page" bridge, other origins and failures.
import type { Page } from '@playwright/test';
import { test, expect, screenshot } from '../support/fixtures';
import { DEMO, signInWithPassword } from '../support/auth_journeys';
import { firstTab, openHome, rawBanner, setHomeScenario } from '../support/home';

/**
 * A frame locator looks the iframe up again on each use, so one helper serves before and after the
 * frame navigates.
 */
const webView = (page: Page) => page.frameLocator('iframe[title="web-view"]');
/**
 * In these tests the depth is 0 on the home tab, 1 with the web page open and 2 with a native page
 * above it. The non-null assertions mean the app must have started, so call this after openHome.
 */
const depth = (page: Page) => page.evaluate(() => window.__tamberlyn!.router!.depth());
const topRoute = (page: Page) =>
  page.evaluate(() => {
    // The child selector keeps to the stack's direct entries, and the last one in document order
    // is taken as the top. With no entry, or no data-route on it, the result is null.
    const layers = [...document.querySelectorAll('[data-testid="page-stack"] > [data-entry]')];
    return layers.at(-1)?.getAttribute('data-route') ?? null;
  });

/**
 * Slides marked aria-hidden are left out, since Playwright refuses to tap when a locator matches
 * several elements. Any scenario must be set before openHome, which has to run first.
 */
async function tapBanner(page: Page): Promise<void> {
  await firstTab(page)
    .getByTestId('home-banner-carousel')
    .locator('[data-item-index]:not([aria-hidden]) button')
    .tap();
}

// A page's bridge sends the key its web view gave it (the fragment's end).
const BRIDGE = `<script>
  var bridgeKey = (/[#&]tamberlyn-bridge=([0-9a-f]+)$/.exec(location.hash) || [])[1];
  function goPage(payload) {
    window.parent.postMessage({ __tamberlyn: 'channel', key: bridgeKey, name: 'go_page', payload: payload }, '*');
  }
</script>`;

/**
 * Title and body go in as raw HTML. The callers' onclick attributes are in double quotes, so the
 * script inside them uses single quotes only. The bridge sits in the head, so goPage exists before
 * a button can call it.
 */
function bridgePage(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>${BRIDGE}</head><body>${body}</body></html>`;
}

// No scenario is set here, so the default banner has to lead to promo.html for the route below to
// take effect.
test('a demo page loads with its title and progress line; its links go back before the page closes', async ({
  page,
  baseURL,
}) => {
  // The promotion page answers slowly, so its progress line can be seen. A
  // document the test answers counts as public to the browser, which then
  // refuses its loopback script: the bridge goes inline.
  const bridge = await (await page.request.get('/demo-web/bridge.js')).text();
  await page.route(`${baseURL}/demo-web/promo.html`, async (route) => {
    // The real page is fetched and only its script tag is swapped. The tag must match character
    // for character, otherwise the body stays as it was and goes on asking for the external
    // script.
    const body = (await (await route.fetch()).text()).replace(
      '<script src="/demo-web/bridge.js"></script>',
      `<script>${bridge}</script>`,
    );
    // The 800 ms keep the page pending while the test looks for the loading state and the 2 px
    // line.
    await new Promise((r) => setTimeout(r, 800));
    // Fulfilling can reject if the page has gone away during the wait; that must not fail the
    // test.
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body }).catch(() => undefined);
  });
  await openHome(page);
  await tapBanner(page);
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');
  const progress = page.getByRole('progressbar');
  await expect(progress).toHaveAttribute('data-loading', 'true');
  await expect.poll(() => progress.evaluate((el) => el.getBoundingClientRect().height)).toBe(2);
  await expect(page.getByRole('heading', { name: '暑期备考季' })).toBeVisible();
  await expect(webView(page).locator('.hero')).toHaveText('暑期备考季');
  await expect(progress).toHaveAttribute('data-loading', 'false');
  await expect.poll(() => progress.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  await screenshot(page, 'web_page');

  // This link navigates inside the iframe and adds no app route. The first back therefore returns
  // to the promotion page with the depth still 1, and only the second one closes the web page and
  // brings the depth to 0.
  await webView(page).locator('#to-detail').tap();
  await expect(page.getByRole('heading', { name: '活动详情' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '暑期备考季' })).toBeVisible();
  expect(await depth(page)).toBe(1);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => depth(page)).toBe(0);
  await expect(firstTab(page).getByText('课程体系')).toBeVisible();
});

test('a go_page message from a demo page opens its target', async ({ page, baseURL }) => {
  await setHomeScenario(page, {
    homeBanners: [
      rawBanner({
        typeId: 0,
        linkUrl: `${baseURL}/demo-web/promo.html?checks=1`,
        adName: '暑期备考季',
      }),
    ],
  });
  await openHome(page);
  await tapBanner(page);
  await expect(webView(page).locator('#go-public-list')).toBeVisible();
  await webView(page).locator('#go-public-list').tap();
  await expect.poll(() => topRoute(page)).toBe('live-public-course-page');
  // The web page stays in the stack under the course page (depth 2), which is why back lands on it
  // again.
  expect(await depth(page)).toBe(2);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');

  // An unknown target is the dispatcher's to report.
  await webView(page).locator('#go-unknown').tap();
  await expect(page.getByTestId('app-toast')).toHaveText('暂不支持的跳转类型');
  // The toast alone would not show that nothing was opened; the depth staying at 1 does.
  expect(await depth(page)).toBe(1);
});

test('my_center from a web page: after sign-in 我的 shows with only the root route left', async ({
  page,
  baseURL,
}) => {
  await page.route(`${baseURL}/demo-web/centre.html`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: bridgePage(
        '个人中心入口',
        `<button id="centre" onclick="goPage(JSON.stringify({target_code:'my_center'}))">我的</button>`,
      ),
    }),
  );
  await setHomeScenario(page, {
    homeBanners: [rawBanner({ typeId: 0, linkUrl: `${baseURL}/demo-web/centre.html` })],
  });
  await openHome(page);
  await tapBanner(page);
  await webView(page).locator('#centre').tap();
  // The test starts as a guest, so my_center has to pass through the login dialog before the tab
  // can be selected.
  const dialog = page.getByRole('dialog', { name: 'login' });
  await expect(dialog).toBeVisible();
  await signInWithPassword(page, DEMO.account, DEMO.password);
  await expect(dialog).toHaveCount(0);
  const mine = page.getByTestId('main-tab-bar').getByRole('tab', { name: '我的' });
  await expect(mine).toHaveAttribute('aria-selected', 'true');
  // The depth was 1 with the web page open, so 0 shows that it was removed and not merely covered.
  await expect.poll(() => depth(page)).toBe(0);
});

// The page uses the same goPage helper as the allowed pages, so its origin is what sets it apart.
// Had the message been obeyed, a second route would lie on top and the depth would be 2.
test('go_page from a page of another origin does nothing', async ({ page }) => {
  const other = 'https://elsewhere.tamberlyn.test';
  await page.route(`${other}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: bridgePage(
        '别处',
        `<button id="go" onclick="goPage(JSON.stringify({target_code:'pub_list',target_id:2}))">去公开课</button>`,
      ),
    }),
  );
  await setHomeScenario(page, {
    homeBanners: [rawBanner({ typeId: 0, linkUrl: `${other}/page.html`, adName: '别处' })],
  });
  await openHome(page);
  await tapBanner(page);
  await webView(page).locator('#go').tap();
  // Nothing happening cannot be polled for: a poll would pass at once, before the message was
  // handled. A fixed wait gives a wrong navigation time to appear.
  await page.waitForTimeout(500);
  expect(await topRoute(page)).toBe('url-webview-page');
  expect(await depth(page)).toBe(1);
});

test('a frame of another origin inside an allowed page cannot speak go_page', async ({
  page,
  baseURL,
}) => {
  const other = 'https://elsewhere.tamberlyn.test';
  // From the inner frame, parent is the allowed page and parent.parent is the app's window, so the
  // message reaches the app directly without passing through the allowed page's script. It carries
  // no key.
  await page.route(`${other}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><button id="go" onclick="window.parent.parent.postMessage({__tamberlyn:'channel',name:'go_page',payload:JSON.stringify({target_code:'pub_list',target_id:2})},'*')">去</button>`,
    }),
  );
  await page.route(`${baseURL}/demo-web/nested.html`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: bridgePage('嵌套页', `<iframe id="inner" src="${other}/inner.html"></iframe>`),
    }),
  );
  await setHomeScenario(page, {
    homeBanners: [rawBanner({ typeId: 0, linkUrl: `${baseURL}/demo-web/nested.html` })],
  });
  await openHome(page);
  await tapBanner(page);
  await webView(page).frameLocator('#inner').locator('#go').tap();
  await page.waitForTimeout(500);
  expect(await topRoute(page)).toBe('url-webview-page');
});

test('a failing page shows 页面加载失败 and 重新加载 tries again', async ({ page, baseURL }) => {
  let attempts = 0;
  await page.route(`${baseURL}/demo-web/flaky.html`, (route) => {
    attempts += 1;
    // Requests one and two get a 404, and the third onwards gets the page. The failure view must
    // therefore show within the first two, and the reload has to bring the count to at least three
    // for #ok to appear.
    if (attempts <= 2) return route.fulfill({ status: 404, body: 'missing' });
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><p id="ok">又好了</p>',
    });
  });
  await setHomeScenario(page, {
    homeBanners: [
      rawBanner({ typeId: 0, linkUrl: `${baseURL}/demo-web/flaky.html`, adName: '活动' }),
    ],
  });
  await openHome(page);
  await tapBanner(page);
  await expect(page.getByText('页面加载失败')).toBeVisible();
  await expect(page.getByText('当前页面暂时无法打开，请稍后重试')).toBeVisible();
  await screenshot(page, 'web_failed');
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(webView(page).locator('#ok')).toBeVisible();
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
});
