/*
 * Checks where the keyboard focus goes when a control disappears or a panel covers the page, and
 * what assistive technology is told meanwhile. Each focus test reaches its starting point by
 * keyboard and then asserts on the focused element. The panel tests hold the page clock after the
 * screen is open and step it by hand, so they can look just before and just after a panel leaves.
 * The last test reads the accessible names and descriptions of the wheel's options.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, pauseClock, test, type Start } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { QuestWheel } from './support/pages/quests';
import { questList } from './support/questRecords';

/** The focus rests on `control` (never on the page or the body). */
async function expectFocusOn(control: Locator): Promise<void> {
  // The first assertion retries until the focus arrives; the second then rules out that the
  // locator resolved to the body, where focus lands when its element is removed.
  await expect(control).toBeFocused();
  expect(await control.evaluate((element) => element !== document.body)).toBe(true);
}

/**
 * One of the three tasks is already done, hence "1 of 3 objectives done" in the expectations
 * below.
 */
const dragon = {
  name: 'Slay The Dragon',
  tasks: [['Find the cave', true], 'Wake the dragon', 'Take the gold'] as const,
};

/** Opens the centred quest with the keyboard alone. */
async function openByKeyboard(wheel: QuestWheel): Promise<DetailsPage> {
  // Enter acts on the centred option while the listbox itself has the focus, so no option needs
  // focusing.
  await wheel.listbox.focus();
  await wheel.page.keyboard.press('Enter');
  const details = new DetailsPage(wheel.page);
  await expect(details.title).toBeVisible();
  return details;
}

test('"Set Active Quest" hands the focus to "Edit Quest" and says which quest is active', async ({ page, start }) => {
  await start({ quests: questList([dragon]) });
  const details = await openByKeyboard(new QuestWheel(page));
  await details.setActiveQuest.focus();
  await page.keyboard.press('Enter');
  // The button that had the focus is gone, so the focus would drop to the body unless the app
  // moved it on.
  await expect(details.setActiveQuest).toHaveCount(0);
  await expectFocusOn(details.editQuest);
  await expect(page.getByRole('status').filter({ hasText: 'Slay The Dragon is now the active quest' })).toHaveCount(1);
  await expect(page.getByText('active quest, 1 of 3 objectives done', { exact: true })).toHaveCount(1);
});

/** Opens the quest by the keyboard with the page clock held, and ticks its first open task with Space. */
async function tickByKeyboard(page: Page, start: Start): Promise<DetailsPage> {
  await start({ quests: questList([dragon]), controlClock: true });
  const details = await openByKeyboard(new QuestWheel(page));
  // Paused once the details are visible, as opening them needs running time, but before the tick,
  // so that the panel's timers advance just by `runFor`.
  await pauseClock(page);
  await details.task('Wake the dragon').focus();
  await page.keyboard.press('Space');
  await expectFocusOn(details.questUpdated);
  return details;
}

test.describe('while a panel covers the page, the focus is on the panel', () => {
  test('"Quest Updated" holds it, then gives it back to the ticked task', async ({ page, start }) => {
    const details = await tickByKeyboard(page, start);
    // At 3000 ms the panel still holds the focus; 600 ms more, 3600 in all, brings it to its
    // parked place.
    await page.clock.runFor(3000);
    await expectFocusOn(details.questUpdated);
    await page.clock.runFor(600);
    await expect.poll(() => details.panelPlace(details.questUpdated)).toBe('parked');
    await expectFocusOn(details.task('Wake the dragon'));
  });

  test('"Quest Updated" does not take back a focus the user moved away', async ({ page, start }) => {
    const details = await tickByKeyboard(page, start);
    // Moves the focus off the panel while it is still up, which is what should cancel the
    // hand-back.
    await page.keyboard.press('Shift+Tab');
    await expectFocusOn(details.deleteQuest);
    // The same 3600 ms as in the test above, so the panel has parked and any hand-back would have
    // happened.
    await page.clock.runFor(3600);
    await expect.poll(() => details.panelPlace(details.questUpdated)).toBe('parked');
    await expectFocusOn(details.deleteQuest);
  });

  test('"Quest Completed" holds it, says the journal returns to the list, and the list gets it back', async ({
    page,
    start,
  }) => {
    // With a single task, ticking it completes the quest and brings up "Quest Completed" in place
    // of "Quest Updated".
    await start({ quests: questList([{ name: 'Last Stand', tasks: ['Hold the gate'] }]), controlClock: true });
    const wheel = new QuestWheel(page);
    const details = await openByKeyboard(wheel);
    await pauseClock(page);
    await details.task('Hold the gate').focus();
    await page.keyboard.press('Space');
    await expectFocusOn(details.questCompleted);
    await expect(details.questCompleted).toHaveAccessibleDescription('The journal returns to the quest list.');
    // This panel ends by leaving the details, so the ticked task no longer exists and the focus
    // has to go to the list.
    await page.clock.runFor(6600);
    await expect(details.title).toHaveCount(0);
    await expectFocusOn(wheel.listbox);
  });

  test('"Quest Added" holds it until the form is free again', async ({ page, start }) => {
    await start({ quests: '[]', controlClock: true });
    const form = await QuestFormPage.openNew(page);
    await form.name.fill('Dragon Hunt');
    await form.addTask('Ride north');
    // The form is filled with the clock running; holding it just before the save puts the panel's
    // whole life under `runFor`.
    await pauseClock(page);
    await form.saveButton().focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('status', { name: 'Quest Added' });
    await expectFocusOn(panel);
    // Half a second short of the roughly four seconds after which form.spec.ts finds the form free
    // again.
    await page.clock.runFor(3500);
    await expectFocusOn(panel);
  });
});

test('the wheel says which quest is active, how far each has come and which are done', async ({ page, start }) => {
  await start({
    quests: questList([
      { ...dragon, isActive: true },
      { name: 'Gather Herbs', tasks: ['Pick sage', 'Pick thyme'] },
      { name: 'Old Feud', isComplete: true },
    ]),
  });
  const wheel = new QuestWheel(page);
  // The label has to stay the bare quest name; state and progress belong in the description,
  // checked next.
  const described = await wheel
    .options()
    .evaluateAll((options) => options.map((option) => option.getAttribute('aria-label')));
  expect(described).toEqual(['Slay The Dragon', 'Gather Herbs', 'Old Feud']);
  // The three quests cover the three wordings: active with progress, progress alone, and
  // completed, which shows no count.
  await expect(wheel.option('Slay The Dragon')).toHaveAccessibleDescription('active quest, 1 of 3 objectives done');
  await expect(wheel.option('Gather Herbs')).toHaveAccessibleDescription('0 of 2 objectives done');
  await expect(wheel.option('Old Feud')).toHaveAccessibleDescription('completed');
});
