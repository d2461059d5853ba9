import { formatRecordDate, type LocalDateTime } from '../models/localDateTime';
import type { KeyValueStore } from '../platform/keyValueStore';

/** When and why each backup was kept: a JSON object by backup key, `{"kept":"<date text>","why":"restore"}`. */
export const BACKUP_NOTES_KEY = 'backupNotes';

/** A backup is kept before a restore replaces the journal, or by "Start over" for text it removes. */
export type BackupReason = 'restore' | 'startOver';

export type Note = { kept: string; why: BackupReason };
export type Notes = Record<string, Note>;

/**
 * The notes as stored, or null when they cannot be read: they are then never written over (the
 * backups themselves stay listed, without when and why).
 */
export async function readNotes(store: Pick<KeyValueStore, 'get'>): Promise<Notes | null> {
  const text = await store.get(BACKUP_NOTES_KEY);
  if (text === null) return {};
  try {
    const notes: unknown = JSON.parse(text);
    return typeof notes === 'object' && notes !== null && !Array.isArray(notes) ? (notes as Notes) : null;
  } catch {
    return null;
  }
}

/**
 * The notes text once `changes` are made (a note, or null to forget the key's note); null when
 * the stored notes cannot be read, so that nothing is written over them.
 */
export async function notesWith(
  store: Pick<KeyValueStore, 'get'>,
  changes: Record<string, { why: BackupReason; at: LocalDateTime } | null>,
): Promise<string | null> {
  const notes = await readNotes(store);
  if (notes === null) return null;
  const next: Notes = { ...notes };
  for (const [key, change] of Object.entries(changes)) {
    if (change === null) delete next[key];
    else next[key] = { kept: formatRecordDate(change.at), why: change.why };
  }
  return JSON.stringify(next);
}
