import type { LocalDateTime } from '../../models/localDateTime';
import type { Quest } from '../../models/quest';
import { decodeQuestList } from '../../models/questListCodec';

/**
 * The largest file that can be restored. A browser keeps about 5 MB for the whole store, which must
 * also keep the journal being replaced as a backup, so a larger list could never be stored.
 */
export const MAX_BACKUP_FILE_BYTES = 5 * 1024 * 1024;

/** What a chosen file holds: a quest list the journal can take, or why it cannot be read. */
export type BackupFile = { quests: Quest[] } | { problem: string };

/**
 * Reads a file chosen to restore from as the store's own "quests" text is read at start-up, by the
 * same rules: UTF-8 text (a leading byte-order mark is allowed) of a JSON array of quest records.
 * `now` dates the records that carry no date. Never fails: a file that cannot be read gives the
 * reason, in the words the store's reader uses.
 */
export async function readBackupFile(file: Blob, now: () => LocalDateTime): Promise<BackupFile> {
  if (file.size === 0) return { problem: 'The file is empty' };
  if (file.size > MAX_BACKUP_FILE_BYTES) {
    return { problem: `The file is ${megabytes(file.size)}, more than the ${megabytes(MAX_BACKUP_FILE_BYTES)} the journal can hold` };
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(await file.arrayBuffer());
  } catch (error) {
    if (error instanceof TypeError) return { problem: 'The file is not text: its bytes are not UTF-8' };
    return { problem: `The file could not be read (${error instanceof Error ? error.message : String(error)})` };
  }
  try {
    return { quests: decodeQuestList(text, now) };
  } catch (error) {
    // As start-up tells of a stored list it cannot read.
    return { problem: error instanceof Error ? error.message : String(error) };
  }
}

function megabytes(bytes: number): string {
  const value = bytes / (1024 * 1024);
  return `${Number.isInteger(value) ? value : value.toFixed(1)} MB`;
}
