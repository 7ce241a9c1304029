// Checks that a production build carries no test hooks: no native-call
// recorder, no test-hook installer, no splash or exit-code hooks. Run with the
// build folder; with --expect-hooks it checks the opposite (a dev or test build
// must have them, so the markers stay meaningful).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const MARKERS = ['NativeCallRecorder', 'installTestHooks', '__tamberlynSkipSplash', 'exitCodes'];

const args = process.argv.slice(2);
const expectHooks = args.includes('--expect-hooks');
const dir = args.find((a) => !a.startsWith('--')) ?? 'dist';

function scripts(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const files = scripts(dir);
if (files.length === 0) {
  console.error(`no scripts under ${dir}`);
  process.exit(1);
}
const found = new Set();
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  for (const m of MARKERS) if (text.includes(m)) found.add(m);
}
if (expectHooks) {
  const missing = MARKERS.filter((m) => !found.has(m));
  if (missing.length > 0) {
    console.error(`test hooks missing from ${dir}: ${missing.join(', ')}`);
    process.exit(1);
  }
  console.log(`test hooks present in ${dir}`);
} else {
  if (found.size > 0) {
    console.error(`test hooks in the production build ${dir}: ${[...found].join(', ')}`);
    process.exit(1);
  }
  console.log(`no test hooks in ${dir} (${files.length} scripts)`);
}
