/* global window, document, performance, requestAnimationFrame, MessageChannel, localStorage, addEventListener, removeEventListener */
// The recorded-lesson player page in the test-hook build at phone size with
// the CPU slowed 4×, signed in to the stand-in service, gesture guide seen.
//
//   open     from the finger's touchstart on a course card of 我的录播课 to the
//            end of the first frame that shows the player page, and to the
//            first frame with the stand-in's video playing; beside the same
//            tap on a bare page push in the same run
//   chapter  a chapter course of 500 lessons opened at lesson 400: the long
//            tasks (over 50 ms) from the push until its row is centred below
//            the pinned tab bar, and the time that took
//
// Standalone: node bench/vod_player_bench.mjs (builds and serves the test-hook build).
import {
  addPushButton,
  isMainModule,
  median,
  ms,
  newTenantPage,
  runStandalone,
  secondStart,
  signInDemo,
} from './lib.mjs';

const RUNS = Number(process.env.VOD_PLAYER_BENCH_RUNS ?? 5);
const LONG_TASK_MS = 50;
const FRAME_MS = 1000 / 60;
const QUIET_MS = 2000;
const SETTLE_MS = 800;
const CHAPTER_CLASS_ID = '9901';
const CHAPTER_LESSON_ID = 9901 * 100 + 400;

function gestureGuideSeen() {
  localStorage.setItem('CapacitorStorage.vod_player_gesture_guide_seen', 'true');
}

// From the next touchstart to the end of the first frame where `ready()` holds,
// for each named condition.
function watchTap(conditions) {
  return new Promise((resolve) => {
    const tests = {
      page: () =>
        document.querySelector('[data-entry][data-top][data-route="vod-player-page"] > *'),
      bare: () =>
        document.querySelector('[data-entry][data-top][data-route="test-empty-page"] > *'),
      bareContent: () => document.querySelector('[data-testid="empty-page"]'),
      playing: () => {
        const v = document.querySelector('[data-entry][data-top] video');
        return v && !v.paused && v.currentTime > 0;
      },
    };
    let t0 = null;
    const out = {};
    const seen = {};
    const onInput = (e) => {
      if (t0 === null) t0 = e.timeStamp;
    };
    addEventListener('touchstart', onInput, { capture: true });
    const check = () => {
      if (t0 !== null) {
        for (const key of conditions) {
          if (!seen[key] && tests[key]()) {
            seen[key] = true;
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              out[key] = performance.now() - t0;
              if (conditions.every((k) => out[k] !== undefined)) {
                removeEventListener('touchstart', onInput, { capture: true });
                resolve(out);
              }
            };
            channel.port2.postMessage(0);
          }
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function startApp(browser, baseURL) {
  const phone = await newTenantPage(browser, baseURL, { cpuSlowdown: 4, touch: true });
  const { page } = phone;
  await page.addInitScript(secondStart);
  await page.addInitScript(gestureGuideSeen);
  await page.goto(baseURL + '/', { waitUntil: 'commit' });
  await page.locator('[data-testid="recommend-course-card"]').first().waitFor({ timeout: 60_000 });
  await signInDemo(page, 'bench-vod-player');
  await page.evaluate(() => void window.__tamberlyn.router.pushNamed('vod-page'));
  await page.locator('[data-testid="vod-course-1101"]').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(QUIET_MS);
  return phone;
}

async function tapAndWatch(page, conditions, tap) {
  const watching = page.evaluate(watchTap, conditions);
  watching.catch(() => undefined);
  await tap();
  const r = await watching;
  await page.waitForTimeout(SETTLE_MS);
  return r;
}

async function pop(page) {
  await page.evaluate(() => window.__tamberlyn.router.pop());
  await page.waitForTimeout(SETTLE_MS);
}

async function openOnce(browser, baseURL) {
  const { page, close } = await startApp(browser, baseURL);
  try {
    await page.evaluate(addPushButton, 'test-empty-page');
    const bare = await tapAndWatch(page, ['bare', 'bareContent'], () =>
      page.locator('#bench-push').tap(),
    );
    await pop(page);
    const player = await tapAndWatch(page, ['page', 'playing'], () =>
      page.locator('[data-testid="vod-course-1101"]').tap(),
    );
    return { bare: bare.bare, page: player.page, playing: player.playing };
  } finally {
    await close();
  }
}

async function chapterOnce(browser, baseURL) {
  const { page, close } = await startApp(browser, baseURL);
  try {
    const t0 = await page.evaluate(
      ([classId, lessonId]) => {
        void window.__tamberlyn.router.pushNamed('vod-player-page', {
          extra: { classId, className: '章节精讲', initialLessonId: lessonId, classMode: 5 },
        });
        return performance.now();
      },
      [CHAPTER_CLASS_ID, CHAPTER_LESSON_ID],
    );
    const centredAt = await page.evaluate(
      (lessonId) =>
        new Promise((resolve) => {
          const check = () => {
            const top = document.querySelector(
              '[data-entry][data-top][data-route="vod-player-page"]',
            );
            const row = top?.querySelector(`[data-testid="vod-lesson-${lessonId}"]`);
            const bar = top?.querySelector('[role="tablist"]');
            if (row && bar) {
              const r = row.getBoundingClientRect();
              const b = bar.getBoundingClientRect();
              const middle = (b.bottom + window.innerHeight) / 2;
              if (Math.abs(r.top + r.height / 2 - middle) < 4) return resolve(performance.now());
            }
            requestAnimationFrame(check);
          };
          check();
        }),
      CHAPTER_LESSON_ID,
    );
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await page.evaluate(
      ([from, to]) =>
        window.__longTasks.filter((t) => t.start + t.duration >= from && t.start <= to),
      [t0, centredAt],
    );
    const over = tasks.filter((t) => t.duration > LONG_TASK_MS);
    return {
      centred: centredAt - t0,
      count: over.length,
      longest: over.reduce((m, t) => Math.max(m, t.duration), 0),
    };
  } finally {
    await close();
  }
}

const frames = (n) => `${(n / FRAME_MS).toFixed(1)} fr`;

const vodPlayerBench = {
  name: 'vod player',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const opens = [];
    for (let i = 0; i < RUNS; i += 1) opens.push(await openOnce(browser, baseURL));
    const chapters = [];
    for (let i = 0; i < RUNS; i += 1) chapters.push(await chapterOnce(browser, baseURL));
    const m = (pick, list) => median(list.map(pick));
    const lines = [
      `vod player (test-hook build, stand-in data, 375 × 812, 4× CPU slowdown, median of ${RUNS} runs)`,
      `  tap → first frame: bare page push ${ms(m((r) => r.bare, opens))}, player page ${ms(m((r) => r.page, opens))} (+${frames(
        Math.max(
          0,
          m((r) => r.page - r.bare, opens),
        ),
      )})`,
      `  tap → video playing: ${ms(m((r) => r.playing, opens))}`,
      `  chapter course of 500 lessons at lesson 400: row centred after ${ms(m((r) => r.centred, chapters))}; long tasks over ${LONG_TASK_MS} ms on the way: median ${m((r) => r.count, chapters)} (runs: ${chapters.map((r) => r.count).join(', ')}), longest ${ms(m((r) => r.longest, chapters))}`,
    ];
    return { lines, failures: [] };
  },
};

export default vodPlayerBench;

if (isMainModule(import.meta.url)) await runStandalone(vodPlayerBench);
