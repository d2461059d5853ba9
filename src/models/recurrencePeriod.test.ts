/*
 * Runs `recurrencePeriod` over a table of frequencies and repeat days: `everyday` ignores the 7 it
 * is given, while zero and negative repeat days are not rejected but give a zero or negative
 * period.
 */
import { describe, expect, it } from 'vitest';

import { Frequency } from './frequency';
import { recurrencePeriod } from './recurrencePeriod';

describe('recurrencePeriod', () => {
  it.each([
    [Frequency.completeOnce, 7, null],
    [Frequency.everyday, 7, 86_400_000_000n],
    [Frequency.everyNDays, 3, 259_200_000_000n],
    [Frequency.everyNDays, 0, 0n],
    [Frequency.everyNDays, -2, -172_800_000_000n],
    // Beyond what a double holds exactly: the product is taken in bigint.
    [Frequency.everyNDays, 106_000_000, 9_158_400_000_000_000_000n],
  ])('of %s with %i repeat days is %s µs', (questFrequency, repeatDays, period) => {
    expect(recurrencePeriod({ questFrequency, repeatDays })).toBe(period);
  });
});
