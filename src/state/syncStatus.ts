import type { LocalDateTime } from '../models/localDateTime';

/** The key of the sync settings: where and as whom to sync. Never a password or a session. */
export const SYNC_KEY = 'sync';

export type SyncSettings = { server: string; database: string; user: string };

export type SyncState =
  | { kind: 'off' }
  | { kind: 'starting' }
  | { kind: 'upToDate' }
  | { kind: 'syncing' }
  | { kind: 'offline' }
  | { kind: 'signedOut' }
  | { kind: 'failed'; reason: string };

/** What the running sync offers the system page. */
export type SyncControl = { syncNow(): void; turnOff(): Promise<void>; stop(): void };

/**
 * The state of sync as the screens see it, and what the screens tell it: the sync code itself is
 * loaded only once sync is on, and reports here. `holdRemoteChanges` keeps changes from the server
 * out of the journal while the add/edit form is open.
 */
export class SyncStatus {
  private stateNow: SyncState = { kind: 'off' };
  private lastSyncedAt: LocalDateTime | null = null;
  private settingsNow: SyncSettings | null = null;
  private controlNow: SyncControl | null = null;
  private readonly listeners = new Set<() => void>();
  private holds = 0;
  private readonly releaseListeners = new Set<() => void>();
  private version = 0;

  get state(): SyncState {
    return this.stateNow;
  }

  get lastSynced(): LocalDateTime | null {
    return this.lastSyncedAt;
  }

  get settings(): SyncSettings | null {
    return this.settingsNow;
  }

  get control(): SyncControl | null {
    return this.controlNow;
  }

  /** Changes with every report; for useSyncExternalStore. */
  readonly snapshot = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  report(state: SyncState, syncedAt?: LocalDateTime): void {
    this.stateNow = state;
    if (syncedAt !== undefined) this.lastSyncedAt = syncedAt;
    this.changed();
  }

  /** Sync runs with these settings and is driven through `control`; null settings: sync is off. */
  attach(settings: SyncSettings | null, control: SyncControl | null): void {
    this.settingsNow = settings;
    this.controlNow = control;
    if (settings === null) {
      this.stateNow = { kind: 'off' };
      this.lastSyncedAt = null;
    }
    this.changed();
  }

  /** This window no longer writes the journal: sync stops with it. */
  stop(): void {
    this.controlNow?.stop();
  }

  get remoteChangesHeld(): boolean {
    return this.holds > 0;
  }

  /** Keeps changes from the server waiting until the returned function is called. */
  holdRemoteChanges(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0) for (const listener of this.releaseListeners) listener();
    };
  }

  /** `listener` runs when the last hold on remote changes is released. */
  onRemoteChangesReleased(listener: () => void): () => void {
    this.releaseListeners.add(listener);
    return () => this.releaseListeners.delete(listener);
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}
