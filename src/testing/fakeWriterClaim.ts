import type { WriterClaim } from '../platform/writerClaim';

/** The writer claim of one window, which the test hands to another window when it likes. */
export class FakeWriterClaim implements WriterClaim {
  private held = false;
  private onLost: (() => void) | null = null;

  start(): void {}

  async claim(onLost: () => void): Promise<void> {
    this.held = true;
    this.onLost = onLost;
  }

  stillHeld(): boolean {
    return this.held;
  }

  /** A newer window claims the store: this one hears of it once and may write no more. */
  takenByAnotherWindow(): void {
    this.held = false;
    const onLost = this.onLost;
    this.onLost = null;
    onLost?.();
  }
}
