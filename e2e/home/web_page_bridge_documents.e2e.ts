// Only the document the web view loaded from an allowed address may drive the
// app over "go_page": a document that replaced it (a script navigation, a
// navigation before its own load event) never can, before or after its load
// event.
import type { Page, Route } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { firstTab, openHome, rawBanner, setHomeScenario } from '../support/home';

const OTHER = 'https://elsewhere.tamberlyn.test';
const GO = "JSON.stringify({target_code:'product_sys',target_id:'1'})";

const webView = (page: Page) => page.frameLocator('iframe[title="web-view"]');
const depth = (page: Page) => page.evaluate(() => window.__tamberlyn!.router!.depth());

// The foreign page posts forty go_page messages at once, with every key it could
// know (none, or the fragment it may have inherited), while a slow picture holds
// its load event back; then again after its load event.
const STORM = `<!doctype html><html><head><meta charset="utf-8"><title>别处</title><script>
  var inherited = (/[#&]tamberlyn-bridge=([0-9a-f]+)$/.exec(location.hash) || [])[1];
  function storm() {
    for (var i = 0; i < 40; i++) {
      window.parent.postMessage({ __tamberlyn: 'channel', name: 'go_page', payload: ${GO} }, '*');
      window.parent.postMessage({ __tamberlyn: 'channel', key: inherited, name: 'go_page', payload: ${GO} }, '*');
    }
    document.title = '别处 ' + (Number(document.title.split(' ')[1] || 0) + 1);
  }
  storm();
  window.addEventListener('load', storm);
</script></head><body><p id="foreign">别处的页面</p><img src="${OTHER}/slow.png"></body></html>`;

async function serveForeignStorm(page: Page, release: Promise<void>): Promise<void> {
  await page.route(`${OTHER}/storm.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: STORM }),
  );
  await page.route(`${OTHER}/slow.png`, async (route) => {
    await release;
    await route.fulfill({ status: 404, body: '' }).catch(() => undefined);
  });
}

async function openBannerTo(page: Page, url: string): Promise<void> {
  await setHomeScenario(page, { homeBanners: [rawBanner({ typeId: 0, linkUrl: url })] });
  await openHome(page);
  await firstTab(page)
    .getByTestId('home-banner-carousel')
    .locator('[data-item-index]:not([aria-hidden]) button')
    .tap();
}

async function expectStormIgnored(page: Page, releaseLoad: () => void): Promise<void> {
  await expect(webView(page).locator('#foreign')).toBeVisible();
  // Before the foreign document's load event…
  await page.waitForTimeout(600);
  expect(await depth(page)).toBe(1);
  // …and after it.
  releaseLoad();
  await expect
    .poll(() =>
      webView(page)
        .locator('html')
        .evaluate(() => document.title),
    )
    .toBe('别处 2');
  await page.waitForTimeout(400);
  expect(await depth(page)).toBe(1);
  await expect(page.getByTestId('app-toast')).toHaveCount(0);
}

function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

const page_ = (head: string, body = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><title>活动</title>${head}</head><body>${body}</body></html>`;

test('a script navigation from an allowed page to another origin cannot drive the app', async ({
  page,
  baseURL,
}) => {
  const slow = gate();
  await serveForeignStorm(page, slow.promise);
  await page.route(`${baseURL}/demo-web/leaving.html`, (route: Route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: page_(
        `<script>window.addEventListener('load', function () { setTimeout(function () { location.href = '${OTHER}/storm.html'; }, 200); });</script>`,
        '<p>暑期活动</p>',
      ),
    }),
  );
  await openBannerTo(page, `${baseURL}/demo-web/leaving.html`);
  await expectStormIgnored(page, slow.open);
});

test('an allowed page that leaves before its own load event cannot lend it to another origin', async ({
  page,
  baseURL,
}) => {
  const slow = gate();
  await serveForeignStorm(page, slow.promise);
  await page.route(`${baseURL}/demo-web/bounce.html`, (route: Route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: page_(`<script>location.replace('${OTHER}/storm.html');</script>`),
    }),
  );
  await openBannerTo(page, `${baseURL}/demo-web/bounce.html`);
  await expectStormIgnored(page, slow.open);
});
