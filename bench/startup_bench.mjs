/* global window, document, performance, requestAnimationFrame, MessageChannel, MutationObserver, localStorage */
// Start-up to the first frame that shows a given element, at phone size with
// the CPU slowed 4×, production builds, each load in a fresh browser context
// (cold HTTP cache), medians of RUNS, the pages taking turns:
//   second start  the app with its agreement accepted, to its tab bar, beside
//                 a bare React page with a tab bar built with the same toolchain
//   first start   the app as on its first run, to the agreement card
// Standalone: node bench/startup_bench.mjs
import {
  buildTargets,
  isMainModule,
  launchBrowser,
  median,
  ms,
  newPhonePage,
  ratio,
  serveTargets,
} from './lib.mjs';

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 7);

// Before any script of the page: the time of the first frame presented after
// `selector` is in the document (by a task of the highest priority after it,
// ahead of what the page queued for after the frame).
function markFrameOf(selector) {
  const mark = () =>
    requestAnimationFrame(() => {
      const record = () => {
        window.__shownAt = performance.now();
      };
      if (window.scheduler?.postTask) {
        void window.scheduler.postTask(record, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = record;
      channel.port2.postMessage(0);
    });
  if (document.querySelector(selector)) return mark();
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    mark();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function timeTo(browser, url, selector, { accepted }) {
  const { page, close } = await newPhonePage(browser, { cpuSlowdown: 4 });
  try {
    if (accepted)
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.agreement_accepted', 'true'),
      );
    await page.addInitScript(markFrameOf, selector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__shownAt);
  } finally {
    await close();
  }
}

const startupBench = {
  name: 'start-up',
  async run({ browser, urls }) {
    const second = [];
    const bare = [];
    const first = [];
    for (let i = 0; i < RUNS; i += 1) {
      second.push(
        await timeTo(browser, urls.app, '[data-testid="main-tab-bar"]', { accepted: true }),
      );
      bare.push(
        await timeTo(browser, urls.react, '[data-testid="main-tab-bar"]', { accepted: true }),
      );
      first.push(
        await timeTo(browser, urls.app, '[data-testid="agreement-card"]', { accepted: false }),
      );
    }
    const app = median(second);
    const floor = median(bare);
    const lines = [
      `start-up, cold (fresh context), 375 × 812, 4× CPU slowdown, median of ${RUNS}`,
      `  second start to the tab bar:   app ${ms(app)}, bare React page ${ms(floor)}, ratio ${ratio(app, floor)}`,
      `  first start to the agreement card: ${ms(median(first))}`,
    ];
    return { lines, failures: [] };
  },
};

export default startupBench;

if (isMainModule(import.meta.url)) {
  await buildTargets(['app', 'react']);
  const servers = await serveTargets(['app', 'react']);
  const browser = await launchBrowser();
  try {
    console.log((await startupBench.run({ browser, urls: servers.urls })).lines.join('\n'));
  } finally {
    await browser.close();
    await servers.close();
  }
}
