import type { Notifications } from '../../components/notifications';
import type { Quest } from '../../models/quest';
import { decodeQuestRecord, encodeQuestList } from '../../models/questListCodec';
import type { Clock } from '../../platform/clock';
import { detach } from './detach';
import { currentJournalText } from './journalBackup';
import { ACTIVE_QUEST_KEY, QUESTS_KEY, type QuestStore } from './questStore';
import { updateQuests } from './recurrence';
import { freeBackupKey } from './startOver';
import type { WriteOutcome } from './storeWriter';

type RestoreServices = {
  store: QuestStore;
  clock: Clock;
  notifications: Pick<Notifications, 'createQuestTrackingNotification'>;
};

/**
 * Replaces the journal with `quests`, read from a backup file, as if the app started with them
 * stored: the journal's current text is first kept under a backup key that replaces no earlier
 * backup, then the recurrence update runs on the new list and the list is stored; only once both
 * are stored does the app take the new list, with the stored active quest if the list holds an
 * equal quest (and its notification), else without one, and the stored snapshot removed.
 *
 * Settles with "failed" (shown as any failed write is) or "dropped" (this window no longer writes)
 * having changed nothing in memory, and the journal still stored as it was. Fails, having written
 * nothing, only when the store cannot be read.
 */
export async function restoreJournal({ store, clock, notifications }: RestoreServices, quests: Quest[]): Promise<WriteOutcome> {
  // Start-up's write-back comes before the restore's writes.
  store.writeBackNow();
  const current = await currentJournalText(store);
  const snapshotText = await store.sharedPreferences.get(ACTIVE_QUEST_KEY);
  const snapshot = snapshotText === null || quests.length === 0 ? null : decodeQuestRecord(snapshotText, () => clock.now());
  await updateQuests(quests, clock);

  const backup = await freeBackupKey(store.sharedPreferences, current);
  const outcome = await store.writer.writeInTurn([...(backup === null ? [] : [[backup, current] as const]), [QUESTS_KEY, encodeQuestList(quests)]]);
  if (outcome !== 'stored') return outcome;

  const activeQuest = snapshot === null ? null : (quests.find((quest) => quest.equals(snapshot)) ?? null);
  store.replaceQuestList(quests, activeQuest);
  if (activeQuest !== null) {
    detach(notifications.createQuestTrackingNotification(activeQuest.getActiveTask(), activeQuest.name));
  } else if (snapshotText !== null) {
    store.removeActiveQuest();
  }
  return 'stored';
}
