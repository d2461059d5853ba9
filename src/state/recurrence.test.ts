/*
 * Checks which completed quests updateQuests reopens, against a clock fixed at noon on 30 March
 * 2026. Each table row gives a frequency, a day count and a last recurrence date for a quest with
 * both tasks done, and expects completion, tasks and date to change together or not at all. A
 * separate test covers a quest that is not complete.
 */
import { describe, expect, it } from 'vitest';

import { Frequency } from '../models/frequency';
import { fromDate, type LocalDateTime } from '../models/localDateTime';
import { Quest } from '../models/quest';
import { fixedClock } from '../testing/fixedClock';
import { testQuest } from '../testing/testQuests';
import { updateQuests } from './recurrence';

const DAY_MS = 86_400_000;
const now = fromDate(new Date(2026, 2, 30, 12, 0, 0), 500); // the day after Berlin's spring-forward

/**
 * Shifts only the milliseconds and takes the microseconds apart, so a case can sit one step past a
 * threshold: ago(DAY_MS, now.micros - 1) has micros 499 and lies 24 hours and 1 µs back.
 */
function ago(ms: number, micros = now.micros): LocalDateTime {
  return { epochMillis: now.epochMillis - ms, micros };
}

function completed(frequency: Frequency, repeatDays: number, lastRecurrenceDate: LocalDateTime): Quest {
  return testQuest({
    tasks: [
      ['a', true],
      ['b', true],
    ],
    isComplete: true,
    isActive: true,
    name: 'Q',
    description: '',
    questFrequency: frequency,
    repeatDays,
    lastRecurrenceDate,
  });
}

describe('updateQuests', () => {
  // Due means now is strictly later than the last date plus the period. Three days ago with a
  // period of 3 days lands exactly on now, so nothing is reset; an hour ahead with -2 days lands
  // 47 hours ago, so the quest is reset.
  it.each([
    ['everyday, exactly 24 hours ago (the threshold itself)', Frequency.everyday, 0, ago(DAY_MS), false],
    ['everyday, 24 hours and 1 µs ago', Frequency.everyday, 0, ago(DAY_MS, now.micros - 1), true],
    ['everyday, 23 h 59 min ago', Frequency.everyday, 0, ago(DAY_MS - 60_000), false],
    ['everyday ignores repeatDays', Frequency.everyday, 30, ago(DAY_MS + 1), true],
    ['every 3 days, 4 days ago', Frequency.everyNDays, 3, ago(4 * DAY_MS), true],
    ['every 3 days, 2 days ago', Frequency.everyNDays, 3, ago(2 * DAY_MS), false],
    ['every 3 days, exactly 3 days ago', Frequency.everyNDays, 3, ago(3 * DAY_MS), false],
    ['every 0 days, 1 µs ago', Frequency.everyNDays, 0, ago(0, now.micros - 1), true],
    ['every 0 days, right now', Frequency.everyNDays, 0, now, false],
    ['every -2 days, an hour in the future', Frequency.everyNDays, -2, ago(-3_600_000), true],
    ['everyday, dated in the future', Frequency.everyday, 0, ago(-DAY_MS), false],
    ['complete once, years ago', Frequency.completeOnce, 0, ago(3650 * DAY_MS), false],
    ['every 10^15 days (period beyond 64 bits)', Frequency.everyNDays, 1e15, ago(3650 * DAY_MS), false],
  ])('%s: reset %s', (_label, frequency, repeatDays, last, reset) => {
    const quest = completed(frequency, repeatDays, last);
    const clock = fixedClock(now);
    // The promise needs no await: updateQuests awaits nothing itself, so the reset is done before
    // the call returns.
    void updateQuests([quest], clock);
    expect(quest.isComplete).toBe(!reset);
    expect(quest.tasks.map((task) => task.isCompleted)).toEqual(reset ? [false, false] : [true, true]);
    expect(quest.lastRecurrenceDate).toEqual(reset ? now : last);
    expect(quest.getActiveTask()).toBe(reset ? quest.tasks[0] : null);
    expect([quest.isActive, quest.name, quest.repeatDays, quest.questFrequency]).toEqual([
      true,
      'Q',
      repeatDays,
      frequency,
    ]);
  });

  it('never touches an open quest, however old', () => {
    const quest = completed(Frequency.everyday, 0, ago(100 * DAY_MS));
    // The tasks stay done, so a wrong reset would show in them as well as in the date.
    quest.isComplete = false;
    void updateQuests([quest], fixedClock(now));
    expect(quest.tasks.map((task) => task.isCompleted)).toEqual([true, true]);
    expect(quest.lastRecurrenceDate).toEqual(ago(100 * DAY_MS));
  });
});
