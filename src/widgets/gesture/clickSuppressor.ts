/**
 * Keeps a drag from counting as a click: once a drag has ended (`afterDrag`), the click that the
 * release makes is swallowed, in the capture phase, before it reaches anything under the pointer.
 * Only that one click: the next press, or the end of the release's own task, lets clicks through.
 */
export class ClickSuppressor {
  private armed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  afterDrag(): void {
    this.armed = true;
    this.clearTimer();
    this.timer = setTimeout(() => this.reset(), 0);
  }

  /** A new press: whatever it makes is its own. */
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
