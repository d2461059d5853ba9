// The few parts of PouchDB 9 that the journal's sync uses, typed here.

declare module 'pouchdb-core' {
  export type Revisions = { start: number; ids: string[] };
  export type DocMeta = {
    _id: string;
    _rev: string;
    _conflicts?: string[];
    _revisions?: Revisions;
    _deleted?: boolean;
  };
  export type PutResult = { ok: true; id: string; rev: string };
  export type BulkResult = {
    ok?: boolean;
    id?: string;
    rev?: string;
    error?: boolean | string;
    status?: number;
    message?: string;
    reason?: string;
  };
  export type GetOptions = { rev?: string; revs?: boolean; conflicts?: boolean };
  export type ChangesFeed = {
    on(event: 'change', listener: (change: { id: string }) => void): ChangesFeed;
    cancel(): void;
  };
  export type SyncEvent = 'change' | 'paused' | 'active' | 'denied' | 'error' | 'complete';
  export type Sync = { on(event: SyncEvent, listener: (info?: unknown) => void): Sync; cancel(): void };
  export type SyncOptions = { live?: boolean; retry?: boolean; back_off_function?: (delay: number) => number };
  export type DatabaseOptions = {
    adapter?: string;
    fetch?: (url: string | Request, options?: RequestInit) => Promise<Response>;
    skip_setup?: boolean;
  };

  export type Database<Content extends object> = {
    readonly name: string;
    put(doc: Content & { _id: string; _rev?: string }): Promise<PutResult>;
    get(id: string, options?: GetOptions): Promise<Content & DocMeta>;
    remove(id: string, rev: string): Promise<PutResult>;
    bulkDocs(docs: (Partial<Content> & { _id: string; _rev?: string; _deleted?: boolean })[]): Promise<BulkResult[]>;
    allDocs(options: {
      include_docs: true;
      conflicts?: boolean;
    }): Promise<{ rows: { id: string; doc?: Content & DocMeta }[] }>;
    changes(options: { since: 'now' | number; live: true }): ChangesFeed;
    destroy(): Promise<unknown>;
    close(): Promise<void>;
  };

  type Plugin = unknown;
  type PouchStatic = {
    new <Content extends object>(name: string, options?: DatabaseOptions): Database<Content>;
    plugin(plugin: Plugin): PouchStatic;
    replicate<Content extends object>(source: Database<Content>, target: Database<Content>): Promise<unknown>;
    sync<Content extends object>(local: Database<Content>, remote: Database<Content>, options?: SyncOptions): Sync;
    fetch(url: string | Request, options?: RequestInit): Promise<Response>;
  };
  const PouchDB: PouchStatic;
  export default PouchDB;
}

declare module 'pouchdb-adapter-idb' {
  const plugin: unknown;
  export default plugin;
}

declare module 'pouchdb-adapter-http' {
  const plugin: unknown;
  export default plugin;
}

declare module 'pouchdb-replication' {
  const plugin: unknown;
  export default plugin;
}

declare module 'pouchdb-adapter-memory' {
  const plugin: unknown;
  export default plugin;
}
