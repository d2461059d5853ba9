import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useState, type ReactNode } from 'react';
import { SwipeToDismiss } from './SwipeToDismiss';

type Props = {
  message: string | null;
  onClose: () => void;
  /** Stays until `message` turns null or it is swiped away, rather than for 4 seconds. */
  persistent?: boolean;
  /** A button beside the text. */
  action?: ReactNode;
  /** How a screen reader tells it: politely as a status, or at once as an alert. */
  role?: 'status' | 'alert';
};

export const BOTTOM_MESSAGE_MS = 4000;

/**
 * A message at the bottom of the screen for 4 seconds; it can be swiped down to close it sooner.
 * It lies above dialogs too, so that a message about a dialog's input can be read while the dialog
 * stays open. A tap elsewhere leaves it.
 */
export function BottomMessage({ message, onClose, persistent = false, action, role = 'status' }: Props) {
  const open = message !== null;
  // The text stays while the message slides out; each opening starts with the message in place.
  const [shown, setShown] = useState(message ?? '');
  const [wasOpen, setWasOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  if (message !== null && message !== shown) setShown(message);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpenings(openings + 1);
  }
  return (
    <Portal>
      <Snackbar
        open={open}
        autoHideDuration={persistent ? null : BOTTOM_MESSAGE_MS}
        onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <div>
          <SwipeToDismiss key={openings} direction="down" onDismiss={onClose}>
            {/* Only the text is the status or alert; a button beside it is not part of what is told. */}
            <SnackbarContent role="presentation" message={<span role={role}>{shown}</span>} action={action} />
          </SwipeToDismiss>
        </div>
      </Snackbar>
    </Portal>
  );
}
