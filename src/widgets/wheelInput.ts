import { DragAxis } from './gesture/dragAxis';
import { VelocityTracker } from './gesture/velocity';

/** What pointer and mouse-wheel input does to a wheel. */
export type WheelInputTarget = {
  position(): number;
  itemExtent(): number;
  /**
   * A finger or button went down this many px below the middle: stop any motion where it is (all
   * but the glide of a tapped item, pressed again); true if the wheel was moving.
   */
  hold(offsetFromMiddle: number): boolean;
  /** A press that went nowhere on a wheel that was moving: it stays stopped, or glides on and opens. */
  tapMoving(): void;
  /** The finger moved the wheel by this many items (held back past either end). */
  dragBy(items: number): void;
  /** The drag ended with this speed (items per ms): glide and come to rest on an item. */
  release(velocity: number): void;
  /** A tap this many px below the middle of a resting wheel (negative above). */
  tap(offsetFromMiddle: number): void;
  /** The mouse wheel turned by this many items. */
  scrollBy(items: number): void;
};

type Gesture = {
  pointerId: number;
  axis: DragAxis;
  startY: number;
  lastY: number;
  /** A drag once its axis is vertical; sideways gestures are left to the views around. */
  kind: 'press' | 'drag' | 'sideways';
  /** The press stopped a moving wheel: let go without a drag, it only stops it. */
  stopped: boolean;
};

/** Listens for drags, flings, taps and the mouse wheel on `element`; returns the remover. */
export function attachWheelInput(element: HTMLElement, target: WheelInputTarget): () => void {
  let gesture: Gesture | null = null;
  const tracker = new VelocityTracker();

  const down = (event: PointerEvent) => {
    if (gesture !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const rect = element.getBoundingClientRect();
    const stopped = target.hold(event.clientY - (rect.top + rect.height / 2));
    gesture = {
      pointerId: event.pointerId,
      axis: new DragAxis(event.clientX, event.clientY),
      startY: event.clientY,
      lastY: event.clientY,
      kind: 'press',
      stopped,
    };
    tracker.reset();
    tracker.add(event.timeStamp, target.position());
  };

  const move = (event: PointerEvent) => {
    if (gesture === null || event.pointerId !== gesture.pointerId || gesture.kind === 'sideways') return;
    if (gesture.kind === 'press') {
      const axis = gesture.axis.move(event.clientX, event.clientY);
      if (axis === null) return;
      if (axis === 'x') {
        gesture.kind = 'sideways';
        return;
      }
      gesture.kind = 'drag';
      gesture.lastY = gesture.startY;
      if (element.hasPointerCapture?.(event.pointerId) === false) element.setPointerCapture?.(event.pointerId);
    }
    const delta = -(event.clientY - gesture.lastY) / target.itemExtent();
    gesture.lastY = event.clientY;
    target.dragBy(delta);
    tracker.add(event.timeStamp, target.position());
  };

  const up = (event: PointerEvent) => {
    if (gesture === null || event.pointerId !== gesture.pointerId) return;
    const ended = gesture;
    gesture = null;
    // A press that went nowhere taps a resting wheel; on a moving one it only brought it to rest
    // (unless it pressed the item gliding to the centre after a tap). A drag too short to tell its
    // way settles on the nearest item.
    if (ended.kind === 'press' && !ended.axis.moved) {
      const rect = element.getBoundingClientRect();
      if (ended.stopped) target.tapMoving();
      else target.tap(event.clientY - (rect.top + rect.height / 2));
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
    const perItem =
      event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 3 : event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? 0.2 : 100;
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
