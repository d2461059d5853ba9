import type { PlatformServices } from '../startup/initialiseApp';
import { FakeNotificationService } from './fakeNotificationService';
import { fixedClock } from './fixedClock';
import { loggedStore } from './loggedStore';
import { MemoryStore } from './memoryStore';

/**
 * What start-up is handed by the device, faked: the store holding `values`, notifications, the
 * splash, the orientation and the storage request, each step written to `log` as it happens
 * ("open store", "read quests", "initialise notifications", "notify <title> | <body>", "keep storage",
 * "release splash", "allow all orientations"). The clock stands at `NOW`.
 */
export function fakePlatform(values: Record<string, string>, log: string[]) {
  const prefs = new MemoryStore(values);
  const store = loggedStore(prefs, log);
  const notificationService = new FakeNotificationService(log);
  const services: PlatformServices = {
    openStore: async () => {
      log.push('open store');
      return store;
    },
    notificationService,
    clock: fixedClock(),
    releaseSplash: async () => void log.push('release splash'),
    allowAllOrientations: () => void log.push('allow all orientations'),
    keepStorage: () => void log.push('keep storage'),
  };
  return { services, prefs, notificationService };
}
