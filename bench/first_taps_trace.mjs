/* global window */
// A diagnostic beside the first-taps figure, not a benchmark of the set: the
// commerce taps (首页 → a product set → 购物车 → 确认订单 → 收银台, and 我的
// → 我的订单 and 我的购物车) opened a first and a second time in one phone,
// each first tap under a trace of the main thread. For each tap it prints the
// frames of both opens beside a bare push, and where the first tap's time
// went between the touchstart and the frame with its content: the main
// thread's work by kind (script, compiling, style, layout, paint, image
// decoding, GC), the forced layouts and style passes (run from script, with
// the function that asked), the requests (when each started and answered)
// and the functions that took the CPU, by source file (the build carries
// source maps for it).
//
// node bench/first_taps_trace.mjs  (FIRST_TAPS_TRACE_DIR keeps the raw traces)
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { buildTargets, launchBrowser, median, repoRoot, serveTargets, targets } from './lib.mjs';
import { bareTap, popAll } from './pages_bench.mjs';
import { FROM_MINE, STORE_CHAIN, journey, showMine, signedInPhone } from './first_taps_bench.mjs';

const FRAME_MS = 1000 / 60;
const TRACE_DIR = process.env.FIRST_TAPS_TRACE_DIR;
/**
 * Build output of the target registered below, and also where consumerOf looks for each script's
 * .map file, so the two must stay the same directory.
 */
const OUT = join(repoRoot, 'bench', 'out', 'hooks_maps');
// Has to be in place before main runs, because buildTargets and serveTargets are given only the
// key 'hooksMaps'. It takes over the hooks target and changes the output directory and the build
// options.
targets.hooksMaps = { ...targets.hooks, outDir: OUT, build: { sourcemap: true } };

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/**
 * Tried from top to bottom, and the first match wins. The GC and Decode patterns match anywhere in
 * a name, while the others are anchored at its start, so moving an entry can change the kind an
 * event is counted under.
 */
const KIND = [
  [
    /^(v8\.compile|V8\.Compile|v8\.parse|V8\.Parse|v8\.compileModule|CompileCode|V8\.CompileLazy)/,
    'compile',
  ],
  [/GC|^V8\.GC|MinorGC|MajorGC|BlinkGC/, 'gc'],
  [
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/,
    'style',
  ],
  [/^(Layout|UpdateLayout|IntersectionObserverController::computeIntersections)$/, 'layout'],
  [
    /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintImage|PaintSetup|RasterTask)$/,
    'paint',
  ],
  [/Decode|ImageDecode/, 'decode'],
  [/^ParseHTML$/, 'html'],
  [
    /^(FunctionCall|EvaluateScript|v8\.callFunction|V8\.Execute|v8\.run|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame|XHRReadyStateChange|XHRLoad|v8\.evaluateModule|FireIdleCallback|HandlePostMessage|RunTask|ThreadControllerImpl::RunTask|ProfileCall)$/,
    'script',
  ],
];
const kindOf = (name) => KIND.find(([re]) => re.test(name))?.[1] ?? 'other';
/**
 * Narrower than the 'script' kind on purpose: RunTask encloses nearly all main-thread work, so
 * with it in this list ordinary layout and style passes would count as forced by script.
 */
const SCRIPTISH =
  /^(FunctionCall|EvaluateScript|v8\.callFunction|V8\.Execute|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|XHRReadyStateChange|XHRLoad|v8\.evaluateModule|FireIdleCallback)$/;

// ---- source maps ------------------------------------------------------------

const consumers = new Map();
function consumerOf(url) {
  const path = url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0];
  if (!path.endsWith('.js')) return null;
  // Tested with has, not get, because null is a valid cached answer: a script whose map is missing
  // or unreadable is tried once and not read again for each sample.
  if (!consumers.has(path)) {
    let c = null;
    try {
      c = new SourceMapConsumer(JSON.parse(readFileSync(join(OUT, `${path}.map`), 'utf8')));
    } catch {
      c = null;
    }
    consumers.set(path, c);
  }
  return consumers.get(path);
}

/** "file:function" of a generated position (0-based line and column). */
function placeOf(url, line, column, name) {
  const c = url ? consumerOf(url) : null;
  if (!c) return `${url ? url.split('/').pop() : '(native)'}:${name || '(anonymous)'}`;
  // The source-map library counts lines from 1 and columns from 0, so only the line is shifted.
  const p = c.originalPositionFor({ line: line + 1, column });
  if (!p.source) return `${url.split('/').pop()}:${name || '(anonymous)'}`;
  // Drops the leading path up to src/ or node_modules/, so '../../src/a/b.ts' is reported as
  // 'src/a/b.ts'.
  const source = p.source.replace(/^.*?(src\/|node_modules\/)/, '$1');
  return `${source}:${p.line}${p.name ? ` ${p.name}` : ''}`;
}
/**
 * Handles both shapes placeOf returns: 'src/a.ts:12 foo' loses everything from ':12' in the first
 * replace, and 'index.js:render', which has no line number, loses ':render' in the second.
 */
const fileOf = (place) => place.replace(/:\d+.*$/, '').replace(/:[^:]*$/, '');

// ---- the trace ----------------------------------------------------------------

function analyse(events, content) {
  // The first touchstart dispatch is the zero of all times below, and its process and thread
  // identify the page's main thread.
  const down = events.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart',
  );
  if (!down) return { error: 'no touchstart in the trace' };
  const { pid, tid } = down;
  const t0 = down.ts;
  // Trace timestamps are in microseconds and content is in milliseconds, hence the factor: a
  // content time of 200 ms puts t1 at t0 + 200000.
  const t1 = t0 + content * 1000;
  // Overlap is enough: a task already running at the touchstart, or still running at t1, is kept
  // and clipped later.
  const inWindow = (e) => e.ts + (e.dur ?? 0) >= t0 && e.ts <= t1;
  // Parents must come before their children for the stack walk below, so of two events with the
  // same start the longer one goes first.
  const main = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && inWindow(e))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time by kind, from the nesting of complete events.
  const self = {};
  const forced = [];
  const stack = [];
  let busy = 0;
  for (const e of main) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    // Only the part inside the window counts: a task from 5 ms before the touchstart to 20 ms
    // after it adds 20 ms.
    const clipped = Math.min(e.ts + e.dur, t1) - Math.max(e.ts, t0);
    // Only outermost events add to busy, since nested ones lie within time already counted.
    if (stack.length === 0) busy += Math.max(0, clipped);
    const parent = stack.at(-1);
    if (parent) parent.childTime = (parent.childTime ?? 0) + Math.max(0, clipped);
    e.clipped = Math.max(0, clipped);
    e.parentNames = stack.map((s) => s.name);
    const kind = kindOf(e.name);
    // A layout or style pass counts as forced when any enclosing event, not just the direct
    // parent, is script.
    if ((kind === 'layout' || kind === 'style') && e.parentNames.some((n) => SCRIPTISH.test(n))) {
      const frame = (e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [])[0];
      forced.push({
        what: e.name,
        at: ((e.ts - t0) / 1000).toFixed(1),
        ms: (e.dur / 1000).toFixed(1),
        by: frame
          ? placeOf(frame.url, frame.lineNumber, frame.columnNumber, frame.functionName)
          : '?',
      });
    }
    stack.push(e);
  }
  // A second pass, because childTime is complete only once all children have been visited. A 10 ms
  // FunctionCall around a 4 ms Layout gives 6 ms to script and 4 ms to layout.
  for (const e of main) {
    const k = kindOf(e.name);
    self[k] = (self[k] ?? 0) + Math.max(0, e.clipped - (e.childTime ?? 0));
  }
  // Requests started in the window.
  const sent = events.filter(
    (e) => e.name === 'ResourceSendRequest' && e.ts >= t0 && e.ts <= t1 && e.args?.data?.url,
  );
  const requests = sent.map((s) => {
    const id = s.args.data.requestId;
    // Matched by request id over the whole trace, so the finish may lie after t1; '?' means the
    // trace holds no finish for it.
    const end = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
    const url = s.args.data.url.replace(/^https?:\/\/[^/]+/, '');
    return `${((s.ts - t0) / 1000).toFixed(0)}→${end ? ((end.ts - t0) / 1000).toFixed(0) : '?'} ms ${url.slice(0, 70)}`;
  });
  // CPU samples on the main thread, by original source file and function.
  const nodes = new Map();
  const samples = [];
  // Running clock of the profile: each delta moves it on from the previous sample. From a start of
  // 1000 µs, deltas of 200 and 150 put samples at 1200 and 1350. It must carry over from chunk to
  // chunk.
  let base = null;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.tid === tid) base = e.args.data.startTime;
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args.data;
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    // Used when no Profile event gave a start before the first chunk.
    if (base === null) base = data.cpuProfile?.startTime ?? e.ts;
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i += 1) {
      base += deltas[i] ?? 0;
      samples.push([base, ids[i]]);
    }
  }
  const byPlace = {};
  const byFile = {};
  let sampled = 0;
  // A sample is charged the time until the next one, so the last has no length and is left out.
  // Samples at 1200 and 1350 give 150 µs to the first.
  for (let i = 0; i < samples.length - 1; i += 1) {
    const [ts, id] = samples[i];
    if (ts < t0 || ts > t1) continue;
    const n = nodes.get(id);
    const cf = n?.callFrame;
    if (!cf || ['(idle)', '(program)', '(root)'].includes(cf.functionName)) continue;
    const dt = samples[i + 1][0] - ts;
    sampled += dt;
    const place =
      cf.functionName === '(garbage collector)'
        ? '(gc)'
        : placeOf(cf.url, cf.lineNumber, cf.columnNumber, cf.functionName);
    byPlace[place] = (byPlace[place] ?? 0) + dt;
    const file = place === '(gc)' ? '(gc)' : fileOf(place);
    byFile[file] = (byFile[file] ?? 0) + dt;
  }
  const top = (o, n) =>
    Object.entries(o)
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${(v / 1000).toFixed(1).padStart(6)} ms ${k}`);
  // RunTask events over 50 ms, with full length, not clipped. The offset is negative for a task
  // that began before the touchstart.
  const longTasks = main
    .filter((e) => e.name === 'RunTask' && e.dur > 50_000)
    .map((e) => `${((e.ts - t0) / 1000).toFixed(0)} ms +${(e.dur / 1000).toFixed(0)}`);
  return {
    window: `${content.toFixed(0)} ms, main thread busy ${(busy / 1000).toFixed(0)} ms`,
    kinds: Object.fromEntries(
      Object.entries(self)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => [k, Number((v / 1000).toFixed(1))]),
    ),
    longTasks,
    requests,
    forced: forced.filter((f) => Number(f.ms) >= 0.5),
    jsSampledMs: Number((sampled / 1000).toFixed(0)),
    files: top(byFile, 14),
    functions: top(byPlace, 22),
  };
}

/**
 * Wraps journey and adds the analysis to its result. Tracing is stopped in the finally block, so a
 * failed tap still leaves its raw trace when TRACE_DIR is set, and its error still reaches the
 * caller.
 */
async function traced(browser, page, j, name) {
  await browser.startTracing(page, { categories: CATEGORIES });
  let r;
  try {
    r = await journey(page, j);
  } finally {
    const buffer = await browser.stopTracing();
    if (TRACE_DIR) {
      mkdirSync(TRACE_DIR, { recursive: true });
      writeFileSync(join(TRACE_DIR, `${name}.json`), buffer);
    }
    const { traceEvents } = JSON.parse(buffer.toString());
    if (r) r.trace = analyse(traceEvents, r.content);
  }
  return r;
}

/**
 * Distance from the bare push in frames: 150 ms against 100 ms is '+3.0'. A NaN time prints as
 * 'NaN'.
 */
const fr = (ms, bare) => `${ms - bare >= 0 ? '+' : ''}${((ms - bare) / FRAME_MS).toFixed(1)}`;

async function main() {
  // With BENCH_NO_BUILD set, OUT must already hold an earlier build.
  if (!process.env.BENCH_NO_BUILD) await buildTargets(['hooksMaps']);
  const servers = await serveTargets(['hooksMaps']);
  const baseURL = servers.urls.hooksMaps.replace(/\/$/, '');
  const browser = await launchBrowser();
  const out = [];
  try {
    let phone = await signedInPhone(browser, baseURL);
    const bare = [];
    const rows = [];
    try {
      const { page } = phone;
      bare.push(await bareTap(page));
      const firsts = [];
      for (const j of STORE_CHAIN) {
        await j.before?.(page);
        firsts.push(await traced(browser, page, j, j.key));
      }
      await popAll(page);
      // The order took the cart's lines: a fresh stand-in tenant (its demo
      // cart), signed in again, in the same page with its code warm.
      await phone.context.addCookies([{ name: 'dev_tenant', value: randomUUID(), url: baseURL }]);
      await page.evaluate(() => window.__tamberlyn.auth.signIn('13800000000', 'abc12345'));
      // Lets the work started by the second sign-in finish before the next bare tap.
      await page.waitForTimeout(3000);
      bare.push(await bareTap(page));
      for (const [i, j] of STORE_CHAIN.entries()) {
        let second;
        try {
          await j.before?.(page);
          second = await journey(page, j);
        } catch (e) {
          // A failed second open becomes a NaN row, so the first-open figures already taken are
          // still reported.
          second = { frame: NaN, content: NaN, error: String(e).slice(0, 200) };
        }
        rows.push({ j, first: firsts[i], second });
      }
      await popAll(page);
    } finally {
      await phone.close();
    }
    // A new phone, because the store chain has already opened the cart page, whose first open is
    // measured again here.
    phone = await signedInPhone(browser, baseURL);
    try {
      const { page } = phone;
      await showMine(page);
      for (const j of FROM_MINE.filter((m) => ['orders', 'cart'].includes(m.key))) {
        const first = await traced(browser, page, j, `mine_${j.key}`);
        await popAll(page);
        const second = await journey(page, j);
        await popAll(page);
        rows.push({ j, first, second });
      }
      bare.push(await bareTap(page));
    } finally {
      await phone.close();
    }
    // Median over three bare pushes, two from the first phone and one from the second, taken
    // separately for title and content.
    const b = (k) => median(bare.map((x) => x[k]));
    out.push(`bare push: title ${b('frame').toFixed(0)} ms, content ${b('content').toFixed(0)} ms`);
    for (const { j, first, second } of rows) {
      out.push('');
      out.push(
        `${j.label}: first ${fr(first.frame, b('frame'))} / ${fr(first.content, b('content'))} fr, second ${fr(second.frame, b('frame'))} / ${fr(second.content, b('content'))} fr`,
      );
      if (second.error) out.push(`  (second open: ${second.error})`);
      out.push(JSON.stringify(first.trace, null, 1));
    }
  } finally {
    await browser.close();
    await servers.close();
  }
  console.log(out.join('\n'));
  // Goes to stderr, which leaves the report alone on stdout.
  console.error(relative(repoRoot, OUT));
}

main().catch((e) => {
  console.error(e);
  // Sets the exit code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
});
