import { describe, expect, it, test } from 'vitest';

import { cubicBezier, DECELERATE, ease, easeOutQuad } from './curves';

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

describe('the decelerating curve', () => {
  test.each([
    [0, 0],
    [0.25, 0.4375],
    [0.5, 0.75],
    [1, 1],
  ])('progress at t = %s is %s', (t, progress) => {
    expect(easeOutQuad(t)).toBeCloseTo(progress, 10);
  });

  it('is the same curve in script and in CSS transitions', () => {
    const [x1, y1, x2, y2] = /^cubic-bezier\((.*)\)$/.exec(DECELERATE)![1]!.split(',').map(Number) as [
      number,
      number,
      number,
      number,
    ];
    const css = cubicBezier(x1, y1, x2, y2);
    for (const [t, progress] of [
      [0.25, 0.4375],
      [0.5, 0.75],
      [0.8, 0.96],
    ])
      expect(css(t!)).toBeCloseTo(progress!, 3);
  });
});
