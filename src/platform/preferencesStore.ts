import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The web implementation is bundled with the app rather than loaded on first use, so a chunk that
// fails to load can never take the store away; on the web it keeps each value in localStorage
// under "CapacitorStorage." + key, and its calls reach localStorage in call order.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

import type { KeyValueStore } from './keyValueStore';

const WEB_PREFIX = 'CapacitorStorage.';

/** Opens the device store: Capacitor Preferences, natively or over localStorage on the web. */
export async function openPreferencesStore(): Promise<KeyValueStore> {
  const native = Capacitor.isNativePlatform();
  const plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'> = native
    ? Preferences
    : new PreferencesWeb();
  return {
    async get(key) {
      return (await plugin.get({ key })).value;
    },
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
    keys: async () => (await plugin.keys()).keys,
    // On the web another tab can write the same localStorage; its `storage` event tells this one.
    onChangedElsewhere: native ? undefined : onLocalStorageChangedElsewhere,
  } satisfies KeyValueStore;
}

/**
 * Whether the store certainly holds nothing under `key`, looked at without opening it: a hint for
 * what to fetch early, never a read that start-up relies on. False where it cannot tell (natively).
 */
export function holdsNothingUnder(key: string): boolean {
  if (Capacitor.isNativePlatform()) return false;
  try {
    return localStorage.getItem(WEB_PREFIX + key) === null;
  } catch {
    return false;
  }
}

function onLocalStorageChangedElsewhere(listener: (key: string | null) => void): () => void {
  const handle = (event: StorageEvent) => {
    if (event.key === null) listener(null);
    else if (event.key.startsWith(WEB_PREFIX)) listener(event.key.slice(WEB_PREFIX.length));
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}
