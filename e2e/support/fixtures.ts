import { test as base, expect, type Page } from '@playwright/test';

import type { QuestRecord } from '../../src/models/quest';
import { recordDevice, type Device } from './device';
import { storageKey } from './store';

/**
 * The time the tests that hold the clock run at: 12:00 on 19 December 2026 in the browser's zone
 * (America/New_York, playwright.config.ts). A test that needs another time says so where it starts.
 */
export const NOW = new Date('2026-12-19T17:00:00.000Z');

export type StartOptions = {
  /** Stored under "quests" before the first load: the text itself, or records. Absent: a first start. */
  quests?: string | readonly QuestRecord[];
  /** Stored under "activeQuest" before the first load: the text itself, or a record. */
  activeQuest?: string | QuestRecord | null;
  /** Any other stored values, by key: `{ questsBackup: '…' }`. */
  store?: Record<string, string>;
  /** The time of the page's Date. Without `controlClock`, it stays there while timers run as usual. */
  now?: Date;
  /**
   * Installs Playwright's clock from `now` (else the real time) so that the test can stop it and
   * move it on itself (page.clock.pauseAt, runFor).
   */
  controlClock?: boolean;
  /** Notifications by a stand-in reporting this permission, which a request grants; else the browser's own. */
  permission?: NotificationPermission;
  /** Writes that fail from the start, as with a full store: see `Device.refuseWrites`. */
  refuseWrites?: string;
  /** False: prepare the page but load nothing; the test adds what it needs and loads "/" itself. */
  load?: boolean;
};

/** Starts the app in `page` (the test's own page unless told) and gives the recorder of its device. */
export type Start = (options?: StartOptions, page?: Page) => Promise<Device>;

const text = (value: string | QuestRecord | readonly QuestRecord[]) =>
  typeof value === 'string' ? value : JSON.stringify(value);

async function startApp(page: Page, options: StartOptions): Promise<Device> {
  const seed: Record<string, string> = {};
  if (options.quests !== undefined) seed[storageKey('quests')] = text(options.quests);
  if (options.activeQuest !== undefined && options.activeQuest !== null)
    seed[storageKey('activeQuest')] = text(options.activeQuest);
  for (const [key, value] of Object.entries(options.store ?? {})) seed[storageKey(key)] = value;

  if (options.controlClock) await page.clock.install(options.now === undefined ? {} : { time: options.now });
  else if (options.now !== undefined) await page.clock.setFixedTime(options.now);
  const device = await recordDevice(page, {
    seed,
    refuseWrites: options.refuseWrites ?? null,
    permission: options.permission ?? null,
  });
  if (options.load === false) return device;
  await page.goto('/');
  // Every screen the app can start on, the failures included, has a title.
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  return device;
}

/**
 * `start` loads the app with a seeded store, a clock and a recorded device. Every test fails on an
 * uncaught page error, an unhandled rejection or a breach of the page's Content-Security-Policy,
 * in any page of its context.
 */
export const test = base.extend<{ failOnPageErrors: void; start: Start }>({
  failOnPageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const watch = (page: Page) => {
        page.on('pageerror', (error) => errors.push(String(error)));
        page.on('console', (message) => {
          if (message.type() === 'error' && /Content.Security.Policy/i.test(message.text()))
            errors.push(message.text());
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
  // The second argument of a fixture is named `provide` here: lint takes a `use` call for React's hook.
  start: async ({ page }, provide) => {
    await provide((options = {}, on = page) => startApp(on, options));
  },
});

export { expect };

/**
 * Stops the page's clock (installed by `controlClock`) a moment from its present time: from there
 * on timers fire only as the test moves time on. On a busy machine that moment can pass before the
 * request arrives, so a later one is asked for.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
      return;
    } catch (error) {
      if (attempt >= 4 || !/to the past/.test(String(error))) throw error;
    }
  }
}
