/*
 * Drives `StoreWriter` through stores that fail, throw or record their calls, and checks what ends
 * up stored and what listeners hear. `write` returns before its outcome is known, so each test
 * calls `settle` before looking at results; a check made before that is about what `write` does at
 * once.
 */
import { describe, expect, it } from 'vitest';

import { FakeWriterClaim } from '../testing/fakeWriterClaim';
import { MemoryStore } from '../testing/memoryStore';
import { settle } from '../testing/settle';
import { StoreWriter } from './storeWriter';

describe('StoreWriter', () => {
  it('reports a failed write, keeps it unsaved and stores everything with the next good write', async () => {
    const store = new MemoryStore();
    const writer = new StoreWriter(store);
    const heard: string[] = [];
    // Each entry holds the failure count and the failed flag as they stand at the moment of the
    // call.
    writer.subscribe(() => heard.push(`${writer.failures} ${writer.failed}`));

    store.failWrites = true;
    writer.write('quests', 'v1');
    writer.write('activeQuest', 'a1');
    await settle();
    expect([heard, writer.unsaved, store.values.size]).toEqual([['1 true', '2 true'], true, 0]);

    // A later write of a key that failed counts as failed until it is stored.
    writer.write('quests', 'v2');
    // Checked before settling: the new intent takes over the failed mark of "v1", so the flag does
    // not flicker off while "v2" is under way.
    expect(writer.failed).toBe(true);
    await settle();
    // One call makes two failures, because writing "quests" also tries "activeQuest" again.
    expect(heard.slice(2)).toEqual(['3 true', '4 true']);

    store.failWrites = false;
    // The retry of "a1" goes out before "v3". Once it is stored "quests" still counts as failed,
    // so listeners hear only once, when "v3" is stored as well; the count stays at 4.
    writer.write('quests', 'v3');
    await settle();
    expect(Object.fromEntries(store.values)).toEqual({ quests: 'v3', activeQuest: 'a1' });
    expect([writer.unsaved, writer.failed, heard.slice(4)]).toEqual([false, false, ['4 false']]);
  });

  it('catches a store that throws before it returns a promise', async () => {
    const store = new MemoryStore();
    // Throws straight from the call instead of rejecting; the writer has to turn that into an
    // ordinary failed write.
    store.set = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const writer = new StoreWriter(store);
    expect(() => writer.write('quests', '[]')).not.toThrow();
    await settle();
    expect(writer.failed).toBe(true);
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
    // Stopping does not take back the three writes already handed to the store; only the one after
    // it is dropped.
    writer.stop();
    writer.write('quests', '3');
    await settle();
    expect(order).toEqual(['quests=1', 'activeQuest=x', 'quests=2']);
    expect(store.values.get('quests')).toBe('2');
  });

  it('drops a write, and every later one, once it may no longer write', async () => {
    const store = new MemoryStore();
    const claim = new FakeWriterClaim();
    await claim.claim(() => undefined);
    const storeWriter = new StoreWriter(store, () => claim.stillHeld());
    storeWriter.write('quests', 'mine');
    claim.takenByAnotherWindow();
    storeWriter.write('quests', 'late');
    // Claiming again does not revive the writer: refusing "late" stopped it for good, so "later"
    // is dropped without asking the claim.
    await claim.claim(() => undefined);
    storeWriter.write('quests', 'later');
    await settle();
    expect(store.values.get('quests')).toBe('mine');
  });
});
