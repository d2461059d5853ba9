/*
 * Checks how a stored recurrence date is read and written back when the time zone matters. The
 * first test loads a date the app must refuse and compares the store with what was seeded. The
 * others start in one zone, move the running page to another and tick a task, which makes the app
 * write the date again in the new zone's local time.
 */
import type { Page } from '@playwright/test';

import type { QuestRecord } from '../src/models/quest';
import { expect, test, type Start } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { questRecord } from './support/questRecords';
import { readStore, wholeStore } from './support/store';

/**
 * With two tasks, ticking "Look" leaves "Listen" open, so the write under test is a plain tick and
 * not a completion.
 */
const dated = (lastRecurrenceDate: string) =>
  questRecord({ name: 'Keep the date', tasks: ['Look', 'Listen'], description: '', lastRecurrenceDate });
const storedDate = async (page: Parameters<typeof readStore>[0]) =>
  JSON.parse((await readStore(page, 'quests')) ?? '[]')[0]?.lastRecurrenceDate;

test.describe('in Paris', () => {
  test.use({ timezoneId: 'Europe/Paris' });

  test('a date at the end of the range of dates is refused with its reason, and nothing is written', async ({
    page,
    start,
  }) => {
    // This is the last instant a JavaScript date can hold. Paris is ahead of UTC, so its local
    // time there would already lie beyond the range.
    const text = JSON.stringify([dated('+275760-09-13T00:00:00Z')]);
    const device = await start({ quests: text });
    await expect(page.getByRole('heading', { name: 'Your saved quests could not be read' })).toBeVisible();
    await expect(page.getByText(/"lastRecurrenceDate" is too near the ends of the range of dates/)).toBeVisible();
    expect(await device.writes()).toEqual([]);
    expect(await wholeStore(page)).toEqual({ 'CapacitorStorage.quests': text });
  });
});

test.describe('a change of zone while running', () => {
  // The zone is set through the debugging protocol, which can change it while the page runs.
  test.use({ timezoneId: '' });

  /** Starts the app on `quests` in `zone`, on the details page of its quest; `moveTo` changes the zone. */
  async function startIn(page: Page, start: Start, zone: string, quests: readonly QuestRecord[]) {
    const session = await page.context().newCDPSession(page);
    const moveTo = async (timezoneId: string) => {
      // The old override is cleared before the new one is set. The poll then holds the test until
      // the page itself reports the new zone, so no tap comes too early.
      await session.send('Emulation.setTimezoneOverride', { timezoneId: '' });
      await session.send('Emulation.setTimezoneOverride', { timezoneId });
      await expect.poll(() => page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(timezoneId);
    };
    // The page is loaded only after the zone is set, so the app's first reading of the dates
    // already happens in it.
    await start({ quests, load: false });
    await moveTo(zone);
    await page.goto('/');
    return { details: await DetailsPage.openCentred(page, 'Keep the date'), moveTo };
  }

  test('a move from London to Lisbon writes a 1995 date in Lisbon time', async ({ page, start }) => {
    const { details, moveTo } = await startIn(page, start, 'Europe/London', [dated('1995-06-01T12:00:00.000')]);
    expect(await storedDate(page)).toBe('1995-06-01T12:00:00.000');
    // The two zones agree today and in 2000; in 1995 Lisbon was an hour ahead.
    await moveTo('Europe/Lisbon');
    await details.task('Look').click();
    // Noon in London was 11:00 UTC, one hour behind its summer time, and Lisbon then stood two
    // hours ahead of UTC, hence 13:00.
    await expect.poll(() => storedDate(page)).toBe('1995-06-01T13:00:00.000');
  });

  test('noon of a Pitcairn day whose midnight fell in a half-hour gap is read at noon', async ({ page, start }) => {
    const { details, moveTo } = await startIn(page, start, 'Pacific/Pitcairn', [dated('1998-04-27T12:00:00.000')]);
    // Pitcairn was then eight hours behind UTC.
    await moveTo('UTC');
    await details.task('Look').click();
    // Noon plus eight hours is 20:00. Using the offset from before the gap, eight and a half
    // hours, would give 20:30.
    await expect.poll(() => storedDate(page)).toBe('1998-04-27T20:00:00.000');
  });
});
