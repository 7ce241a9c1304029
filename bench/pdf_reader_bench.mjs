/* global window, document, performance, requestAnimationFrame, setTimeout */
// The PDF reader with the 200-page demo book, at phone size with the CPU
// slowed 4×, beside pdf.js's own viewer component with its default settings
// (bench/pdfjs_viewer/, with the CMaps and fonts pdf.js ships) in the same run. Figures (medians of RUNS cold opens):
//   to P1     from the push of the reader (the viewer: from its script's
//             start) to the end of the frame that shows page 1 drawn; the
//             reader's figure includes the download from the stand-in
//             (loopback), its write to the file store and fetching pdf.js
//   downloaded the book downloaded first as a handout of the demo account and
//             opened from that file: to the first frame (its top bar) and to
//             page 1 drawn, beside pdf.js alone (aim: within 1.3×)
//   held      after paging through 50 pages one "下一页" at a time (the
//             viewer: one page number at a time), each drawn before the next:
//             the canvases held, their pixel memory, and the page's JS heap
//             (main thread; pdf.js's worker has its own)
//   at most   the most canvases held at any step of the paging
// Standalone: node bench/pdf_reader_bench.mjs (builds and serves what it needs).
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { URL } from 'node:url';
import { buildDemoPdf } from '../scripts/make_demo_pdf.mjs';
import {
  buildTargets,
  isMainModule,
  launchBrowser,
  median,
  newPhonePage,
  ratio,
  repoRoot,
  serveTargets,
} from './lib.mjs';

const RUNS = Number(process.env.PDF_BENCH_RUNS ?? 3);
const PAGES_PAGED = 50;
const BOOK = 'files/handouts/yijian-jingji-quanshu.pdf';
const PDFJS_DIR = join(repoRoot, 'node_modules', 'pdfjs-dist');
const MB = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

/** Canvases in the document, their pixel bytes, and the JS heap in use. */
async function held(page, cdp) {
  const canvases = await page.evaluate(() => {
    let bytes = 0;
    const all = [...document.querySelectorAll('canvas')];
    for (const c of all) bytes += c.width * c.height * 4;
    return { count: all.filter((c) => c.width > 0).length, bytes };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { ...canvases, heap: usedSize };
}

const afterFrame = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

// In the page: pushes the reader with `extra` and resolves with the time to
// the end of the first frame that shows its top bar, and of the one that
// shows page 1 drawn.
function openReaderTimed(extra) {
  return new Promise((resolve) => {
    const out = {};
    const t0 = performance.now();
    void window.__tamberlyn.router.pushNamed('pdf-reader-page', { extra });
    const check = () => {
      if (out.frame === undefined && document.querySelector('[data-testid="pdf-reader-page"] h1'))
        out.frame = performance.now() - t0;
      const shown = document.querySelector('[data-testid="pdf-page-indicator"]');
      const drawn = document.querySelector('[data-page-index="0"][data-drawn="true"]');
      if (shown?.textContent?.includes('P1 / 200') && drawn) {
        requestAnimationFrame(() => {
          out.toP1 = performance.now() - t0;
          resolve(out);
        });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * The reader on the book: `online` downloads it from the stand-in first;
 * otherwise the book is downloaded as a handout of the demo account before
 * the figure, and the reader opens that file, as 已下载讲义 does.
 */
async function measureReader(browser, baseURL, { online }) {
  const { page, context, close } = await newPhonePage(browser, { cpuSlowdown: 4, touch: true });
  try {
    await context.addCookies([{ name: 'dev_tenant', value: randomUUID(), url: baseURL }]);
    await page.addInitScript(() => {
      window.__tamberlynSkipSplash = true;
      window.localStorage.setItem('CapacitorStorage.agreement_accepted', 'true');
    });
    await page.goto(baseURL);
    await page.locator('[data-testid="app-frame"]').waitFor();
    let extra = { title: '一级建造师建设工程经济全书', sourceUrl: BOOK };
    if (!online) {
      // Signed in as the app does it, so that the account's folders exist.
      await page.evaluate(() => window.__tamberlyn.auth.signIn('13800000000', 'abc12345'));
      const task = await page.evaluate(async (url) => {
        const hook = window.__tamberlyn.handouts;
        await hook.start(1101, '2025一建经济精讲班', [
          { handoutId: 9001, title: '一级建造师建设工程经济全书', url: `/${url}` },
        ]);
        for (;;) {
          const [t] = await hook.tasks(true);
          if (t?.status === 'completed') return t;
          if (t?.status === 'failed') throw new Error(t.errorMessage);
          await new Promise((r) => setTimeout(r, 200));
        }
      }, BOOK);
      extra = {
        title: task.title,
        sourceUrl: BOOK,
        localPath: task.localPath,
        offlineTaskId: task.taskId,
        offlineOwnerAccountId: task.ownerAccountId,
      };
    }
    await page.waitForTimeout(2500);
    const cdp = await context.newCDPSession(page);
    const { frame, toP1 } = await page.evaluate(openReaderTimed, extra);
    let most = 0;
    const next = page.getByRole('button', { name: '下一页' });
    for (let n = 2; n <= PAGES_PAGED + 1; n++) {
      await next.tap();
      await page
        .locator(`[data-page-index="${n - 1}"][data-drawn="true"]`)
        .waitFor({ timeout: 30_000 });
      await page.getByText(`P${n} / 200`).waitFor();
      most = Math.max(most, await page.evaluate(() => document.querySelectorAll('canvas').length));
    }
    await page.evaluate(afterFrame);
    return { frame, toP1, most, ...(await held(page, cdp)) };
  } finally {
    await close();
  }
}

async function measureViewer(browser, viewerURL, pdf) {
  const { page, context, close } = await newPhonePage(browser, { cpuSlowdown: 4, touch: true });
  try {
    await page.route('**/book.pdf', (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(pdf) }),
    );
    await page.route(/\/(cmaps|standard_fonts|wasm)\/[^/]+$/, (route) => {
      const { pathname } = new URL(route.request().url());
      const [folder, name] = pathname.split('/').slice(-2);
      route.fulfill({ status: 200, body: readFileSync(join(PDFJS_DIR, folder, name)) });
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(`${viewerURL}?file=book.pdf`);
    await page.waitForFunction(() => window.__bench?.p1 !== null, null, { timeout: 60_000 });
    const toP1 = await page.evaluate(async () => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return window.__bench.p1;
    });
    let most = 0;
    for (let n = 2; n <= PAGES_PAGED + 1; n++) {
      await page.evaluate((p) => {
        window.__bench.viewer.currentPageNumber = p;
      }, n);
      await page.waitForFunction((p) => window.__bench.rendered.has(p), n, { timeout: 30_000 });
      most = Math.max(most, await page.evaluate(() => document.querySelectorAll('canvas').length));
    }
    await page.evaluate(afterFrame);
    return { toP1, most, ...(await held(page, cdp)) };
  } finally {
    await close();
  }
}

function summarise(runs) {
  const pick = (k) => median(runs.map((r) => r[k] ?? 0));
  return {
    frame: pick('frame'),
    toP1: pick('toP1'),
    most: pick('most'),
    count: pick('count'),
    bytes: pick('bytes'),
    heap: pick('heap'),
  };
}

export async function runPdfReaderBench({ browser, urls }) {
  const pdf = buildDemoPdf('一级建造师建设工程经济全书', 200, { encoding: 'gb' });
  const reader = [];
  const downloaded = [];
  const viewer = [];
  const base = urls.hooks.replace(/\/$/, '');
  for (let i = 0; i < RUNS; i++) {
    reader.push(await measureReader(browser, base, { online: true }));
    downloaded.push(await measureReader(browser, base, { online: false }));
    viewer.push(await measureViewer(browser, urls.pdfjs, pdf));
  }
  const r = summarise(reader);
  const d = summarise(downloaded);
  const v = summarise(viewer);
  const lines = [
    `PDF reader, 200 pages (375 × 812, 4× CPU slowdown, median of ${RUNS})`,
    `  downloaded handout: first frame ${d.frame.toFixed(0)} ms, to P1 ${d.toP1.toFixed(0)} ms, ${(d.toP1 / v.toP1).toFixed(2)}× pdf.js alone (aim: within 1.3×)`,
    '                    to P1   after 50 pages: canvases  pixels    JS heap   at most',
    `  reader        ${`${r.toP1.toFixed(0)} ms`.padStart(9)}   ${String(r.count).padStart(22)}  ${MB(r.bytes).padStart(8)}  ${MB(r.heap).padStart(8)}  ${String(r.most).padStart(7)}`,
    `  pdf.js viewer ${`${v.toP1.toFixed(0)} ms`.padStart(9)}   ${String(v.count).padStart(22)}  ${MB(v.bytes).padStart(8)}  ${MB(v.heap).padStart(8)}  ${String(v.most).padStart(7)}`,
    `  ratio         ${ratio(r.toP1, v.toP1).padStart(9)}   ${ratio(r.count, v.count).padStart(22)}  ${ratio(r.bytes, v.bytes).padStart(8)}  ${ratio(r.heap, v.heap).padStart(8)}`,
  ];
  const failures = r.most > 10 ? [`the reader held ${r.most} canvases at once (at most 10)`] : [];
  if (d.toP1 > v.toP1 * 1.3)
    failures.push(
      `a downloaded handout's page 1 took ${(d.toP1 / v.toP1).toFixed(2)}× pdf.js alone`,
    );
  return { lines, failures };
}

export default { name: 'pdf reader', run: runPdfReaderBench };

if (isMainModule(import.meta.url)) {
  await buildTargets(['hooks', 'pdfjs']);
  const servers = await serveTargets(['hooks', 'pdfjs']);
  const browser = await launchBrowser();
  try {
    const { lines, failures } = await runPdfReaderBench({ browser, urls: servers.urls });
    console.log(lines.join('\n'));
    for (const f of failures) console.log(`FAILED: ${f}`);
    process.exitCode = failures.length ? 1 : 0;
  } finally {
    await browser.close();
    await servers.close();
  }
}
