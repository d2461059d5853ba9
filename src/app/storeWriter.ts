import type { KeyValueStore } from '../platform/keyValueStore';

type Intent = { value: string | null; failed: boolean };

/**
 * Hands writes to the store in call order without waiting for them. A write that fails is kept as
 * unsaved and tried again with the next write, so the next write that succeeds leaves the store
 * holding everything. Listeners hear of each failure; `unsaved` tells whether any is outstanding.
 */
export class StoreWriter {
  private readonly store: KeyValueStore;
  private readonly unsavedIntents = new Map<string, Intent>();
  private readonly failureListeners = new Set<() => void>();
  private readonly signal: AbortSignal | undefined;
  private stopped = false;

  /** Once `signal` aborts (another window took over the store), nothing more is written. */
  constructor(store: KeyValueStore, signal?: AbortSignal) {
    this.store = store;
    this.signal = signal;
  }

  /** Some write has not reached the store yet, or failed. */
  get unsaved(): boolean {
    return this.unsavedIntents.size > 0;
  }

  /** Some write failed and has not been made good by a later one. */
  get failed(): boolean {
    return [...this.unsavedIntents.values()].some((intent) => intent.failed);
  }

  write(key: string, value: string): void {
    this.start(key, { value, failed: false });
  }

  remove(key: string): void {
    this.start(key, { value: null, failed: false });
  }

  /** From now on nothing more is written, whatever asks. */
  stop(): void {
    this.stopped = true;
  }

  onFailure(listener: () => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  private start(key: string, intent: Intent): void {
    if (this.stopped || this.signal?.aborted) return;
    this.unsavedIntents.delete(key);
    const retries = [...this.unsavedIntents].filter(([, pending]) => pending.failed);
    this.unsavedIntents.set(key, intent);
    for (const [retryKey, retryIntent] of retries) {
      retryIntent.failed = false;
      this.issue(retryKey, retryIntent);
    }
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
        if (this.unsavedIntents.get(key) === intent) this.unsavedIntents.delete(key);
      },
      () => {
        if (this.unsavedIntents.get(key) === intent) intent.failed = true;
        for (const listener of this.failureListeners) listener();
      },
    );
  }
}
