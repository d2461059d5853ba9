import type { Page } from '@playwright/test';

export type Point = { x: number; y: number };

/**
 * One finger through `points`: down on the first, moving through the rest `stepMs` apart, lifted
 * `holdMs` after the last. The events carry their own time stamps (needs a context with hasTouch),
 * so the speed the page measures does not depend on how fast the browser is driven.
 */
export async function touchPath(page: Page, points: readonly Point[], { stepMs = 16, holdMs = 0 } = {}): Promise<void> {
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
  }
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(stepMs * rest.length + holdMs),
  });
  await session.detach();
}

/** `steps` points evenly from `from` to `from + (dx, dy)`, without `from` itself. */
export function line(from: Point, dx: number, dy: number, steps: number): Point[] {
  return Array.from({ length: steps }, (_, index) => ({
    x: from.x + (dx * (index + 1)) / steps,
    y: from.y + (dy * (index + 1)) / steps,
  }));
}
