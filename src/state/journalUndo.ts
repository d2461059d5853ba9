import type { Quest } from '../models/quest';
import { encodeQuestList } from '../models/questListCodec';
import { detach } from './detach';
import type { Notifications } from './notifications';
import { QUESTS_KEY, type QuestStore } from './questStore';
import type { WriteOutcome } from './storeWriter';

/** The journal as it stands, to be put back after it has been replaced. */
export type JournalBefore = {
  readonly quests: readonly Quest[];
  readonly activeQuest: Quest | null;
  /** The list as stored, and the stored snapshot of the active quest (or null). */
  readonly text: string;
  readonly snapshot: string | null;
};

type UndoStore = Pick<
  QuestStore,
  | 'questList'
  | 'activeQuest'
  | 'storedSnapshot'
  | 'writer'
  | 'replaceQuestList'
  | 'putBackSnapshot'
  | 'removeActiveQuest'
>;

/** Notes the journal in memory as it stands now. */
export function noteJournal(store: Pick<QuestStore, 'questList' | 'activeQuest' | 'storedSnapshot'>): JournalBefore {
  return {
    quests: [...store.questList],
    activeQuest: store.activeQuest,
    text: encodeQuestList(store.questList),
    snapshot: store.storedSnapshot(),
  };
}

/**
 * Puts back the journal as it was noted: the list is stored first, and only once it is does the app
 * take its quests again, with the active quest, its snapshot and its notification. Whatever was
 * stored beside the journal meanwhile (the backups) stays. A failed write changes nothing in memory.
 */
export async function putBackJournal(
  { store, notifications }: { store: UndoStore; notifications: Pick<Notifications, 'createQuestTrackingNotification'> },
  before: JournalBefore,
): Promise<WriteOutcome> {
  const outcome = await store.writer.writeInTurn([[QUESTS_KEY, before.text]]);
  if (outcome !== 'stored') return outcome;
  store.replaceQuestList(before.quests, before.activeQuest);
  if (before.snapshot !== null) store.putBackSnapshot(before.snapshot);
  else if (store.storedSnapshot() !== null) store.removeActiveQuest();
  const active = before.activeQuest;
  if (active !== null && active.isActive)
    detach(notifications.createQuestTrackingNotification(active.getActiveTask(), active.name, active));
  return 'stored';
}
