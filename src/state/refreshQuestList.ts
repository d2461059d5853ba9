import type { Quest } from '../models/quest';
import type { QuestTask } from '../models/questTask';

/**
 * Brings `list` up to `stored` in place, as read from the store after another window wrote it. A
 * quest that is still stored (equal key and name, matched in order among equals) keeps its object
 * and takes the stored fields, with its tasks changed in place too, so that the pages and the form
 * holding it go on working on what is stored; the others come and go as stored, in stored order.
 * `sameQuest` may match quests otherwise (sync knows a quest by its id, through a rename); a
 * matched quest must have the same key.
 */
export function refreshQuestList(
  list: Quest[],
  stored: readonly Quest[],
  sameQuest: (kept: Quest, fresh: Quest) => boolean = (kept, fresh) => kept.equals(fresh),
): void {
  const unmatched = [...list];
  const refreshed = stored.map((fresh) => {
    const index = unmatched.findIndex((quest) => sameQuest(quest, fresh));
    if (index < 0) return fresh;
    const [kept] = unmatched.splice(index, 1) as [Quest];
    takeStoredFields(kept, fresh);
    return kept;
  });
  list.splice(0, list.length, ...refreshed);
}

function takeStoredFields(quest: Quest, fresh: Quest): void {
  refreshTasks(quest.tasks, fresh.tasks);
  quest.isComplete = fresh.isComplete;
  quest.isActive = fresh.isActive;
  quest.name = fresh.name;
  quest.description = fresh.description;
  quest.questFrequency = fresh.questFrequency;
  quest.repeatDays = fresh.repeatDays;
  quest.lastRecurrenceDate = fresh.lastRecurrenceDate;
}

function refreshTasks(tasks: QuestTask[], fresh: readonly QuestTask[]): void {
  for (const [index, task] of fresh.entries()) {
    const kept = tasks[index];
    if (kept === undefined) {
      tasks.push(task);
    } else {
      kept.description = task.description;
      kept.isCompleted = task.isCompleted;
    }
  }
  tasks.length = fresh.length;
}
