import { fromDate, type LocalDateTime } from '../models/localDateTime';
import type { Clock } from '../platform/clock';

/**
 * The time the tests' world stands at: 5 March 2026, 12:00 local time, weeks away from a change of
 * daylight-saving time. A test that needs another moment says why and derives it with `fromNow`.
 */
export const NOW = fromDate(new Date(2026, 2, 5, 12, 0));

/** The local time this far from `NOW` by the calendar: `{ days: -1, seconds: -1 }` is a day and a second before. */
export function fromNow({ days = 0, hours = 0, minutes = 0, seconds = 0 } = {}): LocalDateTime {
  const date = new Date(NOW.epochMillis);
  date.setDate(date.getDate() + days);
  date.setHours(date.getHours() + hours, date.getMinutes() + minutes, date.getSeconds() + seconds);
  return fromDate(date);
}

/**
 * A time as a stored record holds it, "2026-03-05T12:00:00.000", written out here rather than by
 * the app's own writer, so that a test can check that writer against it.
 */
export function recordText(value: LocalDateTime): string {
  const date = new Date(value.epochMillis);
  const two = (part: number) => String(part).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  const fraction =
    String(date.getMilliseconds()).padStart(3, '0') + (value.micros === 0 ? '' : String(value.micros).padStart(3, '0'));
  return `${day}T${time}.${fraction}`;
}

/** A clock that tests set by hand; it stands at `NOW` unless told otherwise. */
export function fixedClock(start: LocalDateTime = NOW): Clock & { set(value: LocalDateTime): void } {
  let current = start;
  return {
    now: () => current,
    set: (value) => {
      current = value;
    },
  };
}
