/*
 * Checks sync by driving the journal in a browser against a real sync server, which is started
 * before each test and stopped after it, so no user or database passes from one test to the next.
 * A test adds a user, seeds a page with quests, turns sync on through the system page, then
 * compares the stored text or the screen with what should have arrived. The helpers that navigate
 * start from the quest list and end there, so they can be chained. A second device is a second
 * browser context, because pages of one context share their storage, cookies and offline switch.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { SystemPage } from './support/pages/shell';
import { SyncControls } from './support/pages/sync';
import { questListText } from './support/questRecords';
import { readStore, storedFormFaults, storedState, wholeStore } from './support/store';
import { startSyncServer, type SyncServer } from './support/syncServer';

/**
 * Undefined until beforeEach has run, so only test bodies and hooks may use it.
 */
let server: SyncServer;
test.beforeEach(async () => {
  server = await startSyncServer();
});
test.afterEach(async () => {
  await server.stop();
});

/**
 * One test searches the whole store of both devices for this text, so it must be something that no
 * quest or setting contains by chance.
 */
const PASSWORD = 'correct horse battery';
/**
 * Three tasks let two devices tick the first and the third while the middle one shows that nothing
 * else was touched.
 */
const dragon = { name: 'Slay the dragon', tasks: ['Find the cave', 'Light a torch', 'Wake the dragon'] };

/** Turns sync on from the system page and waits until it has gone through; back on the quest list. */
async function turnOnSync(page: Page, address: string): Promise<SyncControls> {
  const system = new SystemPage(page);
  const shell = await system.show();
  const sync = new SyncControls(page);
  await sync.signIn(address, 'anna', PASSWORD);
  await expect(sync.dialog).toBeHidden();
  await expect(sync.status).toContainText('Up to date');
  // Only the shape of the time is checked, since its value depends on when the test runs.
  await expect(sync.status).toContainText(/Last synced: \d\d:\d\d \d\d-\d\d-\d{4}/);
  await shell.previousPage.click();
  // Waits for the page to have turned; without it a caller could start clicking while the system
  // page is still leaving.
  await shell.expectOnPage(0);
  return sync;
}

/** Ticks or unticks a task on the quest's page and goes back to the list. */
async function toggle(page: Page, quest: string, task: string, ticked = true): Promise<void> {
  const details = await DetailsPage.openCentred(page, quest);
  await details.task(task).click();
  // The click merely flips the task, so this also catches a wrong starting state: asking for
  // `false` on a task that was not ticked ends at "true" and fails. The attribute holds text,
  // hence String().
  await expect(details.task(task)).toHaveAttribute('aria-checked', String(ticked));
  // "Quest Updated" covers the page until it has faded.
  if (ticked) await expect.poll(() => details.panelPlace(details.questUpdated), { timeout: 10_000 }).toBe('parked');
  await details.back.click();
}

/** The sync status line as the system page shows it; back on the quest list after. */
async function syncStatusOf(page: Page): Promise<string> {
  const shell = await new SystemPage(page).show();
  const status = new SyncControls(page).status;
  await expect(status).toBeVisible();
  // Reads the line once, whatever it says. Callers get a snapshot, so the status they expect must
  // already have been reached.
  const text = await status.innerText();
  await shell.previousPage.click();
  await shell.expectOnPage(0);
  return text;
}

/**
 * Condenses the stored quests to one text each, with a sign per task in stored order: the dragon
 * quest with its first and last task done gives "Slay the dragon: +-+". `isCompleted` is stored as
 * text, so it is compared with 'true'. Without stored quests the result is undefined, which a poll
 * simply tries again.
 */
const tickedOf = async (page: Page) =>
  (await storedState(page)).quests?.map(
    (quest) => `${quest.name}: ${quest.tasks.map((task) => (task.isCompleted === 'true' ? '+' : '-')).join('')}`,
  );

test('two devices edit offline and both end with the merged journal, byte for byte', async ({
  page,
  start,
  browser,
}) => {
  const address = await server.addUser('anna', PASSWORD, 'journal');
  await start({ quests: questListText([dragon, { name: 'Bake bread', tasks: ['Knead'] }]) });
  await turnOnSync(page, address);

  // Its own context gives the second device separate storage and lets it go offline independently.
  // It starts without quests, so all it shows later has come through sync.
  const second = await (await browser.newContext()).newPage();
  await start({}, second);
  await turnOnSync(second, address);
  // Both must hold the same text before the edits, or a later difference could stem from the first
  // sync.
  await expect.poll(() => readStore(second, 'quests')).toBe(await readStore(page, 'quests'));

  // Offline, each ticks another task of the same quest.
  await page.context().setOffline(true);
  await second.context().setOffline(true);
  await toggle(page, 'Slay the dragon', 'Find the cave');
  await toggle(second, 'Slay the dragon', 'Wake the dragon');
  expect(await syncStatusOf(page)).toContain('Offline: changes are kept on this device');
  await page.context().setOffline(false);
  await second.context().setOffline(false);
  // Both ticks must survive. If one device's copy of the quest simply won, the result would be
  // "+--" or "--+" instead of "+-+".
  await expect.poll(() => tickedOf(page)).toEqual(['Slay the dragon: +-+', 'Bake bread: -']);
  await expect.poll(() => tickedOf(second)).toEqual(['Slay the dragon: +-+', 'Bake bread: -']);
  // Equal ticks could still hide different field values or ordering, so the raw stored text is
  // compared too.
  expect(await readStore(second, 'quests')).toBe(await readStore(page, 'quests'));

  // Offline again: one deletes the quest that the other changes; it stays, changed.
  await page.context().setOffline(true);
  await second.context().setOffline(true);
  const details = await DetailsPage.openCentred(page, 'Slay the dragon');
  await details.deleteQuest.click();
  await details.deleteDialog.getByRole('button', { name: 'Yes' }).click();
  // The deletion has to be finished on this device before it goes online, so that a real conflict
  // meets the other's change.
  await expect(details.title).toBeHidden();
  await toggle(second, 'Slay the dragon', 'Find the cave', false);
  await page.context().setOffline(false);
  await second.context().setOffline(false);
  // The device that deleted the quest gets it back in its old place, with the other's change:
  // "+-+" less the first tick is "--+".
  await expect.poll(() => tickedOf(page)).toEqual(['Slay the dragon: --+', 'Bake bread: -']);
  await expect.poll(() => readStore(second, 'quests')).toBe(await readStore(page, 'quests'));
  expect(await storedFormFaults(page)).toEqual([]);

  // Neither device keeps the password; only where and as whom it syncs.
  for (const device of [page, second]) {
    expect(JSON.stringify(await wholeStore(device))).not.toContain(PASSWORD);
    // toEqual allows no further fields, so a session or password added to this record would fail
    // here. A missing record becomes null and fails as well.
    expect(JSON.parse((await readStore(device, 'sync')) ?? 'null')).toEqual({
      server: server.url,
      database: address,
      user: 'anna',
    });
  }
  // A context made by hand belongs to the shared browser and stays open until it is closed here;
  // the one behind `page` is looked after by its fixture.
  await second.context().close();
});

test('a tick reaches the other device while both are online, also after a restart', async ({
  page,
  start,
  browser,
}) => {
  const address = await server.addUser('anna', PASSWORD, 'journal');
  await start({ quests: questListText([dragon]) });
  await turnOnSync(page, address);
  const second = await (await browser.newContext()).newPage();
  await start({}, second);
  await turnOnSync(second, address);

  // Sync carries on at the next start with the session kept, without signing in.
  await second.reload();
  const shell = await new SystemPage(second).show();
  await expect(new SyncControls(second).status).toContainText('Up to date');
  await shell.previousPage.click();
  await shell.expectOnPage(0);

  // The other device has the quest open: its page shows the tick as it comes.
  const shown = await DetailsPage.openCentred(second, 'Slay the dragon');
  const details = await DetailsPage.openCentred(page, 'Slay the dragon');
  // Clicked directly instead of through `toggle`, which would go back to the list, while this test
  // needs both details pages to stay open.
  await details.task('Light a torch').click();
  // Live: it arrives while both pages stay open, nothing reloaded.
  await expect.poll(() => tickedOf(second), { intervals: [25] }).toEqual(['Slay the dragon: -+-']);
  // The poll above shows that the tick reached the store; this shows that the page already open
  // follows the store.
  await expect(shown.task('Light a torch')).toHaveAttribute('aria-checked', 'true');
  await second.context().close();
});

test('a wrong password is told and nothing is turned on; sync off loads no sync code', async ({ page, start }) => {
  const address = await server.addUser('anna', PASSWORD, 'journal');
  const loaded: string[] = [];
  // Listens before `start`, so the requests of the very first load are recorded too.
  page.on('request', (request) => loaded.push(request.url()));
  await start({ quests: questListText([dragon]) });
  await new SystemPage(page).show();
  // Comparing the filtered list with an empty one makes a failure name the files that were loaded.
  expect(loaded.filter((url) => /syncSession|syncStatus-|SyncStatusLine/.test(url))).toEqual([]);
  // Nor do the first screen's files carry the status line, its texts and its styles.
  const html = await (await page.request.get('/')).text();
  // Collects the scripts, preloaded modules and stylesheets named in the HTML. The group captures
  // the path after "./", so src="./assets/a.js" yields "assets/a.js", which the loop requests as
  // "/assets/a.js".
  const firstFiles = [
    ...html.matchAll(
      /<(?:script type="module"|link rel="(?:modulepreload|stylesheet)") crossorigin (?:src|href)="\.\/([^"]+)"/g,
    ),
  ].map((match) => match[1]!);
  // Guards the loop below: if the markup changed and the pattern matched nothing, the loop would
  // pass without checking a file.
  expect(firstFiles.length).toBeGreaterThan(1);
  for (const file of firstFiles)
    expect(await (await page.request.get(`/${file}`)).text(), file).not.toMatch(
      /Turn off sync|Last synced|Sync status|Up to date|Syncing|Signed out|the sync code could not be loaded|_syncStatus_/,
    );

  const sync = new SyncControls(page);
  await sync.signIn(address, 'anna', 'wrong');
  await expect(sync.problem).toHaveText('Sync failed: the user name or password is wrong');
  // The dialog stays open after a refusal, so the fields are changed in place. This address is
  // refused for plain http on a host other than localhost.
  await sync.address.fill('http://sync.example.org/journal');
  await sync.password.press('Enter');
  await expect(sync.problem).toHaveText('Sync failed: Use https://: only localhost may be reached without it');
  await sync.cancel.click();
  await expect(sync.dialog).toBeHidden();
  await expect(sync.status).toHaveCount(0);
  // Neither failed attempt may leave a record behind, or the next start would find a sync setting.
  expect(await readStore(page, 'sync')).toBeNull();
});

test('"Turn off sync" keeps the journal and forgets the server', async ({ page, start }) => {
  const address = await server.addUser('anna', PASSWORD, 'journal');
  await start({ quests: questListText([dragon]) });
  await turnOnSync(page, address);
  // Taken after the first sync, so the later comparison shows the effect of turning off alone.
  const before = await readStore(page, 'quests');
  const sync = new SyncControls(page);
  await new SystemPage(page).show();
  await sync.turnOff.click();
  await expect(sync.syncButton).toBeVisible();
  await expect(sync.status).toHaveCount(0);
  expect(await readStore(page, 'sync')).toBeNull();
  expect(await readStore(page, 'quests')).toBe(before);
});

test('signed out, the system page offers "Sync" beside the status, and signing in again goes on', async ({
  page,
  start,
}) => {
  const address = await server.addUser('anna', PASSWORD, 'journal');
  await server.membersOnly('journal', 'anna');
  await start({ quests: questListText([dragon]) });
  const sync = await turnOnSync(page, address);
  await new SystemPage(page).show();
  // The session ends, as when it runs out on the server.
  await page.context().clearCookies();
  // Makes the app turn to the server now, so that it notices the lost session.
  await sync.syncNow.click();
  await expect(sync.status).toContainText('Signed out: sign in again');
  await expect(sync.syncButton).toBeVisible();

  await sync.signIn(address, 'anna', PASSWORD);
  await expect(sync.dialog).toBeHidden();
  await expect(sync.status).toContainText('Up to date');
  await expect(sync.syncButton).toBeHidden();
});

test('the sync dialog, its problem and the sync status pass axe', async ({ page, start }) => {
  const address = await server.addUser('anna', PASSWORD, 'journal');
  await start({ quests: questListText([dragon]) });
  await new SystemPage(page).show();
  const sync = new SyncControls(page);
  await sync.syncButton.click();
  await expect(sync.dialog).toBeVisible();
  expect(await seriousViolations(page), 'the sync dialog').toEqual([]);
  // Submitted with the user name still empty, to bring up the problem line for the next axe run.
  await sync.turnOn.click();
  await expect(sync.problem).toHaveText('Sync failed: Enter your user name');
  expect(await seriousViolations(page), 'the sync dialog with its problem').toEqual([]);
  await sync.address.fill(address);
  await sync.user.fill('anna');
  await sync.password.fill(PASSWORD);
  await sync.turnOn.click();
  await expect(sync.status).toContainText('Up to date');
  expect(await seriousViolations(page), 'the system page with sync on').toEqual([]);
});

test('once sync is on, its code is kept for offline starts, and offline the journal works as before', async ({
  page,
  start,
}) => {
  const address = await server.addUser('anna', PASSWORD, 'journal');
  await start({ quests: questListText([dragon]) });
  // `ready` only means that a worker is active; a page loaded before it may not be controlled by
  // it yet. Until it is, the page's requests bypass the worker, and the sync code could be loaded
  // without being cached. The check and the listener run without a pause between them, so the
  // event cannot be missed.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  // Looks through every cache by name and counts the stored requests for the sync code, so the
  // test need not know which cache holds it.
  const cachedSyncCode = () =>
    page.evaluate(
      async () =>
        (
          await Promise.all(
            (await caches.keys()).map(async (name) =>
              (await (await caches.open(name)).keys()).map((request) => request.url),
            ),
          )
        )
          .flat()
          .filter((url) => url.includes('syncSession')).length,
    );
  // Shows that the code is not cached in advance for those who never turn sync on.
  expect(await cachedSyncCode()).toBe(0);
  await turnOnSync(page, address);
  await expect.poll(cachedSyncCode).toBe(1);

  await page.context().setOffline(true);
  // With the network off, this reload can only be served from what the worker has kept.
  await page.reload();
  await toggle(page, 'Slay the dragon', 'Find the cave');
  expect(await syncStatusOf(page)).toContain('Offline: changes are kept on this device');
  expect(await tickedOf(page)).toEqual(['Slay the dragon: +--']);
  await page.context().setOffline(false);
});
