/*
 * Pins down when the clock hands out the same object and when a new one. Fake timers stand in for
 * `Date.now()`, so the test alone moves time, forwards and backwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { formatRecordDate } from '../models/localDateTime';
import { systemClock } from './clock';

describe('systemClock', () => {
  // Runs after a failed assertion too, so the frozen time cannot leak into a later test.
  afterEach(() => vi.useRealTimers());

  it('gives one value within a millisecond and a new one with the next', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 8, 15, 30, 123) });
    const first = systemClock.now();
    const again = systemClock.now();
    expect(again).toBe(first);
    expect(formatRecordDate(again)).toBe('2026-12-24T08:15:30.123');
    vi.advanceTimersByTime(1);
    const next = systemClock.now();
    expect(next).not.toBe(first);
    expect(next).toEqual({ epochMillis: first.epochMillis + 1, micros: 0 });
    // Back in time (the device's clock set back) is a new value as well, never the old one.
    vi.setSystemTime(new Date(2026, 11, 24, 8, 15, 30, 123));
    // The clock remembers one value only, so `first` is no longer held: equal content, another
    // object.
    const back = systemClock.now();
    expect(back).toEqual(first);
    expect(back).not.toBe(first);
  });
});
