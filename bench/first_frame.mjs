/* global window, performance, URL */
// Time from navigation to the first frame that shows the app's frame element,
// and the JavaScript (gzip) loaded before it, next to an empty Vite page.
import {
  gzipBytesOf,
  kb,
  median,
  ms,
  newPhonePage,
  ratio,
  targets,
  markFirstFrame,
} from './lib.mjs';

const RUNS = 7;
const JS_BUDGET_BYTES = 140_000;

/**
 * Each call opens its own phone page and closes it in the finally block, so a timeout or failed
 * navigation still releases it.
 */
async function measureOnce(browser, url) {
  const { page, close } = await newPhonePage(browser, { cpuSlowdown: 4 });
  try {
    await page.addInitScript(markFirstFrame);
    await page.goto(url, { waitUntil: 'commit' });
    // The null fills the predicate's argument slot; without it Playwright would pass the timeout
    // object to the predicate and keep its default limit.
    await page.waitForFunction(() => window.__firstFrameAt !== undefined, null, {
      timeout: 60_000,
    });
    // Scripts count only if their response ended by the frame's time: with the frame at 900, one
    // ending at 950 is left out. Testing the pathname keeps a query string from hiding the
    // extension.
    return await page.evaluate(() => {
      const at = window.__firstFrameAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= at && /\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
      return { at, scripts };
    });
  } finally {
    await close();
  }
}

export default {
  name: 'first frame',
  async run({ browser, urls }) {
    const samples = { app: [], empty: [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternate the pages so drift of the machine hits both alike.
      for (const name of ['app', 'empty']) {
        // Awaited one at a time, so two pages never compete for the CPU during a measurement.
        const { at, scripts } = await measureOnce(browser, urls[name]);
        const bytes = scripts.reduce((sum, p) => sum + gzipBytesOf(targets[name].outDir, p), 0);
        samples[name].push({ at, bytes });
      }
    }
    // The two medians are taken separately, so time and bytes may come from different runs.
    const figure = (name) => ({
      at: median(samples[name].map((s) => s.at)),
      bytes: median(samples[name].map((s) => s.bytes)),
    });
    const app = figure('app');
    const empty = figure('empty');
    const lines = [
      `first frame (375 × 812, 4× CPU slowdown, median of ${RUNS})`,
      `  ${'page'.padEnd(12)}${'time'.padStart(10)}${'JS (gzip)'.padStart(12)}`,
      `  ${'app'.padEnd(12)}${ms(app.at).padStart(10)}${kb(app.bytes).padStart(12)}`,
      `  ${'empty page'.padEnd(12)}${ms(empty.at).padStart(10)}${kb(empty.bytes).padStart(12)}`,
      `  ${'ratio'.padEnd(12)}${ratio(app.at, empty.at).padStart(10)}${ratio(app.bytes, empty.bytes).padStart(12)}`,
      `  budget: first-frame JS at most ${kb(JS_BUDGET_BYTES)}`,
    ];
    // Only the app's bytes can fail the run; exactly 140,000 still passes, and time is reported
    // without a limit.
    const failures =
      app.bytes > JS_BUDGET_BYTES
        ? [`first-frame JS of the app is ${kb(app.bytes)}, over the ${kb(JS_BUDGET_BYTES)} budget`]
        : [];
    return { lines, failures };
  },
};
