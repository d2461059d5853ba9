/*
 * Checks when a completed repeating quest becomes undone again, with the page's clock stopped and
 * moved on by hand. The tests seed quests relative to NOW, advance the clock past a due time, and
 * look at the stored quests as well as the screen. Where writes of `quests` are counted, the count
 * is first taken before the event, because start-up may have written already.
 */
import type { Page } from '@playwright/test';

import { expect, NOW, pauseClock, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { QuestWheel } from './support/pages/quests';
import { questList } from './support/questRecords';
import { storedState } from './support/store';
import { setInView } from './support/visibility';

// NOW is 12:00 local time: this daily quest, last reset yesterday at 12:01, falls due a minute on.
const dueInAMinute = {
  name: 'Water the Plants',
  tasks: ['Fill the can', 'Pour'],
  isComplete: true,
  questFrequency: 'Frequency.everyday',
  lastRecurrenceDate: '2026-12-18T12:01:00.000',
};
/**
 * Next due on 25 December at 09:00, beyond the reach of these tests, so it shows that a quest not
 * yet due stays done.
 */
const weekly = {
  name: 'Sweep the Hall',
  isComplete: true,
  questFrequency: 'Frequency.everyNDays',
  repeatDays: 7,
  lastRecurrenceDate: '2026-12-18T09:00:00.000',
};

const stored = async (page: Page) =>
  (await storedState(page)).quests?.map((quest) => [quest.name, quest.isComplete, quest.lastRecurrenceDate]);
/**
 * Counts writes instead of comparing text, so rewriting the same list is noticed as well.
 */
const questsWritten = async (page: Page) =>
  page.evaluate(() => window.__device!.log.writes.filter((write) => write.key === 'quests').length);

/** Moves the stopped clock on in steps until `done` holds. */
async function runUntil(page: Page, stepMs: number, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      // The clock moves at least once, even if `done` holds already, and each further try moves it
      // again.
      await page.clock.runFor(stepMs);
      return done();
    })
    .toBe(true);
}

test('a daily quest comes back at the moment it falls due while the app is open, on the list and on its open page', async ({
  page,
  start,
}) => {
  await start({ quests: questList([dueInAMinute, weekly]), now: NOW, controlClock: true });
  await pauseClock(page);
  const wheel = new QuestWheel(page);
  // Both quests are done, so the divider is not in this option; it appears here once the quest is
  // open again.
  await expect(wheel.option('Water the Plants').getByTestId('completed-quests-divider')).toHaveCount(0);
  const details = await DetailsPage.openCentred(page, 'Water the Plants');
  expect(await details.taskStates()).toEqual([
    ['Fill the can', true],
    ['Pour', true],
  ]);
  await expect(details.setActiveQuest).toHaveCount(0);
  const writesBefore = await questsWritten(page);

  // Ends about ten seconds before the quest is due, so nothing may be written yet.
  await page.clock.runFor(50_000);
  expect(await questsWritten(page)).toBe(writesBefore);
  await runUntil(page, 5_000, async () => (await details.taskStates()).every(([, ticked]) => !ticked));
  await expect(details.setActiveQuest).toBeVisible();
  // The new date is a millisecond past 12:01, although the clock moves in steps of 5 seconds:
  // `runFor` fires timers at their own time within a step.
  expect(await stored(page)).toEqual([
    ['Water the Plants', 'false', '2026-12-19T12:01:00.001'],
    ['Sweep the Hall', 'true', '2026-12-18T09:00:00.000'],
  ]);
  expect(await questsWritten(page)).toBe(writesBefore + 1);

  await details.back.click();
  await runUntil(page, 100, async () => (await details.mounted.count()) === 0);
  // Open again, it stands above the rule, before the weekly quest that is still done.
  await expect(wheel.option('Water the Plants').getByTestId('completed-quests-divider')).toHaveCount(1);
  expect(await wheel.names()).toEqual(['Water the Plants', 'Sweep the Hall']);
});

test('coming back into view brings back what fell due meanwhile, and writes nothing when nothing did', async ({
  page,
  start,
}) => {
  await start({
    quests: questList([{ ...dueInAMinute, lastRecurrenceDate: '2026-12-18T15:00:00.000' }, weekly]),
    now: NOW,
    controlClock: true,
  });
  await pauseClock(page);
  const wheel = new QuestWheel(page);
  await setInView(page, false);
  // Out of view the app waits: three hours and more pass without a look at the list.
  await page.clock.runFor(4 * 3_600_000);
  // The quest fell due at 15:00 and the clock now stands at about 16:00, yet it is still stored as
  // done.
  expect(await stored(page)).toEqual([
    ['Water the Plants', 'true', '2026-12-18T15:00:00.000'],
    ['Sweep the Hall', 'true', '2026-12-18T09:00:00.000'],
  ]);
  const writesBefore = await questsWritten(page);

  await setInView(page, true);
  // The clock is not moved here: the return to view itself must set off the check.
  await expect.poll(() => questsWritten(page)).toBe(writesBefore + 1);
  const [plants] = (await storedState(page)).quests!;
  expect([plants?.isComplete, plants?.tasks.map((task) => task.isCompleted)]).toEqual(['false', ['false', 'false']]);
  await expect(wheel.option('Water the Plants').getByTestId('completed-quests-divider')).toHaveCount(1);

  await setInView(page, false);
  await setInView(page, true);
  // Gives a delayed write its chance to happen before the count is taken.
  await page.clock.runFor(1_000);
  expect(await questsWritten(page)).toBe(writesBefore + 1);
});

test('a quest open in the edit form comes back only once the form has closed', async ({ page, start }) => {
  await start({ quests: questList([dueInAMinute]), now: NOW, controlClock: true });
  await pauseClock(page);
  const form = await QuestFormPage.openEdit(page, 'Water the Plants');
  await form.name.fill('Water the Ferns');
  // Two minutes take the clock a minute past the due time; the open form must hold the reset back.
  await page.clock.runFor(120_000);
  expect(await stored(page)).toEqual([['Water the Plants', 'true', '2026-12-18T12:01:00.000']]);

  await form.back.click();
  const details = new DetailsPage(page);
  await runUntil(page, 100, async () => (await details.taskStates()).every(([, ticked]) => !ticked));
  // The name typed and left unsaved is dropped; the quest itself has come back.
  await expect(details.title).toHaveText('Water the Plants');
  const [quest] = (await storedState(page)).quests!;
  expect([quest?.name, quest?.isComplete]).toEqual(['Water the Plants', 'false']);
});
