/* global window, document, performance, PerformanceObserver, setTimeout */
// 兑换增值服务, the redeem poster of eleven pictures, in the test-hook build at
// phone size with the CPU slowed 4×: from the finger's touchstart to the end
// of the first frame that shows the page and to the first with its code box;
// then until the pictures of the first screen are in, and, scrolled through,
// until all eleven are in. Meanwhile: whether the tap areas (code box, submit,
// scan, video window) moved while the pictures came, the layout shift score,
// and the main-thread tasks over 50 ms. A bare page push in the same run is
// the floor the figures are set beside.
//
// Standalone: node bench/value_added_bench.mjs (builds and serves the test-hook build).
import {
  addPushButton,
  isMainModule,
  median,
  ms,
  ratio,
  runStandalone,
  signInDemo,
} from './lib.mjs';
import { startApp, watchJourney } from './pages_bench.mjs';

const RUNS = Number(process.env.VALUE_ADDED_BENCH_RUNS ?? 5);
const LONG_TASK_MS = 50;
const QUIET_MS = 1500;

const top = (route) => `[data-entry][data-top][data-route="${route}"]`;
const POSTER = top('value-added-redeem-page');
const JOURNEYS = {
  bare: [`${top('test-empty-page')} > *`, '[data-testid="empty-page"]'],
  redeem: [`${POSTER} > *`, `${POSTER} textarea`],
};

// Before any script of the page: the layout shifts, summed.
function observeLayoutShifts() {
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__layoutShift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

async function tapToFrames(page, route, frames) {
  await page.evaluate(addPushButton, route);
  const watching = page.evaluate(watchJourney, frames);
  const from = await page.evaluate(() => performance.now());
  await page.locator('#bench-push').tap({ force: true });
  return { ...(await watching), from };
}

// In the page: the boxes of the tap areas, relative to the poster's top.
function tapAreas(poster) {
  const root = document.querySelector(poster);
  const list = root.querySelector('[data-testid="value-added-redeem-page"]');
  // Relative to the poster itself, so that the page's slide-in does not count.
  const box = list.getBoundingClientRect();
  return [
    root.querySelector('textarea'),
    root.querySelector('[aria-label="提交兑换码"]'),
    root.querySelector('[aria-label="扫码兑换"]'),
    root.querySelector('[aria-label="兑换说明视频"]'),
  ].map((el) => {
    const r = el.getBoundingClientRect();
    return [r.left - box.left, r.top - box.top + list.scrollTop, r.width, r.height]
      .map((v) => Math.round(v * 10) / 10)
      .join(',');
  });
}

// In the page: ms from `t0` until every picture of the poster that is on
// screen (or, with `all`, every one) has arrived; the poster is scrolled
// through a screen at a time for `all`, as a finger would read it.
function picturesIn([poster, t0, all]) {
  const PICTURES_WAIT_MS = 20_000;
  const root = document.querySelector(poster);
  const list = root.querySelector('[data-testid="value-added-redeem-page"]');
  // The pieces' own pictures (not the play icon), once all eleven are asked for.
  const pictures = () => [...list.querySelectorAll(':scope > div > img')];
  const inView = (img) => img.getBoundingClientRect().top < list.getBoundingClientRect().bottom;
  return new Promise((resolve) => {
    const check = () => {
      const asked = pictures();
      const wanted = all ? asked : asked.filter(inView);
      const done =
        asked.length === 11 && wanted.every((img) => img.complete && img.naturalWidth > 0);
      // A picture that never arrives ends the wait rather than the bench.
      if (done || performance.now() - t0 > PICTURES_WAIT_MS) {
        resolve({ at: performance.now() - t0, count: wanted.length });
        return;
      }
      if (all) list.scrollTop += list.clientHeight;
      setTimeout(check, 50);
    };
    check();
  });
}

async function redeemOnce(browser, baseURL) {
  const { page, close } = await startApp(browser, baseURL, observeLayoutShifts);
  try {
    await signInDemo(page, 'bench-value-added');
    const bare = await tapToFrames(page, 'test-empty-page', JOURNEYS.bare);
    await page.waitForTimeout(QUIET_MS);
    const bareLong = await page.evaluate(
      ([at, over]) => ({
        count: window.__longTasks.filter((t) => t.start >= at && t.duration > over).length,
        longest: Math.max(
          0,
          ...window.__longTasks.filter((t) => t.start >= at).map((t) => t.duration),
        ),
      }),
      [bare.from, LONG_TASK_MS],
    );
    await page.evaluate(() => window.__tamberlyn.router.pop());
    await page.waitForTimeout(QUIET_MS);

    // The first opening fetches the page's code and pictures; the second
    // finds the code there, as after the list page fetched it ahead in idle
    // time, and the pictures in the cache.
    const cold = await tapToFrames(page, 'value-added-redeem-page', JOURNEYS.redeem);
    const coldAll = await page.evaluate(picturesIn, [POSTER, cold.from, true]);
    const coldLong = await page.evaluate(
      ([at, over]) => window.__longTasks.filter((t) => t.start >= at && t.duration > over).length,
      [cold.from, LONG_TASK_MS],
    );
    await page.evaluate(() => window.__tamberlyn.router.pop());
    await page.waitForTimeout(QUIET_MS);

    const shiftBefore = await page.evaluate(() => window.__layoutShift);
    const redeem = await tapToFrames(page, 'value-added-redeem-page', JOURNEYS.redeem);
    const areasAtFirstFrame = await page.evaluate(tapAreas, POSTER);
    const t0 = redeem.from;
    const firstScreen = await page.evaluate(picturesIn, [POSTER, t0, false]);
    const areasLoaded = await page.evaluate(tapAreas, POSTER);
    const all = await page.evaluate(picturesIn, [POSTER, t0, true]);
    await page.waitForTimeout(QUIET_MS);
    const rest = await page.evaluate(
      ([at, over, before]) => ({
        longTasks: window.__longTasks.filter((t) => t.start >= at && t.duration > over).length,
        longest: Math.max(
          0,
          ...window.__longTasks.filter((t) => t.start >= at).map((t) => t.duration),
        ),
        shift: window.__layoutShift - before,
      }),
      [t0, LONG_TASK_MS, shiftBefore],
    );
    // Half a pixel of rounding is no move.
    const moved = areasAtFirstFrame.some((a, i) => {
      const b = areasLoaded[i].split(',').map(Number);
      return a.split(',').some((v, k) => Math.abs(Number(v) - b[k]) > 0.5);
    });
    if (process.env.VALUE_ADDED_BENCH_TRACE)
      console.error(
        JSON.stringify({
          firstScreen: Math.round(firstScreen.at),
          all: Math.round(all.at),
          longTasks: await page.evaluate(
            (at) =>
              window.__longTasks
                .filter((t) => t.start >= at)
                .map((t) => [Math.round(t.start - at), Math.round(t.duration)]),
            t0,
          ),
          areasAtFirstFrame,
          areasLoaded,
        }),
      );
    return { bare, bareLong, cold, coldAll, coldLong, redeem, firstScreen, all, moved, ...rest };
  } finally {
    await close();
  }
}

const valueAddedBench = {
  name: 'value-added',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await redeemOnce(browser, baseURL));
    const m = (f) => median(runs.map(f));
    const lines = [
      `兑换增值服务, the poster of 11 pictures (test-hook build, 375 × 812, 4× CPU slowdown, median of ${RUNS} runs)`,
      `  tap → first frame ${ms(m((r) => r.redeem.frame))} (bare page push ${ms(m((r) => r.bare.frame))}, ratio ${ratio(
        m((r) => r.redeem.frame),
        m((r) => r.bare.frame),
      )}), → code box ${ms(m((r) => r.redeem.content))}`,
      `  tap → the first screen's ${m((r) => r.firstScreen.count)} pictures in ${ms(m((r) => r.firstScreen.at))}; scrolled through, all 11 in ${ms(m((r) => r.all.at))}`,
      `  tap areas moved while the pictures came: ${runs.filter((r) => r.moved).length} of ${RUNS} runs; layout shift ${m((r) => r.shift).toFixed(3)}`,
      `  tasks over ${LONG_TASK_MS} ms from the tap: median ${m((r) => r.longTasks)} (longest ${ms(m((r) => r.longest))}); bare page push ${m((r) => r.bareLong.count)} (longest ${ms(m((r) => r.bareLong.longest))})`,
      // The median hides a task that comes in some runs only.
      `  runs with a task over ${LONG_TASK_MS} ms: ${runs.filter((r) => r.longTasks > 0).length} of ${RUNS} (longest of all ${ms(Math.max(...runs.map((r) => r.longest)))}); bare page push ${runs.filter((r) => r.bareLong.count > 0).length} of ${RUNS} (longest of all ${ms(Math.max(...runs.map((r) => r.bareLong.longest)))})`,
      `  the first opening, the page's code and pictures fetched in the tap: first frame ${ms(m((r) => r.cold.frame))}, all 11 pictures in ${ms(m((r) => r.coldAll.at))}, tasks over ${LONG_TASK_MS} ms: median ${m((r) => r.coldLong)}`,
    ];
    const failures = [];
    if (runs.some((r) => r.moved))
      failures.push('value-added: the tap areas moved while the poster loaded');
    return { lines, failures };
  },
};

export default valueAddedBench;

if (isMainModule(import.meta.url)) await runStandalone(valueAddedBench);
