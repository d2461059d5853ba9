import { Suspense, useState, useSyncExternalStore } from 'react';

import { useAppServices } from '../../state/AppServicesContext';
import { syncDialog, syncStatusLine } from '../lazyPages';
import { SystemButton } from './SystemButton';

const SyncDialog = syncDialog.Component;
const SyncStatusLine = syncStatusLine.Component;

/**
 * Sync on the system page: "Sync" while it is off, which opens "Sync your journal"; once on, its
 * status line, fetched when first shown (or when "Sync" is pressed), so that a journal without sync
 * carries none of it.
 */
export function SyncSection() {
  const { store } = useAppServices();
  const status = useSyncExternalStore(store.sync.subscribe, store.sync.get);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const openDialog = () => {
    syncStatusLine.preload();
    setDialogShown(true);
    setDialogOpen(true);
  };

  return (
    <>
      {status === null ? (
        <SystemButton onClick={openDialog}>Sync</SystemButton>
      ) : (
        <Suspense fallback={null}>
          <SyncStatusLine status={status} onSignIn={openDialog} />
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
