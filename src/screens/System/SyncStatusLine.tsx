import { useSyncExternalStore } from 'react';

import { useAppServices } from '../../state/AppServicesContext';
import { lastSyncedText, syncStatusText } from './syncTexts';
import styles from './System.module.css';
import { SystemButton } from './SystemButton';

/** Sync once it is on: how it goes, when it last went through, "Sync now" and "Turn off sync". */
export function SyncStatusLine() {
  const { store } = useAppServices();
  const sync = store.sync;
  useSyncExternalStore(sync.subscribe, sync.snapshot);
  const status = syncStatusText(sync.state);
  const control = sync.control;
  if (status === null) return null;
  return (
    <>
      <div className={styles.syncStatus} role="status" aria-label="Sync status">
        <p className="text-headlineSmall">{status}</p>
        {sync.lastSynced !== null && <p className="text-titleSmall">{lastSyncedText(sync.lastSynced)}</p>}
      </div>
      {control !== null && (
        <>
          <SystemButton variant="displaySmall" onClick={control.syncNow}>
            Sync now
          </SystemButton>
          <SystemButton variant="displaySmall" onClick={() => void control.turnOff()}>
            Turn off sync
          </SystemButton>
        </>
      )}
    </>
  );
}
