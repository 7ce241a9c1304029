/* global window, document, performance, MessageChannel */
// 答题页 with a paper of 150 questions (images and wide tables among them) in
// the test-hook build at phone size with the CPU slowed 4×: from the finger's
// touchstart to the end of the first frame that shows the page and to the
// first with a question card, beside a bare page push in the same run; one
// swipe (touch end to the pager's next question shown, and the longest frame
// meanwhile); and the main-thread time of one clock tick and of one autosave
// (fingerprints and the draft's JSON), each as a share of a 16 ms frame.
//
// Standalone: node bench/practice_bench.mjs (builds and serves the test-hook build).
import {
  addPushButton,
  isMainModule,
  median,
  ms,
  observeFrameGaps,
  runStandalone,
  signInDemo,
} from './lib.mjs';
import { startApp, watchJourney } from './pages_bench.mjs';
import { PRACTICE_ARGS } from './page_heap_bench.mjs';

const RUNS = Number(process.env.PRACTICE_BENCH_RUNS ?? 5);
const QUESTIONS = 150;
const QUIET_MS = 1500;
const FRAME_MS = 16;

const top = (route) => `[data-entry][data-top][data-route="${route}"]`;
const JOURNEYS = {
  bare: {
    route: 'test-empty-page',
    frames: [`${top('test-empty-page')} > *`, '[data-testid="empty-page"]'],
  },
  practice: {
    route: 'my-tiku-practice-page',
    frames: [
      `${top('my-tiku-practice-page')} > *`,
      `${top('my-tiku-practice-page')} [data-testid^="my-tiku-question-card-"]`,
    ],
  },
};

// Before the app: the guide counts as seen, and the clock's tick (1 s) and
// the draft's debounced save (450 ms) are timed, each with the microtasks
// it leaves (React's commit), up to the next task.
function probeTimers() {
  window.localStorage.setItem('CapacitorStorage.my_tiku_practice_guide_seen', 'true');
  window.__tickCosts = [];
  window.__saveCosts = [];
  // Only timers set once the practice page is pushed (not home's countdowns).
  window.__probeTimers = false;
  const measured = (fn, sink) =>
    function (...args) {
      const t0 = performance.now();
      try {
        return fn.apply(this, args);
      } finally {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => sink.push(performance.now() - t0);
        ch.port2.postMessage(0);
      }
    };
  const si = window.setInterval;
  const st = window.setTimeout;
  window.setInterval = function (fn, delay, ...rest) {
    const f =
      window.__probeTimers && delay === 1000 && typeof fn === 'function'
        ? measured(fn, window.__tickCosts)
        : fn;
    return si.call(window, f, delay, ...rest);
  };
  window.setTimeout = function (fn, delay, ...rest) {
    const f =
      window.__probeTimers && delay === 450 && typeof fn === 'function'
        ? measured(fn, window.__saveCosts)
        : fn;
    return st.call(window, f, delay, ...rest);
  };
}

async function tapToFrames(page, name, extra) {
  const { route, frames } = JOURNEYS[name];
  await page.evaluate(addPushButton, [route, extra ?? null]);
  const watching = page.evaluate(watchJourney, frames);
  await page.locator('#bench-push').tap({ force: true });
  const r = await watching;
  await page.waitForTimeout(QUIET_MS);
  return r;
}

// One swipe to the left by CDP touches, a step a frame; from the lift to the
// frame that shows "2 / N", and the longest frame from the touch on.
async function swipeOnce(page) {
  const cdp = await page.context().newCDPSession(page);
  const y = 560;
  await page.evaluate(() => {
    window.__swipeGaps = window.__frameGaps();
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 320 - i * 28, y }],
    });
  }
  const shown = page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now();
        const el = document.querySelector('[data-testid="my-tiku-practice-position"]');
        const check = () => {
          if (el.textContent.startsWith('2 /')) resolve(performance.now() - t0);
          else window.requestAnimationFrame(check);
        };
        check();
      }),
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const toShown = await shown;
  await page.waitForTimeout(800);
  const gaps = await page.evaluate(() => window.__swipeGaps());
  await cdp.detach();
  return { toShown, longest: Math.max(0, ...gaps.slice(1)) };
}

async function once(browser, baseURL) {
  const { page, close } = await startApp(browser, baseURL, observeFrameGaps, probeTimers);
  try {
    await signInDemo(page, 'bench-practice');
    const res = await page.request.post(`${baseURL}/lanshi/app/dev/my-tiku/practice`, {
      data: { questionCount: QUESTIONS },
    });
    if (!res.ok()) throw new Error(`question count switch failed: ${res.status()}`);
    const bare = await tapToFrames(page, 'bare');
    await page.evaluate(() => window.__tamberlyn.router.pop());
    await page.waitForTimeout(QUIET_MS);
    const args = PRACTICE_ARGS;
    // The first opening fetches the page's code; the second finds it there,
    // as after the code is fetched ahead from the paper list in idle time.
    const cold = await tapToFrames(page, 'practice', args);
    await page.evaluate(() => window.__tamberlyn.router.pop());
    await page.waitForTimeout(QUIET_MS);
    await page.evaluate(() => {
      window.__probeTimers = true;
    });
    const practice = await tapToFrames(page, 'practice', args);
    const swipe = await swipeOnce(page);
    // One answer: its save follows 450 ms later.
    await page.evaluate(() => {
      window.__tickCosts.length = 0;
      window.__saveCosts.length = 0;
    });
    await page
      .locator(
        `${top('my-tiku-practice-page')} [data-testid="my-tiku-question-card-94020002"] [data-testid="question-option-A"]`,
      )
      .tap();
    await page.waitForTimeout(3500);
    const costs = await page.evaluate(() => ({
      ticks: [...window.__tickCosts],
      saves: [...window.__saveCosts],
    }));
    return {
      bare,
      cold,
      practice,
      swipe,
      tick: median(costs.ticks),
      save: Math.max(0, ...costs.saves),
    };
  } finally {
    await close();
  }
}

const share = (t) => `${((t / FRAME_MS) * 100).toFixed(0)} % of a 16 ms frame`;

const practiceBench = {
  name: 'practice',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await once(browser, baseURL));
    if (process.env.PRACTICE_BENCH_TRACE) console.error(JSON.stringify(runs));
    const m = (f) => median(runs.map(f));
    return {
      lines: [
        `答题页, a paper of ${QUESTIONS} questions with images and tables (test-hook build, 375 × 812, 4× CPU slowdown, median of ${RUNS} runs)`,
        `  tap → first frame ${ms(m((r) => r.practice.frame))} (bare page push ${ms(m((r) => r.bare.frame))}, ratio ${m((r) => r.practice.frame / r.bare.frame).toFixed(1)}×), → first question ${ms(m((r) => r.practice.content))}; with the page's code fetched in the tap ${ms(m((r) => r.cold.frame))} and ${ms(m((r) => r.cold.content))}`,
        `  one swipe: lift → next question shown ${ms(m((r) => r.swipe.toShown))}, longest frame ${ms(m((r) => r.swipe.longest))}`,
        `  clock tick ${m((r) => r.tick).toFixed(2)} ms main thread (${share(m((r) => r.tick))}); autosave (fingerprints and JSON) ${m((r) => r.save).toFixed(2)} ms (${share(m((r) => r.save))})`,
      ],
      failures: [],
    };
  },
};

export default practiceBench;

if (isMainModule(import.meta.url)) await runStandalone(practiceBench);
