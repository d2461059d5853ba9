import { PressMachine, type PressEvent } from './gesture/press';
import { WHEEL_NOTCH_PX, wheelDeltaPx } from './gesture/wheelDelta';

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

/** Items a page of the wheel stands for: a page of mouse-wheel scrolling, and PageUp or PageDown. */
export const WHEEL_PAGE_ITEMS = 5;

/** Listens for drags, flings, taps and the mouse wheel on `element`; returns the remover. */
export function attachWheelInput(element: HTMLElement, target: WheelInputTarget): () => void {
  const offsetFromMiddle = (event: PressEvent) => {
    const rect = element.getBoundingClientRect();
    return event.clientY - (rect.top + rect.height / 2);
  };
  /** The press stopped a moving wheel: let go without a drag, it only stops it. */
  let stopped = false;
  let lastY = 0;

  const presses = new PressMachine({
    // Sideways gestures are left to the views around.
    axis: 'y',
    captor: () => element,
    press: (event) => {
      stopped = target.hold(offsetFromMiddle(event));
      lastY = event.clientY;
      return true;
    },
    position: () => target.position(),
    dragMove: (event) => {
      const delta = -(event.clientY - lastY) / target.itemExtent();
      lastY = event.clientY;
      target.dragBy(delta);
    },
    // A press that went nowhere taps a resting wheel; on a moving one it only brought it to rest
    // (unless it pressed the item gliding to the centre after a tap). A drag too short to tell its
    // way settles on the nearest item.
    release: (end, event) => {
      if (end.from === 'pressed' && !end.moved) {
        if (stopped) target.tapMoving();
        else target.tap(offsetFromMiddle(event));
      } else {
        target.release(end.from === 'dragging' ? end.velocity : 0);
      }
    },
    cancel: () => target.release(0),
  });

  const wheel = (event: WheelEvent) => {
    if (event.ctrlKey || event.deltaY === 0) return;
    event.preventDefault();
    // A notch turns the wheel by one item.
    target.scrollBy(wheelDeltaPx(event.deltaY, event.deltaMode, WHEEL_PAGE_ITEMS * WHEEL_NOTCH_PX) / WHEEL_NOTCH_PX);
  };

  element.addEventListener('wheel', wheel, { passive: false });
  // A press that turned sideways has no capture and may end anywhere.
  const stopListening = presses.listen(element, element.ownerDocument.defaultView ?? window);
  return () => {
    element.removeEventListener('wheel', wheel);
    stopListening();
  };
}
