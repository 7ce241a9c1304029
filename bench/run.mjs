// Benchmarks: builds the app (production) and an empty page, serves both, and
// runs each benchmark module in headless Chromium. Exits 1 when one fails its budget.
// A benchmark is a module whose default export is { name, run(ctx) } returning
// { lines, failures }; ctx has { browser, urls: { app, empty } }. Add new ones to the list.
import { buildTargets, launchBrowser, serveTargets } from './lib.mjs';
import firstFrame from './first_frame.mjs';
import { runTransportBench } from './transport_bench.mjs';

// The transport figure needs the test hooks, so it builds and serves its own copy.
const transport = {
  name: 'transport',
  async run() {
    const lines = [];
    await runTransportBench({ log: (line) => lines.push(line) });
    return { lines, failures: [] };
  },
};

const benchmarks = [firstFrame, transport];

async function main() {
  await buildTargets();
  const servers = await serveTargets();
  const browser = await launchBrowser();
  const failures = [];
  try {
    for (const bench of benchmarks) {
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
