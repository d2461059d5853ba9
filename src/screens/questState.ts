import type { Quest } from '../models/quest';

/**
 * What the quest's look shows beside its name, in words for assistive technology: the marker of the
 * active quest, and how far it has come or that it is done ("active quest, 1 of 3 objectives done").
 */
export function questStateText(quest: Quest): string {
  const done = quest.tasks.filter((task) => task.isCompleted).length;
  const total = quest.tasks.length;
  const progress = quest.isComplete
    ? 'completed'
    : `${done} of ${total} ${total === 1 ? 'objective' : 'objectives'} done`;
  return quest.isActive ? `active quest, ${progress}` : progress;
}
