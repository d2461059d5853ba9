/** The question asked before a file's quests replace the journal. */
export function replaceQuestion(count: number): string {
  return `Replace your journal with ${count === 1 ? '1 quest' : `${count} quests`} from this file?`;
}

export const UNREADABLE_FILE_TITLE = 'This file cannot be restored';
export const REPLACE_ADVICE = 'Your journal as it is now is kept as a backup.';
export const RESTORED_TEXT = 'Journal restored';

/** Said once "Back up" has handed the file over. */
export function backupSavedText(fileName: string): string {
  return `Backup saved: ${fileName}`;
}
