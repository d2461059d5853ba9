import { Frequency } from '../models/frequency';
import { fromDate } from '../models/localDateTime';
import { Quest, type QuestFields, type QuestRecord } from '../models/quest';
import { QuestTask } from '../models/questTask';

/** A quest for tests: open, inactive, done once, with the tasks given as [description, done]. */
export function testQuest(
  overrides: Partial<Omit<QuestFields, 'tasks'>> & { tasks?: [string, boolean][] } = {},
): Quest {
  const {
    tasks = [
      ['First step', false],
      ['Second step', false],
    ],
    ...fields
  } = overrides;
  return new Quest({
    isComplete: false,
    isActive: false,
    name: 'Slay the dragon',
    description: 'It lives in the mountain.',
    key: '[#00001]',
    questFrequency: Frequency.completeOnce,
    repeatDays: 0,
    lastRecurrenceDate: fromDate(new Date(2026, 2, 5, 7, 4)),
    ...fields,
    tasks: tasks.map(([description, done]) => new QuestTask(description, done)),
  });
}

/** The stored "tasks" text of these tasks, given as [description, done]. */
export function taskListText(...tasks: [string, boolean][]): string {
  return JSON.stringify(tasks.map(([description, done]) => ({ description, isCompleted: done ? 'true' : 'false' })));
}

/**
 * A quest record as the store holds it, written out by hand: `testQuest()`'s members in their stored
 * order, with `overrides` in place. An override may hold any value, and members the app does not
 * know come last, for the tests of what reads records.
 */
export function questRecord<T extends Record<string, unknown> = Record<never, never>>(
  overrides: T = {} as T,
): Omit<QuestRecord, keyof T> & T {
  return {
    name: 'Slay the dragon',
    isComplete: 'false',
    isActive: 'false',
    tasks: taskListText(['First step', false], ['Second step', false]),
    description: 'It lives in the mountain.',
    key: '[#00001]',
    questFrequency: 'Frequency.completeOnce',
    repeatDays: 0,
    lastRecurrenceDate: '2026-03-05T07:04:00.000',
    ...overrides,
  } as Omit<QuestRecord, keyof T> & T;
}

/** A record as written before quests could repeat: the six members without the frequency and its date. */
export function legacyRecord<T extends Record<string, unknown> = Record<never, never>>(overrides: T = {} as T) {
  const {
    questFrequency: _frequency,
    repeatDays: _days,
    lastRecurrenceDate: _date,
    ...legacy
  } = questRecord(overrides);
  return legacy;
}
