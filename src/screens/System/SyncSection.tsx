import { Suspense, useState, useSyncExternalStore } from 'react';

import { useAppServices } from '../../state/AppServicesContext';
import { syncDialog } from '../lazyPages';
import { lastSyncedText, syncStatusText } from './syncTexts';
import styles from './System.module.css';
import { SystemButton } from './SystemButton';

const SyncDialog = syncDialog.Component;

/**
 * Sync on the system page: "Sync" while it is off (or signed out), which opens "Sync your journal";
 * once on, how it goes, when it last went through, "Sync now" and "Turn off sync".
 */
export function SyncSection() {
  const { store } = useAppServices();
  const sync = store.sync;
  useSyncExternalStore(sync.subscribe, sync.snapshot);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const status = syncStatusText(sync.state);
  const control = sync.control;
  const openDialog = () => {
    setDialogShown(true);
    setDialogOpen(true);
  };

  return (
    <>
      {(status === null || sync.state.kind === 'signedOut') && <SystemButton onClick={openDialog}>Sync</SystemButton>}
      {status !== null && (
        <div className={styles.syncStatus} role="status" aria-label="Sync status">
          <p className="text-headlineSmall">{status}</p>
          {sync.lastSynced !== null && <p className="text-titleSmall">{lastSyncedText(sync.lastSynced)}</p>}
        </div>
      )}
      {status !== null && control !== null && (
        <>
          <SystemButton variant="displaySmall" onClick={control.syncNow}>
            Sync now
          </SystemButton>
          <SystemButton variant="displaySmall" onClick={() => void control.turnOff()}>
            Turn off sync
          </SystemButton>
        </>
      )}
      {dialogShown && (
        <Suspense fallback={null}>
          <SyncDialog open={dialogOpen} onClose={() => setDialogOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
