import { ease, easeOutCubic, type Curve } from './gesture/curves';
import { flingTo } from './gesture/fling';
import { FrameLoop, motionFrom, type Motion } from './gesture/motion';
import type { WheelController } from './wheelController';
import {
  centredItem,
  clamp,
  placeItem,
  resistOverscroll,
  tappedItem,
  visibleRange,
  type ItemPlacement,
  type WheelShape,
} from './wheelGeometry';
import type { WheelInputTarget } from './wheelInput';

/** The items a wheel has in the DOM and the one in the centre. */
export type WheelView = { first: number; last: number; selected: number };

export type WheelSettings = {
  itemCount: number;
  shape: WheelShape;
  /** Height of the viewport, in px. */
  height: number;
  onSelectedItemChanged?: (index: number) => void;
  onItemTap?: (index: number) => void;
  /** How a tapped item glides to the centre. */
  tapMotion: TapMotion;
};

export type TapMotion = { duration: number; curve: Curve };

const OVERSCAN = 2;

/** The items a wheel of `height` px shows at `position`, and the one in the centre. */
export function viewAt(position: number, itemCount: number, height: number, shape: WheelShape): WheelView {
  return { ...visibleRange(position, itemCount, height, shape, OVERSCAN), selected: centredItem(position, itemCount) };
}
const SNAP_MS = 220;
const WHEEL_STEP_MS = 120;
const WHEEL_SETTLE_MS = 140;
const KEY_STEP_MS = 200;

/**
 * The moving part of a wheel, outside React: it keeps the position in its controller, runs motions
 * on animation frames, draws the mounted items with transforms and reports the view to show. Every
 * change of the position, by any input or motion, goes through `setPosition`.
 */
export class WheelEngine implements WheelInputTarget {
  private settings: WheelSettings = {
    itemCount: 0,
    shape: { itemExtent: 70, diameterRatio: 2, magnification: 1, offAxisOpacity: 1 },
    height: 0,
    tapMotion: { duration: 600, curve: ease },
  };
  private readonly items = new Map<number, HTMLElement>();
  private readonly frames = new FrameLoop(
    (position) => this.setPosition(position),
    () => this.sync(),
  );
  private reported: number;
  private wheelSettle: ReturnType<typeof setTimeout> | undefined;
  private detachController: (() => void) | null = null;
  private configured = false;
  /** The glide of an item tapped off the centre, while it runs. */
  private tapGlide: Motion | null = null;
  /** A press came down on this item, gliding to the centre; its glide goes on meanwhile. */
  private pressedGlide: number | null = null;
  /** The item to tap once the glide that brings it to the centre has ended. */
  private tapOnArrival: number | null = null;

  constructor(
    private controller: WheelController,
    private readonly showView: (view: WheelView) => void,
  ) {
    this.reported = controller.selectedItem;
  }

  /** The wheel is mounted: its controller now moves it. */
  start(): void {
    this.detachController?.();
    this.detachController = this.attach();
  }

  /** Takes the latest props; a list that shrank pulls the position back to its last item, unreported. */
  configure(settings: WheelSettings, controller: WheelController): void {
    if (controller !== this.controller) {
      this.controller = controller;
      this.reported = controller.selectedItem;
      if (this.detachController !== null) this.start();
    }
    const first = !this.configured;
    const previousCount = this.settings.itemCount;
    this.configured = true;
    this.settings = settings;
    controller.setItemCount(settings.itemCount);
    const max = this.maxItem();
    // A drag may hold the position past the end for a moment; only a shorter list moves it back.
    const shrunk = (first || settings.itemCount < previousCount) && controller.position > max;
    if (shrunk) this.setPosition(max);
    // Where the wheel starts, or where a shrunk list puts it, is no change of the centred item.
    if (first || shrunk) this.reported = controller.selectedItem;
    const motion = this.frames.motion;
    if (motion !== null && motion.to > max) this.animateTo(max, SNAP_MS, easeOutCubic);
    this.sync();
  }

  registerItem(index: number, element: HTMLElement | null): void {
    if (element === null) {
      this.items.delete(index);
      return;
    }
    this.items.set(index, element);
    place(element, placeItem(index, this.controller.position, this.settings.height, this.settings.shape));
  }

  position(): number {
    return this.controller.position;
  }

  itemExtent(): number {
    return this.settings.shape.itemExtent;
  }

  selectedItem(): number {
    return this.controller.selectedItem;
  }

  /**
   * Any motion but the mouse wheel's own replaces the snap that the mouse wheel left pending. When
   * the user asks for less motion, the wheel lands on the next frame.
   */
  animateTo(index: number, duration: number, curve: Curve): void {
    this.clearWheelSettle();
    this.tapOnArrival = null;
    this.frames.run(motionFrom(this.controller.position, clamp(index, 0, this.maxItem()), duration, curve));
  }

  jumpTo(index: number): void {
    this.clearWheelSettle();
    this.tapOnArrival = null;
    this.frames.halt();
    this.moveTo(clamp(index, 0, this.maxItem()));
  }

  /** The tap handler runs first; then the tapped item glides to the centre. */
  tapItem(index: number): void {
    this.settings.onItemTap?.(index);
    this.animateTo(index, this.settings.tapMotion.duration, this.settings.tapMotion.curve);
    this.tapGlide = this.frames.motion;
  }

  hold(offsetFromMiddle: number): boolean {
    // Moving means more than a pixel short of where it would come to rest: the snap that a mouse
    // wheel left pending, or the end of the running motion.
    const motion = this.frames.motion;
    const heading = motion?.to ?? this.controller.position;
    const rest = this.wheelSettle !== undefined ? Math.round(heading) : heading;
    const moving = Math.abs(rest - this.controller.position) * this.settings.shape.itemExtent > 1;
    this.tapOnArrival = null;
    // The item gliding to the centre after a tap, pressed again: the glide goes on unless the press
    // turns into a drag, and a tap opens the item as the glide ends.
    const under = this.controller.position + offsetFromMiddle / this.settings.shape.itemExtent;
    const onGlide = moving && motion !== null && motion === this.tapGlide && Math.round(under) === motion.to;
    this.pressedGlide = onGlide ? motion.to : null;
    if (!onGlide) this.frames.halt();
    this.clearWheelSettle();
    return moving;
  }

  tapMoving(): void {
    const pressed = this.pressedGlide;
    this.pressedGlide = null;
    const motion = this.frames.motion;
    if (pressed === null) this.release(0);
    else if (motion !== null && motion === this.tapGlide) this.tapOnArrival = pressed;
    // The glide ended while the finger was down.
    else if (motion === null && this.controller.position === pressed) this.tapItem(pressed);
    else this.release(0);
  }

  /**
   * Drawn at once, in the turn of the finger's move rather than on the next frame, so that the
   * wheel is where the finger is when that frame is painted.
   */
  dragBy(items: number): void {
    this.pressedGlide = null;
    this.frames.halt();
    this.setPosition(resistOverscroll(this.controller.position, items, this.settings.itemCount));
    this.sync();
  }

  release(velocity: number): void {
    const fling = flingTo(this.controller.position, velocity, this.settings.itemCount);
    this.animateTo(fling.to, fling.duration, easeOutCubic);
  }

  tap(offsetFromMiddle: number): void {
    const index = tappedItem(
      this.controller.selectedItem,
      offsetFromMiddle,
      this.settings.shape.itemExtent,
      this.settings.itemCount,
    );
    if (index !== null) this.tapItem(index);
    else this.animateTo(Math.round(this.controller.position), SNAP_MS, easeOutCubic);
  }

  scrollBy(items: number): void {
    const to = clamp((this.frames.motion?.to ?? this.controller.position) + items, 0, this.maxItem());
    this.animateTo(to, WHEEL_STEP_MS, easeOutCubic);
    this.clearWheelSettle();
    this.wheelSettle = setTimeout(() => this.animateTo(Math.round(to), SNAP_MS, easeOutCubic), WHEEL_SETTLE_MS);
  }

  /** Moves by whole items from where the wheel is heading, for the arrow and page keys. */
  step(items: number): void {
    const motion = this.frames.motion;
    const base = motion !== null ? Math.round(motion.to) : this.controller.selectedItem;
    this.animateTo(base + items, KEY_STEP_MS, easeOutCubic);
  }

  maxItem(): number {
    return Math.max(0, this.settings.itemCount - 1);
  }

  dispose(): void {
    this.detachController?.();
    this.detachController = null;
    this.clearWheelSettle();
    this.frames.stop();
  }

  private clearWheelSettle(): void {
    clearTimeout(this.wheelSettle);
    this.wheelSettle = undefined;
  }

  private attach(): () => void {
    return this.controller.attach({
      animateToItem: (index, duration, curve) => this.animateTo(index, duration, curve),
      jumpToItem: (index) => this.jumpTo(index),
    });
  }

  /** Moves the wheel at once and draws it on the next frame. */
  private moveTo(position: number): void {
    this.setPosition(position);
    this.frames.request();
  }

  /** The one place where the position changes while a wheel shows it. */
  private setPosition(position: number): void {
    this.controller.setPosition(position);
  }

  /** Draws the mounted items where they are now, reports a new centred item, and shows the view. */
  private sync(): void {
    const { itemCount, shape, height } = this.settings;
    const position = this.controller.position;
    for (const [index, element] of this.items) place(element, placeItem(index, position, height, shape));
    const view = viewAt(position, itemCount, height, shape);
    if (view.selected !== this.reported && itemCount > 0) {
      this.reported = view.selected;
      this.settings.onSelectedItemChanged?.(view.selected);
    }
    if (this.frames.motion !== this.tapGlide) this.tapGlide = null;
    this.showView(view);
    const arrived = this.tapOnArrival;
    if (arrived !== null && this.frames.motion === null) {
      this.tapOnArrival = null;
      this.tapItem(arrived);
    }
  }
}

function place(element: HTMLElement, placement: ItemPlacement): void {
  element.style.transform = `translate3d(0, ${placement.screenOffset}px, 0) rotateX(${placement.rotateX}rad) scale(${placement.scale})`;
  element.style.opacity = String(placement.opacity);
  element.style.visibility = placement.visible ? '' : 'hidden';
}
