import { ClickSuppressor } from './gesture/clickSuppressor';
import { easeOutQuad, type Curve } from './gesture/curves';
import {
  clampPosition,
  dragSettlePage,
  nearestPage,
  settleDurationMs,
  wheelSettlePage,
  wheelThreshold,
} from './gesture/fling';
import { FrameLoop, motionFrom } from './gesture/motion';
import { PressMachine, type PressEnd, type PressEvent } from './gesture/press';
import { wheelDeltaPx } from './gesture/wheelDelta';

/** Where the view is, in pages, and the page it last reported as the nearer one. */
type Place = { position: number; reported: number; pageCount: number };
type Elements = { viewport: HTMLElement; track: HTMLElement };
/** What a drag needs of the press that started it: the view's width then, and the pointer's last x. */
type Drag = { lastX: number; width: number };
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
  private drag: Drag = { lastX: 0, width: 0 };
  /** A finger or button that is down: a drag once it has gone sideways. */
  private readonly presses = new PressMachine({
    axis: 'x',
    captor: () => this.elements?.viewport ?? null,
    press: (event) => this.pressDown(event),
    // The speed is the finger's; moving it left moves the view towards later pages.
    position: (event) => event.clientX,
    dragStart: () => this.startDrag(),
    dragMove: (event) => this.dragMove(event),
    release: (end) => this.endPress(end, -end.velocity),
    cancel: (end) => this.endPress(end, 0),
  });
  private stopPresses: () => void = () => undefined;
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
    this.stopPresses = this.presses.listen(viewport);
    viewport.addEventListener('wheel', this.handleWheel, { passive: false });
    viewport.addEventListener('click', this.clicks.handleClick, true);
    viewport.addEventListener('dragstart', this.handleDragStart);
    return () => {
      this.stopPresses();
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
    this.presses.reset();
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

  private pressDown(event: PressEvent): boolean {
    this.clicks.reset();
    const width = this.elements?.viewport.clientWidth ?? 0;
    if (width <= 0) return false;
    this.drag = { lastX: event.clientX, width };
    return true;
  }

  /**
   * The drag follows the pointer from where it went down, however late its way was known: its
   * first move takes the view as far as the finger has come.
   */
  private startDrag(): void {
    this.cancelWheel();
    this.frames.halt();
    window.getSelection()?.removeAllRanges();
  }

  private dragMove(event: PressEvent): void {
    const delta = event.clientX - this.drag.lastX;
    this.drag.lastX = event.clientX;
    // Drawn at once, in the turn of the finger's move, so that the view is where the finger is.
    this.setPosition(this.place.position - delta / this.drag.width);
    this.render();
  }

  /**
   * A drag let go settles on the page it was flung towards, or else on the nearer one; one the
   * browser took settles on the nearer page. A press that did not drag (a vertical one is left to
   * whatever scrolls inside the page) moves nothing.
   */
  private endPress(end: PressEnd, velocity: number): void {
    if (end.from === 'dragging') this.endDrag(velocity);
  }

  private endDrag(velocity: number): void {
    this.settleOn(dragSettlePage(this.place.position, velocity, this.place.pageCount));
    this.clicks.afterDrag();
  }

  private readonly handleDragStart = (event: DragEvent): void => event.preventDefault();

  private readonly handleWheel = (event: WheelEvent): void => {
    const width = this.wheel?.width ?? this.elements?.viewport.clientWidth ?? 0;
    const dx = wheelDeltaPx(event.deltaX, event.deltaMode, width);
    if (dx === 0 || Math.abs(dx) <= Math.abs(wheelDeltaPx(event.deltaY, event.deltaMode, width)) || width <= 0) return;
    event.preventDefault();
    if (this.presses.state === 'dragging') return;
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
