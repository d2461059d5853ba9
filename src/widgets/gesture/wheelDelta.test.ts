// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';

import { wheelDeltaPx } from './wheelDelta';

describe('a mouse-wheel delta in pixels', () => {
  test.each([
    ['pixels stay as they are', 120, WheelEvent.DOM_DELTA_PIXEL, 120],
    ['a notch of three lines is 100 px', 3, WheelEvent.DOM_DELTA_LINE, 100],
    ['lines back', -1.5, WheelEvent.DOM_DELTA_LINE, -50],
    ['a page is the extent given', 1, WheelEvent.DOM_DELTA_PAGE, 640],
    ['half a page back', -0.5, WheelEvent.DOM_DELTA_PAGE, -320],
  ])('%s', (_case, delta, mode, px) => {
    // 640 is the page's extent and counts only in the page rows. Compared within a tolerance
    // because a line is 100 / 3 px, which has no exact binary value.
    expect(wheelDeltaPx(delta, mode, 640)).toBeCloseTo(px, 9);
  });
});
