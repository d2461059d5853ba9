import type { Notifications } from '../components/notifications';
import type { Quest } from '../models/quest';
import { decodeQuestList, decodeQuestRecord, encodeQuestList, encodeQuestRecord } from '../models/questListCodec';
import type { Clock } from '../platform/clock';
import type { KeyValueStore } from '../platform/keyValueStore';
import { detach } from './detach';
import { StoreWriter } from './storeWriter';

export const QUESTS_KEY = 'quests';
export const ACTIVE_QUEST_KEY = 'activeQuest';

/** A stored value that could not be read. Its text is kept as it was, for the user to rescue. */
export class StoreReadError extends Error {
  readonly key: string;
  readonly storedText: string | null;

  constructor(key: string, storedText: string | null, cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'StoreReadError';
    this.key = key;
    this.storedText = storedText;
  }
}

/**
 * The shared state of the app: every quest, in creation order, and the active quest, with the
 * operations that load them and write them to the device store. Screens change the quests of
 * `questList` in place and then call `saveQuestList`.
 */
export class QuestStore {
  readonly sharedPreferences: KeyValueStore;
  readonly writer: StoreWriter;
  activeQuest: Quest | null = null;
  private list: Quest[] | null = null;
  private readonly notifications: Notifications;
  private readonly clock: Clock;

  private readonly keepStorage: () => void;
  private keepStorageAsked = false;

  /**
   * `signal` stops every write once it aborts; `keepStorage` asks the device to keep the store,
   * once, when the first quest is saved.
   */
  constructor(
    sharedPreferences: KeyValueStore,
    notifications: Notifications,
    clock: Clock,
    options: { signal?: AbortSignal; keepStorage?: () => void } = {},
  ) {
    this.sharedPreferences = sharedPreferences;
    this.writer = new StoreWriter(sharedPreferences, options.signal);
    this.keepStorage = options.keepStorage ?? (() => undefined);
    this.notifications = notifications;
    this.clock = clock;
  }

  get questList(): Quest[] {
    if (this.list === null) throw new Error('The quest list is read before it has been loaded');
    return this.list;
  }

  /** Loads the list and restores the active quest; fails with a StoreReadError, writing nothing. */
  async getQuestList(): Promise<void> {
    const now = () => this.clock.now();
    const listText = await this.read(QUESTS_KEY);
    const list = listText === null ? [] : decodeOrFail(QUESTS_KEY, listText, (text) => decodeQuestList(text, now));
    if (list.length > 0) {
      const activeText = await this.read(ACTIVE_QUEST_KEY);
      if (activeText !== null) {
        const snapshot = decodeOrFail(ACTIVE_QUEST_KEY, activeText, (text) => decodeQuestRecord(text, now));
        this.activeQuest = list.find((quest) => quest.equals(snapshot)) ?? null;
      }
    }
    this.list = list;
    if (this.activeQuest !== null) {
      detach(this.notifications.createQuestTrackingNotification(this.activeQuest.getActiveTask(), this.activeQuest.name));
    }
  }

  saveQuestList(): void {
    const list = this.questList;
    this.writer.write(QUESTS_KEY, encodeQuestList(list));
    if (list.length > 0 && !this.keepStorageAsked) {
      this.keepStorageAsked = true;
      this.keepStorage();
    }
  }

  saveActiveQuest(): void {
    if (this.activeQuest === null) return;
    this.writer.write(ACTIVE_QUEST_KEY, encodeQuestRecord(this.activeQuest));
  }

  removeActiveQuest(): void {
    this.writer.remove(ACTIVE_QUEST_KEY);
  }

  private async read(key: string): Promise<string | null> {
    try {
      return await this.sharedPreferences.get(key);
    } catch (error) {
      throw new StoreReadError(key, null, error);
    }
  }
}

function decodeOrFail<T>(key: string, text: string, decode: (text: string) => T): T {
  try {
    return decode(text);
  } catch (error) {
    throw new StoreReadError(key, text, error);
  }
}
