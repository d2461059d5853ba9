import { Frequency } from '../models/frequency';
import { fromDate } from '../models/localDateTime';
import { Quest, type QuestFields } from '../models/quest';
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
