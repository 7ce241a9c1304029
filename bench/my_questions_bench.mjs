/* global window, document, requestAnimationFrame, performance */
// 我的答疑 at scale (test-hook build, the stand-in service, CPU 4× slower, a
// touch phone): the signed-in learner has 300 questions with long answers and
// picture grids. The page is opened and its 全部 list scrolled to the end a
// fixed step a frame, its pages coming in ten at a time, beside a page of 300
// plain text rows paged in the same way and scrolled the same way in the same
// run, on up and down again until they have drawn as many frames as the
// questions did (the slowest of more frames is likelier to meet a busy moment
// of a shared machine, so the two are taken over the same count). Figures: the slowest frame of each (aim: the questions' within 2× the
// plain rows'), and the text measurers (one resize observer per bubble) still
// live once the page has closed (aim: none).
// Standalone: node bench/my_questions_bench.mjs (builds and serves the test-hook build).
import { randomUUID } from 'node:crypto';
import {
  isMainModule,
  median,
  newTenantPage,
  observeFrameGaps,
  runStandalone,
  secondStart,
} from './lib.mjs';

const QUESTIONS = 300;
const RUNS = Number(process.env.MY_QUESTIONS_BENCH_RUNS ?? 3);
const STEP_PX = Number(process.env.MY_QUESTIONS_BENCH_STEP ?? 120);
const FRAME_RATIO_AIM = 2;

// Before any script of the page: counts the resize observers that observe
// something (an observer whose every target was unobserved holds nothing),
// and of those the ones that observe an element of 我的答疑.
function countResizeObservers() {
  const Native = window.ResizeObserver;
  const counts = { live: 0, made: 0 };
  const observing = new Set();
  window.__resizeObservers = counts;
  window.__pageObservers = () =>
    [...observing].filter((o) => [...o.__targets.values()].some((fromPage) => fromPage)).length;
  window.ResizeObserver = class extends Native {
    constructor(callback) {
      super(callback);
      this.__targets = new Map();
      counts.made += 1;
    }
    __count() {
      const now = this.__targets.size > 0;
      if (now && !observing.has(this)) {
        observing.add(this);
        counts.live += 1;
      } else if (!now && observing.has(this)) {
        observing.delete(this);
        counts.live -= 1;
      }
    }
    observe(target, ...rest) {
      const fromPage = Boolean(target.closest?.('[data-testid="my-questions-page"]'));
      this.__targets.set(target, fromPage);
      this.__count();
      return super.observe(target, ...rest);
    }
    unobserve(target) {
      this.__targets.delete(target);
      this.__count();
      return super.unobserve(target);
    }
    disconnect() {
      this.__targets.clear();
      this.__count();
      return super.disconnect();
    }
  };
}

/**
 * Scrolls `scrollerSelector` down `step` px a frame until its end shows and
 * `endSelector` reads "没有更多数据了"; then, while fewer than `minFrames`
 * frames have passed, on up and down again the same way. The frame gaps on
 * the way, and how many of them came before the end was first reached.
 */
function scrollToEnd({ scrollerSelector, endSelector, step, maxMs, minFrames = 0 }) {
  return new Promise((resolve) => {
    const stop = window.__frameGaps();
    const started = performance.now();
    let mostObservers = 0;
    let mostBubbles = 0;
    let frames = 0;
    let endFrames = 0;
    let direction = 1;
    const tick = () => {
      frames += 1;
      mostObservers = Math.max(mostObservers, window.__resizeObservers.live);
      mostBubbles = Math.max(mostBubbles, document.querySelectorAll('[data-qa-text]').length);
      const s = document.querySelector(scrollerSelector);
      const end = document.querySelector(endSelector);
      const atEnd = s && s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
      if (!endFrames && atEnd && end?.textContent?.includes('没有更多数据了')) endFrames = frames;
      const timedOut = performance.now() - started > maxMs;
      if ((endFrames && frames >= minFrames) || timedOut) {
        const gaps = stop();
        resolve({
          gaps: gaps.slice(2),
          // The gaps up to the end's first showing, for a run that went on past it.
          firstPass: endFrames ? gaps.slice(2, endFrames) : gaps.slice(2),
          ms: performance.now() - started,
          timedOut: !endFrames,
          mostObservers,
          mostBubbles,
        });
        return;
      }
      if (endFrames) {
        if (direction > 0 && atEnd) direction = -1;
        else if (direction < 0 && s.scrollTop <= 0) direction = 1;
      }
      s?.scrollBy(0, step * direction);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function openRun(browser, baseURL) {
  const tenant = randomUUID().replace(/-/g, '');
  const opened = await newTenantPage(browser, baseURL, { tenant, cpuSlowdown: 4, touch: true });
  const { page } = opened;
  await page.addInitScript(secondStart);
  await page.addInitScript(observeFrameGaps);
  await page.addInitScript(countResizeObservers);
  const res = await page.request.post(`${baseURL}/lanshi/app/devMyQuestions/scenario`, {
    data: { count: QUESTIONS },
  });
  if (!res.ok()) throw new Error(`scenario: ${res.status()}`);
  await page.goto(`${baseURL}/`);
  await page.getByTestId('app-frame').waitFor();
  await page.waitForFunction(() => window.__tamberlyn?.router !== undefined);
  const signedIn = await page.evaluate(() =>
    window.__tamberlyn.auth.signIn('13800000000', 'abc12345'),
  );
  if (signedIn.messageType !== 'success') throw new Error(`sign-in: ${signedIn.message}`);
  await page.waitForTimeout(1500);
  return opened;
}

async function questionsRun(browser, baseURL) {
  const { page, close } = await openRun(browser, baseURL);
  try {
    const before = await page.evaluate(() => window.__resizeObservers.live);
    await page.evaluate(() => void window.__tamberlyn.router.pushNamed('my-questions-page'));
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-testid="qa-tab-all"]')?.getAttribute('data-count')) >=
        10,
      null,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(800);
    const scrolled = await page.evaluate(scrollToEnd, {
      scrollerSelector: '[data-testid="qa-scroller"]',
      endSelector: '[data-testid="qa-tab-all"] [data-testid="qa-tab-footer"]',
      step: STEP_PX,
      maxMs: 240_000,
    });
    await page.waitForTimeout(500);
    const shown = await page.evaluate(() => ({
      cards: Number(
        document.querySelector('[data-testid="qa-tab-all"]').getAttribute('data-count'),
      ),
      observers: window.__resizeObservers.live,
    }));
    await page.evaluate(() => window.__tamberlyn.router.pop());
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="my-questions-page"]'),
      null,
      {
        timeout: 10_000,
      },
    );
    await page.waitForTimeout(500);
    const after = await page.evaluate(() => ({
      live: window.__resizeObservers.live,
      ofPage: window.__pageObservers(),
    }));
    return {
      ...scrolled,
      ...shown,
      observersBefore: before,
      observersAfter: after.live,
      pageObserversAfter: after.ofPage,
    };
  } finally {
    await close();
  }
}

/** The plain rows scrolled as the questions were, for at least `minFrames` frames. */
async function plainRun(browser, baseURL, minFrames) {
  const { page, close } = await openRun(browser, baseURL);
  try {
    await page.evaluate(() => void window.__tamberlyn.router.pushNamed('test-plain-rows-page'));
    await page.getByTestId('plain-rows').waitFor();
    await page.waitForTimeout(800);
    const scrolled = await page.evaluate(scrollToEnd, {
      scrollerSelector: '[data-testid="plain-rows"]',
      endSelector: '[data-testid="plain-rows-end"]',
      step: STEP_PX,
      maxMs: 240_000,
      minFrames,
    });
    const rows = await page.getByTestId('plain-rows').getAttribute('data-count');
    return { ...scrolled, rows: Number(rows) };
  } finally {
    await close();
  }
}

const slowest = (gaps) => Math.max(0, ...gaps);
/** The gap that `share` of the frames stay under. */
const percentile = (gaps, share) => {
  const sorted = [...gaps].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};

const myQuestionsBench = {
  name: 'my questions',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const questions = [];
    const plain = [];
    for (let i = 0; i < RUNS; i += 1) {
      questions.push(await questionsRun(browser, baseURL));
      // As many frames as the questions took: the slowest of more frames is
      // likelier to meet a busy moment of the machine.
      const q = questions.at(-1);
      plain.push(await plainRun(browser, baseURL, q.gaps.length + 2));
    }
    const qSlowest = median(questions.map((r) => slowest(r.gaps)));
    const pSlowest = median(plain.map((r) => slowest(r.gaps)));
    const over = (rs, limit) => median(rs.map((r) => r.gaps.filter((g) => g > limit).length));
    const failures = [];
    const ratio = pSlowest > 0 ? qSlowest / pSlowest : Infinity;
    if (ratio > FRAME_RATIO_AIM)
      failures.push(
        `my questions: slowest frame ${qSlowest.toFixed(0)} ms, ${ratio.toFixed(1)}× the plain rows' (aim: ${FRAME_RATIO_AIM}×)`,
      );
    const leaked = questions.map((r) => r.pageObserversAfter);
    if (leaked.some((n) => n > 0))
      failures.push(
        `my questions: ${Math.max(...leaked)} resize observers of the page live after it closed`,
      );
    if (questions.some((r) => r.timedOut || r.cards !== QUESTIONS))
      failures.push('my questions: the list did not reach its end');
    const q0 = questions[0];
    const lines = [
      `我的答疑, ${QUESTIONS} questions with long answers and picture grids, paged in ten at a time, scrolled ${STEP_PX} px a frame to the end; the plain rows the same way, then up and down again for as many frames (375 × 812, CPU 4× slower, median of ${RUNS})`,
      '                       slowest frame   99th percentile   frames over 50 ms   frames   to the end',
      `  questions             ${qSlowest.toFixed(0).padStart(6)} ms   ${median(
        questions.map((r) => percentile(r.gaps, 0.99)),
      )
        .toFixed(0)
        .padStart(
          12,
        )} ms   ${String(over(questions, 50)).padStart(17)}   ${String(median(questions.map((r) => r.gaps.length))).padStart(6)}   ${(median(questions.map((r) => r.ms)) / 1000).toFixed(1)} s`,
      `  plain rows (${plain[0].rows})      ${pSlowest.toFixed(0).padStart(6)} ms   ${median(
        plain.map((r) => percentile(r.gaps, 0.99)),
      )
        .toFixed(0)
        .padStart(
          12,
        )} ms   ${String(over(plain, 50)).padStart(17)}   ${String(median(plain.map((r) => r.gaps.length))).padStart(6)}   ${(median(plain.map((r) => r.ms)) / 1000).toFixed(1)} s`,
      `  plain rows, to the end only ${median(plain.map((r) => slowest(r.firstPass)))
        .toFixed(0)
        .padStart(3)} ms   ${median(plain.map((r) => percentile(r.firstPass, 0.99)))
        .toFixed(0)
        .padStart(
          12,
        )} ms   ${String(median(plain.map((r) => r.firstPass.filter((g) => g > 50).length))).padStart(17)}   ${String(median(plain.map((r) => r.firstPass.length))).padStart(6)}`,
      `  ratio                 ${ratio.toFixed(1).padStart(6)}×   (aim: within ${FRAME_RATIO_AIM}×; against the plain rows' first pass alone: ${(qSlowest / Math.max(1, median(plain.map((r) => slowest(r.firstPass))))).toFixed(1)}×)`,
      `  text measurers: ${q0.cards} cards listed, at most ${q0.mostBubbles} bubbles drawn and ${q0.mostObservers - q0.observersBefore} resize observers live at once (${q0.observers - q0.observersBefore} at the end); after the page closed, observers of its elements still live: ${leaked.join(', ')} (all observers: ${questions.map((r) => r.observersAfter - r.observersBefore).join(', ')} more than before it opened)`,
    ];
    return { lines, failures };
  },
};

export default myQuestionsBench;

if (isMainModule(import.meta.url)) await runStandalone(myQuestionsBench);
