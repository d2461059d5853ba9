import { fromDate, type LocalDateTime } from '../models/localDateTime';
import type { Clock } from '../platform/clock';

/** The time the tests' world stands at unless a test sets its own: 5 March 2026, 12:00 local time. */
export const NOW = fromDate(new Date(2026, 2, 5, 12, 0));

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
