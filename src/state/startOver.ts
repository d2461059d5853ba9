import type { LocalDateTime } from '../models/localDateTime';
import type { KeyValueStore } from '../platform/keyValueStore';
import { BACKUP_NOTES_KEY, notesWith } from './backupNotes';
import { ACTIVE_QUEST_KEY, QUESTS_KEY } from './questStore';

export const BACKUP_KEY = 'questsBackup';
/** Where the active-quest snapshots removed with an unreadable list are kept, numbered the same way. */
export const SNAPSHOT_BACKUP_KEY = 'activeQuestBackup';

/**
 * The key of the `n`-th backup, counting from 1: "questsBackup", then "questsBackup.2",
 * "questsBackup.3" and so on (or the same after `base`). A backup is never written over.
 */
export function backupKey(n: number, base = BACKUP_KEY): string {
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`There is no backup number ${n}`);
  return n === 1 ? base : `${base}.${n}`;
}

/** The store had no room for the backup: nothing was removed. */
export class BackupDoesNotFitError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'BackupDoesNotFitError';
  }
}

/** A stored value that could not be read: its key and its text exactly as stored. */
export type Unreadable = { key: string; storedText: string };

/**
 * Keeps every text it removes as a backup, then removes only what cannot be kept: an unreadable
 * list takes the active-quest snapshot with it (the snapshot names a quest of that list), and the
 * snapshot is kept under a backup key of its own (`SNAPSHOT_BACKUP_KEY`); an unreadable snapshot
 * goes alone, kept like an unreadable list, and the list stays as it is. With `keepBackup` false
 * (the user chose so, when a backup did not fit) the texts are removed without one.
 * Fails with BackupDoesNotFitError, having removed nothing, when a backup cannot be written.
 */
export async function startOver(
  store: KeyValueStore,
  unreadable: Unreadable,
  { keepBackup = true, at = null }: { keepBackup?: boolean; at?: LocalDateTime | null } = {},
): Promise<void> {
  const snapshot = unreadable.key === QUESTS_KEY ? await store.get(ACTIVE_QUEST_KEY) : null;
  if (keepBackup) {
    const kept = [await keepAsBackup(store, unreadable.storedText)];
    if (snapshot !== null) kept.push(await keepAsBackup(store, snapshot, SNAPSHOT_BACKUP_KEY));
    if (at !== null) await noteBackups(store, kept, at);
  }
  if (unreadable.key === QUESTS_KEY) {
    await store.remove(QUESTS_KEY);
    await store.remove(ACTIVE_QUEST_KEY);
  } else {
    await store.remove(unreadable.key);
  }
}

/**
 * Writes `text` under the first free backup key after `base`, unless a backup already holds exactly
 * it; gives the key written, or null.
 */
async function keepAsBackup(store: KeyValueStore, text: string, base = BACKUP_KEY): Promise<string | null> {
  const key = await freeBackupKey(store, text, base);
  if (key === null) return null;
  try {
    await store.set(key, text);
  } catch (error) {
    throw new BackupDoesNotFitError(error);
  }
  return key;
}

/** Notes when and why the backups were kept; a note that does not fit leaves the backup without one. */
async function noteBackups(store: KeyValueStore, keys: readonly (string | null)[], at: LocalDateTime): Promise<void> {
  const written = keys.filter((key) => key !== null);
  if (written.length === 0) return;
  const notes = await notesWith(
    store,
    Object.fromEntries(written.map((key) => [key, { why: 'startOver' as const, at }])),
  );
  if (notes !== null) await store.set(BACKUP_NOTES_KEY, notes).catch(() => undefined);
}

/**
 * Where a backup of `text` goes: the first backup key that holds nothing, or null when a backup
 * already holds exactly this text (it is kept once).
 */
export async function freeBackupKey(
  store: Pick<KeyValueStore, 'get'>,
  text: string,
  base = BACKUP_KEY,
): Promise<string | null> {
  for (let n = 1; ; n++) {
    const key = backupKey(n, base);
    const kept = await store.get(key);
    if (kept === text) return null;
    if (kept === null) return key;
  }
}
