import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';

// Screenshots of the root screen from a build (SHOTS_DIST, default dist), served on SHOTS_PORT.
const port = Number(process.env.SHOTS_PORT ?? 4391);
const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = process.env.SHOTS_DIST ?? `${root}dist`;

export default defineConfig({
  testDir: '.',
  testMatch: '*.shots.ts',
  fullyParallel: true,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    timezoneId: 'America/New_York',
    locale: 'en-US',
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --outDir ${dist} --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    cwd: root,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
