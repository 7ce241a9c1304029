/* global window, document, performance, OffscreenCanvas, createImageBitmap, btoa, setTimeout, PerformanceObserver, requestAnimationFrame */
// The pictures of a question to a teacher, in the test-hook build at phone
// size with the CPU slowed 4× (a touch phone, the VIP demo account signed in,
// 发布问题 of 我的答疑 open): nine 4000 × 3000 photos picked, then 发布. From
// the finger's touchstart on 发布 to the upload request (each checked, decoded
// upright, drawn at a fifth and encoded as JPEG, all nine together), with the
// longest main-thread task meanwhile, beside nine plain createImageBitmap
// decodes of the same files, together, in the same page (aim: within 1.5×, no
// task over 50 ms, so the page stays scrollable); and the bytes sent as a
// fraction of the bytes picked.
//
// Standalone: node bench/question_pictures_bench.mjs (builds and serves the test-hook build).
import { randomUUID } from 'node:crypto';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  isMainModule,
  median,
  ms,
  newPhonePage,
  observeLongTasks,
  ratio,
  runStandalone,
  secondStart,
} from './lib.mjs';

const RUNS = Number(process.env.QUESTION_PICTURES_BENCH_RUNS ?? 3);
const PHOTOS = 9;
const RATIO_AIM = 1.5;
const LONG_TASK_MS = 50;
const QUIET_MS = 800;
const UPLOAD = '**/lanshi/common/tool/uploadList';
// A Chromium trace of each 发布 (tap to upload) is written here when set.
const TRACE_FILE = process.env.QUESTION_PICTURES_BENCH_TRACE_FILE;
// A CPU profile of the page's thread over each 发布 is written here when set.
const PROFILE_FILE = process.env.QUESTION_PICTURES_BENCH_PROFILE_FILE;
const trace = (line) => {
  if (process.env.QUESTION_PICTURES_BENCH_TRACE) console.error(`[question pictures] ${line}`);
};

// In the page: photo-like 4000 × 3000 JPEGs (gradients and patches, each its
// own), kept for the plain decodes and handed back as base64.
async function makePhotos(count) {
  const out = [];
  window.__benchPhotos = [];
  for (let n = 0; n < count; n += 1) {
    const w = 4000;
    const h = 3000;
    const canvas = new OffscreenCanvas(w, h);
    const g = canvas.getContext('2d');
    const sky = g.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, `hsl(${200 + n * 9} 60% 70%)`);
    sky.addColorStop(1, '#e8d6a8');
    g.fillStyle = sky;
    g.fillRect(0, 0, w, h);
    for (let i = 0; i < 4000; i += 1) {
      g.fillStyle = `hsl(${(i * 37 + n * 50) % 360} 45% ${30 + (i % 50)}%)`;
      g.fillRect((i * 7919 + n * 131) % w, (i * 104729) % h, 20 + (i % 90), 20 + ((i * 3) % 70));
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    window.__benchPhotos.push(blob);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    out.push(btoa(text));
  }
  return out;
}

// In the page: the nine decoded together, timed, with the longest task meanwhile.
async function plainDecodes() {
  const from = performance.now();
  const bitmaps = await Promise.all(
    window.__benchPhotos.map((p) => createImageBitmap(p, { imageOrientation: 'from-image' })),
  );
  const took = performance.now() - from;
  for (const b of bitmaps) b.close();
  await new Promise((r) => setTimeout(r, 300));
  const tasks = window.__longTasks.filter((t) => t.start >= from && t.start <= from + took);
  return { took, longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0) };
}

// Before any script of the page: the times the page sent uploads (an observer,
// which hears of them even once the resource timing buffer is full).
function observeUploads() {
  window.__uploadsSent = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('/common/tool/uploadList')) window.__uploadsSent.push(e.startTime);
  }).observe({ type: 'resource' });
}

// In the page: notes the time of the next touchstart on the top bar's 发布.
function noteTapOnPublish() {
  window.__tapAt = 0;
  const button = [...document.querySelectorAll('[data-testid="app-top-nav-bar"] button')].find(
    (b) => b.textContent?.trim() === '发布',
  );
  button?.addEventListener('touchstart', () => (window.__tapAt = performance.now()), {
    once: true,
    capture: true,
  });
}

async function openPublish(page) {
  await page.evaluate(
    () =>
      void window.__tamberlyn.router.pushNamed('my-question-publish-page', {
        extra: {
          categories: [
            {
              id: '1',
              name: '一级建造师',
              shor: '一建',
              subjects: [{ id: '101', name: '建设工程经济', shor: '经济' }],
            },
          ],
          initialExamId: '1',
          initialSubjectId: '101',
        },
      }),
  );
  await page.getByTestId('my-question-publish').waitFor();
  // The profile has said VIP: the tile opens the file chooser.
  await page.getByText('VIP用户专享极速答疑特权').waitFor();
}

async function publishOnce(page, files, round) {
  await openPublish(page);
  // The bench's own garbage (the photos as base64) is collected before, not in the app's time.
  const heap = await page.context().newCDPSession(page);
  await heap.send('HeapProfiler.collectGarbage');
  await heap.detach();
  const form = page.getByTestId('my-question-publish');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).tap();
  const browser = page.context().browser();
  if (TRACE_FILE)
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'],
    });
  const pickProfiler = PROFILE_FILE ? await page.context().newCDPSession(page) : null;
  if (pickProfiler) {
    await pickProfiler.send('Profiler.enable');
    await pickProfiler.send('Profiler.setSamplingInterval', { interval: 100 });
    await pickProfiler.send('Profiler.start');
  }
  const pickedFrom = await page.evaluate(() => performance.now());
  // Files on disk: a buffer would be turned into a File by script in the page.
  await (await chooser).setFiles(files);
  await form
    .getByTestId('picked-image')
    .nth(PHOTOS - 1)
    .waitFor();
  // The previews drawn: each loaded, then a frame.
  const shownAt = await page.evaluate(async () => {
    const shown = [...document.querySelectorAll('[data-testid="picked-image"] img')];
    await Promise.all(shown.map((img) => img.decode().catch(() => undefined)));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now();
  });
  if (TRACE_FILE) writeFileSync(`${TRACE_FILE}.pick${round}.json`, await browser.stopTracing());
  if (pickProfiler) {
    const { profile } = await pickProfiler.send('Profiler.stop');
    writeFileSync(`${PROFILE_FILE}.pick${round}.cpuprofile`, JSON.stringify(profile));
    await pickProfiler.detach();
  }
  await form.getByRole('textbox').fill('请问第三章例题怎么做');
  await page.waitForTimeout(QUIET_MS);

  let uploadAt = 0;
  let sent = 0;
  const uploaded = new Promise((resolve) => {
    void page.route(UPLOAD, async (route) => {
      sent = route.request().postDataBuffer()?.length ?? 0;
      resolve();
      const data = Array.from({ length: PHOTOS }, (_, i) => ({ url: `/bench/q${i}.jpg` }));
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, message: 'ok', data }),
      });
    });
  });
  await page.evaluate(noteTapOnPublish);
  const cdp = PROFILE_FILE ? await page.context().newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  if (TRACE_FILE)
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'],
    });
  await page.getByTestId('app-top-nav-bar').getByRole('button', { name: '发布' }).tap();
  await uploaded;
  if (TRACE_FILE) writeFileSync(`${TRACE_FILE}.${round}.json`, await browser.stopTracing());
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`${PROFILE_FILE}.${round}.cpuprofile`, JSON.stringify(profile));
    await cdp.detach();
  }
  await page.unroute(UPLOAD);
  await page.getByTestId('my-question-publish').waitFor({ state: 'detached' });
  await page.waitForTimeout(QUIET_MS);
  const tapAt = await page.evaluate(() => window.__tapAt);
  // When the page sent it, by the page's own clock (not when the script heard of it).
  uploadAt = await page.evaluate(() => window.__uploadsSent.at(-1) ?? 0);
  if (!(uploadAt > tapAt)) throw new Error('No upload seen after the tap');
  const tasks = await page.evaluate(
    ([a, b]) => window.__longTasks.filter((e) => e.start >= a && e.start <= b),
    [tapAt, uploadAt],
  );
  const picking = await page.evaluate(
    ([a, b]) => window.__longTasks.filter((e) => e.start >= a && e.start <= b),
    [pickedFrom, shownAt],
  );
  return {
    pickingLongest: picking.reduce((m, t) => Math.max(m, t.duration), 0),
    took: uploadAt - tapAt,
    longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    sent,
  };
}

async function signInVip(page) {
  await page.evaluate(async () => {
    const http = window.__tamberlyn.http;
    await http.post('/user/loginByName', {
      longinName: '13700000000',
      password: 'abc12345',
      loginType: '2',
      terminalUniqueId: 'bench-question-pictures',
    });
    await http.setSession({ loggedIn: true });
  });
}

const questionPicturesBench = {
  name: 'question pictures',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const phone = await newPhonePage(browser, { cpuSlowdown: 4, touch: true });
    const { page, context } = phone;
    const folder = mkdtempSync(join(tmpdir(), 'question-pictures-bench-'));
    try {
      await context.addCookies([{ name: 'dev_tenant', value: randomUUID(), url: baseURL }]);
      await page.addInitScript(observeLongTasks);
      await page.addInitScript(observeUploads);
      await page.addInitScript(secondStart);
      await page.goto(baseURL + '/', { waitUntil: 'commit' });
      await page
        .locator('[data-testid="recommend-course-card"]')
        .first()
        .waitFor({ timeout: 60_000 });
      await signInVip(page);
      const photos = (await page.evaluate(makePhotos, PHOTOS)).map((b) => Buffer.from(b, 'base64'));
      const files = photos.map((bytes, i) => {
        const path = join(folder, `IMG_40${i}.jpg`);
        writeFileSync(path, bytes);
        return path;
      });
      const picked = photos.reduce((s, b) => s + b.length, 0);
      trace(`photos made: ${picked} bytes`);
      const app = [];
      const plain = [];
      for (let i = 0; i < RUNS; i += 1) {
        plain.push(await page.evaluate(plainDecodes));
        trace(`plain ${JSON.stringify(plain.at(-1))}`);
        app.push(await publishOnce(page, files, i));
        trace(`prepared ${JSON.stringify(app.at(-1))}`);
      }
      const m = (list, key) => median(list.map((r) => r[key]));
      const longest = (list, key = 'longest') => {
        const t = m(list, key);
        return t > 0 ? ms(t) : `none over ${LONG_TASK_MS} ms`;
      };
      const appTook = m(app, 'took');
      const plainTook = m(plain, 'took');
      const fraction = m(app, 'sent') / picked;
      const lines = [
        `question pictures (test-hook build, 375 × 812, 4× CPU slowdown, median of ${RUNS})`,
        `  ${PHOTOS} photos, 4000 × 3000 JPEG, ${(picked / 1e6).toFixed(1)} MB picked:`,
        `    prepared (发布 touchstart → upload sent)  ${ms(appTook)}, longest task ${longest(app)}`,
        `    ${PHOTOS} plain createImageBitmap decodes        ${ms(plainTook)}, longest task ${longest(plain)}`,
        `    picking (files chosen → previews drawn), longest task ${longest(app, 'pickingLongest')}`,
        `    ratio                                    ${ratio(appTook, plainTook)} (aim within ${RATIO_AIM}×)`,
        `    bytes sent / bytes picked                ${(fraction * 100).toFixed(1)} % (${(m(app, 'sent') / 1e3).toFixed(0)} KB)`,
      ];
      const failures = [];
      if (appTook > plainTook * RATIO_AIM)
        failures.push(`pictures prepared in ${ratio(appTook, plainTook)} of the plain decodes`);
      if (m(app, 'longest') > LONG_TASK_MS)
        failures.push(`a ${ms(m(app, 'longest'))} task while the pictures were prepared`);
      return { lines, failures };
    } finally {
      rmSync(folder, { recursive: true, force: true });
      await phone.close();
    }
  },
};

export default questionPicturesBench;

if (isMainModule(import.meta.url)) await runStandalone(questionPicturesBench);
