/**
 * How long after a drag's release its click may still come. A mouse's comes at once, in the same
 * task as the release; a finger's, which the browser sends when it still took the press for a
 * tap (a drag of 10 or 15 px), a moment later, after timers already due.
 */
const CLICK_AFTER_RELEASE_MS = 300;

/**
 * Keeps a drag from counting as a click: once a drag has ended (`afterDrag`), the click that its
 * release makes is swallowed in the capture phase, before it reaches anything under the pointer.
 * Only that one: the next press, or a click by other means well after the release (the keyboard,
 * assistive technology), is let through.
 */
export class ClickSuppressor {
  private armed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  afterDrag(): void {
    this.armed = true;
    this.clearTimer();
    this.timer = setTimeout(() => this.reset(), CLICK_AFTER_RELEASE_MS);
  }

  /** A new press (whatever it makes is its own), or the widget is gone. */
  reset(): void {
    this.armed = false;
    this.clearTimer();
  }

  /** For a capturing click listener. */
  readonly handleClick = (event: Pick<Event, 'preventDefault' | 'stopPropagation'>): void => {
    if (!this.armed) return;
    this.reset();
    event.preventDefault();
    event.stopPropagation();
  };

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
