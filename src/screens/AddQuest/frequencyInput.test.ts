/*
 * Checks what filterRepeatDays leaves of an edited day count.
 */
import { describe, expect, it } from 'vitest';

import { filterRepeatDays } from './frequencyInput';

describe('filterRepeatDays', () => {
  // A full '12' refuses '312' when nothing was selected, but with a selection '345' is cut to
  // '34'. Only 0-9 count as digits.
  it.each([
    ['', '7', false, '7'],
    ['', 'a', false, ''],
    ['1', '1-', false, '1'],
    ['', '1.5', false, '15'],
    ['', '+3e', false, '3'],
    ['', 'a1b2c3', false, '12'],
    ['12', '123', false, '12'],
    ['12', '312', false, '12'],
    ['12', '345', true, '34'],
    ['', '٣4', false, '4'],
  ])('%j edited to %j (selection: %s) gives %j', (previous, edited, hadSelection, expected) => {
    expect(filterRepeatDays(previous, edited, hadSelection)).toBe(expected);
  });
});
