import type { Plugin } from 'vite';

/** The replication module as the app's build takes it (its ES module build). */
const REPLICATION_MODULE = /[\\/]node_modules[\\/]pouchdb-replication[\\/]lib[\\/]index\.es\.js$/;

/**
 * After each batch, PouchDB's replication asks the source database for its info, for progress
 * figures, and handles no failure of that request: when the network drops between a batch and its
 * checkpoint, the page gets an unhandled rejection ("Failed to fetch"), although replication itself
 * retries as it should. The progress figures are skipped when the request fails.
 */
const UNHANDLED = `    src.info().then(function (info) {
      var task = src.activeTasks.get(taskId);
      if (!currentBatch || !task) {`;
const HANDLED = `    src.info().catch(function () { return null; }).then(function (info) {
      var task = src.activeTasks.get(taskId);
      if (!info || !currentBatch || !task) {`;

/** `code` of the replication module with the failure handled; throws if the code is not there. */
export function handleProgressFailure(code: string): string {
  const at = code.indexOf(UNHANDLED);
  if (at < 0 || code.indexOf(UNHANDLED, at + 1) >= 0) {
    throw new Error(
      'replication-progress: the progress request of pouchdb-replication is not where it was: see whether this version handles its failure, and mend or drop this plugin',
    );
  }
  return code.slice(0, at) + HANDLED + code.slice(at + UNHANDLED.length);
}

/** The build plugin: mends the replication module as it is bundled. */
export function replicationProgress(): Plugin {
  return {
    name: 'replication-progress',
    transform(code, id) {
      if (!REPLICATION_MODULE.test(id)) return null;
      return { code: handleProgressFailure(code), map: null };
    },
  };
}
