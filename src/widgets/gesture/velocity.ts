/** How far back (ms) from the newest sample a release's speed is measured. */
const HORIZON_MS = 100;
/** A pointer that has not moved for longer than this (ms) before it is let go has no speed. */
const REST_MS = 60;

/**
 * Recent samples of a drag along one axis, for its speed at release. Every widget measures a
 * release the same way: over the samples of the last 100 ms (at least the last two), and a drag
 * that rested for more than 60 ms before it ended is no fling. Positions may be in any unit
 * (px, pages, items); the speed is in that unit per ms.
 */
export class VelocityTracker {
  private samples: { time: number; position: number }[] = [];

  add(time: number, position: number): void {
    this.samples.push({ time, position });
    while (this.samples.length > 2 && time - this.samples[0]!.time > HORIZON_MS) this.samples.shift();
  }

  /** The speed at `now`: 0 if the drag rested before it ended, or has too few samples to tell. */
  velocity(now: number): number {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples[0];
    if (last === undefined || first === undefined || now - last.time > REST_MS) return 0;
    const span = last.time - first.time;
    return span > 0 ? (last.position - first.position) / span : 0;
  }
}
