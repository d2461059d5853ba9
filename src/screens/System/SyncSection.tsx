import { Suspense, useState, useSyncExternalStore } from 'react';

import { useAppServices } from '../../state/AppServicesContext';
import { syncDialog, syncStatusLine } from '../lazyPages';
import { SystemButton } from './SystemButton';

const SyncDialog = syncDialog.Component;
const SyncStatusLine = syncStatusLine.Component;

/**
 * Sync on the system page: "Sync" while it is off (or signed out), which opens "Sync your journal";
 * once on, its status line, fetched when first shown (or when "Sync" is pressed), so that a journal
 * without sync carries none of it.
 */
export function SyncSection() {
  const { store } = useAppServices();
  const sync = store.sync;
  useSyncExternalStore(sync.subscribe, sync.snapshot);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const { kind } = sync.state;
  const openDialog = () => {
    syncStatusLine.preload();
    setDialogShown(true);
    setDialogOpen(true);
  };

  return (
    <>
      {(kind === 'off' || kind === 'signedOut') && <SystemButton onClick={openDialog}>Sync</SystemButton>}
      {kind !== 'off' && (
        <Suspense fallback={null}>
          <SyncStatusLine />
        </Suspense>
      )}
      {dialogShown && (
        <Suspense fallback={null}>
          <SyncDialog open={dialogOpen} onClose={() => setDialogOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
