import { resistOverscroll } from './wheelGeometry';
import { VelocityTracker } from './wheelMotion';

/** What pointer and mouse-wheel input does to a wheel. */
export type WheelInputTarget = {
  position(): number;
  itemCount(): number;
  itemExtent(): number;
  /** A finger or button went down: stop any motion where it is. */
  hold(): void;
  dragTo(position: number): void;
  /** The drag ended with this speed (items per ms): glide and come to rest on an item. */
  release(velocity: number): void;
  /** A tap this many px below the middle of the wheel (negative above). */
  tap(offsetFromMiddle: number): void;
  /** The mouse wheel turned by this many items. */
  scrollBy(items: number): void;
};

/** Movement up to which a press still counts as a tap, in px. */
export const TAP_SLOP = 8;

type Gesture = {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  /** Vertical once past the slop along y; sideways gestures are left to the views around. */
  kind: 'press' | 'drag' | 'sideways';
};

/** Listens for drags, flings, taps and the mouse wheel on `element`; returns the remover. */
export function attachWheelInput(element: HTMLElement, target: WheelInputTarget): () => void {
  let gesture: Gesture | null = null;
  let position = 0;
  const tracker = new VelocityTracker();

  const down = (event: PointerEvent) => {
    if (gesture !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    gesture = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, lastY: event.clientY, kind: 'press' };
    target.hold();
    position = target.position();
    tracker.reset();
    tracker.add(event.timeStamp, position);
  };

  const move = (event: PointerEvent) => {
    if (gesture === null || event.pointerId !== gesture.pointerId || gesture.kind === 'sideways') return;
    if (gesture.kind === 'press') {
      const dx = event.clientX - gesture.startX;
      const dy = event.clientY - gesture.startY;
      if (Math.hypot(dx, dy) <= TAP_SLOP) return;
      if (Math.abs(dx) > Math.abs(dy)) {
        gesture.kind = 'sideways';
        return;
      }
      gesture.kind = 'drag';
      gesture.lastY = gesture.startY;
      if (element.hasPointerCapture?.(event.pointerId) === false) element.setPointerCapture?.(event.pointerId);
    }
    const delta = -(event.clientY - gesture.lastY) / target.itemExtent();
    gesture.lastY = event.clientY;
    position = resistOverscroll(position, delta, target.itemCount());
    target.dragTo(position);
    tracker.add(event.timeStamp, position);
  };

  const up = (event: PointerEvent) => {
    if (gesture === null || event.pointerId !== gesture.pointerId) return;
    const ended = gesture;
    gesture = null;
    if (ended.kind === 'press') {
      const rect = element.getBoundingClientRect();
      target.tap(event.clientY - (rect.top + rect.height / 2));
    } else {
      target.release(ended.kind === 'drag' ? tracker.velocity(event.timeStamp) : 0);
    }
  };

  const cancel = (event: PointerEvent) => {
    if (gesture === null || event.pointerId !== gesture.pointerId) return;
    gesture = null;
    target.release(0);
  };

  const wheel = (event: WheelEvent) => {
    if (event.ctrlKey || event.deltaY === 0) return;
    event.preventDefault();
    // A notch of a mouse wheel (100 px, or 3 lines) turns the wheel by one item.
    const perItem = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 3 : event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? 0.2 : 100;
    target.scrollBy(event.deltaY / perItem);
  };

  element.addEventListener('pointerdown', down);
  element.addEventListener('wheel', wheel, { passive: false });
  // A press that turned sideways has no capture and may end anywhere.
  const view = element.ownerDocument.defaultView ?? window;
  view.addEventListener('pointermove', move);
  view.addEventListener('pointerup', up);
  view.addEventListener('pointercancel', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('wheel', wheel);
    view.removeEventListener('pointermove', move);
    view.removeEventListener('pointerup', up);
    view.removeEventListener('pointercancel', cancel);
  };
}
