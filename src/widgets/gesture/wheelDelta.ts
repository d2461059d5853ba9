/** Pixels a notch of a mouse wheel stands for, as Chromium counts it: 100, or 3 lines. */
export const WHEEL_NOTCH_PX = 100;
/** Pixels a line of mouse-wheel scrolling stands for. */
export const WHEEL_LINE_PX = WHEEL_NOTCH_PX / 3;

/**
 * A mouse-wheel delta in pixels, whatever its unit: pixels (what Chromium and WebKit send), lines
 * (Firefox, `deltaMode` 1) or pages (`deltaMode` 2) of `pagePx` pixels.
 */
export function wheelDeltaPx(delta: number, deltaMode: number, pagePx: number): number {
  if (deltaMode === WheelEvent.DOM_DELTA_LINE) return delta * WHEEL_LINE_PX;
  if (deltaMode === WheelEvent.DOM_DELTA_PAGE) return delta * pagePx;
  return delta;
}
