/*
 * Takes one repeating quest through its whole life in the browser, once on a narrow and once on a
 * wide screen. After each change made on screen, the raw stored records are compared with an
 * expected record built from the one before, so a field that changes unexpectedly fails the test.
 * The steps depend on each other: the key read after adding is expected again after completing and
 * editing.
 */
import type { Page } from '@playwright/test';

import { expect, NOW, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { QuestWheel } from './support/pages/quests';
import { storedRecords } from './support/store';

type Stored = Record<string, string | number>;

async function stored(page: Page): Promise<Stored[] | null> {
  return (await storedRecords(page)).quests;
}

/**
 * The stored task list is itself a JSON string with "true" and "false" as text, so property order
 * counts in the comparison. Pass three flags: a missing one would become "undefined".
 */
const tasks = (...done: boolean[]) =>
  JSON.stringify(
    ['Pack supplies', 'Climb the ridge', 'Reach the hut'].map((description, index) => ({
      description,
      isCompleted: String(done[index]),
    })),
  );

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`a quest's whole life at ${size.width}×${size.height}: added, ticked off, completed, edited, deleted`, async ({
    page,
    start,
  }) => {
    test.slow();
    await page.setViewportSize(size);
    // A fixed clock makes the stored recurrence date and the next one shown predictable.
    await start({ quests: '[]', now: NOW });

    // Add a quest with three tasks that repeats every 5 days.
    const form = await QuestFormPage.openNew(page);
    await form.name.fill('Mountain Pass');
    await form.description.fill('Cross before the snow');
    for (const task of ['Pack supplies', 'Climb the ridge', 'Reach the hut']) await form.addTask(task);
    await form.chooseFrequency('Complete Once', 'Every N days', '5');
    await form.saveButton().click();
    const added: Stored = {
      name: 'Mountain Pass',
      isComplete: 'false',
      isActive: 'false',
      tasks: tasks(false, false, false),
      description: 'Cross before the snow',
      key: expect.stringMatching(/^\[#[0-9a-f]{5}\]$/) as unknown as string,
      questFrequency: 'Frequency.everyNDays',
      repeatDays: 5,
      lastRecurrenceDate: '2026-12-19T12:00:00.000',
    };
    await expect.poll(() => stored(page)).toEqual([added]);
    // The key is known only by its pattern until now; the poll above ensures that the record
    // exists. Later checks use this exact value, so the quest must keep its key.
    const key = (await stored(page))![0]!.key;
    await expect(form.name).toHaveValue('');
    // Waits until the form accepts input again, since an inert page would not take the click on
    // "back".
    await expect.poll(() => form.body.getAttribute('inert'), { timeout: 10_000 }).toBeNull();
    await form.back.click();

    // Tick the tasks off: the last one completes the quest, and the page closes by itself.
    const wheel = new QuestWheel(page);
    let details = await DetailsPage.openCentred(page, 'Mountain Pass');
    // The fixed start, 19 December at 12:00, plus 5 days.
    await expect(details.recurrence).toHaveText('Next Recurrence: 12:00 24-12-2026');
    for (const [index, task] of ['Pack supplies', 'Climb the ridge'].entries()) {
      await details.task(task).click();
      // Round 0 gives true, false, false; round 1 gives true, true, false.
      const done = [true, index >= 1, false];
      await expect.poll(async () => (await stored(page))?.[0]?.tasks).toBe(tasks(...done));
      // The update panel has to be out of the way before the next task is clicked.
      await expect.poll(() => details.panelPlace(details.questUpdated), { timeout: 10_000 }).toBe('parked');
    }
    await details.task('Reach the hut').click();
    await expect(details.questCompleted).toBeVisible();
    await expect
      .poll(() => stored(page))
      .toEqual([{ ...added, key, isComplete: 'true', tasks: tasks(true, true, true) }]);
    await expect(details.title).toHaveCount(0, { timeout: 15_000 });
    await expect(wheel.option('Mountain Pass').locator('.text-displayMedium')).toHaveText('Mountain Pass');

    // Reopen it and edit it: the task list is the quest's own, changed in place.
    details = await DetailsPage.openCentred(page, 'Mountain Pass');
    await details.editQuest.click();
    const edit = new QuestFormPage(page);
    await expect(edit.title).toHaveText('Edit Quest');
    await edit.name.fill('Mountain Pass North');
    await edit.editTask('Reach the hut', 'Reach the summit hut');
    await edit.saveButton().click();
    await expect(details.title).toHaveText('Mountain Pass North');
    // Editing must leave the quest complete and its ticks in place; only the quest's name and the
    // third task's text differ.
    const edited = {
      ...added,
      key,
      name: 'Mountain Pass North',
      isComplete: 'true',
      tasks: tasks(true, true, true).replace('Reach the hut', 'Reach the summit hut'),
    };
    await expect.poll(() => stored(page)).toEqual([edited]);

    // Delete it: "No" keeps it, "Yes" removes it and the list shows its empty state.
    await details.deleteQuest.click();
    await details.deleteDialog.getByRole('button', { name: 'No' }).click();
    await expect(details.deleteDialog).toBeHidden();
    // Read once, after the dialog has closed: the record must be unchanged.
    expect(await stored(page)).toEqual([edited]);
    await details.deleteQuest.click();
    await details.deleteDialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => stored(page)).toEqual([]);
    await expect(page.getByRole('button', { name: 'Add a Quest' })).toBeVisible();

    // A deleted quest must not come back from the store at the next start.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Add a Quest' })).toBeVisible();
    expect(await stored(page)).toEqual([]);
  });
}
