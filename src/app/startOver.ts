import type { KeyValueStore } from '../platform/keyValueStore';
import { ACTIVE_QUEST_KEY, QUESTS_KEY } from './questStore';

export const BACKUP_KEY = 'questsBackup';

/** Keeps the unreadable text under the backup key, then clears the journal's two keys. */
export async function startOver(store: KeyValueStore, unreadableText: string | null): Promise<void> {
  if (unreadableText !== null) await store.set(BACKUP_KEY, unreadableText);
  await store.remove(QUESTS_KEY);
  await store.remove(ACTIVE_QUEST_KEY);
}
