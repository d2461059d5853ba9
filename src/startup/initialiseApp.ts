import type { Clock } from '../platform/clock';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { NotificationService } from '../platform/notificationService';
import type { AppServices } from '../state/AppServicesContext';
import { Notifications } from '../state/notifications';
import { QuestStore, StoreOpenError } from '../state/questStore';
import { updateQuests } from '../state/recurrence';
import { Sounds } from '../state/sounds';

export type PlatformServices = {
  openStore: () => Promise<KeyValueStore>;
  notificationService: NotificationService;
  clock: Clock;
  releaseSplash: () => Promise<void>;
  allowAllOrientations: () => void;
  keepStorage: () => void;
  /** Settles once the screens that show the journal have loaded; fails when they cannot. */
  screensLoaded?: () => Promise<void>;
  /**
   * Calls back once the first screen has been drawn, where the list is written back; without it
   * the list is written back at once.
   */
  afterFirstFrame?: (callback: () => void) => void;
};

/**
 * Opens the store, readies notifications, loads the quests and restores the active quest, reopens
 * due repeating quests and starts writing the list back (once the first screen has been drawn, and
 * before any other write), strictly in that order. Any failure ends
 * start-up with its error (a store that cannot be opened with a StoreOpenError, a value that cannot
 * be read with a StoreReadError). Nothing is written before the list has been read and the screens
 * have loaded, so a start-up that fails leaves the store as it was. `mayWrite` is asked before each
 * write (this window is still the one that writes).
 */
export async function initialiseApp(platform: PlatformServices, mayWrite?: () => boolean): Promise<AppServices> {
  const sharedPreferences = await platform.openStore().catch((error: unknown) => {
    throw new StoreOpenError(error);
  });
  const notifications = new Notifications(platform.notificationService);
  await notifications.initialiseNotifications();
  const store = new QuestStore(sharedPreferences, notifications, platform.clock, {
    mayWrite,
    keepStorage: platform.keepStorage,
  });
  await store.getQuestList();
  await updateQuests(store.questList, platform.clock);
  await platform.screensLoaded?.();
  store.writeBackLater(platform.afterFirstFrame ?? ((writeBack) => writeBack()));
  await platform.releaseSplash();
  platform.allowAllOrientations();
  return { store, notifications, clock: platform.clock, sounds: new Sounds() };
}
