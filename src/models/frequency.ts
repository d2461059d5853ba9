/** How often a quest repeats, in declared order. */
export const Frequency = {
  completeOnce: 'completeOnce',
  everyday: 'everyday',
  everyNDays: 'everyNDays',
} as const;

export type Frequency = (typeof Frequency)[keyof typeof Frequency];

export const frequencies: readonly Frequency[] = [Frequency.completeOnce, Frequency.everyday, Frequency.everyNDays];

/** "Frequency." followed by the value's name: the stored form. */
export function frequencyText(frequency: Frequency): string {
  return `Frequency.${frequency}`;
}

/** The value whose text form is exactly `text`; `completeOnce` for anything else. */
export function getFrequencyFromString(text: string): Frequency {
  return frequencies.find((frequency) => frequencyText(frequency) === text) ?? Frequency.completeOnce;
}
