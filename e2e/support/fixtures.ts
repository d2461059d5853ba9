import { test as base, expect, type Page } from '@playwright/test';

export type SeededStore = { quests?: string; activeQuest?: string; [key: string]: string | undefined };

/** localStorage keys under which the app keeps its values on the web. */
export const storageKey = (key: string) => `CapacitorStorage.${key}`;

/**
 * Seeds the app's store before the first load of the page. Reloads keep whatever the app wrote
 * since: the seed is applied once per browser context.
 */
export async function seedStore(page: Page, values: SeededStore): Promise<void> {
  await page.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem('__e2eSeeded') === '1') return;
    sessionStorage.setItem('__e2eSeeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined).map(([k, v]) => [storageKey(k), v as string])));
}

export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), storageKey(key));
}

/** Waits until the app has written `key` (start-up writes the list back). */
export async function waitForStored(page: Page, key: string): Promise<string> {
  await expect.poll(() => readStore(page, key)).not.toBeNull();
  return (await readStore(page, key)) as string;
}

/**
 * Every test fails on an uncaught page error, an unhandled rejection or a breach of the page's
 * Content-Security-Policy, in any page of its context.
 */
export const test = base.extend<{ failOnPageErrors: void }>({
  failOnPageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const watch = (page: Page) => {
        page.on('pageerror', (error) => errors.push(String(error)));
        page.on('console', (message) => {
          if (message.type() === 'error' && /Content.Security.Policy/i.test(message.text())) errors.push(message.text());
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
