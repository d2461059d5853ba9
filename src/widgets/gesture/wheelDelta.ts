/** Pixels a line of mouse-wheel scrolling stands for: a notch is 3 lines or 100 px, as Chromium counts it. */
export const WHEEL_LINE_PX = 100 / 3;

/**
 * A mouse-wheel delta in pixels, whatever its unit: pixels (what Chromium and WebKit send), lines
 * (Firefox, `deltaMode` 1) or pages (`deltaMode` 2) of `pagePx` pixels.
 */
export function wheelDeltaPx(delta: number, deltaMode: number, pagePx: number): number {
  if (deltaMode === WheelEvent.DOM_DELTA_LINE) return delta * WHEEL_LINE_PX;
  if (deltaMode === WheelEvent.DOM_DELTA_PAGE) return delta * pagePx;
  return delta;
}
