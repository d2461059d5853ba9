/*
 * Drives the built app in a browser to check what its service worker gives it: loading without a
 * network, a true 404 for a missing file, notifications, and the change to a newer build. The
 * earlier tests open the app through the start fixture, while the update test serves its own site,
 * whose content it swaps while the browser keeps its state. Each test that relies on the worker
 * first waits until it controls the page, because requests pass through it only from then on. The
 * update tests share one site and one temporary build, set up before them and removed after them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { questRecord } from './support/questRecords';
import { atRest } from './support/rest';
import { expectThemed } from './support/theme';
import { buildLaterVersion, VersionedSite } from './support/versionedSite';

/** Which of `drawn` lie over which of `controls`, by their boxes: each pair as two indexes. */
async function overlapping(drawn: Locator[], controls: Locator[]): Promise<[number, number][]> {
  // A locator that isn't drawn has no box, so reading its sides below throws. A missing element
  // thus fails the check instead of passing as "no overlap".
  const boxes = async (locators: Locator[]) =>
    Promise.all(locators.map(async (locator) => (await locator.boundingBox())!));
  const [over, under] = [await boxes(drawn), await boxes(controls)];
  const pairs: [number, number][] = [];
  over.forEach((a, i) =>
    under.forEach((b, j) => {
      // The comparisons are strict, so boxes that merely touch don't count: an offer ending at y
      // 700 and a button starting at 700 give no pair.
      if (a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height)
        pairs.push([i, j]);
    }),
  );
  return pairs;
}

async function waitForOfflineWorker(page: Page) {
  await page.evaluate(async () => {
    // An active worker is not yet a controlling one: a page loaded before it existed stays
    // uncontrolled until the worker claims it. The check and the listener run without a pause
    // between them, so the change can't slip past unnoticed.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

test('after the first visit the app loads offline, with its store', async ({ page, context, start }) => {
  await start();
  await expect(page.getByText('QUESTS', { exact: true })).toBeVisible();
  await waitForOfflineWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('QUESTS', { exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.quests'))).toBe('[]');
  await context.setOffline(false);
});

test('a missing file is answered with 404, never with the page', async ({ page, start }) => {
  await start();
  await waitForOfflineWorker(page);
  // Fetched from inside the controlled page, so that the worker takes part in the answer.
  const answer = await page.evaluate(async () => {
    const response = await fetch('./assets/no-such-file.js');
    return { status: response.status, type: response.headers.get('content-type') ?? '' };
  });
  expect(answer.status).toBe(404);
  expect(answer.type).not.toContain('text/html');
});

test('the page is installable: a manifest with icons', async ({ page, request, start }) => {
  await start();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(new URL(href!, page.url()).href)).json();
  expect(manifest).toMatchObject({ name: 'Quest Journal', display: 'standalone', start_url: './' });
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await request.get(new URL(icon.src, page.url()).href)).status(), icon.src).toBe(200);
  }
});

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('the tracking notification goes through the service worker once one is active', async ({ page, start }) => {
    const tracked = questRecord({
      name: 'Tracked',
      isActive: true,
      tasks: ['Next one'],
      description: '',
      key: '[#00002]',
      lastRecurrenceDate: '2026-12-01T08:00:00.000',
    });
    const device = await start({ quests: [tracked], activeQuest: tracked });
    await waitForOfflineWorker(page);
    // The app now starts with the worker already in control, which the first start could not count
    // on.
    await page.reload();
    await expect
      .poll(() => device.notifications())
      .toEqual([
        {
          title: 'Tracked',
          body: 'Next Task: Next one',
          tag: '0',
          renotify: true,
          via: 'service worker',
          closed: false,
        },
      ]);
  });
});

test.describe('across an update', () => {
  let site: VersionedSite;
  const first = resolve(process.env.E2E_DIST ?? 'dist');
  let later: string;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    later = await mkdtemp(join(tmpdir(), 'quest-journal-later-'));
    await buildLaterVersion(later);
    site = await VersionedSite.serve(first);
  });
  test.afterAll(async () => {
    // The hook also runs when the build in beforeAll failed, and then there is no site to close.
    await site?.close();
    await rm(later, { recursive: true, force: true });
  });

  test('after an ordinary reload onto a new version, an offline reload and an offline new tab start the app', async ({
    page,
    context,
  }) => {
    // The entry script's address tells the two builds apart.
    const entry = () => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src);
    await page.goto(site.url);
    await expect(page.getByText('QUESTS', { exact: true })).toBeVisible();
    await waitForOfflineWorker(page);
    const firstEntry = await entry();

    site.deploy(later);
    await page.reload();
    await expect(page.getByText('QUESTS', { exact: true })).toBeVisible();
    expect(await entry()).not.toBe(firstEntry);
    // The new version's worker has installed and waits to be taken.
    await expect(page.getByText('A new version of Quest Journal is ready')).toBeVisible();
    // The offer covers no control: not the app bar's, nor the floating button.
    const offer = page.getByRole('status').filter({ hasText: 'A new version of Quest Journal is ready' });
    const reload = page.getByRole('button', { name: 'Reload' });
    // Measured and pictured once it has slid into place.
    await atRest(offer);
    // A failure lists the pairs: [1, 0] would mean that the Reload button lies over the app bar.
    await expect
      .poll(() =>
        overlapping([offer, reload], [page.getByRole('banner'), page.getByRole('button', { name: 'New quest' })]),
      )
      .toEqual([]);
    await expectThemed(page, 'the update offer');
    await expect(page).toHaveScreenshot('update-offer-390x844.png');

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('QUESTS', { exact: true })).toBeVisible();
    // A tab of the same context shares its worker and its offline state, but starts from a fresh
    // navigation.
    const tab = await context.newPage();
    await tab.goto(site.url);
    await expect(tab.getByText('QUESTS', { exact: true })).toBeVisible();
    await context.setOffline(false);
  });
});
