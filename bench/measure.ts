import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { generateQuests } from './generateStore';
import type { YardstickPage } from './pages/questRecords';
import {
  armTick,
  elementCount,
  firstItemTime,
  installProbe,
  largestPaintTime,
  recordFrames,
  resourcesBefore,
  seedStore,
  tickResult,
  tickSettled,
  type ProbeConfig,
} from './probes';
import type { Generated } from './server';

export const QUESTS_KEY = 'CapacitorStorage.quests';
export const SEED_PATH = '/bench/seed.html';
/** The framework-free reference page, and the bare React + MUI page that calibrates the framework. */
export const REFERENCE_PATH = '/bench/reference.html';
export const BARE_PATH = '/bench/bare.html';
/** The limit page: the least a page must do before its first 15 names (bench/pages/limit.ts). */
export const LIMIT_PATH = '/bench/limit.html';
export const storePath = (count: number) => `/bench/stores/${count}.json`;

/** What the server makes up besides the builds: a store of each size, and the blank seed page. */
export function generatedFiles(sizes: readonly number[]): Generated {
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

/** How long a page is left after its first item before its heap and DOM are read. */
const SETTLE_MS = 600;
const SCROLL_MS = 2000;
/** One notch of a mouse wheel (one quest) every this many ms while scrolling: a fast spin. */
const WHEEL_NOTCH_MS = 33;
/** How long a tap holds the button down. */
const TAP_MS = 80;

export type PageFigures = {
  startupMs: number;
  heapLoadBytes: number;
  heapGcBytes: number;
  elements: number;
  /** Same-origin URL paths that had arrived when the first item showed. */
  loadedBeforeFirstItem: string[];
};

export type YardstickFigures = PageFigures & { saveMs: number; timings: YardstickPage['timings'] };

export type AppFigures = PageFigures & {
  frames: number[] | null;
  tick: { checkedMs: number; storedMs: number; storeChanged: boolean; completedQuest: boolean } | null;
};

type Opened = { context: BrowserContext; page: Page; cdp: CDPSession; figures: PageFigures; errors: string[] };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const FIRST_ITEM_SIGNAL = 'bench: first item';

/** A network as Chromium emulates it: round trip in ms, throughput in bits per second. */
export type NetworkProfile = { name: string; latencyMs: number; downBps: number; upBps: number };

/** How a load is made: the CPU slowed by a factor; a first visit (no store, nothing cached) over a network. */
export type LoadConditions = { cpuRate?: number; network?: NetworkProfile };

type Loaded = { context: BrowserContext; page: Page; cdp: CDPSession; errors: string[]; startupMs: number };

/**
 * A fresh context, the store seeded on a first page (none on a first visit), then the measured load
 * under `conditions`. Nothing of the automation is evaluated in the measured page before its first
 * item is there.
 */
async function load(
  browser: Browser,
  origin: string,
  path: string,
  count: number,
  conditions: LoadConditions = {},
): Promise<Loaded> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'America/New_York',
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const probe: ProbeConfig = {
    key: QUESTS_KEY,
    storeUrl: storePath(count),
    seedPath: SEED_PATH,
    emptyStore: count === 0,
    firstItemSignal: FIRST_ITEM_SIGNAL,
  };
  await context.addInitScript(installProbe, probe);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  if (conditions.network === undefined) {
    await page.goto(origin + SEED_PATH);
    await page.evaluate(seedStore, probe);
  } else {
    const { latencyMs, downBps, upBps } = conditions.network;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: downBps / 8,
      uploadThroughput: upBps / 8,
    });
  }
  if (conditions.cpuRate !== undefined && conditions.cpuRate !== 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuRate });
  const firstItem = page.waitForEvent('console', {
    predicate: (message) => message.text() === FIRST_ITEM_SIGNAL,
    timeout: 120_000,
  });
  await page.goto(origin + path, { waitUntil: 'commit', timeout: 120_000 });
  await firstItem;
  const startupMs = (await page.evaluate(firstItemTime))!;
  return { context, page, cdp, errors, startupMs };
}

/** The start-up alone (the time to the first item), under `conditions`. */
export async function measureStartup(
  browser: Browser,
  origin: string,
  path: string,
  count: number,
  conditions: LoadConditions,
): Promise<number> {
  const { context, errors, startupMs } = await load(browser, origin, path, count, conditions);
  try {
    failOnErrors(errors, path);
    return startupMs;
  } finally {
    await context.close();
  }
}

export type FirstVisitFigures = { firstItemMs: number; largestPaintMs: number };

/**
 * A first visit over `network`: nothing stored, nothing cached. The largest paint is the last
 * candidate reported once the page has loaded and its network has been quiet for a while.
 */
export async function measureFirstVisit(
  browser: Browser,
  origin: string,
  path: string,
  network: NetworkProfile,
): Promise<FirstVisitFigures> {
  const { context, page, errors, startupMs } = await load(browser, origin, path, 0, { network });
  try {
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    await sleep(SETTLE_MS);
    const largestPaintMs = (await page.evaluate(largestPaintTime)) ?? Number.NaN;
    failOnErrors(errors, path);
    return { firstItemMs: startupMs, largestPaintMs };
  } finally {
    await context.close();
  }
}

async function openMeasured(browser: Browser, origin: string, path: string, count: number): Promise<Opened> {
  const { context, page, cdp, errors, startupMs } = await load(browser, origin, path, count);
  await page.waitForLoadState('load');
  await sleep(SETTLE_MS);
  const heapLoadBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.send('HeapProfiler.collectGarbage');
  const heapGcBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const elements = await page.evaluate(elementCount);
  const loadedBeforeFirstItem = (await page.evaluate(resourcesBefore, startupMs))
    .filter((url) => url.startsWith(origin))
    .map((url) => new URL(url).pathname);
  return {
    context,
    page,
    cdp,
    errors,
    figures: { startupMs, heapLoadBytes, heapGcBytes, elements, loadedBeforeFirstItem },
  };
}

function failOnErrors(errors: readonly string[], what: string): void {
  if (errors.length > 0) throw new Error(`${what}: page errors: ${errors.join('; ')}`);
}

/** The reference page (or the bare React + MUI page): its load, and the raw cost of a save. */
export async function measureYardstick(
  browser: Browser,
  origin: string,
  path: string,
  count: number,
): Promise<YardstickFigures> {
  const { context, page, errors, figures } = await openMeasured(browser, origin, path, count);
  try {
    const saves =
      count === 0
        ? []
        : await page.evaluate(() => {
            const yardstick = (globalThis as unknown as { yardstick: YardstickPage }).yardstick;
            return [0, 1, 2, 3, 4].map((index) => yardstick.tickAndSave(index * 97));
          });
    const timings = await page.evaluate(
      () => (globalThis as unknown as { yardstick: YardstickPage }).yardstick.timings,
    );
    failOnErrors(errors, path);
    const sorted = [...saves].sort((a, b) => a - b);
    return { ...figures, saveMs: sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)]!, timings };
  } finally {
    await context.close();
  }
}

export async function measureApp(browser: Browser, origin: string, count: number): Promise<AppFigures> {
  const { context, page, errors, figures } = await openMeasured(browser, origin, '/', count);
  try {
    if (count === 0) {
      failOnErrors(errors, 'app');
      return { ...figures, frames: null, tick: null };
    }
    const frames = await scrollWheel(page);
    const tick = await tickTask(page);
    failOnErrors(errors, 'app');
    return { ...figures, frames, tick };
  } finally {
    await context.close();
  }
}

/** Turns the wheel by mouse-wheel notches for two seconds, recording the page's frame times. */
async function scrollWheel(page: Page): Promise<number[]> {
  const wheel = page.getByRole('listbox', { name: 'Quests' });
  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const recording = page.evaluate(recordFrames, SCROLL_MS);
  const started = Date.now();
  for (let notch = 1; Date.now() - started < SCROLL_MS; notch++) {
    await page.mouse.wheel(0, 100);
    await sleep(started + notch * WHEEL_NOTCH_MS - Date.now());
  }
  const frames = await recording;
  await sleep(SETTLE_MS);
  return frames;
}

/**
 * Opens the centred quest's details page and ticks a task: an open one while another stays open
 * (the common tick), otherwise a done one (untick), so that the quest does not complete.
 */
async function tickTask(page: Page): Promise<NonNullable<AppFigures['tick']>> {
  await page.getByRole('listbox', { name: 'Quests' }).locator('[role="option"][aria-selected="true"]').click();
  const checkboxes = page.getByRole('checkbox');
  await checkboxes.first().waitFor();
  await sleep(SETTLE_MS + 400);
  const states = await checkboxes.evaluateAll((boxes) =>
    boxes.map((box) => box.getAttribute('aria-checked') === 'true'),
  );
  const open = states.flatMap((checked, index) => (checked ? [] : [index]));
  const done = states.flatMap((checked, index) => (checked ? [index] : []));
  const index = open.length >= 2 ? open[0]! : (done[0] ?? open[0]!);
  const completedQuest = open.length === 1 && done.length === 0;
  const checkbox = checkboxes.nth(index);
  const handle = (await checkbox.elementHandle())!;
  await page.evaluate(armTick, { checkbox: handle, key: QUESTS_KEY });
  // A tap: the press lasts as a finger's does, so the tick is timed from the release.
  await checkbox.click({ delay: TAP_MS });
  await page.waitForFunction(tickSettled, undefined, { polling: 50, timeout: 30_000 });
  const result = await page.evaluate(tickResult, QUESTS_KEY);
  return { ...result, completedQuest };
}
