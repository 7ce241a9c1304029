// Start-up and page-stack benchmark, in Debian's Chromium at phone size with
// the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate).
//
//   startup   navigation → tab bar drawn and the main thread free, second start
//   push/pop  main-thread work of pushing and popping an empty page, from the call
//             to the frame that shows it (the renderer's tasks in a trace, up to
//             and with the task that draws that frame); `afterFrame` is what runs
//             after it until the script's own round trip ends, `transition` (CDP
//             TaskDuration) the whole slide until its animations have ended; each
//             run's no-op is subtracted from that run's figures
//   floors    start-up of an empty document; a no-op measured the same way
//             (subtracted); a bare element plus a history entry, for scale
//
// Standalone: node bench/shell_bench.mjs [--url http://127.0.0.1:PORT] [--runs N]
// Without --url it builds the test-hook build and serves it itself.
/* global window, document, performance, requestAnimationFrame, setTimeout, MutationObserver, localStorage */
import { chromium } from '@playwright/test';
import { chromiumPath, isMainModule, median, serveHooksBuild } from './lib.mjs';

const FRAME_BUDGET_MS = 1000 / 60;
const SETTLE_MS = 450; // longer than the page enter and exit animations

const round = (n) => Math.round(n * 100) / 100;

// Records when `selector` is in the document and a task after the next frame has run.
function readyProbe(selector) {
  const done = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__benchReady = performance.now();
      }, 0),
    );
  const check = () => {
    if (!document.querySelector(selector)) return false;
    done();
    return true;
  };
  new MutationObserver((_, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

async function newThrottledPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // A second start: the agreement was accepted on the first one.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.agreement_accepted', 'true'),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function timeToReady(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__benchReady);
}

async function measureStartup(browser, baseURL, runs) {
  const { context, page } = await newThrottledPage(browser);
  await page.addInitScript(readyProbe, '[data-testid="main-tab-bar"]');
  await timeToReady(page, baseURL + '/'); // first start fills the cache
  const app = [];
  for (let i = 0; i < runs; i += 1) app.push(await timeToReady(page, baseURL + '/'));
  await context.close();

  const blank = await newThrottledPage(browser);
  await blank.page.addInitScript(readyProbe, '#empty');
  const emptyUrl = 'data:text/html,<!doctype html><html><body><div id="empty"></div></body></html>';
  const floor = [];
  for (let i = 0; i < runs; i += 1) floor.push(await timeToReady(blank.page, emptyUrl));
  await blank.context.close();
  return { medianMs: round(median(app)), floorMs: round(median(floor)) };
}

// Runs `op` in the page and resolves once the frame that shows its result
// has been drawn (the task after the next animation frame). The time stamp
// marks the call in the trace.
function inPageOp(op) {
  const router = window.__tamberlyn.router;
  const act = {
    none: () => undefined,
    push: () => void router.pushNamed('test-empty-page'),
    pop: () => router.pop(),
    bareIn: () => {
      const el = document.createElement('div');
      el.id = 'bench-bare';
      el.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:99';
      document.body.append(el);
      window.history.pushState(window.history.state, '', window.location.href);
    },
    bareOut: () => {
      document.getElementById('bench-bare').remove();
      window.history.replaceState(window.history.state, '', window.location.href);
    },
  }[op];
  console.timeStamp('bench-op');
  act();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

const TRACE_CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline';

/**
 * Traces `run` and splits the renderer main thread's tasks at the frame that
 * follows the 'bench-op' time stamp (the first animation frame after it):
 * `frame` is the work from the task of the call to that frame's task, both
 * included; `after` is everything later in the trace.
 */
async function traceOp(cdp, run) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);

  const thread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  const stamp = onMain.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-op');
  const rafAfter = onMain.find((e) => e.name === 'FireAnimationFrame' && e.ts > stamp.ts);
  const holding = (e) => tasks.find((t) => t.ts <= e.ts && e.ts <= t.ts + t.dur);
  const first = holding(stamp);
  const last = holding(rafAfter);
  let frame = 0;
  let after = 0;
  for (const t of tasks) {
    if (t.ts < first.ts) continue;
    if (t.ts <= last.ts) frame += t.dur / 1000;
    else after += t.dur / 1000;
  }
  return { frame, after };
}

async function measureStack(browser, baseURL, runs) {
  const { context, page, cdp } = await newThrottledPage(browser);
  // The splash never takes touches, but it would paint over every frame measured.
  await page.addInitScript(() => {
    window.__tamberlynSkipSplash = true;
  });
  await page.goto(baseURL + '/');
  await page.getByTestId('main-tab-bar').waitFor();
  await page.waitForTimeout(SETTLE_MS);

  // Main-thread work from the call to the frame that shows it, what follows
  // it, and apart, the whole transition until its animations have ended.
  const work = async (op) => {
    const before = await taskSeconds(cdp);
    const { frame, after } = await traceOp(cdp, () => page.evaluate(inPageOp, op));
    await page.waitForTimeout(SETTLE_MS);
    const settled = await taskSeconds(cdp);
    return { frame, after, transition: (settled - before) * 1000 };
  };
  const samples = { none: [], push: [], pop: [], bareIn: [], bareOut: [] };
  for (let i = 0; i < runs; i += 1) {
    for (const op of ['none', 'bareIn', 'bareOut', 'push']) samples[op].push(await work(op));
    await page.getByTestId('empty-page').waitFor();
    samples.pop.push(await work('pop'));
    await page.getByTestId('empty-page').waitFor({ state: 'detached' });
  }
  await context.close();
  // Each run's no-op is subtracted from the same run's figures (the machine's
  // speed drifts between runs), then the median is taken.
  const netOf = (op, key) =>
    Math.max(0, median(samples[op].map((s, i) => s[key] - samples.none[i][key])));
  const floor = median(samples.none.map((s) => s.frame));
  const net = (op) => netOf(op, 'frame');
  const netAfter = (op) => netOf(op, 'after');
  const netTransition = (op) => netOf(op, 'transition');
  return {
    pushMs: round(net('push')),
    popMs: round(net('pop')),
    bareInMs: round(net('bareIn')),
    bareOutMs: round(net('bareOut')),
    floorMs: round(floor),
    pushFrames: round(net('push') / FRAME_BUDGET_MS),
    popFrames: round(net('pop') / FRAME_BUDGET_MS),
    withinFrame: net('push') < FRAME_BUDGET_MS && net('pop') < FRAME_BUDGET_MS,
    afterFrame: { pushMs: round(netAfter('push')), popMs: round(netAfter('pop')) },
    transition: {
      pushMs: round(netTransition('push')),
      popMs: round(netTransition('pop')),
      settleMs: SETTLE_MS,
    },
  };
}

/** Runs the benchmark against a served test-hook build at `baseURL`. */
export async function runShellBench({ baseURL, runs = 15, browser } = {}) {
  const own = !browser;
  const b =
    browser ?? (await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] }));
  try {
    return {
      name: 'shell',
      cpuThrottling: 4,
      runs,
      startup: await measureStartup(b, baseURL, runs),
      pageStack: await measureStack(b, baseURL, runs),
    };
  } finally {
    if (own) await b.close();
  }
}

if (isMainModule(import.meta.url)) {
  const arg = (flag) => {
    const i = process.argv.indexOf(flag);
    return i > 0 ? process.argv[i + 1] : undefined;
  };
  const given = arg('--url');
  const server = given ? { url: given, stop: () => undefined } : await serveHooksBuild();
  try {
    const result = await runShellBench({ baseURL: server.url, runs: Number(arg('--runs') ?? 15) });
    console.log(JSON.stringify(result, null, 2));
  } finally {
    server.stop();
  }
}
