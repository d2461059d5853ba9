/*
 * Exercises the Backups dialog: listing, downloading, restoring and deleting the copies kept
 * beside the journal, and a restore that finds no room for another copy. Backups are seeded
 * straight into the store under their keys, without notes on when or why they were kept. After the
 * steps in the dialog, the whole store is compared key by key.
 */
import type { Page } from '@playwright/test';

import { downloaded } from './support/downloads';
import { expect, NOW, test } from './support/fixtures';
import { SystemPage } from './support/pages/shell';
import { questListText } from './support/questRecords';
import { readStore, storageKey, wholeStore } from './support/store';

// Every test here compares what is stored byte for byte: no service worker reloads the page.
test.use({ serviceWorkers: 'block' });

/**
 * Two quests here and one in EARLIER, so the counts shown in the list tell the copies apart.
 * BROKEN ends inside a record and cannot be parsed.
 */
const JOURNAL = questListText([{ name: 'Slay the dragon' }, { name: 'Fix the roof' }]);
const EARLIER = questListText([{ name: 'Tame the griffin' }]);
const BROKEN = '[{"name":"Half a quest"';

/**
 * A locator is looked up again at each use, so `items` in the first test still counts correctly
 * after the dialog has been closed and reopened.
 */
const backupsList = (page: Page) => page.getByRole('list', { name: 'Kept backups' });

async function openBackups(page: Page) {
  const system = new SystemPage(page);
  await system.show();
  await page.getByRole('button', { name: 'Backups' }).click();
  await expect(page.getByRole('dialog', { name: 'Backups' })).toBeVisible();
}

test('"Backups" lists what was kept, newest first; a backup restores as a file does, and is deleted only when confirmed', async ({
  page,
  start,
}) => {
  const device = await start({ now: NOW, quests: JOURNAL, store: { questsBackup: EARLIER, 'questsBackup.2': BROKEN } });
  await device.written('quests');
  await openBackups(page);
  const items = backupsList(page).getByRole('listitem');
  // Neither was noted when kept: the later number first.
  await expect(items).toHaveCount(2);
  // `length` counts UTF-16 units, which equals the byte count while the text is plain ASCII; a ✿
  // would count as 1 but take 3 bytes.
  await expect(items.nth(0)).toContainText(`Kept earlierNot a journal that can be read · ${BROKEN.length} bytes`);
  await expect(items.nth(1)).toContainText(`Kept earlier1 quest · ${EARLIER.length} bytes`);
  const earlier = items.filter({ hasText: '1 quest' });
  expect(
    (await downloaded(page, () => earlier.getByRole('button', { name: 'Download' }).click())).bytes.toString('utf8'),
  ).toBe(EARLIER);

  await earlier.getByRole('button', { name: 'Restore' }).click();
  await page
    .getByRole('dialog', { name: 'Replace your journal with 1 quest from this file?' })
    .getByRole('button', { name: 'Replace' })
    .click();
  await expect(page.getByText('Journal restored', { exact: true })).toBeVisible();
  await expect.poll(() => readStore(page, 'quests')).toBe(EARLIER);
  // The first two keys are taken, so the replaced journal goes to the third.
  expect(await readStore(page, 'questsBackup.3')).toBe(JOURNAL);

  await page.getByRole('button', { name: 'Backups' }).click();
  await expect(items).toHaveCount(3);
  // The copy kept by the restore has a note, so it shows its reason and time. `\s` accepts both a
  // plain and a narrow no-break space before PM, as browsers differ there.
  await expect(items.first()).toContainText(/^Kept before a restore, Dec 19, 2026, 12:00\sPM2 quests · \d+ bytes/);

  await items.first().getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete this backup?' });
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(items).toHaveCount(3);
  await items.first().getByRole('button', { name: 'Delete' }).click();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(items).toHaveCount(2);
  // Deleting removes the third copy together with its note, which leaves `{}`. The restored backup
  // is still there: restoring does not use it up.
  expect(await wholeStore(page)).toEqual({
    [storageKey('quests')]: EARLIER,
    [storageKey('questsBackup')]: EARLIER,
    [storageKey('questsBackup.2')]: BROKEN,
    [storageKey('backupNotes')]: '{}',
  });
});

test('a restore that has no room to keep the backup changes nothing and says so, pointing at Backups', async ({
  page,
  start,
}) => {
  const device = await start({ now: NOW, quests: JOURNAL, store: { questsBackup: EARLIER } });
  await device.written('quests');
  const before = await wholeStore(page);
  // The star covers backup keys of any number, while `quests` itself stays writable. An unchanged
  // list therefore shows that the app gave up before replacing it.
  await device.refuseWrites('questsBackup*');
  await openBackups(page);
  await backupsList(page).getByRole('listitem').getByRole('button', { name: 'Restore' }).click();
  await page
    .getByRole('dialog', { name: 'Replace your journal with 1 quest from this file?' })
    .getByRole('button', { name: 'Replace' })
    .click();
  await expect(
    page.getByText(
      'There is no room to keep your journal as a backup, so nothing was changed. Delete backups you no longer need in Backups.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Your changes could not be saved')).toBeHidden();
  expect(await wholeStore(page)).toEqual(before);
});
