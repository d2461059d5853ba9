import { expect, type Page } from '@playwright/test';

/** One sound the app played: the URL it gave the player and the player's volume at play(). */
export type PlayedSound = { url: string; volume: number };

/** One notification the page showed, the way it went out, and whether the page closed it. */
export type ShownNotification = {
  title: string;
  body: string;
  tag: string;
  renotify: boolean;
  via: 'Notification' | 'service worker';
  closed: boolean;
};

/** One write to the app's store: the key (without the web prefix) and the text, null for a removal. */
export type StoreWrite = { key: string; value: string | null };

export const soundUrls = {
  menu: 'assets/menuScroll.mp3',
  invalidInput: 'assets/sneakAttack.mp3',
  newQuest: 'assets/newQuest.mp3',
  questUpdated: 'assets/questUpdate.mp3',
  questFinished: 'assets/levelUp.mp3',
  questDeleted: 'assets/itemDestroy.mp3',
} as const;

/** What the page records, from its first script on; every load starts afresh. */
type DeviceLog = {
  sounds: PlayedSound[];
  players: number;
  /** Shown notifications, and each request for the permission ("asked"), in order. */
  notifications: (ShownNotification | { asked: true })[];
  writes: StoreWrite[];
};

declare global {
  interface Window {
    __device?: { log: DeviceLog; instances: (EventTarget | null)[] };
  }
}

export type DeviceSetup = {
  /** Values stored before the first load of the tab, by localStorage key. */
  seed: Record<string, string>;
  /** Writes refused from the first load on (see `Device.refuseWrites`), or null. */
  refuseWrites: string | null;
  /** null: the browser's own notifications, as the context permits them; else a stand-in that reports this permission. */
  permission: NotificationPermission | null;
};

/**
 * The device as the page meets it, installed before the page's first script: the audio player,
 * notifications and the store, each recorded. Sounds are counted and logged and never sound.
 * Notifications are logged, shown by the browser's own API, or with `permission` by a stand-in
 * whose permission a request grants. The store is seeded once per tab (reloads keep what the app
 * wrote since), and then each write to it is logged, or refused as a full store would.
 */
function installDevice(setup: DeviceSetup): void {
  const STORE = 'CapacitorStorage.';
  const REFUSED = '__e2eRefusedWrites';
  const log: DeviceLog = { sounds: [], players: 0, notifications: [], writes: [] };
  const instances: (EventTarget | null)[] = [];
  window.__device = { log, instances };

  if (sessionStorage.getItem('__e2eSeeded') !== '1') {
    sessionStorage.setItem('__e2eSeeded', '1');
    for (const [key, value] of Object.entries(setup.seed)) localStorage.setItem(key, value);
    if (setup.refuseWrites !== null) sessionStorage.setItem(REFUSED, setup.refuseWrites);
  }
  const refused = (name: string) => {
    const pattern = sessionStorage.getItem(REFUSED);
    if (pattern === null) return false;
    return pattern.endsWith('*') ? name.startsWith(pattern.slice(0, -1)) : name === pattern;
  };
  const { setItem, removeItem } = Storage.prototype;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (!key.startsWith(STORE)) return setItem.call(this, key, value);
    const name = key.slice(STORE.length);
    if (refused(name)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, key, value);
    log.writes.push({ key: name, value: String(value) });
  };
  Storage.prototype.removeItem = function (key: string) {
    removeItem.call(this, key);
    if (key.startsWith(STORE)) log.writes.push({ key: key.slice(STORE.length), value: null });
  };

  const NativeAudio = window.Audio;
  window.Audio = class extends NativeAudio {
    constructor(src?: string) {
      super(src);
      log.players += 1;
    }

    override play(): Promise<void> {
      log.sounds.push({ url: this.getAttribute('src') ?? this.src, volume: this.volume });
      return Promise.resolve();
    }
  };

  type Options = NotificationOptions & { renotify?: boolean };
  const shown = (title: string, options: Options, via: ShownNotification['via'], instance: EventTarget | null) => {
    const entry: ShownNotification = {
      title,
      body: options.body ?? '',
      tag: options.tag ?? '',
      renotify: options.renotify ?? false,
      via,
      closed: false,
    };
    // An empty title is the notification plugin's probe of support, never shown to the user.
    if (title === '') return entry;
    log.notifications.push(entry);
    instances.push(instance);
    return entry;
  };
  const asked = () => log.notifications.push({ asked: true });

  const registration = typeof ServiceWorkerRegistration === 'undefined' ? null : ServiceWorkerRegistration.prototype;
  if (setup.permission === null) {
    const Real = window.Notification;
    if (Real === undefined) return;
    class Recording extends Real {
      constructor(title: string, options: Options = {}) {
        super(title, options);
        const entry = shown(title, options, 'Notification', this);
        this.close = () => {
          entry.closed = true;
          super.close();
        };
      }

      static override requestPermission(callback?: NotificationPermissionCallback): Promise<NotificationPermission> {
        asked();
        return Real.requestPermission(callback);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recording, configurable: true, writable: true });
    if (registration !== null) {
      const original = registration.showNotification;
      registration.showNotification = function (title: string, options: Options = {}) {
        shown(title, options, 'service worker', null);
        return original.call(this, title, options);
      };
    }
    return;
  }

  let permission = setup.permission;
  class StandIn extends EventTarget {
    static get permission(): NotificationPermission {
      return permission;
    }

    static async requestPermission(): Promise<NotificationPermission> {
      asked();
      permission = 'granted';
      return permission;
    }

    readonly title: string;
    private readonly entry: ShownNotification;

    constructor(title: string, options: Options = {}) {
      super();
      this.title = title;
      this.entry = shown(title, options, 'Notification', this);
    }

    close(): void {
      this.entry.closed = true;
    }
  }
  Object.defineProperty(window, 'Notification', { value: StandIn, configurable: true, writable: true });
  if (registration !== null) {
    registration.showNotification = async function (title: string, options: Options = {}) {
      if (permission !== 'granted') throw new TypeError('No notification permission has been granted for this origin.');
      shown(title, options, 'service worker', null);
    };
  }
}

/** Installs the device in `page` from its next load on; see `installDevice`. */
export async function recordDevice(page: Page, setup: DeviceSetup): Promise<Device> {
  await page.addInitScript(installDevice, setup);
  return new Device(page);
}

/** What the app did to the device of one page since it loaded (or since `forget`). */
export class Device {
  constructor(readonly page: Page) {}

  private log(): Promise<DeviceLog> {
    return this.page.evaluate(() => {
      if (window.__device === undefined) throw new Error('The page was not loaded by the start fixture');
      return window.__device.log;
    });
  }

  /** Every sound played, in order. */
  async sounds(): Promise<PlayedSound[]> {
    return (await this.log()).sounds;
  }

  /** The URLs of the sounds played, in order: ["assets/menuScroll.mp3", …]. */
  async soundUrls(): Promise<string[]> {
    return (await this.sounds()).map((sound) => sound.url);
  }

  /** How many audio players the app has created (a muted app creates none). */
  async playerCount(): Promise<number> {
    return (await this.log()).players;
  }

  /** Every notification shown, in order. */
  async notifications(): Promise<ShownNotification[]> {
    return (await this.log()).notifications.filter((entry): entry is ShownNotification => !('asked' in entry));
  }

  /** The notifications in order as "Title | body", and each request for the permission as "permission?". */
  async notificationLines(): Promise<string[]> {
    return (await this.log()).notifications.map((entry) =>
      'asked' in entry ? 'permission?' : `${entry.title} | ${entry.body}`,
    );
  }

  /** Taps the `index`th notification shown by the page itself (not by its service worker). */
  async tapNotification(index: number): Promise<void> {
    await this.page.evaluate((at) => {
      const notification = window.__device?.instances[at];
      if (notification === null || notification === undefined)
        throw new Error(`No notification ${at} shown by the page`);
      notification.dispatchEvent(new Event('click'));
    }, index);
  }

  /** Every write to the store, in order. */
  async writes(): Promise<StoreWrite[]> {
    return (await this.log()).writes;
  }

  /** Waits until the app has written `key`, and gives the last text written there. */
  async written(key: string): Promise<string | null> {
    const last = async () => (await this.writes()).filter((write) => write.key === key).at(-1);
    await expect.poll(async () => (await last()) !== undefined, { message: `a write of "${key}"` }).toBe(true);
    return (await last())!.value;
  }

  /**
   * From now on (reloads included) every write to the keys that `pattern` names throws as a full
   * store does: a key ("quests"), a prefix with a star ("questsBackup*"), or "*" for all. null: none.
   */
  async refuseWrites(pattern: string | null): Promise<void> {
    await this.page.evaluate((refused) => {
      if (refused === null) sessionStorage.removeItem('__e2eRefusedWrites');
      else sessionStorage.setItem('__e2eRefusedWrites', refused);
    }, pattern);
  }

  /** Forgets everything recorded so far. */
  async forget(): Promise<void> {
    await this.page.evaluate(() => {
      const device = window.__device;
      if (device === undefined) throw new Error('The page was not loaded by the start fixture');
      device.log.sounds.length = 0;
      device.log.players = 0;
      device.log.notifications.length = 0;
      device.log.writes.length = 0;
      device.instances.length = 0;
    });
  }
}
