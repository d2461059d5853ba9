import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The web implementation is bundled with the app rather than loaded on first use, so a chunk that
// fails to load can never take the store away; on the web it keeps each value in localStorage
// under "CapacitorStorage." + key, and its calls reach localStorage in call order.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { KeyValueStore } from './keyValueStore';

/** Opens the device store: Capacitor Preferences, natively or over localStorage on the web. */
export async function openPreferencesStore(): Promise<KeyValueStore> {
  const plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Capacitor.isNativePlatform()
    ? Preferences
    : new PreferencesWeb();
  return {
    async get(key) {
      return (await plugin.get({ key })).value;
    },
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  } satisfies KeyValueStore;
}
