// Draws the SVG sources of the stand-in service's demo pictures into
// dev_service/media/demo_pictures/, each at the shape of the box the app shows
// it in at 375 px wide, with its texts inside the part every such box keeps.
// Then rasterise them:
//   node scripts/draw_demo_pictures.mjs [name-filter]
//   node scripts/rasterise_demo_pictures.mjs [name-filter]
// The table below says, for each picture, which boxes show it.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURES } from './demo_pictures/catalogue.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const TARGET = join(ROOT, 'dev_service/media/demo_pictures');

async function main() {
  const filter = process.argv[2] ?? '';
  const chosen = PICTURES.filter((p) => p.name.includes(filter));
  if (chosen.length === 0) throw new Error(`no picture matches "${filter}"`);
  const names = new Set();
  for (const p of PICTURES) {
    if (names.has(p.name)) throw new Error(`${p.name} is drawn twice`);
    names.add(p.name);
  }
  for (const p of chosen) {
    const path = join(TARGET, `${p.name}.svg`);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, p.draw());
  }
  console.log(`${chosen.length} SVG sources written under ${TARGET}`);
}

await main();
