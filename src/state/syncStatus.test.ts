/*
 * Checks how a sync status gets into the store and when it is replaced: `syncStatusFor` keeps the
 * one there while the settings are equal, and `syncCodeNotLoaded` goes through it to show a
 * failure at start-up.
 */
import { describe, expect, it } from 'vitest';

import { fromDate } from '../models/localDateTime';
import { TestWorld } from '../testing/testWorld';
import { syncCodeNotLoaded, syncStatusFor } from './syncStatus';

const settings = { server: 'https://couch.example', database: 'https://couch.example/userdb-616e6e61', user: 'anna' };

describe('the sync status in the store', () => {
  it('stays for the same settings, with when it last synced, and is new for others; the screens hear of each', async () => {
    const { store } = await TestWorld.load([]);
    const told: unknown[] = [];
    store.sync.subscribe(() => told.push(store.sync.get()));

    const status = syncStatusFor(store, settings);
    status.report({ kind: 'upToDate' }, fromDate(new Date(2026, 4, 1, 9, 30)));
    // The copy is a different object with equal fields: settings are compared by value, not by
    // identity.
    expect(syncStatusFor(store, { ...settings })).toBe(status);
    expect(status.lastSynced).not.toBeNull();

    const other = syncStatusFor(store, { ...settings, user: 'bert' });
    expect(other).not.toBe(status);
    expect(other.lastSynced).toBeNull();
    // Neither the report nor the lookup with equal settings adds an entry, since subscribers of
    // `store.sync` hear only of a status being put in place.
    expect(told).toEqual([status, other]);
  });

  it('says so when sync was on but its code could not be fetched', async () => {
    const { store } = await TestWorld.load([]);
    syncCodeNotLoaded(store, JSON.stringify(settings));
    expect(store.sync.get()?.settings).toEqual(settings);
    expect(store.sync.get()?.state).toEqual({ kind: 'failed', reason: 'the sync code could not be loaded' });
  });

  // Parsing alone is not enough: "null", "[]" and a bare string are valid JSON, and the last text
  // lacks only `database`.
  it.each(['', 'not json', 'null', '[]', '"sync"', '{"server":"https://couch.example","user":"anna"}'])(
    'leaves sync off where the stored settings are %j',
    async (stored) => {
      const { store } = await TestWorld.load([]);
      syncCodeNotLoaded(store, stored);
      expect(store.sync.get()).toBeNull();
    },
  );
});
