/*
 * Pins down how a stored quest record becomes a Quest and back, and how a quest's own operations
 * behave. The record tests start from one fully populated record, override a member or two and
 * hand it to `Quest.fromJson` with a fixed clock, so that a missing date has a known value.
 * Refusals are checked through the error's class, its `member` and a piece of its message. The
 * operation tests build their quests with `Quest.create` instead and call the methods directly.
 */
import { describe, expect, it } from 'vitest';

import { NOW } from '../testing/fixedClock';
import { legacyRecord, questRecord, taskListText } from '../testing/testQuests';
import { Frequency, getFrequencyFromString } from './frequency';
import { parseIsoDateTime } from './localDateTime';
import { Quest } from './quest';
import { QuestTask } from './questTask';
import { RecordError } from './recordError';

const now = () => NOW;

/** A record with every member set apart from its default: active, ticked and open tasks, every third day, microseconds. */
const record = (overrides: Record<string, unknown> = {}) =>
  questRecord({
    isActive: 'true',
    tasks: taskListText(['Sharpen sword', true], ['Climb', false]),
    description: 'It lives on the hill',
    key: '[#0a1b2]',
    questFrequency: 'Frequency.everyNDays',
    repeatDays: 3,
    lastRecurrenceDate: '2026-12-01T08:30:00.123456',
    ...overrides,
  });

describe('Quest records', () => {
  it('reads every member and writes them back in record order', () => {
    const quest = Quest.fromJson(record(), now);
    expect(quest.tasks.map((task) => [task.description, task.isCompleted])).toEqual([
      ['Sharpen sword', true],
      ['Climb', false],
    ]);
    expect(quest.questFrequency).toBe(Frequency.everyNDays);
    // Comparing the texts makes the order of members count, which `toEqual` on the two objects
    // would ignore.
    expect(JSON.stringify(quest.toJson())).toBe(JSON.stringify(record()));
    // JSON.stringify drops members that are undefined, so the names are compared as well.
    expect(Object.keys(quest.toJson())).toEqual(Object.keys(record()));
  });

  it('reads flags true only from the text "true"', () => {
    // None of these values is refused: a flag that is not the text "true" reads as false, the
    // boolean `true` included.
    for (const value of [true, 'True', 'TRUE', 1, null, undefined]) {
      const quest = Quest.fromJson(record({ isComplete: value, isActive: value }), now);
      expect([quest.isComplete, quest.isActive]).toEqual([false, false]);
    }
    // Task flags follow the same rule: the first task holds a JSON boolean, the second no flag,
    // and both read as open.
    const tasks = '[{"description":"a","isCompleted":true},{"description":"b"}]';
    expect(Quest.fromJson(record({ tasks }), now).tasks.map((t) => t.isCompleted)).toEqual([false, false]);
  });

  it('gives the optional members their defaults', () => {
    // `record()` sets everyNDays and 3, so completeOnce and 0 below can come only from the
    // defaults; the date comes from `now`.
    const legacy = legacyRecord(record());
    const quest = Quest.fromJson(legacy, now);
    expect([quest.questFrequency, quest.repeatDays, quest.lastRecurrenceDate]).toEqual([
      Frequency.completeOnce,
      0,
      NOW,
    ]);
  });

  // Each row gives the overrides, the member the error must name and a piece of its message. An
  // undefined override counts as a missing member. Faults inside a task are reported under `tasks`
  // with a position counted from 1. `2 ** 60` is an integer, so it passes the first check on
  // repeat days and fails the second, which states the range.
  it.each([
    [{ name: undefined }, 'name', 'must be present'],
    [{ name: null }, 'name', 'must be present'],
    [{ name: 7 }, 'name', 'must be a string'],
    [{ tasks: undefined }, 'tasks', 'must be present'],
    [{ tasks: [] }, 'tasks', 'must be a string'],
    [{ tasks: 'not json' }, 'tasks', 'JSON text of an array'],
    [{ tasks: '{"description":"x"}' }, 'tasks', 'JSON text of an array'],
    [{ tasks: '["x"]' }, 'tasks', 'task 1: "task" must be an object'],
    [{ tasks: '[{"description":"x"},{"isCompleted":"true"}]' }, 'tasks', 'task 2: "description" must be present'],
    [{ description: undefined }, 'description', 'must be present'],
    [{ key: 12 }, 'key', 'must be a string'],
    [{ questFrequency: 2 }, 'questFrequency', 'must be a string'],
    [{ repeatDays: '3' }, 'repeatDays', 'must be an integer'],
    [{ repeatDays: 2.5 }, 'repeatDays', 'must be an integer'],
    [{ repeatDays: 2 ** 60 }, 'repeatDays', 'must be an integer between'],
    [{ lastRecurrenceDate: 20261201 }, 'lastRecurrenceDate', 'must be a string'],
    [{ lastRecurrenceDate: '1st of December' }, 'lastRecurrenceDate', 'ISO-8601'],
  ])('refuses %j, naming "%s"', (overrides, member, problem) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing unnoticed.
    let caught: unknown;
    try {
      Quest.fromJson(record(overrides), now);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RecordError);
    expect((caught as RecordError).member).toBe(member);
    expect((caught as RecordError).message).toContain(problem);
  });

  it('reads unknown frequency texts, including other letter cases, as complete once', () => {
    expect(getFrequencyFromString('Frequency.everyday')).toBe(Frequency.everyday);
    // An unknown text falls back to a default, while a value that is not a string is refused in
    // the table above.
    for (const text of ['frequency.everyday', 'Frequency.EveryDay', 'everyday', '']) {
      expect(Quest.fromJson(record({ questFrequency: text }), now).questFrequency).toBe(Frequency.completeOnce);
    }
  });

  it('ignores members it does not know', () => {
    expect(Quest.fromJson(record({ colour: 'red', tasks: '[{"description":"a","extra":1}]' }), now).name).toBe(
      'Slay the dragon',
    );
  });
});

describe('Quest operations', () => {
  const quest = (tasks: QuestTask[]) =>
    Quest.create({
      name: 'Q',
      description: '',
      tasks,
      questFrequency: Frequency.everyday,
      repeatDays: 0,
      key: '[#00001]',
      now: NOW,
    });

  it('is complete exactly when every task is; a quest without tasks is complete', () => {
    const empty = quest([]);
    // `create` sets `isComplete` to false even without tasks, so the true below is the work of
    // `update`.
    empty.update();
    expect([empty.isComplete, empty.getActiveTask()]).toEqual([true, null]);

    const tasks = [new QuestTask('a', true), new QuestTask('b'), new QuestTask('c')];
    const open = quest(tasks);
    open.update();
    expect([open.isComplete, open.getActiveTask()]).toEqual([false, tasks[1]]);
    // The quest holds this same array, so toggling its tasks changes the quest's tasks; the
    // quest's own flag follows at the next `update`.
    tasks[1]!.toggleCompleted();
    tasks[2]!.toggleCompleted();
    open.update();
    expect(open.isComplete).toBe(true);
    // Clears the flag although all three tasks are still done.
    open.setComplete();
    expect(open.isComplete).toBe(false);
  });

  it('is the same quest by key and name only', () => {
    const a = quest([]);
    const sameKeyAndName = new Quest({
      ...a,
      tasks: [new QuestTask('x')],
      isComplete: true,
      description: 'other',
      repeatDays: 9,
    });
    expect(a.equals(sameKeyAndName)).toBe(true);
    expect(a.equals(new Quest({ ...a, name: 'R' }))).toBe(false);
    expect(a.equals(new Quest({ ...a, key: '[#00002]' }))).toBe(false);
    // A plain object with the same key and name is not equal, because `equals` also asks for a
    // Quest instance.
    expect(a.equals({ key: a.key, name: a.name })).toBe(false);
  });

  it('keeps repeat days a safe integer', () => {
    const q = quest([]);
    // `2 ** 53` is the first whole number above the safe range, which ends at 2 ** 53 - 1.
    // Negative numbers pass, as the next lines show.
    for (const bad of [Number.NaN, 1.5, 2 ** 53, Infinity]) expect(() => q.setRepeatDays(bad)).toThrow(RangeError);
    q.setRepeatDays(-7);
    expect(q.repeatDays).toBe(-7);
  });

  it('has an eight-line diagnostic text', () => {
    const q = Quest.create({
      name: 'Q',
      description: 'D',
      tasks: [],
      questFrequency: Frequency.everyNDays,
      repeatDays: 4,
      key: '[#00001]',
      now: parseIsoDateTime('2026-05-06T07:08:09.010011')!,
    });
    // Every line ends in a space before its line break, and a blank line closes the text.
    expect(q.toString()).toBe(
      'Quest Name Q \nQuest Description D \nQuest is active? false \nQuest is completed? false \n' +
        'Quest tasks [] \nQuest frequency Frequency.everyNDays \n' +
        'Quest last recurrence date 2026-05-06 07:08:09.010011 \nQuest repeat days 4 \n\n',
    );
  });
});
