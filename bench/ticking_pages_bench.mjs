/* global window */
// Main-thread work per second while only a clock ticks (the renderer's tasks
// in a trace, test-hook build, a touch phone at 375 × 812 with the CPU slowed
// 4×, the demo account signed in): the product-set page with its flash-sale
// countdown, 答题页 with its clock, and 答题页 again in the same phone after
// 我的订单, 我的钱包, 购物车 and 收银台 have been opened and closed (what a
// closed page leaves running shows there), beside a bare page whose text
// clock ticks once a second. Each page is measured once it has settled.
//
// Aim: under 5 ms/s on every page.
// Standalone: node bench/ticking_pages_bench.mjs (builds and serves the test-hook build).
import { isMainModule, median, runStandalone, signInDemo } from './lib.mjs';
import { perSecond } from './idle_bench.mjs';
import { PAGES, openAndClose, pushShown } from './page_heap_bench.mjs';
import { popAll, startApp } from './pages_bench.mjs';

const RUNS = Number(process.env.TICKING_PAGES_BENCH_RUNS ?? 3);
const WINDOW_MS = 6000;
const SETTLE_MS = 2500;
const AIM_MS_PER_S = 5;

const CLOCK = { route: 'test-clock-page', options: null, content: '[data-testid="clock-text"]' };

// Pages opened and closed before the second 答题页 figure, each until its content shows.
const OPENED_BEFORE = [
  {
    route: 'orders-page',
    options: { extra: { initialTabIndex: 0 } },
    content: '[data-testid="order-card"], [data-testid="app-empty-view"]',
  },
  { route: 'wallet-page', options: null, content: '[data-testid="wallet-balance"]' },
  { route: 'cart-page', options: null, content: '[data-testid="cart-list"] > *' },
];

/** 收银台 for the demo account's first unpaid order. */
async function cashierOf(page) {
  const orderId = await page.evaluate(async () => {
    const reply = await window.__tamberlyn.http.post('/myOrder/getMyOrder', { sourceType: '1' });
    return reply.data.noPayList[0].orderId;
  });
  return {
    route: 'payment-page',
    options: {
      extra: { orderId, payableAmountText: '', hasPhysicalProduct: false, fromOrdersList: true },
    },
    content: '[data-testid="payment-page"] [role="checkbox"]',
  };
}

// Before the app: 答题页's guide counts as seen, and the intervals set and not
// cleared are counted (a closed page should leave none running).
function guideSeenAndIntervalsCounted() {
  window.localStorage.setItem('CapacitorStorage.my_tiku_practice_guide_seen', 'true');
  const live = new Set();
  const set = window.setInterval;
  const clear = window.clearInterval;
  window.setInterval = function (...args) {
    const id = set.apply(this, args);
    live.add(id);
    return id;
  };
  window.clearInterval = function (id) {
    live.delete(id);
    return clear.call(this, id);
  };
  window.__liveIntervals = () => live.size;
}

async function shownIdle(page, context, target) {
  await pushShown(page, target);
  await page.waitForTimeout(SETTLE_MS);
  const figure = await perSecond(context, page, WINDOW_MS);
  await popAll(page);
  return figure;
}

async function once(browser, baseURL) {
  const { page, context, close } = await startApp(browser, baseURL, guideSeenAndIntervalsCounted);
  try {
    await signInDemo(page, 'bench-ticking-pages');
    const r = {};
    r.clock = await shownIdle(page, context, CLOCK);
    r.productSet = await shownIdle(page, context, PAGES['product set']);
    r.practice = await shownIdle(page, context, PAGES.practice);
    const intervalsBefore = await page.evaluate(() => window.__liveIntervals());
    for (const p of [...OPENED_BEFORE, await cashierOf(page)]) await openAndClose(page, p);
    r.intervalsLeft = (await page.evaluate(() => window.__liveIntervals())) - intervalsBefore;
    r.practiceAfter = await shownIdle(page, context, PAGES.practice);
    return r;
  } finally {
    await close();
  }
}

const ROWS = [
  ['clock', 'bare page, a text clock'],
  ['productSet', 'product set, flash sale'],
  ['practice', '答题页, its clock'],
  ['practiceAfter', '答题页 after 订单/钱包/购物车/收银台'],
];

const tickingPagesBench = {
  name: 'ticking pages',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await once(browser, baseURL));
    const lines = [
      `pages at rest while a clock ticks (test-hook build, 375 × 812, 4× CPU slowdown, ${WINDOW_MS / 1000} s each, median of ${RUNS} runs)`,
      `  ${'page'.padEnd(36)}${'ms/s'.padStart(8)}${'vs bare'.padStart(10)}   runs`,
    ];
    const failures = [];
    const bare = median(runs.map((r) => r.clock));
    for (const [key, label] of ROWS) {
      const m = median(runs.map((r) => r[key]));
      lines.push(
        `  ${label.padEnd(36)}${m.toFixed(1).padStart(8)}${(m / bare).toFixed(1).padStart(9)}×   ${runs.map((r) => r[key].toFixed(1)).join(', ')}`,
      );
      if (key !== 'clock' && m > AIM_MS_PER_S)
        failures.push(`${label}: ${m.toFixed(1)} ms/s (aim < ${AIM_MS_PER_S})`);
    }
    lines.push(
      `  intervals left running by the closed pages (订单, 钱包, 购物车, 收银台): ${runs.map((r) => r.intervalsLeft).join(', ')}`,
    );
    lines.push(`  aim: under ${AIM_MS_PER_S} ms/s on every page`);
    return { lines, failures };
  },
};

export default tickingPagesBench;

if (isMainModule(import.meta.url)) await runStandalone(tickingPagesBench);
