import { defineConfig, devices } from '@playwright/test';
// Debian's Chromium from PATH or CHROMIUM_PATH; never a downloaded browser.
import { CHROMIUM_TEST_ARGS, chromiumPath } from './scripts/chromium_path.mjs';

const PORT = Number(process.env.E2E_PORT ?? 4317);
// The smoke journeys' dev server (what `npm start` serves: React's StrictMode,
// every effect mounted, cleaned up and mounted again), on a port of its own.
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? PORT + 1000);
const DEV_SMOKE = '**/dev_server/**/*.e2e.ts';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // One more try for a test that failed on a busy machine; it is reported as
  // flaky by name in the run's summary, never silently passed.
  retries: 1,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${PORT}`,
    // A phone: the page's viewport meta applies, and taps are a finger's.
    viewport: { width: 375, height: 812 },
    screen: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_TEST_ARGS],
    },
  },
  projects: [
    { name: 'build', testIgnore: DEV_SMOKE },
    {
      name: 'dev-server',
      testMatch: DEV_SMOKE,
      // The dev server compiles each module on its first request.
      timeout: 120_000,
      expect: { timeout: 20_000 },
      use: { baseURL: `http://127.0.0.1:${DEV_PORT}` },
    },
  ],
  webServer: [
    {
      command: `npx vite build --mode e2e --outDir dist-e2e --emptyOutDir && npx vite preview --mode e2e --outDir dist-e2e --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}/`,
      // The maker's web host of the test build (VIP pages); tests answer its requests.
      env: { VITE_WEB_HOST: 'web.tamberlyn.test' },
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${DEV_PORT} --strictPort`,
      url: `http://127.0.0.1:${DEV_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
