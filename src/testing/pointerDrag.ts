import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

export type DragOptions = {
  /** Where the press lands, in client coordinates; the path's points are offsets from it. */
  from?: readonly [x: number, y: number];
  pointerId?: number;
  pointerType?: 'mouse' | 'touch' | 'pen';
  /** Further members of every event: `button`, `isPrimary`. */
  init?: PointerEventInit;
  /** Time on the fake clock before each move. */
  stepMs?: number;
  /** Time on the fake clock after the last move, before the release. */
  restMs?: number;
  /** Whether the click a browser sends after a press and release on one element follows. */
  click?: boolean;
  /** Time on the fake clock after the release, in `act`, for what the release set going. */
  settleMs?: number;
};

/** `steps` offsets spaced evenly on the way to (dx, dy), the last one (dx, dy) itself. */
export function evenPath(dx: number, dy: number, steps: number): [number, number][] {
  return Array.from({ length: steps }, (_, index) => [(dx * (index + 1)) / steps, (dy * (index + 1)) / steps]);
}

/**
 * One pointer on `target`: pressed at `from`, moved through `path`, `stepMs` of the fake clock
 * apart, and let go at the last point of the path.
 */
export function drag(target: Element, path: readonly (readonly [dx: number, dy: number])[], options: DragOptions = {}) {
  const { from = [0, 0], pointerId = 1, pointerType = 'touch', init, stepMs = 0, restMs, click = false } = options;
  const at = ([dx, dy]: readonly [number, number]) => ({
    ...init,
    pointerId,
    pointerType,
    clientX: from[0] + dx,
    clientY: from[1] + dy,
  });
  fireEvent.pointerDown(target, at([0, 0]));
  for (const point of path) {
    vi.advanceTimersByTime(stepMs);
    fireEvent.pointerMove(target, at(point));
  }
  if (restMs !== undefined) vi.advanceTimersByTime(restMs);
  fireEvent.pointerUp(target, at(path.at(-1) ?? [0, 0]));
  if (click) fireEvent.click(target);
  if (options.settleMs !== undefined) act(() => vi.advanceTimersByTime(options.settleMs!));
}
