/* global window, document, Element, performance, requestAnimationFrame, MessageChannel, MutationObserver, localStorage, addEventListener, removeEventListener, setTimeout */
// Real pages, a scripted walk and the idle home tab, in the test-hook build
// (the stand-in's default demo data) at phone size with the CPU slowed 4×.
// Each run starts the app in a fresh browser context (agreement accepted, no
// splash) and waits until the start-up has gone quiet.
//
//   pages   for each journey, from the finger's touchstart (or the key press
//           that submits a search) to the end of the first frame that shows the
//           target, and to the end of the first frame that shows its content;
//           beside the same tap on a bare page push (an empty page, no data)
//           in the same run
//   walk    long tasks (over 50 ms) of start → home scrolled to its end → 分类 →
//           search with two result pages → the news list → an article
//   idle    main-thread work per second with home shown and nothing touched
//
// Standalone: node bench/pages_bench.mjs (builds and serves the test-hook build).
import { randomUUID } from 'node:crypto';
import {
  addPushButton,
  buildTargets,
  isMainModule,
  launchBrowser,
  median,
  newPhonePage,
  serveTargets,
  observeLongTasks,
  markFirstFrame,
} from './lib.mjs';

const RUNS = Number(process.env.PAGES_BENCH_RUNS ?? 5);
const LONG_TASK_MS = 50;
const FRAME_MS = 1000 / 60;
const QUIET_MS = Number(process.env.PAGES_BENCH_QUIET_MS ?? 2500);
const IDLE_WINDOW_MS = 8000;
const SETTLE_MS = 500;
const IDLE_DRAIN_LIMIT_MS = 15_000;

// Before any script of the page: a second start, straight to the tab shell.
function secondStart() {
  window.__tamberlynSkipSplash = true;
  localStorage.setItem('CapacitorStorage.agreement_accepted', 'true');
}

// In the page: from the next touchstart or keydown to the end of the first frame
// that shows `frameSelector`, and of the first that shows `contentSelector`.
function watchJourney([frameSelector, contentSelector]) {
  return new Promise((resolve) => {
    let t0 = null;
    const out = {};
    const seen = {};
    const stop = () => {
      observer.disconnect();
      removeEventListener('touchstart', onInput, { capture: true });
      removeEventListener('keydown', onInput, { capture: true });
    };
    // The frame that shows a change has run once its animation-frame callback
    // ran and a task after it: the time of that task is the figure. The task
    // is of the highest priority, so that it runs before the tasks the app
    // queued for after the frame (a timer set in an animation callback).
    const afterFrame = (key) => {
      requestAnimationFrame(() => {
        const record = () => {
          out[key] = performance.now() - t0;
          if (out.frame === undefined || out.content === undefined) return;
          resolve(out);
        };
        if (window.scheduler?.postTask) {
          void window.scheduler.postTask(record, { priority: 'user-blocking' });
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = record;
        channel.port2.postMessage(0);
      });
    };
    const check = () => {
      if (t0 === null) return;
      for (const [key, selector] of [
        ['frame', frameSelector],
        ['content', contentSelector],
      ]) {
        if (!seen[key] && document.querySelector(selector)) {
          seen[key] = true;
          afterFrame(key);
        }
      }
      if (seen.frame && seen.content) stop();
    };
    // Watched by the page's own changes, not by asking for a frame every
    // frame: a poll on animation frames would make the browser draw frames
    // the app did not ask for and split its interruptible renders.
    const observer = new MutationObserver(check);
    const onInput = (e) => {
      if (t0 !== null) return;
      t0 = e.timeStamp;
      observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
      });
      check();
    };
    addEventListener('touchstart', onInput, { capture: true });
    addEventListener('keydown', onInput, { capture: true });
  });
}

// A finger's tap on a target that has settled. Without `force` Playwright
// first checks the hit target with listeners of its own on the page, which
// run inside the tap's pointerdown and click tasks (hit tests included) and
// would be counted as the app's.
const FINGER = { force: true };

const top = (route) => `[data-entry][data-top][data-route="${route}"]`;
const JOURNEYS = {
  bare: [`${top('test-empty-page')} > *`, '[data-testid="empty-page"]'],
  classification: [
    '#main-tab-panel-1:not([aria-hidden]) [data-testid="classification-page"]',
    '#main-tab-panel-1:not([aria-hidden]) [data-testid^="classification-card-"]',
  ],
  login: ['[data-entry="dialog"][data-top] > *', '[data-testid="login-flow-sheet"] input'],
  news: [`${top('article-page')} > *`, `${top('article-page')} [data-testid="news-item"]`],
  // Its text: the title and the first of the body's blocks.
  article: [
    `${top('article-detail-page')} > *`,
    '[data-testid="article-detail"] [data-testid="article-html"] > *',
  ],
  search: [`${top('search-page')} > *`, '[data-testid="hot-search"] [data-rank]'],
  searchResults: [
    '[data-testid="search-result-view"]',
    '[data-testid="search-result-view"] [data-testid="search-course-row"]',
  ],
};

async function startApp(browser, baseURL, ...initScripts) {
  const phone = await newPhonePage(browser, { cpuSlowdown: 4, touch: true });
  const { page, context } = phone;
  await context.addCookies([{ name: 'dev_tenant', value: randomUUID(), url: baseURL }]);
  await page.addInitScript(observeLongTasks);
  await page.addInitScript(secondStart);
  await page.addInitScript(markFirstFrame);
  for (const script of initScripts) await page.addInitScript(script);
  await page.goto(baseURL + '/', { waitUntil: 'commit' });
  await page.locator('[data-testid="recommend-course-card"]').first().waitFor({ timeout: 60_000 });
  const drained = page.evaluate(idleWorkDrained, IDLE_DRAIN_LIMIT_MS);
  await page.waitForTimeout(QUIET_MS);
  // The start-up's idle-time work (code fetched ahead, warm-ups) is what a
  // user starting the app meets too, but it is not steady state: what the
  // journeys and the idle figure measure begins once it is all done.
  phone.idleDrainMs = await drained;
  if (phone.idleDrainMs > QUIET_MS) await page.waitForTimeout(SETTLE_MS);
  return phone;
}

// In the page: ms from now until the app's idle-time work is all done
// (checked by a timer, no frames asked for); -1 when the build has no such hook.
function idleWorkDrained(limit) {
  const from = performance.now();
  return new Promise((resolve) => {
    const check = () => {
      const pending = window.__tamberlyn?.pendingIdleWork;
      if (!pending) resolve(-1);
      else if (pending() === 0 || performance.now() - from > limit)
        resolve(performance.now() - from);
      else setTimeout(check, 50);
    };
    check();
  });
}

async function journey(page, name, act) {
  const watching = page.evaluate(watchJourney, JOURNEYS[name]);
  watching.catch(() => undefined);
  const from = await page.evaluate(() => performance.now());
  await act();
  const r = await watching;
  await page.waitForTimeout(SETTLE_MS);
  // Long tasks from the tap until the page has settled.
  r.long = await page.evaluate(
    ([at, over]) => window.__longTasks.filter((t) => t.start >= at && t.duration > over).length,
    [from, LONG_TASK_MS],
  );
  return r;
}

async function popAll(page) {
  await page.evaluate(() => {
    const router = window.__tamberlyn.router;
    while (router.depth() > 0) router.pop();
  });
  await page.waitForTimeout(SETTLE_MS);
}

async function bareTap(page) {
  await page.evaluate(addPushButton, 'test-empty-page');
  const r = await journey(page, 'bare', () => page.locator('#bench-push').tap(FINGER));
  await popAll(page);
  return r;
}

async function pagesOnce(browser, baseURL) {
  const { page, close } = await startApp(browser, baseURL);
  try {
    const r = {};
    r.bare = [await bareTap(page)];
    r.login = await journey(page, 'login', () =>
      page.locator('[data-testid="main-tab-bar"] [aria-controls="main-tab-panel-2"]').tap(FINGER),
    );
    await popAll(page);
    r.bare.push(await bareTap(page));
    r.news = await journey(page, 'news', () =>
      page
        .locator('[data-testid="home-quick-entries"]:visible button:has-text("考试资讯")')
        .tap(FINGER),
    );
    r.article = await journey(page, 'article', () =>
      page
        .locator(`${top('article-page')} [data-testid="news-item"]`)
        .first()
        .tap(FINGER),
    );
    await popAll(page);
    r.bare.push(await bareTap(page));
    await page.evaluate(addPushButton, 'search-page');
    r.search = await journey(page, 'search', () => page.locator('#bench-push').tap(FINGER));
    const field = page.getByPlaceholder('搜索书籍和课程');
    await field.fill('会计');
    r.searchResults = await journey(page, 'searchResults', () => field.press('Enter'));
    await popAll(page);
    r.classification = await journey(page, 'classification', () =>
      page.locator('[data-testid="main-tab-bar"] [aria-controls="main-tab-panel-1"]').tap(FINGER),
    );
    return r;
  } finally {
    await close();
  }
}

async function walkOnce(browser, baseURL) {
  const { page, close } = await startApp(browser, baseURL);
  try {
    const firstFrame = await page.evaluate(() => window.__firstFrameAt);
    const phases = [['start', firstFrame]];
    const phase = async (name) => phases.push([name, await page.evaluate(() => performance.now())]);
    await phase('home scroll');
    // Home to its end, a step a frame.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const el = [...document.querySelectorAll('[data-testid^="home-tab-content-"]')].find(
            (c) => {
              const b = c.getBoundingClientRect();
              return b.left >= 0 && b.left < window.innerWidth && b.width > 0;
            },
          );
          const step = () => {
            el.scrollTop += 120;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    await page.waitForTimeout(SETTLE_MS);
    const tabs = page.getByTestId('main-tab-bar');
    // The tabs by a plain selector: a role query reads the accessible names of
    // the whole page on its main thread, a long task of Playwright's own.
    await phase('分类');
    await tabs.locator('[aria-controls="main-tab-panel-1"]').tap(FINGER);
    await page.locator('#main-tab-panel-1 [data-testid^="classification-card-"]').first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await tabs.locator('[aria-controls="main-tab-panel-0"]').tap(FINGER);
    await phase('search');
    await page.evaluate(addPushButton, 'search-page');
    await page.locator('#bench-push').tap(FINGER);
    const field = page.getByPlaceholder('搜索书籍和课程');
    await field.fill('会计');
    await phase('results');
    await field.press('Enter');
    const list = page.getByTestId('search-course-tab-list');
    await list.locator('[data-testid="search-course-row"]').first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await phase('results page 2');
    // Plain page scripts: a locator's evaluate or waitForFunction would first
    // build Playwright's script in the page's own world, a long task of its own.
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="search-course-tab-list"]');
      el.scrollTo({ top: el.scrollHeight });
    });
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            const el = document.querySelector('[data-testid="search-course-tab-list"]');
            if (el?.dataset.rowCount === '40') resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    await page.waitForTimeout(SETTLE_MS);
    await popAll(page);
    await phase('news');
    await page
      .locator('[data-testid="home-quick-entries"]:visible button:has-text("考试资讯")')
      .tap(FINGER);
    const item = page.locator(`${top('article-page')} [data-testid="news-item"]`).first();
    // Settled, then forced as the other taps: an unforced tap's hit-target
    // check runs Playwright's listeners inside the tap.
    await item.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await phase('article');
    await item.tap(FINGER);
    await page.getByTestId('article-detail').waitFor();
    await page.waitForTimeout(SETTLE_MS * 2);
    const tasks = await page.evaluate(() => window.__longTasks);
    const after = tasks.filter((t) => t.start >= firstFrame && t.duration > LONG_TASK_MS);
    const byPhase = {};
    for (const t of after) {
      const name = phases.filter(([, at]) => at <= t.start).pop()[0];
      byPhase[name] = [...(byPhase[name] ?? []), Math.round(t.duration)];
    }
    if (process.env.PAGES_BENCH_TRACE) console.error(JSON.stringify(byPhase));
    return {
      byPhase,
      count: after.length,
      before: tasks.length - after.length,
      longest: after.reduce((m, t) => Math.max(m, t.duration), 0),
    };
  } finally {
    await close();
  }
}

// Before any script of the page: marks in the trace each start of a
// compositor animation (a carousel's turn).
function markSlides() {
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    console.timeStamp('bench-slide');
    window.__benchLastSlide = performance.now();
    return animate.apply(this, args);
  };
}

const TRACE_CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline';
// A turn lasts 500 ms; what follows it (the new neighbours' render) is counted with it.
const SLIDE_WINDOW_US = 800_000;

async function idleOnce(browser, baseURL) {
  const { page, context, close, idleDrainMs } = await startApp(browser, baseURL, markSlides);
  try {
    const cdp = await context.newCDPSession(page);
    const events = [];
    const collect = (d) => events.push(...d.value);
    cdp.on('Tracing.dataCollected', collect);
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
    // A turn that began just before the trace still draws its neighbours in
    // it: how long ago it began, with a mark of this moment in the trace.
    const sinceSlide = await page.evaluate(() => {
      console.timeStamp('bench-idle-start');
      return window.__benchLastSlide === undefined
        ? Infinity
        : performance.now() - window.__benchLastSlide;
    });
    const startedAt = Date.now();
    await page.waitForTimeout(IDLE_WINDOW_MS);
    await cdp.send('Tracing.end');
    await complete;
    const seconds = (Date.now() - startedAt) / 1000;
    const thread = events.find(
      (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    const onMain = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
    const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X');
    const slides = onMain
      .filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-slide')
      .map((e) => e.ts);
    const mark = onMain.find(
      (e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-idle-start',
    );
    if (mark && sinceSlide * 1000 < SLIDE_WINDOW_US) slides.unshift(mark.ts - sinceSlide * 1000);
    // Turns of both carousels that overlap make one window.
    const windows = [];
    for (const at of slides) {
      const last = windows[windows.length - 1];
      if (last && at <= last[1]) last[1] = Math.max(last[1], at + SLIDE_WINDOW_US);
      else windows.push([at, at + SLIDE_WINDOW_US]);
    }
    const inSlide = (t) => windows.some(([a, b]) => t.ts + t.dur >= a && t.ts <= b);
    const total = tasks.reduce((sum, t) => sum + t.dur, 0) / 1000;
    const between = tasks.filter((t) => !inSlide(t)).reduce((sum, t) => sum + t.dur, 0) / 1000;
    const windowSeconds = windows.reduce((sum, [a, b]) => sum + (b - a), 0) / 1e6;
    return {
      all: total / seconds,
      between: between / Math.max(0.001, seconds - windowSeconds),
      slides: slides.length,
      idleDrainMs,
      perSlide: windows.length ? (total - between) / windows.length : 0,
    };
  } finally {
    await close();
  }
}

const f0 = (n) => `${n.toFixed(0)} ms`;
const frames = (n) => `${(n / FRAME_MS).toFixed(1)} fr`;

const LABELS = {
  classification: '分类 (first time)',
  search: 'search page',
  searchResults: 'search results',
  news: 'news list',
  article: 'an article',
  login: 'login sheet',
};

const pagesBench = {
  name: 'pages',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await pagesOnce(browser, baseURL));
    const bareFrame = median(runs.flatMap((r) => r.bare.map((b) => b.frame)));
    const lines = [
      `pages (test-hook build, demo data, 375 × 812, 4× CPU slowdown, median of ${RUNS} runs)`,
      `  ${'tap →'.padEnd(20)}${'first frame'.padStart(12)}${'vs bare'.padStart(10)}${'content'.padStart(10)}${'long tasks'.padStart(12)}`,
      `  ${'bare page push'.padEnd(20)}${f0(bareFrame).padStart(12)}${''.padStart(10)}${f0(median(runs.flatMap((r) => r.bare.map((b) => b.content)))).padStart(10)}${String(median(runs.flatMap((r) => r.bare.map((b) => b.long)))).padStart(12)}`,
    ];
    for (const [key, label] of Object.entries(LABELS)) {
      const frame = median(runs.map((r) => r[key].frame));
      const content = median(runs.map((r) => r[key].content));
      // Each run's bare push is its own floor: the difference, in frames.
      const extra = median(runs.map((r) => r[key].frame - median(r.bare.map((b) => b.frame))));
      lines.push(
        `  ${label.padEnd(20)}${f0(frame).padStart(12)}${`+${frames(Math.max(0, extra))}`.padStart(10)}${f0(content).padStart(10)}${String(median(runs.map((r) => r[key].long))).padStart(12)}`,
      );
    }
    const walks = [];
    for (let i = 0; i < RUNS; i += 1) walks.push(await walkOnce(browser, baseURL));
    lines.push(
      `  walk (start, home to its end, 分类, search and two result pages, news, an article):`,
      `    long tasks over ${LONG_TASK_MS} ms after the first frame: median ${median(walks.map((w) => w.count))} (runs: ${walks.map((w) => w.count).join(', ')}), longest ${f0(median(walks.map((w) => w.longest)))}; before it: ${median(walks.map((w) => w.before))}`,
    );
    const idle = [];
    for (let i = 0; i < RUNS; i += 1) idle.push(await idleOnce(browser, baseURL));
    const m = (pick) => median(idle.map(pick)).toFixed(1);
    lines.push(
      `  home shown and idle, main thread per second: between slides ${m((r) => r.between)} ms (runs: ${idle.map((r) => r.between.toFixed(1)).join(', ')}), with the slides ${m((r) => r.all)} ms; a slide ${m((r) => r.perSlide)} ms`,
    );
    lines.push(
      `  start-up idle-time work (code ahead, warm-ups) all done ${m((r) => r.idleDrainMs).replace(/\.\d$/, '')} ms after the first recommended course shows (runs: ${idle.map((r) => r.idleDrainMs.toFixed(0)).join(', ')})`,
    );
    return { lines, failures: [] };
  },
};

export default pagesBench;
export { walkOnce, idleOnce, startApp, watchJourney, pagesOnce };
export { bareTap, popAll, idleWorkDrained };

if (isMainModule(import.meta.url)) {
  if (!process.env.BENCH_NO_BUILD) await buildTargets(['hooks']);
  const servers = await serveTargets(['hooks']);
  const browser = await launchBrowser();
  try {
    console.log((await pagesBench.run({ browser, urls: servers.urls })).lines.join('\n'));
  } finally {
    await browser.close();
    await servers.close();
  }
}
