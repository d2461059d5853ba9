import Button from '@mui/material/Button';
import { useState, useSyncExternalStore } from 'react';

import { onPendingUpdate, pendingUpdate } from '../platform/serviceWorker';
import { BottomMessage } from '../widgets/BottomMessage';

export const UPDATE_TEXT = 'A new version of Quest Journal is ready';

/**
 * Offers a new version of the app as a reload; the open page is never swapped underneath. It lies
 * where the bottom messages go, clear of the floating button, and covers no control of the app
 * bar. Swiped away, it stays away until the next new version.
 */
export function UpdatePrompt() {
  const apply = useSyncExternalStore(onPendingUpdate, pendingUpdate);
  const [dismissed, setDismissed] = useState<typeof apply>(null);
  return (
    <BottomMessage
      message={apply !== null && apply !== dismissed ? UPDATE_TEXT : null}
      onClose={() => setDismissed(apply)}
      persistent
      action={
        <Button color="secondary" size="small" onClick={() => apply?.()}>
          Reload
        </Button>
      }
    />
  );
}
