import { describe, expect, it } from 'vitest';

import { VelocityTracker } from './velocity';

describe('VelocityTracker', () => {
  it('measures the last 100 ms only, and a pointer at rest has none', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(200, 0);
    tracker.add(250, 50);
    tracker.add(300, 100);
    expect(tracker.velocity(300)).toBeCloseTo(1, 10);
    expect(tracker.velocity(450)).toBe(0);
  });

  it('reads a drag that rested before it ended as still', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(500, 5);
    tracker.add(550, 5.5);
    tracker.add(600, 6.5);
    expect(tracker.velocity(600)).toBeCloseTo(1.5 / 100);
    expect(tracker.velocity(700)).toBe(0);
  });

  it.each([
    // Let go 40 ms after a quick move: still a fling; 80 ms after: at rest.
    ['let go while moving', 40, 1],
    ['let go after resting', 80, 0],
  ])('%s', (_case, restMs, speed) => {
    const tracker = new VelocityTracker();
    for (const time of [0, 16, 32, 48]) tracker.add(time, time);
    expect(tracker.velocity(48 + restMs)).toBeCloseTo(speed, 10);
  });
});
