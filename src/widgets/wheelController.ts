import type { Curve } from './gesture/curves';
import { centredItem } from './wheelGeometry';

/** What a mounted wheel lets its controller do. */
export type WheelHandle = {
  animateToItem(index: number, duration: number, curve: Curve): void;
  jumpToItem(index: number): void;
};

/**
 * The scroll position of a wheel, kept apart from the wheel so that it outlives the wheel's
 * rebuilds (and its unmounting): whoever creates it decides how long the position lives.
 */
export class WheelController {
  private current: number;
  private count = 0;
  private handle: WheelHandle | null = null;

  constructor(initialItem = 0) {
    this.current = initialItem;
  }

  /** In items: item i is centred at exactly i; between items while moving. */
  get position(): number {
    return this.current;
  }

  /** The item count the wheel last showed, which bounds the centred item. */
  get itemCount(): number {
    return this.count;
  }

  /** Only for the wheel's engine, which alone moves a shown wheel; others ask with animateToItem or jumpToItem. */
  setPosition(position: number): void {
    this.current = position;
  }

  setItemCount(count: number): void {
    this.count = count;
  }

  /** The index of the item in the centre. */
  get selectedItem(): number {
    return centredItem(this.position, this.itemCount);
  }

  /** Moves the wheel that shows this position; with none shown, the next one starts at `index`. */
  animateToItem(index: number, duration: number, curve: Curve): void {
    if (this.handle !== null) this.handle.animateToItem(index, duration, curve);
    else this.current = index;
  }

  /** As animateToItem, at once. */
  jumpToItem(index: number): void {
    if (this.handle !== null) this.handle.jumpToItem(index);
    else this.current = index;
  }

  /** Called by the wheel that shows this position; the returned function detaches it. */
  attach(handle: WheelHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }
}
