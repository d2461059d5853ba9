import type { LocalDateTime } from '../../models/localDateTime';
import type { Quest } from '../../models/quest';
import { recurrencePeriod } from '../../models/recurrencePeriod';

function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

/** The local time and date as HH:MM DD-MM-YYYY; the year is written as it is, never padded. */
export function formatDate(date: LocalDateTime): string {
  const local = new Date(date.epochMillis);
  const time = `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`;
  return `${time} ${twoDigits(local.getDate())}-${twoDigits(local.getMonth() + 1)}-${local.getFullYear()}`;
}

/**
 * When a repeating quest comes back: its last recurrence date plus its period. Null for a quest
 * done once, and for a period that reaches past any date the device can show.
 */
export function getNextRecurrence(quest: Quest): LocalDateTime | null {
  const period = recurrencePeriod(quest);
  if (period === null) return null;
  const epochMillis = quest.lastRecurrenceDate.epochMillis + Number(period / 1000n);
  if (Number.isNaN(new Date(epochMillis).getTime())) return null;
  return { epochMillis, micros: quest.lastRecurrenceDate.micros };
}

/** "Next Recurrence: " and the date, or null for a quest done once. */
export function getNextRecurrenceText(quest: Quest): string | null {
  const next = getNextRecurrence(quest);
  return next === null ? null : `Next Recurrence: ${formatDate(next)}`;
}

/** The description of the quest's first open task; empty when every task is done or there are none. */
export function getNextTask(quest: Quest): string {
  return quest.getActiveTask()?.description ?? '';
}
