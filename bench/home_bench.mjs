/* global window, performance, requestAnimationFrame, setTimeout, localStorage */
// The home tab with a long column: 200 recommended courses and 50 teachers (a
// stand-in switch), at phone size with the CPU slowed 4×, in the production
// build. Figures (medians of RUNS cold loads):
//   render   long tasks (main-thread work over 50 ms) from the home content's
//            reply until its first screen is drawn
//   scroll   long tasks while the column is scrolled to its end, a step a frame
//   hidden   main-thread work per second with the home tab shown (carousels
//            turning), covered by 消息 and behind the 分类 tab
// Standalone: node bench/home_bench.mjs (builds and serves the production app).
import { randomUUID } from 'node:crypto';
import {
  buildTargets,
  isMainModule,
  launchBrowser,
  median,
  newPhonePage,
  serveTargets,
  observeLongTasks,
} from './lib.mjs';

const RUNS = Number(process.env.HOME_BENCH_RUNS ?? 5);
const trace = (m) => process.env.HOME_BENCH_TRACE && console.error(`[home bench] ${m}`);
const LONG_TASK_MS = 50;
const IDLE_WINDOW_MS = 8000;
const OTHER_TAB_SETTLE_MS = 3000;

const summary = (tasks) => ({
  count: tasks.length,
  maxMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
});

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

async function measureOnce(browser, baseURL) {
  const { page, context, close } = await newPhonePage(browser, { cpuSlowdown: 4 });
  try {
    await context.addCookies([{ name: 'dev_tenant', value: randomUUID(), url: baseURL }]);
    const res = await page.request.post(`${baseURL}/lanshi/app/devHome/scenario`, {
      data: { recommendCount: 200, teacherCount: 50 },
    });
    if (!res.ok()) throw new Error(`scenario switch failed: ${res.status()}`);
    // A later start: the agreement was accepted on the first one (its dialog
    // would otherwise cover the page and take the taps).
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.agreement_accepted', 'true'),
    );
    await page.addInitScript(observeLongTasks);
    await page.goto(baseURL, { waitUntil: 'commit' });
    const column = page.getByTestId('home-tab-content-1');
    await column.getByTestId('recommend-course-card').first().waitFor({ timeout: 60_000 });
    // The frame that shows it, then what the render cost after the reply came.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const render = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/home/getHomeList'));
      const from = reply ? reply.responseEnd : 0;
      return window.__longTasks.filter((t) => t.start + t.duration >= from);
    });

    trace('first screen');
    // Scroll to the end, one step a frame.
    const before = await page.evaluate(() => window.__longTasks.length);
    await column.evaluate(
      (el) =>
        new Promise((resolve) => {
          const step = () => {
            el.scrollTop += 120;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    await page.getByTestId('home-teacher-carousel').waitFor();
    const scroll = await page.evaluate((n) => window.__longTasks.slice(n), before);
    trace('scrolled');

    // Main-thread work per second: shown, covered by 消息, behind 分类.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const perSecond = async () => {
      const a = await taskSeconds(cdp);
      await page.waitForTimeout(IDLE_WINDOW_MS);
      return ((await taskSeconds(cdp)) - a) * (1000 / IDLE_WINDOW_MS) * 1000;
    };
    const shown = await perSecond();
    await page.getByRole('button', { name: '消息' }).click();
    await page.getByText('这里空空如也').waitFor();
    await page.waitForTimeout(500);
    const covered = await perSecond();
    trace('covered');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '分类' }).click();
    // 分类 draws its grid and pictures the first time it is shown; that is its
    // own work, not the hidden home tab's.
    await page.waitForTimeout(OTHER_TAB_SETTLE_MS);
    const otherTab = await perSecond();
    return { render: summary(render), scroll: summary(scroll), shown, covered, otherTab };
  } finally {
    await close();
  }
}

const f = (n) => n.toFixed(1);

const homeBench = {
  name: 'home tab',
  async run({ browser, urls }) {
    const baseURL = urls.app.replace(/\/$/, '');
    const samples = [];
    for (let i = 0; i < RUNS; i += 1) samples.push(await measureOnce(browser, baseURL));
    const m = (pick) => median(samples.map(pick));
    const lines = [
      `home tab, 200 recommended courses and 50 teachers (375 × 812, 4× CPU slowdown, median of ${RUNS})`,
      `  render after the reply: ${m((s) => s.render.count)} tasks over ${LONG_TASK_MS} ms, longest ${f(m((s) => s.render.maxMs))} ms`,
      `  scroll to the end:      ${m((s) => s.scroll.count)} tasks over ${LONG_TASK_MS} ms, longest ${f(m((s) => s.scroll.maxMs))} ms`,
      `  main-thread work per second: shown ${f(m((s) => s.shown))} ms, covered by 消息 ${f(m((s) => s.covered))} ms, behind 分类 ${f(m((s) => s.otherTab))} ms`,
    ];
    return { lines, failures: [] };
  },
};

export default homeBench;

// Standalone run against the production build.
if (isMainModule(import.meta.url)) {
  await buildTargets(['app']);
  const servers = await serveTargets(['app']);
  const browser = await launchBrowser();
  try {
    console.log((await homeBench.run({ browser, urls: servers.urls })).lines.join('\n'));
  } finally {
    await browser.close();
    await servers.close();
  }
}
