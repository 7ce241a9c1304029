/* global window, document, performance, requestAnimationFrame, setTimeout */
// The book list (全部分类) of an exam with 200 books, in the test-hook build at
// phone size with the CPU slowed 4×: the time from the reply of page 1 to the
// frame that shows its rows, and the same for page 20 (rows 191–200) once 190
// rows are held, with the longest frame while each lands. The ratio of the
// two, in the same run, tells whether appending grows with the rows held.
//
// Standalone: node bench/book_list_bench.mjs (builds and serves the test-hook build).
import { isMainModule, median, ms, runStandalone } from './lib.mjs';
import { startApp } from './pages_bench.mjs';

const RUNS = Number(process.env.BOOK_LIST_BENCH_RUNS ?? 7);
const BOOKS = 200;
const PAGE = 10;
const LIST = '[data-entry][data-top][data-route="store-booklist-page"]';

// In the page: from the latest book-list reply to the end of the first frame
// that shows `rows` rows (a task posted from its animation callback at the
// highest priority), and the longest frame between them and 300 ms after.
function watchLanding([list, rows, before]) {
  const replies = () =>
    performance.getEntriesByType('resource').filter((e) => e.name.includes('/book/getBookList'));
  const post = (task) =>
    globalThis.scheduler?.postTask
      ? globalThis.scheduler.postTask(task, { priority: 'user-blocking' })
      : setTimeout(task, 0);
  return new Promise((resolve) => {
    let last = performance.now();
    const gaps = [];
    let shownAt = null;
    let seen = false;
    const frame = (t) => {
      gaps.push([t, t - last]);
      last = t;
      const el = document.querySelector(`${list} [data-testid="book-list-rows"]`);
      if (!seen && el && Number(el.dataset.rowCount) >= rows) {
        seen = true;
        post(() => {
          shownAt = performance.now();
        });
      }
      if (shownAt !== null && performance.now() - shownAt > 300) {
        const all = replies();
        const reply = all.length > before ? all[all.length - 1].responseEnd : shownAt;
        const during = gaps.filter(([at]) => at > reply).map(([, gap]) => gap);
        resolve({ land: shownAt - reply, longest: Math.max(0, ...during) });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const repliesSoFar = (page) =>
  page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('/book/getBookList'))
        .length,
  );

const rowsHeld = (page) =>
  page.evaluate(
    (list) =>
      Number(
        document.querySelector(`${list} [data-testid="book-list-rows"]`)?.dataset.rowCount ?? 0,
      ),
    LIST,
  );

const scrollToEnd = (page) =>
  page.evaluate((list) => {
    const el = document.querySelector(`${list} [data-testid="book-list-scroll"]`);
    el.scrollTop = el.scrollHeight;
  }, LIST);

async function once(browser, baseURL) {
  const { page, close } = await startApp(browser, baseURL);
  try {
    const res = await page.request.post(`${baseURL}/lanshi/app/devStore/catalogueScenario`, {
      data: { bookCount: BOOKS },
    });
    if (!res.ok()) throw new Error(`catalogue switch failed: ${res.status()}`);
    // The page's code first, so that page 1's landing is the list's own work.
    // The push's promise settles only when the page is closed: not awaited.
    await page.evaluate(() => {
      void window.__tamberlyn.router.pushNamed('store-booklist-page', {
        queryParameters: { examId: '2' },
      });
    });
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      window.__tamberlyn.router.pop();
    });
    await page.waitForTimeout(1000);

    let before = await repliesSoFar(page);
    const watchFirst = page.evaluate(watchLanding, [LIST, PAGE, before]);
    await page.evaluate(() => {
      void window.__tamberlyn.router.pushNamed('store-booklist-page', {
        queryParameters: { examId: '1' },
      });
    });
    const first = await watchFirst;
    if (process.env.BOOK_LIST_BENCH_TRACE) console.error('page 1', first);

    for (let guard = 0; (await rowsHeld(page)) < BOOKS - PAGE; guard += 1) {
      if (guard > 60) throw new Error(`the list stopped at ${await rowsHeld(page)} rows`);
      const held = await rowsHeld(page);
      await scrollToEnd(page);
      for (let i = 0; i < 100 && (await rowsHeld(page)) === held; i += 1)
        await page.waitForTimeout(50);
    }
    if (process.env.BOOK_LIST_BENCH_TRACE) console.error('held', await rowsHeld(page));
    await page.waitForTimeout(1000);
    before = await repliesSoFar(page);
    const watchLast = page.evaluate(watchLanding, [LIST, BOOKS, before]);
    await scrollToEnd(page);
    const last = await watchLast;
    return { first, last };
  } finally {
    await close();
  }
}

const bookListBench = {
  name: 'book list',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await once(browser, baseURL));
    const m = (f) => median(runs.map(f));
    const landRatio = m((r) => r.last.land / r.first.land);
    const longestRatio = m((r) => r.last.longest / Math.max(1, r.first.longest));
    const lines = [
      `book list, ${BOOKS} books (test-hook build, 375 × 812, 4× CPU slowdown, median of ${RUNS} runs)`,
      `  page 1 (rows 1–10): reply → rows shown ${ms(m((r) => r.first.land))}, longest frame ${ms(m((r) => r.first.longest))}`,
      `  page 20 (rows 191–200): reply → rows shown ${ms(m((r) => r.last.land))}, longest frame ${ms(m((r) => r.last.longest))}`,
      `  page 20 / page 1: landing ${landRatio.toFixed(2)}×, longest frame ${longestRatio.toFixed(2)}× (runs: ${runs.map((r) => (r.last.land / r.first.land).toFixed(2)).join(', ')}; aim within 1.5×)`,
    ];
    return { lines, failures: [] };
  },
};

export default bookListBench;

if (isMainModule(import.meta.url)) await runStandalone(bookListBench);
