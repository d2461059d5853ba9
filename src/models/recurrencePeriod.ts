import { Frequency } from './frequency';
import type { Quest } from './quest';

const MICROS_PER_DAY = 86_400_000_000n;

/** The period after which a completed quest comes back, in microseconds; null when it never does. */
export function recurrencePeriod(quest: Pick<Quest, 'questFrequency' | 'repeatDays'>): bigint | null {
  switch (quest.questFrequency) {
    case Frequency.completeOnce:
      return null;
    case Frequency.everyday:
      return MICROS_PER_DAY;
    case Frequency.everyNDays:
      return BigInt(quest.repeatDays) * MICROS_PER_DAY;
  }
}
