import { formatRecordDate, type LocalDateTime } from '../models/localDateTime';
import { encodeQuestList } from '../models/questListCodec';
import type { Clock } from '../platform/clock';
import { saveTextFile, type SaveOutcome } from '../platform/textFile';
import { QUESTS_KEY, type QuestStore } from './questStore';

/** The name of a backup made on `date`: "quest-journal-YYYY-MM-DD.json", in local time. */
export function backupFileName(date: LocalDateTime): string {
  return `quest-journal-${formatRecordDate(date).slice(0, 10)}.json`;
}

/**
 * The journal's "quests" text exactly as stored; while a write has yet to reach the store (or
 * failed), the list in memory in the same form, which is what the store is about to hold.
 */
export async function currentJournalText(
  store: Pick<QuestStore, 'writer' | 'sharedPreferences' | 'questList' | 'writeBackAwaited'>,
): Promise<string> {
  if (store.writer.unsaved || store.writeBackAwaited) return encodeQuestList(store.questList);
  return (await store.sharedPreferences.get(QUESTS_KEY)) ?? encodeQuestList(store.questList);
}

type BackUpServices = { store: QuestStore; clock: Clock };

/**
 * "Back up": hands the journal's stored text to the user as a file named for today, which
 * "Restore" reads back. Changes nothing stored.
 */
export async function backUpJournal({ store, clock }: BackUpServices, save = saveTextFile): Promise<SaveOutcome> {
  return save(await currentJournalText(store), backupFileName(clock.now()));
}
