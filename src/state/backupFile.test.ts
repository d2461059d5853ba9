/*
 * Feeds `readBackupFile` blobs built in memory and compares the whole result, either a problem
 * with its detail or the quests read. The refusals come first, by content and then by size,
 * followed by a handwritten list that must be accepted. The clock passed in is fixed, so a date
 * filled in for a record without one can be compared exactly.
 */
import { describe, expect, it } from 'vitest';

import { encodeQuestList } from '../models/questListCodec';
import { NOW, recordText } from '../testing/fixedClock';
import { legacyRecord } from '../testing/testQuests';
import { readBackupFile } from './backupFile';

const now = NOW;
const record = (name: string) => legacyRecord({ name, tasks: '[]', description: '' });

describe('readBackupFile', () => {
  // Written out here instead of imported, so that a change to the wording in `backupFile.ts` fails
  // these cases.
  const NOT_A_BACKUP = 'This file is not a Quest Journal backup.';
  // The last two cases show where the plain words get their place: the detail is cut at its first
  // colon and space, so `Quest 1 ("A"): "lastRecurrenceDate" is…` gives `Quest 1 ("A")`. In the
  // case without a name, `JSON.stringify` drops the undefined member, so the text really lacks it.
  it.each([
    ['an empty file', new Uint8Array(0), NOT_A_BACKUP, 'The file is empty'],
    [
      'bytes that are not UTF-8',
      new Uint8Array([0x5b, 0xff, 0xfe, 0x00, 0x89, 0x5d]),
      NOT_A_BACKUP,
      'The file is not text: its bytes are not UTF-8',
    ],
    ['text that is not JSON', new TextEncoder().encode('my quests'), NOT_A_BACKUP, /^"quests" must be JSON text \(/],
    [
      'JSON that is not a list',
      new TextEncoder().encode('{"name":"A"}'),
      NOT_A_BACKUP,
      '"quests" must be a JSON array',
    ],
    [
      'a record without a name',
      new TextEncoder().encode(JSON.stringify([record('A'), { ...record('B'), name: undefined }])),
      'This backup is damaged: Quest 2 cannot be read.',
      'Quest 2: "name" must be present',
    ],
    [
      'a date too near the end of the range of dates to read back in every zone',
      new TextEncoder().encode(JSON.stringify([{ ...record('A'), lastRecurrenceDate: '+275760-09-13T00:00:00Z' }])),
      'This backup is damaged: Quest 1 ("A") cannot be read.',
      /^Quest 1 \("A"\): "lastRecurrenceDate" is too near the ends of the range of dates/,
    ],
  ])('tells of %s in plain words, then in those of the store’s reader', async (_case, bytes, problem, detail) => {
    const result = await readBackupFile(new Blob([bytes]), () => now);
    // A detail given as a pattern is matched only in part, as for text that is not JSON, where the
    // words in brackets are left open.
    expect(result).toEqual({ problem, detail: detail instanceof RegExp ? expect.stringMatching(detail) : detail });
  });

  it('refuses a file larger than the store can hold without reading it, in sizes that differ from the limit', async () => {
    // 6 MB is whole and gets no decimals. One byte over the limit still rounds to 5 with one to
    // five digits, and first differs at six, as 5.000001. 5.25 already differs with one digit, as
    // 5.3.
    for (const [bytes, size] of [
      [6 * 1024 * 1024, '6 MB'],
      [5 * 1024 * 1024 + 1, '5.000001 MB'],
      [5.25 * 1024 * 1024, '5.3 MB'],
    ] as const) {
      const file = new Blob([new Uint8Array(bytes)]);
      // Reading the file would now fail and give "This file could not be read." instead, so the
      // expected answer proves that the size alone decided.
      file.arrayBuffer = () => Promise.reject(new Error('read'));
      expect(await readBackupFile(file, () => now)).toEqual({
        problem: 'This file is too large to be a Quest Journal backup.',
        detail: `The file is ${size}, more than the 5 MB the journal can hold`,
      });
    }
    // A file of 5 MB exactly is read, here as text that is not JSON.
    expect(await readBackupFile(new Blob([' '.repeat(5 * 1024 * 1024)]), () => now)).toMatchObject({
      detail: expect.stringMatching(/^"quests" must be JSON/),
    });
  });

  it('reads a list written by hand: a byte-order mark, line breaks, members out of order or missing', async () => {
    // The blob stores the mark as UTF-8 bytes and `TextDecoder` drops it; left in the text, it
    // would make `JSON.parse` fail.
    const text = `\uFEFF[\r\n  { "key": "[#00001]", "description": "", "tasks": "[]", "name": "Ünïcode ✓" },\r\n  ${JSON.stringify(record('B'))}\r\n]\r\n`;
    const result = await readBackupFile(new Blob([text]), () => now);
    // Narrows the result to the quests, and shows the reader's reason if the file was refused.
    if (!('quests' in result)) throw new Error(result.detail);
    expect(result.quests.map((quest) => quest.name)).toEqual(['Ünïcode ✓', 'B']);
    // The first record has no date, so it takes the one from `now`, which must also survive being
    // encoded again.
    expect(result.quests[0]!.lastRecurrenceDate).toEqual(now);
    expect(encodeQuestList(result.quests)).toContain(`"lastRecurrenceDate":"${recordText(NOW)}"`);
  });
});
