import type { KeyValueStore } from '../platform/keyValueStore';

type Call = 'read' | 'write' | 'remove';

/**
 * `store` with a line in `log` for each call of the kinds given that reaches it, in call order:
 * "read quests", "write quests", "remove activeQuest".
 */
export function loggedStore(
  store: KeyValueStore,
  log: string[],
  logged: readonly Call[] = ['read', 'write', 'remove'],
): KeyValueStore {
  const note = (call: Call, key: string) => {
    if (logged.includes(call)) log.push(`${call} ${key}`);
  };
  return {
    get: (key) => {
      note('read', key);
      return store.get(key);
    },
    set: (key, value) => {
      note('write', key);
      return store.set(key, value);
    },
    remove: (key) => {
      note('remove', key);
      return store.remove(key);
    },
    keys: () => store.keys(),
    onChangedElsewhere: store.onChangedElsewhere?.bind(store),
  };
}
