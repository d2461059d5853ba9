/*
 * Tests the change that `handleProgressFailure` makes to PouchDB's replication code, both as text
 * and as running code. The installed module is read from node_modules, so an update that alters
 * the patched lines fails here too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { handleProgressFailure } from './replicationProgress';

const installed = readFileSync(
  new URL('../../node_modules/pouchdb-replication/lib/index.es.js', import.meta.url),
  'utf8',
);

describe("the replication's progress request", () => {
  it('is mended in the installed module, once, and only there', () => {
    const mended = handleProgressFailure(installed);
    expect(mended).toContain('src.info().catch(function () { return null; }).then(function (info) {');
    expect(mended.length - installed.length).toBe('.catch(function () { return null; })!info || '.length);
  });

  it('fails the build where the code has changed, rather than leaving the failure unhandled unseen', () => {
    expect(() => handleProgressFailure('src.info().then(noop);')).toThrow(/not where it was/);
  });

  it('turns a failed request into no progress figures, not a rejection', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const src = { info: () => Promise.reject(new TypeError('Failed to fetch')), activeTasks: { get: () => ({}) } };
      // The excerpt must match the searched text character for character, indentation included, or
      // `handleProgressFailure` throws.
      const run = new Function(
        'src',
        'taskId',
        'currentBatch',
        `${handleProgressFailure(`    src.info().then(function (info) {
      var task = src.activeTasks.get(taskId);
      if (!currentBatch || !task) {
        return;
      }
      throw new Error('figures from ' + info);
    });`)}`,
      );
      // Both the batch and the task are truthy, so `!info` alone makes the callback return;
      // without it, the throw would itself become an unhandled rejection.
      run(src, 1, { changes: [] });
      // Node reports unhandled rejections after the pending promise callbacks have run, so the
      // check waits for a timer.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
    }
  });
});
