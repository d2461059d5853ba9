import { describe, expect, it } from 'vitest';

import { NOW } from '../testing/fixedClock';
import { decodeQuestList, decodeQuestRecord, encodeQuestList } from './questListCodec';
import { RecordError } from './recordError';

const now = () => NOW;

// Records as the app writes them: compact, members in order, the tasks text escaped inside a string,
// dates with and without the microsecond digits, text that needs escaping.
const storedList =
  '[{"name":"Daily \\"training\\"","isComplete":"true","isActive":"false",' +
  '"tasks":"[{\\"description\\":\\"Run 5 km\\",\\"isCompleted\\":\\"true\\"},{\\"description\\":\\"Stretch\\\\\\\\relax\\\\n\\",\\"isCompleted\\":\\"true\\"}]",' +
  '"description":"Line one\\nLine two é 🐉","key":"[#1f2e3]","questFrequency":"Frequency.everyday","repeatDays":0,' +
  '"lastRecurrenceDate":"2026-12-18T07:00:00.250"},' +
  '{"name":"Empty","isComplete":"false","isActive":"true","tasks":"[]","description":"","key":"[#00000]",' +
  '"questFrequency":"Frequency.everyNDays","repeatDays":-4,"lastRecurrenceDate":"2026-01-02T03:04:05.006007"}]';

function errorOf(action: () => unknown): RecordError {
  try {
    action();
  } catch (error) {
    if (error instanceof RecordError) return error;
    throw error;
  }
  throw new Error('expected a RecordError');
}

describe('the stored quest list', () => {
  it('is rewritten byte for byte', () => {
    const quests = decodeQuestList(storedList, now);
    expect(quests[0]!.tasks[1]!.description).toBe('Stretch\\relax\n');
    expect(encodeQuestList(quests)).toBe(storedList);
    expect(encodeQuestList([])).toBe('[]');
  });

  it('must be a JSON array of quest records', () => {
    expect(errorOf(() => decodeQuestList('{"name":"x"}', now)).message).toContain('must be a JSON array');
    expect(errorOf(() => decodeQuestList('[{"name":"x",', now)).message).toContain('must be JSON text');
    expect(errorOf(() => decodeQuestList('[1]', now)).member).toBe('quest');
  });

  it('says which quest could not be read', () => {
    const broken = storedList.replace('"key":"[#00000]"', '"key":null');
    const error = errorOf(() => decodeQuestList(broken, now));
    expect(error.member).toBe('key');
    expect(error.message).toBe('Quest 2 ("Empty"): "key" must be present');
  });

  it.each(['3.0', '3e0', '30E-1', '-0.0'])('refuses repeatDays written as %s', (number) => {
    const text = storedList.replace('"repeatDays":-4', `"repeatDays":${number}`);
    expect(errorOf(() => decodeQuestList(text, now)).message).toContain('"repeatDays" must be an integer');
  });

  it('is not misled by numbers and member names inside strings', () => {
    const text = storedList.replace('"description":""', '"description":"\\"repeatDays\\": 1.5 and 2e3"');
    expect(decodeQuestList(text, now)[1]!.description).toBe('"repeatDays": 1.5 and 2e3');
  });

  it('reads the active quest snapshot as one record', () => {
    const snapshot = JSON.stringify(JSON.parse(storedList)[1]);
    expect(decodeQuestRecord(snapshot, now).name).toBe('Empty');
    expect(errorOf(() => decodeQuestRecord('[]', now)).message).toBe('The active quest: "quest" must be an object');
  });
});
