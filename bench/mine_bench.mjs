/* global window */
// Taps from 我的 (test-hook build, the stand-in's demo account, a touch phone
// at 375 × 812 with the CPU slowed 4×): 我的 on its first showing, then
// 录播课, 直播课, 我的下载, 设置, a recorded player (from 我的录播课) and
// 讲义下载 over the player. For each, from the finger's touchstart to the end
// of the first frame that shows the page and of the first that shows its
// content, beside the same tap on a bare page push in the same run.
//
// Standalone: node bench/mine_bench.mjs (builds and serves the test-hook build).
import { buildTargets, isMainModule, launchBrowser, median, serveTargets } from './lib.mjs';
import { bareTap, popAll, startApp, watchJourney } from './pages_bench.mjs';

const RUNS = Number(process.env.MINE_BENCH_RUNS ?? 5);
const FRAME_MS = 1000 / 60;
const SETTLE_MS = 500;
// A tap after the page has settled; forced, so that Playwright's own checks do
// not run inside the tap (see pages_bench.mjs).
const FINGER = { force: true };

const top = (route) => `[data-entry][data-top][data-route="${route}"]`;
const mine = '#main-tab-panel-2:not([aria-hidden])';

/** Each journey: its label, what shows its first frame and its content, and the tap. */
const JOURNEYS = [
  {
    key: 'mine',
    label: '我的 (first time)',
    frame: `${mine} [data-testid="profile-page"]`,
    content: `${mine} [data-testid="profile-banners"] button`,
    tap: (page) =>
      page.locator('[data-testid="main-tab-bar"] [aria-controls="main-tab-panel-2"]').tap(FINGER),
  },
  ...[
    ['vod', '录播课', 'vod-page', '[data-testid^="vod-course-"]'],
    ['live', '直播课', 'live-page', '[data-live-id]'],
    [
      'downloads',
      '我的下载',
      'download-page',
      '[data-testid="download-group-card"], [data-testid="app-empty-view"]',
    ],
    // The settings icon of the top bar.
    ['settings', '设置', 'settings-page', '[data-testid="settings-list"]', '[aria-label="设置"]'],
  ].map(([key, label, route, content, button = `:has-text("${label}")`]) => ({
    key,
    label,
    frame: `${top(route)} > *`,
    content: content
      .split(', ')
      .map((c) => `${top(route)} ${c}`)
      .join(', '),
    tap: (page) =>
      page.locator(`${mine} [data-testid="profile-page"] button${button}`).first().tap(FINGER),
    back: true,
  })),
];

const PLAYER = {
  key: 'player',
  label: 'a recorded player',
  frame: `${top('vod-player-page')} > *`,
  content: `${top('vod-player-page')} [data-testid^="vod-lesson-"]`,
};
const HANDOUTS = {
  key: 'handouts',
  label: '讲义下载 (over it)',
  frame: `${top('vod-handout-download-page')} > *`,
  content: `${top('vod-handout-download-page')} [data-testid="handout-tile"]`,
};

async function journey(page, j, act) {
  const watching = page.evaluate(watchJourney, [j.frame, j.content]);
  watching.catch(() => undefined);
  await act();
  const r = await watching;
  await page.waitForTimeout(SETTLE_MS);
  return r;
}

async function mineOnce(browser, baseURL) {
  const { page, close } = await startApp(browser, baseURL);
  try {
    const signedIn = await page.evaluate(() =>
      window.__tamberlyn.auth.signIn('13800000000', 'abc12345'),
    );
    if (signedIn.messageType !== 'success') throw new Error('the demo account did not sign in');
    await page.waitForTimeout(SETTLE_MS * 2);
    const r = { bare: [await bareTap(page)] };
    for (const j of JOURNEYS) {
      r[j.key] = await journey(page, j, () => j.tap(page));
      if (j.back) await popAll(page);
    }
    r.bare.push(await bareTap(page));
    // The player from 我的录播课, then 讲义下载 from the player's button.
    await JOURNEYS.find((j) => j.key === 'vod').tap(page);
    const study = page.locator(`${top('vod-page')} [data-testid="vod-course-1101"] button`).last();
    await study.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    r.player = await journey(page, PLAYER, () => study.tap(FINGER));
    const handouts = page.locator(`${top('vod-player-page')} button[aria-label="下载讲义"]`);
    await handouts.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    r.handouts = await journey(page, HANDOUTS, () => handouts.tap(FINGER));
    await popAll(page);
    return r;
  } finally {
    await close();
  }
}

const f0 = (n) => `${n.toFixed(0)} ms`;
const frames = (n) => `${(n / FRAME_MS).toFixed(1)} fr`;

const mineBench = {
  name: 'mine',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await mineOnce(browser, baseURL));
    const bare = (pick) => median(runs.flatMap((r) => r.bare.map(pick)));
    const lines = [
      `taps from 我的 (test-hook build, demo account, 375 × 812, 4× CPU slowdown, median of ${RUNS} runs)`,
      `  ${'tap →'.padEnd(22)}${'first frame'.padStart(12)}${'vs bare'.padStart(10)}${'content'.padStart(10)}${'vs bare'.padStart(10)}`,
      `  ${'bare page push'.padEnd(22)}${f0(bare((b) => b.frame)).padStart(12)}${''.padStart(10)}${f0(bare((b) => b.content)).padStart(10)}`,
    ];
    for (const j of [...JOURNEYS, PLAYER, HANDOUTS]) {
      const frame = median(runs.map((r) => r[j.key].frame));
      const content = median(runs.map((r) => r[j.key].content));
      // Each run's bare push is its own floor: the difference, in frames.
      const over = (key) =>
        median(runs.map((r) => r[j.key][key] - median(r.bare.map((b) => b[key]))));
      lines.push(
        `  ${j.label.padEnd(22)}${f0(frame).padStart(12)}${`+${frames(Math.max(0, over('frame')))}`.padStart(10)}${f0(content).padStart(10)}${`+${frames(Math.max(0, over('content')))}`.padStart(10)}`,
      );
    }
    return { lines, failures: [] };
  },
};

export default mineBench;

if (isMainModule(import.meta.url)) {
  if (!process.env.BENCH_NO_BUILD) await buildTargets(['hooks']);
  const servers = await serveTargets(['hooks']);
  const browser = await launchBrowser();
  try {
    console.log((await mineBench.run({ browser, urls: servers.urls })).lines.join('\n'));
  } finally {
    await browser.close();
    await servers.close();
  }
}
