import type { Quest } from '../models/quest';
import { detach } from './detach';
import type { Notifications } from './notifications';
import type { QuestStore } from './questStore';

/** What a deleted quest needs to be put back as it stood. */
export type DeletedQuest = {
  readonly quest: Quest;
  /** Its place in the list. */
  readonly index: number;
  /** The stored snapshot, when the quest was the active one; else null. */
  readonly snapshot: string | null;
};

type DeletionStore = Pick<QuestStore, 'questList' | 'activeQuest' | 'storedSnapshot'>;

/** Notes where `quest` stands, and whether it is the active quest, before it is deleted. */
export function noteDeletion(store: DeletionStore, quest: Quest): DeletedQuest {
  const index = store.questList.findIndex((candidate) => candidate.equals(quest));
  const active = quest.equals(store.activeQuest);
  return { quest, index: index < 0 ? store.questList.length : index, snapshot: active ? store.storedSnapshot() : null };
}

type UndoServices = {
  store: Pick<QuestStore, 'questList' | 'activeQuest' | 'saveQuestList' | 'putBackSnapshot'>;
  notifications: Pick<Notifications, 'createQuestTrackingNotification'>;
};

/**
 * Puts a deleted quest back where it stood, with its tasks, and writes the list. The active quest
 * comes back active, with its snapshot as stored and its notification, unless another quest has
 * been made active meanwhile: then it comes back as an inactive quest. Does nothing when an equal
 * quest is in the list again.
 */
export function undoDeletion({ store, notifications }: UndoServices, { quest, index, snapshot }: DeletedQuest): void {
  if (store.questList.some((candidate) => candidate.equals(quest))) return;
  // Only one quest is ever active.
  const otherActive = store.questList.some((candidate) => candidate.isActive);
  if (otherActive) quest.isActive = false;
  store.questList.splice(Math.min(index, store.questList.length), 0, quest);
  store.saveQuestList();
  if (snapshot === null || otherActive) return;
  store.activeQuest = quest;
  store.putBackSnapshot(snapshot);
  detach(notifications.createQuestTrackingNotification(quest.getActiveTask(), quest.name, quest));
}
