/*
 * Exercises saving the journal to a file and restoring it from one, through the running app's
 * system page. The usual path is `openSystem`, a snapshot of the store, `forget()` to drop what
 * the device recorded during start-up, the action, and then a comparison of the stored text,
 * writes, sounds or notifications. `restore` covers the path that succeeds; tests where a file is
 * refused, dismissed or cannot be written work with `RestoreDialogs` directly. The order counts: a
 * snapshot taken before start-up has written the list back would not be a sound baseline.
 */
import type { Page } from '@playwright/test';

import { soundUrls, type Device } from './support/device';
import { downloaded } from './support/downloads';
import { expect, NOW, test, type Start, type StartOptions } from './support/fixtures';
import { QuestWheel } from './support/pages/quests';
import { RestoreDialogs, SystemPage, type ChosenFile } from './support/pages/shell';
import { questListText, questRecord } from './support/questRecords';
import { readStore, storageKey, storedState, wholeStore } from './support/store';

// Every test here compares what is stored byte for byte: no service worker reloads the page.
test.use({ serviceWorkers: 'block' });

/**
 * Covers an active, a repeating and a completed quest. The flower takes three bytes in UTF-8, and
 * the quotes and the backslash must be escaped in JSON, so a slip in encoding or escaping shows up
 * in the byte comparisons.
 */
const JOURNAL = questListText([
  { name: 'Slay the dragon', tasks: ['Find the cave', 'Sharpen the sword'], isActive: true },
  { name: 'Water the garden ✿', questFrequency: 'Frequency.everyday', description: 'Each "morning", before \\ noon' },
  { name: 'Fix the roof', isComplete: true, questFrequency: 'Frequency.everyNDays', repeatDays: 30 },
]);
const JOURNAL_NAMES = ['Slay the dragon', 'Water the garden ✿', 'Fix the roof'];
/**
 * A Buffer is passed on untouched, because turning it into a string and back would replace bytes
 * that are not valid UTF-8, and one case below depends on them.
 */
const jsonFile = (text: string | Buffer, name = 'quest-journal-2026-12-19.json'): ChosenFile => ({
  name,
  mimeType: 'application/json',
  buffer: typeof text === 'string' ? Buffer.from(text, 'utf8') : text,
});

/**
 * Starts the app at NOW (unless told another time) and goes to its system page, once start-up has
 * written the list back.
 */
async function openSystem(
  page: Page,
  start: Start,
  options: StartOptions,
): Promise<{ system: SystemPage; device: Device }> {
  // `options` is spread last, so a test's own `now` wins over NOW.
  const device = await start({ now: NOW, ...options });
  // Start-up writes the list back by itself. Without this wait that write could land after a
  // test's snapshot or `forget()` and be taken for an effect of the action under test.
  await device.written('quests');
  const system = new SystemPage(page);
  await system.show();
  return { system, device };
}

/** Chooses `file`, answers "Replace" and waits for the journal to be restored. */
async function restore(page: Page, file: ChosenFile, count: number): Promise<void> {
  const dialogs = new RestoreDialogs(page);
  await dialogs.choose(file);
  // The dialog's name holds the number of quests the app read from the file, singular for 1, so
  // this also proves the file was parsed before anything is replaced.
  await expect(dialogs.replace).toHaveAccessibleName(
    `Replace your journal with ${count === 1 ? '1 quest' : `${count} quests`} from this file?`,
  );
  await dialogs.replaceButton.click();
  await expect(page.getByText('Journal restored', { exact: true })).toBeVisible();
}

test('"Back up" saves the stored text byte for byte under the local date, plays the menu sound and changes nothing', async ({
  page,
  start,
}) => {
  const { system, device } = await openSystem(page, start, {
    quests: JOURNAL,
    activeQuest: questRecord({ name: 'Slay the dragon' }),
    // Late in the evening in New York, when it is already the next day in UTC.
    now: new Date('2026-12-20T03:30:00.000Z'),
  });
  const before = await wholeStore(page);
  await device.forget();

  const { download, bytes } = await downloaded(page, () => system.backUpButton.click());
  // 03:30 UTC on December 20 is 22:30 on December 19 in New York, five hours behind in winter. A
  // name built from the UTC date would end in 2026-12-20.
  expect(download.suggestedFilename()).toBe('quest-journal-2026-12-19.json');
  // Compares bytes, not decoded text, so a byte order mark or a changed encoding would fail too.
  expect(bytes.equals(Buffer.from((await readStore(page, 'quests'))!, 'utf8'))).toBe(true);
  await expect(
    page.getByRole('status').filter({ hasText: 'Backup saved: quest-journal-2026-12-19.json' }),
  ).toBeVisible();
  expect(await device.sounds()).toEqual([{ url: soundUrls.menu, volume: 1 }]);
  // The store comparison below would miss a write that puts back the same text; the recorded
  // writes do not.
  expect(await device.writes()).toEqual([]);
  expect(await wholeStore(page)).toEqual(before);
});

test('a backup restored on an empty journal brings every quest back, record by record', async ({ page, start }) => {
  const { system } = await openSystem(page, start, { quests: JOURNAL });
  const stored = await storedState(page);
  const { bytes } = await downloaded(page, () => system.backUpButton.click());

  // Empties the storage and restarts, so that nothing of the old journal is left for the restore
  // to lean on.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await system.show();
  // Waits until start-up has stored the empty list. That `[]` is the journal the restore replaces,
  // and it turns up as `questsBackup` further down.
  await expect.poll(() => readStore(page, 'quests')).toBe('[]');
  await restore(page, jsonFile(bytes), 3);

  await expect.poll(() => readStore(page, 'quests')).toBe(bytes.toString('utf8'));
  expect(await storedState(page)).toEqual(stored);
  expect(await readStore(page, 'questsBackup')).toBe('[]');
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect.poll(() => new QuestWheel(page).names()).toEqual(JOURNAL_NAMES);
});

test('a copy downloaded from the unreadable-store screen restores once it has been repaired', async ({
  page,
  start,
}) => {
  const records = JSON.parse(questListText(['Kept in the copy', 'Broken by hand'])) as Record<string, unknown>[];
  // The text is still valid JSON; a number where the record should hold its tasks is what makes it
  // unreadable.
  records[1]!.tasks = 5;
  const broken = JSON.stringify(records);
  // `openSystem` does not fit here, as it goes on to the system page and this start ends on the
  // error screen.
  await start({ quests: broken, now: NOW });
  await expect(page.getByRole('heading', { name: 'Your saved quests could not be read' })).toBeVisible();
  const copy = (
    await downloaded(page, () => page.getByRole('button', { name: 'Download a copy' }).click())
  ).bytes.toString('utf8');
  expect(copy).toBe(broken);
  await page.getByRole('button', { name: 'Start over' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Start over' }).click();
  await expect(page.getByText('QUESTS', { exact: true })).toBeVisible();

  // Repaired in an editor: the broken member mended, the list laid out over lines.
  const repaired = JSON.parse(copy) as Record<string, unknown>[];
  // Tasks are stored as a string that itself contains JSON, so an empty list is the string `'[]'`,
  // not an array.
  repaired[1]!.tasks = '[]';
  await page.getByRole('button', { name: 'Next page' }).click();
  // Indentation and Windows line ends imitate a file saved by an editor: a restore must not depend
  // on the compact form the app writes.
  await restore(
    page,
    jsonFile(JSON.stringify(repaired, null, 2).replaceAll('\n', '\r\n'), 'quest-journal-quests.json'),
    2,
  );
  expect((await storedState(page)).quests?.map((quest) => [quest.name, quest.tasks])).toEqual([
    ['Kept in the copy', [{ description: 'Kept in the copy: first step', isCompleted: 'false' }]],
    ['Broken by hand', []],
  ]);
  // The text that could not be read is still kept by "Start over"; the empty journal it left is kept too.
  expect(await readStore(page, 'questsBackup')).toBe(broken);
  // "Start over" had already taken the first backup key, so the restore used the next one, with
  // the empty list it replaced.
  expect(await readStore(page, 'questsBackup.2')).toBe('[]');
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect.poll(() => new QuestWheel(page).names()).toEqual(['Kept in the copy', 'Broken by hand']);
});

test.describe('a file that cannot be read says why, plays the invalid-input sound and changes nothing', () => {
  const nameless = JSON.parse(JOURNAL) as Record<string, unknown>[];
  // Index 1 is the second record, which the message counts from one as "Quest 2".
  delete nameless[1]!.name;
  // The patterns are anchored at both ends, so the whole reason must match; only the JSON parser's
  // own wording is left open with `.+`. Both oversized lists are valid, empty JSON, so size alone
  // can refuse them. The limit is 5 × 1024 × 1024 = 5242880 bytes. The last case has 5242879
  // spaces and two brackets, 5242881 bytes, and its message needs six decimals (5.000001), since
  // "5.0 MB, more than the 5 MB" would make no sense.
  const cases = [
    {
      file: 'text that is not JSON',
      bytes: Buffer.from('Slay the dragon, water the garden'),
      reason: /^This file is not a Quest Journal backup\. "quests" must be JSON text \(.+\)$/,
    },
    {
      file: 'a record with a missing name',
      bytes: Buffer.from(JSON.stringify(nameless)),
      reason: /^This backup is damaged: Quest 2 cannot be read\. Quest 2: "name" must be present$/,
    },
    {
      file: 'a 6 MB list',
      bytes: Buffer.from(`[${' '.repeat(6 * 1024 * 1024)}]`),
      reason:
        /^This file is too large to be a Quest Journal backup\. The file is 6\.0 MB, more than the 5 MB the journal can hold$/,
    },
    {
      file: 'binary bytes',
      bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00]),
      reason: /^This file is not a Quest Journal backup\. The file is not text: its bytes are not UTF-8$/,
    },
    {
      file: 'an empty file',
      bytes: Buffer.alloc(0),
      reason: /^This file is not a Quest Journal backup\. The file is empty$/,
    },
    {
      file: 'a list a byte over 5 MB',
      bytes: Buffer.from(`[${' '.repeat(5 * 1024 * 1024 - 1)}]`),
      reason:
        /^This file is too large to be a Quest Journal backup\. The file is 5\.000001 MB, more than the 5 MB the journal can hold$/,
    },
  ];

  for (const { file, bytes, reason } of cases) {
    test(file, async ({ page, start }) => {
      const { device } = await openSystem(page, start, {
        quests: JOURNAL,
        store: { questsBackup: 'an earlier backup' },
      });
      const before = await wholeStore(page);
      await device.forget();
      const dialogs = new RestoreDialogs(page);

      await dialogs.choose(jsonFile(bytes));
      await expect(dialogs.unreadable).toBeVisible();
      // The reason is read from the dialog's accessible description, so it must be tied to the
      // dialog and not merely be on the screen.
      await expect(dialogs.unreadable).toHaveAccessibleDescription(reason);
      expect(await device.sounds()).toEqual([{ url: soundUrls.invalidInput, volume: 0.5 }]);
      await expect(dialogs.replace).toHaveCount(0);
      await dialogs.okButton.click();
      await expect(dialogs.unreadable).toHaveCount(0);
      expect(await device.writes()).toEqual([]);
      expect(await wholeStore(page)).toEqual(before);
    });
  }
});

test('"Cancel", a tap outside and Escape write nothing and keep the journal shown', async ({ page, start }) => {
  const { device } = await openSystem(page, start, { quests: JOURNAL });
  const before = await wholeStore(page);
  await device.forget();
  const dialogs = new RestoreDialogs(page);
  const file = jsonFile(questListText(['Another journal']));
  // The file is chosen anew for each way out, and the dialog must be gone before the next round.
  // The point (5, 5) lies in the corner of the page, outside the dialog.
  for (const dismiss of [
    () => dialogs.cancelButton.click(),
    () => page.mouse.click(5, 5),
    () => page.keyboard.press('Escape'),
  ]) {
    await dialogs.choose(file);
    await expect(dialogs.replace).toHaveAccessibleName('Replace your journal with 1 quest from this file?');
    await dismiss();
    await expect(dialogs.replace).toHaveCount(0);
  }
  // A write that must not happen cannot be polled for, so a late one gets 300 ms to show itself.
  await page.waitForTimeout(300);
  expect(await device.writes()).toEqual([]);
  expect(await wholeStore(page)).toEqual(before);
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect.poll(() => new QuestWheel(page).names()).toEqual(JOURNAL_NAMES);
});

test.describe('"Replace" keeps the earlier journal under the next backup key', () => {
  test.use({ permissions: ['notifications'] });
  // The text stored for the active quest. It stays the same while the notification goes from "Find
  // the cave" to "Ride out", so the next task comes from the quest in the list and not from this
  // snapshot.
  const snapshot = JSON.stringify(questRecord({ name: 'Slay the dragon', isActive: true }));

  // `activeQuest: null` means the key must be absent after the restore: no quest in that file
  // matches, so the snapshot goes and its notification with it.
  for (const { holds, file, activeQuest, notified } of [
    {
      holds: 'the active quest',
      file: questListText([{ name: 'Slay the dragon', tasks: ['Ride out'], isActive: true }, 'Tame the griffin']),
      activeQuest: snapshot,
      notified: ['Slay the dragon | Next Task: Ride out'],
    },
    {
      holds: 'no quest equal to the active quest',
      file: questListText(['Tame the griffin', 'Read the map']),
      activeQuest: null,
      notified: [],
    },
  ]) {
    test(`with a file that holds ${holds}`, async ({ page, start }) => {
      const { device } = await openSystem(page, start, {
        quests: JOURNAL,
        activeQuest: snapshot,
        store: { questsBackup: 'an earlier backup' },
      });
      // The notification from start-up must be up first; otherwise the empty result expected in
      // the second case could be met before it had ever been shown.
      await expect.poll(() => device.notificationLines()).toEqual(['Slay the dragon | Next Task: Find the cave']);
      const earlier = await readStore(page, 'quests');
      await device.forget();

      await restore(page, jsonFile(file), 2);
      // Polls the whole store, as a restore changes several keys. `questsBackup` is taken and must
      // survive, so the old list goes to `questsBackup.2`, and the note gives the time as local
      // time without a zone.
      await expect
        .poll(() => wholeStore(page))
        .toEqual({
          [storageKey('questsBackup')]: 'an earlier backup',
          [storageKey('questsBackup.2')]: earlier,
          [storageKey('quests')]: file,
          ...(activeQuest === null ? {} : { [storageKey('activeQuest')]: activeQuest }),
          [storageKey('backupNotes')]: '{"questsBackup.2":{"kept":"2026-12-19T12:00:00.000","why":"restore"}}',
        });
      await expect.poll(() => device.notificationLines()).toEqual(notified);
    });
  }
});

test('a write that fails shows the save-failure message and keeps the journal as it was, stored and shown', async ({
  page,
  start,
}) => {
  const { device } = await openSystem(page, start, { quests: JOURNAL });
  const earlier = await readStore(page, 'quests');
  // Refused only now because `openSystem` waits for a successful write of this same key.
  await device.refuseWrites('quests');

  const dialogs = new RestoreDialogs(page);
  await dialogs.choose(jsonFile(questListText(['Another journal'])));
  // The `restore` helper would wait for "Journal restored", which must not appear here.
  await dialogs.replaceButton.click();
  await expect(page.getByText('Your changes could not be saved')).toBeVisible();
  await expect(page.getByText('Journal restored')).toHaveCount(0);
  expect(await readStore(page, 'quests')).toBe(earlier);
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect.poll(() => new QuestWheel(page).names()).toEqual(JOURNAL_NAMES);
});
