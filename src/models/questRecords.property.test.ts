import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { NOW } from '../testing/fixedClock';
import { questRecord } from '../testing/testQuests';
import { frequencies } from './frequency';
import { Quest } from './quest';
import { decodeQuestList, decodeQuestRecord, encodeQuestList, encodeQuestRecord } from './questListCodec';
import { QuestTask } from './questTask';
import { RecordError } from './recordError';

const now = () => NOW;

// Text of every kind: markup, quotes, backslashes, emoji, right-to-left, control characters, lone surrogates.
const hostileText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(
    '<script>alert(1)</script>',
    '"quoted" \\ \\"',
    '🐉🗡️👑',
    'مهمة جديدة',
    '\u202Eevil',
    '\uD800',
    'a\u0000b',
    '\n\r\t',
  ),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);

// Dates a Date can hold, kept within years 0..9999 so that their text keeps four year digits.
const dateArb = fc.record({
  epochMillis: fc.integer({ min: Date.UTC(0, 0, 1) + 86_400_000, max: Date.UTC(9999, 11, 30) }),
  micros: fc.integer({ min: 0, max: 999 }),
});

const questArb = fc
  .record({
    tasks: fc.array(fc.tuple(hostileText, fc.boolean()), { maxLength: 6 }),
    isComplete: fc.boolean(),
    isActive: fc.boolean(),
    name: hostileText,
    description: hostileText,
    key: hostileText,
    questFrequency: fc.constantFrom(...frequencies),
    repeatDays: fc.maxSafeInteger().map((n) => (n === 0 ? 0 : n)),
    lastRecurrenceDate: dateArb,
  })
  .map((fields) => new Quest({ ...fields, tasks: fields.tasks.map(([d, c]) => new QuestTask(d, c)) }));

// Dates are kept as local time without a zone, so what must survive is the local date-time: in the
// hour repeated when clocks go back, one text names two instants and reads back as the first.
function localFields({ epochMillis, micros }: { epochMillis: number; micros: number }) {
  const date = new Date(epochMillis);
  return [
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
    micros,
  ];
}

function fieldsOf(quest: Quest) {
  return {
    ...quest,
    tasks: quest.tasks.map((task) => ({ ...task })),
    lastRecurrenceDate: localFields(quest.lastRecurrenceDate),
  };
}

describe('quest records under random input', () => {
  it('every list the app writes reads back equal and is rewritten to the same text', () => {
    fc.assert(
      fc.property(fc.array(questArb, { maxLength: 5 }), (quests) => {
        const text = encodeQuestList(quests);
        const read = decodeQuestList(text, now);
        expect(read.map(fieldsOf)).toEqual(quests.map(fieldsOf));
        expect(encodeQuestList(read)).toBe(text);
      }),
      { numRuns: 300 },
    );
  });

  it('the list and the active record are written as JSON.stringify writes the record objects', () => {
    fc.assert(
      fc.property(fc.array(questArb, { maxLength: 5 }), (quests) => {
        expect(encodeQuestList(quests)).toBe(JSON.stringify(quests.map((quest) => quest.toJson())));
        for (const quest of quests) expect(encodeQuestRecord(quest)).toBe(JSON.stringify(quest.toJson()));
      }),
      { numRuns: 500 },
    );
  });

  it('arbitrary JSON either reads or fails with a RecordError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        for (const decode of [() => decodeQuestList(text, now), () => decodeQuestRecord(text, now)]) {
          try {
            decode();
          } catch (error) {
            expect(error).toBeInstanceOf(RecordError);
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  it('a mutated record either reads whole or fails naming a member', () => {
    const mutation = fc.record({
      member: fc.constantFrom(...Object.keys(questRecord()), 'extra'),
      value: fc.oneof(
        fc.jsonValue(),
        fc.constant(undefined),
        fc.constantFrom('[{"description":1}]', '[]', '2026-02-30T00:00:00', '1.0'),
      ),
    });
    fc.assert(
      fc.property(questArb, mutation, (quest, { member, value }) => {
        const record: Record<string, unknown> = { ...quest.toJson(), [member]: value };
        let read: Quest | null = null;
        try {
          read = decodeQuestRecord(JSON.stringify(record), now);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordError);
          expect([
            'name',
            'tasks',
            'description',
            'key',
            'questFrequency',
            'repeatDays',
            'lastRecurrenceDate',
          ]).toContain((error as RecordError).member);
          return;
        }
        // A record that reads gives a whole quest with every field of the right type.
        expect(typeof read.name).toBe('string');
        expect(read.tasks.every((task) => typeof task.description === 'string')).toBe(true);
        expect(Number.isSafeInteger(read.repeatDays)).toBe(true);
        expect(frequencies).toContain(read.questFrequency);
      }),
      { numRuns: 500 },
    );
  });

  it('keeps 10,000 characters of text whole', () => {
    const long = 'ل🐉<b>&amp;'.repeat(1000);
    const quest = new Quest({ ...emptyFields(), name: long, description: long, tasks: [new QuestTask(long)] });
    const read = decodeQuestList(encodeQuestList([quest]), now)[0]!;
    expect([read.name, read.description, read.tasks[0]!.description]).toEqual([long, long, long]);
  });
});

function emptyFields() {
  return {
    tasks: [],
    isComplete: false,
    isActive: false,
    name: '',
    description: '',
    key: '[#00000]',
    questFrequency: frequencies[0]!,
    repeatDays: 0,
    lastRecurrenceDate: NOW,
  };
}
