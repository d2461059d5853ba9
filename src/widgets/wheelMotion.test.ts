import { describe, expect, it } from 'vitest';
import { cubicBezier, ease, flingTo, motionAt, VelocityTracker } from './wheelMotion';

describe('cubicBezier', () => {
  it('gives the CSS "ease" curve', () => {
    // cubic-bezier(0.25, 0.1, 0.25, 1), solved independently by bisection.
    expect(ease(0)).toBe(0);
    expect(ease(0.25)).toBeCloseTo(0.4085, 3);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(ease(0.75)).toBeCloseTo(0.9604, 3);
    expect(ease(1)).toBe(1);
  });

  it('is the identity for a straight line and never goes backwards', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.33, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
    let previous = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      expect(ease(t)).toBeGreaterThanOrEqual(previous);
      previous = ease(t);
    }
  });
});

describe('motionAt', () => {
  it('runs from start to end over the duration and then stays there', () => {
    const motion = { from: 2, to: 5, start: 1000, duration: 600, curve: ease };
    expect(motionAt(motion, 1000)).toEqual({ position: 2, done: false });
    expect(motionAt(motion, 1300).position).toBeCloseTo(2 + 3 * 0.8024, 3);
    expect(motionAt(motion, 1600)).toEqual({ position: 5, done: true });
    expect(motionAt({ ...motion, duration: 0 }, 1000)).toEqual({ position: 5, done: true });
  });
});

describe('flingTo', () => {
  it('snaps a release at rest to the nearest item, within the list', () => {
    expect(flingTo(2.4, 0, 10).to).toBe(2);
    expect(flingTo(2.6, 0, 10).to).toBe(3);
    expect(flingTo(-0.7, 0, 10).to).toBe(0);
    expect(flingTo(9.8, 0, 10).to).toBe(9);
    expect(flingTo(3, 0, 10)).toEqual({ to: 3, duration: 0 });
  });

  it('carries a fast release on, further the faster, and never past the ends', () => {
    const slow = flingTo(10, 0.005, 100);
    const fast = flingTo(10, 0.03, 100);
    expect(slow.to).toBeGreaterThan(10);
    expect(fast.to).toBeGreaterThan(slow.to);
    expect(flingTo(10, -0.05, 100).to).toBe(0);
    expect(flingTo(90, 1, 100).to).toBe(99);
    expect(fast.duration).toBeLessThanOrEqual(2500);
  });
});

describe('VelocityTracker', () => {
  it('measures the last 100 ms and reads a drag that rested before it ended as still', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(500, 5);
    tracker.add(550, 5.5);
    tracker.add(600, 6.5);
    expect(tracker.velocity(600)).toBeCloseTo(1.5 / 100);
    expect(tracker.velocity(700)).toBe(0);
    tracker.reset();
    expect(tracker.velocity(700)).toBe(0);
  });
});
