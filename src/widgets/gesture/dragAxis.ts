/** Movement (px) up to which a press is still a tap, not a drag. */
export const DRAG_SLOP = 8;
/** A drag's axis is settled once it has gone this far (px) from where it started… */
export const AXIS_DISTANCE = 24;
/** …or after this many moves past the slop, whichever comes first. */
export const AXIS_MOVES = 3;

export type Axis = 'x' | 'y';

/**
 * Decides which way a drag goes by its dominant direction over its first few moves, not by the
 * first move alone: a finger that starts a little aslant (12 px sideways and 10 up, then 180 up)
 * is dragging vertically. Every widget that tells sideways from vertical drags asks the same
 * question of the same moves, so nested ones agree on who takes a gesture.
 */
export class DragAxis {
  private moves = 0;
  private decided: Axis | null = null;
  private last = { dx: 0, dy: 0 };

  constructor(
    private readonly startX: number,
    private readonly startY: number,
  ) {}

  /** The axis, once decided; null while the pointer is still within the slop or undecided. */
  get axis(): Axis | null {
    return this.decided;
  }

  /** The pointer has left the slop: whatever the axis, this press is no tap. */
  get moved(): boolean {
    return this.moves > 0;
  }

  /**
   * The way the press has gone so far: the axis once decided, else the dominant direction of its
   * latest move out of the slop; null while it has not left the slop. For a release that came
   * before the axis was decided, such as a short flick.
   */
  get lean(): Axis | null {
    if (this.decided !== null || this.moves === 0) return this.decided;
    return Math.abs(this.last.dx) > Math.abs(this.last.dy) ? 'x' : 'y';
  }

  /** Takes the pointer's position; gives the axis once it is decided, else null. */
  move(x: number, y: number): Axis | null {
    if (this.decided !== null) return this.decided;
    const dx = x - this.startX;
    const dy = y - this.startY;
    const distance = Math.hypot(dx, dy);
    if (distance <= DRAG_SLOP) return null;
    this.moves++;
    this.last = { dx, dy };
    if (distance < AXIS_DISTANCE && this.moves < AXIS_MOVES) return null;
    this.decided = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    return this.decided;
  }
}
