/* global window, document, requestAnimationFrame, getComputedStyle, performance */
// 错题本 with 2,000 questions (the stand-in's question-count switch), in the
// test-hook build at phone size with the CPU slowed 4×, the demo account
// signed in: the book opened and its list scrolled to the end 120 px a frame,
// its pages coming ten rows a request as the end nears. The frames over 50 ms
// and the longest, and the most cards in the page at once (aims: no frame
// over 50 ms, at most about 200 cards), beside a bare scrolling element of
// the same speed over the same time in the same run.
//
// Standalone: node bench/error_book_bench.mjs (builds and serves the test-hook build).
import { isMainModule, median, observeFrameGaps, runStandalone, signInDemo } from './lib.mjs';
import { startApp } from './pages_bench.mjs';

const RUNS = Number(process.env.ERROR_BOOK_BENCH_RUNS ?? 3);
const QUESTIONS = 2000;
const STEP_PX = 120;
const LONG_FRAME_MS = 50;
const AIM_CARDS = 200;
const TIME_LIMIT_MS = 240_000;

const top = (route) => `[data-entry][data-top][data-route="${route}"]`;

// In the page: scrolls the book's list a step a frame to the end of all its
// rows, waiting at the end of what has come for the next page; the frame gaps,
// the most cards in the page at any step and how many rows came.
function scrollToEnd([step, total, limit]) {
  const list = document.querySelector(
    '[data-entry][data-top] [data-testid="error-question-list-unresolved"]',
  );
  let scroller = list.parentElement;
  while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
    scroller = scroller.parentElement;
  const loaded = () =>
    Number(
      list.dataset.rowCount ??
        list.querySelectorAll('[data-testid^="error-question-card-"]').length,
    );
  const stop = window.__frameGaps();
  const started = performance.now();
  let most = 0;
  return new Promise((resolve) => {
    const frame = () => {
      most = Math.max(most, list.querySelectorAll('[data-testid^="error-question-card-"]').length);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if ((atEnd && loaded() >= total) || performance.now() - started > limit) {
        resolve({ gaps: stop(), most, rows: loaded(), ms: performance.now() - started });
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

// In the page: a bare element as tall as the book's rows scrolled the same
// way for the same time.
function bareScroll([step, ms]) {
  const el = document.createElement('div');
  el.style.cssText = 'position:fixed;inset:0;overflow-y:auto;z-index:2147483646;background:#fff';
  el.innerHTML = `<div style="height:${Math.ceil((ms / 16) * step) + 2000}px"></div>`;
  document.body.append(el);
  const stop = window.__frameGaps();
  const started = performance.now();
  return new Promise((resolve) => {
    const frame = () => {
      if (performance.now() - started > ms) {
        el.remove();
        resolve({ gaps: stop() });
        return;
      }
      el.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const over = (gaps) => gaps.slice(1).filter((g) => g > LONG_FRAME_MS).length;
const longest = (gaps) => Math.max(0, ...gaps.slice(1));

async function once(browser, baseURL) {
  const { page, close } = await startApp(browser, baseURL, observeFrameGaps);
  try {
    await signInDemo(page, 'bench-error-book');
    const res = await page.request.post(`${baseURL}/lanshi/app/dev/errorQuestion/configure`, {
      data: { questionCount: QUESTIONS },
    });
    if (!res.ok()) throw new Error(`question count switch failed: ${res.status()}`);
    await page.evaluate(() => void window.__tamberlyn.router.pushNamed('error-question-page'));
    await page
      .locator(`${top('error-question-page')} [data-testid^="error-question-card-"]`)
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const book = await page.evaluate(scrollToEnd, [STEP_PX, QUESTIONS, TIME_LIMIT_MS]);
    const bare = await page.evaluate(bareScroll, [STEP_PX, Math.min(book.ms, 30_000)]);
    return {
      over: over(book.gaps),
      longest: longest(book.gaps),
      most: book.most,
      rows: book.rows,
      ms: book.ms,
      bareOver: over(bare.gaps),
      bareLongest: longest(bare.gaps),
    };
  } finally {
    await close();
  }
}

const errorBookBench = {
  name: 'error book',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await once(browser, baseURL));
    const m = (f) => median(runs.map(f));
    const all = (f) => runs.map(f).join(', ');
    const lines = [
      `错题本, ${QUESTIONS} questions scrolled to the end ${STEP_PX} px a frame (test-hook build, 375 × 812, 4× CPU slowdown, median of ${RUNS} runs)`,
      `  frames over ${LONG_FRAME_MS} ms ${m((r) => r.over)} (runs ${all((r) => r.over)}), longest ${m((r) => r.longest).toFixed(0)} ms (${all((r) => r.longest.toFixed(0))}); bare scroll ${m((r) => r.bareOver)}, longest ${m((r) => r.bareLongest).toFixed(0)} ms, ratio ${(m((r) => r.longest) / m((r) => r.bareLongest)).toFixed(1)}×`,
      `  most cards in the page ${m((r) => r.most)} (${all((r) => r.most)}); rows reached ${m((r) => r.rows)} in ${(m((r) => r.ms) / 1000).toFixed(1)} s`,
      `  aims: no frame over ${LONG_FRAME_MS} ms, at most about ${AIM_CARDS} cards in the page`,
    ];
    const failures = [];
    if (m((r) => r.rows) < QUESTIONS)
      failures.push(`error book: reached ${m((r) => r.rows)} of ${QUESTIONS} rows`);
    return { lines, failures };
  },
};

export default errorBookBench;

if (isMainModule(import.meta.url)) await runStandalone(errorBookBench);
