/**
 * The start-up, tick, wheel, memory and size benchmark of the built app against the reference page
 * in bench/reference: both in Chromium, in alternation, a fresh context each run, on generated stores.
 * Run with `npm run bench`. Settings (environment): BENCH_PAIRS (11), BENCH_SIZES ("0,1000,10000"),
 * BENCH_DIST (dist), BENCH_PORT (4420), BENCH_SKIP_BUILD=1 to measure the build already there,
 * BENCH_JSON=<file> to keep every figure.
 */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformWithOxc } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { assetsNamedByIndex, scriptAndStyleSizes } from './bundleSize';
import { generateQuests } from './generateStore';
import { measureApp, measureReference, SEED_PATH, storePath, type AppFigures, type ReferenceFigures } from './measure';
import { report, type SizeResult } from './report';
import { startServer, type Generated } from './server';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = resolve(benchDir, '..');
const env = process.env;
const pairs = Number(env.BENCH_PAIRS ?? 11);
const sizes = (env.BENCH_SIZES ?? '0,1000,10000').split(',').map(Number);
const dist = resolve(root, env.BENCH_DIST ?? 'dist');
const port = Number(env.BENCH_PORT ?? 4420);

function build(): void {
  console.log(`Building the app into ${dist} …`);
  const result = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    // The module runner that runs this file sets NODE_ENV=development; the build must not inherit it.
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (result.status !== 0) throw new Error('vite build failed');
}

async function generatedFiles(): Promise<Generated> {
  const files: Generated = new Map();
  const json = 'application/json; charset=utf-8';
  for (const count of sizes) {
    const text = generateQuests(count, 1);
    files.set(storePath(count), { body: text, type: json });
    if (count > 0) console.log(`Store of ${count} quests: ${(text.length / count).toFixed(0)} characters a quest`);
  }
  files.set(SEED_PATH, { body: '<!doctype html><title>seed</title>', type: 'text/html; charset=utf-8' });
  files.set('/bench/reference/index.html', { body: readFileSync(join(benchDir, 'reference/index.html'), 'utf8'), type: 'text/html; charset=utf-8' });
  const source = readFileSync(join(benchDir, 'reference/reference.ts'), 'utf8');
  const { code } = await transformWithOxc(source, 'reference.ts', { lang: 'ts' });
  files.set('/bench/reference/reference.js', { body: code, type: 'text/javascript; charset=utf-8' });
  return files;
}

async function main(): Promise<void> {
  const started = Date.now();
  if (env.BENCH_SKIP_BUILD !== '1') build();
  const server = await startServer({ dist, port, generated: await generatedFiles() });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const results: SizeResult[] = [];
  try {
    for (const count of sizes) {
      const app: AppFigures[] = [];
      const reference: ReferenceFigures[] = [];
      process.stdout.write(`${count} quests: `);
      for (let pair = 0; pair < pairs; pair++) {
        app.push(await measureApp(browser, server.origin, count));
        reference.push(await measureReference(browser, server.origin, count));
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      results.push({ count, app, reference });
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
