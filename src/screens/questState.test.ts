/*
 * Checks the spoken state of a quest row by row, from the task flags and the quest's own flags to
 * the exact text. The rows cover the singular "objective", an empty task list and a completed
 * quest, where the count gives way to one word.
 */
import { describe, expect, it } from 'vitest';

import { testQuest } from '../testing/testQuests';
import { questStateText } from './questState';

/**
 * Names tasks by position: `tasks(true, false)` gives `[['Task 0', true], ['Task 1', false]]`.
 */
const tasks = (...done: boolean[]) =>
  done.map((isCompleted, index): [string, boolean] => [`Task ${index}`, isCompleted]);

describe('questStateText', () => {
  it.each([
    { what: 'an open quest', quest: { tasks: tasks(true, false, false) }, text: '1 of 3 objectives done' },
    {
      what: 'the active quest',
      quest: { tasks: tasks(true, false, false), isActive: true },
      text: 'active quest, 1 of 3 objectives done',
    },
    { what: 'one task', quest: { tasks: tasks(false) }, text: '0 of 1 objective done' },
    { what: 'no tasks', quest: { tasks: [] }, text: '0 of 0 objectives done' },
    { what: 'a completed quest', quest: { tasks: tasks(true, true), isComplete: true }, text: 'completed' },
  ])('says $what as "$text"', ({ quest, text }) => {
    expect(questStateText(testQuest(quest))).toBe(text);
  });
});
