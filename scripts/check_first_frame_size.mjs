// Checks the JavaScript a production build loads before its first frame: the
// entry script of index.html and the modules it preloads, gzip-compressed.
// The same budget as the first-frame benchmark, checked on every build so a
// feature that pulls its code into start-up is caught when it lands.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 140_000;
const dir = process.argv[2] ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const paths = [
  ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
].map((m) => m[1].replace(/^\//, ''));
if (paths.length === 0) {
  console.error(`no entry script in ${dir}/index.html`);
  process.exit(1);
}
let total = 0;
for (const p of paths) {
  const bytes = gzipSync(readFileSync(join(dir, decodeURIComponent(p))), { level: 9 }).length;
  total += bytes;
  console.log(`${(bytes / 1000).toFixed(1).padStart(7)} KB  ${p}`);
}
const line = `first-frame JavaScript ${(total / 1000).toFixed(1)} KB (gzip), budget ${(BUDGET_BYTES / 1000).toFixed(0)} KB`;
if (total > BUDGET_BYTES) {
  console.error(`${line}: over budget`);
  process.exit(1);
}
console.log(line);
