import type { Database, Revisions } from 'pouchdb-core';

import { mergeQuestDocs } from './mergeQuestDocs';
import { docFields, type QuestDocFields } from './questDoc';

/**
 * Settles every conflict of the document `id`: each losing version is merged into the winning one
 * against their common ancestor (`mergeQuestDocs`), the result is written on the winner's branch and
 * the losing branches are closed. A version that was deleted loses to one that was kept, which the
 * database does by itself: a quest edited on one device and deleted on another stays, edited.
 * Returns whether anything was written.
 */
export async function resolveConflicts(db: Database<QuestDocFields>, id: string): Promise<boolean> {
  const winner = await db.get(id, { conflicts: true, revs: true });
  const conflicts = winner._conflicts ?? [];
  if (conflicts.length === 0) return false;
  let merged = docFields(winner);
  for (const rev of conflicts) {
    const other = await db.get(id, { rev, revs: true });
    const base = await commonAncestor(db, id, winner._revisions, other._revisions);
    merged = mergeQuestDocs(base, merged, docFields(other));
  }
  const closed = conflicts.map((rev) => ({ _id: id, _rev: rev, _deleted: true }));
  const results = await db.bulkDocs([{ ...merged, _id: id, _rev: winner._rev }, ...closed]);
  const failed = results.find((result) => result.error);
  if (failed !== undefined)
    throw new Error(`A conflict of ${id} could not be settled: ${failed.message ?? failed.reason ?? 'unknown'}`);
  return true;
}

/** The latest version both histories share, as long as this database still holds its body. */
async function commonAncestor(
  db: Database<QuestDocFields>,
  id: string,
  ours: Revisions | undefined,
  theirs: Revisions | undefined,
): Promise<QuestDocFields | null> {
  if (ours === undefined || theirs === undefined) return null;
  const theirRevs = new Set(theirs.ids.map((hash, index) => `${theirs.start - index}-${hash}`));
  const shared = ours.ids.map((hash, index) => `${ours.start - index}-${hash}`).find((rev) => theirRevs.has(rev));
  if (shared === undefined) return null;
  try {
    const doc = await db.get(id, { rev: shared });
    return doc._deleted ? null : docFields(doc);
  } catch {
    // Compacted away, or never held here: merged as if there were no common ancestor.
    return null;
  }
}
