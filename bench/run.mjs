// Benchmarks: builds the app (production) and an empty page, serves both, and
// runs each benchmark module in headless Chromium. Exits 1 when one fails its budget.
// A benchmark is a module whose default export is { name, run(ctx) } returning
// { lines, failures }; ctx has { browser, urls: { app, empty, hooks, react, pdfjs } }. Add new ones to the list.
// Names given as arguments run only those benchmarks (downloads_page for "downloads page").
import { buildTargets, launchBrowser, serveTargets } from './lib.mjs';
import audio from './audio_bench.mjs';
import firstFrame from './first_frame.mjs';
import homeTab from './home_bench.mjs';
import idlePages from './idle_bench.mjs';
import mine from './mine_bench.mjs';
import myQuestions from './my_questions_bench.mjs';
import questionPictures from './question_pictures_bench.mjs';
import downloads from './download_bench.mjs';
import downloadsPage from './downloads_page_bench.mjs';
import pages from './pages_bench.mjs';
import replyMapping from './reply_mapping_bench.mjs';
import replayPlayer from './replay_player_bench.mjs';
import pdfReader from './pdf_reader_bench.mjs';
import profile from './profile_bench.mjs';
import startup from './startup_bench.mjs';
import storeDetail from './store_detail_bench.mjs';
import { runShellBench } from './shell_bench.mjs';
import { runTransportBench } from './transport_bench.mjs';
import vodPlayer from './vod_player_bench.mjs';
import orders from './orders_bench.mjs';
import bookList from './book_list_bench.mjs';
import practice from './practice_bench.mjs';
import errorDetail from './error_detail_bench.mjs';
import valueAdded from './value_added_bench.mjs';
import firstTaps from './first_taps_bench.mjs';
import tickingPages from './ticking_pages_bench.mjs';
import errorBook from './error_book_bench.mjs';
import pageHeap from './page_heap_bench.mjs';

// Figures that drive the app from a script run against the test-hook build.
const transport = {
  name: 'transport',
  async run({ urls }) {
    const lines = [];
    await runTransportBench({
      url: urls.hooks.replace(/\/$/, ''),
      log: (line) => lines.push(line),
    });
    return { lines, failures: [] };
  },
};

const shell = {
  name: 'shell',
  async run({ urls, browser }) {
    const r = await runShellBench({ baseURL: urls.hooks.replace(/\/$/, ''), browser });
    return { lines: [`shell (CPU 4× slower, medians): ${JSON.stringify(r)}`], failures: [] };
  },
};

const benchmarks = [
  firstFrame,
  startup,
  transport,
  shell,
  homeTab,
  pages,
  idlePages,
  mine,
  replyMapping,
  replayPlayer,
  downloads,
  downloadsPage,
  pdfReader,
  vodPlayer,
  audio,
  profile,
  storeDetail,
  orders,
  myQuestions,
  questionPictures,
  bookList,
  practice,
  errorDetail,
  valueAdded,
  firstTaps,
  tickingPages,
  errorBook,
  pageHeap,
];

/** The benchmarks named on the command line (all when none is). */
function chosen(args) {
  const key = (name) => name.replace(/[\s_-]+/g, '_').toLowerCase();
  const known = new Map(benchmarks.map((b) => [key(b.name), b]));
  const unknown = args.filter((a) => !known.has(key(a)));
  if (unknown.length > 0) {
    throw new Error(
      `No benchmark ${unknown.join(', ')}; there are ${[...known.keys()].join(', ')}`,
    );
  }
  return args.length === 0
    ? benchmarks
    : benchmarks.filter((b) => args.some((a) => key(a) === key(b.name)));
}

async function main() {
  const run = chosen(process.argv.slice(2));
  await buildTargets();
  const servers = await serveTargets();
  const browser = await launchBrowser();
  const failures = [];
  try {
    for (const bench of run) {
      const result = await bench.run({ browser, urls: servers.urls });
      console.log(result.lines.join('\n'));
      console.log('');
      failures.push(...result.failures);
    }
  } finally {
    await browser.close();
    await servers.close();
  }
  for (const f of failures) console.log(`FAILED: ${f}`);
  process.exitCode = failures.length ? 1 : 0;
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
