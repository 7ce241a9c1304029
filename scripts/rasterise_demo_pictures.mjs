// Renders the stand-in service's demo pictures (SVG sources under
// dev_service/media/demo_pictures/) to WebP under public/assets/demo/, in the
// same folders. A real service sends raster pictures; an SVG <img> costs the
// browser a document of its own on the main thread, which would distort what
// the demo and the speed benchmarks show.
//
// Each picture is drawn at twice its own size so that it stays sharp on a phone,
// or at the scale its source names (data-scale on its <svg>). A source that
// names its safe area (data-safe="x y width height": the part every box that
// shows it keeps) is refused when one of its texts leaves it, so that no box
// cuts a printed title; the drawn sources come from draw_demo_pictures.mjs.
// The texts in the pictures use the system's CJK font, so run this where
// scripts/ensure_browser.sh has been satisfied. The output is committed:
//   node scripts/rasterise_demo_pictures.mjs [name-filter]
// With --app it renders the app's own pictures instead (SVG sources under
// scripts/app_pictures/, WebP under public/assets/images/). A source named
// "….png.svg" or "….jpg.svg" is written as that format instead, for the
// pictures the app names so; one 600 or more wide is drawn at its own size.

/* global document, Image, getComputedStyle -- the functions given to page.evaluate run in the page */

import { Buffer } from 'node:buffer';
import { chromium } from '@playwright/test';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium_path.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP = process.argv.includes('--app');
const SOURCES = join(ROOT, APP ? 'scripts/app_pictures' : 'dev_service/media/demo_pictures');
const TARGET = join(ROOT, APP ? 'public/assets/images' : 'public/assets/demo');
const SCALE = 2;
// The demo's pictures are flat drawings and many: a lower quality keeps their
// set small without a visible loss. The app's own keep theirs.
const QUALITY = APP ? 0.85 : 0.6;

async function svgFiles(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await svgFiles(path)));
    else if (entry.name.endsWith('.svg')) out.push(path);
  }
  return out.sort();
}

/** The picture's own size: its width and height, or else its viewBox's. */
function intrinsicSize(svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!root) throw new Error('no <svg> element');
  const attr = (name) => new RegExp(`\\s${name}="([^"]*)"`).exec(root)?.[1];
  const width = Number.parseFloat(attr('width') ?? '');
  const height = Number.parseFloat(attr('height') ?? '');
  if (width > 0 && height > 0) return { width, height };
  const box = (attr('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box.length === 4 && box[2] > 0 && box[3] > 0) return { width: box[2], height: box[3] };
  throw new Error('no width/height or viewBox');
}

const FORMATS = {
  webp: 'image/webp',
  png: 'image/png',
  jpg: 'image/jpeg',
};

/** The format a source asks for by its name, and the path it is written to. */
function outputOf(file) {
  const named = /\.(png|jpg)\.svg$/.exec(file);
  const format = named ? named[1] : 'webp';
  const out = join(TARGET, relative(SOURCES, file)).replace(/(\.(png|jpg))?\.svg$/, `.${format}`);
  return { format, out };
}

/** The scale a source asks for, or the default for its width. */
function scaleOf(svg, width) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const named = Number.parseFloat(/\sdata-scale="([^"]*)"/.exec(root)?.[1] ?? '');
  if (named > 0) return named;
  return width >= 600 ? 1 : SCALE;
}

/** The texts (outside drawings) that leave the source's safe area, as messages. */
async function textsOutsideSafeArea(page, svg) {
  return page.evaluate((svg) => {
    document.body.innerHTML = svg;
    const root = document.body.querySelector('svg');
    const safe = (root.getAttribute('data-safe') ?? '').trim().split(/\s+/).map(Number);
    if (safe.length !== 4 || safe.some((n) => !Number.isFinite(n))) return [];
    const [x, y, w, h] = safe;
    const origin = root.getBoundingClientRect();
    const out = [];
    for (const t of root.querySelectorAll('text')) {
      if (t.closest('[data-art]')) continue;
      const b = t.getBoundingClientRect();
      // The box of a line runs from the font's ascent (1.16 em above the
      // baseline in the CJK faces) to its descent; the glyphs' ink from
      // 0.92 em above to 0.14 em below.
      const em = Number.parseFloat(getComputedStyle(t).fontSize);
      const left = b.left - origin.left;
      const top = b.top - origin.top + (1.16 - 0.92) * em;
      const height = 1.06 * em;
      const slack = 0.5;
      if (
        left < x - slack ||
        top < y - slack ||
        left + b.width > x + w + slack ||
        top + height > y + h + slack
      )
        out.push(
          `"${t.textContent}" at ${left.toFixed(1)},${top.toFixed(1)} ${b.width.toFixed(1)}×${height.toFixed(1)} leaves ${safe.join(' ')}`,
        );
    }
    document.body.innerHTML = '';
    return out;
  }, svg);
}

async function render(page, svg, { width, height }, format) {
  const mime = FORMATS[format];
  const scale = scaleOf(svg, width);
  const dataUrl = await page.evaluate(
    async ({ svg, width, height, scale, quality, mime }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      canvas.getContext('2d').drawImage(img, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL(mime, quality);
    },
    { svg, width, height, scale, quality: QUALITY, mime },
  );
  if (!dataUrl.startsWith(`data:${mime};base64,`))
    throw new Error(`this Chromium cannot write ${mime}`);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function main() {
  const filter = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? '';
  const files = (await svgFiles(SOURCES)).filter((f) => relative(SOURCES, f).includes(filter));
  if (files.length === 0) throw new Error(`no SVG sources under ${SOURCES}`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    // Wait for the system fonts before the first picture, so no text falls back.
    await page.setContent('<p style="font-family: Noto Sans CJK SC, sans-serif">考试资讯</p>');
    await page.evaluate(() => document.fonts.ready);
    let before = 0;
    let after = 0;
    for (const file of files) {
      const svg = await readFile(file, 'utf8');
      const outside = await textsOutsideSafeArea(page, svg);
      if (outside.length > 0) throw new Error(`${relative(ROOT, file)}: ${outside.join('; ')}`);
      const { format, out } = outputOf(file);
      const webp = await render(page, svg, intrinsicSize(svg), format);
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, webp);
      before += Buffer.byteLength(svg);
      after += webp.length;
      console.log(`${relative(ROOT, out)}  ${webp.length} bytes`);
    }
    console.log(`${files.length} pictures: ${before} bytes of SVG, ${after} bytes of WebP`);
  } finally {
    await browser.close();
  }
}

await main();
