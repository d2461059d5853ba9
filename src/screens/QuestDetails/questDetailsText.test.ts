import { describe, expect, it } from 'vitest';

import { Frequency } from '../../models/frequency';
import { fromDate } from '../../models/localDateTime';
import { testQuest } from '../../testing/testQuests';
import { formatDate, getNextRecurrenceText, getNextTask } from './questDetailsText';

// Unit tests run with TZ=Europe/Berlin, so local fields differ from UTC ones.
describe('formatDate', () => {
  it.each([
    [new Date(2024, 2, 5, 7, 4), '07:04 05-03-2024'],
    [new Date(2026, 11, 31, 23, 59), '23:59 31-12-2026'],
    [new Date(2026, 9, 10, 10, 10), '10:10 10-10-2026'],
    [new Date(2026, 0, 9, 0, 9), '00:09 09-01-2026'],
  ])('writes %s as %s', (date, text) => {
    expect(formatDate(fromDate(date))).toBe(text);
  });

  it('writes the local fields and never pads the year', () => {
    // 23:30 UTC on 31 December is already the next year in Berlin.
    expect(formatDate(fromDate(new Date(Date.UTC(2025, 11, 31, 23, 30))))).toBe('00:30 01-01-2026');
    const early = new Date(2000, 0, 2, 3, 4);
    early.setFullYear(987);
    expect(formatDate(fromDate(early))).toBe('03:04 02-01-987');
  });
});

describe('the next-recurrence line', () => {
  const last = fromDate(new Date(2026, 2, 5, 7, 4));

  it.each([
    ['a quest done once', Frequency.completeOnce, 5, null],
    ['an everyday quest, whatever its repeat days', Frequency.everyday, 5, 'Next Recurrence: 07:04 06-03-2026'],
    ['a quest every 3 days', Frequency.everyNDays, 3, 'Next Recurrence: 07:04 08-03-2026'],
  ])('for %s', (_label, questFrequency, repeatDays, text) => {
    expect(getNextRecurrenceText(testQuest({ questFrequency, repeatDays, lastRecurrenceDate: last }))).toBe(text);
  });

  it('adds whole 24 hours, so the clock time moves across a daylight-saving change', () => {
    const beforeChange = fromDate(new Date(2026, 2, 28, 12, 0));
    expect(
      getNextRecurrenceText(testQuest({ questFrequency: Frequency.everyday, lastRecurrenceDate: beforeChange })),
    ).toBe('Next Recurrence: 13:00 29-03-2026');
  });

  it('shows no line for a period beyond any date the device can hold', () => {
    const quest = testQuest({
      questFrequency: Frequency.everyNDays,
      repeatDays: 900_000_000,
      lastRecurrenceDate: last,
    });
    expect(getNextRecurrenceText(quest)).toBeNull();
  });
});

describe('getNextTask', () => {
  it.each([
    [
      [
        ['a', true],
        ['b', false],
        ['c', false],
      ] as [string, boolean][],
      'b',
    ],
    [
      [
        ['a', true],
        ['b', true],
      ] as [string, boolean][],
      '',
    ],
    [[] as [string, boolean][], ''],
  ])('for tasks %j gives %j', (tasks, next) => {
    expect(getNextTask(testQuest({ tasks }))).toBe(next);
  });
});
