/**
 * The shape of a wheel: items of a fixed extent laid on a cylinder whose axis is horizontal.
 * Positions are in items: item i is in the centre when the position is exactly i.
 */
export type WheelShape = {
  /** Height of one item, in px; also the arc length between two neighbouring items. */
  itemExtent: number;
  /** Diameter of the cylinder over the height of the viewport. */
  diameterRatio: number;
  /** Scale of the centred item. */
  magnification: number;
  /** Opacity of every item but the centred one. */
  offAxisOpacity: number;
};

export type ItemPlacement = {
  visible: boolean;
  /** Distance of the item's centre from the middle of the viewport on screen, in px. */
  screenOffset: number;
  /** Rotation about the horizontal axis, in radians (negative below the middle). */
  rotateX: number;
  scale: number;
  opacity: number;
};

export type ItemRange = { first: number; last: number };

/** The centred item: the position rounded to the nearest item, within the list. */
export function centredItem(position: number, itemCount: number): number {
  if (itemCount <= 0) return 0;
  return clamp(Math.round(position), 0, itemCount - 1);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function radius(shape: WheelShape, viewportHeight: number): number {
  return Math.max(1, (viewportHeight * shape.diameterRatio) / 2);
}

/**
 * Where item `index` is drawn. Its arc distance from the middle becomes an angle on the cylinder;
 * the centred item is magnified, and opacity and scale blend over one item's distance, so that an
 * item resting off the centre is drawn at exactly the off-axis opacity and unmagnified.
 */
export function placeItem(index: number, position: number, viewportHeight: number, shape: WheelShape): ItemPlacement {
  const distance = index - position;
  const r = radius(shape, viewportHeight);
  const angle = (distance * shape.itemExtent) / r;
  const nearness = Math.max(0, 1 - Math.abs(distance));
  return {
    visible: Math.abs(angle) < Math.PI / 2,
    screenOffset: r * Math.sin(angle),
    rotateX: -angle,
    scale: 1 + (shape.magnification - 1) * nearness,
    opacity: shape.offAxisOpacity + (1 - shape.offAxisOpacity) * nearness,
  };
}

/**
 * The items that can show in a viewport of `viewportHeight` px at `position`, with `overscan`
 * more on either side; empty (first > last) when there are none.
 */
export function visibleRange(
  position: number,
  itemCount: number,
  viewportHeight: number,
  shape: WheelShape,
  overscan: number,
): ItemRange {
  if (itemCount <= 0 || viewportHeight <= 0) return { first: 0, last: -1 };
  const r = radius(shape, viewportHeight);
  // The farthest arc distance whose item still reaches into the viewport.
  const reach = Math.min(1, (viewportHeight / 2 + shape.itemExtent) / r);
  const span = (r * Math.asin(reach)) / shape.itemExtent;
  return {
    first: clamp(Math.ceil(position - span) - overscan, 0, itemCount - 1),
    last: clamp(Math.floor(position + span) + overscan, 0, itemCount - 1),
  };
}

/**
 * The item a tap selects: the centred item plus the tap's distance from the middle of the wheel
 * (negative above it) in whole items. Null when that falls outside the list.
 */
export function tappedItem(
  centred: number,
  offsetFromMiddle: number,
  itemExtent: number,
  itemCount: number,
): number | null {
  const index = centred + Math.round(offsetFromMiddle / itemExtent);
  return index >= 0 && index < itemCount ? index : null;
}

/** A position dragged past either end moves at a third of the finger's pace, at most one item out. */
export function resistOverscroll(position: number, delta: number, itemCount: number): number {
  const max = Math.max(0, itemCount - 1);
  const next = position + delta;
  if (next < 0) return Math.max(-1, Math.min(position, 0) + (next - Math.min(position, 0)) / 3);
  if (next > max) return Math.min(max + 1, Math.max(position, max) + (next - Math.max(position, max)) / 3);
  return next;
}
