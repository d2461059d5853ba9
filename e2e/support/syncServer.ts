import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A CouchDB-compatible server in memory on a free loopback port, for one test. */
export type SyncServer = {
  url: string;
  /** A user with a password, and a database of their own: its address. */
  addUser(name: string, password: string, database: string): Promise<string>;
  /**
   * Lets only `member` use `database`, and ends the server's open admin access (so that a request
   * without a session is refused); the server's own calls sign in as its admin from then on.
   */
  membersOnly(database: string, member: string): Promise<void>;
  /** Stops the server by its process id and removes its folder. */
  stop(): Promise<void>;
};

const ADMIN = { name: 'root', password: 'root-password' };

const SERVER_BIN = path.resolve(import.meta.dirname, '../../node_modules/pouchdb-server/bin/pouchdb-server');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('No port')),
      );
    });
  });
}

export async function startSyncServer(): Promise<SyncServer> {
  const port = await freePort();
  // Its configuration and log go into a folder of its own.
  const dir = mkdtempSync(path.join(tmpdir(), 'quest-sync-'));
  const child = spawn(
    process.execPath,
    [SERVER_BIN, '--in-memory', '--port', String(port), '--host', '127.0.0.1', '--no-stdout-logs'],
    {
      cwd: dir,
      stdio: 'ignore',
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(child.pid);
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline || child.exitCode !== null) {
      await stop();
      throw new Error('The sync server did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  let asAdmin: Record<string, string> = {};
  const put = async (address: string, body?: unknown) => {
    const response = await fetch(address, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', ...asAdmin },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`PUT ${address}: ${response.status} ${await response.text()}`);
  };
  return {
    url,
    stop,
    async addUser(name, password, database) {
      await put(`${url}/_users/org.couchdb.user:${encodeURIComponent(name)}`, {
        name,
        password,
        roles: [],
        type: 'user',
      });
      await put(`${url}/${database}`);
      return `${url}/${database}`;
    },
    async membersOnly(database, member) {
      await put(`${url}/${database}/_security`, {
        admins: { names: [], roles: [] },
        members: { names: [member], roles: [] },
      });
      await put(`${url}/_config/admins/${ADMIN.name}`, ADMIN.password);
      asAdmin = { Authorization: `Basic ${Buffer.from(`${ADMIN.name}:${ADMIN.password}`).toString('base64')}` };
    },
  };
}
