/*
 * Deletes a quest, removes a task or restores a file, then uses "Undo" and checks that everything
 * is back exactly where it was. For quests and restores, the stored texts are read before the
 * change and compared with the entire store afterwards, so a leftover or missing key fails as
 * well. Task removal is checked through the form's visible order. The tests that read a baseline
 * first wait for the app's own start-up write, since the seeded text may not be the text the app
 * writes.
 */
import { expect, NOW, pauseClock, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { QuestWheel } from './support/pages/quests';
import { RestoreDialogs, SystemPage } from './support/pages/shell';
import { line, touchPath } from './support/pointerPaths';
import { questList, questListText } from './support/questRecords';
import { readStore, storageKey, wholeStore } from './support/store';

// What is stored is compared byte for byte: no service worker reloads the page.
test.use({ serviceWorkers: 'block' });

/**
 * `exact` keeps out buttons whose names merely contain "Undo". The inline `import()` is a type
 * only and loads nothing at run time.
 */
const undoButton = (page: import('@playwright/test').Page) => page.getByRole('button', { name: 'Undo', exact: true });

test('"Undo" after a delete puts the active quest back in its place, stored as before and tracked again, for 6 s', async ({
  page,
  start,
}) => {
  const records = questList([
    { name: 'Slay the Troll', tasks: ['Find the bridge', 'Pay the toll'], isActive: true },
    'Bake Bread',
    'Mend the Cloak',
  ]);
  const device = await start({
    quests: records,
    activeQuest: records[0],
    now: NOW,
    controlClock: true,
    permission: 'granted',
  });
  // The baseline has to be what the app itself wrote, so its first write is awaited before the
  // store is read.
  await device.written('quests');
  const [quests, snapshot] = [await readStore(page, 'quests'), await readStore(page, 'activeQuest')];
  const details = await DetailsPage.openCentred(page, 'Slay the Troll');
  await details.deleteQuest.click();
  await details.deleteDialog.getByRole('button', { name: 'Yes' }).click();
  const message = page.getByRole('status').filter({ hasText: 'Quest deleted' });
  await expect(message).toHaveText('Quest deleted');
  await expect(details.mounted).toHaveCount(0);
  expect(await readStore(page, 'activeQuest')).toBeNull();
  // Forgetting what the device has recorded so far makes the notification check further down speak
  // for the undo alone.
  await device.forget();

  // Still offered after 5 s.
  await pauseClock(page);
  await page.clock.runFor(5_000);
  await expect(undoButton(page)).toBeVisible();
  // The keyboard reaches it from where the focus rests, in the tab order.
  for (
    let presses = 0;
    presses < 8 && !(await undoButton(page).evaluate((button) => button === document.activeElement));
    presses++
  ) {
    await page.keyboard.press('Tab');
  }
  // The loop above stops after eight presses at the latest, so an unreachable button fails here
  // instead of looping without end.
  await expect(undoButton(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await page.clock.runFor(1_000);
  await expect(message).toHaveCount(0);
  await expect
    .poll(() => wholeStore(page))
    .toEqual({ [storageKey('quests')]: quests, [storageKey('activeQuest')]: snapshot });
  expect(await device.notificationLines()).toEqual(['Slay the Troll | Next Task: Find the bridge']);
  const wheel = new QuestWheel(page);
  // The deleted quest was the first of three, so its return at the front shows that it went back
  // to its old index and was not appended.
  expect(await wheel.names()).toEqual(['Slay the Troll', 'Bake Bread', 'Mend the Cloak']);

  // Deleted again, the offer goes after 6 s and the quest stays deleted.
  await page.clock.resume();
  await (await DetailsPage.openCentred(page, 'Slay the Troll')).deleteQuest.click();
  await details.deleteDialog.getByRole('button', { name: 'Yes' }).click();
  await expect(details.mounted).toHaveCount(0);
  await pauseClock(page);
  // Some time has already run between the delete and the pause, so 4 s leaves a margin below the 6
  // s limit. The further 3 s make at least 7 s, safely past it.
  await page.clock.runFor(4_000);
  await expect(message).toHaveText('Quest deleted');
  await page.clock.runFor(3_000);
  await expect(undoButton(page)).toHaveCount(0);
  expect(await wheel.names()).toEqual(['Bake Bread', 'Mend the Cloak']);
});

test('"Undo" after a task is removed in the form puts it back in its place, by the dialog, the Delete key and a swipe', async ({
  page,
  start,
}) => {
  await start({ quests: questList([{ name: 'Brew a Potion', tasks: ['Gather herbs', 'Boil water', 'Stir'] }]) });
  const form = await QuestFormPage.openEdit(page, 'Brew a Potion');
  const message = page.getByRole('status').filter({ hasText: 'Task removed' });

  await form.removeTask('Boil water');
  await expect(message).toHaveText('Task removed');
  expect(await form.taskTexts()).toEqual(['Gather herbs', 'Stir']);
  await undoButton(page).click();
  expect(await form.taskTexts()).toEqual(['Gather herbs', 'Boil water', 'Stir']);

  await form.task('Gather herbs').focus();
  await page.keyboard.press('Delete');
  await expect(message).toHaveText('Task removed');
  await undoButton(page).click();
  expect(await form.taskTexts()).toEqual(['Gather herbs', 'Boil water', 'Stir']);

  // The three removals take the middle, the first and the last task in turn, so putting a task
  // back is tried at each kind of position.
  await form.dragTask('Stir', 300);
  await expect.poll(() => form.taskTexts()).toEqual(['Gather herbs', 'Boil water']);
  await undoButton(page).click();
  expect(await form.taskTexts()).toEqual(['Gather herbs', 'Boil water', 'Stir']);
  await expect(message).toHaveCount(0);
});

test.describe('by touch', () => {
  // `touchscreen.tap` throws in a context without touch support.
  test.use({ hasTouch: true });

  test('a task swiped away by a finger comes back with a tap on "Undo" @touch', async ({ page, start }) => {
    await start({ quests: questList([{ name: 'Brew a Potion', tasks: ['Gather herbs', 'Stir'] }]) });
    const form = await QuestFormPage.openEdit(page, 'Brew a Potion');
    const box = (await form.task('Gather herbs').boundingBox())!;
    // The path starts 20 px inside the task's left edge, at half its height, which leaves room for
    // the swipe to the right.
    const from = { x: box.x + 20, y: box.y + box.height / 2 };
    await touchPath(page, [from, ...line(from, 260, 0, 12)]);
    await expect.poll(() => form.taskTexts()).toEqual(['Stir']);
    // Tapped where it rests once it has slid in and nothing moves any more.
    await expect(undoButton(page)).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running').length),
      )
      .toBe(0);
    // A tap at raw coordinates does not wait for the element to rest as `click()` does, so the box
    // is measured only after the running animations have ended.
    const undo = (await undoButton(page).boundingBox())!;
    await page.touchscreen.tap(undo.x + undo.width / 2, undo.y + undo.height / 2);
    await expect.poll(() => form.taskTexts()).toEqual(['Gather herbs', 'Stir']);
  });
});

test('"Undo" after a restore puts back the journal as it was; the backup the restore kept stays', async ({
  page,
  start,
}) => {
  const records = questList([{ name: 'Slay the Troll', isActive: true }, 'Bake Bread']);
  // The held time `NOW` is what lets the backup note's `kept` stamp be compared as exact text
  // below.
  const device = await start({ quests: records, activeQuest: records[0], now: NOW, permission: 'granted' });
  await device.written('quests');
  const [quests, snapshot] = [await readStore(page, 'quests'), await readStore(page, 'activeQuest')];
  await new SystemPage(page).show();
  const file = questListText(['Another Journal']);
  const dialogs = new RestoreDialogs(page);
  await dialogs.choose({
    name: 'quest-journal-2026-12-19.json',
    mimeType: 'application/json',
    buffer: Buffer.from(file, 'utf8'),
  });
  await dialogs.replaceButton.click();
  await expect(page.getByRole('status').filter({ hasText: 'Journal restored' })).toHaveText('Journal restored');
  // The restored file must be in the store before "Undo" is pressed; otherwise the old list found
  // afterwards might simply never have been replaced.
  await expect.poll(() => readStore(page, 'quests')).toBe(file);
  await device.forget();

  await undoButton(page).click();
  await expect
    .poll(() => wholeStore(page))
    .toEqual({
      [storageKey('questsBackup')]: quests,
      // When and why that backup was kept, for the list of backups.
      [storageKey('backupNotes')]: '{"questsBackup":{"kept":"2026-12-19T12:00:00.000","why":"restore"}}',
      [storageKey('quests')]: quests,
      [storageKey('activeQuest')]: snapshot,
    });
  // The active quest was seeded without tasks of its own, so the notification names the task that
  // the record builder fills in.
  expect(await device.notificationLines()).toEqual(['Slay the Troll | Next Task: Slay the Troll: first step']);
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect(new QuestWheel(page).centred()).toHaveAccessibleName('Slay the Troll');
});
