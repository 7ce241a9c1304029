/* global window, document, performance, requestAnimationFrame, MessageChannel, MutationObserver, PerformanceObserver */
// Shared pieces of the benchmarks: builds, preview servers, the browser and figures.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';

export { chromiumPath };

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outRoot = join(repoRoot, 'bench', 'out');

/**
 * The pages under test: the app in production mode, an empty Vite page, and the
 * app built with its test hooks (for figures that drive the app from a script).
 */
export const targets = {
  app: { root: repoRoot, configFile: undefined, outDir: join(outRoot, 'app'), mode: 'production' },
  empty: {
    root: join(repoRoot, 'bench', 'empty'),
    configFile: false,
    outDir: join(outRoot, 'empty'),
    mode: 'production',
  },
  hooks: { root: repoRoot, configFile: undefined, outDir: join(outRoot, 'hooks'), mode: 'e2e' },
  // A bare React page with a tab bar, built with the app's toolchain.
  react: {
    root: join(repoRoot, 'bench', 'react_bare'),
    configFile: false,
    outDir: join(outRoot, 'react'),
    mode: 'production',
    plugins: [react()],
  },
  // pdf.js's own viewer with its default settings, beside the PDF reader.
  pdfjs: {
    root: join(repoRoot, 'bench', 'pdfjs_viewer'),
    configFile: false,
    outDir: join(outRoot, 'pdfjs'),
    mode: 'production',
    build: { target: 'es2022' },
  },
};

const pick = (names) => (names ?? Object.keys(targets)).map((name) => [name, targets[name]]);

export async function buildTargets(names) {
  for (const [, t] of pick(names)) {
    await build({
      root: t.root,
      configFile: t.configFile,
      mode: t.mode,
      plugins: t.plugins,
      logLevel: 'warn',
      build: { outDir: t.outDir, emptyOutDir: true, ...t.build },
    });
  }
}

function freePort() {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.once('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => res(port));
    });
  });
}

/** Serves every target with `vite preview` on a free loopback port; returns their URLs. */
export async function serveTargets(names) {
  const servers = [];
  const urls = {};
  for (const [name, t] of pick(names)) {
    const port = await freePort();
    const server = await preview({
      root: t.root,
      configFile: t.configFile,
      mode: t.mode,
      logLevel: 'warn',
      build: { outDir: t.outDir },
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    });
    servers.push(server);
    urls[name] = `http://127.0.0.1:${port}/`;
  }
  return { urls, close: () => Promise.all(servers.map((s) => s.close())) };
}

/** Builds and serves the test-hook build alone, for a benchmark run on its own. */
export async function serveHooksBuild() {
  await buildTargets(['hooks']);
  const servers = await serveTargets(['hooks']);
  return { url: servers.urls.hooks.replace(/\/$/, ''), stop: () => servers.close() };
}

/** Whether `importMetaUrl` is the script node was started with. */
export function isMainModule(importMetaUrl) {
  return Boolean(process.argv[1]) && fileURLToPath(importMetaUrl) === resolve(process.argv[1]);
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
}

/** A fresh phone-sized page (cold cache) with the CPU slowed down `cpuSlowdown` times; `touch` makes it a touch phone. */
export async function newPhonePage(browser, { cpuSlowdown = 4, touch = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    // A phone with a touch screen, for figures that tap.
    ...(touch ? { isMobile: true, hasTouch: true } : {}),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, context, close: () => context.close() };
}

/**
 * A fresh phone page (as `newPhonePage`) with a stand-in tenant of its own
 * (`tenant`, a new one by default) that collects long tasks from the start.
 */
export async function newTenantPage(browser, baseURL, { tenant = randomUUID(), ...phone } = {}) {
  const opened = await newPhonePage(browser, phone);
  await opened.context.addCookies([{ name: 'dev_tenant', value: tenant, url: baseURL }]);
  await opened.page.addInitScript(observeLongTasks);
  return opened;
}

/** Signs the stand-in's demo account in from the page, as the login sheet does. */
export function signInDemo(page, terminalUniqueId) {
  return page.evaluate(async (terminal) => {
    const http = window.__tamberlyn.http;
    await http.post('/user/loginByName', {
      longinName: '13800000000',
      password: 'abc12345',
      loginType: '2',
      terminalUniqueId: terminal,
    });
    await http.setSession({ loggedIn: true });
  }, terminalUniqueId);
}

/**
 * Runs one benchmark on its own: builds (unless BENCH_NO_BUILD is set) and
 * serves the test-hook build (or the targets named), then prints its lines
 * and failures.
 */
export async function runStandalone(bench, names = ['hooks']) {
  if (!process.env.BENCH_NO_BUILD) await buildTargets(names);
  const servers = await serveTargets(names);
  const browser = await launchBrowser();
  try {
    const result = await bench.run({ browser, urls: servers.urls });
    console.log(result.lines.join('\n'));
    for (const f of result.failures) console.log(`FAILED: ${f}`);
  } finally {
    await browser.close();
    await servers.close();
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Gzip size of a built file, by its URL path. */
export function gzipBytesOf(outDir, urlPath) {
  return gzipSync(readFileSync(join(outDir, decodeURIComponent(urlPath))), { level: 9 }).length;
}

export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
export const ms = (t) => `${t.toFixed(0)} ms`;
export const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(1)}×` : '—');

// Page scripts shared by the benchmarks (run before any script of the page).

// Before any script of the page: collects long tasks from the start.
export function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

// Before any script of the page: window.__frameGaps() starts noting the gaps
// between frames (ms) into a list and gives the function that stops it,
// which hands back that list.
export function observeFrameGaps() {
  window.__frameGaps = () => {
    const gaps = [];
    let last = performance.now();
    let framing = true;
    const frame = (t) => {
      gaps.push(t - last);
      last = t;
      if (framing) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return () => {
      framing = false;
      return gaps;
    };
  };
}

// Before any script of the page: a second start (the agreement accepted, no splash).
export function secondStart() {
  window.__tamberlynSkipSplash = true;
  window.localStorage.setItem('CapacitorStorage.agreement_accepted', 'true');
}

// In the page: a button at the bottom left whose tap pushes the route `name`
// (the bare page push the figures are set beside), or `[name, extra]`.
export function addPushButton(route) {
  const [name, extra] = Array.isArray(route) ? route : [route, null];
  const button = document.createElement('button');
  button.id = 'bench-push';
  button.textContent = 'push';
  button.style.cssText = 'position:fixed;left:0;bottom:0;width:80px;height:40px;z-index:2147483647';
  button.addEventListener('click', () => {
    button.remove();
    void window.__tamberlyn.router.pushNamed(name, extra ? { extra } : undefined);
  });
  document.body.append(button);
}

// Runs in the page before any of its scripts: notes the time of the first
// frame presented after the frame element appears (by a task of the highest
// priority after it, ahead of what the app queued for after the frame).
export function markFirstFrame() {
  const mark = () =>
    requestAnimationFrame(() => {
      const record = () => {
        window.__firstFrameAt = performance.now();
      };
      if (window.scheduler?.postTask) {
        void window.scheduler.postTask(record, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = record;
      channel.port2.postMessage(0);
    });
  const found = () => document.querySelector('[data-testid="app-frame"]');
  if (found()) return mark();
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    mark();
  });
  observer.observe(document, { childList: true, subtree: true });
}
