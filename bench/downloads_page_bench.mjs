/* global window, document, localStorage, navigator, performance, MutationObserver, setTimeout, setInterval, clearInterval */
// "我的下载" at scale (test-hook build, the stand-in service, CPU 4× slower):
// 40 recorded courses with 400 finished lessons, seeded into the browser's
// download engine, while 3 real downloads report progress. For SECONDS with
// the page shown it records the gaps between frames, the long tasks (over
// 50 ms), how often the lists were read again, and which cards' DOM changed.
// Aim: no frame over 50 ms, and only cards whose content changed repainted.
// Standalone: node bench/downloads_page_bench.mjs (builds and serves the test-hook build).
import { randomUUID } from 'node:crypto';
import {
  isMainModule,
  newTenantPage,
  observeFrameGaps,
  runStandalone,
  secondStart,
} from './lib.mjs';

const COURSES = 40;
const LESSONS = 10;
const SECONDS = Number(process.env.DOWNLOADS_PAGE_BENCH_SECONDS ?? 6);
const OWNER = '10001';
const FRAME_BUDGET_MS = 50;

/** Finished tasks as the engine keeps them, with a small file for each. */
function seed({ owner, courses, lessons }) {
  return (async () => {
    const root = ['documents', 'video_downloads', owner];
    const tasks = [];
    for (let c = 1; c <= courses; c += 1) {
      for (let l = 1; l <= lessons; l += 1) {
        const classId = 5000 + c;
        const lessonId = classId * 100 + l;
        const taskKey = `vod_${classId}_${lessonId}_720`;
        let dir = await navigator.storage.getDirectory();
        for (const name of [...root, taskKey])
          dir = await dir.getDirectoryHandle(name, { create: true });
        const file = await dir.getFileHandle('video.mp4', { create: true });
        const writable = await file.createWritable();
        await writable.write(new Uint8Array(2048));
        await writable.close();
        const path = `/${[...root, taskKey, 'video.mp4'].join('/')}`;
        tasks.push({
          taskKey,
          ownerAccountId: owner,
          batchId: '',
          sourceType: 'vod',
          classId,
          lessonId,
          orderId: l,
          className: `基准课程 ${c} · 建设工程经济`,
          lessonName: `第${l}讲 基准课时`,
          teacherName: '王建国',
          chapterName: '第一章',
          coverUrl: '',
          ccId: `BENCH${classId}${l}`,
          downloadUrl: '',
          filePath: path,
          playPath: path,
          quality: '720',
          qualityDescription: '高清 720P',
          durationSeconds: 600,
          progress: 1,
          downloadedBytes: 2048,
          expectedBytes: 2048,
          networkSpeedBytesPerSecond: 0,
          source: 1,
          mediaType: 'video',
          state: 4,
          statusCode: '',
          statusMessage: '',
          isCellularPaused: false,
          isCourseExpired: false,
          decompressionState: 2,
          canOpenOffline: true,
          sourceUrl: '',
          transferPath: path,
        });
      }
    }
    localStorage.setItem(
      `CapacitorStorage.web_download_engine_v1_vod_${owner}`,
      JSON.stringify(tasks),
    );
  })();
}

/** Frames, long tasks, list reads and changed cards while the page is shown. */
function measure(seconds) {
  return new Promise((resolve) => {
    const stopFrames = window.__frameGaps();
    const longBefore = window.__longTasks.length;
    const started = performance.now();
    const calls = () =>
      window.__tamberlyn.native.calls().filter((c) => c.method === 'fetchTasks').length;
    const readsBefore = calls();
    const changed = new Map();
    const cardOf = (node) => {
      const el = node.nodeType === 1 ? node : node.parentElement;
      return el?.closest?.(
        '[data-testid="download-group-card"], [data-testid="download-summary-card"]',
      );
    };
    const pager = document.querySelector('[data-testid="download-tab-pager"]');
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const card = cardOf(r.target);
        if (!card) continue;
        const name = `${card.dataset.testid}:${card.getAttribute('aria-label')}`;
        changed.set(name, (changed.get(name) ?? 0) + 1);
      }
    });
    observer.observe(pager, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    setTimeout(() => {
      const gaps = stopFrames();
      observer.disconnect();
      const longTasks = window.__longTasks.slice(longBefore).filter((t) => t.start >= started);
      resolve({
        longestFrameGap: Math.max(0, ...gaps.slice(1)),
        framesOver: gaps.slice(1).filter((g) => g > 50).length,
        frames: gaps.length,
        longTasks: longTasks.length,
        longestTask: Math.max(0, ...longTasks.map((t) => t.duration)),
        listReads: calls() - readsBefore,
        changedCards: [...changed.entries()],
      });
    }, seconds * 1000);
  });
}

const downloadsPageBench = {
  name: 'downloads page',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const tenant = randomUUID().replace(/-/g, '');
    const { page, close } = await newTenantPage(browser, baseURL, {
      tenant,
      cpuSlowdown: Number(process.env.CPU ?? 4),
      touch: true,
    });
    const failures = [];
    try {
      await page.addInitScript(secondStart);
      await page.addInitScript(observeFrameGaps);
      await page.goto(`${baseURL}/`);
      await page.getByTestId('app-frame').waitFor();
      const signedIn = await page.evaluate(() =>
        window.__tamberlyn.auth.signIn('13800000000', 'abc12345'),
      );
      if (signedIn.messageType !== 'success') throw new Error(`sign-in: ${signedIn.message}`);
      await page.evaluate(seed, { owner: OWNER, courses: COURSES, lessons: LESSONS });
      await page.reload();
      await page.getByTestId('app-frame').waitFor();
      await page.waitForFunction(() => window.__tamberlyn?.router !== undefined);

      const pushed = Date.now();
      await page.evaluate(() => void window.__tamberlyn.router.pushNamed('download-page'));
      const cards = page.getByTestId('download-group-card');
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="download-group-card"]').length === n,
        COURSES,
        { timeout: 180_000 },
      );

      const firstLoad = Date.now() - pushed;
      const shown = await cards.count();
      // Three downloads report progress four times a second each, as the
      // engine's events (the seeded lessons 1 to 3 of the first course).
      await page.evaluate(
        ({ owner, seconds }) => {
          const tasks = Object.values(window.__tamberlyn.downloads.tasks('vod')).flat().slice(0, 3);
          let tick = 0;
          const timer = setInterval(() => {
            tick += 1;
            for (const t of tasks) {
              window.__tamberlyn.downloads.emitEvent('vod', owner, 'taskProgress', {
                ...t,
                state: 2,
                progress: Math.min(0.99, tick / 100),
                networkSpeedBytesPerSecond: 512_000,
              });
            }
          }, 250);
          setTimeout(() => clearInterval(timer), (seconds + 3) * 1000);
        },
        { owner: OWNER, seconds: SECONDS },
      );
      await page.waitForTimeout(1500);
      const m = await page.evaluate(measure, SECONDS);
      const groupsChanged = m.changedCards.filter(([n]) => n.startsWith('download-group-card'));
      if (m.longestFrameGap > FRAME_BUDGET_MS)
        failures.push(
          `downloads page: a frame took ${m.longestFrameGap.toFixed(0)} ms (aim: ${FRAME_BUDGET_MS} ms)`,
        );
      if (groupsChanged.length > 0)
        failures.push(`downloads page: progress changed ${groupsChanged.length} course cards`);
      const lines = [
        `downloads page, ${shown} courses with ${COURSES * LESSONS} finished lessons, 3 downloads reporting progress (375 × 812, CPU 4× slower, ${SECONDS} s)`,
        `  first load of the page to ${shown} course cards ${firstLoad} ms`,
        `  frames ${m.frames}, longest gap ${m.longestFrameGap.toFixed(0)} ms (aim: under ${FRAME_BUDGET_MS} ms), over 50 ms ${m.framesOver}; long tasks ${m.longTasks} (longest ${m.longestTask.toFixed(0)} ms)`,
        `  engine list reads ${m.listReads}; cards whose DOM changed: ${m.changedCards.length === 0 ? 'none' : m.changedCards.map(([n, c]) => `${n} (${c})`).join(', ')}`,
      ];
      return { lines, failures };
    } finally {
      await close();
    }
  },
};

export default downloadsPageBench;

if (isMainModule(import.meta.url)) await runStandalone(downloadsPageBench);
