/**
 * Lighthouse's mobile audit (its default preset: simulated slow 4G and a mid-range phone's CPU) of
 * the built app, served gzipped by the benchmark's server with an empty store, a few times.
 * Run with `npm run bench:lighthouse` (not part of `npm test`). Settings (environment):
 * LIGHTHOUSE_RUNS (3), BENCH_DIST (dist), BENCH_PORT (4420), BENCH_SKIP_BUILD=1 to audit the build
 * already there, BENCH_JSON=<file> to keep every report's figures.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { startServer } from './server';
import { median } from './stats';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const runs = Number(env.LIGHTHOUSE_RUNS ?? 3);
const dist = resolve(root, env.BENCH_DIST ?? 'dist');
const port = Number(env.BENCH_PORT ?? 4420);

/**
 * Both the categories requested and the score rows printed. Lighthouse runs only the audits these
 * categories use, so a name in METRICS or SAVINGS that belongs to none of them would read as NaN
 * or as a saving of 0.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
/** Audits whose estimated savings are told, in bytes. */
const SAVINGS = [
  'modern-image-formats',
  'uses-responsive-images',
  'unused-javascript',
  'unused-css-rules',
  'render-blocking-resources',
] as const;
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

/**
 * One run's figures. Scores are scaled to 0–100, metrics keep Lighthouse's raw numeric value
 * (milliseconds, but a unitless number for layout shift), and the keys are the names in the lists
 * above.
 */
type Figures = {
  scores: Record<string, number>;
  metrics: Record<string, number>;
  savingsKiB: Record<string, number>;
  /** The files each saving is about. */
  savingsFiles: Record<string, string[]>;
  lcpElement: string;
};

/**
 * The few fields read from an audit's details, whose shape differs from audit to audit; hence
 * everything is optional and each read has a fallback.
 */
type Details = {
  overallSavingsBytes?: number;
  items?: { url?: string; node?: { snippet?: string }; items?: { node?: { snippet?: string } }[] }[];
};

/**
 * Launches a Chrome of its own for each run, so no browser state carries over from one run to the
 * next, and lets Lighthouse drive it through its debugging port.
 */
async function audit(url: string): Promise<Figures> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      // Chromium refuses to run as root with its sandbox, as on a container or CI machine.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: [...CATEGORIES],
    });
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const details = (name: string) => audits[name]?.details as Details | undefined;
    // The element may sit in a table nested inside the first item or directly on that item; both
    // shapes are tried below, nested first, and '?' stands for neither.
    const lcpItem = details('largest-contentful-paint-element')?.items?.[0];
    // Absent data is treated in two ways: a missing score or metric becomes NaN, which shows in
    // the report, while a missing saving counts as 0 with no files. A score of 0.97 becomes 97.
    return {
      scores: Object.fromEntries(
        CATEGORIES.map((name) => [name, Math.round((categories[name]?.score ?? Number.NaN) * 100)]),
      ),
      metrics: Object.fromEntries(METRICS.map((name) => [name, audits[name]?.numericValue ?? Number.NaN])),
      savingsKiB: Object.fromEntries(SAVINGS.map((name) => [name, (details(name)?.overallSavingsBytes ?? 0) / 1024])),
      savingsFiles: Object.fromEntries(
        SAVINGS.map((name) => [
          name,
          (details(name)?.items ?? []).map((item) => new URL(item.url ?? '', url).pathname),
        ]),
      ),
      lcpElement: lcpItem?.items?.[0]?.node?.snippet ?? lcpItem?.node?.snippet ?? '?',
    };
  } finally {
    // Runs after a failed audit too, so that no Chrome process is left behind.
    await chrome.kill();
  }
}

async function main(): Promise<void> {
  if (env.BENCH_SKIP_BUILD !== '1') {
    const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    });
    // The status is null when the command could not start or was ended by a signal, so this
    // comparison catches those cases as well as a failing exit code.
    if (built.status !== 0) throw new Error('vite build failed');
  }
  const server = await startServer({ dist, port, generated: new Map() });
  const figures: Figures[] = [];
  try {
    // One audit at a time, since parallel ones would compete for the CPU and distort each other's
    // timings.
    for (let run = 0; run < runs; run++) {
      figures.push(await audit(`${server.origin}/`));
      process.stdout.write('.');
    }
  } finally {
    await server.close();
  }
  process.stdout.write('\n');
  // Formats values as median (lowest–highest): 97, 95 and 99 give "97 (95–99)". It needs at least
  // one value, because sorted[0] is undefined for an empty list and toFixed would throw;
  // LIGHTHOUSE_RUNS must therefore be 1 or more.
  const range = (values: number[], digits = 0) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `${median(sorted).toFixed(digits)} (${sorted[0]!.toFixed(digits)}–${sorted.at(-1)!.toFixed(digits)})`;
  };
  const lines = [
    `Lighthouse mobile audit, ${runs} runs: median (lowest–highest).`,
    '',
    '| Figure | Value |',
    '| --- | --- |',
  ];
  for (const name of CATEGORIES) lines.push(`| ${name} score | ${range(figures.map((run) => run.scores[name]!))} |`);
  for (const name of METRICS) {
    // Layout shift is a small fraction that would round to 0 without decimals. The digits also
    // decide the unit below: a metric given decimals loses its "(ms)".
    const digits = name === 'cumulative-layout-shift' ? 3 : 0;
    lines.push(
      `| ${name}${digits === 0 ? ' (ms)' : ''} | ${range(
        figures.map((run) => run.metrics[name]!),
        digits,
      )} |`,
    );
  }
  for (const name of SAVINGS) {
    // The union over all runs, each path once, so a file that only one run reported is still
    // listed.
    const files = [...new Set(figures.flatMap((run) => run.savingsFiles[name]!))].join(', ');
    lines.push(
      `| ${name}: estimated saving (KiB) | ${range(
        figures.map((run) => run.savingsKiB[name]!),
        1,
      )}${files === '' ? '' : `: ${files}`} |`,
    );
  }
  // Runs can disagree on the element; each distinct snippet is then shown once, joined by a slash.
  lines.push('', `Largest contentful paint element: ${[...new Set(figures.map((run) => run.lcpElement))].join(' / ')}`);
  console.log(lines.join('\n'));
  // Keeps each run separately, not the medians. JSON has no NaN, so a missing score or metric is
  // written as null.
  if (env.BENCH_JSON) writeFileSync(env.BENCH_JSON, JSON.stringify(figures, null, 1));
}

// Awaited at the top level, so the import in bench/lighthouse.mjs finishes only when the audit
// has, and fails if it fails.
await main();
