/*
 * Runs `startOver` on an in-memory store and mostly compares everything stored afterwards, so that
 * a lost or extra key fails a test just as a wrong value does. The numbering of backup keys is
 * pinned first, since the later expectations spell those keys out. The last cases make the store
 * refuse writes, to show that nothing is removed before its backup is stored.
 */
import { describe, expect, it } from 'vitest';

import { MemoryStore } from '../testing/memoryStore';
import { BackupDoesNotFitError, backupKey, startOver } from './startOver';

const LIST = '[{"name":"Kept"}]';
const SNAPSHOT = '{"name":"Kept"}';
/**
 * Cut off in mid-object, so it does not parse; `startOver` only copies and compares texts, so that
 * never matters to it.
 */
const BROKEN = '[{"name":';

describe('backupKey', () => {
  it('names the first backup as it always was and numbers the later ones', () => {
    expect([1, 2, 3, 10].map((n) => backupKey(n))).toEqual([
      'questsBackup',
      'questsBackup.2',
      'questsBackup.3',
      'questsBackup.10',
    ]);
    expect(() => backupKey(0)).toThrow(RangeError);
  });
});

describe('startOver', () => {
  // These texts differ from `BROKEN`, so the search passes over them: with two earlier backups,
  // numbers 1 and 2 are taken and the new one goes under "questsBackup.3".
  const earlier = {
    none: {},
    one: { questsBackup: 'old 1' },
    two: { questsBackup: 'old 1', 'questsBackup.2': 'old 2' },
  };

  it.each([
    ['quests', 'none', 'questsBackup'],
    ['quests', 'one', 'questsBackup.2'],
    ['quests', 'two', 'questsBackup.3'],
    ['activeQuest', 'none', 'questsBackup'],
    ['activeQuest', 'one', 'questsBackup.2'],
    ['activeQuest', 'two', 'questsBackup.3'],
  ] as const)(
    'with an unreadable %s and %s earlier backup, keeps it under %s and every earlier backup as it was',
    async (key, backups, expectedKey) => {
      const values: Record<string, string> =
        key === 'quests' ? { quests: BROKEN, activeQuest: SNAPSHOT } : { quests: LIST, activeQuest: BROKEN };
      const store = new MemoryStore({ ...values, ...earlier[backups] });
      // Without `at` no backup notes are written, which the exact comparison below relies on.
      await startOver(store, { key, storedText: BROKEN });
      expect(Object.fromEntries(store.values)).toEqual({
        ...earlier[backups],
        [expectedKey]: BROKEN,
        // An unreadable list takes the snapshot with it, kept under its own key; an unreadable
        // snapshot never costs the list.
        ...(key === 'quests' ? { activeQuestBackup: SNAPSHOT } : { quests: LIST }),
      });
    },
  );

  it('keeps the snapshot that goes with an unreadable list after the earlier snapshot backups, unread', async () => {
    // Each base key is numbered on its own: the list takes the free "questsBackup" while the
    // snapshot has to move on to number 2.
    const store = new MemoryStore({ quests: BROKEN, activeQuest: BROKEN, activeQuestBackup: 'old snapshot' });
    await startOver(store, { key: 'quests', storedText: BROKEN });
    expect(Object.fromEntries(store.values)).toEqual({
      questsBackup: BROKEN,
      activeQuestBackup: 'old snapshot',
      'activeQuestBackup.2': BROKEN,
    });
  });

  it('keeps no second copy of a text that a backup already holds', async () => {
    // The search ends at number 2, which holds the same text, and never reaches the free number 3;
    // the list is still removed.
    const store = new MemoryStore({ quests: BROKEN, questsBackup: 'old', 'questsBackup.2': BROKEN });
    await startOver(store, { key: 'quests', storedText: BROKEN });
    expect(Object.fromEntries(store.values)).toEqual({ questsBackup: 'old', 'questsBackup.2': BROKEN });
  });

  // The first case refuses every write, so the list's backup already fails; the second lets that
  // one through and refuses only the snapshot's.
  it.each([
    ['the list', () => true],
    ['the snapshot', (key: string) => key.startsWith('activeQuest')],
  ])(
    'removes nothing when the backup of %s does not fit, and removes the texts without one when told',
    async (_, refused) => {
      const store = new MemoryStore({ quests: BROKEN, activeQuest: SNAPSHOT });
      const set = store.set.bind(store);
      store.set = (key, value) =>
        refused(key) ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : set(key, value);
      await expect(startOver(store, { key: 'quests', storedText: BROKEN })).rejects.toBeInstanceOf(
        BackupDoesNotFitError,
      );
      // A partial match, because in the second case the list's backup has already been written and
      // stays beside the originals.
      expect(Object.fromEntries(store.values)).toMatchObject({ quests: BROKEN, activeQuest: SNAPSHOT });

      // The store still refuses writes here: without backups `startOver` only removes.
      await startOver(store, { key: 'quests', storedText: BROKEN }, { keepBackup: false });
      expect(store.values.has('quests') || store.values.has('activeQuest')).toBe(false);
    },
  );
});
