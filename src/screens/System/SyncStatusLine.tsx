import { useSyncExternalStore } from 'react';

import type { SyncStatus } from '../../state/syncStatus';
import { lastSyncedText, syncStatusText } from './syncTexts';
import { SystemButton } from './SystemButton';

type Props = { status: SyncStatus; onSignIn: () => void };

// In the page's white text. Styled here rather than in the one style sheet, which the first screen
// loads: a journal without sync never shows this.
const line = { color: 'var(--theme-secondary)', textAlign: 'center', margin: 0 } as const;

/**
 * Sync once it is on: "Sync" again when signed out, how it goes, when it last went through, "Sync
 * now" and "Turn off sync".
 */
export function SyncStatusLine({ status, onSignIn }: Props) {
  useSyncExternalStore(status.subscribe, status.snapshot);
  const { control, lastSynced } = status;
  return (
    <>
      {status.state.kind === 'signedOut' && <SystemButton onClick={onSignIn}>Sync</SystemButton>}
      <div role="status" aria-label="Sync status">
        <p className="text-headlineSmall" style={line}>
          {syncStatusText(status.state)}
        </p>
        {lastSynced !== null && (
          <p className="text-titleSmall" style={{ ...line, fontSize: 18 }}>
            {lastSyncedText(lastSynced)}
          </p>
        )}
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
