// What reading a reply into its objects costs: the news list's reply (25
// items) read by its mapper, in headless Chromium with the CPU slowed down
// four times. _First read_ is the first in a fresh page (the code has never
// run, as on the tap that opens the list); _warm_ the median of later reads.
// The mapping code is bundled from the sources, so no app build is needed.
// With REPLY_MAPPING_BASE set to a git revision, the same reads by the
// reply-object code of that revision (src/core/network/models) take turns
// with today's in the same run, and the ratios are printed.
//
//   node bench/reply_mapping_bench.mjs     REPLY_MAPPING_RUNS=9 fresh pages
//   REPLY_MAPPING_BASE=main node bench/reply_mapping_bench.mjs
/* global window, performance */
import { execFileSync } from 'node:child_process';
import { build } from 'esbuild';
import { join, relative, sep } from 'node:path';
import { isMainModule, launchBrowser, median, newPhonePage, repoRoot } from './lib.mjs';

const RUNS = Number(process.env.REPLY_MAPPING_RUNS ?? 9);
const WARM_READS = 2000;

const ENTRY = `
import { NewsPageDtoMapper } from '@/features/article/data/models/news_dto';
window.__readNews = (json) => NewsPageDtoMapper.fromMap(json).toEntity();
`;

/** Loads src/core/network/models as it was at `revision`. */
function modelsAt(revision) {
  return {
    name: 'models-at-revision',
    setup(b) {
      b.onLoad({ filter: /[\\/]core[\\/]network[\\/]models[\\/][^\\/]+\.ts$/ }, (args) => {
        const path = relative(repoRoot, args.path).split(sep).join('/');
        const contents = execFileSync('git', ['show', `${revision}:${path}`], {
          cwd: repoRoot,
          encoding: 'utf8',
        });
        return { contents, loader: 'ts' };
      });
    },
  };
}

async function bundle(revision) {
  const out = await build({
    stdin: { contents: ENTRY, resolveDir: repoRoot, loader: 'ts' },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    write: false,
    alias: { '@': join(repoRoot, 'src') },
    logLevel: 'warning',
    plugins: revision ? [modelsAt(revision)] : [],
  });
  return out.outputFiles[0].text;
}

// In the page: the reply of one news page, as the stand-in sends it.
function measure(warmReads) {
  const reply = (n) => ({
    list: Array.from({ length: 25 }, (_, i) => ({
      newsTitle: `2026年初级会计职称考试报名入口开通（第${n * 25 + i}条）`,
      pic: `/media/news/cover_${i % 6}.webp`,
      pushDate: '2026-03-01 10:00:00',
      tableId: 1000 + n * 25 + i,
      typeId: 3,
      infoSource: '考试中心',
    })),
    pageNum: n + 1,
    pageSize: 25,
    total: 100,
  });
  const replies = Array.from({ length: 20 }, (_, n) => reply(n));
  const t0 = performance.now();
  window.__readNews(replies[0]);
  const first = performance.now() - t0;
  const t1 = performance.now();
  for (let i = 0; i < warmReads; i += 1) window.__readNews(replies[i % replies.length]);
  const warm = ((performance.now() - t1) / warmReads) * 1000;
  return { first, warm };
}

const replyMapping = {
  name: 'reply mapping',
  async run({ browser }) {
    const base = process.env.REPLY_MAPPING_BASE;
    const variants = [{ name: 'today', script: await bundle(null), first: [], warm: [] }];
    if (base) variants.push({ name: base, script: await bundle(base), first: [], warm: [] });
    for (let i = 0; i < RUNS; i += 1) {
      // Taking turns, so the machine's load falls on both alike.
      for (const v of i % 2 ? [...variants].reverse() : variants) {
        const { page, close } = await newPhonePage(browser, { cpuSlowdown: 4 });
        try {
          await page.setContent('<!doctype html><title>reply mapping</title>');
          await page.addScriptTag({ content: v.script });
          const r = await page.evaluate(measure, WARM_READS);
          v.first.push(r.first);
          v.warm.push(r.warm);
        } finally {
          await close();
        }
      }
    }
    const lines = [
      `reply mapping (the news list's reply, 25 items, 4× CPU slowdown, median of ${RUNS} fresh pages):`,
    ];
    for (const v of variants) {
      lines.push(
        `  ${v.name}: first read ${median(v.first).toFixed(2)} ms (runs: ${v.first.map((t) => t.toFixed(1)).join(', ')}); warm ${median(v.warm).toFixed(1)} µs a reply`,
      );
    }
    if (base) {
      const [now, then] = variants;
      lines.push(
        `  ${base} ÷ today: first read ${(median(then.first) / median(now.first)).toFixed(2)}×, warm ${(median(then.warm) / median(now.warm)).toFixed(2)}×`,
      );
    }
    return { lines, failures: [] };
  },
};

export default replyMapping;

if (isMainModule(import.meta.url)) {
  const browser = await launchBrowser();
  try {
    const result = await replyMapping.run({ browser });
    console.log(result.lines.join('\n'));
  } finally {
    await browser.close();
  }
}
