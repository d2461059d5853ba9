import type { KeyValueStore } from '../platform/keyValueStore';

type Intent = { value: string | null; failed: boolean };

/** How a `writeInTurn` ended: all stored; one failed; or dropped, this window no longer writing. */
export type WriteOutcome = 'stored' | 'failed' | 'dropped';

/**
 * Hands writes to the store in call order without waiting for them. A write that fails is kept as
 * unsaved and tried again with the next write, so the next write that succeeds leaves the store
 * holding everything. Listeners hear of each failure and of the moment nothing failed is left.
 */
export class StoreWriter {
  private readonly store: KeyValueStore;
  private readonly unsavedIntents = new Map<string, Intent>();
  private readonly listeners = new Set<() => void>();
  private readonly mayWrite: () => boolean;
  private stopped = false;
  private failureCount = 0;
  /** A `writeInTurn` failed and no write has succeeded since. */
  private turnFailed = false;

  /**
   * `mayWrite` is asked before each write: once it says no (another window took over the store),
   * the write, and any later one, is dropped.
   */
  constructor(store: KeyValueStore, mayWrite: () => boolean = () => true) {
    this.store = store;
    this.mayWrite = mayWrite;
  }

  /** Some write has not reached the store yet, or failed. */
  get unsaved(): boolean {
    return this.unsavedIntents.size > 0;
  }

  /** Some write failed and has not been made good by a later one. */
  get failed(): boolean {
    return this.turnFailed || [...this.unsavedIntents.values()].some((intent) => intent.failed);
  }

  /** Whether this window still writes the store: another window has not taken it over. */
  get writing(): boolean {
    return !this.stopped && this.mayWrite();
  }

  /** How many writes have failed so far; it changes with each failure. */
  get failures(): number {
    return this.failureCount;
  }

  write(key: string, value: string): void {
    this.start(key, { value, failed: false });
  }

  remove(key: string): void {
    this.start(key, { value: null, failed: false });
  }

  /**
   * Makes `changes` (a value, or null to remove the key) one at a time, each once the one before it
   * has been stored, and settles with how that ended; after a failure nothing more is made. For a
   * change that may only follow another that was stored (a backup before what replaces it), whose
   * caller must know whether it was made. A failure is reported as any is and shows until the next
   * write that succeeds, but is not tried again: what it would have replaced is still stored.
   * With `quiet`, a failure is only told to the caller.
   */
  async writeInTurn(
    changes: readonly (readonly [key: string, value: string | null])[],
    { quiet = false } = {},
  ): Promise<WriteOutcome> {
    for (const [key, value] of changes) {
      if (this.stopped) return 'dropped';
      if (!this.mayWrite()) {
        this.stopped = true;
        return 'dropped';
      }
      try {
        await (value === null ? this.store.remove(key) : this.store.set(key, value));
      } catch {
        // The caller tells of this failure in its own words: nothing of the journal is unsaved.
        if (quiet) return 'failed';
        this.turnFailed = true;
        this.failureCount++;
        this.notify();
        return 'failed';
      }
      // An earlier write of this key that failed must not be tried again over this one.
      const wasFailed = this.failed;
      if (this.unsavedIntents.get(key)?.failed) this.unsavedIntents.delete(key);
      this.turnFailed = false;
      if (wasFailed && !this.failed) this.notify();
    }
    return 'stored';
  }

  /** From now on nothing more is written, whatever asks. */
  stop(): void {
    this.stopped = true;
  }

  /** `listener` runs after each failed write and when the last failed write has been made good. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private start(key: string, intent: Intent): void {
    if (this.stopped) return;
    if (!this.mayWrite()) {
      this.stopped = true;
      return;
    }
    // A failed write of this key is replaced by this one, which counts as failed until it is stored.
    intent.failed = this.unsavedIntents.get(key)?.failed ?? false;
    this.unsavedIntents.delete(key);
    const retries = [...this.unsavedIntents].filter(([, pending]) => pending.failed);
    this.unsavedIntents.set(key, intent);
    for (const [retryKey, retryIntent] of retries) this.issue(retryKey, retryIntent);
    this.issue(key, intent);
  }

  private issue(key: string, intent: Intent): void {
    let operation: Promise<void>;
    try {
      operation = intent.value === null ? this.store.remove(key) : this.store.set(key, intent.value);
    } catch (error) {
      operation = Promise.reject(error);
    }
    operation.then(
      () => {
        const wasFailed = this.failed;
        this.turnFailed = false;
        if (this.unsavedIntents.get(key) === intent) this.unsavedIntents.delete(key);
        if (wasFailed && !this.failed) this.notify();
      },
      () => {
        if (this.unsavedIntents.get(key) === intent) intent.failed = true;
        this.failureCount++;
        this.notify();
      },
    );
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
