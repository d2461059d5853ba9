import { createWriterClaim } from './writerClaim';

/**
 * This window's writer claim, started as the entry script begins to run (the entry imports this
 * module first): the wait for the lock and for an older window's answer overlaps with the rest of
 * the entry's evaluation and with the fetching of the first screen's code.
 */
export const writerClaim = createWriterClaim();
writerClaim.start();
