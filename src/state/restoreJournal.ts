import type { Quest } from '../models/quest';
import { decodeQuestRecord, encodeQuestList } from '../models/questListCodec';
import type { Clock } from '../platform/clock';
import { BACKUP_NOTES_KEY, notesWith } from './backupNotes';
import { detach } from './detach';
import { currentJournalText } from './journalBackup';
import type { Notifications } from './notifications';
import { ACTIVE_QUEST_KEY, QUESTS_KEY, type QuestStore } from './questStore';
import { updateQuests } from './recurrence';
import { freeBackupKey } from './startOver';
import type { WriteOutcome } from './storeWriter';

/** How a restore ended: as a write does, or with nothing changed for lack of room to keep the backup. */
export type RestoreOutcome = WriteOutcome | 'noRoom';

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
 * Settles with "noRoom" (the backup did not fit: nothing was written, and no failed write is shown),
 * "failed" (shown as any failed write is) or "dropped" (this window no longer writes) having changed
 * nothing in memory, and the journal still stored as it was. Fails, having written
 * nothing, only when the store cannot be read.
 */
export async function restoreJournal(
  { store, clock, notifications }: RestoreServices,
  quests: Quest[],
): Promise<RestoreOutcome> {
  // Start-up's write-back comes before the restore's writes.
  store.writeBackNow();
  const current = await currentJournalText(store);
  const snapshotText = await store.sharedPreferences.get(ACTIVE_QUEST_KEY);
  const snapshot =
    snapshotText === null || quests.length === 0 ? null : decodeQuestRecord(snapshotText, () => clock.now());
  await updateQuests(quests, clock);

  const backup = await freeBackupKey(store.sharedPreferences, current);
  if (backup !== null) {
    const kept = await store.writer.writeInTurn([[backup, current]], { quiet: true });
    if (kept === 'failed') return 'noRoom';
    if (kept !== 'stored') return kept;
  }
  const outcome = await store.writer.writeInTurn([[QUESTS_KEY, encodeQuestList(quests)]]);
  if (outcome !== 'stored') return outcome;
  if (backup !== null) {
    // A note that does not fit leaves the backup listed without when and why.
    const notes = await notesWith(store.sharedPreferences, { [backup]: { why: 'restore', at: clock.now() } });
    if (notes !== null) await store.writer.writeInTurn([[BACKUP_NOTES_KEY, notes]], { quiet: true });
  }

  const activeQuest = snapshot === null ? null : (quests.find((quest) => quest.equals(snapshot)) ?? null);
  store.replaceQuestList(quests, activeQuest);
  if (activeQuest !== null) {
    detach(notifications.createQuestTrackingNotification(activeQuest.getActiveTask(), activeQuest.name, activeQuest));
  } else if (snapshotText !== null) {
    store.removeActiveQuest();
  }
  return 'stored';
}
