import memory from 'pouchdb-adapter-memory';
import PouchDB, { type Database } from 'pouchdb-core';
import replication from 'pouchdb-replication';

import type { QuestDocFields } from '../sync/questDoc';

PouchDB.plugin(memory).plugin(replication);

let count = 0;

/** A fresh database in memory, as a device's replica or the server in tests. */
export function memoryPouch(name = 'replica'): Database<QuestDocFields> {
  count++;
  return new PouchDB<QuestDocFields>(`${name}-${count}`, { adapter: 'memory' });
}

/** Both ways once, as a live replication does when the two meet again. */
export async function replicateBothWays(a: Database<QuestDocFields>, b: Database<QuestDocFields>): Promise<void> {
  await PouchDB.replicate(a, b);
  await PouchDB.replicate(b, a);
}
