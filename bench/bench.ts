/**
 * The start-up, tick, wheel, memory and size benchmark of the built app against the reference page
 * and the limit page in bench/pages (with a bare React + MUI page for calibration): all in Chromium,
 * in turn, a fresh context each run, on generated stores; then the start-ups again with the CPU
 * slowed, and first visits over slow networks.
 * Run with `npm run bench`. Settings (environment): BENCH_PAIRS (15), BENCH_SIZES ("0,1000,10000"),
 * BENCH_PHASES ("desk,cpu,network": which parts run), BENCH_CPU_RATES ("4"), BENCH_CPU_PAIRS (11),
 * BENCH_NETWORKS ("slow,4g"), BENCH_NETWORK_PAIRS (7),
 * BENCH_DIST (dist), BENCH_PAGES_DIST (a folder in the temporary directory), BENCH_PORT (4420),
 * BENCH_SKIP_BUILD=1 to measure the builds already there,
 * BENCH_JSON=<file> to keep every figure.
 */
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { assetsNamedByIndex, scriptAndStyleSizes } from './bundleSize';
import {
  BARE_PATH,
  generatedFiles,
  LIMIT_PATH,
  measureApp,
  measureFirstVisit,
  measureStartup,
  measureYardstick,
  REFERENCE_PATH,
  type AppFigures,
  type FirstVisitFigures,
  type NetworkProfile,
  type YardstickFigures,
} from './measure';
import { report, type NetworkResult, type SizeResult, type ThrottledResult } from './report';
import { startServer } from './server';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = resolve(benchDir, '..');
const env = process.env;
const pairs = Number(env.BENCH_PAIRS ?? 15);
const sizes = (env.BENCH_SIZES ?? '0,1000,10000').split(',').map(Number);
const dist = resolve(root, env.BENCH_DIST ?? 'dist');
const port = Number(env.BENCH_PORT ?? 4420);
const phases = new Set((env.BENCH_PHASES ?? 'desk,cpu,network').split(','));
const cpuRates = (env.BENCH_CPU_RATES ?? '4').split(',').map(Number);
const cpuPairs = Number(env.BENCH_CPU_PAIRS ?? 11);
const networkPairs = Number(env.BENCH_NETWORK_PAIRS ?? 7);

/** Lighthouse's slow 4G (its mobile preset), and a good 4G link. */
const NETWORKS: Record<string, NetworkProfile> = {
  slow: { name: 'slow 4G (1.6 Mbps, 150 ms)', latencyMs: 150, downBps: 1_638_400, upBps: 768_000 },
  '4g': { name: '4G (9 Mbps, 60 ms)', latencyMs: 60, downBps: 9_000_000, upBps: 1_500_000 },
};
const networks = (env.BENCH_NETWORKS ?? 'slow,4g').split(',').map((name) => {
  const profile = NETWORKS[name];
  if (profile === undefined)
    throw new Error(`BENCH_NETWORKS: no network "${name}" (${Object.keys(NETWORKS).join(', ')})`);
  return profile;
});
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
  for (const page of ['reference', 'limit', 'bare'])
    viteBuild(['--config', 'bench/pages/vite.config.ts', '--outDir', benchDist], { BENCH_PAGE: page });
}

async function main(): Promise<void> {
  const started = Date.now();
  if (env.BENCH_SKIP_BUILD !== '1') build();
  const server = await startServer({ dist, benchDist, port, generated: generatedFiles(sizes) });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  const results: SizeResult[] = [];
  const throttled: ThrottledResult[] = [];
  const visits: NetworkResult[] = [];
  try {
    for (const count of phases.has('desk') ? sizes : []) {
      const app: AppFigures[] = [];
      const reference: YardstickFigures[] = [];
      const limit: YardstickFigures[] = [];
      const bare: YardstickFigures[] = [];
      process.stdout.write(`${count} quests: `);
      // In turn, a fresh context each: the app, the reference page, the limit page, the bare React + MUI page.
      for (let pair = 0; pair < pairs; pair++) {
        app.push(await measureApp(browser, server.origin, count));
        reference.push(await measureYardstick(browser, server.origin, REFERENCE_PATH, count));
        limit.push(await measureYardstick(browser, server.origin, LIMIT_PATH, count));
        bare.push(await measureYardstick(browser, server.origin, BARE_PATH, count));
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      results.push({ count, app, reference, limit, bare });
    }
    for (const cpuRate of phases.has('cpu') ? cpuRates : []) {
      for (const count of sizes) {
        const runs: ThrottledResult = { cpuRate, count, app: [], reference: [], limit: [] };
        process.stdout.write(`${count} quests, CPU ${cpuRate}× slower: `);
        for (let pair = 0; pair < cpuPairs; pair++) {
          runs.app.push(await measureStartup(browser, server.origin, '/', count, { cpuRate }));
          runs.reference.push(await measureStartup(browser, server.origin, REFERENCE_PATH, count, { cpuRate }));
          runs.limit.push(await measureStartup(browser, server.origin, LIMIT_PATH, count, { cpuRate }));
          process.stdout.write('.');
        }
        process.stdout.write('\n');
        throttled.push(runs);
      }
    }
    for (const network of phases.has('network') ? networks : []) {
      const runs: { app: FirstVisitFigures[]; reference: FirstVisitFigures[]; limit: FirstVisitFigures[] } = {
        app: [],
        reference: [],
        limit: [],
      };
      process.stdout.write(`First visits over ${network.name}: `);
      for (let pair = 0; pair < networkPairs; pair++) {
        runs.app.push(await measureFirstVisit(browser, server.origin, '/', network));
        runs.reference.push(await measureFirstVisit(browser, server.origin, REFERENCE_PATH, network));
        runs.limit.push(await measureFirstVisit(browser, server.origin, LIMIT_PATH, network));
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      visits.push({ network: network.name, slow: network === NETWORKS.slow, ...runs });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const loaded = results
    .flatMap((result) => result.app.flatMap((run) => run.loadedBeforeFirstItem))
    .map((path) => path.replace(/^\//, ''));
  const bundle = {
    namedByIndex: scriptAndStyleSizes(dist, assetsNamedByIndex(dist)),
    beforeFirstItem: scriptAndStyleSizes(dist, loaded),
  };
  console.log(
    report({ results, throttled, visits }, bundle, {
      pairs,
      cpuPairs,
      networkPairs,
      minutes: (Date.now() - started) / 60_000,
    }),
  );
  if (env.BENCH_JSON) writeFileSync(env.BENCH_JSON, JSON.stringify({ results, throttled, visits, bundle }, null, 1));
}

await main();
