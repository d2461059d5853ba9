/** Progress (0..1) at a time fraction (0..1). */
export type Curve = (t: number) => number;

/** The CSS cubic-bezier timing function with control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  // The curve parameter whose x is `x`: Newton's method, then bisection where the slope is flat.
  function solve(x: number): number {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = x;
    while (high - low > 1e-7) {
      if (sampleX(s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  }

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return sampleY(solve(t));
  };
}

/** CSS "ease". */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

/** Decelerating to rest: starts at three times the mean speed. */
export const easeOutCubic: Curve = (t) => 1 - (1 - Math.min(1, Math.max(0, t))) ** 3;

/** A running move of the position from `from` to `to`. */
export type Motion = { from: number; to: number; start: number; duration: number; curve: Curve };

/** The position of a motion at time `now`, and whether it has arrived. */
export function motionAt(motion: Motion, now: number): { position: number; done: boolean } {
  const t = motion.duration <= 0 ? 1 : (now - motion.start) / motion.duration;
  if (t >= 1) return { position: motion.to, done: true };
  return { position: motion.from + (motion.to - motion.from) * motion.curve(Math.max(0, t)), done: false };
}

/**
 * The release of a drag at `position` with `velocity` (items per ms): the item it comes to rest
 * on within 0..count-1, and how long the glide takes so that it starts at the release speed.
 */
export function flingTo(position: number, velocity: number, itemCount: number): { to: number; duration: number } {
  const max = Math.max(0, itemCount - 1);
  // A free glide at this speed would carry on for about a third of a second.
  const glide = velocity * 325;
  const to = Math.min(max, Math.max(0, Math.round(position + glide)));
  const distance = Math.abs(to - position);
  const speed = Math.abs(velocity);
  const duration = speed > 1e-4 ? (3 * distance) / speed : 0;
  return { to, duration: Math.min(2500, Math.max(distance === 0 ? 0 : 220, duration)) };
}

/** Recent samples of a drag, for its speed at release. */
export class VelocityTracker {
  private samples: { time: number; position: number }[] = [];

  reset(): void {
    this.samples = [];
  }

  add(time: number, position: number): void {
    this.samples.push({ time, position });
    while (this.samples.length > 2 && time - this.samples[0]!.time > 100) this.samples.shift();
  }

  /** Items per ms over the last 100 ms; 0 if the drag rested before it ended. */
  velocity(now: number): number {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples[0];
    if (last === undefined || first === undefined || now - last.time > 60) return 0;
    const span = last.time - first.time;
    return span > 0 ? (last.position - first.position) / span : 0;
  }
}
