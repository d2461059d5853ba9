import { Frequency } from '../../models/frequency';
import { toEpochMicros } from '../../models/localDateTime';
import type { Quest } from '../../models/quest';
import type { Clock } from '../../platform/clock';

const MICROS_PER_DAY = 86_400_000_000n;

/** The period after which a completed quest comes back, in microseconds; null when it never does. */
export function recurrencePeriod(quest: Quest): bigint | null {
  switch (quest.questFrequency) {
    case Frequency.completeOnce:
      return null;
    case Frequency.everyday:
      return MICROS_PER_DAY;
    case Frequency.everyNDays:
      return BigInt(quest.repeatDays) * MICROS_PER_DAY;
  }
}

/**
 * Reopens every completed repeating quest whose period has passed since its last recurrence date:
 * all tasks open, not complete, the date moved to now. Dates compare as instants, strictly.
 */
export async function updateQuests(questList: readonly Quest[], clock: Clock): Promise<void> {
  for (const quest of questList) {
    if (!quest.isComplete) continue;
    const period = recurrencePeriod(quest);
    if (period === null) continue;
    const threshold = toEpochMicros(clock.now()) - period;
    if (toEpochMicros(quest.lastRecurrenceDate) < threshold) {
      for (const task of quest.tasks) task.isCompleted = false;
      quest.setComplete();
      quest.setLastRecurrenceDate(clock.now());
    }
  }
}
