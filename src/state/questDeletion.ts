import type { Quest } from '../models/quest';

/** What a deleted quest needs to be put back as it stood (`QuestStore.undoDeletion`). */
export type DeletedQuest = {
  readonly quest: Quest;
  /** Its place in the list. */
  readonly index: number;
  /** The stored snapshot, when the quest was the active one; else null. */
  readonly snapshot: string | null;
  /** How many quests equal to it (by key and name) stayed in the list. */
  readonly equalsLeft: number;
};
