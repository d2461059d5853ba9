import { toEpochMicros } from '../models/localDateTime';
import type { Quest } from '../models/quest';
import { recurrencePeriod } from '../models/recurrencePeriod';
import type { Clock } from '../platform/clock';

/**
 * The last instant (epoch µs) at which a completed repeating quest still stays complete: once the
 * clock is past it, the quest is due. Null for an open quest and for one done once.
 */
export function dueAfter(quest: Quest): bigint | null {
  if (!quest.isComplete) return null;
  const period = recurrencePeriod(quest);
  return period === null ? null : toEpochMicros(quest.lastRecurrenceDate) + period;
}

/** Whether the quest's period has passed since its last recurrence date: strictly, as instants. */
export function isDue(quest: Quest, clock: Clock): boolean {
  const due = dueAfter(quest);
  return due !== null && toEpochMicros(clock.now()) > due;
}

/** Reopens the quest: all tasks open, not complete, its recurrence date moved to now. */
export function resetQuest(quest: Quest, clock: Clock): void {
  for (const task of quest.tasks) task.isCompleted = false;
  quest.setComplete();
  quest.setLastRecurrenceDate(clock.now());
}

/**
 * Reopens every completed repeating quest whose period has passed since its last recurrence date,
 * but those `passBy` names, and gives the quests it reopened.
 */
export function resetDueQuests(
  questList: readonly Quest[],
  clock: Clock,
  passBy: (quest: Quest) => boolean = () => false,
): Quest[] {
  const reset: Quest[] = [];
  for (const quest of questList) {
    if (passBy(quest) || !isDue(quest, clock)) continue;
    resetQuest(quest, clock);
    reset.push(quest);
  }
  return reset;
}

/**
 * Reopens every completed repeating quest whose period has passed since its last recurrence date:
 * all tasks open, not complete, the date moved to now. Dates compare as instants, strictly.
 */
export async function updateQuests(questList: readonly Quest[], clock: Clock): Promise<void> {
  resetDueQuests(questList, clock);
}
