/*
 * Walks through the journal's screens and calls `expectThemed` at each stop, with a text naming
 * the place. The first test is one continuous walk: every step starts from the state the last one
 * left, so a step cannot be moved or dropped without looking at those after it. The second brings
 * up the screens that replace the journal, using separate pages because each needs its own broken
 * start. Dialogs and messages are awaited before they are judged, since otherwise the screen
 * behind them would be checked instead.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { RestoreDialogs, SystemPage } from './support/pages/shell';
import { questListText } from './support/questRecords';
import { atRest } from './support/rest';
import { expectThemed } from './support/theme';

/**
 * Serves both as stored text and as the content of the file to restore. Dragon Hunt has several
 * tasks and a repeat interval, so one tick only updates it and its form shows a number of days;
 * Healer has a single task, so one tick completes it.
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

/**
 * The wheel marks the quest in its centre as the selected option.
 */
const centred = (page: Page) => page.getByRole('listbox', { name: 'Quests' }).getByRole('option', { selected: true });

test('every page, dialog, panel and message is drawn in the theme, from every place that opens it', async ({
  page,
  start,
}) => {
  test.setTimeout(120_000);
  await start({ quests: '[]' });
  await expect(page.getByRole('button', { name: 'Add a Quest' })).toBeVisible();
  await expectThemed(page, 'the empty quest list');
  await page.getByRole('button', { name: 'Add a Quest' }).click();
  const fromEmpty = new QuestFormPage(page);
  await expect(fromEmpty.title).toHaveText('Start a New Quest');
  await expectThemed(page, 'the form opened from the empty list');
  await fromEmpty.back.click();

  // Written straight into the app's storage, then reloaded, because the running page has already
  // read the empty list.
  await page.evaluate((text) => localStorage.setItem('CapacitorStorage.quests', text), QUESTS);
  await page.reload();
  await expect(page.getByRole('listbox', { name: 'Quests' })).toBeVisible();
  await expectThemed(page, 'the quest wheel');

  // The system page, its help, and every dialog and message of a restore.
  const system = new SystemPage(page);
  await system.show();
  await expectThemed(page, 'the system page');
  const help = await system.openHelp();
  await expectThemed(page, 'the help dialog');
  await help.done.click();
  await expect(help.dialog).toBeHidden();
  const restore = new RestoreDialogs(page);
  // This content is not JSON, so the app shows its refusal and the stored quests stay as they
  // were.
  await restore.choose({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('not a journal') });
  await expect(restore.unreadable).toBeVisible();
  await expectThemed(page, 'the dialog for a file that cannot be restored');
  await restore.okButton.click();
  await expect(restore.unreadable).toBeHidden();
  // The same quests as are already stored, so the rest of the walk finds them after the
  // replacement.
  await restore.choose({ name: 'journal.json', mimeType: 'application/json', buffer: Buffer.from(QUESTS) });
  await expect(restore.replace).toBeVisible();
  await expectThemed(page, 'the question before a restore');
  await restore.replaceButton.click();
  await expect(page.getByText('Journal restored', { exact: true })).toBeVisible();
  await expectThemed(page, 'the message after a restore');
  await page.getByRole('button', { name: 'Previous page' }).click();

  // The new-quest form from the floating button, its errors and both dialogs, and "Quest Added".
  const form = await QuestFormPage.openNew(page);
  await expectThemed(page, 'the new-quest form');
  // Saving the untouched form brings up both errors together, the missing name and the missing
  // task.
  await form.saveButton().click();
  await expect(form.nameError).toBeVisible();
  await expect(form.message).toHaveText('You must include at least one task');
  await expectThemed(page, 'the new-quest form with its errors');
  await form.addTaskButton.click();
  await expect(form.taskDialog).toHaveAccessibleName('Add a Task');
  await form.taskInput.fill('Pack the bags');
  await expectThemed(page, 'the task dialog of the new-quest form');
  await form.saveTask.click();
  await form.frequencyButton('Complete Once').click();
  // The number of days is left out, so confirming is refused and the dialog stays open with its
  // message.
  await form.frequencyDialog.getByRole('radio', { name: 'Every N days' }).check();
  await form.confirm.click();
  await expect(form.message).toHaveText('Invalid quest frequency input');
  await expectThemed(page, 'the frequency dialog of the new-quest form, with its message');
  // Leaves the unfinished choice behind, so the form can be saved below with the frequency it had.
  await page.keyboard.press('Escape');
  await expect(form.frequencyDialog).toBeHidden();
  await form.name.fill('Sea Voyage');
  await form.description.fill('Cross the sea.');
  await form.saveButton().click();
  await expect(form.questAdded).toBeVisible();
  await expectThemed(page, 'the "Quest Added" panel');
  await form.back.click();
  // Waits until the form has gone, so the wheel is not used from underneath it.
  await expect(form.title).toHaveCount(0);

  // The details page, its panels and dialog, and the edit form that only it opens.
  await expect(centred(page)).toHaveAccessibleName('Dragon Hunt');
  const details = await DetailsPage.openCentred(page, 'Dragon Hunt');
  await expectThemed(page, 'the details page');
  await details.deleteQuest.click();
  await expect(details.deleteDialog).toBeVisible();
  await expectThemed(page, 'the delete dialog');
  // "No" keeps the quest, which the edit form and the ticking below still need.
  await details.deleteDialog.getByRole('button', { name: 'No' }).click();
  await expect(details.deleteDialog).toBeHidden();
  await details.editQuest.click();
  const edit = new QuestFormPage(page);
  await expect(edit.title).toHaveText('Edit Quest');
  await expectThemed(page, 'the edit form from the details page');
  await edit.task('Ride north').click();
  await expect(edit.taskDialog).toHaveAccessibleName('Edit Task');
  await expectThemed(page, 'the task dialog of the edit form');
  await page.keyboard.press('Escape');
  await expect(edit.taskDialog).toBeHidden();
  // The label comes from the stored values: every N days with `repeatDays` 3 reads "Repeat every 3
  // days".
  await edit.frequencyButton('Repeat every 3 days').click();
  await expect(edit.frequencyDialog).toBeVisible();
  await expectThemed(page, 'the frequency dialog of the edit form');
  await page.keyboard.press('Escape');
  await expect(edit.frequencyDialog).toBeHidden();
  // An empty name makes the save fail, which shows the error. Going back afterwards leaves the
  // form without a successful save.
  await edit.name.fill('');
  await edit.saveButton().click();
  await expect(edit.nameError).toBeVisible();
  await expectThemed(page, 'the edit form with its error');
  await edit.back.click();
  await expect(edit.title).toHaveCount(0);
  // One of three tasks, so the quest is updated and not completed.
  await details.task('Sharpen the sword').click();
  await expect(page.getByRole('status', { name: 'Quest Updated' })).toBeVisible();
  await expectThemed(page, 'the details page under "Quest Updated"');
  await details.back.click();

  // Moves the wheel one place on, from Dragon Hunt to Healer, which then is the centred quest.
  await page.getByRole('listbox', { name: 'Quests' }).press('ArrowDown');
  const healer = await DetailsPage.openCentred(page, 'Healer');
  // Its only task, so this single tick completes the quest.
  await healer.task('Gather herbs').click();
  await expect(page.getByRole('status', { name: 'Quest Completed' })).toBeVisible();
  await expectThemed(page, 'the details page under "Quest Completed"');
});

test('every screen shown instead of the journal, and the save-failure message, is drawn in the theme', async ({
  page,
  context,
  start,
}) => {
  test.setTimeout(120_000);
  // Before any window has installed the offline worker, which would serve the file.
  const unloaded = await context.newPage();
  // Aborts just the app's main chunk, whatever hash its name carries, so the page around it loads
  // and has to report the failure. The route applies to this page alone; the later ones load
  // normally.
  await unloaded.route(/\/assets\/MyApp-[^/]*\.js$/, (route) => route.abort());
  await start({ quests: QUESTS }, unloaded);
  await expect(unloaded.getByRole('heading', { name: 'Part of Quest Journal could not be loaded' })).toBeVisible();
  await expectThemed(unloaded, 'the load-failure screen');
  await unloaded.close();

  // JSON that breaks off in the middle, so it cannot be parsed.
  await start({ quests: '[{"name":' });
  await expect(page.getByRole('heading', { name: 'Your saved quests could not be read' })).toBeVisible();
  await expectThemed(page, 'the unreadable-store screen');
  await page.getByRole('button', { name: 'Start over' }).click();
  await expect(page.getByRole('dialog', { name: 'Start over with an empty journal?' })).toBeVisible();
  await expectThemed(page, 'the start-over confirmation');

  // Pages of one context share the journal, and a newly opened one takes it over. Closing this
  // page first keeps that notice out of the next checks.
  await page.close();
  const second = await context.newPage();
  // Here the quests are sound, and the active quest is valid JSON but holds nothing beyond a name,
  // so only that part is refused.
  const device = await start({ quests: QUESTS, activeQuest: '{"name":"Healer"}' }, second);
  await expect(second.getByRole('heading', { name: 'Your active quest could not be read' })).toBeVisible();
  await expectThemed(second, 'the unreadable active-quest screen');
  await second.getByRole('button', { name: 'Start over' }).click();
  await expect(second.getByRole('dialog', { name: 'Start over without the active quest?' })).toBeVisible();
  await expectThemed(second, 'its confirmation');
  // The screen behind has a button of the same name, so the search is limited to the dialog.
  // Unlike the first confirmation, this one is carried out, because the steps below need the
  // opened journal.
  await second.getByRole('dialog').getByRole('button', { name: 'Start over' }).click();
  await expect(centred(second)).toHaveAccessibleName('Dragon Hunt');
  // Set only after the journal has opened, so the write that fails is the one caused by the tick
  // below.
  await device.refuseWrites('quests');
  const details = await DetailsPage.openCentred(second, 'Dragon Hunt');
  await details.task('Ride north').click();
  await expect(second.getByRole('alert')).toHaveText('Your changes could not be saved');
  await expectThemed(second, 'the save-failure message');

  // Another window takes the journal over.
  const other = await context.newPage();
  // Opened in the same context, so it takes the journal from `second`, which then shows the
  // notice.
  await start({}, other);
  await expect(second.getByRole('button', { name: 'Use here' })).toBeVisible();
  // Its colours are judged once it has faded in.
  await atRest(second.getByRole('button', { name: 'Use here' }));
  await expectThemed(second, 'the notice that the journal is open in another window');
  await other.close();
  await second.close();

  const unopenable = await context.newPage();
  // An init script runs before the page's own scripts, so the app never gets to see a working
  // storage.
  await unopenable.addInitScript(() => {
    // Replaces the property with a getter that throws, so even reading `localStorage` fails,
    // before any method is called on it. Browsers behave this way when storage is blocked.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await start({}, unopenable);
  await expect(unopenable.getByRole('heading', { name: 'Your saved quests could not be opened' })).toBeVisible();
  await expectThemed(unopenable, 'the store-unavailable screen');
  await unopenable.close();
});
