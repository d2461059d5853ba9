import type { Page } from '@playwright/test';

/** Gestures along a path of points: by finger (`touchPath`) and by mouse (`mousePath`, `timedMouseFlick`). */

export type Point = { x: number; y: number };

/** `steps` points evenly from `from` to `from + (dx, dy)`, without `from` itself. */
export function line(from: Point, dx: number, dy: number, steps: number): Point[] {
  return Array.from({ length: steps }, (_, index) => ({
    x: from.x + (dx * (index + 1)) / steps,
    y: from.y + (dy * (index + 1)) / steps,
  }));
}

/**
 * One finger through `points`: down on the first, moving through the rest `stepMs` apart, lifted
 * `holdMs` after the last. The events carry their own time stamps (needs a context with hasTouch),
 * so the speed the page measures does not depend on how fast the browser is driven. `afterMove`
 * runs after each move has been sent, with the move's index (0 for the first).
 */
export async function touchPath(
  page: Page,
  points: readonly Point[],
  {
    stepMs = 16,
    holdMs = 0,
    afterMove,
  }: { stepMs?: number; holdMs?: number; afterMove?: (index: number) => Promise<void> } = {},
): Promise<void> {
  const [first, ...rest] = points;
  if (first === undefined) throw new Error('A touch needs a point');
  const session = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (ms: number) => start + ms / 1000;
  const touch = ({ x, y }: Point) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(first), timestamp: at(0) });
  for (const [index, point] of rest.entries()) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(point),
      timestamp: at(stepMs * (index + 1)),
    });
    await afterMove?.(index);
  }
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(stepMs * rest.length + holdMs),
  });
  await session.detach();
}

/**
 * The left mouse button through `points`: pressed on the first, moved through the rest, waiting
 * `stepMs` after each move, and let go `holdMs` after the last. Mouse events carry no time stamps
 * of their own: the waits are what the page measures the speed by.
 */
export async function mousePath(page: Page, points: readonly Point[], { stepMs = 0, holdMs = 0 } = {}): Promise<void> {
  const [first, ...rest] = points;
  if (first === undefined) throw new Error('A drag needs a point');
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const point of rest) {
    await page.mouse.move(point.x, point.y);
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/**
 * A mouse press at `from`, moved in `steps` even steps to `to` over `durationMs`, and let go while
 * still moving. Each event carries its own time stamp, so the speed the page measures is the one
 * asked for, however slowly the browser happens to be driven.
 */
export async function timedMouseFlick(
  page: Page,
  from: Point,
  to: Point,
  { steps = 5, durationMs = 50 } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (ms: number) => start + ms / 1000;
  const stepMs = durationMs / steps;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...from, timestamp: at(0) });
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mousePressed',
    ...from,
    button: 'left',
    clickCount: 1,
    timestamp: at(1),
  });
  for (const [index, point] of line(from, to.x - from.x, to.y - from.y, steps).entries()) {
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseMoved',
      ...point,
      button: 'left',
      buttons: 1,
      timestamp: at(1 + (index + 1) * stepMs),
    });
  }
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mouseReleased',
    ...to,
    button: 'left',
    clickCount: 1,
    timestamp: at(durationMs + 10),
  });
  await cdp.detach();
}
