import type { Page } from '@playwright/test';

import type { QuestRecord } from '../src/models/quest';
import { soundUrls, type Device } from './support/device';
import { expect, NOW, test, type Start } from './support/fixtures';
import { QuestFormPage } from './support/pages/form';
import { taskListText } from './support/questRecords';
import { readStore, storedRecords } from './support/store';

async function storedQuests(page: Page): Promise<QuestRecord[]> {
  return (await storedRecords(page)).quests ?? [];
}

/** Waits until the store holds `count` quests, and gives them. */
async function storedAfter(page: Page, count: number): Promise<QuestRecord[]> {
  await expect.poll(async () => (await storedQuests(page)).length).toBe(count);
  return storedQuests(page);
}

const taskRecords = (...tasks: [string, boolean][]) => taskListText(tasks);

const HEALER: QuestRecord = {
  name: 'Healer Errand',
  isComplete: 'false',
  isActive: 'false',
  tasks: taskRecords(['Gather herbs', false], ['Brew the potion', true], ['Deliver it', false]),
  description: 'Help the healer',
  key: '[#0beef]',
  questFrequency: 'Frequency.everyNDays',
  repeatDays: 4,
  lastRecurrenceDate: '2026-12-18T09:30:00.000',
};

/** Starts the app at NOW on these quests, once start-up has written them back. */
async function startWith(start: Start, quests: QuestRecord[] = []): Promise<Device> {
  const device = await start({ quests, now: NOW });
  await device.written('quests');
  return device;
}

test('a new quest is stored, the form empties under "Quest Added" and takes the next one', async ({ page, start }) => {
  await startWith(start);
  const form = await QuestFormPage.openNew(page);
  await form.name.fill(' Dragon Hunt ');
  await form.description.fill('Find the lair');
  await form.addTask('Sharpen the sword');
  await form.addTask(' Ride north ');
  await form.chooseFrequency('Complete Once', 'Every N days', '03');
  await expect(form.frequencyButton('Repeat every 03 days')).toBeVisible();
  await form.saveButton().click();

  await expect(form.questAdded).toBeVisible();
  expect(await form.panelPlace()).toBe('covering');
  const [first] = await storedAfter(page, 1);
  expect(first).toEqual({
    name: ' Dragon Hunt ',
    isComplete: 'false',
    isActive: 'false',
    tasks: taskRecords(['Sharpen the sword', false], [' Ride north ', false]),
    description: 'Find the lair',
    key: expect.stringMatching(/^\[#[0-9a-f]{5}\]$/),
    questFrequency: 'Frequency.everyNDays',
    repeatDays: 3,
    lastRecurrenceDate: '2026-12-19T12:00:00.000',
  });

  // Emptied under the panel, then free again about 4 seconds after the save.
  await expect(form.name).toHaveValue('', { timeout: 2000 });
  await expect(form.tasks).toHaveCount(0);
  await expect.poll(() => form.panelPlace(), { timeout: 6000 }).toBe('parked');
  await expect(form.frequencyButton('Repeat every 03 days')).toBeVisible();

  await form.name.fill('Second');
  await form.addTask('Only task');
  await form.saveButton().click();
  const [again, second] = await storedAfter(page, 2);
  expect(again).toEqual(first);
  expect(second).toMatchObject({ name: 'Second', repeatDays: 3, tasks: taskRecords(['Only task', false]) });
  expect(second!.key).not.toBe(first!.key);

  await form.back.click();
  await expect(page.getByRole('heading', { level: 1, name: 'QUESTS' })).toBeVisible();
  await expect(page.getByRole('listbox', { name: 'Quests' }).getByRole('option', { name: 'Second' })).toBeAttached();
});

test.describe('on a phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('the task message lies above "Add Quest", which a tap on its centre still reaches, and taps beside it pass through', async ({
    page,
    start,
  }) => {
    const device = await startWith(start);
    const form = await QuestFormPage.openNew(page);
    await form.name.fill('Errand');
    const save = form.saveButton();
    await save.tap();
    await expect(form.message).toHaveText('You must include at least one task');

    const saveBox = (await save.boundingBox())!;
    // The message's entrance has ended once it stands still.
    let last = '';
    await expect
      .poll(async () => {
        const previous = last;
        last = JSON.stringify(await form.message.boundingBox());
        return last === previous;
      })
      .toBe(true);
    const messageBox = (await form.message.boundingBox())!;
    expect(messageBox.y + messageBox.height).toBeLessThanOrEqual(saveBox.y);
    // Beside the message, at its height, lies the task list, not the message's own strip.
    const beside = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.MuiSnackbar-root') === null,
      {
        x: 20,
        y: messageBox.y + messageBox.height / 2,
      },
    );
    expect(beside).toBe(true);

    await page.touchscreen.tap(saveBox.x + saveBox.width / 2, saveBox.y + saveBox.height / 2);
    await expect
      .poll(async () => (await device.soundUrls()).filter((url) => url === soundUrls.invalidInput).length)
      .toBe(2);
    await expect(form.message).toHaveText('You must include at least one task');
  });
});

test('the name takes 25 characters as the user sees them: an emoji or a flag is one', async ({ page, start }) => {
  await startWith(start);
  const form = await QuestFormPage.openNew(page);
  await form.name.fill('👍'.repeat(15));
  await expect(form.name).toHaveValue('👍'.repeat(15));
  await expect(page.getByText('15/25', { exact: true })).toBeVisible();
  await form.name.press('End');
  await form.name.pressSequentially('🇵🇱'.repeat(12));
  await expect(form.name).toHaveValue('👍'.repeat(15) + '🇵🇱'.repeat(10));
  await expect(page.getByText('25/25', { exact: true })).toBeVisible();
});

test('invalid input is refused with its messages, and nothing is written', async ({ page, start }) => {
  const device = await startWith(start);
  await device.forget();
  const form = await QuestFormPage.openNew(page);
  await form.name.fill('   ');
  await form.saveButton().click();
  await expect(form.message).toHaveText('You must include at least one task');
  await expect(form.nameError).toBeVisible();

  // The message can be swiped down before its 4 seconds are up.
  await form.swipeMessageDown();
  await expect(form.message).toBeHidden({ timeout: 1500 });

  await form.addTaskButton.click();
  await form.taskInput.fill('  ');
  await form.saveTask.click();
  await expect(form.taskDialog).toBeHidden();
  await expect(form.message).toHaveText('Tasks cannot be empty');
  await expect(form.tasks).toHaveCount(0);

  await form.frequencyButton('Complete Once').click();
  await form.frequencyDialog.getByRole('radio', { name: 'Every N days' }).check();
  await form.repeatDays.pressSequentially('x1-');
  await expect(form.repeatDays).toHaveValue('1');
  await form.confirm.click();
  await expect(form.message).toHaveText('Invalid quest frequency input');
  await expect(form.frequencyDialog).toBeVisible();
  await form.repeatDays.press('End');
  await form.repeatDays.pressSequentially('23');
  await expect(form.repeatDays).toHaveValue('12');
  await page.keyboard.press('Escape');
  await expect(form.frequencyDialog).toBeHidden();
  await expect(form.frequencyButton('Complete Once')).toBeVisible();
  await expect(form.title).toHaveText('Start a New Quest');

  await form.addTask('A real task');
  await form.saveButton().click();
  await expect(form.nameError).toBeVisible();
  expect(await device.writes()).toEqual([]);
  expect(await readStore(page, 'quests')).toBe('[]');
});

test('editing a quest changes it in place and goes back to its details', async ({ page, start }) => {
  await startWith(start, [HEALER]);
  const form = await QuestFormPage.openEdit(page, 'Healer Errand');
  await expect(form.name).toHaveValue('Healer Errand');
  await expect(form.description).toHaveValue('Help the healer');
  await expect(form.frequencyButton('Repeat every 4 days')).toBeVisible();
  expect(await form.taskTexts()).toEqual(['Gather herbs', 'Brew the potion', 'Deliver it']);

  await form.editTask('Brew the potion', 'Brew two potions');
  await form.dragTask('Deliver it', -200);
  await form.dragTask('Gather herbs', 200);
  await expect(form.task('Gather herbs')).toHaveCount(0);
  await expect(form.taskDialog).toBeHidden();
  expect(await form.taskTexts()).toEqual(['Brew two potions', 'Deliver it']);
  await form.name.fill('Healer Errands');
  await form.chooseFrequency('Repeat every 4 days', 'Everyday');
  await form.saveButton().click();

  await expect(form.name).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Healer Errands' })).toBeVisible();
  await expect.poll(async () => (await storedQuests(page))[0]?.name).toBe('Healer Errands');
  expect(await storedQuests(page)).toEqual([
    {
      ...HEALER,
      name: 'Healer Errands',
      tasks: taskRecords(['Brew two potions', true], ['Deliver it', false]),
      questFrequency: 'Frequency.everyday',
      repeatDays: 4,
    },
  ]);

  // Leaving by the back button keeps the task added meanwhile and drops the new name.
  await page.getByRole('button', { name: 'Edit Quest', exact: true }).click();
  await form.addTask('Rest at the inn');
  await form.name.fill('Dropped name');
  await form.back.click();
  await expect(form.name).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Healer Errands' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Rest at the inn' })).toBeVisible();
});

test('"Remove task" takes a task away without a drag, from the new form and from the quest being edited', async ({
  page,
  start,
}) => {
  await startWith(start, [HEALER]);
  const form = await QuestFormPage.openNew(page);
  for (const task of ['Pack', 'Ride', 'Return']) await form.addTask(task);
  await form.removeTask('Ride');
  expect(await form.taskTexts()).toEqual(['Pack', 'Return']);
  await expect(form.task('Return')).toBeFocused();
  await form.back.click();

  // In edit mode the list is the quest's own: the details show the change without a save.
  const edit = await QuestFormPage.openEdit(page, 'Healer Errand');
  await edit.removeTask('Gather herbs');
  expect(await edit.taskTexts()).toEqual(['Brew the potion', 'Deliver it']);
  await edit.back.click();
  await expect(page.getByRole('checkbox')).toHaveText(['Brew the potion', 'Deliver it']);
});
