/*
 * Checks the name and the text of the file that "Back up" hands over. The text has two sources:
 * the stored string, untouched, when nothing waits to be written, and otherwise the list in
 * memory, encoded afresh. Each test loads the list first and passes a fake `save`, so that text
 * and name can be compared without a real download.
 */
import { describe, expect, it } from 'vitest';

import { fromDate } from '../models/localDateTime';
import { FakeNotificationService } from '../testing/fakeNotificationService';
import { FakeTextFiles } from '../testing/fakeTextFiles';
import { fixedClock } from '../testing/fixedClock';
import { MemoryStore } from '../testing/memoryStore';
import { settle } from '../testing/settle';
import { backupFileName, backUpJournal } from './journalBackup';
import { Notifications } from './notifications';
import { QuestStore } from './questStore';

describe('backupFileName', () => {
  // Months count from 0 in `Date`, so 11 is December. The times lie at or near midnight, where a
  // date taken in another zone could be off by a day.
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), 'quest-journal-2026-01-05.json'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), 'quest-journal-2026-12-31.json'],
    // Local time (Berlin in these tests) is already the next year, UTC not yet.
    [new Date(2027, 0, 1, 0, 30), 'quest-journal-2027-01-01.json'],
  ])('names the file for the local date of %s', (date, name) => {
    expect(backupFileName(fromDate(date))).toBe(name);
  });
});

describe('backUpJournal', () => {
  it('hands over the stored text as it is and writes nothing', async () => {
    // Not the form the app writes, so that a text encoded afresh would show.
    const stored = '[ {"name":"A","tasks":"[]","description":"","key":"k"} ]';
    // The extra backup is there to show that backing up leaves the other keys alone too.
    const prefs = new MemoryStore({ quests: stored, questsBackup: 'kept' });
    const clock = fixedClock(fromDate(new Date(2026, 2, 29, 1, 30)));
    const store = new QuestStore(prefs, new Notifications(new FakeNotificationService()), clock);
    // Loads the list without scheduling its write-back, so `currentJournalText` takes the stored
    // string and not the list in memory.
    await store.getQuestList();
    const files = new FakeTextFiles();

    const outcome = await backUpJournal({ store, clock }, files.save);
    await settle();
    expect([outcome, files.saved]).toEqual(['saved', [{ text: stored, fileName: 'quest-journal-2026-03-29.json' }]]);
    // Compared after `settle`, so that a write started on the side would have had time to show.
    expect(Object.fromEntries(prefs.values)).toEqual({ quests: stored, questsBackup: 'kept' });
  });

  it('hands over the list as start-up is about to write it back, while that write-back waits for the first frame', async () => {
    const stored = '[ {"name":"A","tasks":"[]","description":"","key":"k"} ]';
    const prefs = new MemoryStore({ quests: stored });
    const clock = fixedClock(fromDate(new Date(2026, 2, 29, 1, 30)));
    const store = new QuestStore(prefs, new Notifications(new FakeNotificationService()), clock);
    await store.getQuestList();
    // The function passed in never runs anything, so the write-back stays awaited and the list in
    // memory is what gets encoded.
    store.writeBackLater(() => undefined);
    const files = new FakeTextFiles();
    await backUpJournal({ store, clock }, files.save);
    // Differing from the stored string proves the text was encoded afresh; the next check proves
    // it still holds the same quest. Only some members are compared, as the encoded record may
    // hold more than the handwritten one.
    expect(files.saved[0]!.text).not.toBe(stored);
    expect(JSON.parse(files.saved[0]!.text)).toEqual([expect.objectContaining({ name: 'A', key: 'k', tasks: '[]' })]);
  });
});
