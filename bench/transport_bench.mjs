// What the three interceptors add to a service request: the median time of
// 1,000 requests through the app's transport next to the same requests sent
// by bare axios, in headless Chromium against a built app with the test hook
// and the stand-in service. Printed as a ratio (aim: under 1.1).
//
//   node bench/transport_bench.mjs            builds dist-bench and serves it
//   BENCH_URL=http://127.0.0.1:4402 node ...  uses a server that already runs
//   BENCH_REQUESTS=1000 BENCH_PORT=4492       request count and port
/* global window, performance */
import { randomUUID } from 'node:crypto';
import { chromium } from '@playwright/test';
import { chromiumPath, isMainModule, median, serveHooksBuild } from './lib.mjs';

/** Runs the benchmark; returns the medians in milliseconds and their ratio. */
export async function runTransportBench(options = {}) {
  const requests = options.requests ?? Number(process.env.BENCH_REQUESTS ?? 1000);
  const log = options.log ?? ((line) => console.log(line));
  const given = options.url ?? process.env.BENCH_URL;
  const server = given ? { url: given, stop: () => undefined } : await serveHooksBuild();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    await context.addCookies([
      { name: 'dev_tenant', value: `bench${randomUUID().slice(0, 8)}`, url: server.url },
    ]);
    const page = await context.newPage();
    await page.goto(server.url + '/');
    await page.waitForFunction(() => Boolean(window.__tamberlyn?.http));
    const result = await page.evaluate(async (n) => {
      const http = window.__tamberlyn.http;
      await http.post('/dev/echo', {});
      const { token } = await http.session();
      const viaTransport = [];
      const viaBare = [];
      const time = async (into, send) => {
        const t0 = performance.now();
        await send();
        into.push(performance.now() - t0);
      };
      // Warm both paths, then alternate in small blocks so drift hits both alike.
      for (let i = 0; i < 50; i += 1) {
        await http.transport.post('/dev/echo', { i });
        await http.barePost('/dev/echo', { i }, token);
      }
      for (let i = 0; i < n; i += 10) {
        for (let j = 0; j < 10; j += 1)
          await time(viaTransport, () => http.transport.post('/dev/echo', { i: i + j }));
        for (let j = 0; j < 10; j += 1)
          await time(viaBare, () => http.barePost('/dev/echo', { i: i + j }, token));
      }
      return { viaTransport, viaBare };
    }, requests);
    const transportMs = median(result.viaTransport);
    const bareMs = median(result.viaBare);
    const ratio = transportMs / bareMs;
    log(
      `transport: median ${transportMs.toFixed(3)} ms through the interceptors, ${bareMs.toFixed(3)} ms by bare axios, ratio ${ratio.toFixed(3)} (${requests} requests each)`,
    );
    return { requests, transportMedianMs: transportMs, bareMedianMs: bareMs, ratio };
  } finally {
    await browser.close();
    server.stop();
  }
}

if (isMainModule(import.meta.url)) {
  runTransportBench().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
