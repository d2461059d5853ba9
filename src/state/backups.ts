import { parseIsoDateTime, type LocalDateTime } from '../models/localDateTime';
import type { Quest } from '../models/quest';
import { decodeQuestList } from '../models/questListCodec';
import type { KeyValueStore } from '../platform/keyValueStore';
import { BACKUP_NOTES_KEY, notesWith, readNotes, type BackupReason } from './backupNotes';
import type { QuestStore } from './questStore';
import { BACKUP_KEY, SNAPSHOT_BACKUP_KEY } from './startOver';
import type { WriteOutcome } from './storeWriter';

/** One kept backup, as the list of backups shows it. */
export type KeptBackup = {
  key: string;
  text: string;
  /** When and why it was kept; null for a backup kept before the app noted it. */
  kept: LocalDateTime | null;
  why: BackupReason | null;
  /** The quests it holds, or why it cannot be read as a journal (an active-quest snapshot is not one). */
  quests: Quest[] | { problem: string };
  /** Its size as a file, in bytes of UTF-8. */
  bytes: number;
};

const BACKUP_KEY_FORM = new RegExp(`^(?:${BACKUP_KEY}|${SNAPSHOT_BACKUP_KEY})(?:\\.([1-9][0-9]*))?$`);

/** Whether `key` is that of a backup: "questsBackup", "questsBackup.2"…, "activeQuestBackup"… */
export function isBackupKey(key: string): boolean {
  return BACKUP_KEY_FORM.test(key);
}

/** The kept backups, newest first: by when they were kept, then the later number first. */
export async function listBackups(store: KeyValueStore, now: () => LocalDateTime): Promise<KeptBackup[]> {
  const notes = (await readNotes(store)) ?? {};
  const keys = (await store.keys()).filter(isBackupKey);
  const backups: KeptBackup[] = [];
  for (const key of keys) {
    const text = await store.get(key);
    if (text === null) continue;
    const note = notes[key];
    const kept = typeof note?.kept === 'string' ? parseIsoDateTime(note.kept) : null;
    const why = note?.why === 'restore' || note?.why === 'startOver' ? note.why : null;
    backups.push({
      key,
      text,
      kept,
      why,
      quests: readJournal(key, text, now),
      bytes: new TextEncoder().encode(text).length,
    });
  }
  const number = (key: string) => Number(BACKUP_KEY_FORM.exec(key)?.[1] ?? 1);
  return backups.sort(
    (a, b) => (b.kept?.epochMillis ?? -Infinity) - (a.kept?.epochMillis ?? -Infinity) || number(b.key) - number(a.key),
  );
}

function readJournal(key: string, text: string, now: () => LocalDateTime): Quest[] | { problem: string } {
  if (key.startsWith(SNAPSHOT_BACKUP_KEY)) return { problem: 'This backup is an active quest, not a journal.' };
  try {
    return decodeQuestList(text, now);
  } catch (error) {
    return { problem: error instanceof Error ? error.message : String(error) };
  }
}

/** Removes the backup under `key` and its note, for good: only ever on the user's say. */
export async function deleteBackup(
  store: Pick<QuestStore, 'writer' | 'sharedPreferences'>,
  key: string,
): Promise<WriteOutcome> {
  if (!isBackupKey(key)) throw new RangeError(`${key} is not a backup`);
  const outcome = await store.writer.writeInTurn([[key, null]]);
  if (outcome !== 'stored') return outcome;
  const notes = await notesWith(store.sharedPreferences, { [key]: null });
  if (notes !== null) await store.writer.writeInTurn([[BACKUP_NOTES_KEY, notes]], { quiet: true });
  return outcome;
}
