/**
 * One user's journey through the built app in Firefox and in WebKit (Safari's engine), the engines
 * that Playwright's Chromium runs do not cover. A missing browser is skipped with a note, unless
 * REQUIRE_ENGINES=1 (CI), where it fails the run. Ports: ENGINES_PORT (default E2E_PORT + 100)
 * for the app and 100 above it for WebKitWebDriver, clear of the neighbouring E2E_PORTs that
 * others on the machine use; E2E_DIST (default dist) is the build served.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { openFirefox } from './firefox';
import { journey } from './journey';
import { findMiniBrowser, onPath } from './locate';
import { serveBuild } from './server';
import { openWebKit } from './webkit';

const JOURNEY_TIMEOUT_MS = 180_000;

type Engine = { name: string; missing: string | null; run: (origin: string) => Promise<void> };

const log = (line: string) => console.log(`  ${line}`);

function withTimeout<T>(name: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${name}: the journey took over ${JOURNEY_TIMEOUT_MS / 1000} s`)),
      JOURNEY_TIMEOUT_MS,
    );
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function main(): Promise<number> {
  const dist = resolve(process.env.E2E_DIST ?? 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No build in ${dist}: run vite build first.`);
    return 1;
  }
  const port = Number(process.env.ENGINES_PORT ?? Number(process.env.E2E_PORT ?? 4317) + 100);
  const required = process.env.REQUIRE_ENGINES === '1';

  const firefox = process.env.FIREFOX_PATH ?? onPath('firefox-esr', 'firefox');
  const webDriver = onPath('WebKitWebDriver');
  const xvfb = onPath('xvfb-run');
  const miniBrowser = findMiniBrowser();
  const engines: Engine[] = [
    {
      name: 'Firefox',
      missing:
        firefox === null
          ? 'no firefox-esr or firefox on PATH (apt-get install firefox-esr, or set FIREFOX_PATH)'
          : null,
      run: async (origin) => {
        const { driver, errors, close } = await openFirefox(firefox!);
        try {
          await journey(driver, origin, log);
          if (errors.length > 0) throw new Error(`Firefox: page errors\n  ${errors.join('\n  ')}`);
        } finally {
          await close();
        }
      },
    },
    {
      name: 'WebKit',
      missing:
        webDriver === null || xvfb === null || miniBrowser === null
          ? 'WebKitWebDriver, xvfb-run or the MiniBrowser not found (apt-get install webkit2gtk-driver xvfb, or set WEBKIT_MINIBROWSER)'
          : null,
      run: async (origin) => {
        const { driver, close } = await openWebKit(miniBrowser!, port + 100);
        try {
          await journey(driver, origin, log);
        } finally {
          await close();
        }
      },
    },
  ];

  const missing = engines.filter((engine) => engine.missing !== null);
  for (const engine of missing)
    console[required ? 'error' : 'warn'](
      `${engine.name} ${required ? 'is required but missing' : 'skipped'}: ${engine.missing}`,
    );
  const present = engines.filter((engine) => engine.missing === null);
  if (present.length === 0) return required ? 1 : 0;

  const server = await serveBuild(dist, port);
  try {
    const results = await Promise.allSettled(
      present.map((engine) => withTimeout(engine.name, engine.run(server.origin))),
    );
    let failed = required && missing.length > 0;
    results.forEach((result, index) => {
      const name = present[index]!.name;
      if (result.status === 'fulfilled') console.log(`✓ ${name}: the journey passed`);
      else {
        failed = true;
        console.error(
          `✘ ${name}: ${result.reason instanceof Error ? (result.reason.stack ?? result.reason.message) : String(result.reason)}`,
        );
      }
    });
    return failed ? 1 : 0;
  } finally {
    await server.close();
  }
}

process.exitCode = await main();
