// Draws the app's icon (scripts/favicon.svg, our own drawing) as the PNG that
// index.html names. Chromium fetches the icon again on every history entry a
// page push makes; an SVG icon is drawn as a document of its own on the main
// thread each time, a PNG is only decoded. The output is committed:
//   node scripts/rasterise_favicon.mjs
import { chromium } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium_path.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 64;

const svg = await readFile(join(ROOT, 'scripts/favicon.svg'), 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${SIZE}px;height:${SIZE}px}</style>${svg}`,
  );
  const png = await page.screenshot({ omitBackground: true });
  await writeFile(join(ROOT, 'public/favicon.png'), png);
} finally {
  await browser.close();
}
