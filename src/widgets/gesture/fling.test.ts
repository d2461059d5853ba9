/*
 * Checks where released drags and ended wheel gestures come to rest, in page units for the page
 * view and in items for flingTo. Tables cover the thresholds and both ends, and a property test
 * covers arbitrary drags.
 */
import fc from 'fast-check';
import { describe, expect, it, test } from 'vitest';

import {
  clampPosition,
  dragSettlePage,
  FLING_VELOCITY,
  flingTo,
  nearestPage,
  wheelSettlePage,
  wheelThreshold,
} from './fling';

describe('clamping and the nearer page', () => {
  test.each([
    [-0.4, 0, 0],
    [0.49, 0.49, 0],
    [0.5, 0.5, 1],
    [1.7, 1, 1],
  ])('position %s of two pages is held at %s, nearer page %s', (position, clamped, page) => {
    expect(clampPosition(position, 2)).toBe(clamped);
    expect(nearestPage(position, 2)).toBe(page);
  });
});

describe('where a released drag settles', () => {
  // Both speeds derive from the threshold, so the cases stay on their side of it if it is tuned.
  const slow = FLING_VELOCITY / 2;
  const fast = FLING_VELOCITY * 2;
  test.each([
    ['slow, short of halfway', 0.3, slow, 0],
    ['slow, past halfway', 0.7, -slow, 1],
    ['flung on, short of halfway', 0.1, fast, 1],
    ['flung back, past halfway', 0.9, -fast, 0],
    ['flung past the last page', 1, fast, 1],
    ['flung before the first page', 0, -fast, 0],
    ['at rest on a page', 1, 0, 1],
  ])('%s', (_case, position, velocity, page) => {
    // A fling from page 1 aims at floor(1) + 1 = 2, which is then held at the last page, 1.
    expect(dragSettlePage(position, velocity, 2)).toBe(page);
  });

  test('always on a page in range, at most one page from where it was let go', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 4, noNaN: true }),
        fc.double({ min: -5, max: 5, noNaN: true }),
        (position, velocity) => {
          const page = dragSettlePage(position, velocity, 5);
          expect(Number.isInteger(page) && page >= 0 && page <= 4).toBe(true);
          // The distance is exactly 1 when a fling starts on a whole page, as from 1 to 2.
          expect(Math.abs(page - position)).toBeLessThanOrEqual(1);
        },
      ),
    );
  });
});

describe('where a wheel gesture settles', () => {
  test.each([
    ['a nudge springs back', 0, 0.1, 0],
    ['a little further goes on', 0, 0.2, 1],
    ['back from the last page', 1, 0.8, 0],
    ['held at the end', 1, 1, 1],
    ['four tenths of a page goes on', 0, 0.4, 1],
  ])('%s', (_case, start, end, page) => {
    // From 1 to 0.8 is −0.2, past the threshold of 0.15, so floor(0.8) gives page 0.
    expect(wheelSettlePage(start, end, 2)).toBe(page);
  });

  test('on a wide view 60 px is enough, so one notch of a sideways mouse wheel turns the page', () => {
    // 60 / 390 is about 0.154, so the page share of 0.15 is the smaller and applies.
    expect(wheelThreshold(390)).toBe(0.15);
    // At 1280 px the threshold is 60 / 1280, about 0.047: 100 px (0.078) passes it, 40 px (0.031)
    // does not.
    expect(wheelSettlePage(0, 100 / 1280, 2, wheelThreshold(1280))).toBe(1);
    expect(wheelSettlePage(0, 40 / 1280, 2, wheelThreshold(1280))).toBe(0);
  });
});

describe('flingTo', () => {
  it('snaps a release at rest to the nearest item, within the list', () => {
    expect(flingTo(2.4, 0, 10).to).toBe(2);
    expect(flingTo(2.6, 0, 10).to).toBe(3);
    expect(flingTo(-0.7, 0, 10).to).toBe(0);
    expect(flingTo(9.8, 0, 10).to).toBe(9);
    // Only a release already on its item takes no time; any other glide lasts at least 220 ms.
    expect(flingTo(3, 0, 10)).toEqual({ to: 3, duration: 0 });
  });

  it('carries a fast release on, further the faster, and never past the ends', () => {
    const slow = flingTo(10, 0.005, 100);
    // The glide is 0.03 × 325 = 9.75 items, so it rests on 20 after 3 × 10 / 0.03 = 1000 ms.
    const fast = flingTo(10, 0.03, 100);
    expect(slow.to).toBeGreaterThan(10);
    expect(fast.to).toBeGreaterThan(slow.to);
    expect(flingTo(10, -0.05, 100).to).toBe(0);
    expect(flingTo(90, 1, 100).to).toBe(99);
    expect(fast.duration).toBeLessThanOrEqual(2500);
  });
});
