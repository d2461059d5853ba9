import type { Page } from '@playwright/test';

type Point = { x: number; y: number };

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
  for (let step = 1; step <= steps; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseMoved',
      ...point,
      button: 'left',
      buttons: 1,
      timestamp: at(1 + step * stepMs),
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
