/** The question asked before a file's quests replace the journal. */
export function replaceQuestion(count: number): string {
  return `Replace your journal with ${count === 1 ? '1 quest' : `${count} quests`} from this file?`;
}

export const UNREADABLE_FILE_TITLE = 'This file cannot be restored';
export const REPLACE_ADVICE = 'Your journal as it is now is kept as a backup.';
export const RESTORED_TEXT = 'Journal restored';

export const NO_ROOM_TO_RESTORE_TEXT =
  'There is no room to keep your journal as a backup, so nothing was changed. Delete backups you no longer need in Backups.';

const WHY_TEXTS = { restore: 'Kept before a restore', startOver: 'Kept when starting over' } as const;

/** When and why a backup was kept: "Kept before a restore, Jan 2, 2027, 8:30 AM"; "Kept earlier" when not noted. */
export function keptText({
  kept,
  why,
}: {
  kept: { epochMillis: number } | null;
  why: keyof typeof WHY_TEXTS | null;
}): string {
  const reason = why === null ? 'Kept earlier' : WHY_TEXTS[why];
  if (kept === null) return reason;
  return `${reason}, ${new Date(kept.epochMillis).toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' })}`;
}

/** How many quests a backup holds and its size: "3 quests · 1.2 KB"; "Not a journal" for one that cannot be read as one. */
export function backupSummary({
  key,
  quests,
  bytes,
}: {
  key: string;
  quests: readonly unknown[] | { problem: string };
  bytes: number;
}): string {
  const holds = key.startsWith('activeQuestBackup')
    ? 'An active quest'
    : 'problem' in quests
      ? 'Not a journal that can be read'
      : quests.length === 1
        ? '1 quest'
        : `${quests.length} quests`;
  return `${holds} · ${sizeText(bytes)}`;
}

/** A size in bytes, KB or MB (of 1024), with enough digits that sizes that differ read differently. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return bytes === 1 ? '1 byte' : `${bytes} bytes`;
  const [value, unit] = bytes < 1024 * 1024 ? [bytes / 1024, 'KB'] : [bytes / (1024 * 1024), 'MB'];
  return `${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}`;
}

/** Said once "Back up" has handed the file over. */
export function backupSavedText(fileName: string): string {
  return `Backup saved: ${fileName}`;
}
