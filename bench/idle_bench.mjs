/* global window, document, localStorage, MutationObserver, setTimeout */
// Main-thread work per second while nothing moves, in the test-hook build at
// phone size with the CPU slowed 4× (the renderer's tasks in a trace):
//
//   start-up  the first 8 s from the navigation (a second start), in the
//             production build
//   home      home shown over a whole turn of its banners (from one turn to
//             the turn that shows the same banner again), the turns counted
//   pages     every page of the learning features opened by its taps, once
//             its start-up has settled: each page alone, and the pages pushed
//             above a player (the player paused under them, as it pauses
//             itself before every push)
//
// Aim: under 5 ms/s on every page; a page over it is a failure of the run.
// Standalone: node bench/idle_bench.mjs (builds and serves both builds).
import {
  isMainModule,
  median,
  newTenantPage,
  runStandalone,
  secondStart,
  signInDemo,
} from './lib.mjs';

const RUNS = Number(process.env.IDLE_BENCH_RUNS ?? 3);
const AIM_MS_PER_S = 5;
const START_WINDOW_MS = 8000;
const WINDOW_MS = Number(process.env.IDLE_BENCH_WINDOW_MS ?? 4000);
const SETTLE_MS = 2500;
const CYCLE_LIMIT_MS = 60_000;
const TRACE_CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline';

function gestureGuideSeen() {
  localStorage.setItem('CapacitorStorage.vod_player_gesture_guide_seen', 'true');
}

/** Starts a trace of the page's renderer; `stop()` gives its main-thread tasks. */
async function startTrace(context, page) {
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  return {
    async stop() {
      await cdp.send('Tracing.end');
      await complete;
      await cdp.detach();
      const threads = events.filter(
        (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
      );
      // The app's renderer: the one whose main thread ran the most.
      const tasksOf = (t) =>
        events.filter(
          (e) => e.pid === t.pid && e.tid === t.tid && e.name === 'RunTask' && e.ph === 'X',
        );
      const all = threads.map(tasksOf).sort((a, b) => b.length - a.length)[0] ?? [];
      const stamps = events.filter((e) => e.name === 'TimeStamp');
      return { tasks: all, stamps };
    },
  };
}

const busyMs = (tasks, from = -Infinity, to = Infinity) =>
  tasks
    .filter((t) => t.ts >= from && t.ts < to)
    .reduce((sum, t) => sum + Math.min(t.dur, to - t.ts), 0) / 1000;

/** Main-thread ms per second over `windowMs` from now. */
async function perSecond(context, page, windowMs = WINDOW_MS) {
  const trace = await startTrace(context, page);
  const started = Date.now();
  await page.waitForTimeout(windowMs);
  const { tasks } = await trace.stop();
  return busyMs(tasks) / ((Date.now() - started) / 1000);
}

async function startUpOnce(browser, baseURL) {
  const { page, context, close } = await newTenantPage(browser, baseURL, { touch: true });
  try {
    await page.addInitScript(secondStart);
    const trace = await startTrace(context, page);
    await page.evaluate(() => console.timeStamp('bench-navigation'));
    await page.goto(baseURL + '/', { waitUntil: 'commit' });
    await page.waitForTimeout(START_WINDOW_MS + 500);
    const { tasks, stamps } = await trace.stop();
    const mark = stamps.find((e) => e.args?.data?.message === 'bench-navigation');
    const from = mark ? mark.ts : tasks[0].ts;
    return busyMs(tasks, from, from + START_WINDOW_MS * 1000) / (START_WINDOW_MS / 1000);
  } finally {
    await close();
  }
}

async function openApp(browser, baseURL) {
  const opened = await newTenantPage(browser, baseURL, { touch: true });
  const { page } = opened;
  await page.addInitScript(secondStart);
  await page.addInitScript(gestureGuideSeen);
  await page.goto(baseURL + '/', { waitUntil: 'commit' });
  await page.locator('[data-testid="recommend-course-card"]').first().waitFor({ timeout: 60_000 });
  await idleWorkDone(page);
  await page.waitForTimeout(SETTLE_MS);
  return opened;
}

// The idle-time work (code fetched ahead, warm-ups) of the start or of the
// page just opened is over: it is one-off, not what the page costs at rest.
// Polled by a timer: frames asked for would keep the idle periods away.
const idleWorkDone = (page) =>
  page.waitForFunction(() => (window.__tamberlyn?.pendingIdleWork?.() ?? 0) === 0, null, {
    timeout: 30_000,
    polling: 100,
  });

// In the page: resolves once the banner pager has turned (its current index
// changed) and again once it has come round to that index once more, with
// a time stamp in the trace at both; the number of turns between.
function bannerCycle(limitMs) {
  const pager = document.querySelector('[data-testid="home-banner-carousel"]');
  if (!pager) return Promise.resolve(false);
  return new Promise((resolve) => {
    let last = pager.getAttribute('data-current-index');
    let first = null;
    let turns = 0;
    const observer = new MutationObserver(() => {
      const index = pager.getAttribute('data-current-index');
      if (index === last) return;
      last = index;
      if (first === null) {
        first = index;
        console.timeStamp('bench-cycle');
        return;
      }
      turns += 1;
      if (index !== first) return;
      console.timeStamp('bench-cycle');
      observer.disconnect();
      resolve(turns);
    });
    observer.observe(pager, { attributes: true, attributeFilter: ['data-current-index'] });
    setTimeout(() => {
      observer.disconnect();
      resolve(false);
    }, limitMs);
  });
}

async function homeCycleOnce(browser, baseURL) {
  const { page, context, close } = await openApp(browser, baseURL);
  try {
    const trace = await startTrace(context, page);
    const turns = await page.evaluate(bannerCycle, CYCLE_LIMIT_MS);
    const { tasks, stamps } = await trace.stop();
    const marks = stamps.filter((e) => e.args?.data?.message === 'bench-cycle').map((e) => e.ts);
    if (!turns || marks.length < 2) throw new Error('the banners did not come round');
    // From just before the first turn, so that the cycle holds each turn whole.
    const from = marks[0] - 50_000;
    const to = marks[1] - 50_000;
    return { perSecond: busyMs(tasks, from, to) / ((to - from) / 1e6), turns };
  } finally {
    await close();
  }
}

const top = (route) => `[data-entry][data-top][data-route="${route}"]`;
const tapIn = async (page, route, selector) => {
  const target = page.locator(`${top(route)} ${selector}`).first();
  await target.waitFor({ timeout: 30_000 });
  await target.tap();
};
const onTop = (page, route, selector = '') =>
  page
    .locator(`${top(route)} ${selector}`.trim())
    .first()
    .waitFor({ timeout: 30_000 });
const back = (page) => page.evaluate(() => window.__tamberlyn.router.backButton());
// The top page's video once it plays, then paused as the learner's tap does.
async function playedThenPaused(page) {
  await page.waitForFunction(
    () => {
      const v = document.querySelector('[data-entry][data-top] video');
      return v && !v.paused && v.currentTime > 0.3;
    },
    null,
    { polling: 100 },
  );
  await page.evaluate(() => {
    for (const v of document.querySelectorAll('[data-entry][data-top] video')) v.pause();
  });
}

/**
 * The pages, each reached as a learner reaches it, and how it is measured:
 * `open` goes there from the page before, `settle` waits for what it shows.
 */
const PAGES = [
  {
    label: '分类',
    open: (page) => page.getByRole('tab', { name: '分类' }).tap(),
    settle: (page) =>
      page.locator('#main-tab-panel-1 [data-testid^="classification-card-"]').first().waitFor(),
  },
  {
    label: '我的',
    open: (page) => page.getByRole('tab', { name: '我的' }).tap(),
    settle: (page) => page.getByText('用户识别号').waitFor(),
  },
  {
    label: '我的录播课',
    open: (page) => page.getByTestId('tab-page-mine').getByRole('button', { name: '录播课' }).tap(),
    settle: (page) => onTop(page, 'vod-page', '[data-testid^="vod-course-"]'),
  },
  {
    label: 'recorded player (paused)',
    open: (page) => tapIn(page, 'vod-page', '[data-testid="vod-course-1101"]'),
    settle: playedThenPaused,
  },
  {
    label: '讲义下载 over the player',
    open: (page) => tapIn(page, 'vod-player-page', 'button[aria-label="下载讲义"]'),
    settle: (page) => onTop(page, 'vod-handout-download-page', '[data-testid="handout-tile"]'),
  },
  {
    label: '课程下载 over the player',
    open: async (page) => {
      await back(page);
      await onTop(page, 'vod-player-page');
      await tapIn(page, 'vod-player-page', 'button[aria-label="下载视频"]');
    },
    settle: (page) =>
      onTop(page, 'download-course-detail-page', '[data-testid="download-lesson-card"]'),
  },
  {
    label: 'reader over 讲义下载',
    open: async (page) => {
      await back(page);
      await onTop(page, 'vod-player-page');
      await tapIn(page, 'vod-player-page', 'button[aria-label="下载讲义"]');
      const tile = page.locator(`${top('vod-handout-download-page')} [data-testid="handout-tile"]`);
      await tile.nth(1).tap();
      await tile.nth(1).getByText('已下载').waitFor({ timeout: 30_000 });
      await tile.nth(1).tap();
    },
    settle: (page) => onTop(page, 'pdf-reader-page', '[data-page-index="0"][data-drawn="true"]'),
  },
  {
    label: '我的直播课',
    open: async (page) => {
      for (const route of ['pdf-reader-page', 'vod-handout-download-page', 'vod-player-page']) {
        await onTop(page, route);
        await back(page);
      }
      await onTop(page, 'vod-page');
      await back(page);
      await page.getByTestId('tab-page-mine').getByRole('button', { name: '直播课' }).tap();
    },
    settle: (page) => onTop(page, 'live-page', '[data-live-id="501"]'),
  },
  {
    label: 'live schedule',
    open: (page) => tapIn(page, 'live-page', '[data-live-id="501"]'),
    settle: (page) => page.getByRole('list', { name: '直播场次' }).waitFor(),
  },
  {
    label: 'replay player (paused)',
    open: (page) =>
      page
        .getByRole('list', { name: '直播场次' })
        .getByRole('button', { name: /查看回放/ })
        .first()
        .tap(),
    settle: playedThenPaused,
  },
  {
    label: '我的下载',
    open: async (page) => {
      for (const route of ['live-replay-player-page', 'live-schedule-page', 'live-page']) {
        await onTop(page, route);
        await back(page);
      }
      await page.getByTestId('tab-page-mine').getByRole('button', { name: '我的下载' }).tap();
    },
    settle: (page) => onTop(page, 'download-page', '[role="tab"]'),
  },
  {
    label: '设置',
    open: async (page) => {
      await back(page);
      await page.getByRole('button', { name: '设置' }).first().tap();
    },
    settle: (page) => onTop(page, 'settings-page'),
  },
];

async function pagesOnce(browser, baseURL) {
  const { page, context, close } = await openApp(browser, baseURL);
  try {
    await signInDemo(page, 'bench-idle');
    const cdp = await context.newCDPSession(page);
    const out = {};
    for (const p of PAGES) {
      await p.open(page);
      await p.settle(page);
      await idleWorkDone(page);
      // What the pages before left (a closed reader's or player's objects) is
      // collected now, not in this page's window: a collection of 20-180 ms.
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(SETTLE_MS);
      out[p.label] = await perSecond(context, page);
    }
    await cdp.detach();
    return out;
  } finally {
    await close();
  }
}

const f = (n) => `${n.toFixed(1)} ms`;

const idleBench = {
  name: 'idle pages',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const failures = [];
    const startUps = [];
    const cycles = [];
    const pages = [];
    for (let i = 0; i < RUNS; i += 1) {
      startUps.push(await startUpOnce(browser, urls.app.replace(/\/$/, '')));
      cycles.push(await homeCycleOnce(browser, baseURL));
      pages.push(await pagesOnce(browser, baseURL));
    }
    const runsOf = (values) => values.map((v) => v.toFixed(1)).join(', ');
    const home = cycles.map((c) => c.perSecond);
    const lines = [
      `idle main thread per second (test-hook build, 375 × 812, 4× CPU slowdown, median of ${RUNS}; aim under ${AIM_MS_PER_S} ms)`,
      `  start-up, first ${START_WINDOW_MS / 1000} s         ${f(median(startUps)).padStart(9)}   (runs: ${runsOf(startUps)})`,
      `  home over a banner cycle (${median(cycles.map((c) => c.turns))} turns) ${f(median(home)).padStart(9)}   (runs: ${runsOf(home)})`,
    ];
    const check = (label, value) => {
      if (value >= AIM_MS_PER_S)
        failures.push(`${label} idle ${f(value)}/s (aim under ${AIM_MS_PER_S} ms)`);
    };
    check('home over a banner cycle', median(home));
    for (const p of PAGES) {
      const values = pages.map((r) => r[p.label]);
      const value = median(values);
      lines.push(`  ${p.label.padEnd(30)}${f(value).padStart(9)}   (runs: ${runsOf(values)})`);
      check(p.label, value);
    }
    return { lines, failures };
  },
};

export default idleBench;
export { busyMs, perSecond, startTrace };

if (isMainModule(import.meta.url)) await runStandalone(idleBench, ['app', 'hooks']);
