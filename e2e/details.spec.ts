import type { Page } from '@playwright/test';

import type { QuestRecord } from '../src/models/quest';
import { soundUrls, type Device } from './support/device';
import { expect, NOW, test, type Start } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { questList, type QuestSeed } from './support/questRecords';
import { atRest } from './support/rest';
import { storedRecords } from './support/store';

const stored = async (page: Page) =>
  (await storedRecords(page)) as { quests: QuestRecord[]; activeQuest: QuestRecord | null };

const taskFlags = (quest: QuestRecord | undefined) =>
  (JSON.parse(quest!.tasks) as { isCompleted: string }[]).map((task) => task.isCompleted === 'true');

/**
 * Starts the app on a clock of its own at NOW with these quests (the snapshot of the one named
 * `active` stored too), opens the details of the centred quest and then stops the clock, so that
 * timers run only when the test moves time on.
 */
async function openDetails(
  { page, start }: { page: Page; start: Start },
  seeds: QuestSeed[],
  options: { active?: string; permission?: NotificationPermission } = {},
): Promise<{ details: DetailsPage; device: Device }> {
  const records = questList(seeds);
  const device = await start({
    quests: records,
    activeQuest: records.find((quest) => quest.name === options.active) ?? null,
    now: NOW,
    controlClock: true,
    permission: options.permission ?? 'default',
  });
  const centred = seeds.find((seed) => !seed.isComplete) ?? seeds[0]!;
  const details = await DetailsPage.openCentred(page, centred.name);
  await page.clock.pauseAt(NOW.getTime() + 60_000);
  return { details, device };
}

/** Moves the stopped clock on in small steps until `done` holds: a page closing slides away on a timer. */
async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return done();
    })
    .toBe(true);
}

const gone = (details: DetailsPage) => async () => (await details.mounted.count()) === 0;

const threeSteps = ['Find the cave', 'Take the gold', 'Run'];

test('ticking and unticking the active quest\'s tasks: saved, heard, tracked, and "Quest Updated" for 2.5 s', async ({
  page,
  start,
}) => {
  const { details, device } = await openDetails(
    { page, start },
    [{ name: 'Dragon', tasks: threeSteps, isActive: true }],
    {
      active: 'Dragon',
      permission: 'granted',
    },
  );
  // Notifications were allowed before: the restored active quest is shown at start.
  await expect.poll(() => device.notificationLines()).toEqual(['Dragon | Next Task: Find the cave']);
  await expect(details.setActiveQuest).toHaveCount(0);
  await device.forget();

  await details.task('Find the cave').press('Space');
  await expect(details.task('Find the cave')).toHaveAttribute('aria-checked', 'true');
  expect(taskFlags((await stored(page)).quests[0])).toEqual([true, false, false]);
  await expect(details.questUpdated).toBeVisible();
  await expect(details.questUpdated).toContainText('Next Task: Take the gold');
  expect(await device.soundUrls()).toEqual([soundUrls.questUpdated]);
  expect(await device.notificationLines()).toEqual(['Dragon | Next Task: Take the gold']);

  // The panel covers the tasks: a tap lands on it, and nothing changes. The app bar stays usable.
  await details.tapWhereDrawn('Take the gold');
  await expect(details.task('Take the gold')).toHaveAttribute('aria-checked', 'false');
  expect(taskFlags((await stored(page)).quests[0])).toEqual([true, false, false]);
  await details.deleteQuest.click({ trial: true });

  await page.clock.runFor(2400);
  expect(await details.panelPlace(details.questUpdated)).toBe('covering');
  expect(await details.panelTargetOpacity(details.questUpdated)).toBe(1);
  await page.clock.runFor(100);
  // Fading out, it still covers the tasks, and so it is still told and holds the focus.
  expect(await details.panelTargetOpacity(details.questUpdated)).toBe(0);
  expect(await details.panelPlace(details.questUpdated)).toBe('covering');
  await expect(details.questUpdated).toHaveAttribute('aria-hidden', 'false');
  await page.clock.runFor(1000);
  await expect.poll(() => details.panelPlace(details.questUpdated)).toBe('parked');
  await expect(details.questUpdated).toHaveAttribute('aria-hidden', 'true');

  // The tile that was ticked has the focus back; unticking it: saved and tracked, no sound, no panel.
  await expect(details.task('Find the cave')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(details.task('Find the cave')).toHaveAttribute('aria-checked', 'false');
  expect(taskFlags((await stored(page)).quests[0])).toEqual([false, false, false]);
  expect(await details.panelPlace(details.questUpdated)).toBe('parked');
  expect(await device.soundUrls()).toEqual([soundUrls.questUpdated]);
  expect((await device.notificationLines()).at(-1)).toBe('Dragon | Next Task: Find the cave');
});

test('ticking the last open task of the active quest completes it and returns to the list after 6.5 s', async ({
  page,
  start,
}) => {
  const { details, device } = await openDetails(
    { page, start },
    [
      {
        name: 'Dragon',
        tasks: [
          ['Find the cave', true],
          ['Run', false],
        ],
        isActive: true,
      },
      { name: 'Troll' },
    ],
    {
      active: 'Dragon',
      permission: 'granted',
    },
  );
  await expect.poll(() => device.notificationLines()).toEqual(['Dragon | Next Task: Run']);
  await device.forget();
  await details.task('Run').press('Enter');

  await expect(details.questCompleted).toBeVisible();
  expect(await details.panelPlace(details.questCompleted)).toBe('covering');
  const after = await stored(page);
  expect(after.quests[0]).toMatchObject({ name: 'Dragon', isComplete: 'true', isActive: 'false' });
  expect(after.activeQuest).toBeNull();
  expect(await device.soundUrls()).toEqual([soundUrls.questFinished]);
  expect(await device.notificationLines()).toEqual([]);
  // The panel covers the app bar too.
  await expect(details.appBar).toBeVisible();
  await expect(details.deleteQuest.click({ timeout: 500 })).rejects.toThrow();

  await page.clock.runFor(6400);
  await expect(details.title).toBeVisible();
  await runUntil(page, gone(details));
  const wheel = page.getByRole('listbox', { name: 'Quests' });
  await expect(wheel.getByRole('option')).toHaveText(['Troll', 'Dragon']);
});

test('finishing a quest that is not the active one keeps the stored active quest', async ({ page, start }) => {
  const { details } = await openDetails(
    { page, start },
    [
      { name: 'Dragon', tasks: ['Run'] },
      { name: 'Troll', isActive: true },
    ],
    { active: 'Troll' },
  );
  await details.task('Run').click();
  await expect(details.questCompleted).toBeVisible();
  const after = await stored(page);
  expect(after.quests.map((quest) => [quest.name, quest.isComplete, quest.isActive])).toEqual([
    ['Dragon', 'true', 'false'],
    ['Troll', 'false', 'true'],
  ]);
  expect(after.activeQuest).toMatchObject({ name: 'Troll', key: '[#00002]' });
});

test('unticking a task of a completed quest reopens it and offers "Set Active Quest" again', async ({
  page,
  start,
}) => {
  const { details, device } = await openDetails({ page, start }, [
    { name: 'Dragon', isComplete: true, tasks: ['Find the cave', 'Run'] },
  ]);
  await expect(details.editQuest).toBeVisible();
  await expect(details.setActiveQuest).toHaveCount(0);
  await details.task('Run').click();
  await expect(details.setActiveQuest).toBeVisible();
  expect((await stored(page)).quests[0]).toMatchObject({ isComplete: 'false', isActive: 'false' });
  expect(taskFlags((await stored(page)).quests[0])).toEqual([true, false]);
  expect(await device.sounds()).toEqual([]);
});

test('"Set Active Quest" moves the active flag, stores both values, and notifies after asking permission', async ({
  page,
  start,
}) => {
  const { details, device } = await openDetails(
    { page, start },
    [
      { name: 'Dragon', tasks: threeSteps },
      { name: 'Troll', isActive: true },
    ],
    { active: 'Troll' },
  );
  // The app was not yet allowed to notify at start, so the restored active quest showed nothing.
  expect(await device.notificationLines()).toEqual([]);
  await details.setActiveQuest.click();
  await expect(details.setActiveQuest).toHaveCount(0);
  await expect(details.editQuest).toBeVisible();
  const after = await stored(page);
  expect(after.quests.map((quest) => quest.isActive)).toEqual(['true', 'false']);
  expect(after.activeQuest).toMatchObject({ name: 'Dragon', key: '[#00001]', isActive: 'true' });
  await expect.poll(() => device.notificationLines()).toEqual(['permission?', 'Dragon | Next Task: Find the cave']);
  expect(await device.sounds()).toEqual([]);
});

test('deleting asks first; "No", Escape and a tap outside keep the quest, "Yes" deletes it', async ({
  page,
  start,
}) => {
  const { details, device } = await openDetails(
    { page, start },
    [{ name: 'Dragon', isActive: true }, { name: 'Troll' }],
    { active: 'Dragon' },
  );
  const seeded = await stored(page);
  const dismissals: [string, () => Promise<void>][] = [
    ['No', () => details.deleteDialog.getByRole('button', { name: 'No' }).click()],
    ['Escape', () => page.keyboard.press('Escape')],
    ['a tap outside', () => page.mouse.click(10, 10)],
  ];
  for (const [, dismiss] of dismissals) {
    await details.deleteQuest.click();
    await expect(details.deleteDialog).toBeVisible();
    await dismiss();
    await page.clock.runFor(500);
    await expect(details.deleteDialog).toHaveCount(0);
    await expect(details.title).toHaveText('Dragon');
  }
  expect(await stored(page)).toEqual(seeded);

  await details.deleteQuest.click();
  await details.deleteDialog.getByRole('button', { name: 'Yes' }).click();
  await runUntil(page, gone(details));
  await expect(details.deleteDialog).toHaveCount(0);
  expect(await stored(page)).toEqual({ quests: [seeded.quests[1]], activeQuest: null });
  expect(await device.soundUrls()).toEqual([soundUrls.questDeleted]);
  await expect(page.getByRole('listbox', { name: 'Quests' }).getByRole('option')).toHaveText(['Troll']);
});

test("going back from the edit form shows the page again and refreshes the active quest's notification", async ({
  page,
  start,
}) => {
  const { details, device } = await openDetails({ page, start }, [{ name: 'Dragon', tasks: threeSteps }]);
  await details.setActiveQuest.click();
  await expect.poll(() => device.notificationLines()).toEqual(['permission?', 'Dragon | Next Task: Find the cave']);
  const beforeEdit = await stored(page);

  await details.editQuest.click();
  const form = page.getByRole('banner').filter({ has: page.getByRole('heading', { name: 'Edit Quest' }) });
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Back' }).click();
  await runUntil(page, async () => (await form.count()) === 0);
  await expect(details.title).toHaveText('Dragon');
  await expect
    .poll(() => device.notificationLines())
    .toEqual(['permission?', 'Dragon | Next Task: Find the cave', 'Dragon | Next Task: Find the cave']);
  expect(await stored(page)).toEqual(beforeEdit);
});

test('a task tile lights up while it is pressed, without a ripple, and ticks when let go', async ({ page, start }) => {
  const { details } = await openDetails({ page, start }, [{ name: 'Dragon', tasks: threeSteps }]);
  const tile = details.task('Take the gold');
  const background = () => tile.evaluate((element) => getComputedStyle(element).backgroundColor);
  // Pressed where it is drawn once the page has slid in, not where it was on the way.
  await atRest(tile);
  const resting = await background();
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(background).not.toBe(resting);
  await expect(tile.locator('.MuiTouchRipple-root')).toHaveCount(0);
  await page.mouse.up();
  await expect(tile).toHaveAttribute('aria-checked', 'true');
  await expect.poll(background).toBe(resting);
});

test('going back closes the page and changes nothing', async ({ page, start }) => {
  const { details } = await openDetails({ page, start }, [{ name: 'Dragon' }]);
  const seeded = await stored(page);
  await page.goBack();
  await runUntil(page, gone(details));
  expect(await stored(page)).toEqual(seeded);
});

test.describe('layout', () => {
  const last = '2026-12-19T07:04:00.000';

  for (const [label, questFrequency, repeatDays, line] of [
    ['done once', 'Frequency.completeOnce', 4, null],
    ['everyday', 'Frequency.everyday', 4, 'Next Recurrence: 07:04 20-12-2026'],
    ['every 3 days', 'Frequency.everyNDays', 3, 'Next Recurrence: 07:04 22-12-2026'],
  ] as const) {
    test(`the next-recurrence line of a quest ${label}`, async ({ page, start }) => {
      const { details } = await openDetails({ page, start }, [
        { name: 'Dragon', questFrequency, repeatDays, lastRecurrenceDate: last },
      ]);
      if (line === null) await expect(details.recurrence).toHaveCount(0);
      else await expect(details.recurrence).toHaveText(line);
      // The line is there even when empty: the description starts a line below the buttons.
      const buttons = (await page.getByRole('button', { name: 'Edit Quest', exact: true }).boundingBox())!;
      const description = (await details.description.boundingBox())!;
      expect(description.y - (buttons.y + buttons.height)).toBeGreaterThan(30);
    });
  }

  for (const [size, share] of [
    [{ width: 390, height: 844 }, 7 / 10],
    [{ width: 844, height: 390 }, 6 / 10],
  ] as const) {
    test(`description and tasks share the height ${share * 10} : 10 at ${size.width}x${size.height}`, async ({
      page,
      start,
    }) => {
      await page.setViewportSize(size);
      const { details } = await openDetails({ page, start }, [
        { name: 'Dragon', description: 'A long tale. '.repeat(200), tasks: threeSteps },
      ]);
      const description = (await details.description.boundingBox())!;
      const tasks = (await details.objectives.boundingBox())!;
      expect(description.height / tasks.height).toBeCloseTo(share, 2);
      // The long description scrolls inside its own area.
      expect(await details.description.evaluate((area) => area.scrollHeight > area.clientHeight)).toBe(true);
    });
  }

  test('an empty description gives the task list all of the flexible height', async ({ page, start }) => {
    const { details } = await openDetails({ page, start }, [{ name: 'Dragon', description: '', tasks: threeSteps }]);
    await expect(details.description).toHaveCount(0);
    const tasks = (await details.objectives.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(tasks.y + tasks.height).toBeCloseTo(viewport.height, 0);
    expect(tasks.height).toBeGreaterThan(viewport.height / 2);
  });
});
