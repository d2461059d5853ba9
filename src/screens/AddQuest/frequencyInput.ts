import { Frequency } from '../../models/frequency';

/** The summary of a quest's frequency on the form's frequency button; the count as typed. */
export function frequencySummary(frequency: Frequency, repeatDaysInput: string): string {
  switch (frequency) {
    case Frequency.completeOnce:
      return 'Complete Once';
    case Frequency.everyday:
      return 'Repeat everyday';
    case Frequency.everyNDays:
      return `Repeat every ${repeatDaysInput} days`;
  }
}

/** The repeat days a save stores: the count's decimal value, 1 while the count is empty. */
export function repeatDaysFrom(repeatDaysInput: string): number {
  return repeatDaysInput === '' ? 1 : Number.parseInt(repeatDaysInput, 10);
}

export const REPEAT_DAYS_MAX_LENGTH = 2;

/**
 * The day count after an edit: non-digits are dropped, typed or pasted; an edit that would make it
 * longer than two digits is refused when the count was full and nothing was selected, and cut to
 * two digits otherwise.
 */
export function filterRepeatDays(previous: string, edited: string, hadSelection: boolean): string {
  const digits = edited.replace(/[^0-9]/g, '');
  if (digits.length <= REPEAT_DAYS_MAX_LENGTH) return digits;
  if (previous.length >= REPEAT_DAYS_MAX_LENGTH && !hadSelection) return previous;
  return digits.slice(0, REPEAT_DAYS_MAX_LENGTH);
}
