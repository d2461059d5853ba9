import {
  animatedPosition,
  clampPosition,
  dragSettlePage,
  easeOutQuad,
  nearestPage,
  settleDurationMs,
  VelocityTracker,
  wheelSettlePage,
  wheelThreshold,
  type Curve,
} from './pageViewMath';
import { DragAxis } from './dragAxis';
import { motionMs } from './reducedMotion';

type Press = { pointerId: number; axis: DragAxis; lastX: number; dragging: boolean; width: number; tracker: VelocityTracker };
type WheelGesture = { startPosition: number; width: number; timer: ReturnType<typeof setTimeout> | null };
type Animation = { from: number; to: number; start: number; durationMs: number; curve: Curve };

const WHEEL_IDLE_MS = 150;

/**
 * Owns the position of a page view (in pages) and everything that moves it: animations, pointer
 * drags and horizontal wheel scrolling. It writes the track's transform once a frame and reports
 * the nearer page as soon as it changes. The position never leaves 0..pageCount − 1.
 */
export class PageViewController {
  private position: number;
  private reported: number;
  private pageCount: number;
  private onPageChanged: (page: number) => void = () => undefined;
  private viewport: HTMLElement | null = null;
  private track: HTMLElement | null = null;
  private press: Press | null = null;
  private wheel: WheelGesture | null = null;
  private animation: Animation | null = null;
  private frame: number | null = null;
  private suppressClick = false;

  constructor(pageCount: number, initialPage: number) {
    this.pageCount = pageCount;
    this.position = clampPosition(initialPage, pageCount);
    this.reported = nearestPage(this.position, pageCount);
  }

  /** Sets what hears of each change of the nearer page. */
  listen(onPageChanged: (page: number) => void): void {
    this.onPageChanged = onPageChanged;
  }

  /** The page nearest the centre of the viewport. */
  get page(): number {
    return this.reported;
  }

  get currentPosition(): number {
    return this.position;
  }

  attach(viewport: HTMLElement, track: HTMLElement): () => void {
    this.viewport = viewport;
    this.track = track;
    this.render();
    viewport.addEventListener('pointerdown', this.handlePointerDown);
    viewport.addEventListener('pointermove', this.handlePointerMove);
    viewport.addEventListener('pointerup', this.handlePointerUp);
    viewport.addEventListener('pointercancel', this.handlePointerCancel);
    viewport.addEventListener('wheel', this.handleWheel, { passive: false });
    viewport.addEventListener('click', this.handleClick, true);
    viewport.addEventListener('dragstart', this.handleDragStart);
    return () => {
      viewport.removeEventListener('pointerdown', this.handlePointerDown);
      viewport.removeEventListener('pointermove', this.handlePointerMove);
      viewport.removeEventListener('pointerup', this.handlePointerUp);
      viewport.removeEventListener('pointercancel', this.handlePointerCancel);
      viewport.removeEventListener('wheel', this.handleWheel);
      viewport.removeEventListener('click', this.handleClick, true);
      viewport.removeEventListener('dragstart', this.handleDragStart);
      this.stop();
      this.viewport = null;
      this.track = null;
    };
  }

  setPageCount(pageCount: number): void {
    if (pageCount === this.pageCount) return;
    this.pageCount = pageCount;
    this.moveTo(clampPosition(this.position, pageCount));
  }

  /**
   * Animates to `page`, at once when the user asks for less motion; a page outside the range is
   * held at the end page, reporting nothing.
   */
  animateToPage(page: number, durationMs: number, curve: Curve = easeOutQuad): void {
    this.endWheel(false);
    this.animation = null;
    const to = clampPosition(page, this.pageCount);
    if (to === this.position) return;
    this.animation = { from: this.position, to, start: performance.now(), durationMs: motionMs(durationMs), curve };
    this.requestFrame();
  }

  private stop(): void {
    this.endWheel(false);
    this.animation = null;
    this.press = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private moveTo(position: number): void {
    this.setPosition(position);
    this.requestFrame();
  }

  private setPosition(position: number): void {
    this.position = clampPosition(position, this.pageCount);
    const page = nearestPage(this.position, this.pageCount);
    if (page !== this.reported) {
      this.reported = page;
      this.onPageChanged(page);
    }
  }

  private requestFrame(): void {
    if (this.frame === null && this.viewport !== null) this.frame = requestAnimationFrame(this.handleFrame);
  }

  private readonly handleFrame = (now: number): void => {
    this.frame = null;
    const animation = this.animation;
    if (animation !== null) {
      const elapsed = now - animation.start;
      this.setPosition(animatedPosition(animation.from, animation.to, elapsed, animation.durationMs, animation.curve));
      // Reporting the page may have started another animation; leave that one running.
      if (this.animation === animation && elapsed >= animation.durationMs) this.animation = null;
      if (this.animation !== null) this.requestFrame();
    }
    this.render();
  };

  private render(): void {
    if (this.track === null) return;
    this.track.style.transform = `translate3d(${(-this.position * 100) / this.pageCount}%, 0, 0)`;
  }

  private settleOn(page: number): void {
    this.animateToPage(page, settleDurationMs(page - this.position));
  }

  private readonly handlePointerDown = (event: PointerEvent): void => {
    if (this.press !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const width = this.viewport?.clientWidth ?? 0;
    if (width <= 0) return;
    const tracker = new VelocityTracker();
    tracker.add(event.timeStamp, event.clientX);
    this.press = { pointerId: event.pointerId, axis: new DragAxis(event.clientX, event.clientY), lastX: event.clientX, dragging: false, width, tracker };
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
    this.moveTo(this.position - delta / press.width);
  };

  /** The drag follows the pointer from where it left the slop, however late its way was known. */
  private startDrag(press: Press, event: PointerEvent): void {
    press.dragging = true;
    press.lastX = press.axis.leftSlopAt?.x ?? event.clientX;
    this.endWheel(false);
    this.animation = null;
    try {
      this.viewport?.setPointerCapture(event.pointerId);
    } catch {
      // The pointer is already gone; its pointerup or pointercancel ends the drag.
    }
    window.getSelection()?.removeAllRanges();
  }

  private readonly handlePointerUp = (event: PointerEvent): void => this.endPress(event, true);

  private readonly handlePointerCancel = (event: PointerEvent): void => this.endPress(event, false);

  private endPress(event: PointerEvent, released: boolean): void {
    const press = this.press;
    if (press === null || event.pointerId !== press.pointerId) return;
    this.press = null;
    if (!press.dragging) return;
    // The tracker measures the finger; moving it left moves the view towards later pages.
    const velocity = released ? -press.tracker.velocity(event.timeStamp) : 0;
    this.settleOn(dragSettlePage(this.position, velocity, this.pageCount));
    this.suppressClick = true;
    setTimeout(() => (this.suppressClick = false), 0);
  }

  private readonly handleClick = (event: MouseEvent): void => {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  private readonly handleDragStart = (event: DragEvent): void => event.preventDefault();

  private readonly handleWheel = (event: WheelEvent): void => {
    const width = this.wheel?.width ?? this.viewport?.clientWidth ?? 0;
    // deltaMode 1 counts lines, 2 pages; 0 (pixels) is what Chromium and WebKit send.
    const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? width : 1;
    const dx = event.deltaX * unit;
    if (dx === 0 || Math.abs(dx) <= Math.abs(event.deltaY * unit) || width <= 0) return;
    event.preventDefault();
    if (this.press?.dragging) return;
    if (this.wheel === null) {
      this.animation = null;
      this.wheel = { startPosition: this.position, width, timer: null };
    }
    if (this.wheel.timer !== null) clearTimeout(this.wheel.timer);
    this.wheel.timer = setTimeout(() => this.endWheel(true), WHEEL_IDLE_MS);
    this.moveTo(this.position + dx / width);
  };

  private endWheel(settle: boolean): void {
    const wheel = this.wheel;
    if (wheel === null) return;
    if (wheel.timer !== null) clearTimeout(wheel.timer);
    this.wheel = null;
    if (settle) this.settleOn(wheelSettlePage(wheel.startPosition, this.position, this.pageCount, wheelThreshold(wheel.width)));
  }
}
