import type { Database, DocMeta } from 'pouchdb-core';

import type { Quest } from '../models/quest';
import type { QuestTask } from '../models/questTask';
import type { Clock } from '../platform/clock';
import type { QuestStore } from '../state/questStore';
import { remoteChangeHolds } from '../state/remoteChangeHolds';
import { mergeQuestDocs } from './mergeQuestDocs';
import {
  docFields,
  newQuestId,
  newTaskId,
  QUEST_ID_PREFIX,
  questDocFields,
  questFromDoc,
  sameFields,
  type QuestDocFields,
} from './questDoc';
import { resolveConflicts } from './resolveConflicts';
import { takeRemoteChanges } from './takeRemoteChanges';

type StoredQuestDoc = QuestDocFields & DocMeta;

/** Where the replica keeps the revisions this device agreed on: a local document, never synced. */
const AGREED_ID = '_local/quest-journal-agreed';

/** What this device and its replica last agreed on for a document: the base of its next change. */
type Agreed = { rev: string; fields: QuestDocFields };

/**
 * Keeps the journal and the device's replica of the server's database in step. The journal in the
 * store stays what the app starts from: each save of the list goes into the replica as the quests
 * that changed, and what replication brings into the replica goes into the list in place
 * (`takeRemoteChanges`), conflicts settled first. Both run one at a time, in order.
 */
export class SyncEngine {
  private readonly store: QuestStore;
  private readonly db: Database<QuestDocFields>;
  private readonly clock: Clock;
  private readonly questIds = new WeakMap<Quest, string>();
  private readonly taskIds = new WeakMap<QuestTask, string>();
  private agreed = new Map<string, Agreed>();
  private queue: Promise<void> = Promise.resolve();
  private saves = 0;
  private pullPending = false;
  /** The highest order stamp met so far: a new quest goes after every quest known here. */
  private highestOrder = -1;
  private agreedDocRev: string | undefined;
  private keptRevsText = '';
  private stopped = false;
  private readonly onFailure: (error: unknown) => void;

  constructor(store: QuestStore, db: Database<QuestDocFields>, clock: Clock, onFailure: (error: unknown) => void) {
    this.store = store;
    this.db = db;
    this.clock = clock;
    this.onFailure = onFailure;
  }

  /**
   * Pairs the quests of the list with the documents of the replica: by key and name, in order, and
   * their tasks by description. Where a pair differs, the two are merged against the version they
   * last agreed on (kept in the replica, not synced), or as without a common ancestor where there is
   * none, as on the first sync: every task and every tick kept. A document this device had agreed
   * on whose quest is gone was deleted here, unless it changed elsewhere since. Quests without a
   * document become documents.
   */
  async link(): Promise<void> {
    const docs = await this.readDocs();
    const lastAgreed = await this.readAgreedRevs();
    const unpaired = [...docs];
    for (const quest of this.store.questList) {
      const index = unpaired.findIndex((doc) => doc.key === quest.key && doc.name === quest.name);
      if (index < 0) continue;
      const [doc] = unpaired.splice(index, 1) as [StoredQuestDoc];
      this.questIds.set(quest, doc._id);
      const free = [...doc.tasks];
      for (const task of quest.tasks) {
        const match = free.findIndex((docTask) => docTask.description === task.description);
        if (match >= 0) this.taskIds.set(task, free.splice(match, 1)[0]!.id);
      }
      const stored = docFields(doc);
      const mine = this.fieldsOf(quest, stored.order);
      const base = await this.agreedVersion(doc, lastAgreed.get(doc._id));
      if (sameFields(mine, stored) || (base !== null && sameFields(mine, base))) {
        // Nothing changed here since: the replica's version is the one to show.
        this.agreed.set(doc._id, { rev: doc._rev, fields: mine });
      } else if (base !== null && sameFields(stored, base)) {
        // Changed here only: the next push writes it.
        this.agreed.set(doc._id, { rev: doc._rev, fields: stored });
      } else {
        const merged = mergeQuestDocs(base, stored, mine);
        const { rev } = await this.db.put({ ...merged, _id: doc._id, _rev: doc._rev });
        this.agreed.set(doc._id, { rev, fields: mine });
      }
    }
    for (const doc of unpaired) {
      if (lastAgreed.get(doc._id) === doc._rev) this.agreed.set(doc._id, { rev: doc._rev, fields: docFields(doc) });
    }
    await this.pushNow();
    await this.pullNow();
    await this.keepAgreedRevs();
  }

  /** Whether this replica has agreed with the journal before; not on a first sync. */
  async hasAgreed(): Promise<boolean> {
    return (await this.db.get(AGREED_ID).catch(() => null)) !== null;
  }

  /** The list was saved: its changes go into the replica, after whatever is under way. */
  listSaved(): void {
    this.saves++;
    this.enqueue(() => this.pushNow());
  }

  /** The replica changed: bring the list up to it, soon and once for a burst of changes. */
  replicaChanged(): void {
    if (this.pullPending) return;
    this.pullPending = true;
    this.enqueue(async () => {
      this.pullPending = false;
      await this.pullNow();
    });
  }

  stop(): void {
    this.stopped = true;
  }

  /** Settles once everything started so far has been done. */
  settled(): Promise<void> {
    return this.queue;
  }

  private enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(async () => {
      if (this.stopped) return;
      try {
        await work();
        await this.keepAgreedRevs();
      } catch (error) {
        this.onFailure(error);
      }
    });
  }

  private fieldsOf(quest: Quest, order: number): QuestDocFields {
    const ids = quest.tasks.map((task) => {
      let id = this.taskIds.get(task);
      if (id === undefined) {
        id = newTaskId();
        this.taskIds.set(task, id);
      }
      return id;
    });
    return questDocFields(quest, ids, order);
  }

  /** Writes into the replica each quest that changed since it last agreed with it, and each deletion. */
  private async pushNow(): Promise<void> {
    const list = this.store.questList;
    const present = new Set<string>();
    const changes: { id: string; fields: QuestDocFields | null; base: Agreed | undefined }[] = [];
    for (const quest of list) {
      let id = this.questIds.get(quest);
      if (id === undefined) {
        id = newQuestId();
        this.questIds.set(quest, id);
      }
      present.add(id);
      const base = this.agreed.get(id);
      const fields = this.fieldsOf(quest, base?.fields.order ?? ++this.highestOrder);
      if (base === undefined || !sameFields(base.fields, fields)) changes.push({ id, fields, base });
    }
    for (const [id, base] of this.agreed) if (!present.has(id)) changes.push({ id, fields: null, base });
    if (changes.length === 0) return;
    const results = await this.db.bulkDocs(
      changes.map(({ id, fields, base }) =>
        fields === null ? { _id: id, _rev: base?.rev, _deleted: true } : { ...fields, _id: id, _rev: base?.rev },
      ),
    );
    for (const [index, result] of results.entries()) {
      const change = changes[index]!;
      if (!result.error && result.rev !== undefined) {
        if (change.fields === null) this.agreed.delete(change.id);
        else this.agreed.set(change.id, { rev: result.rev, fields: change.fields });
      } else if (result.status === 409) {
        await this.mergeIntoNewer(change.id, change.fields, change.base);
      } else {
        throw new Error(
          result.message ?? result.reason ?? `The quest could not be kept for syncing (${String(result.error)})`,
        );
      }
    }
  }

  /**
   * The replica took a change from the server since this device last agreed with it: this device's
   * change is merged into that one against what they last agreed on. A quest deleted here but
   * changed on another device stays, with that change.
   */
  private async mergeIntoNewer(id: string, fields: QuestDocFields | null, base: Agreed | undefined): Promise<void> {
    const newer = await this.db.get(id).catch(() => null);
    if (newer === null || fields === null) {
      if (newer !== null) this.agreed.set(id, { rev: newer._rev, fields: docFields(newer) });
      else this.agreed.delete(id);
      this.replicaChanged();
      return;
    }
    const merged = mergeQuestDocs(base?.fields ?? null, docFields(newer), fields);
    const { rev } = await this.db.put({ ...merged, _id: id, _rev: newer._rev });
    this.agreed.set(id, { rev, fields: merged });
    this.replicaChanged();
  }

  /** Brings the list up to the replica, unless the form is open or the list changed meanwhile. */
  private async pullNow(): Promise<void> {
    if (remoteChangeHolds(this.store).held) return;
    const savesBefore = this.saves;
    let docs = await this.readDocs();
    let settled = false;
    for (const doc of docs)
      if ((doc._conflicts ?? []).length > 0) settled = (await resolveConflicts(this.db, doc._id)) || settled;
    if (settled) docs = await this.readDocs();
    docs.sort((a, b) => a.order - b.order || (a._id < b._id ? -1 : a._id > b._id ? 1 : 0));

    const list = this.store.questList;
    const byId = new Map(list.map((quest) => [this.questIds.get(quest), quest]));
    const differs =
      docs.length !== list.length ||
      docs.some((doc, index) => {
        const quest = byId.get(doc._id);
        return quest === undefined || list[index] !== quest || !sameFields(this.fieldsOf(quest, doc.order), doc);
      });
    const agreed = new Map(docs.map((doc) => [doc._id, { rev: doc._rev, fields: docFields(doc) }]));
    if (!differs) {
      this.agreed = agreed;
      return;
    }
    // The user changed the list meanwhile, or opened the form: that goes first; this comes again.
    if (this.saves !== savesBefore || remoteChangeHolds(this.store).held) return this.replicaChanged();
    const now = () => this.clock.now();
    const fresh = docs.map((doc) => {
      const quest = questFromDoc(doc, now);
      quest.isActive = byId.get(doc._id)?.isActive ?? false;
      this.questIds.set(quest, doc._id);
      return quest;
    });
    this.agreed = agreed;
    takeRemoteChanges(
      this.store,
      fresh,
      (kept, quest) => kept.key === quest.key && this.questIds.get(kept) === this.questIds.get(quest),
    );
    for (const [index, doc] of docs.entries()) {
      const quest = this.store.questList[index]!;
      this.questIds.set(quest, doc._id);
      for (const [taskIndex, task] of quest.tasks.entries()) this.taskIds.set(task, doc.tasks[taskIndex]!.id);
    }
  }

  /** The version of `doc` this device last agreed on, while the replica still holds it. */
  private async agreedVersion(doc: StoredQuestDoc, rev: string | undefined): Promise<QuestDocFields | null> {
    if (rev === undefined) return null;
    if (rev === doc._rev) return docFields(doc);
    const version = await this.db.get(doc._id, { rev }).catch(() => null);
    return version === null || version._deleted ? null : docFields(version);
  }

  /** The revisions this device last agreed on, as kept beside the replica's documents. */
  private async readAgreedRevs(): Promise<Map<string, string>> {
    const kept = (await this.db.get(AGREED_ID).catch(() => null)) as (DocMeta & { revs?: unknown }) | null;
    this.agreedDocRev = kept?._rev;
    const revs = kept?.revs;
    if (typeof revs !== 'object' || revs === null) return new Map();
    return new Map(Object.entries(revs).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  }

  /** Keeps the revisions agreed on, so that the next start knows what changed on which side. */
  private async keepAgreedRevs(): Promise<void> {
    const revs = Object.fromEntries([...this.agreed].map(([id, entry]) => [id, entry.rev]));
    const text = JSON.stringify(revs);
    if (text === this.keptRevsText) return;
    const doc = { _id: AGREED_ID, _rev: this.agreedDocRev, revs } as unknown as QuestDocFields & {
      _id: string;
      _rev?: string;
    };
    try {
      this.agreedDocRev = (await this.db.put(doc)).rev;
    } catch {
      // Written meanwhile by another run: read its revision and write again.
      this.agreedDocRev = (await this.db.get(AGREED_ID).catch(() => null))?._rev;
      this.agreedDocRev = (await this.db.put({ ...doc, _rev: this.agreedDocRev })).rev;
    }
    this.keptRevsText = text;
  }

  private async readDocs(): Promise<StoredQuestDoc[]> {
    const { rows } = await this.db.allDocs({ include_docs: true, conflicts: true });
    const docs = rows.flatMap((row) => (row.doc !== undefined && row.id.startsWith(QUEST_ID_PREFIX) ? [row.doc] : []));
    for (const doc of docs)
      if (typeof doc.order === 'number' && doc.order > this.highestOrder) this.highestOrder = doc.order;
    return docs;
  }
}
