/* global console, localStorage, process, setTimeout */
/**
 * How long a change to localStorage takes to survive a killed browser: for each wait, a fresh
 * profile stores a value, lets it settle, changes it, waits, kills the browser process (SIGKILL,
 * as a crash or the system would), starts it again on the same profile and reads the value back.
 * Needs the built app served (`npx vite preview --port 4524`).
 * Settings (environment): DURABILITY_URL (http://127.0.0.1:4524/), DURABILITY_WAITS in ms
 * ("0,1000,5000,35000,65000"), CHROME_PATH (/usr/bin/chromium).
 * Run with `node bench/durability.mjs`; prints each wait with the value read back.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const url = process.env.DURABILITY_URL ?? 'http://127.0.0.1:4524/';
const waits = (process.env.DURABILITY_WAITS ?? '0,1000,5000,35000,65000').split(',').map(Number);
const executablePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function open(dir) {
  const context = await chromium.launchPersistentContext(dir, { executablePath, args: ['--disable-gpu'] });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  return { context, page };
}

/** Kills the browser of this profile, and only it: the one process named with its folder that is no child process. */
function killBrowser(dir) {
  const line = execFileSync('ps', ['-eo', 'pid,args'])
    .toString()
    .split('\n')
    .find((entry) => entry.includes(dir) && !entry.includes('--type='));
  if (line === undefined) throw new Error('The browser process was not found');
  process.kill(Number(line.trim().split(/\s+/)[0]), 'SIGKILL');
}

for (const wait of waits) {
  const dir = await mkdtemp(join(tmpdir(), 'durability-'));
  let { context, page } = await open(dir);
  await page.evaluate(() => localStorage.setItem('probe', 'before'));
  await sleep(6000);
  await page.evaluate(() => localStorage.setItem('probe', 'after'));
  await sleep(wait);
  killBrowser(dir);
  await context.close().catch(() => undefined);
  ({ context, page } = await open(dir));
  console.log(`${wait} ms: ${await page.evaluate(() => localStorage.getItem('probe'))}`);
  await context.close();
  await rm(dir, { recursive: true, force: true });
}
