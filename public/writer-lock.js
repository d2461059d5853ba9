// Asks for the writer lock while the page is still being read, before the app's scripts have
// arrived and been compiled: a classic script of the page's own origin runs as soon as it is in.
// The app takes the request over when it starts (src/platform/writerClaim.ts, which does the rest
// of the claim: the key, the channel, the wait for an older window), so the lock's round trip
// overlaps with loading. It reads and writes nothing.
/* global navigator, window */
(() => {
  'use strict';
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return;
  let stolen = false;
  let onStolen = null;
  let answered = false;
  const outcome = new Promise((settle) => {
    try {
      locks
        // The name the app's own request uses: free, it is taken at once; held by another window,
        // the request is refused and the app steals it.
        .request('quest-journal-writer', { ifAvailable: true }, (lock) => {
          answered = true;
          settle(lock === null ? 'refused' : 'granted');
          return lock === null ? undefined : new Promise(() => undefined);
        })
        .catch(() => {
          if (!answered) settle('failed');
          else if (onStolen) onStolen();
          else stolen = true;
        });
    } catch {
      settle('failed');
    }
  });
  window.questJournalEarlyLock = {
    outcome,
    /**
     * Once only: the outcome, and `lost` called when a newer window steals the lock. Stolen before
     * the app started, it counts as refused: the app claims after that window, so it is the newer.
     */
    takeOver(lost) {
      delete window.questJournalEarlyLock;
      if (stolen) return Promise.resolve('refused');
      onStolen = lost;
      return outcome;
    },
  };
})();
