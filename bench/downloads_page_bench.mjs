/* global window, document, localStorage, navigator, performance, requestAnimationFrame, scheduler, MessageChannel, MutationObserver, addEventListener, removeEventListener, setTimeout */
// "我的下载" at scale (test-hook build, the stand-in service, CPU 4× slower):
// 40 recorded courses with 400 finished lessons, seeded into the browser's
// download engine. First load: a finger's tap on a button that pushes the
// page, to the end of the frame that shows its frame and of the frame that
// shows all 40 course cards, beside the same tap on a bare page push in the
// same run. Then, while three real transfers (two lessons and a replay from
// the stand-in, slowed so that they run throughout) report progress, for
// SECONDS with the page shown: the gaps between frames, the long tasks
// (over 50 ms), how often the lists were read again, and which cards' DOM
// changed. Aim: no frame over 50 ms, and no course card repainted.
// Standalone: node bench/downloads_page_bench.mjs (builds and serves the test-hook build).
import { randomUUID } from 'node:crypto';
import {
  addPushButton,
  isMainModule,
  median,
  newTenantPage,
  observeFrameGaps,
  runStandalone,
  secondStart,
} from './lib.mjs';
import { idleWorkDrained } from './pages_bench.mjs';

const COURSES = 40;
const LESSONS = 10;
const SECONDS = Number(process.env.DOWNLOADS_PAGE_BENCH_SECONDS ?? 6);
const OWNER = '10001';
const FRAME_BUDGET_MS = 50;
const FRAME_MS = 1000 / 60;
const PUSHES = Number(process.env.DOWNLOADS_PAGE_BENCH_PUSHES ?? 3);
/** Bytes a second of each transfer: the sample clip (137 KB) takes about 11 s. */
const TRANSFER_BYTES_PER_SECOND = 12_000;
/** The longest wait for the start-up's idle-time work before the first tap. */
const IDLE_DRAIN_LIMIT_MS = 20_000;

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

// In the page: from the next touchstart to the end of the first frame that
// shows `frameSelector`, and of the first that shows `count` of
// `contentSelector` (the end of a frame read by a task of the highest
// priority posted from its animation callback); the longest task between.
function watchPush([frameSelector, contentSelector, count]) {
  return new Promise((resolve) => {
    let t0 = null;
    const out = {};
    const afterFrame = (key) =>
      requestAnimationFrame(() => {
        const note = () => {
          out[key] ??= performance.now() - t0;
          if (out.frame !== undefined && out.first !== undefined && out.content !== undefined) {
            observer.disconnect();
            const at = t0;
            const until = at + out.content;
            const tasks = window.__longTasks.filter((t) => t.start >= at && t.start <= until);
            resolve({ ...out, longest: Math.max(0, ...tasks.map((t) => t.duration)) });
          }
        };
        if (typeof scheduler !== 'undefined')
          void scheduler.postTask(note, { priority: 'user-blocking' });
        else {
          const channel = new MessageChannel();
          channel.port1.onmessage = note;
          channel.port2.postMessage(0);
        }
      });
    const seen = {};
    const check = () => {
      if (t0 === null) return;
      if (!seen.frame && document.querySelector(frameSelector)) {
        seen.frame = true;
        afterFrame('frame');
      }
      if (!seen.first && document.querySelector(contentSelector)) {
        seen.first = true;
        afterFrame('first');
      }
      if (!seen.content && document.querySelectorAll(contentSelector).length >= count) {
        seen.content = true;
        afterFrame('content');
      }
    };
    const observer = new MutationObserver(check);
    const onTouch = () => {
      removeEventListener('touchstart', onTouch, { capture: true });
      t0 = performance.now();
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      check();
    };
    addEventListener('touchstart', onTouch, { capture: true });
  });
}

const top = (route) => `[data-entry][data-top][data-route="${route}"] > *`;

/** A tap on a button that pushes `route`; back to the shell afterwards. */
async function tapPush(page, route, contentSelector, count) {
  await page.evaluate(addPushButton, route);
  const watching = page.evaluate(watchPush, [top(route), contentSelector, count]);
  await page.locator('#bench-push').tap({ force: true });
  const r = await watching;
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    const router = window.__tamberlyn.router;
    while (router.depth() > 0) router.pop();
  });
  await page.waitForTimeout(800);
  return r;
}

export const seedForProfile = seed;

/** Frames, long tasks, list reads and changed cards while the page is shown. */
function measure(seconds) {
  return new Promise((resolve) => {
    const stopFrames = window.__frameGaps();
    const longBefore = window.__longTasks.length;
    const started = performance.now();
    const calls = () =>
      window.__tamberlyn.native.calls().filter((c) => c.method === 'fetchTasks').length;
    const readsBefore = calls();
    const bytes = () =>
      ['vod', 'liveReplay']
        .flatMap((k) => Object.values(window.__tamberlyn.downloads.tasks(k)).flat())
        .reduce((sum, t) => sum + t.downloadedBytes, 0);
    const bytesBefore = bytes();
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
        bytesMoved: bytes() - bytesBefore,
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
      // The first tap meets the lists cold, after the start-up's idle-time work.
      await page.evaluate(idleWorkDrained, IDLE_DRAIN_LIMIT_MS);

      const pushes = [];
      for (let i = 0; i < PUSHES; i += 1) {
        pushes.push({
          bare: await tapPush(page, 'test-empty-page', '[data-testid="empty-page"]', 1),
          page: await tapPush(
            page,
            'download-page',
            '[data-testid="download-group-card"]',
            COURSES,
          ),
        });
      }
      await page.evaluate(() => void window.__tamberlyn.router.pushNamed('download-page'));
      const cards = page.getByTestId('download-group-card');
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="download-group-card"]').length === n,
        COURSES,
        { timeout: 180_000 },
      );
      const shown = await cards.count();

      // Three real transfers report progress while the page is shown: two
      // lessons of the demo course and a replay, from the stand-in.
      await page.evaluate(async (bps) => {
        const hooks = window.__tamberlyn;
        hooks.downloads.slowTransfers(bps);
        await hooks.downloadCommands.start('lessons');
        await hooks.downloadCommands.start('replay');
      }, TRANSFER_BYTES_PER_SECOND);
      await page.waitForTimeout(1500);
      const running = await page.evaluate(
        () =>
          window.__tamberlyn.downloads.activeTransfers('vod') +
          window.__tamberlyn.downloads.activeTransfers('liveReplay'),
      );
      const m = await page.evaluate(measure, SECONDS);
      const groupsChanged = m.changedCards.filter(([n]) => n.startsWith('download-group-card'));
      if (m.longestFrameGap > FRAME_BUDGET_MS)
        failures.push(
          `downloads page: a frame took ${m.longestFrameGap.toFixed(0)} ms (aim: ${FRAME_BUDGET_MS} ms)`,
        );
      if (groupsChanged.length > 0)
        failures.push(`downloads page: progress changed ${groupsChanged.length} course cards`);
      // The first tap meets the lists cold (nothing read yet); the later ones as a user coming back.
      const [cold, ...warm] = pushes;
      const bareFrame = median(pushes.map((p) => p.bare.frame));
      /** A push's times, and its frames beyond the bare push of the same round. */
      const figures = (list) => {
        const of = (key) => median(list.map((p) => p.page[key]));
        const over = (key) => median(list.map((p) => (p.page[key] - p.bare.frame) / FRAME_MS));
        return (
          `frame ${of('frame').toFixed(0)} ms (bare push + ${over('frame').toFixed(1)} frames), ` +
          `first course card ${of('first').toFixed(0)} ms (+${over('first').toFixed(1)}), ` +
          `all ${COURSES} ${of('content').toFixed(0)} ms (+${over('content').toFixed(1)}); ` +
          `longest task ${of('longest').toFixed(0)} ms`
        );
      };
      const lines = [
        `downloads page, ${shown} courses with ${COURSES * LESSONS} finished lessons (375 × 812, CPU 4× slower)`,
        `  tap → bare page push ${bareFrame.toFixed(0)} ms (median of ${PUSHES})`,
        `  first tap → 我的下载 ${figures([cold])}`,
        `  later taps → 我的下载 ${figures(warm)} (medians; the cards after the first are the list's render)`,
        `  while ${running} real transfers report progress (${(m.bytesMoved / 1000).toFixed(0)} KB moved in ${SECONDS} s):`,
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
