import type { Quest } from '../models/quest';
import { encodeQuestList, encodeQuestRecord } from '../models/questListCodec';
import type { AppServices } from '../state/AppServicesContext';
import { Notifications } from '../state/notifications';
import { QuestStore } from '../state/questStore';
import { Sounds } from '../state/sounds';
import { FakeNotificationService } from './fakeNotificationService';
import { fixedClock } from './fixedClock';
import { loggedStore } from './loggedStore';
import { MemoryStore } from './memoryStore';
import { recordingSoundPlayers } from './recordingSounds';

/**
 * The app's real store, sounds and notifications over fakes that write one shared log, in the
 * order things reach the device: "write quests", "remove activeQuest", "sound questUpdate",
 * "notify Name | Next Task: …", "permission?". The clock stands at `NOW`.
 */
export class TestWorld {
  readonly log: string[] = [];
  readonly prefs: MemoryStore;
  readonly services: AppServices;
  readonly notificationService: FakeNotificationService;

  private constructor(initial: Record<string, string>) {
    const log = this.log;
    const prefs = new MemoryStore(initial);
    this.prefs = prefs;
    const service = new FakeNotificationService(log);
    this.notificationService = service;
    const clock = fixedClock();
    const notifications = new Notifications(service);
    const sounds = new Sounds(recordingSoundPlayers((asset) => log.push(`sound ${asset}`)));
    this.services = {
      store: new QuestStore(loggedStore(prefs, log, ['write', 'remove']), notifications, clock),
      notifications,
      clock,
      sounds,
    };
  }

  /** Stores the quests (and the active one), loads them as the app does and empties the log. */
  static async load(quests: Quest[], active?: Quest): Promise<TestWorld> {
    const initial: Record<string, string> = { quests: encodeQuestList(quests) };
    if (active !== undefined) initial.activeQuest = encodeQuestRecord(active);
    const world = new TestWorld(initial);
    await world.services.store.getQuestList();
    await Promise.resolve();
    world.log.length = 0;
    return world;
  }

  get store(): QuestStore {
    return this.services.store;
  }

  /** The sounds played so far, by asset name: "questUpdate". */
  played(): string[] {
    return this.log.filter((line) => line.startsWith('sound ')).map((line) => line.slice('sound '.length));
  }

  /** The stored quest records, as the device holds them now. */
  storedQuests(): Array<Record<string, string | number>> {
    return JSON.parse(this.prefs.values.get('quests') ?? 'null');
  }

  storedActiveQuest(): string | undefined {
    return this.prefs.values.get('activeQuest');
  }
}
