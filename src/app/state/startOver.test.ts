import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../testing/memoryStore';
import { BackupDoesNotFitError, backupKey, startOver } from './startOver';

const LIST = '[{"name":"Kept"}]';
const SNAPSHOT = '{"name":"Kept"}';
const BROKEN = '[{"name":';

describe('backupKey', () => {
  it('names the first backup as it always was and numbers the later ones', () => {
    expect([1, 2, 3, 10].map(backupKey)).toEqual(['questsBackup', 'questsBackup.2', 'questsBackup.3', 'questsBackup.10']);
    expect(() => backupKey(0)).toThrow(RangeError);
  });
});

describe('startOver', () => {
  const earlier = { none: {}, one: { questsBackup: 'old 1' }, two: { questsBackup: 'old 1', 'questsBackup.2': 'old 2' } };

  it.each([
    ['quests', 'none', 'questsBackup'],
    ['quests', 'one', 'questsBackup.2'],
    ['quests', 'two', 'questsBackup.3'],
    ['activeQuest', 'none', 'questsBackup'],
    ['activeQuest', 'one', 'questsBackup.2'],
    ['activeQuest', 'two', 'questsBackup.3'],
  ] as const)('with an unreadable %s and %s earlier backup, keeps it under %s and every earlier backup as it was', async (key, backups, expectedKey) => {
    const values: Record<string, string> = key === 'quests' ? { quests: BROKEN, activeQuest: SNAPSHOT } : { quests: LIST, activeQuest: BROKEN };
    const store = new MemoryStore({ ...values, ...earlier[backups] });
    await startOver(store, { key, storedText: BROKEN });
    expect(Object.fromEntries(store.values)).toEqual({
      ...earlier[backups],
      [expectedKey]: BROKEN,
      // An unreadable list takes the snapshot with it; an unreadable snapshot never costs the list.
      ...(key === 'quests' ? {} : { quests: LIST }),
    });
  });

  it('keeps no second copy of a text that a backup already holds', async () => {
    const store = new MemoryStore({ quests: BROKEN, questsBackup: 'old', 'questsBackup.2': BROKEN });
    await startOver(store, { key: 'quests', storedText: BROKEN });
    expect(Object.fromEntries(store.values)).toEqual({ questsBackup: 'old', 'questsBackup.2': BROKEN });
  });

  it('removes nothing when the backup does not fit, and removes the text without one when told', async () => {
    const store = new MemoryStore({ quests: BROKEN, activeQuest: SNAPSHOT });
    store.set = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    await expect(startOver(store, { key: 'quests', storedText: BROKEN })).rejects.toBeInstanceOf(BackupDoesNotFitError);
    expect(Object.fromEntries(store.values)).toEqual({ quests: BROKEN, activeQuest: SNAPSHOT });

    await startOver(store, { key: 'quests', storedText: BROKEN }, { keepBackup: false });
    expect(store.values.size).toBe(0);
  });
});
