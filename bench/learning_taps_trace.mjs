/* global window, setTimeout, clearTimeout */
// Diagnosis, not a figure of `npm run bench`: the learning pages' first taps
// from 我的 (学习中心, 我的答疑, 题库, and 错题本 from 题库) opened twice in
// one phone, each first and second open traced (Chromium's timeline and a
// JS sampling profile), and the time from the tap to the content split into
// what the main thread did: scripts compiled, JS by function, style, layout
// (forced ones apart: a layout inside a script), paint, and the requests.
//
// node bench/learning_taps_trace.mjs [key ...]   (BENCH_NO_BUILD=1 reuses the build;
// FIRST_TAPS_TRACE_PLAIN=1 builds unminified into bench/out/hooks-plain, for readable names)
// Traces are written to bench/out/traces/<key>-<first|second>.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildTargets, launchBrowser, repoRoot, serveTargets, targets } from './lib.mjs';
import { popAll, startApp, watchJourney } from './pages_bench.mjs';
import { JOURNEYS } from './first_taps_bench.mjs';

const SETTLE_MS = 500;
const IDLE_MS = 3000;
/**
 * Turns milliseconds into 60 Hz frame counts: content after 100 ms is reported as 6 frames. No
 * frame is actually counted.
 */
const FRAME_MS = 1000 / 60;
const top = (route) => `[data-entry][data-top][data-route="${route}"]`;
const titled = (route) => `${top(route)} h1`;
const mine = '#main-tab-panel-2:not([aria-hidden])';
/**
 * Keys run in the order given. errorBook is tapped from the page that bank leaves open, so bank
 * has to stand before it when both are named.
 */
const KEYS = process.argv.slice(2).length
  ? process.argv.slice(2)
  : ['study', 'questions', 'bank', 'errorBook'];
const byKey = Object.fromEntries(JOURNEYS.map((j) => [j.key, j]));
const outDir = join(repoRoot, 'bench', 'out', 'traces');

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
].join(',');

/**
 * Runs `act` under a trace and a sampling profile at once, so that both cover the same stretch.
 * The listeners are attached before tracing starts, and the session is detached only after the
 * completion event, because the trace data arrives through it.
 */
async function traced(page, act) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  const r = await act();
  // Recording runs on past the content so that requests still under way can show their finish;
  // `analyse` cuts the main-thread figures at the content.
  await page.waitForTimeout(SETTLE_MS);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  return { r, events, profile };
}

async function open(page, j) {
  const target = j.target(page);
  await target.waitFor({ timeout: 60_000 });
  await target.scrollIntoViewIfNeeded();
  // The scroll's own work dies down here, before tracing starts.
  await page.waitForTimeout(SETTLE_MS);
  return traced(page, async () => {
    // Started but not awaited, so that the watcher is in the page before the tap; its result is
    // collected in the race below.
    const watching = page.evaluate(watchJourney, [titled(j.route), j.content]);
    await target.tap({ force: true });
    let limit;
    return Promise.race([
      watching,
      new Promise((_, reject) => {
        // Cleared in `finally`, since a pending 60 s timer would keep Node alive after the run.
        limit = setTimeout(() => reject(new Error(`${j.label}: no content`)), 60_000);
      }),
    ]).finally(() => clearTimeout(limit));
  });
}

const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
/**
 * Takes microsecond totals and lists the `n` largest in ms, largest first: 12345 becomes "12.3
 * ms".
 */
const top10 = (m, n = 12) =>
  [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${(v / 1000).toFixed(1)} ms ${k}`);

/** What the main thread did from the tap (its touchstart) to the content. */
function analyse(events, profile, r) {
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.ph === 'M',
  );
  const pid = main.pid;
  const tid = main.tid;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  // Matched by process only, so the first touchstart in the renderer sets the zero point of every
  // figure below.
  const tap = events.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart' && e.pid === pid,
  );
  const t0 = tap.ts;
  // Trace stamps are in microseconds and `r.content` in milliseconds: content at 350 ms puts `t1`
  // at `t0` + 350000.
  const t1 = t0 + r.content * 1000;
  const inWindow = (e) => e.ts >= t0 && e.ts < t1;
  const byName = new Map();
  const scripts = new Map();
  const forced = new Map();
  let busy = 0;
  const tasks = onMain.filter((e) => e.name === 'RunTask' && inWindow(e));
  // A task running past the content counts only up to it: one that starts 340 ms after the tap and
  // lasts 30 ms adds 10 ms when the content came at 350 ms. Tasks begun before the tap are left
  // out whole.
  for (const t of tasks) busy += Math.min(t.dur, t1 - t.ts);
  const scriptSpans = onMain.filter(
    (e) => inWindow(e) && ['FunctionCall', 'EvaluateScript', 'V8.Execute'].includes(e.name),
  );
  // Forced means lying wholly within a script's span on the same thread.
  const insideScript = (e) => scriptSpans.some((s) => e.ts > s.ts && e.ts + e.dur <= s.ts + s.dur);
  for (const e of onMain) {
    if (!inWindow(e)) continue;
    if (
      [
        'UpdateLayoutTree',
        'Layout',
        'Paint',
        'PrePaint',
        'Layerize',
        'Commit',
        'ParseHTML',
        'HitTest',
        'v8.compile',
        'V8.CompileCode',
        'v8.compileModule',
        'v8.produceModuleCache',
        'V8.GCScavenger',
        'MajorGC',
        'MinorGC',
        'V8.GC_MC_BACKGROUND_MARKING',
        'GPUTask',
        'EvaluateScript',
        'v8.evaluateModule',
        'FunctionCall',
      ].includes(e.name)
    ) {
      // Full durations, not clipped at `t1`. Kinds also nest, a FunctionCall holding the layouts
      // it forced, so they must not be summed or set against `mainBusy`.
      add(byName, e.name, e.dur);
    }
    if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && insideScript(e)) {
      // The stack may sit in either place; with neither, the time is grouped under the event name
      // alone.
      const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [];
      const who = stack
        .slice(0, 3)
        .map(
          (f) => `${f.functionName || '(anon)'}@${(f.url || '').split('/').pop()}:${f.lineNumber}`,
        )
        .join(' < ');
      add(forced, `${e.name} ${who}`, e.dur);
    }
    if (e.name === 'v8.compile' || e.name === 'V8.CompileCode' || e.name === 'v8.compileModule') {
      const url = (e.args?.data?.url ?? e.args?.fileName ?? '').split('/').pop();
      add(scripts, `${e.name} ${url}`, e.dur);
    }
  }
  const requests = [];
  for (const e of events) {
    if (e.name === 'ResourceSendRequest' && e.ts >= t0 && e.ts < t1) {
      const id = e.args.data.requestId;
      // Searched in the whole trace, so a finish may lie after the content; "?" means none was
      // recorded. Sent at 12 ms and finished at 48 ms reads "12→48 ms".
      const fin = events.find((f) => f.name === 'ResourceFinish' && f.args?.data?.requestId === id);
      const url = e.args.data.url.replace(/^https?:\/\/[^/]+/, '');
      requests.push(
        `${((e.ts - t0) / 1000).toFixed(0)}→${fin ? ((fin.ts - t0) / 1000).toFixed(0) : '?'} ms ${url}`,
      );
    }
  }
  // JS self time by function, from the sampling profile.
  const self = new Map();
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i += 1) {
    const dt = profile.timeDeltas[i];
    // Deltas add up from the profile's start to a time on the same clock as the trace stamps,
    // which is what lets samples be cut to the tap's window.
    t += dt;
    if (t < t0 || t >= t1) continue;
    const n = nodes.get(profile.samples[i]);
    const f = n.callFrame;
    // Garbage collection has its own pseudo-function and stays in the list.
    if (['(idle)', '(program)'].includes(f.functionName)) continue;
    // A sample is charged the gap that follows it: with deltas 200, 200, 900 the second sample
    // gets 900 µs. The last has no successor and takes its own delta.
    add(
      self,
      `${f.functionName || '(anon)'} ${(f.url || '').split('/').pop()}:${f.lineNumber}`,
      profile.timeDeltas[i + 1] ?? dt,
    );
  }
  return {
    frames: { title: r.frame / FRAME_MS, content: r.content / FRAME_MS },
    ms: { title: r.frame, content: r.content, mainBusy: busy / 1000 },
    kinds: top10(byName, 20),
    compiles: top10(scripts, 8),
    forced: top10(forced, 8),
    requests,
    selfJs: top10(self, 20),
  };
}

async function main() {
  // Has to precede both building and serving, which read `targets`. The separate directory keeps
  // the minified build from being emptied.
  if (process.env.FIRST_TAPS_TRACE_PLAIN) {
    targets.hooks.outDir = join(repoRoot, 'bench', 'out', 'hooks-plain');
    targets.hooks.build = { minify: false };
  }
  if (!process.env.BENCH_NO_BUILD) await buildTargets(['hooks']);
  const servers = await serveTargets(['hooks']);
  const browser = await launchBrowser();
  mkdirSync(outDir, { recursive: true });
  try {
    const phone = await startApp(browser, servers.urls.hooks.replace(/\/$/, ''));
    const { page } = phone;
    const signedIn = await page.evaluate(() =>
      window.__tamberlyn.auth.signIn('13800000000', 'abc12345'),
    );
    if (signedIn.messageType !== 'success') throw new Error('no sign-in');
    await page.waitForTimeout(IDLE_MS);
    await page.locator('[data-testid="main-tab-bar"] [aria-controls="main-tab-panel-2"]').tap();
    await page.locator(`${mine} [data-testid="profile-banners"] button`).first().waitFor();
    await page.waitForTimeout(IDLE_MS);
    // Every key gets its first open before any gets its second, all in one phone, so the second
    // round meets whatever the first left loaded.
    for (const round of ['first', 'second']) {
      for (const key of KEYS) {
        const j = byKey[key];
        // With bank not among the keys, it is opened here by an untraced tap, as the way to
        // errorBook.
        if (key === 'errorBook' && !KEYS.includes('bank')) await byKey.bank.target(page).tap();
        const { r, events, profile } = await open(page, j);
        writeFileSync(join(outDir, `${key}-${round}.json`), JSON.stringify(events));
        writeFileSync(join(outDir, `${key}-${round}.cpuprofile`), JSON.stringify(profile));
        const a = analyse(events, profile, r);
        console.log(`\n== ${j.label} (${round} open)`);
        console.log(JSON.stringify(a, null, 1));
        // Bank stays open because errorBook's tap target is on it.
        if (key !== 'bank') await popAll(page);
      }
      await page.waitForTimeout(IDLE_MS);
    }
    await phone.close();
  } finally {
    await browser.close();
    await servers.close();
  }
}

await main();
