/**
 * Two builds of the app against each other: their start-ups interleaved, a fresh context each run,
 * on the benchmark's generated stores, each build from an origin of its own. What a change to the
 * app does to its start-up shows here with less noise than in two runs of `npm run bench`, whose
 * ratios are each against the reference page.
 * Run with `npm run bench:compare -- <build A> <build B>` (two folders made by `vite build`).
 * Settings (environment): COMPARE_PAIRS (16), COMPARE_SIZES ("0,1000"), COMPARE_CPU_RATE (1),
 * COMPARE_PORT (4440; B uses the next port).
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { generatedFiles, measureStartup } from './measure';
import { startServer } from './server';
import { formatSummary, summarise } from './stats';

const env = process.env;
const builds = process.argv.slice(2).map((folder) => resolve(folder));
if (builds.length !== 2 || !builds.every((folder) => existsSync(resolve(folder, 'index.html'))))
  throw new Error('Give two folders of built apps: npm run bench:compare -- <build A> <build B>');
const pairs = Number(env.COMPARE_PAIRS ?? 16);
const sizes = (env.COMPARE_SIZES ?? '0,1000').split(',').map(Number);
const cpuRate = Number(env.COMPARE_CPU_RATE ?? 1);
const port = Number(env.COMPARE_PORT ?? 4440);
const generated = generatedFiles(sizes);

const servers = await Promise.all(builds.map((dist, index) => startServer({ dist, port: port + index, generated })));
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  console.log(`A: ${builds[0]}\nB: ${builds[1]}\n${pairs} pairs a size, CPU ${cpuRate}× slower\n`);
  console.log('| Quests | A (ms) | B (ms) | B / A, per pair |\n| --- | --- | --- | --- |');
  for (const count of sizes) {
    const times: [number[], number[]] = [[], []];
    const ratios: number[] = [];
    for (let pair = 0; pair < pairs; pair++) {
      // Each pair starts with the other build than the last, so that neither always goes first.
      const order = pair % 2 === 0 ? [0, 1] : [1, 0];
      const pairTimes = [0, 0];
      for (const build of order)
        pairTimes[build] = await measureStartup(browser, servers[build]!.origin, '/', count, { cpuRate });
      times[0].push(pairTimes[0]!);
      times[1].push(pairTimes[1]!);
      ratios.push(pairTimes[1]! / pairTimes[0]!);
    }
    console.log(
      `| ${count} | ${formatSummary(summarise(times[0]))} | ${formatSummary(summarise(times[1]))} | ${formatSummary(summarise(ratios), 3)} |`,
    );
  }
  console.log('\nMedians (interquartile range). B / A below 1: B starts faster.');
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}
