/*
 * Runs the end-to-end tests one after another in a single worker, so no two of them touch the
 * shared sandbox at once. Playwright starts that sandbox itself, waits until its request log
 * answers, and opens pages on the same port.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/support/chromium';
import { E2E_PORT } from './e2e/support/ports';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: '.tmp/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `npx tsx sandbox/main.ts --port ${E2E_PORT} --static .tmp/web-e2e`,
    url: `http://127.0.0.1:${E2E_PORT}/__sandbox/log`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
