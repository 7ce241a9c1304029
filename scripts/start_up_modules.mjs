// Lists what the production build loads before its first frame, module by
// module (rendered bytes, largest first), with the chain of static imports
// that brought each one in: the way to find what pulled a feature into the
// start-up code. Builds into a temporary folder; the app's own build is left
// alone.
//   node scripts/start_up_modules.mjs [--all] [--why <path part>]
// --all lists every module (else the 60 largest); --why prints the chains of
// the modules whose id contains the text.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, transformWithEsbuild } from 'vite';

const args = process.argv.slice(2);
const all = args.includes('--all');
const whyAt = args.indexOf('--why');
const why = whyAt >= 0 ? args[whyAt + 1] : undefined;
const root = process.cwd();
const short = (id) => relative(root, id.replace(/^\0/, '')).replace(/\?.*$/, '');

let report;
const reporter = {
  name: 'start-up-modules-report',
  apply: 'build',
  generateBundle(_options, bundle) {
    const atStart = new Set();
    const visit = (fileName) => {
      const chunk = bundle[fileName];
      if (atStart.has(fileName) || chunk?.type !== 'chunk') return;
      atStart.add(fileName);
      chunk.imports.forEach(visit);
    };
    for (const chunk of Object.values(bundle))
      if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
    const modules = [];
    let gzip = 0;
    for (const fileName of atStart) {
      const chunk = bundle[fileName];
      gzip += gzipSync(chunk.code, { level: 9 }).length;
      for (const [id, info] of Object.entries(chunk.modules))
        if (info.renderedLength > 0 && info.code) modules.push({ id, code: info.code });
    }
    const inStart = new Set(modules.map((m) => m.id));
    // First static importer within the start-up code, from the entry outward.
    const parent = new Map();
    const entries = [...atStart]
      .map((f) => bundle[f])
      .filter((c) => c.isEntry)
      .map((c) => c.facadeModuleId);
    const queue = [...entries];
    for (const e of entries) parent.set(e, null);
    while (queue.length > 0) {
      const id = queue.shift();
      const info = this.getModuleInfo(id);
      for (const next of info?.importedIds ?? []) {
        if (parent.has(next)) continue;
        parent.set(next, id);
        queue.push(next);
      }
    }
    const chainOf = (id) => {
      const chain = [];
      for (let at = id; at; at = parent.get(at)) chain.unshift(short(at));
      return chain;
    };
    report = { atStart: [...atStart], gzip, modules, inStart, chainOf };
  },
};

const outDir = mkdtempSync(join(tmpdir(), 'start-up-modules-'));
try {
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [reporter],
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const { atStart, gzip, modules, chainOf } = report;
// Each module minified on its own: its share of the minified chunk.
for (const m of modules) {
  const min = await transformWithEsbuild(m.code, 'm.js', { minify: true, format: 'esm' })
    .then((r) => r.code)
    .catch(() => m.code);
  m.bytes = min.length;
}
modules.sort((a, b) => b.bytes - a.bytes);
const total = modules.reduce((s, m) => s + m.bytes, 0);
console.log(`start-up chunks: ${atStart.join(', ')}`);
console.log(
  `${(gzip / 1000).toFixed(1)} KB gzip, ${(total / 1000).toFixed(1)} KB minified (modules each on its own)`,
);
const groups = new Map();
for (const m of modules) {
  const s = short(m.id);
  const key = s.startsWith('node_modules/')
    ? s
        .split('/')
        .slice(0, s.split('/')[1].startsWith('@') ? 3 : 2)
        .join('/')
    : s
        .split('/')
        .slice(0, s.startsWith('src/features/') ? 3 : 2)
        .join('/');
  groups.set(key, (groups.get(key) ?? 0) + m.bytes);
}
console.log('\nby folder:');
for (const [key, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, all ? undefined : 40))
  console.log(`${(bytes / 1000).toFixed(1).padStart(8)} KB  ${key}`);
console.log('\nby module:');
for (const m of all ? modules : modules.slice(0, 60))
  console.log(`${(m.bytes / 1000).toFixed(1).padStart(8)} KB  ${short(m.id)}`);
if (why) {
  console.log(`\nwhy (${why}):`);
  for (const m of modules.filter((m) => short(m.id).includes(why)))
    console.log(`  ${chainOf(m.id).join('\n    ← ')}\n`.replace(/← /g, '→ '));
}
