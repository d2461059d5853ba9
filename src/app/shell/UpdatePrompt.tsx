import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import { onPendingUpdate, pendingUpdate } from '../../platform/serviceWorker';

/** Offers a new version of the app as a reload; the open page is never swapped underneath. */
export function UpdatePrompt() {
  const apply = useSyncExternalStore(onPendingUpdate, pendingUpdate);
  return (
    <Snackbar
      open={apply !== null}
      message="A new version of Quest Journal is ready"
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      action={
        <Button color="secondary" size="small" onClick={() => apply?.()}>
          Reload
        </Button>
      }
    />
  );
}
