/* global window */
// What a closed page leaves on the heap: 答题页 (a paper with its clock) and
// the product-set page (its flash-sale countdown), each opened and closed
// CYCLES times in the test-hook build, beside a bare page push the same way
// in the same run. The JS heap after a garbage collection, before and after
// the cycles, per opening; with the DOM nodes and listeners. One opening and
// closing first (the page's code fetched, caches the app keeps for good
// filled), so that the figure is what each further opening adds.
//
// PAGE_HEAP_SNAPSHOTS=1 also takes a heap snapshot around the cycles and
// prints the constructors whose objects grew most, to find what is kept.
// Standalone: node bench/page_heap_bench.mjs (builds and serves the test-hook build).
import { isMainModule, median, runStandalone, signInDemo } from './lib.mjs';
import { startApp } from './pages_bench.mjs';

const RUNS = Number(process.env.PAGE_HEAP_BENCH_RUNS ?? 3);
const CYCLES = 10;
const SHOWN_MS = 1500;
const CLOSED_MS = 600;
// Aim: at most this much growth per opening.
const AIM_BYTES = 10_000;
const SNAPSHOTS = Boolean(process.env.PAGE_HEAP_SNAPSHOTS);
const CODE_NAMES = Boolean(process.env.PAGE_HEAP_CODE_NAMES);

const top = (route) => `[data-entry][data-top][data-route="${route}"]`;

export const PRACTICE_ARGS = {
  questionTypeId: '2',
  classId: '9402',
  title: '2025一建经济冲刺模拟卷（二）',
  queryTypeId: '0',
  tiKuId: '5104',
  isAnalysisMode: false,
  isCloseBook: true,
  onlyWrongQuestions: false,
  initialQuestionId: '',
  timeLimitMinutes: 120,
  shouldRestoreLocalDraft: false,
};
// The stand-in's 一级建造师全科精讲班: its flash sale counts down.
export const FLASH_SALE_PRODUCT_SET = '101';

export const PAGES = {
  bare: { route: 'test-empty-page', options: null, content: '[data-testid="empty-page"]' },
  practice: {
    route: 'my-tiku-practice-page',
    options: { extra: PRACTICE_ARGS },
    content: '[data-testid^="my-tiku-question-card-"]',
  },
  'product set': {
    route: 'store-detail-page',
    options: { pathParameters: { productSetId: FLASH_SALE_PRODUCT_SET } },
    content: '[data-testid="store-review"]',
  },
};

// Before the app: 答题页's guide counts as seen.
function guideSeen() {
  window.localStorage.setItem('CapacitorStorage.my_tiku_practice_guide_seen', 'true');
}

async function collected(cdp) {
  // Twice: what a first collection frees can let the next free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** Pushes the page by its route name and waits until its content shows. */
export async function pushShown(page, { route, options, content }) {
  await page.evaluate(
    ([name, opts]) => void window.__tamberlyn.router.pushNamed(name, opts ?? undefined),
    [route, options],
  );
  await page
    .locator(`${top(route)} ${content}`)
    .first()
    .waitFor({ timeout: 60_000 });
}

/** Pushes the page, waits for its content and a while more, pops it and lets it go. */
export async function openAndClose(page, target) {
  const { route } = target;
  await pushShown(page, target);
  await page.waitForTimeout(SHOWN_MS);
  await page.evaluate(() => window.__tamberlyn.router.pop());
  await page.locator(`[data-route="${route}"]`).first().waitFor({ state: 'detached' });
  await page.waitForTimeout(CLOSED_MS);
}

async function snapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join(''));
}

/** Objects and their own bytes by constructor (or kind) name. */
function byConstructor(snap) {
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  const width = fields.length;
  const at = (f) => fields.indexOf(f);
  const [iType, iName, iSize] = [at('type'), at('name'), at('self_size')];
  const kinds = types[iType];
  const out = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const kind = kinds[snap.nodes[i + iType]];
    const raw = snap.strings[snap.nodes[i + iName]];
    // Compiled code by name on request: which functions' code it is.
    const name =
      kind === 'object' || kind === 'closure'
        ? raw
        : kind === 'code' && CODE_NAMES
          ? `(code) ${raw}`
          : `(${kind})`;
    const key = kind === 'closure' ? `${name}()` : name;
    const entry = out.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += snap.nodes[i + iSize];
    out.set(key, entry);
  }
  return out;
}

function grownMost(before, after, limit = 15) {
  const rows = [];
  for (const [key, a] of after) {
    const b = before.get(key) ?? { count: 0, bytes: 0 };
    if (a.bytes - b.bytes > 0)
      rows.push({ key, count: a.count - b.count, bytes: a.bytes - b.bytes });
  }
  return rows.sort((x, y) => y.bytes - x.bytes).slice(0, limit);
}

async function once(browser, baseURL, name) {
  const { page, context, close } = await startApp(browser, baseURL, guideSeen);
  const cdp = await context.newCDPSession(page);
  try {
    await signInDemo(page, `bench-heap-${name.replace(' ', '-')}`);
    const target = PAGES[name];
    await openAndClose(page, target);
    const before = await collected(cdp);
    const snapBefore = SNAPSHOTS ? byConstructor(await snapshot(cdp)) : null;
    for (let i = 0; i < CYCLES; i += 1) await openAndClose(page, target);
    const after = await collected(cdp);
    const grown = SNAPSHOTS ? grownMost(snapBefore, byConstructor(await snapshot(cdp))) : null;
    // Ten more: compiled code, which most of the first ten's growth is, levels off.
    for (let i = 0; i < CYCLES; i += 1) await openAndClose(page, target);
    const later = await collected(cdp);
    return {
      perOpening: (after.heap - before.heap) / CYCLES,
      laterPerOpening: (later.heap - after.heap) / CYCLES,
      nodes: (after.nodes - before.nodes) / CYCLES,
      listeners: (after.listeners - before.listeners) / CYCLES,
      grown,
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await close();
  }
}

const kbOf = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

const pageHeapBench = {
  name: 'page heap',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const runs = { bare: [], practice: [], 'product set': [] };
    // The pages take turns, so that drift of the machine hits them alike.
    for (let i = 0; i < RUNS; i += 1)
      for (const name of Object.keys(runs)) runs[name].push(await once(browser, baseURL, name));
    const lines = [
      `Heap per opening and closing (test-hook build, ${CYCLES} cycles after one, after a garbage collection; median of ${RUNS} runs)`,
      `  ${'page'.padEnd(14)}${'JS heap'.padStart(12)}${'DOM nodes'.padStart(12)}${'listeners'.padStart(12)}   runs; the next ${CYCLES}`,
    ];
    const failures = [];
    for (const [name, list] of Object.entries(runs)) {
      const m = (f) => median(list.map(f));
      lines.push(
        `  ${name.padEnd(14)}${kbOf(m((r) => r.perOpening)).padStart(12)}${m((r) => r.nodes)
          .toFixed(1)
          .padStart(12)}${m((r) => r.listeners)
          .toFixed(1)
          .padStart(
            12,
          )}   ${list.map((r) => kbOf(r.perOpening)).join(', ')}; ${kbOf(m((r) => r.laterPerOpening))} (${list.map((r) => kbOf(r.laterPerOpening)).join(', ')})`,
      );
      if (name !== 'bare' && m((r) => r.perOpening) > AIM_BYTES)
        failures.push(
          `${name}: ${kbOf(m((r) => r.perOpening))} of heap per opening (aim ≤ ${kbOf(AIM_BYTES)})`,
        );
      if (SNAPSHOTS)
        for (const [i, r] of list.entries()) {
          lines.push(`    ${name}, run ${i + 1}: grown most over ${CYCLES} cycles`);
          for (const g of r.grown)
            lines.push(
              `      ${kbOf(g.bytes).padStart(10)} ${String(g.count).padStart(7)}  ${g.key}`,
            );
        }
    }
    lines.push(`  aim: at most ${kbOf(AIM_BYTES)} per opening of 答题页 and the product-set page`);
    return { lines, failures };
  },
};

export default pageHeapBench;

if (isMainModule(import.meta.url)) await runStandalone(pageHeapBench);
