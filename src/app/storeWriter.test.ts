import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/keyValueStore';
import { settle } from '../testing/fakes';
import { StoreWriter } from './storeWriter';

describe('StoreWriter', () => {
  it('reports a failed write, keeps it unsaved and stores everything with the next good write', async () => {
    const store = new MemoryStore();
    const writer = new StoreWriter(store);
    let failures = 0;
    writer.onFailure(() => failures++);

    store.failWrites = true;
    writer.write('quests', 'v1');
    writer.write('activeQuest', 'a1');
    await settle();
    expect([failures, writer.unsaved, store.values.size]).toEqual([2, true, 0]);

    store.failWrites = false;
    writer.write('quests', 'v2');
    await settle();
    expect(Object.fromEntries(store.values)).toEqual({ quests: 'v2', activeQuest: 'a1' });
    expect(writer.unsaved).toBe(false);
  });

  it('catches a store that throws before it returns a promise', async () => {
    const store = new MemoryStore();
    store.set = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const writer = new StoreWriter(store);
    let failed = false;
    writer.onFailure(() => (failed = true));
    expect(() => writer.write('quests', '[]')).not.toThrow();
    await settle();
    expect(failed).toBe(true);
  });

  it('issues writes in call order and writes nothing once stopped', async () => {
    const order: string[] = [];
    const store = new MemoryStore();
    const set = store.set.bind(store);
    store.set = (key, value) => {
      order.push(`${key}=${value}`);
      return set(key, value);
    };
    const writer = new StoreWriter(store);
    writer.write('quests', '1');
    writer.write('activeQuest', 'x');
    writer.write('quests', '2');
    writer.stop();
    writer.write('quests', '3');
    await settle();
    expect(order).toEqual(['quests=1', 'activeQuest=x', 'quests=2']);
    expect(store.values.get('quests')).toBe('2');
  });
});
