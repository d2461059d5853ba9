import httpAdapter from 'pouchdb-adapter-http';
import idbAdapter from 'pouchdb-adapter-idb';
import PouchDB, { type Database, type Sync } from 'pouchdb-core';
import replication from 'pouchdb-replication';

import type { Clock } from '../platform/clock';
import type { QuestStore } from '../state/questStore';
import { remoteChangeHolds } from '../state/remoteChangeHolds';
import { SYNC_KEY } from '../state/syncKey';
import { readSyncSettings, sameSettings, syncStatusFor, type SyncSettings, type SyncStatus } from '../state/syncStatus';
import type { QuestDocFields } from './questDoc';
import { readSyncAddress } from './syncAddress';
import { SyncEngine } from './syncEngine';

PouchDB.plugin(idbAdapter).plugin(httpAdapter).plugin(replication);

/** The device's replica of the journal's database. */
const REPLICA_NAME = 'quest-journal-sync';

/** Every request to the server carries its session cookie, and nothing else that is secret. */
const withSession = (url: string | Request, options?: RequestInit) =>
  PouchDB.fetch(url, { ...options, credentials: 'include' });

/** A failure told to the user in plain words. */
class SyncProblem extends Error {}

let running: Running | null = null;

/**
 * Signs in, once, with the password (only the session the server hands back is kept, as its
 * cookie), and turns sync on: on the first sync of this device the journal's quests join the
 * server's. Settles with the problem to show, or null once sync runs.
 */
export async function turnOnSync(
  store: QuestStore,
  clock: Clock,
  entered: { address: string; user: string; password: string },
): Promise<{ problem: string } | null> {
  const user = entered.user.trim();
  if (user === '') return { problem: 'Enter your user name' };
  const address = readSyncAddress(entered.address, user);
  if ('problem' in address) return address;
  const settings: SyncSettings = { ...address, user };
  const again = sameSettings(store.sync.get()?.settings, settings);
  let replaced = false;
  try {
    await signIn(settings, entered.password);
    const remote = openRemote(settings);
    await checkDatabase(settings);
    running?.stop();
    running = null;
    replaced = true;
    if (!again) await destroyReplica();
    const local = new PouchDB<QuestDocFields>(REPLICA_NAME, { adapter: 'idb' });
    syncStatusFor(store, settings).report({ kind: 'syncing' });
    await start(store, clock, settings, local, remote);
    store.writer.write(SYNC_KEY, JSON.stringify(settings));
    return null;
  } catch (error) {
    const problem = plainReason(error);
    if (replaced && !again) {
      // Sync stays off: nothing of this attempt is kept (the journal is as it was).
      running?.stop();
      running = null;
      store.sync.set(null);
      store.writer.remove(SYNC_KEY);
      await destroyReplica().catch(() => undefined);
    } else if (replaced) {
      syncStatusFor(store, settings).report({ kind: 'failed', reason: problem });
    }
    return { problem };
  }
}

/**
 * Sync was on when the app started (`stored` is what its key holds): carry on with the session
 * kept. Never delays start-up. Settings that cannot be read leave sync off.
 */
export async function resumeSync(store: QuestStore, clock: Clock, stored: string): Promise<void> {
  const settings = readSyncSettings(stored);
  if (settings === null) return;
  const status = syncStatusFor(store, settings);
  status.report({ kind: 'starting' });
  try {
    const local = new PouchDB<QuestDocFields>(REPLICA_NAME, { adapter: 'idb' });
    await start(store, clock, settings, local, openRemote(settings));
  } catch (error) {
    status.report({ kind: 'failed', reason: plainReason(error) });
  }
}

function openRemote(settings: SyncSettings): Database<QuestDocFields> {
  return new PouchDB<QuestDocFields>(settings.database, { fetch: withSession, skip_setup: true });
}

async function start(
  store: QuestStore,
  clock: Clock,
  settings: SyncSettings,
  local: Database<QuestDocFields>,
  remote: Database<QuestDocFields>,
): Promise<void> {
  const status = syncStatusFor(store, settings);
  const session = new Running(store, status, clock, settings, local, remote);
  running = session;
  status.drive({
    syncNow: () => session.syncNow(),
    turnOff: () => session.turnOff(),
    stop: () => session.stop(),
  });
  await session.start();
}

/** One run of sync in this window: the engine, the live replication and what feeds them. */
class Running {
  private readonly engine: SyncEngine;
  private replication: Sync | null = null;
  private readonly stops: (() => void)[] = [];
  private stopped = false;
  private started = false;

  constructor(
    private readonly store: QuestStore,
    private readonly status: SyncStatus,
    private readonly clock: Clock,
    private readonly settings: SyncSettings,
    private readonly local: Database<QuestDocFields>,
    private readonly remote: Database<QuestDocFields>,
  ) {
    this.engine = new SyncEngine(store, local, clock, (error) => {
      if (!this.stopped) status.report({ kind: 'failed', reason: plainReason(error) });
    });
  }

  async start(): Promise<void> {
    // The first sync of this replica brings the server's quests in before this device's join them.
    if (!(await this.engine.hasAgreed())) await PouchDB.replicate(this.remote, this.local);
    if (this.stopped) return;
    await this.engine.link();
    if (this.stopped) return;
    this.started = true;
    this.stops.push(this.store.onQuestListSaved(() => this.engine.listSaved()));
    // A restored journal, or another window's write, changes the list without a save here.
    this.stops.push(this.store.onReload(() => this.engine.listSaved()));
    this.stops.push(remoteChangeHolds(this.store).onReleased(() => this.engine.replicaChanged()));
    const feed = this.local.changes({ since: 'now', live: true }).on('change', () => this.engine.replicaChanged());
    this.stops.push(() => feed.cancel());
    const online = () => this.syncNow();
    const offline = () => this.status.report({ kind: 'offline' });
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    this.stops.push(() => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    });
    this.replicate();
  }

  syncNow(): void {
    if (this.stopped) return;
    if (!this.started) {
      // It did not get going (the replica could not be read): from the start again.
      this.start().catch((error: unknown) => this.status.report({ kind: 'failed', reason: plainReason(error) }));
      return;
    }
    this.replication?.cancel();
    this.replicate();
    this.engine.replicaChanged();
  }

  /** This window no longer writes the journal, or sync is being turned off. */
  stop(): void {
    this.stopped = true;
    this.engine.stop();
    this.replication?.cancel();
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Ends the session on the server and removes the replica; the journal stays as it is. */
  async turnOff(): Promise<void> {
    this.stop();
    if (running === this) running = null;
    await fetch(`${this.settings.server}/_session`, { method: 'DELETE', credentials: 'include' }).catch(
      () => undefined,
    );
    await this.local.destroy().catch(() => undefined);
    this.store.writer.remove(SYNC_KEY);
    if (this.store.sync.get() === this.status) this.store.sync.set(null);
  }

  private replicate(): void {
    const status = this.status;
    const replication = PouchDB.sync(this.local, this.remote, { live: true, retry: true, back_off_function: backOff });
    this.replication = replication;
    // Replication pauses and resumes as it retries; without a network it cannot be up to date.
    replication
      .on('active', () => status.report(navigator.onLine ? { kind: 'syncing' } : { kind: 'offline' }))
      .on('paused', (error) => {
        if (!navigator.onLine) status.report({ kind: 'offline' });
        else if (error === undefined || error === null) status.report({ kind: 'upToDate' }, this.clock.now());
        else this.failed(error);
      })
      .on('denied', () => status.report({ kind: 'failed', reason: 'the server refused a change' }))
      .on('error', (error) => this.failed(error));
  }

  /** Replication stopped for now: signed out, offline (it tries again by itself), or refused. */
  private failed(error: unknown): void {
    if (this.stopped) return;
    const status = statusOf(error);
    if (status === 401 || status === 403) {
      this.replication?.cancel();
      this.status.report({ kind: 'signedOut' });
    } else if (!navigator.onLine || status === undefined || status === 0) {
      this.status.report({ kind: 'offline' });
    } else {
      this.status.report({ kind: 'failed', reason: plainReason(error) });
    }
  }
}

/** Tries again soon after a failure, then less and less often, up to once a minute. */
function backOff(delay: number): number {
  return delay === 0 ? 1000 : Math.min(delay * 2, 60_000);
}

async function signIn(settings: SyncSettings, password: string): Promise<void> {
  let response: Response;
  try {
    response = await fetch(`${settings.server}/_session`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ name: settings.user, password }),
    });
  } catch {
    throw new SyncProblem('the server could not be reached');
  }
  if (response.status === 401) throw new SyncProblem('the user name or password is wrong');
  if (!response.ok) throw new SyncProblem(`the server did not sign you in (${response.status})`);
}

async function checkDatabase(settings: SyncSettings): Promise<void> {
  let response: Response;
  try {
    response = await withSession(`${settings.database}/`, { headers: { Accept: 'application/json' } });
  } catch {
    throw new SyncProblem('the server could not be reached');
  }
  if (response.status === 404) throw new SyncProblem('there is no such database on the server');
  if (response.status === 401 || response.status === 403) throw new SyncProblem('this user may not use that database');
  if (!response.ok) throw new SyncProblem(`the server answered ${response.status}`);
}

async function destroyReplica(): Promise<void> {
  await new PouchDB<QuestDocFields>(REPLICA_NAME, { adapter: 'idb' }).destroy();
}

function statusOf(error: unknown): number | undefined {
  if (typeof error === 'object' && error !== null && 'status' in error && typeof error.status === 'number')
    return error.status;
  return undefined;
}

/** The reason of a failure in a few plain words, never anything the server could use to sign in. */
function plainReason(error: unknown): string {
  if (error instanceof SyncProblem) return error.message;
  if (typeof error === 'object' && error !== null) {
    const { reason, message } = error as { reason?: unknown; message?: unknown };
    if (typeof reason === 'string' && reason !== '') return reason;
    if (typeof message === 'string' && message !== '') return message;
  }
  return 'something went wrong';
}
