import type { LocalDateTime } from '../models/localDateTime';
import type { Quest } from '../models/quest';
import { decodeQuestList } from '../models/questListCodec';
import { RecordError } from '../models/recordError';

/**
 * The largest file that can be restored. A browser keeps about 5 MB for the whole store, which must
 * also keep the journal being replaced as a backup, so a larger list could never be stored.
 */
export const MAX_BACKUP_FILE_BYTES = 5 * 1024 * 1024;

/**
 * What a chosen file holds: a quest list the journal can take, or why it cannot be read, in plain
 * words (`problem`) and in the reader's own (`detail`).
 */
export type BackupFile = { quests: Quest[] } | { problem: string; detail: string };

export const NOT_A_BACKUP = 'This file is not a Quest Journal backup.';
export const TOO_LARGE = 'This file is too large to be a Quest Journal backup.';

/**
 * Reads a file chosen to restore from as the store's own "quests" text is read at start-up, by the
 * same rules: UTF-8 text (a leading byte-order mark is allowed) of a JSON array of quest records.
 * `now` dates the records that carry no date. Never fails: a file that cannot be read gives the
 * reason, in the words the store's reader uses.
 */
export async function readBackupFile(file: Blob, now: () => LocalDateTime): Promise<BackupFile> {
  if (file.size === 0) return { problem: NOT_A_BACKUP, detail: 'The file is empty' };
  if (file.size > MAX_BACKUP_FILE_BYTES) {
    return {
      problem: TOO_LARGE,
      detail: `The file is ${megabytes(file.size)}, more than the ${megabytes(MAX_BACKUP_FILE_BYTES)} the journal can hold`,
    };
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(await file.arrayBuffer());
  } catch (error) {
    if (error instanceof TypeError)
      return { problem: NOT_A_BACKUP, detail: 'The file is not text: its bytes are not UTF-8' };
    return { problem: 'This file could not be read.', detail: error instanceof Error ? error.message : String(error) };
  }
  try {
    return { quests: decodeQuestList(text, now) };
  } catch (error) {
    // In the words start-up uses for a stored list it cannot read, after plain ones: a list with a
    // record that cannot be read is a damaged backup; anything else is no backup at all.
    const detail = error instanceof Error ? error.message : String(error);
    if (!(error instanceof RecordError) || error.member === 'quests') return { problem: NOT_A_BACKUP, detail };
    const place = detail.slice(0, detail.indexOf(': ') === -1 ? undefined : detail.indexOf(': '));
    return { problem: `This backup is damaged: ${place} cannot be read.`, detail };
  }
}

/** Megabytes (of 1024 × 1024 bytes), with as many digits as it takes to differ from the limit. */
function megabytes(bytes: number): string {
  const value = bytes / (1024 * 1024);
  if (Number.isInteger(value)) return `${value} MB`;
  const limit = MAX_BACKUP_FILE_BYTES / (1024 * 1024);
  let digits = 1;
  while (digits < 7 && Number(value.toFixed(digits)) === limit) digits++;
  return `${value.toFixed(digits)} MB`;
}
