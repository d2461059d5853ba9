/*
 * Checks where a released wheel comes to rest and, in part, how long that takes, using positions
 * in items and speeds in items per ms.
 */
import { describe, expect, it } from 'vitest';

import { flingTo } from './wheelMotion';

describe('flingTo', () => {
  it('snaps a release at rest to the nearest item, within the list', () => {
    expect(flingTo(2.4, 0, 10).to).toBe(2);
    expect(flingTo(2.6, 0, 10).to).toBe(3);
    expect(flingTo(-0.7, 0, 10).to).toBe(0);
    expect(flingTo(9.8, 0, 10).to).toBe(9);
    // Only a release exactly on its target takes no time; any other glide lasts at least 220 ms.
    expect(flingTo(3, 0, 10)).toEqual({ to: 3, duration: 0 });
  });

  it('carries a fast release on, further the faster, and never past the ends', () => {
    const slow = flingTo(10, 0.005, 100);
    // 0.03 * 325 carries it 9.75 items, to item 20; the slow one stops at 12.
    const fast = flingTo(10, 0.03, 100);
    expect(slow.to).toBeGreaterThan(10);
    expect(fast.to).toBeGreaterThan(slow.to);
    expect(flingTo(10, -0.05, 100).to).toBe(0);
    expect(flingTo(90, 1, 100).to).toBe(99);
    expect(fast.duration).toBeLessThanOrEqual(2500);
  });
});
