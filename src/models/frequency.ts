/** How often a quest repeats, in declared order. */
export const Frequency = {
  completeOnce: 'completeOnce',
  everyday: 'everyday',
  everyNDays: 'everyNDays',
} as const;

export type Frequency = (typeof Frequency)[keyof typeof Frequency];

export const frequencies: readonly Frequency[] = [Frequency.completeOnce, Frequency.everyday, Frequency.everyNDays];

// The texts are spelt out (rather than built) so that each is one constant string: every save
// writes one per quest.

/** "Frequency." followed by the value's name: the stored form. */
export function storedFrequencyText(frequency: Frequency): string {
  switch (frequency) {
    case Frequency.completeOnce:
      return 'Frequency.completeOnce';
    case Frequency.everyday:
      return 'Frequency.everyday';
    case Frequency.everyNDays:
      return 'Frequency.everyNDays';
    default:
      return `Frequency.${frequency as string}`;
  }
}

/** The value whose text form is exactly `text`; `completeOnce` for anything else. */
export function getFrequencyFromString(text: string): Frequency {
  switch (text) {
    case 'Frequency.everyday':
      return Frequency.everyday;
    case 'Frequency.everyNDays':
      return Frequency.everyNDays;
    default:
      return Frequency.completeOnce;
  }
}
