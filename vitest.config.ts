import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: { __TEST_HOOKS__: 'true', __APP_VERSION__: JSON.stringify(appVersion) },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev_service/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['./src/test_setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Component tests under a fully loaded machine can take longer than the default 5 s.
    testTimeout: 15_000,
    // So can the hooks that load a lazily imported page once before its tests.
    hookTimeout: 30_000,
    // The analytics keys of the dev and test builds.
    env: {
      VITE_ANALYTICS_ANDROID_KEY: '5f1c2a9e0b7d4c3a8e6f1029',
      VITE_ANALYTICS_IOS_KEY: '9a0e3b7c1d2f4e5a6b8c0d13',
      // Unit tests run the app as a build with its own hosts would, not the demo.
      VITE_DEMO_WEB_PAGES: 'false',
    },
  },
});
