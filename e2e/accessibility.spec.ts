/*
 * Runs the axe checker over the app's screens, dialogs and messages, with the whole group of tests
 * registered once per viewport size. A test starts the app through the `start` fixture with a
 * chosen store, or breaks storage or loading beforehand, then drives it to a state and hands the
 * page to `expectAccessible`. The check sees the page as it stands at that moment, so a state that
 * takes time to appear is awaited first. Steps within a test build on one another: a dialog is
 * closed before the page behind it is used again.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { RestoreDialogs, SystemPage } from './support/pages/shell';
import { questListText } from './support/questRecords';

/**
 * The tests rely on the order and the task counts. Dragon Hunt comes first and has three tasks, so
 * ticking one leaves it open ("Quest Updated"). Healer follows it and has a single task, so
 * ticking that one finishes the quest ("Quest Completed"). Old Errand adds a completed quest to
 * the wheel.
 */
const QUESTS = questListText([
  {
    name: 'Dragon Hunt',
    description: 'Find the lair in the northern hills.',
    tasks: ['Sharpen the sword', 'Ride north', 'Slay it'],
    questFrequency: 'Frequency.everyNDays',
    repeatDays: 3,
  },
  { name: 'Healer', tasks: ['Gather herbs'], isActive: true },
  { name: 'Old Errand', isComplete: true, tasks: ['Done long ago'] },
]);

/** Fails with every serious or critical WCAG A/AA violation of the page as it now stands. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Comparing the list with `[]`, not its length with 0, prints the violations themselves on
  // failure. `screen` becomes the assertion's message and tells which state failed, as a test may
  // check several.
  expect(await seriousViolations(page), screen).toEqual([]);
}

// Playwright refuses two tests with the same full title in a file, so the group's title carries
// both width and height: 320 alone would occur twice. Zoom divides the CSS pixels, so 400 % turns
// 1280×800 into 1280/4 = 320 by 800/4 = 200.
for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  // 1280×800 at 400 % zoom.
  { width: 320, height: 200 },
]) {
  test.describe(`every screen and dialog at ${viewport.width}x${viewport.height} passes axe`, () => {
    // Sets the size on the browser context, so it also holds for the pages that the last two tests
    // open with `context.newPage()`.
    test.use({ viewport });

    test('the quest list, empty and full, the system page and the help', async ({ page, start }) => {
      await start({ quests: '[]' });
      await expect(page.getByRole('button', { name: 'Add a Quest' })).toBeVisible();
      await expectAccessible(page, 'the empty quest list');

      // The callback runs in the browser and cannot see this module's constants, so the text is
      // passed as an argument. It goes straight into localStorage, and the reload makes the app
      // read it at start-up.
      await page.evaluate((text) => localStorage.setItem('CapacitorStorage.quests', text), QUESTS);
      await page.reload();
      await expect(page.getByRole('listbox', { name: 'Quests' })).toBeVisible();
      await expectAccessible(page, 'the quest wheel with open, active and completed quests');

      const system = new SystemPage(page);
      await page.getByRole('button', { name: 'Next page' }).click();
      await expect(system.helpButton).toBeVisible();
      await expectAccessible(page, 'the system page');
      await system.openHelp();
      await expectAccessible(page, 'the help dialog');
    });

    test('the details page, its overlays and the delete dialog', async ({ page, start }) => {
      await start({ quests: QUESTS });
      const details = await DetailsPage.openCentred(page, 'Dragon Hunt');
      await expectAccessible(page, 'the details page');

      // The status overlay is awaited so that axe runs while it covers the page, not before it
      // appears.
      await details.task('Sharpen the sword').click();
      await expect(page.getByRole('status', { name: 'Quest Updated' })).toBeVisible();
      await expectAccessible(page, 'the details page under "Quest Updated"');

      await details.deleteQuest.click();
      await expect(details.deleteDialog).toBeVisible();
      await expectAccessible(page, 'the delete dialog');
      await details.deleteDialog.getByRole('button', { name: 'No' }).click();
      await details.back.click();

      // Moves the wheel from Dragon Hunt to the next quest, as `openCentred` is then asked for
      // Healer.
      await page.getByRole('listbox', { name: 'Quests' }).press('ArrowDown');
      const healer = await DetailsPage.openCentred(page, 'Healer');
      await healer.task('Gather herbs').click();
      await expect(page.getByRole('status', { name: 'Quest Completed' })).toBeVisible();
      await expectAccessible(page, 'the details page under "Quest Completed"');
    });

    test('the form in both modes, with its errors, and its two dialogs', async ({ page, start }) => {
      await start({ quests: QUESTS });
      const form = await QuestFormPage.openNew(page);
      await expectAccessible(page, 'the new-quest form');
      // Saving the untouched form brings up both errors at once: no name and no task.
      await form.saveButton().click();
      await expect(form.nameError).toBeVisible();
      await expect(form.message).toHaveText('You must include at least one task');
      await expectAccessible(page, 'the new-quest form with its errors');

      await form.addTaskButton.click();
      await expect(form.taskDialog).toBeVisible();
      await expectAccessible(page, 'the add-task dialog');
      await form.taskInput.fill('Pack');
      await form.saveTask.click();

      await form.frequencyButton('Complete Once').click();
      // Choosing "Every N days" without giving a number is what makes the confirmation fail, which
      // keeps the dialog open with its message.
      await form.frequencyDialog.getByRole('radio', { name: 'Every N days' }).check();
      await form.confirm.click();
      await expect(form.message).toHaveText('Invalid quest frequency input');
      await expectAccessible(page, 'the frequency dialog with its message');
      await page.keyboard.press('Escape');
      await form.back.click();

      const edit = await QuestFormPage.openEdit(page, 'Dragon Hunt');
      await expectAccessible(page, 'the edit form');
      await edit.task('Ride north').click();
      await expect(edit.taskDialog).toHaveAccessibleName('Edit Task');
      await expectAccessible(page, 'the edit-task dialog');
    });

    test('the unreadable-store screen and its confirmation', async ({ page, start }) => {
      // The text breaks off in the middle of a record, so it cannot be parsed as JSON.
      await start({ quests: '[{"name":' });
      await expect(page.getByRole('heading', { name: 'Your saved quests could not be read' })).toBeVisible();
      await expectAccessible(page, 'the unreadable-store screen');
      await page.getByRole('button', { name: 'Start over' }).click();
      await expect(page.getByRole('dialog', { name: 'Start over with an empty journal?' })).toBeVisible();
      await expectAccessible(page, 'the start-over confirmation');
    });

    test('the screens that tell of a failure, and the save-failure message', async ({ page, start }) => {
      const device = await start({ quests: QUESTS });
      // This is valid JSON, but a record with nothing except a name does not pass as an active
      // quest. The quest list stays readable, so it is this screen that appears and not the one
      // for the list.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.activeQuest', '{"name":"Healer"}'));
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Your active quest could not be read' })).toBeVisible();
      await expectAccessible(page, 'the unreadable active-quest screen');
      await page.getByRole('button', { name: 'Start over' }).click();
      await expect(page.getByRole('dialog', { name: 'Start over without the active quest?' })).toBeVisible();
      await expectAccessible(page, 'its confirmation');
      // Looked up inside the dialog because the screen behind it has a "Start over" button too.
      await page.getByRole('dialog').getByRole('button', { name: 'Start over' }).click();
      await expect(page.getByRole('listbox', { name: 'Quests' })).toBeVisible();

      // Every later write of the list fails: the message stays, with its offer of a copy.
      await device.refuseWrites('quests');
      const details = await DetailsPage.openCentred(page, 'Dragon Hunt');
      // Ticking a task makes the app save the list, which is the write refused above.
      await details.task('Ride north').click();
      await expect(page.getByRole('alert')).toHaveText('Your changes could not be saved');
      await expectAccessible(page, 'the save-failure message');
    });

    test('the screen shown when the store cannot be opened', async ({ page, start }) => {
      // An init script runs before the page's own scripts on each navigation, so it has to be
      // registered before `start` opens the app.
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          // A getter is needed because a browser that blocks storage throws as soon as
          // `window.localStorage` is read, before any of its methods is called.
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      });
      await start();
      await expect(page.getByRole('heading', { name: 'Your saved quests could not be opened' })).toBeVisible();
      await expectAccessible(page, 'the store-unavailable screen');
    });

    test('the screen shown when part of the code cannot be loaded', async ({ page, start }) => {
      // Aborts the request for the script whichever hash its name carries:
      // `/assets/MyApp-abc123.js` matches, a `.css` file of the same name does not. The route must
      // be in place before `start`, or the script could already have loaded.
      await page.route(/\/assets\/MyApp-[^/]*\.js$/, (route) => route.abort());
      await start({ quests: QUESTS });
      await expect(page.getByRole('heading', { name: 'Part of Quest Journal could not be loaded' })).toBeVisible();
      await expectAccessible(page, 'the load-failure screen');
    });

    test('the restore dialogs and the message after a restore', async ({ page, start }) => {
      await start({ quests: QUESTS });
      await page.getByRole('button', { name: 'Next page' }).click();
      const dialogs = new RestoreDialogs(page);
      await dialogs.choose({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('not a journal') });
      await expect(dialogs.unreadable).toBeVisible();
      await expectAccessible(page, 'the dialog for a file that cannot be restored');
      await dialogs.okButton.click();
      // The first dialog has to be gone before the next file is chosen, so that the two cannot be
      // mixed up.
      await expect(dialogs.unreadable).toBeHidden();

      await dialogs.choose({ name: 'journal.json', mimeType: 'application/json', buffer: Buffer.from(QUESTS) });
      await expect(dialogs.replace).toBeVisible();
      await expectAccessible(page, 'the question before a restore');
      await dialogs.replaceButton.click();
      await expect(page.getByText('Journal restored', { exact: true })).toBeVisible();
      await expectAccessible(page, 'the message after a restore');

      await page.getByRole('button', { name: 'Backups' }).click();
      // The store began without backups, so the single entry is the journal that the restore above
      // replaced. With one entry, "Delete" below also matches one button; Playwright's click fails
      // on several matches.
      await expect(page.getByRole('list', { name: 'Kept backups' }).getByRole('listitem')).toHaveCount(1);
      await expectAccessible(page, 'the list of backups');
      await page.getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByRole('dialog', { name: 'Delete this backup?' })).toBeVisible();
      await expectAccessible(page, 'the question before a backup is deleted');
    });

    test('the open-elsewhere screen', async ({ context, start }) => {
      // Both pages belong to one context and so share its storage. The order matters: starting the
      // app in the second page is what makes the first one give way and offer "Use here".
      const first = await context.newPage();
      await start({ quests: QUESTS }, first);
      const second = await context.newPage();
      await start({}, second);
      await expect(first.getByRole('button', { name: 'Use here' })).toBeVisible();
      await expectAccessible(first, 'the open-elsewhere screen');
    });

    test('the open-elsewhere notice over unsaved work, and its question', async ({ context, start }) => {
      const first = await context.newPage();
      await start({ quests: QUESTS }, first);
      await first.getByRole('button', { name: 'New quest' }).click();
      // The typed name is the unsaved work. With it the first page offers a copy to download, and
      // "Use here" asks before dropping it.
      await first.getByRole('textbox', { name: 'Quest Name' }).fill('Half typed');
      const second = await context.newPage();
      await start({}, second);
      await expect(first.getByRole('button', { name: 'Download a copy' })).toBeVisible();
      await expectAccessible(first, 'the open-elsewhere notice over unsaved work');
      await first.getByRole('button', { name: 'Use here' }).click();
      await expect(first.getByRole('dialog', { name: 'Drop what is not saved here?' })).toBeVisible();
      await expectAccessible(first, 'the question before unsaved work is dropped');
    });
  });
}
