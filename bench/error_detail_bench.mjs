/* global window, document, MutationObserver */
// 我的错题's question page stepped through with 下一题: fifty moves, each onto
// a question read ahead, beside fifty pushes of a bare page in the same run
// (test-hook build, a touch phone, CPU 4× slower). The DOM nodes and event
// listeners after the fiftieth move against those after the third (aim:
// within 1.1×, at most three questions mounted), and each move's longest
// frame against the bare push's median longest frame (aim: within 2×).
//
// Standalone: node bench/error_detail_bench.mjs (builds and serves the test-hook build).
import {
  addPushButton,
  isMainModule,
  median,
  ms,
  observeFrameGaps,
  runStandalone,
  signInDemo,
} from './lib.mjs';
import { startApp } from './pages_bench.mjs';

const RUNS = Number(process.env.ERROR_DETAIL_BENCH_RUNS ?? 2);
const MOVES = 50;
const PUSHES = 50;
const START_PAGE = 10000;
const QUIET_MS = 1500;
const DETAIL = 'error-question-detail-page';
const BARE = 'test-empty-page';

const top = (route) => `[data-entry][data-top][data-route="${route}"]`;
const longest = (gaps) => Math.max(0, ...gaps.slice(1));

/** A finger's tap by CDP touches, so no test-driver work lands in the frames measured. */
async function tapAt(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// In the page: resolves once the element matching `selector` exists, watched
// by a mutation observer rather than by polling every frame.
function appeared([selector, attribute, value]) {
  return new Promise((resolve) => {
    const done = () => {
      const el = document.querySelector(selector);
      if (!el) return false;
      if (attribute && el.getAttribute(attribute) !== value) return false;
      observer.disconnect();
      resolve();
      return true;
    };
    const observer = new MutationObserver(done);
    if (!done())
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

async function startGaps(page) {
  await page.evaluate(() => {
    window.__benchGaps = window.__frameGaps();
  });
}
const stopGaps = (page) => page.evaluate(() => window.__benchGaps());

/** One bare page pushed by a tap and popped again: its longest frame. */
async function barePush(page, cdp) {
  await page.evaluate(addPushButton, BARE);
  const at = await centreOf(page.locator('#bench-push'));
  const shown = page.evaluate(appeared, [`${top(BARE)} [data-testid="empty-page"]`, null, null]);
  await startGaps(page);
  await tapAt(cdp, at);
  await shown;
  await page.waitForTimeout(450);
  const frame = longest(await stopGaps(page));
  await page.evaluate(() => window.__tamberlyn.router.pop());
  await page.waitForTimeout(450);
  return frame;
}

/** The page's DOM nodes and listeners once garbage has been collected. */
async function counters(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const c = await cdp.send('Memory.getDOMCounters');
  const mounted = await page
    .locator(`${top(DETAIL)} [data-testid^="error-question-detail-card-"]`)
    .count();
  return { nodes: c.nodes, listeners: c.jsEventListeners, mounted };
}

export async function once(browser, baseURL) {
  const { page, context, close } = await startApp(browser, baseURL, observeFrameGaps);
  const cdp = await context.newCDPSession(page);
  try {
    await signInDemo(page, 'bench-error-detail');
    const res = await page.request.post(`${baseURL}/lanshi/app/dev/errorQuestion/configure`, {
      data: { questionCount: MOVES + 5 },
    });
    if (!res.ok()) throw new Error(`question count switch failed: ${res.status()}`);

    const bare = [];
    for (let i = 0; i < PUSHES; i += 1) bare.push(await barePush(page, cdp));

    await page.evaluate(addPushButton, [
      DETAIL,
      { questionId: '70101', examId: '1', subjectId: '101', mode: 'review' },
    ]);
    await page.locator('#bench-push').tap({ force: true });
    const view = page.locator(`${top(DETAIL)} [data-testid="error-question-page-view"]`);
    const bar = page.locator(`${top(DETAIL)} [data-testid="error-question-bottom-bar"]`);
    await view.locator('[data-testid="error-question-content-70101"]').waitFor();
    await page.waitForTimeout(QUIET_MS);

    const moves = [];
    let third = null;
    for (let i = 1; i <= MOVES; i += 1) {
      // The neighbour is read ahead and drawn (down to its explanation) before
      // the tap, as when a learner reads first.
      await view
        .locator(
          `[data-page-index="${START_PAGE + i}"] [data-testid^="error-question-content-"] [data-testid="question-explanation"]`,
        )
        .waitFor({ state: 'attached' });
      const at = await centreOf(bar.getByRole('button', { name: '下一题' }));
      const moved = page.evaluate(appeared, [
        `${top(DETAIL)} [data-testid="error-question-page-view"][data-page="${START_PAGE + i}"]`,
        'data-locked',
        'false',
      ]);
      await startGaps(page);
      await tapAt(cdp, at);
      await moved;
      await page.waitForTimeout(450);
      moves.push(longest(await stopGaps(page)));
      if (i === 3) third = await counters(page, cdp);
    }
    const fiftieth = await counters(page, cdp);
    return { bare: median(bare), moves, third, fiftieth };
  } finally {
    await cdp.detach().catch(() => {});
    await close();
  }
}

const errorDetailBench = {
  name: 'error detail',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await once(browser, baseURL));
    if (process.env.ERROR_DETAIL_BENCH_TRACE) console.error(JSON.stringify(runs));
    const m = (f) => median(runs.map(f));
    const worstRatio = m((r) => Math.max(...r.moves) / r.bare);
    const nodes = m((r) => r.fiftieth.nodes / r.third.nodes);
    const listeners = m((r) => r.fiftieth.listeners / r.third.listeners);
    const mounted = Math.max(...runs.map((r) => r.fiftieth.mounted));
    const failures = [];
    if (nodes > 1.1)
      failures.push(`error detail: DOM nodes grew ${nodes.toFixed(2)}× over 50 moves`);
    if (listeners > 1.1)
      failures.push(`error detail: listeners grew ${listeners.toFixed(2)}× over 50 moves`);
    if (mounted > 3) failures.push(`error detail: ${mounted} questions mounted after 50 moves`);
    return {
      lines: [
        `我的错题 question page, ${MOVES} 下一题 moves over questions read ahead (test-hook build, 375 × 812, 4× CPU slowdown, median of ${RUNS} runs)`,
        `  after move 50 against move 3: DOM nodes ${nodes.toFixed(2)}×, listeners ${listeners.toFixed(2)}× (aim ≤ 1.1×); questions mounted ${mounted} (aim ≤ 3)`,
        `  longest frame of a move: median ${ms(m((r) => median(r.moves)))}, worst ${ms(m((r) => Math.max(...r.moves)))}; bare page push (median of ${PUSHES}) ${ms(m((r) => r.bare))}; worst move ÷ bare ${worstRatio.toFixed(2)}× (aim ≤ 2×)`,
      ],
      failures,
    };
  },
};

export default errorDetailBench;

if (isMainModule(import.meta.url)) await runStandalone(errorDetailBench);
