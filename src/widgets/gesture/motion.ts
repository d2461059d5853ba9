import { motionMs } from '../reducedMotion';
import type { Curve } from './curves';

/** A running move of a position from `from` to `to`, started at `start` (ms, frame time). */
export type Motion = { from: number; to: number; start: number; duration: number; curve: Curve };

/** A motion from `from` to `to` starting now; when the user asks for less motion, it takes no time. */
export function motionFrom(from: number, to: number, duration: number, curve: Curve): Motion {
  return { from, to, start: performance.now(), duration: motionMs(duration), curve };
}

/** The position of a motion at time `now`, and whether it has arrived. */
export function motionAt(motion: Motion, now: number): { position: number; done: boolean } {
  const t = motion.duration <= 0 ? 1 : (now - motion.start) / motion.duration;
  if (t >= 1) return { position: motion.to, done: true };
  return { position: motion.from + (motion.to - motion.from) * motion.curve(Math.max(0, t)), done: false };
}

/**
 * The animation frames of a widget that draws a position: at most one motion runs at a time, and
 * each frame first moves the position along it (`move`), then draws (`draw`). Frames are asked
 * for only while something changed.
 */
export class FrameLoop {
  private running: Motion | null = null;
  private frame: number | null = null;

  constructor(
    private readonly move: (position: number) => void,
    private readonly draw: () => void,
  ) {}

  /** The motion under way, if any. */
  get motion(): Motion | null {
    return this.running;
  }

  run(motion: Motion): void {
    this.running = motion;
    this.request();
  }

  /** Ends the motion where it has got to. */
  halt(): void {
    this.running = null;
  }

  /** Draws on the next frame. */
  request(): void {
    if (this.frame === null) this.frame = requestAnimationFrame(this.tick);
  }

  /** Ends the motion and drops the frame asked for. */
  stop(): void {
    this.running = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private readonly tick = (now: number): void => {
    this.frame = null;
    const motion = this.running;
    if (motion !== null) {
      const step = motionAt(motion, now);
      this.move(step.position);
      // Moving may have started another motion; leave that one running.
      if (step.done && this.running === motion) this.running = null;
    }
    this.draw();
    if (this.running !== null) this.request();
  };
}
