/* global window, performance, OffscreenCanvas, createImageBitmap, btoa, setTimeout */
// The personal centre's two heavy steps, in the test-hook build at phone size
// with the CPU slowed 4× (a touch phone, the demo account signed in):
// - preparing a 4000 × 3000 photo picked for the avatar (checks, decode with
//   its orientation, drawing at 1200 wide, JPEG encoding) from the file's
//   hand-over to the upload request, with the longest main-thread task,
//   beside a plain createImageBitmap of the same file in the same page;
// - the region sheet over a tree of about 3,500 nodes: from the finger's
//   touchstart on 所在地区 to the frame that shows the three columns, its
//   first opening (the tree fetched and read) and its second, each beside
//   an empty dialog opened the same way in the same run.
//
// Standalone: node bench/profile_bench.mjs (builds and serves the test-hook build).
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isMainModule, median, ms, ratio, runStandalone, signInDemo } from './lib.mjs';
import { startApp, watchJourney } from './pages_bench.mjs';

const RUNS = Number(process.env.PROFILE_BENCH_RUNS ?? 5);
const QUIET_MS = 800;
const LONG_TASK_MS = 50;
const trace = (line) => {
  if (process.env.PROFILE_BENCH_TRACE) console.error(`[profile bench] ${line}`);
};

// In the page: a 4000 × 3000 JPEG photo-like picture (gradients and noise), as base64.
async function makePhoto() {
  const w = 4000;
  const h = 3000;
  const canvas = new OffscreenCanvas(w, h);
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#7fb2e5');
  sky.addColorStop(1, '#e8d6a8');
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  for (let i = 0; i < 4000; i += 1) {
    g.fillStyle = `hsl(${(i * 37) % 360} 45% ${30 + (i % 50)}%)`;
    g.fillRect((i * 7919) % w, (i * 104729) % h, 20 + (i % 90), 20 + ((i * 3) % 70));
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  window.__benchPhoto = blob;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

// In the page: a plain decode of the same file, timed, with its longest task.
async function plainDecode() {
  const from = performance.now();
  const bitmap = await createImageBitmap(window.__benchPhoto, { imageOrientation: 'from-image' });
  const took = performance.now() - from;
  bitmap.close();
  await new Promise((r) => setTimeout(r, 300));
  const tasks = window.__longTasks.filter((t) => t.start >= from);
  return { took, longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0) };
}

async function prepareOnce(page, photo, uploadPattern) {
  await page.getByRole('button', { name: '更换头像' }).tap();
  const sheet = page.getByRole('dialog', { name: '更换头像' });
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从手机相册选择' }).tap();
  const picker = await chooser;
  let uploadAt = 0;
  const uploaded = new Promise((resolve) => {
    void page.route(uploadPattern, async (route) => {
      uploadAt = await page.evaluate(() => performance.now());
      resolve();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, message: 'ok', data: { url: '/bench/avatar.jpg' } }),
      });
    });
  });
  const from = await page.evaluate(() => performance.now());
  // A file on disk: a buffer would be turned into a File by script in the
  // page, a long task of the harness's own.
  await picker.setFiles(photo);
  await uploaded;
  await page.unroute(uploadPattern);
  await page.getByText('头像已更新').waitFor();
  await page.waitForTimeout(QUIET_MS);
  const tasks = await page.evaluate((t) => window.__longTasks.filter((e) => e.start >= t), from);
  return {
    took: uploadAt - from,
    longest: tasks.filter((t) => t.start <= uploadAt).reduce((m, t) => Math.max(m, t.duration), 0),
  };
}

async function picturePreparation(browser, baseURL) {
  const { page, close } = await startApp(browser, baseURL);
  try {
    await signInDemo(page, 'bench-profile');
    await page.evaluate(() => void window.__tamberlyn.router.pushNamed('personal-info-page'));
    await page.getByTestId('personal-info-list').waitFor();
    trace('personal info shown');
    const bytes = Buffer.from(await page.evaluate(makePhoto), 'base64');
    const folder = mkdtempSync(join(tmpdir(), 'profile-bench-'));
    const photo = join(folder, 'IMG_4000.jpg');
    writeFileSync(photo, bytes);
    trace(`photo made: ${bytes.length} bytes`);
    const app = [];
    const plain = [];
    for (let i = 0; i < RUNS; i += 1) {
      plain.push(await page.evaluate(plainDecode));
      trace(`plain decode ${JSON.stringify(plain.at(-1))}`);
      app.push(await prepareOnce(page, photo, '**/lanshi/common/tool/uploadList'));
      trace(`prepared ${JSON.stringify(app.at(-1))}`);
    }
    rmSync(folder, { recursive: true, force: true });
    return { app, plain, bytes: bytes.length };
  } finally {
    await close();
  }
}

/** About 3,500 regions: 34 provinces of 10 cities of 9 or 10 areas, both key styles. */
function bigTree() {
  const list = [];
  for (let p = 0; p < 34; p += 1) {
    const byValue = p % 2 === 1;
    const cities = [];
    for (let c = 0; c < 10; c += 1) {
      const areas = [];
      for (let a = 0; a < 10 - (c % 2); a += 1) {
        const id = `${11 + p}${String(c + 1).padStart(2, '0')}${String(a + 1).padStart(2, '0')}`;
        areas.push(byValue ? { value: id, label: `区县${id}` } : { id, name: `区县${id}` });
      }
      const id = `${11 + p}${String(c + 1).padStart(2, '0')}00`;
      cities.push(
        byValue
          ? { value: id, label: `城市${id}`, childList: areas }
          : { id, name: `城市${id}`, children: areas },
      );
    }
    const id = `${11 + p}0000`;
    list.push(
      byValue
        ? { value: id, label: `省份${id}`, childList: cities }
        : { id, name: `省份${id}`, children: cities },
    );
  }
  return list;
}

const countNodes = (nodes) =>
  nodes.reduce((n, x) => n + 1 + countNodes(x.children ?? x.childList ?? []), 0);

const SHEET = '[role="dialog"][aria-label="选择地区"]';
const SHEET_COLUMNS = `${SHEET} [role="listbox"][aria-label="区县"] [aria-selected="true"]`;
const EMPTY_DIALOG = '[role="dialog"][aria-label="test-dialog"]';

/** From the touchstart on `target` to the frame that shows `selector`. */
async function openTimed(page, target, frameSelector, contentSelector) {
  const watching = page.evaluate(watchJourney, [frameSelector, contentSelector]);
  await target.tap({ force: true });
  return watching;
}

async function regionSheetOnce(browser, baseURL, tree) {
  const { page, close } = await startApp(browser, baseURL);
  try {
    await page.route('**/lanshi/app/city/list', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, message: 'ok', data: { list: tree } }),
      }),
    );
    await signInDemo(page, 'bench-regions');
    // The empty dialog, shown by the same page stack.
    await page.evaluate(
      () =>
        void window.__tamberlyn.router.pushNamed('test-stack-page', {
          pathParameters: { level: '1' },
        }),
    );
    const openDialog = page.getByRole('button', { name: '打开对话框' });
    await openDialog.waitFor();
    await page.waitForTimeout(QUIET_MS);
    trace('stack page shown');
    const emptyFirst = await openTimed(page, openDialog, EMPTY_DIALOG, EMPTY_DIALOG);
    trace(`empty dialog ${JSON.stringify(emptyFirst)}`);
    await page.getByRole('button', { name: '关闭对话框' }).tap();
    await page.waitForTimeout(QUIET_MS);
    const emptySecond = await openTimed(page, openDialog, EMPTY_DIALOG, EMPTY_DIALOG);
    await page.getByRole('button', { name: '关闭对话框' }).tap();
    await page.evaluate(() => window.__tamberlyn.router.pop());

    await page.evaluate(() => void window.__tamberlyn.router.pushNamed('address-edit-page'));
    const field = page.getByRole('button', { name: '所在地区' });
    await field.waitFor();
    await page.waitForTimeout(QUIET_MS);
    trace('editor shown');
    const first = await openTimed(page, field, SHEET, SHEET_COLUMNS);
    trace(`sheet first ${JSON.stringify(first)}`);
    await page.waitForTimeout(QUIET_MS);
    await page.locator(SHEET).getByRole('button', { name: '取消' }).tap();
    await page.locator(SHEET).waitFor({ state: 'detached' });
    await page.waitForTimeout(QUIET_MS);
    const second = await openTimed(page, field, SHEET, SHEET_COLUMNS);
    return {
      first: first.content,
      second: second.content,
      emptyFirst: emptyFirst.content,
      emptySecond: emptySecond.content,
    };
  } finally {
    await close();
  }
}

const profileBench = {
  name: 'profile',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const only = process.env.PROFILE_BENCH_ONLY;
    const pictures =
      only === 'regions'
        ? { app: [], plain: [], bytes: 0 }
        : await picturePreparation(browser, baseURL);
    const tree = bigTree();
    const sheets = [];
    if (only !== 'pictures')
      for (let i = 0; i < RUNS; i += 1) sheets.push(await regionSheetOnce(browser, baseURL, tree));
    const m = (list, key) => median(list.map((r) => r[key]));
    const longest = (list) => {
      const t = m(list, 'longest');
      return t > 0 ? ms(t) : `none over ${LONG_TASK_MS} ms`;
    };
    const appTook = m(pictures.app, 'took');
    const plainTook = m(pictures.plain, 'took');
    const lines = [
      `profile (test-hook build, 375 × 812, 4× CPU slowdown, median of ${RUNS})`,
      `  avatar picture, 4000 × 3000 JPEG (${(pictures.bytes / 1e6).toFixed(1)} MB):`,
      `    prepared (hand-over → upload sent)   ${ms(appTook)}, longest task ${longest(pictures.app)}`,
      `    plain createImageBitmap              ${ms(plainTook)}, longest task ${longest(pictures.plain)}`,
      `    ratio                                ${ratio(appTook, plainTook)}`,
      `  region sheet over ${countNodes(tree)} regions (tap → frame with the three columns):`,
      `    first opening   ${ms(m(sheets, 'first'))}   empty dialog ${ms(m(sheets, 'emptyFirst'))}   ratio ${ratio(m(sheets, 'first'), m(sheets, 'emptyFirst'))}`,
      `    second opening  ${ms(m(sheets, 'second'))}   empty dialog ${ms(m(sheets, 'emptySecond'))}   ratio ${ratio(m(sheets, 'second'), m(sheets, 'emptySecond'))}`,
    ];
    return { lines, failures: [] };
  },
};

export default profileBench;

if (isMainModule(import.meta.url)) await runStandalone(profileBench);
