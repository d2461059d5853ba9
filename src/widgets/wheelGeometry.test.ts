import { describe, expect, it } from 'vitest';

import { centredItem, placeItem, resistOverscroll, tappedItem, visibleRange, type WheelShape } from './wheelGeometry';

const shape: WheelShape = { itemExtent: 70, diameterRatio: 2, magnification: 1.3, offAxisOpacity: 0.7 };

describe('tappedItem', () => {
  it.each([
    { centred: 0, offset: 0, count: 3, expected: 0 },
    { centred: 0, offset: 34, count: 3, expected: 0 },
    { centred: 0, offset: 36, count: 3, expected: 1 },
    { centred: 0, offset: 140, count: 3, expected: 2 },
    { centred: 0, offset: 210, count: 3, expected: null },
    { centred: 0, offset: -36, count: 3, expected: null },
    { centred: 5, offset: -100, count: 9, expected: 4 },
    { centred: 5, offset: -120, count: 9, expected: 3 },
    { centred: 8, offset: 70, count: 9, expected: null },
  ])(
    'centred $centred, $offset px from the middle, $count items: $expected',
    ({ centred, offset, count, expected }) => {
      expect(tappedItem(centred, offset, 70, count)).toBe(expected);
    },
  );
});

describe('placeItem', () => {
  it('magnifies the centred item and draws the others unmagnified at the off-axis opacity', () => {
    expect(placeItem(4, 4, 800, shape)).toMatchObject({ visible: true, screenOffset: 0, scale: 1.3, opacity: 1 });
    for (const index of [3, 5, 9]) expect(placeItem(index, 4, 800, shape)).toMatchObject({ scale: 1, opacity: 0.7 });
  });

  it('lays the items on a cylinder: evenly near the middle, closer together further out, hidden behind it', () => {
    const offsets = [0, 1, 2, 3, 4, 5, 6, 7].map((index) => placeItem(index, 0, 700, shape).screenOffset);
    const gaps = offsets.slice(1).map((offset, index) => offset - offsets[index]!);
    expect(gaps[0]).toBeCloseTo(70, 0);
    for (let index = 1; index < gaps.length; index++) expect(gaps[index]!).toBeLessThan(gaps[index - 1]!);
    expect(placeItem(-2, 0, 700, shape).screenOffset).toBeCloseTo(-offsets[2]!);
    expect(placeItem(20, 0, 700, shape).visible).toBe(false);
  });
});

describe('visibleRange', () => {
  it('covers the viewport and a little more, whatever the length of the list', () => {
    for (const height of [300, 800, 1200]) {
      const range = visibleRange(5000, 10_000, height, shape, 2);
      const count = range.last - range.first + 1;
      expect(count).toBeGreaterThan(height / 70);
      expect(count).toBeLessThan(height / 70 + 8);
      // Every item left out is drawn outside the viewport.
      for (const index of [range.first - 1, range.last + 1]) {
        expect(Math.abs(placeItem(index, 5000, height, shape).screenOffset)).toBeGreaterThan(height / 2 + 35);
      }
    }
  });

  it('stays within the list, and is empty for an empty list or an unmeasured viewport', () => {
    expect(visibleRange(0, 3, 800, shape, 2)).toEqual({ first: 0, last: 2 });
    expect(visibleRange(-1, 3, 800, shape, 2)).toEqual({ first: 0, last: 2 });
    expect(visibleRange(0, 0, 800, shape, 2)).toEqual({ first: 0, last: -1 });
    expect(visibleRange(0, 3, 0, shape, 2)).toEqual({ first: 0, last: -1 });
  });
});

describe('centredItem and resistOverscroll', () => {
  it('rounds the position to an item within the list', () => {
    expect([
      centredItem(2.49, 5),
      centredItem(2.5, 5),
      centredItem(-0.8, 5),
      centredItem(7, 5),
      centredItem(3, 0),
    ]).toEqual([2, 3, 0, 4, 0]);
  });

  it('follows the finger inside the list, a third of it beyond the ends, at most one item out', () => {
    expect(resistOverscroll(2, 1.5, 5)).toBe(3.5);
    expect(resistOverscroll(0.5, -1.1, 5)).toBeCloseTo(-0.2);
    expect(resistOverscroll(-0.2, -0.3, 5)).toBeCloseTo(-0.3);
    expect(resistOverscroll(3.5, 1.5, 5)).toBeCloseTo(4 + 1 / 3);
    expect(resistOverscroll(0, -30, 5)).toBe(-1);
    expect(resistOverscroll(4, 30, 5)).toBe(5);
  });
});
