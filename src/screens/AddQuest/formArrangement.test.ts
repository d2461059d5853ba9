/*
 * Gives formArrangement pairs of window and screen sizes with a reported orientation and checks
 * which arrangement it picks, without reading a real window.
 */
import { expect, test } from 'vitest';

import { formArrangement } from './formArrangement';

const size = (width: number, height: number) => ({ width, height });

// The keyboard rows turn on the window spanning the screen's short side: 320×284 is wider than
// high, but 320 >= 320 on an upright screen gives portrait, while 900 < 1080 on the upright
// monitor stays landscape.
test.each([
  ['a tall window', size(390, 844), size(390, 844), 'portrait-primary', 'portrait'],
  ['a square window', size(600, 600), size(1280, 800), 'landscape-primary', 'portrait'],
  ['a turned phone', size(844, 390), size(844, 390), 'landscape-primary', 'landscape'],
  ['an upright phone that a keyboard has shortened', size(320, 284), size(320, 568), 'portrait-primary', 'portrait'],
  ['an upright phone, told only by its screen', size(320, 284), size(320, 568), undefined, 'portrait'],
  [
    'a turned phone still reporting its upright screen size',
    size(844, 390),
    size(390, 844),
    'landscape-secondary',
    'landscape',
  ],
  ['a wide window on a desktop', size(1280, 800), size(1920, 1080), 'landscape-primary', 'landscape'],
  ['a narrow window on a desktop', size(500, 800), size(1920, 1080), 'landscape-primary', 'portrait'],
  ['a wide window narrower than an upright monitor', size(900, 500), size(1080, 1920), 'portrait-primary', 'landscape'],
] as const)('%s: %s', (_, window, screen, orientation, expected) => {
  expect(formArrangement({ window, screen, orientation })).toBe(expected);
});
