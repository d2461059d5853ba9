import { fromDate, type LocalDateTime } from '../models/localDateTime';

export type Clock = { now(): LocalDateTime };

export const systemClock: Clock = {
  now: () => fromDate(new Date()),
};

/** A clock that tests set by hand. */
export function fixedClock(start: LocalDateTime): Clock & { set(value: LocalDateTime): void } {
  let current = start;
  return {
    now: () => current,
    set: (value) => {
      current = value;
    },
  };
}
