// Checks that the Android project holds the current web build: its copied
// index.html names the same script chunks as dist/index.html. Also checks that
// every native channel the app calls is listed for the native developer.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const DIST_INDEX = 'dist/index.html';
const ANDROID_INDEX = 'android/app/src/main/assets/public/index.html';
const CHANNEL_LIST = 'android/app/src/main/java/com/tamberlyn/app/ChannelNames.java';

const problems = [];

function read(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    problems.push(`${path} is missing`);
    return '';
  }
}

/** The script chunks an index file loads: entry scripts and module preloads. */
function scriptChunks(html) {
  const chunks = new Set();
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) chunks.add(src);
  for (const [, href] of html.matchAll(/<link\b[^>]*\bhref="([^"]+\.js)"/g)) chunks.add(href);
  return [...chunks].sort();
}

const built = scriptChunks(read(DIST_INDEX));
const copied = scriptChunks(read(ANDROID_INDEX));
if (built.length === 0) problems.push(`${DIST_INDEX} names no script chunk`);
if (built.join('\n') !== copied.join('\n')) {
  problems.push(
    `${ANDROID_INDEX} names other script chunks than ${DIST_INDEX}:\n` +
      `  dist:    ${built.join(' ') || '(none)'}\n  android: ${copied.join(' ') || '(none)'}`,
  );
}

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const listed = read(CHANNEL_LIST);
const called = new Set();
for (const file of sourceFiles('src')) {
  for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"](tamberlyn\/[\w/]+)['"]/g)) {
    called.add(name);
  }
}
for (const name of [...called].sort()) {
  if (!listed.includes(`"${name}"`)) problems.push(`channel "${name}" is not in ${CHANNEL_LIST}`);
}

if (problems.length > 0) {
  for (const p of problems) console.error(`android sync check: ${p}`);
  process.exit(1);
}
console.log(
  `android sync check: ${copied.length} script chunks as in dist/, ${called.size} channels listed`,
);
