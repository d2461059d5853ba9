import { ClickSuppressor } from './gesture/clickSuppressor';
import { easeOutQuad, type Curve } from './gesture/curves';
import { DragAxis } from './gesture/dragAxis';
import { FrameLoop, motionFrom } from './gesture/motion';
import { VelocityTracker } from './gesture/velocity';
import {
  clampPosition,
  dragSettlePage,
  nearestPage,
  settleDurationMs,
  wheelSettlePage,
  wheelThreshold,
} from './pageViewMath';

/** Where the view is, in pages, and the page it last reported as the nearer one. */
type Place = { position: number; reported: number; pageCount: number };
type Elements = { viewport: HTMLElement; track: HTMLElement };
/** A finger or button that is down: a drag once it has gone sideways. */
type Press = {
  pointerId: number;
  axis: DragAxis;
  lastX: number;
  dragging: boolean;
  width: number;
  tracker: VelocityTracker;
};
/** A run of horizontal wheel events, settled once they pause. */
type WheelGesture = { startPosition: number; width: number; timer: ReturnType<typeof setTimeout> | null };

const WHEEL_IDLE_MS = 150;

/**
 * Owns the position of a page view (in pages) and everything that moves it: animations, pointer
 * drags and horizontal wheel scrolling. It writes the track's transform once a frame and reports
 * the nearer page as soon as it changes. The position never leaves 0..pageCount − 1.
 */
export class PageViewController {
  private readonly place: Place;
  private onPageChanged: (page: number) => void = () => undefined;
  private elements: Elements | null = null;
  private press: Press | null = null;
  private wheel: WheelGesture | null = null;
  private readonly frames = new FrameLoop(
    (position) => this.setPosition(position),
    () => this.render(),
  );
  private readonly clicks = new ClickSuppressor();

  constructor(pageCount: number, initialPage: number) {
    const position = clampPosition(initialPage, pageCount);
    this.place = { position, reported: nearestPage(position, pageCount), pageCount };
  }

  /** Sets what hears of each change of the nearer page. */
  listen(onPageChanged: (page: number) => void): void {
    this.onPageChanged = onPageChanged;
  }

  /** The page nearest the centre of the viewport. */
  get page(): number {
    return this.place.reported;
  }

  get currentPosition(): number {
    return this.place.position;
  }

  attach(viewport: HTMLElement, track: HTMLElement): () => void {
    this.elements = { viewport, track };
    this.render();
    viewport.addEventListener('pointerdown', this.handlePointerDown);
    viewport.addEventListener('pointermove', this.handlePointerMove);
    viewport.addEventListener('pointerup', this.handlePointerUp);
    viewport.addEventListener('pointercancel', this.handlePointerCancel);
    viewport.addEventListener('wheel', this.handleWheel, { passive: false });
    viewport.addEventListener('click', this.clicks.handleClick, true);
    viewport.addEventListener('dragstart', this.handleDragStart);
    return () => {
      viewport.removeEventListener('pointerdown', this.handlePointerDown);
      viewport.removeEventListener('pointermove', this.handlePointerMove);
      viewport.removeEventListener('pointerup', this.handlePointerUp);
      viewport.removeEventListener('pointercancel', this.handlePointerCancel);
      viewport.removeEventListener('wheel', this.handleWheel);
      viewport.removeEventListener('click', this.clicks.handleClick, true);
      viewport.removeEventListener('dragstart', this.handleDragStart);
      this.stop();
      this.elements = null;
    };
  }

  setPageCount(pageCount: number): void {
    if (pageCount === this.place.pageCount) return;
    this.place.pageCount = pageCount;
    this.moveTo(clampPosition(this.place.position, pageCount));
  }

  /**
   * Animates to `page`, at once when the user asks for less motion; a page outside the range is
   * held at the end page, reporting nothing.
   */
  animateToPage(page: number, durationMs: number, curve: Curve = easeOutQuad): void {
    this.cancelWheel();
    this.frames.halt();
    const to = clampPosition(page, this.place.pageCount);
    if (to === this.place.position) return;
    this.frames.run(motionFrom(this.place.position, to, durationMs, curve));
  }

  private stop(): void {
    this.cancelWheel();
    this.press = null;
    this.frames.stop();
    this.clicks.reset();
  }

  private moveTo(position: number): void {
    this.setPosition(position);
    if (this.elements !== null) this.frames.request();
  }

  private setPosition(position: number): void {
    const place = this.place;
    place.position = clampPosition(position, place.pageCount);
    const page = nearestPage(place.position, place.pageCount);
    if (page !== place.reported) {
      place.reported = page;
      this.onPageChanged(page);
    }
  }

  private render(): void {
    if (this.elements === null) return;
    this.elements.track.style.transform = `translate3d(${(-this.place.position * 100) / this.place.pageCount}%, 0, 0)`;
  }

  private settleOn(page: number): void {
    this.animateToPage(page, settleDurationMs(page - this.place.position));
  }

  private readonly handlePointerDown = (event: PointerEvent): void => {
    if (this.press !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    this.clicks.reset();
    const width = this.elements?.viewport.clientWidth ?? 0;
    if (width <= 0) return;
    const tracker = new VelocityTracker();
    tracker.add(event.timeStamp, event.clientX);
    this.press = {
      pointerId: event.pointerId,
      axis: new DragAxis(event.clientX, event.clientY),
      lastX: event.clientX,
      dragging: false,
      width,
      tracker,
    };
  };

  private readonly handlePointerMove = (event: PointerEvent): void => {
    const press = this.press;
    if (press === null || event.pointerId !== press.pointerId) return;
    if (!press.dragging) {
      // A vertical drag is left to whatever scrolls inside the page.
      const axis = press.axis.move(event.clientX, event.clientY);
      if (axis === 'y') this.press = null;
      if (axis !== 'x') return;
      this.startDrag(press, event);
    }
    press.tracker.add(event.timeStamp, event.clientX);
    const delta = event.clientX - press.lastX;
    press.lastX = event.clientX;
    // Drawn at once, in the turn of the finger's move, so that the view is where the finger is.
    this.setPosition(this.place.position - delta / press.width);
    this.render();
  };

  /**
   * The drag follows the pointer from where it went down, however late its way was known: its
   * first move takes the view as far as the finger has come.
   */
  private startDrag(press: Press, event: PointerEvent): void {
    press.dragging = true;
    this.cancelWheel();
    this.frames.halt();
    try {
      this.elements?.viewport.setPointerCapture(event.pointerId);
    } catch {
      // The pointer is already gone; its pointerup or pointercancel ends the drag.
    }
    window.getSelection()?.removeAllRanges();
  }

  private readonly handlePointerUp = (event: PointerEvent): void => this.releasePress(event);

  private readonly handlePointerCancel = (event: PointerEvent): void => this.cancelPress(event);

  /** Let go: a drag settles on the page it was flung towards, or else on the nearer one. */
  private releasePress(event: PointerEvent): void {
    const press = this.takePress(event);
    // The tracker measures the finger; moving it left moves the view towards later pages.
    if (press?.dragging) this.endDrag(-press.tracker.velocity(event.timeStamp));
  }

  /** The browser took the pointer: a drag settles on the nearer page, with no fling. */
  private cancelPress(event: PointerEvent): void {
    if (this.takePress(event)?.dragging) this.endDrag(0);
  }

  private takePress(event: PointerEvent): Press | null {
    const press = this.press;
    if (press === null || event.pointerId !== press.pointerId) return null;
    this.press = null;
    return press;
  }

  private endDrag(velocity: number): void {
    this.settleOn(dragSettlePage(this.place.position, velocity, this.place.pageCount));
    this.clicks.afterDrag();
  }

  private readonly handleDragStart = (event: DragEvent): void => event.preventDefault();

  private readonly handleWheel = (event: WheelEvent): void => {
    const width = this.wheel?.width ?? this.elements?.viewport.clientWidth ?? 0;
    // deltaMode 1 counts lines, 2 pages; 0 (pixels) is what Chromium and WebKit send.
    const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? width : 1;
    const dx = event.deltaX * unit;
    if (dx === 0 || Math.abs(dx) <= Math.abs(event.deltaY * unit) || width <= 0) return;
    event.preventDefault();
    if (this.press?.dragging) return;
    if (this.wheel === null) {
      this.frames.halt();
      this.wheel = { startPosition: this.place.position, width, timer: null };
    }
    if (this.wheel.timer !== null) clearTimeout(this.wheel.timer);
    this.wheel.timer = setTimeout(() => this.settleWheel(), WHEEL_IDLE_MS);
    this.moveTo(this.place.position + dx / width);
  };

  /** The wheel paused: the view settles on the page it moved towards. */
  private settleWheel(): void {
    const wheel = this.takeWheel();
    if (wheel === null) return;
    this.settleOn(
      wheelSettlePage(wheel.startPosition, this.place.position, this.place.pageCount, wheelThreshold(wheel.width)),
    );
  }

  /** Something else moves the view now: the wheel gesture ends where it is. */
  private cancelWheel(): void {
    this.takeWheel();
  }

  private takeWheel(): WheelGesture | null {
    const wheel = this.wheel;
    if (wheel === null) return null;
    if (wheel.timer !== null) clearTimeout(wheel.timer);
    this.wheel = null;
    return wheel;
  }
}
