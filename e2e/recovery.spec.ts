/*
 * Checks what becomes of saved quests when their text cannot be read, the store cannot be opened
 * or a script chunk fails to load. The tests seed the store through `start`, work the buttons a
 * user would see, and then compare the stored strings with the seeded ones. The seeds are shared
 * constants, so a changed character fails the comparison, and where the whole store is compared so
 * does an extra or a lost key.
 */
import { downloaded } from './support/downloads';
import { expect, test } from './support/fixtures';
import { questRecord } from './support/questRecords';
import { readStore, storageKey, wholeStore } from './support/store';

// Every test here checks what is stored byte for byte: the service worker is kept out of the way
// so that a blocked chunk stays blocked.
test.use({ serviceWorkers: 'block' });

const record = (name: string, key: string) =>
  questRecord({ name, tasks: ['Step'], description: '', key, lastRecurrenceDate: '2026-12-01T08:00:00.000' });

/**
 * Written as `JSON.stringify` writes it, without spaces. Tests that must notice a rewrite of equal
 * content seed it with a space after the first bracket instead.
 */
const LIST = JSON.stringify([record('Keep me', '[#00001]'), record('Me too', '[#00002]')]);
const SNAPSHOT = JSON.stringify(record('Keep me', '[#00001]'));
const BROKEN_LIST = '[{"name":"Half a quest"';
/**
 * Valid JSON, unlike the broken list, which is cut off and makes `JSON.parse` throw. What is wrong
 * here is the content: `isComplete` is neither 'true' nor 'false'.
 */
const BROKEN_SNAPSHOT = '{"name":"Keep me","isComplete":"maybe"}';
const EARLIER_BACKUP = 'an earlier backup, kept as it is';

test.describe('"Start over" keeps what can be read and every earlier backup', () => {
  // Either failing value is backed up under `questsBackup` when the other one is readable. If that
  // key is taken, the copy goes to `questsBackup.2` and the earlier text stays.
  const cases = [
    { failing: 'quests', earlier: false, heading: 'Your saved quests could not be read', backupKey: 'questsBackup' },
    { failing: 'quests', earlier: true, heading: 'Your saved quests could not be read', backupKey: 'questsBackup.2' },
    {
      failing: 'activeQuest',
      earlier: false,
      heading: 'Your active quest could not be read',
      backupKey: 'questsBackup',
    },
    {
      failing: 'activeQuest',
      earlier: true,
      heading: 'Your active quest could not be read',
      backupKey: 'questsBackup.2',
    },
  ] as const;

  for (const { failing, earlier, heading, backupKey } of cases) {
    test(`an unreadable ${failing}, ${earlier ? 'with' : 'without'} an earlier backup`, async ({ page, start }) => {
      const broken = failing === 'quests' ? BROKEN_LIST : BROKEN_SNAPSHOT;
      await start({
        quests: failing === 'quests' ? BROKEN_LIST : LIST,
        activeQuest: failing === 'quests' ? SNAPSHOT : BROKEN_SNAPSHOT,
        store: earlier ? { questsBackup: EARLIER_BACKUP } : {},
      });
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();

      // The copy is the failing key's own text, exactly as stored.
      expect(
        (await downloaded(page, () => page.getByRole('button', { name: 'Download a copy' }).click())).bytes.toString(
          'utf8',
        ),
      ).toBe(broken);

      await page.getByRole('button', { name: 'Start over' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Start over' }).click();
      await expect(page.getByText('QUESTS', { exact: true })).toBeVisible();
      await expect.poll(() => readStore(page, 'quests')).toBe(failing === 'quests' ? '[]' : LIST);

      // The notes hold a time that differs from run to run, so they are taken out and checked for
      // key and reason alone; what remains can be compared as a whole.
      const { [storageKey('backupNotes')]: notes, ...kept } = await wholeStore(page);
      // Each backup that starting over kept is noted, with when it was kept.
      const noted = Object.entries(JSON.parse(notes ?? '{}') as Record<string, { why: string }>).map(([key, note]) => [
        key,
        note.why,
      ]);
      // The order counts: the unreadable text is noted before the snapshot. An unreadable list
      // with an earlier backup gives `questsBackup.2`, then `activeQuestBackup`.
      expect(noted).toEqual([
        [backupKey, 'startOver'],
        ...(failing === 'quests' ? [['activeQuestBackup', 'startOver']] : []),
      ]);
      // No `activeQuest` key is expected, so starting over has to remove it whichever value
      // failed. An unreadable active quest with an earlier backup leaves LIST, the earlier text
      // under `questsBackup` and BROKEN_SNAPSHOT under `questsBackup.2`.
      expect(kept).toEqual({
        [storageKey('quests')]: failing === 'quests' ? '[]' : LIST,
        ...(earlier ? { [storageKey('questsBackup')]: EARLIER_BACKUP } : {}),
        [storageKey(backupKey)]: broken,
        // The snapshot that goes with an unreadable list is kept under a key of its own.
        ...(failing === 'quests' ? { [storageKey('activeQuestBackup')]: SNAPSHOT } : {}),
      });
      if (failing === 'activeQuest') {
        await expect(page.getByRole('listbox', { name: 'Quests' }).getByRole('option')).toHaveCount(2);
      }
    });
  }

  test('with both values unreadable, each is offered as a copy and kept as a backup', async ({ page, start }) => {
    // Here the taken key is `activeQuestBackup`. Numbering goes by key: the snapshot moves on to
    // `activeQuestBackup.2`, while the list still gets plain `questsBackup`.
    await start({ quests: BROKEN_LIST, activeQuest: BROKEN_SNAPSHOT, store: { activeQuestBackup: EARLIER_BACKUP } });
    const copy = async (name: string) =>
      (await downloaded(page, () => page.getByRole('button', { name }).click())).bytes.toString('utf8');
    expect(await copy('Download a copy')).toBe(BROKEN_LIST);
    expect(await copy('Download the active quest')).toBe(BROKEN_SNAPSHOT);

    await page.getByRole('button', { name: 'Start over' }).click();
    const dialog = page.getByRole('dialog', { name: 'Start over with an empty journal?' });
    await expect(dialog).toContainText(
      'The text that could not be read and the stored active quest are each kept as a backup.',
    );
    await dialog.getByRole('button', { name: 'Start over' }).click();
    await expect(page.getByText('QUESTS', { exact: true })).toBeVisible();
    await expect.poll(() => readStore(page, 'quests')).toBe('[]');
    const { [storageKey('backupNotes')]: notes, ...kept } = await wholeStore(page);
    expect(kept).toEqual({
      [storageKey('quests')]: '[]',
      [storageKey('questsBackup')]: BROKEN_LIST,
      [storageKey('activeQuestBackup')]: EARLIER_BACKUP,
      [storageKey('activeQuestBackup.2')]: BROKEN_SNAPSHOT,
    });
    // The earlier backup has no note, since this run did not make it.
    expect(Object.keys(JSON.parse(notes ?? '{}'))).toEqual(['questsBackup', 'activeQuestBackup.2']);
  });

  test('a backup that does not fit changes nothing and says so; the user may then start over without one', async ({
    page,
    start,
  }) => {
    // The refused pattern names the backup keys and not `quests`, so an attempt to empty the list
    // without a backup would get through and be caught below.
    const device = await start({ quests: BROKEN_LIST, activeQuest: SNAPSHOT, refuseWrites: 'questsBackup*' });
    const before = await wholeStore(page);
    await page.getByRole('button', { name: 'Start over' }).click();
    await page
      .getByRole('dialog', { name: 'Start over with an empty journal?' })
      .getByRole('button', { name: 'Start over' })
      .click();
    await expect(page.getByRole('alert')).toHaveText(/^There is no room to keep a backup, so nothing was changed\./);
    // The log also shows a write that stores the same value again, which comparing the store
    // before and after would miss.
    expect(await device.writes()).toEqual([]);
    expect(await wholeStore(page)).toEqual(before);

    await page.getByRole('button', { name: 'Start over without a backup' }).click();
    await page
      .getByRole('dialog', { name: 'Start over without a backup?' })
      .getByRole('button', { name: 'Start over' })
      .click();
    await expect(page.getByText('QUESTS', { exact: true })).toBeVisible();
    // Without a backup the broken text and the active quest are both gone, and no notes are left
    // either.
    await expect.poll(() => wholeStore(page)).toEqual({ [storageKey('quests')]: '[]' });
  });
});

test('a store whose getter throws is not touched: it says so and offers "Try again"', async ({
  page,
  context,
  start,
}) => {
  // Not in the stored form, so that any write-back would show.
  const seeded = { quests: LIST.replace('[', '[ '), questsBackup: EARLIER_BACKUP };
  // The store is seeded by the first script of the page; the getter that throws comes after it.
  await start({ quests: seeded.quests, store: { questsBackup: seeded.questsBackup }, load: false });
  await page.addInitScript(() => {
    // Taken before the property is replaced; afterwards `window.localStorage` would lead back into
    // the getter.
    const real = window.localStorage;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // An unset flag counts as blocked, so the first load already fails. The flag is in
      // `sessionStorage`, which this getter does not cover and which outlasts a reload of the tab.
      get() {
        if (sessionStorage.getItem('storeBlocked') !== 'no')
          throw new DOMException('The operation is insecure.', 'SecurityError');
        return real;
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Your saved quests could not be opened' })).toBeVisible();
  await expect(page.getByText('The operation is insecure.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start over' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Your saved quests could not be opened' })).toBeVisible();

  // The init script was added to `page` alone, so a second page in the same context reads the same
  // storage without meeting the getter.
  const other = await context.newPage();
  await other.goto('/manifest.webmanifest'); // a page of the same origin where the app does not run
  expect(await wholeStore(other)).toEqual({
    [storageKey('quests')]: seeded.quests,
    [storageKey('questsBackup')]: EARLIER_BACKUP,
  });

  // Once the store can be reached, trying again starts the journal.
  await page.evaluate(() => sessionStorage.setItem('storeBlocked', 'no'));
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('listbox', { name: 'Quests' }).getByRole('option')).toHaveCount(2);
});

test.describe('code that does not load at start-up leaves the store as it was', () => {
  // Each chunk needs a seed that makes the app ask for it: a readable list for the journal, a
  // broken one for the screen that reports it.
  for (const { chunk, seed } of [
    { chunk: 'MyApp', seed: { quests: LIST.replace('[', '[ '), activeQuest: SNAPSHOT } },
    { chunk: 'UnreadableStoreScreen', seed: { quests: BROKEN_LIST, activeQuest: SNAPSHOT } },
  ]) {
    test(`the ${chunk} chunk`, async ({ page, start }) => {
      // The part after the dash is left open because it varies with the build;
      // `/assets/MyApp-abc.js` matches, for example.
      const file = new RegExp(`/assets/${chunk}-[^/]*\\.js$`);
      await page.route(file, (route) => route.abort());
      await start(seed);
      await expect(page.getByRole('heading', { name: 'Part of Quest Journal could not be loaded' })).toBeVisible();
      await expect(page.getByText('Your saved quests have not been changed.')).toBeVisible();
      await expect(page.locator('#splash')).toHaveCount(0);
      // Expects the seed and nothing more: a backup or note made on the way would fail too.
      expect(await wholeStore(page)).toEqual(
        Object.fromEntries(Object.entries(seed).map(([key, value]) => [storageKey(key), value])),
      );

      // The very pattern routed: another one would leave the route in place, and only an offline
      // worker that had finished installing by now would serve the file.
      await page.unroute(file);
      await page.getByRole('button', { name: 'Reload' }).click();
      await expect(page.getByRole('heading', { name: 'Part of Quest Journal could not be loaded' })).toBeHidden();
    });
  }
});

test('a failed help chunk shows "Reload", not a blank page', async ({ page, start }) => {
  // This chunk is not needed at start-up, so the journal opens normally and the failure comes when
  // Help is clicked.
  await page.route(/\/assets\/HelpDialog-[^/]*\.js$/, (route) => route.abort());
  await start({ quests: LIST });
  await page.getByRole('button', { name: 'Next page' }).click();
  await page.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByRole('heading', { name: 'Part of Quest Journal could not be loaded' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  expect(await readStore(page, 'quests')).toBe(LIST);
});
