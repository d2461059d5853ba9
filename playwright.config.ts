import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium';

// E2E_PORT and E2E_DIST let several builds be tested side by side.
const port = Number(process.env.E2E_PORT ?? 4317);
const dist = process.env.E2E_DIST ?? 'dist';
// E2E_OUTPUT keeps a run's results (and the report) apart from another run's in the same checkout.
const output = process.env.E2E_OUTPUT ?? 'test-results';

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // The JSON report is what .ci/run lists the failed tests from (scripts/ci/failures.mjs).
  reporter: [['list'], ['json', { outputFile: `${output}/report.json` }]],
  outputDir: output,
  timeout: 30_000,
  // Reference screenshots, one set for the Chromium the tests run in (`npm run test:screenshots:update`).
  snapshotPathTemplate: '{testDir}/references/{arg}{ext}',
  expect: {
    // A colour off by a shade counts (`threshold`); a few scattered pixels of anti-aliasing do not,
    // while a missing focus ring or a control moved by a pixel changes hundreds.
    toHaveScreenshot: { animations: 'disabled', caret: 'hide', scale: 'css', threshold: 0.2, maxDiffPixels: 100 },
  },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    // What a failed test leaves behind to be looked at; nothing is kept of a test that passed.
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    timezoneId: 'America/New_York',
    locale: 'en-US',
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --outDir ${dist} --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
