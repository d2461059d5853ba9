/*
 * Tabulates the scale and wrap flag that fitText returns, on both sides of each boundary.
 */
import { expect, test } from 'vitest';

import { fitText } from './fitText';

test.each([
  ['fits as it is', 200, 230, { scale: 1, wrap: false }],
  ['just fits', 230, 230, { scale: 1, wrap: false }],
  ['shrinks to fit one line', 300, 240, { scale: 0.8, wrap: false }],
  ['shrinks to 70 % at most', 1000, 700, { scale: 0.7, wrap: false }],
  ['wraps at 70 % past that', 1000, 690, { scale: 0.7, wrap: true }],
  ['an element not laid out yet', 300, 0, { scale: 1, wrap: false }],
])('%s', (_, natural, available, expected) => {
  // 240 / 300 gives 0.8, while 690 / 1000 is under MIN_TEXT_SCALE, so 0.7 and wrapping.
  expect(fitText(natural, available)).toEqual(expected);
});
