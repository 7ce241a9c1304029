/* global window, document */
// The live-replay player page under the stand-in's time reports, in the
// test-hook build at phone size with the CPU slowed 4×: a course of two
// replays, a 300-slide list, then one "playerCurrentTime" a second for
// REPORTS seconds with the slides tab shown. Figures (medians of RUNS):
//   long tasks   main-thread tasks over 50 ms while the reports arrive
//   renders      how often the directory and slide panes rendered meanwhile,
//                once with reports inside one slide (nothing to move) and once
//                with a new slide each second (the highlight moves)
// Standalone: node bench/replay_player_bench.mjs (builds and serves the test-hook build).
import {
  isMainModule,
  median,
  newTenantPage,
  runStandalone,
  secondStart,
  signInDemo,
} from './lib.mjs';

const RUNS = Number(process.env.REPLAY_BENCH_RUNS ?? 3);
const REPORTS = 10;
const trace = (m) => process.env.REPLAY_BENCH_TRACE && console.error(`[replay bench] ${m}`);
const LONG_TASK_MS = 50;

const COURSE = [
  {
    lessonId: 5,
    lessonName: '第五讲 名义利率与有效利率',
    teacherName: '王建国',
    classId: 12,
    ccRecordId: 'R20250308B',
    liveClassCcId: '8F3A2C1D9E',
    attendeeToken: 'rp-2b8e4d10',
    templateType: 5,
    duration: 3600,
  },
  {
    lessonId: 7,
    lessonName: '第七讲 资金时间价值',
    teacherName: '王建国',
    classId: 12,
    ccRecordId: 'R20250301A',
    liveClassCcId: '8F3A2C1D9E',
    attendeeToken: 'rp-7f3a9c21',
    templateType: 5,
    duration: 3600,
  },
];

async function measureOnce(browser, baseURL, spacing) {
  const { page, close } = await newTenantPage(browser, baseURL, { cpuSlowdown: 4, touch: true });
  try {
    await page.addInitScript(secondStart);
    await page.route('**/personalCenter/myLiveClass/getLiveReplayList', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, message: '', data: { list: COURSE } }),
      }),
    );
    await page.goto(baseURL);
    await page.locator('[data-testid="app-frame"]').waitFor({ timeout: 60_000 });
    await signInDemo(page, 'bench-replay');
    await page.evaluate(() => {
      void window.__tamberlyn.router.pushNamed('live-replay-player-page', {
        extra: { liveId: 12, lessonId: 7, courseName: '一建经济 精讲直播', teacherName: '王建国' },
      });
    });
    trace('pushed');
    await page.getByTestId('live-playback-stand-in').waitFor({ timeout: 60_000 });
    trace('view');
    await page.waitForFunction(() => window.__tamberlyn.livePlayback.viewIds().length > 0);
    const viewId = await page.evaluate(() => window.__tamberlyn.livePlayback.viewIds().at(-1));
    // The stand-in's clip is short: hold it still and report time as the SDK would.
    await page.getByRole('tab', { name: '幻灯片', exact: true }).tap();
    await page.waitForTimeout(8000);
    await page.evaluate(
      async ({ id, spacing }) => {
        document.querySelector('[data-testid="live-playback-stand-in"] video')?.pause();
        const pages = Array.from({ length: 300 }, (_, i) => ({
          docId: 'doc-bench',
          docName: '资金时间价值.pptx',
          pageNum: i + 1,
          pageTitle: `第 ${i + 1} 页 讲解要点`,
          time: i * spacing,
        }));
        await window.__tamberlyn.livePlayback.inject(id, 'pageChangeList', { pages });
        await window.__tamberlyn.livePlayback.inject(id, 'playbackReady', {});
      },
      { id: viewId, spacing },
    );
    await page.getByRole('list', { name: '幻灯片' }).getByRole('button').nth(299).waitFor({
      state: 'attached',
    });
    trace('slides');
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      window.__longTasks.length = 0;
      window.__liveReplayPaneRenders.directory = 0;
      window.__liveReplayPaneRenders.slides = 0;
    });
    for (let s = 1; s <= REPORTS; s++) {
      await page.evaluate(
        ({ id, t }) =>
          window.__tamberlyn.livePlayback.inject(id, 'playerCurrentTime', {
            currentTime: t,
            lessonId: 7,
          }),
        { id: viewId, t: 100 + s },
      );
      await page.waitForTimeout(1000);
    }
    return page.evaluate((limit) => {
      const tasks = window.__longTasks.filter((t) => t.duration > limit);
      return {
        longTasks: tasks.length,
        maxTaskMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
        directory: window.__liveReplayPaneRenders.directory,
        slides: window.__liveReplayPaneRenders.slides,
      };
    }, LONG_TASK_MS);
  } finally {
    await close();
  }
}

async function runs(browser, baseURL, spacing) {
  const all = [];
  for (let i = 0; i < RUNS; i++) all.push(await measureOnce(browser, baseURL, spacing));
  const m = (k) => median(all.map((r) => r[k]));
  return {
    longTasks: m('longTasks'),
    maxTaskMs: Math.round(m('maxTaskMs')),
    directoryRenders: m('directory'),
    slideRenders: m('slides'),
  };
}

const replayPlayerBench = {
  name: 'replay player',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const still = await runs(browser, baseURL, 30);
    const moving = await runs(browser, baseURL, 1);
    return {
      lines: [
        `replay player (CPU 4× slower, ${REPORTS} reports at 1 s, 300 slides, medians of ${RUNS}):`,
        `  reports inside one slide:  ${JSON.stringify(still)}`,
        `  a new slide every report:  ${JSON.stringify(moving)}`,
      ],
      failures: [],
    };
  },
};

export default replayPlayerBench;

if (isMainModule(import.meta.url)) await runStandalone(replayPlayerBench);
