/* global window, performance */
// The audio chapter page, in the test-hook build at phone size with the CPU
// slowed 4×: from the finger's touchstart on a chapter row to the end of the
// first frame that shows the page's structure (header, tabs, placeholders),
// and to the end of the first frame with all thirty questions drawn; and the
// long tasks (over 50 ms) from the tap until the page has gone quiet.
//
// Standalone: node bench/audio_bench.mjs (builds and serves the test-hook build).
import { addPushButton, isMainModule, median, ms, runStandalone, signInDemo } from './lib.mjs';
import { startApp, watchJourney } from './pages_bench.mjs';

const RUNS = Number(process.env.AUDIO_BENCH_RUNS ?? 5);
const LONG_TASK_MS = 50;
const QUIET_MS = 1500;

const CHAPTER = '[data-entry][data-top][data-route="audio-detail-page"]';
const SELECTORS = [
  `${CHAPTER} [data-testid="audio-detail"] [data-testid="audio-deferred-placeholder"]`,
  `${CHAPTER} [data-testid="audio-question"]:nth-child(30) [data-testid="course-html"]`,
];

// The same tap on a bare page push (an empty page, no data): the run's floor.
async function bareOnce(page) {
  await page.evaluate(addPushButton, 'test-empty-page');
  const tappedAt = await page.evaluate(() => performance.now());
  await page.locator('#bench-push').tap();
  await page.locator('[data-testid="empty-page"]').waitFor();
  await page.waitForTimeout(QUIET_MS);
  const tasks = await page.evaluate(() => window.__longTasks);
  await page.evaluate(() => window.__tamberlyn.router.pop());
  await page.waitForTimeout(QUIET_MS);
  return tasks.filter((t) => t.start >= tappedAt && t.duration > LONG_TASK_MS).length;
}

async function chapterOnce(browser, baseURL) {
  const { page, close } = await startApp(browser, baseURL);
  try {
    const bareLongTasks = await bareOnce(page);
    await signInDemo(page, 'bench-audio');
    await page.evaluate(() => void window.__tamberlyn.router.pushNamed('audio-page'));
    await page.getByTestId('audio-course-card').first().tap();
    const row = page.getByTestId('audio-chapter-row').filter({ hasText: '30道真题' });
    await row.waitFor();
    await page.waitForTimeout(QUIET_MS);
    const watching = page.evaluate(watchJourney, SELECTORS);
    const tappedAt = await page.evaluate(() => performance.now());
    await row.tap();
    const r = await watching;
    await page.waitForTimeout(QUIET_MS);
    const tasks = await page.evaluate(() => window.__longTasks);
    const after = tasks.filter((t) => t.start >= tappedAt && t.duration > LONG_TASK_MS);
    if (process.env.AUDIO_BENCH_TRACE)
      console.error(
        JSON.stringify({
          frame: Math.round(r.frame),
          content: Math.round(r.content),
          tasks: after.map((t) => [Math.round(t.start - tappedAt), Math.round(t.duration)]),
        }),
      );
    return {
      bareLongTasks,
      frame: r.frame,
      content: r.content,
      longTasks: after.length,
      longest: after.reduce((m, t) => Math.max(m, t.duration), 0),
    };
  } finally {
    await close();
  }
}

const audioBench = {
  name: 'audio chapter',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await chapterOnce(browser, baseURL));
    const lines = [
      `audio chapter of 30 questions (test-hook build, 375 × 812, 4× CPU slowdown, median of ${RUNS} runs)`,
      `  tap → first frame with structure only ${ms(median(runs.map((r) => r.frame)))}, → rich content drawn ${ms(median(runs.map((r) => r.content)))}`,
      `  long tasks over ${LONG_TASK_MS} ms from the tap: median ${median(runs.map((r) => r.longTasks))} (runs: ${runs.map((r) => r.longTasks).join(', ')}), longest ${ms(Math.max(...runs.map((r) => r.longest)))}; a bare page push in the same runs: ${runs.map((r) => r.bareLongTasks).join(', ')}`,
    ];
    return { lines, failures: [] };
  },
};

export default audioBench;

if (isMainModule(import.meta.url)) await runStandalone(audioBench);
