/**
 * The start-up, tick, wheel, memory and size benchmark of the built app against the reference page
 * in bench/pages (with a bare React + MUI page for calibration): all in Chromium, in turn, a fresh
 * context each run, on generated stores.
 * Run with `npm run bench`. Settings (environment): BENCH_PAIRS (15), BENCH_SIZES ("0,1000,10000"),
 * BENCH_DIST (dist), BENCH_PAGES_DIST (a folder in the temporary directory), BENCH_PORT (4420),
 * BENCH_SKIP_BUILD=1 to measure the builds already there,
 * BENCH_JSON=<file> to keep every figure.
 */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/support/chromium';
import { assetsNamedByIndex, scriptAndStyleSizes } from './bundleSize';
import { generateQuests } from './generateStore';
import { BARE_PATH, measureApp, measureYardstick, REFERENCE_PATH, SEED_PATH, storePath, type AppFigures, type YardstickFigures } from './measure';
import { report, type SizeResult } from './report';
import { startServer, type Generated } from './server';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = resolve(benchDir, '..');
const env = process.env;
const pairs = Number(env.BENCH_PAIRS ?? 15);
const sizes = (env.BENCH_SIZES ?? '0,1000,10000').split(',').map(Number);
const dist = resolve(root, env.BENCH_DIST ?? 'dist');
const port = Number(env.BENCH_PORT ?? 4420);
// The benchmark's own pages are built apart from the app, so that nothing of them can be deployed.
const benchDist = resolve(env.BENCH_PAGES_DIST ?? join(tmpdir(), 'quest-journal-bench-pages'));

function viteBuild(args: string[], extraEnv: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['vite', 'build', ...args, '--bypass-lock', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    // The module runner that runs this file sets NODE_ENV=development; the builds must not inherit it.
    env: { ...process.env, NODE_ENV: 'production', ...extraEnv },
  });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

function build(): void {
  console.log(`Building the app into ${dist} and the benchmark's pages into ${benchDist} …`);
  viteBuild(['--outDir', dist, '--emptyOutDir']);
  rmSync(benchDist, { recursive: true, force: true });
  for (const page of ['reference', 'bare']) viteBuild(['--config', 'bench/pages/vite.config.ts', '--outDir', benchDist], { BENCH_PAGE: page });
}

function generatedFiles(): Generated {
  const files: Generated = new Map();
  const json = 'application/json; charset=utf-8';
  for (const count of sizes) {
    const text = generateQuests(count, 1);
    files.set(storePath(count), { body: text, type: json });
    if (count > 0) console.log(`Store of ${count} quests: ${(text.length / count).toFixed(0)} characters a quest`);
  }
  files.set(SEED_PATH, { body: '<!doctype html><title>seed</title>', type: 'text/html; charset=utf-8' });
  return files;
}

async function main(): Promise<void> {
  const started = Date.now();
  if (env.BENCH_SKIP_BUILD !== '1') build();
  const server = await startServer({ dist, benchDist, port, generated: generatedFiles() });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const results: SizeResult[] = [];
  try {
    for (const count of sizes) {
      const app: AppFigures[] = [];
      const reference: YardstickFigures[] = [];
      const bare: YardstickFigures[] = [];
      process.stdout.write(`${count} quests: `);
      // In turn, a fresh context each: the app, the reference page, the bare React + MUI page.
      for (let pair = 0; pair < pairs; pair++) {
        app.push(await measureApp(browser, server.origin, count));
        reference.push(await measureYardstick(browser, server.origin, REFERENCE_PATH, count));
        bare.push(await measureYardstick(browser, server.origin, BARE_PATH, count));
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      results.push({ count, app, reference, bare });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const loaded = results.flatMap((result) => result.app.flatMap((run) => run.loadedBeforeFirstItem)).map((path) => path.replace(/^\//, ''));
  const bundle = {
    namedByIndex: scriptAndStyleSizes(dist, assetsNamedByIndex(dist)),
    beforeFirstItem: scriptAndStyleSizes(dist, loaded),
  };
  console.log(report(results, bundle, { pairs, minutes: (Date.now() - started) / 60_000 }));
  if (env.BENCH_JSON) writeFileSync(env.BENCH_JSON, JSON.stringify({ results, bundle }, null, 1));
}

await main();
