import { Notifications } from '../components/notifications';
import type { Clock } from '../platform/clock';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { NotificationService } from '../platform/notificationService';
import { QuestStore } from './questStore';
import { updateQuests } from './recurrence';
import { Sounds } from './sounds';

export type PlatformServices = {
  openStore: () => Promise<KeyValueStore>;
  notificationService: NotificationService;
  clock: Clock;
  releaseSplash: () => Promise<void>;
  allowAllOrientations: () => void;
  keepStorage: () => void;
};

export type AppServices = {
  store: QuestStore;
  notifications: Notifications;
  clock: Clock;
  sounds: Sounds;
};

/**
 * Opens the store, readies notifications, loads the quests and restores the active quest, reopens
 * due repeating quests and starts writing the list back, strictly in that order. Any failure ends
 * start-up with its error; nothing is written before the list has been read.
 */
export async function initialiseApp(platform: PlatformServices, signal?: AbortSignal): Promise<AppServices> {
  const sharedPreferences = await platform.openStore();
  const notifications = new Notifications(platform.notificationService);
  await notifications.initialiseNotifications();
  const store = new QuestStore(sharedPreferences, notifications, platform.clock, {
    signal,
    keepStorage: platform.keepStorage,
  });
  await store.getQuestList();
  await updateQuests(store.questList, platform.clock);
  store.saveQuestList();
  await platform.releaseSplash();
  platform.allowAllOrientations();
  return { store, notifications, clock: platform.clock, sounds: new Sounds() };
}
