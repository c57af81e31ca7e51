import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { CHROMIUM_ARGS, findChromium } from './scripts/find_chromium.mjs';

const browserTests = ['src/**/*.browser.test.{ts,tsx}', 'dev/**/*.browser.test.{ts,tsx}'];
/**
 * Bounds for giving up, never for speed: every wait in a test is for an event or a state, and on a
 * busy machine a browser's step (a click, a frame, a page fetched) can take seconds.
 */
const BROWSER_TEST_GIVE_UP_MS = 120_000;
const BROWSER_WAIT_GIVE_UP_MS = 20_000;
const LOAD_SDK_SERVICES = 'src/testing/load_sdk_services.ts';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: browserTests,
          setupFiles: [LOAD_SDK_SERVICES],
        },
      },
      {
        plugins: [react()],
        // Pre-bundled up front: a re-optimisation in the middle of a run would load a second React.
        optimizeDeps: { include: ['react', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'react-dom', 'react-dom/client', 'dompurify', 'async-mutex'] },
        test: {
          name: 'browser',
          include: browserTests,
          setupFiles: [LOAD_SDK_SERVICES],
          testTimeout: BROWSER_TEST_GIVE_UP_MS,
          expect: { poll: { timeout: BROWSER_WAIT_GIVE_UP_MS } },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/global_setup.ts'],
          testTimeout: BROWSER_TEST_GIVE_UP_MS,
          hookTimeout: BROWSER_TEST_GIVE_UP_MS,
        },
      },
      {
        test: {
          name: 'webkit',
          environment: 'node',
          include: ['e2e/**/*.webkit.ts'],
          globalSetup: ['e2e/global_setup.ts', 'e2e/webkit_setup.ts'],
          // One WebKitWebDriver drives one MiniBrowser at a time.
          fileParallelism: false,
          testTimeout: BROWSER_TEST_GIVE_UP_MS,
          hookTimeout: BROWSER_TEST_GIVE_UP_MS,
        },
      },
    ],
  },
});
