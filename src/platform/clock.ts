import { fromDate, type LocalDateTime } from '../models/localDateTime';

export type Clock = { now(): LocalDateTime };

let last: LocalDateTime | null = null;

/**
 * The device's time, to the millisecond. Within one millisecond it gives the same value again:
 * values are immutable, and the quests that one pass reopens then share one date and its record text
 * instead of holding a copy each.
 */
export const systemClock: Clock = {
  now: () => {
    const epochMillis = Date.now();
    if (last === null || last.epochMillis !== epochMillis) last = fromDate(new Date(epochMillis));
    return last;
  },
};
