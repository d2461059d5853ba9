import { fromDate, type LocalDateTime } from '../models/localDateTime';

export type Clock = { now(): LocalDateTime };

export const systemClock: Clock = {
  now: () => fromDate(new Date()),
};
