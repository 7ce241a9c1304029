/* global window, document, performance, requestAnimationFrame, setTimeout */
// 我的订单 with 300 completed orders with covers (the list is unpaged), in the
// test-hook build at phone size with the CPU slowed 4×: from the finger's
// touchstart to the end of the first frame that shows the page, and to the
// first with an order card; then flings through the list (touch scroll
// gestures with their fling), noting the longest frame and the long tasks.
// A bare page push and the same flings on it, in the same run, are the floor
// the figures are set beside.
//
// Standalone: node bench/orders_bench.mjs (builds and serves the test-hook build).
import {
  addPushButton,
  isMainModule,
  median,
  ms,
  observeFrameGaps,
  ratio,
  runStandalone,
  signInDemo,
} from './lib.mjs';
import { startApp, watchJourney } from './pages_bench.mjs';

const RUNS = Number(process.env.ORDERS_BENCH_RUNS ?? 5);
const ORDERS = 300;
const FLINGS = 6;
const LONG_TASK_MS = 50;
const QUIET_MS = 1500;

const top = (route) => `[data-entry][data-top][data-route="${route}"]`;
const JOURNEYS = {
  bare: {
    route: 'test-empty-page',
    frames: [`${top('test-empty-page')} > *`, '[data-testid="empty-page"]'],
  },
  orders: {
    route: 'orders-page',
    frames: [`${top('orders-page')} > *`, `${top('orders-page')} [data-testid="order-card"]`],
  },
};

async function tapToFrames(page, name, extra) {
  const { route, frames } = JOURNEYS[name];
  await page.evaluate(addPushButton, [route, extra ?? null]);
  const watching = page.evaluate(watchJourney, frames);
  await page.locator('#bench-push').tap({ force: true });
  const r = await watching;
  await page.waitForTimeout(QUIET_MS);
  return r;
}

// In the page: `count` flings of the element `selector` (the document's
// scroller when there is none), each a step a frame from 5000 px/s slowing
// as a finger's fling does, 300 ms apart; the frame gaps meanwhile.
function fling([selector, count]) {
  const el = document.querySelector(selector) ?? document.scrollingElement;
  const stopGaps = window.__frameGaps();
  return new Promise((resolve) => {
    let left = count;
    const one = () => {
      let v = 5000;
      let last = performance.now();
      const step = (t) => {
        const dt = (t - last) / 1000;
        last = t;
        el.scrollTop += v * dt;
        v *= Math.pow(0.05, dt);
        if (v > 60) requestAnimationFrame(step);
        else if ((left -= 1) > 0) setTimeout(one, 300);
        else setTimeout(() => resolve({ gaps: stopGaps(), scrolled: el.scrollTop }), 500);
      };
      requestAnimationFrame(step);
    };
    one();
  });
}

/** The flings on `selector`; the longest frame and the long tasks meanwhile. */
async function flings(page, selector) {
  const from = await page.evaluate(() => performance.now());
  if (process.env.ORDERS_BENCH_TRACE)
    console.error(
      'cards before',
      await page.evaluate(() => document.querySelectorAll('[data-testid="order-card"]').length),
    );
  const r = await page.evaluate(fling, [selector, FLINGS]);
  if (process.env.ORDERS_BENCH_TRACE)
    console.error(
      JSON.stringify(
        await page.evaluate(
          (at) =>
            window.__longTasks
              .filter((t) => t.start >= at)
              .map((t) => [Math.round(t.start - at), Math.round(t.duration)]),
          from,
        ),
      ),
      JSON.stringify(r.gaps.map(Math.round).filter((g) => g > 30)),
    );
  await page.waitForTimeout(QUIET_MS);
  const rest = await page.evaluate(
    ([at, over]) => ({
      longTasks: window.__longTasks.filter((t) => t.start >= at && t.duration > over).length,
      cards: document.querySelectorAll('[data-route="orders-page"] [data-testid="order-card"]')
        .length,
    }),
    [from, LONG_TASK_MS],
  );
  // The first gap runs from the call to the first frame, not between frames.
  return { longest: Math.max(0, ...r.gaps.slice(1)), scrolled: r.scrolled, ...rest };
}

const ORDERS_LIST = `${top('orders-page')} [data-testid="orders-tab-1"]`;

async function pop(page) {
  await page.evaluate(() => window.__tamberlyn.router.pop());
  await page.waitForTimeout(QUIET_MS);
}

async function ordersOnce(browser, baseURL) {
  const { page, close } = await startApp(browser, baseURL, observeFrameGaps);
  try {
    const res = await page.request.post(`${baseURL}/lanshi/app/devSeed/orders`, {
      data: { userId: 10001, completedCount: ORDERS },
    });
    if (!res.ok()) throw new Error(`orders seed failed: ${res.status()}`);
    await signInDemo(page, 'bench-orders');

    const bare = await tapToFrames(page, 'bare');
    const bareFling = await flings(page, `${top('test-empty-page')} [data-testid="empty-page"]`);
    await pop(page);

    // The first opening fetches the page's code; the second finds it there,
    // as after the code is fetched ahead in idle time.
    const cold = await tapToFrames(page, 'orders', { initialTabIndex: 1 });
    await pop(page);
    const orders = await tapToFrames(page, 'orders', { initialTabIndex: 1 });
    const ordersFling = await flings(page, ORDERS_LIST);
    return { bare, bareFling, cold, orders, ordersFling };
  } finally {
    await close();
  }
}

const ordersBench = {
  name: 'orders',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await ordersOnce(browser, baseURL));
    const m = (f) => median(runs.map(f));
    const frameRatio = m((r) => r.orders.frame / r.bare.frame);
    const longestRatio = m((r) => r.ordersFling.longest / r.bareFling.longest);
    const lines = [
      `我的订单, ${ORDERS} completed orders with covers (test-hook build, 375 × 812, 4× CPU slowdown, median of ${RUNS} runs)`,
      `  tap → first frame ${ms(m((r) => r.orders.frame))} (bare page push ${ms(m((r) => r.bare.frame))}, ratio ${frameRatio.toFixed(1)}×), → first order card ${ms(m((r) => r.orders.content))}; with the page's code fetched in the tap ${ms(m((r) => r.cold.frame))} and ${ms(m((r) => r.cold.content))}`,
      `  ${FLINGS} flings: longest frame ${ms(m((r) => r.ordersFling.longest))}, bare page ${ms(m((r) => r.bareFling.longest))}, ratio ${longestRatio.toFixed(1)}× (runs: ${runs.map((r) => ratio(r.ordersFling.longest, r.bareFling.longest)).join(', ')})`,
      `  long tasks over ${LONG_TASK_MS} ms while flinging: median ${m((r) => r.ordersFling.longTasks)} (bare ${m((r) => r.bareFling.longTasks)}); scrolled ${Math.round(m((r) => r.ordersFling.scrolled))} px, ${Math.round(m((r) => r.ordersFling.cards))} cards built`,
    ];
    return { lines, failures: [] };
  },
};

export default ordersBench;

if (isMainModule(import.meta.url)) await runStandalone(ordersBench);
