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
