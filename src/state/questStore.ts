import type { Quest } from '../models/quest';
import { decodeQuestList, decodeQuestRecord, encodeQuestList, encodeQuestRecord } from '../models/questListCodec';
import type { Clock } from '../platform/clock';
import type { KeyValueStore } from '../platform/keyValueStore';
import { detach } from './detach';
import type { Notifications } from './notifications';
import type { DeletedQuest } from './questDeletion';
import { QuestHolds } from './questHolds';
import { refreshQuestList } from './refreshQuestList';
import { StoreWriter } from './storeWriter';
import type { SyncStatus } from './syncStatus';
import { Watched } from './watched';

export const QUESTS_KEY = 'quests';
export const ACTIVE_QUEST_KEY = 'activeQuest';

/** A stored value that could not be read. Its text is kept as it was, for the user to rescue. */
export class StoreReadError extends Error {
  readonly key: string;
  readonly storedText: string;
  /**
   * With an unreadable list, the stored active-quest snapshot (unread, so perhaps unreadable too),
   * which goes with the list when starting over; else null.
   */
  readonly snapshotText: string | null;

  constructor(key: string, storedText: string, cause: unknown, snapshotText: string | null = null) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'StoreReadError';
    this.key = key;
    this.storedText = storedText;
    this.snapshotText = snapshotText;
  }
}

/** The store itself could not be opened or read: nothing is known of what it holds. */
export class StoreOpenError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'StoreOpenError';
  }
}

/**
 * The shared state of the app: every quest, in creation order, and the active quest, with the
 * operations that load them and write them to the device store. Screens change the quests of
 * `questList` in place and then call `saveQuestList`; what changes the list itself or the active
 * quest (adding, deleting and putting back, making active) is an operation of the store.
 */
export class QuestStore {
  readonly sharedPreferences: KeyValueStore;
  readonly writer: StoreWriter;
  /** Sync with a server while the user has it on, else null (its code is loaded only then). */
  readonly sync = new Watched<SyncStatus | null>(null);
  activeQuest: Quest | null = null;
  /** The quests a form is editing, which the recurrence update leaves alone meanwhile. */
  readonly holds = new QuestHolds();
  private list: Quest[] | null = null;
  /** The text stored under "activeQuest" as far as this window knows: read at loading, then as written. */
  private snapshotText: string | null = null;
  readonly notifications: Notifications;
  private readonly clock: Clock;

  private readonly keepStorage: () => void;
  private keepStorageAsked = false;
  private readonly reloadListeners = new Set<() => void>();
  private readonly inputs = new Set<() => boolean>();
  private reloads = 0;
  private replacements = 0;
  private readonly saveListeners = new Set<() => void>();
  private writeBackPending = false;

  /**
   * `mayWrite` is asked before each write (this window is still the one that writes);
   * `keepStorage` asks the device to keep the store, once, when the first quest is saved.
   */
  constructor(
    sharedPreferences: KeyValueStore,
    notifications: Notifications,
    clock: Clock,
    options: { mayWrite?: () => boolean; keepStorage?: () => void } = {},
  ) {
    this.sharedPreferences = sharedPreferences;
    this.writer = new StoreWriter(sharedPreferences, options.mayWrite);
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
    const { list, snapshot, activeText } = await this.readStored();
    this.list = list;
    this.snapshotText = activeText;
    this.activeQuest = snapshot === null ? null : (list.find((quest) => quest.equals(snapshot)) ?? null);
    if (this.activeQuest !== null) {
      detach(
        this.notifications.createQuestTrackingNotification(
          this.activeQuest.getActiveTask(),
          this.activeQuest.name,
          this.activeQuest,
        ),
      );
    }
  }

  /**
   * Reads the store again after another window wrote it and brings the list in memory up to what
   * is stored, in place (see `refreshQuestList`); then tells the `onReload` listeners. Fails with
   * a StoreReadError, changing nothing, when what is stored cannot be read.
   */
  async reload(): Promise<void> {
    const { list, snapshot, activeText } = await this.readStored();
    refreshQuestList(this.questList, list);
    this.snapshotText = activeText;
    this.activeQuest = snapshot === null ? null : (this.questList.find((quest) => quest.equals(snapshot)) ?? null);
    this.questsChanged();
  }

  /**
   * Puts `quests` in place of every quest of the list (the list object stays the same) and makes
   * `activeQuest` the active quest, once they have been stored; the screens then draw afresh, the
   * quest list from its first quest. Writes nothing.
   */
  replaceQuestList(quests: readonly Quest[], activeQuest: Quest | null): void {
    this.questList.splice(0, this.questList.length, ...quests);
    this.activeQuest = activeQuest;
    this.replacements++;
    this.questsChanged();
  }

  /** `listener` runs after each `saveQuestList`, once the write has been handed to the store. */
  onQuestListSaved(listener: () => void): () => void {
    this.saveListeners.add(listener);
    return () => this.saveListeners.delete(listener);
  }

  /** The quests were changed in place away from the screens (a repeat came back): they draw afresh. */
  questsChanged(): void {
    this.reloads++;
    for (const listener of this.reloadListeners) listener();
  }

  /**
   * Counts `typed` (an open form: whether it holds typed input) among what `hasUnsavedWork` asks,
   * until the returned function is called.
   */
  holdInput(typed: () => boolean): () => void {
    this.inputs.add(typed);
    return () => this.inputs.delete(typed);
  }

  /** A change has not been stored (or failed to be), or an open form holds typed input. */
  hasUnsavedWork(): boolean {
    return this.writer.unsaved || this.writer.failed || [...this.inputs].some((typed) => typed());
  }

  /** `listener` runs after each `reload`, `replaceQuestList` and `questsChanged`; for useSyncExternalStore. */
  onReload = (listener: () => void): (() => void) => {
    this.reloadListeners.add(listener);
    return () => this.reloadListeners.delete(listener);
  };

  /** Counts the reloads and replacements: the list changed under the screens. */
  reloadCount = (): number => this.reloads;

  /** Counts the replacements: a list that is not the one shown before. */
  replacementCount = (): number => this.replacements;

  /**
   * Reloads whenever another window writes one of the journal's keys, until the returned function
   * is called. `onUnreadable` hears of a stored value that cannot be read; nothing is written then.
   */
  followChangesElsewhere(onUnreadable: (error: unknown) => void): () => void {
    return (
      this.sharedPreferences.onChangedElsewhere?.((key) => {
        if (key !== null && key !== QUESTS_KEY && key !== ACTIVE_QUEST_KEY) return;
        this.reload().catch(onUnreadable);
      }) ?? (() => undefined)
    );
  }

  /**
   * Writes the list back when `later` calls the function it is given (once the first screen has
   * been drawn), or sooner: before any other write of the store, so that the writes keep their
   * order. A `saveQuestList` before it writes the list as it then stands, which is the write-back too.
   */
  writeBackLater(later: (writeBack: () => void) => void): void {
    this.writeBackPending = true;
    later(() => this.writeBackNow());
  }

  /** The write-back of `writeBackLater` has not been made yet. */
  get writeBackAwaited(): boolean {
    return this.writeBackPending;
  }

  /** Makes the write-back of `writeBackLater` now, if it has not been made. */
  writeBackNow(): void {
    if (this.writeBackPending) this.saveQuestList();
  }

  saveQuestList(): void {
    this.writeBackPending = false;
    const list = this.questList;
    this.writer.write(QUESTS_KEY, encodeQuestList(list));
    if (list.length > 0 && !this.keepStorageAsked) {
      this.keepStorageAsked = true;
      this.keepStorage();
    }
    for (const listener of this.saveListeners) listener();
  }

  saveActiveQuest(): void {
    if (this.activeQuest === null) return;
    this.writeBackNow();
    this.snapshotText = encodeQuestRecord(this.activeQuest);
    this.writer.write(ACTIVE_QUEST_KEY, this.snapshotText);
  }

  removeActiveQuest(): void {
    this.writeBackNow();
    this.snapshotText = null;
    this.writer.remove(ACTIVE_QUEST_KEY);
  }

  /** The snapshot of the active quest as it was last stored, or null when none is. */
  storedSnapshot(): string | null {
    return this.snapshotText;
  }

  /** Stores `text`, a snapshot taken earlier, under "activeQuest" again, as it stands. */
  putBackSnapshot(text: string): void {
    this.snapshotText = text;
    this.writer.write(ACTIVE_QUEST_KEY, text);
  }

  /** Appends a new quest at the end of the list and stores the list. */
  addQuest(quest: Quest): void {
    this.questList.push(quest);
    this.saveQuestList();
  }

  /** Makes `quest` the one active quest, every other one losing its flag; stores the list, then its snapshot. */
  makeActive(quest: Quest): void {
    this.activeQuest = quest;
    if (!quest.isActive) quest.toggleActive();
    for (const other of this.questList) {
      if (!other.equals(quest)) other.isActive = false;
    }
    this.saveQuestList();
    this.saveActiveQuest();
  }

  /**
   * Removes the first quest of the list that is the same as `quest` (by key and name) and stores the
   * list; gives what `undoDeletion` needs to put it back. The stored active quest stays until
   * `removeActiveQuestOf`.
   */
  deleteQuest(quest: Quest): DeletedQuest {
    const index = this.questList.findIndex((candidate) => candidate.equals(quest));
    // What is put back is the quest taken out, which may be an equal one earlier in the list.
    const removed = index < 0 ? quest : this.questList.splice(index, 1)[0]!;
    const deletion: DeletedQuest = {
      quest: removed,
      index: index < 0 ? this.questList.length : index,
      snapshot: removed.equals(this.activeQuest) ? this.storedSnapshot() : null,
      equalsLeft: this.equalsOf(removed),
    };
    this.saveQuestList();
    return deletion;
  }

  /** How many quests of the list are the same as `quest` (by key and name). */
  private equalsOf(quest: Quest): number {
    return this.questList.reduce((count, candidate) => count + (candidate.equals(quest) ? 1 : 0), 0);
  }

  /** Removes the stored active quest when `quest` (finished or deleted) is the active one; another stays tracked. */
  removeActiveQuestOf(quest: Quest): void {
    if (quest.equals(this.activeQuest)) this.removeActiveQuest();
  }

  /**
   * Puts a deleted quest back where it stood, with its tasks, and writes the list. The active quest
   * comes back active, with its snapshot as stored and its notification, unless another quest has
   * been made active meanwhile: then it comes back as an inactive quest. Does nothing when it is in
   * the list again (undone already, or an equal quest has come since), counted against the equal
   * quests that stayed when it was deleted.
   */
  undoDeletion({ quest, index, snapshot, equalsLeft }: DeletedQuest): void {
    if (this.equalsOf(quest) > equalsLeft) return;
    // Only one quest is ever active.
    const otherActive = this.questList.some((candidate) => candidate.isActive);
    if (otherActive) quest.isActive = false;
    this.questList.splice(Math.min(index, this.questList.length), 0, quest);
    this.saveQuestList();
    if (snapshot === null || otherActive) return;
    this.activeQuest = quest;
    this.putBackSnapshot(snapshot);
    detach(this.notifications.createQuestTrackingNotification(quest.getActiveTask(), quest.name, quest));
  }

  /** The stored list and, when the list is not empty, the stored snapshot of the active quest. */
  private async readStored(): Promise<{ list: Quest[]; snapshot: Quest | null; activeText: string | null }> {
    const now = () => this.clock.now();
    const listText = await this.read(QUESTS_KEY);
    let list: Quest[] = [];
    try {
      if (listText !== null) list = decodeQuestList(listText, now);
    } catch (error) {
      throw new StoreReadError(QUESTS_KEY, listText ?? '', error, await this.read(ACTIVE_QUEST_KEY));
    }
    if (list.length === 0) return { list, snapshot: null, activeText: null };
    const activeText = await this.read(ACTIVE_QUEST_KEY);
    const snapshot =
      activeText === null ? null : decodeOrFail(ACTIVE_QUEST_KEY, activeText, (text) => decodeQuestRecord(text, now));
    return { list, snapshot, activeText };
  }

  private async read(key: string): Promise<string | null> {
    try {
      return await this.sharedPreferences.get(key);
    } catch (error) {
      throw new StoreOpenError(error);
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
