import type { Quest } from '../models/quest';

/** What a deleted quest needs to be put back as it stood (`QuestStore.undoDeletion`). */
export type DeletedQuest = {
  readonly quest: Quest;
  /** Its place in the list. */
  readonly index: number;
  /** The stored snapshot, when the quest was the active one; else null. */
  readonly snapshot: string | null;
};

type DeletionStore = {
  readonly questList: readonly Quest[];
  readonly activeQuest: Quest | null;
  storedSnapshot(): string | null;
};

/** Notes where `quest` stands, and whether it is the active quest, before it is deleted. */
export function noteDeletion(store: DeletionStore, quest: Quest): DeletedQuest {
  const index = store.questList.findIndex((candidate) => candidate.equals(quest));
  const active = quest.equals(store.activeQuest);
  return { quest, index: index < 0 ? store.questList.length : index, snapshot: active ? store.storedSnapshot() : null };
}
