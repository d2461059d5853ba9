/*
 * Checks the list of backups and the notes that date them, on stores held in memory. `listBackups`
 * has to pick the backup keys from all others, join each to its note, and sort and read them.
 * `notesWith` only returns the text to be written, so its results are compared as strings.
 */
import { describe, expect, it } from 'vitest';

import { NOW, recordText } from '../testing/fixedClock';
import { MemoryStore } from '../testing/memoryStore';
import { notesWith } from './backupNotes';
import { listBackups } from './backups';

const now = () => NOW;
const LIST = '[]';

describe('listBackups', () => {
  it('lists only backups, newest noted first and then the later number first, each with what it holds', async () => {
    // `quests`, `activeQuest` and `questsBackup.x` do not have the form of a backup key and must
    // be left out. Only `questsBackup` has a note.
    const store = new MemoryStore({
      quests: LIST,
      activeQuest: '{}',
      questsBackup: LIST,
      'questsBackup.2': 'not JSON',
      'questsBackup.3': LIST,
      'questsBackup.x': LIST,
      activeQuestBackup: '{"name":"A"}',
      backupNotes: '{"questsBackup":{"kept":"2026-12-18T09:00:00.000","why":"restore"}}',
    });
    const backups = await listBackups(store, now);
    // A backup without a note sorts as infinitely old, so the noted one leads. Among the rest the
    // number decides: 3, 2, then `activeQuestBackup`, which counts as 1 for having no number.
    expect(backups.map(({ key, why, bytes }) => [key, why, bytes])).toEqual([
      ['questsBackup', 'restore', 2],
      ['questsBackup.3', null, 2],
      ['questsBackup.2', null, 8],
      ['activeQuestBackup', null, 12],
    ]);
    // The active-quest snapshot is a problem because of its key; its text is not even parsed.
    expect(backups.map((backup) => ('problem' in backup.quests ? 'problem' : backup.quests.length))).toEqual([
      0,
      0,
      'problem',
      'problem',
    ]);
  });
});

describe('notesWith', () => {
  it('adds and forgets notes, and never writes over notes it cannot read', async () => {
    const at = now();
    const added = await notesWith(new MemoryStore(), { questsBackup: { why: 'startOver', at } });
    expect(added).toBe(`{"questsBackup":{"kept":"${recordText(NOW)}","why":"startOver"}}`);
    expect(await notesWith(new MemoryStore({ backupNotes: added! }), { questsBackup: null })).toBe('{}');
    // Null tells the caller to write nothing, so the damaged notes stay as they are.
    expect(
      await notesWith(new MemoryStore({ backupNotes: '{"cut off' }), { questsBackup: { why: 'restore', at } }),
    ).toBeNull();
  });
});
