/**
 * Where a released drag or an ended wheel gesture comes to rest. The page view's rules are in page
 * units: position 1.5 is halfway between pages 1 and 2.
 */

/** A finger or pointer faster than this (px/ms) on release flings to the neighbouring page. */
export const FLING_VELOCITY = 0.3;

/**
 * A wheel gesture that moved this far settles on the page it moved towards: 0.15 of a page, or
 * 60 px on a wide view, so that one notch of a sideways mouse wheel turns the page.
 */
const WHEEL_PAGE_THRESHOLD = 0.15;
const WHEEL_PX_THRESHOLD = 60;

export function wheelThreshold(width: number): number {
  return width > 0 ? Math.min(WHEEL_PAGE_THRESHOLD, WHEEL_PX_THRESHOLD / width) : WHEEL_PAGE_THRESHOLD;
}

export function clampPosition(position: number, pageCount: number): number {
  return Math.min(Math.max(position, 0), Math.max(pageCount - 1, 0));
}

/** The page nearest the centre of the viewport. */
export function nearestPage(position: number, pageCount: number): number {
  return Math.round(clampPosition(position, pageCount));
}

/**
 * The page a released drag settles on. `velocity` is in px/ms towards later pages (the finger
 * moving left); a fling goes on to the next page in its direction, anything slower to the nearer.
 */
export function dragSettlePage(position: number, velocity: number, pageCount: number): number {
  let page: number;
  if (velocity > FLING_VELOCITY) page = Math.floor(position) + 1;
  else if (velocity < -FLING_VELOCITY) page = Math.ceil(position) - 1;
  else page = Math.round(position);
  return nearestPage(page, pageCount);
}

/** The page an ended wheel gesture settles on: the next one once it has moved `threshold` pages. */
export function wheelSettlePage(
  startPosition: number,
  position: number,
  pageCount: number,
  threshold = WHEEL_PAGE_THRESHOLD,
): number {
  const moved = position - startPosition;
  let page: number;
  if (moved >= threshold) page = Math.ceil(position);
  else if (moved <= -threshold) page = Math.floor(position);
  else page = Math.round(position);
  return nearestPage(page, pageCount);
}

/** How long the view takes to settle over `distance` pages after a gesture. */
export function settleDurationMs(distance: number): number {
  return Math.min(Math.max(Math.abs(distance) * 450, 120), 320);
}

/**
 * The release of a wheel's drag at `position` with `velocity` (items per ms): the item it comes to
 * rest on within 0..count-1, and how long the glide takes so that it starts at the release speed.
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

/** Share of a swiped item's extent past which a released drag dismisses it. */
const DISMISS_FRACTION = 0.4;
/** A release at this speed or faster (logical pixels a millisecond) dismisses, however short the drag. */
const DISMISS_SPEED = 0.7;

/** Whether a swipe let go `distance` px towards dismissal, at `speed`, dismisses an item of `extent` px. */
export function swipeDismisses(distance: number, extent: number, speed: number): boolean {
  return distance > 0 && (distance >= extent * DISMISS_FRACTION || speed >= DISMISS_SPEED);
}
