import type { LocalDateTime } from '../models/localDateTime';
import type { QuestStore } from './questStore';

export type SyncSettings = { server: string; database: string; user: string };

export type SyncState =
  | { kind: 'starting' }
  | { kind: 'upToDate' }
  | { kind: 'syncing' }
  | { kind: 'offline' }
  | { kind: 'signedOut' }
  | { kind: 'failed'; reason: string };

/** What the running sync offers the system page. */
export type SyncControl = { syncNow(): void; turnOff(): Promise<void>; stop(): void };

/**
 * The state of sync, while it is on, as the screens see it: the sync code reports here. It is put
 * in the store (`QuestStore.sync`) when sync is turned on, and taken out when it is turned off;
 * this module is loaded only then, never for a journal without sync.
 */
export class SyncStatus {
  /** Where and as whom sync runs. */
  readonly settings: SyncSettings;
  private stateNow: SyncState = { kind: 'starting' };
  private lastSyncedAt: LocalDateTime | null = null;
  private controlNow: SyncControl | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(settings: SyncSettings) {
    this.settings = settings;
  }

  get state(): SyncState {
    return this.stateNow;
  }

  get lastSynced(): LocalDateTime | null {
    return this.lastSyncedAt;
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

  /** Sync is driven through `control` from now on. */
  drive(control: SyncControl): void {
    this.controlNow = control;
    this.changed();
  }

  /** This window no longer writes the journal: sync stops with it. */
  stop(): void {
    this.controlNow?.stop();
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

/**
 * The status of sync with `settings` in `store`: the one there when it has the same settings,
 * else a new one, put in its place.
 */
export function syncStatusFor(store: QuestStore, settings: SyncSettings): SyncStatus {
  const known = store.sync.get();
  if (known !== null && sameSettings(known.settings, settings)) return known;
  const status = new SyncStatus(settings);
  store.sync.set(status);
  return status;
}

export function sameSettings(a: SyncSettings | null | undefined, b: SyncSettings): boolean {
  return a != null && a.server === b.server && a.database === b.database && a.user === b.user;
}

/** Reads the stored sync settings; null when they are not settings at all. */
export function readSyncSettings(text: string): SyncSettings | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { server, database, user } = value as Record<string, unknown>;
    if (typeof server !== 'string' || typeof database !== 'string' || typeof user !== 'string') return null;
    return { server, database, user };
  } catch {
    return null;
  }
}

/**
 * Sync was on when the app started (`stored` is what its key holds) but its code could not be
 * fetched: the system page says so. Settings that cannot be read leave sync off.
 */
export function syncCodeNotLoaded(store: QuestStore, stored: string): void {
  const settings = readSyncSettings(stored);
  if (settings === null) return;
  syncStatusFor(store, settings).report({ kind: 'failed', reason: 'the sync code could not be loaded' });
}
