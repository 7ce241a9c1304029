/* global window, document, performance, requestAnimationFrame, MutationObserver */
// The product-set page in the test-hook build at phone size with the CPU
// slowed 4×: the stand-in's course set with 30 pictures in its description
// (a stand-in switch) and its 10 reviews. Each run scrolls the page from the
// top to its end in 3 s, then does the same on a
// bare page of the same height in the same browser context (a plain scrolling
// element, no React), a step a frame. Figures (medians of RUNS runs):
//   renders   React commits while the page scrolls, beside the changes the
//             page has to show (the highlighted section, the docked bar and the
//             top bar's opacity by more than 0.01, counted on its elements) and
//             the commits of 3 s without a scroll (the countdown's seconds,
//             which also go on under the bare page)
//   frame     the longest gap between two frames during the scroll, page and
//             bare page, and their ratio
// Standalone: node bench/store_detail_bench.mjs (builds and serves the test-hook build).
import {
  isMainModule,
  median,
  ms,
  newTenantPage,
  observeFrameGaps,
  ratio,
  runStandalone,
  secondStart,
} from './lib.mjs';

const RUNS = Number(process.env.STORE_DETAIL_BENCH_RUNS ?? 5);
const SCROLL_MS = 3000;
const QUIET_MS = 2000;
const PRODUCT_SET_ID = '101';

// Before any script of the page: counts React's commits through the hook a
// developer tool would install.
function countCommits() {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => {
      window.__commits += 1;
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
}

// In the page: counts what the scroll changes on the page's own elements.
function watchChanges() {
  const top = document.querySelector('[data-testid="store-top-bar"]');
  const counts = { opacity: 0, dock: 0, section: 0 };
  let section = '';
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.target === top && r.attributeName === 'style') counts.opacity += 1;
      else if (r.type === 'childList') {
        for (const n of [...r.addedNodes, ...r.removedNodes])
          if (n.dataset?.testid === 'store-docked-nav') counts.dock += 1;
      }
    }
    const current = document.querySelector(
      '[data-entry][data-top] nav [aria-current="true"]',
    )?.textContent;
    if (current && current !== section) {
      if (section !== '') counts.section += 1;
      section = current;
    }
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'aria-current'],
  });
  window.__stopWatching = () => {
    observer.disconnect();
    return counts;
  };
}

// In the page: a plain scrolling element as tall as the product-set page's content.
function addBarePage(height) {
  const bare = document.createElement('div');
  bare.id = 'bench-bare';
  bare.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;overflow-y:auto;background:#f7f7f7';
  const content = document.createElement('div');
  content.style.cssText = `height:${height}px;background:linear-gradient(#fff,#eee)`;
  bare.append(content);
  document.body.append(bare);
}

// In the page: scrolls the element from the top to its end in `durationMs`,
// a step a frame, as a steady finger would, noting the gaps between frames.
function scrollSteadily([selector, durationMs]) {
  const el = document.querySelector(selector);
  const distance = el.scrollHeight - el.clientHeight;
  const stop = window.__frameGaps();
  return new Promise((resolve) => {
    const t0 = performance.now();
    const step = (now) => {
      const t = Math.min(1, (now - t0) / durationMs);
      el.scrollTop = distance * t;
      if (t < 1) requestAnimationFrame(step);
      else
        requestAnimationFrame(() => {
          const gaps = stop();
          resolve({
            longest: Math.max(...gaps),
            elapsed: performance.now() - t0,
            reached: el.scrollTop,
            distance,
          });
        });
    };
    requestAnimationFrame(step);
  });
}

async function once(browser, baseURL) {
  const phone = await newTenantPage(browser, baseURL, { cpuSlowdown: 4, touch: true });
  const { page, close } = phone;
  try {
    const res = await page.request.post(`${baseURL}/lanshi/app/devStore/scenario`, {
      data: { detailImages: 30 },
    });
    if (!res.ok()) throw new Error(`scenario switch failed: ${res.status()}`);
    await page.addInitScript(secondStart);
    await page.addInitScript(countCommits);
    await page.addInitScript(observeFrameGaps);
    await page.goto(baseURL + '/', { waitUntil: 'commit' });
    await page
      .locator('[data-testid="recommend-course-card"]')
      .first()
      .waitFor({ timeout: 60_000 });
    await page.evaluate(
      (id) =>
        void window.__tamberlyn.router.pushNamed('store-detail-page', {
          pathParameters: { productSetId: id },
        }),
      PRODUCT_SET_ID,
    );
    const scroller = '[data-entry][data-top] [data-testid="store-detail-scroll"]';
    await page.locator('[data-entry][data-top] [data-testid="store-review"]').first().waitFor({
      timeout: 60_000,
    });
    // Every picture loaded, so the page has its full height before it scrolls.
    await page.evaluate(async () => {
      for (const img of document.querySelectorAll('[data-testid="store-detail-images"] img')) {
        img.loading = 'eager';
        if (!img.complete)
          await new Promise((r) => img.addEventListener('load', r, { once: true }));
      }
    });
    await page.waitForTimeout(QUIET_MS);

    // What the page commits in the same time without a scroll (the countdown's seconds).
    const idleBefore = await page.evaluate(() => window.__commits);
    await page.waitForTimeout(SCROLL_MS);
    const idleCommits = (await page.evaluate(() => window.__commits)) - idleBefore;
    await page.evaluate(watchChanges);
    const before = await page.evaluate(() => window.__commits);
    const pageScroll = await page.evaluate(scrollSteadily, [scroller, SCROLL_MS]);
    await page.waitForTimeout(300);
    const commits = (await page.evaluate(() => window.__commits)) - before;
    const changes = await page.evaluate(() => window.__stopWatching());

    const height = await page.evaluate((s) => document.querySelector(s).scrollHeight, scroller);
    await page.evaluate(addBarePage, height);
    await page.waitForTimeout(500);
    const bareBefore = await page.evaluate(() => window.__commits);
    const bareScroll = await page.evaluate(scrollSteadily, ['#bench-bare', SCROLL_MS]);
    const bareCommits = (await page.evaluate(() => window.__commits)) - bareBefore;
    return { commits, idleCommits, changes, bareCommits, pageScroll, bareScroll, height };
  } finally {
    await close();
  }
}

const storeDetailBench = {
  name: 'store detail',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await once(browser, baseURL));
    if (process.env.STORE_DETAIL_BENCH_TRACE) console.error(JSON.stringify(runs));
    const m = (f) => median(runs.map(f));
    const pageFrame = m((r) => r.pageScroll.longest);
    const bareFrame = m((r) => r.bareScroll.longest);
    const changes = m((r) => r.changes.opacity + r.changes.dock + r.changes.section);
    return {
      lines: [
        `store detail (CPU 4× slower, touch, medians of ${RUNS}; ${Math.round(m((r) => r.height))} px, 30 pictures, 10 reviews, scrolled in ${ms(m((r) => r.pageScroll.elapsed))}):`,
        `  renders while scrolling: ${m((r) => r.commits)} commits for ${changes} changes shown` +
          ` (opacity ${m((r) => r.changes.opacity)}, dock ${m((r) => r.changes.dock)}, section ${m((r) => r.changes.section)});` +
          ` ${m((r) => r.idleCommits)} in 3 s without a scroll (the countdown); bare page over it ${m((r) => r.bareCommits)}`,
        `  longest frame: page ${ms(pageFrame)}, bare page ${ms(bareFrame)} (${ratio(pageFrame, bareFrame)})`,
      ],
      failures: runs.some((r) => r.pageScroll.reached < r.pageScroll.distance - 2)
        ? ['the page did not scroll to its end']
        : [],
    };
  },
};

export default storeDetailBench;

if (isMainModule(import.meta.url)) await runStandalone(storeDetailBench);
