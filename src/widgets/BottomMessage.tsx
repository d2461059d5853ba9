import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { controlsToKeepClear, liftClearOf, notePressedControls } from './messagePlacement';
import { SwipeToDismiss } from './SwipeToDismiss';

export type BottomMessageProps = {
  message: string | null;
  onClose: () => void;
  /** Stays until `message` turns null or it is swiped away, rather than for 4 seconds. */
  persistent?: boolean;
  /** A button beside the text. */
  action?: ReactNode;
  /** Offers "Undo" beside the text, for `UNDO_MESSAGE_MS`: the message closes as it runs. */
  onUndo?: () => void;
  /** How a screen reader tells it: politely as a status, or at once as an alert. */
  role?: 'status' | 'alert';
};

export const BOTTOM_MESSAGE_MS = 4000;
/** How long a message that offers "Undo" stays. */
export const UNDO_MESSAGE_MS = 6000;

/**
 * A message at the bottom of the screen for 4 seconds, whatever the pointer does meanwhile; it can
 * be swiped down to close it sooner. It lies above dialogs too, so that a message about a dialog's
 * input can be read while the dialog stays open, and above the control that brought it up (and any
 * the screen keeps clear), which stays within reach. Taps beside it reach what lies beneath.
 */
export function BottomMessage({
  message,
  onClose,
  persistent = false,
  action,
  onUndo,
  role = 'status',
}: BottomMessageProps) {
  const open = message !== null;
  // The text stays while the message slides out; each opening starts with the message in place.
  const [shown, setShown] = useState(message ?? '');
  const [wasOpen, setWasOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const [lift, setLift] = useState(0);
  // The message's box, once the portal has mounted it: the Snackbar's root is its parent.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const closeRef = useRef(onClose);
  const durationMs = onUndo === undefined ? BOTTOM_MESSAGE_MS : UNDO_MESSAGE_MS;
  if (message !== null && message !== shown) setShown(message);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpenings(openings + 1);
  }

  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(notePressedControls, []);

  useEffect(() => {
    if (!open || persistent) return;
    const timer = setTimeout(() => closeRef.current(), durationMs);
    return () => clearTimeout(timer);
  }, [open, openings, persistent, durationMs]);

  useLayoutEffect(() => {
    const root = box?.parentElement;
    if (!open || box === null || !root) return;
    // Where the message lies at the bottom before any lift, whatever its entrance animation does.
    const place = () => {
      const left = root.getBoundingClientRect().left + box.offsetLeft;
      const bottom = window.innerHeight - (Number.parseFloat(getComputedStyle(root).bottom) || 0);
      const placed = { left, right: left + box.offsetWidth, top: bottom - box.offsetHeight, bottom };
      setLift(liftClearOf(placed, controlsToKeepClear()));
    };
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [open, openings, shown, box]);

  return (
    <Portal>
      <Snackbar
        open={open}
        onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ pointerEvents: 'none', translate: `0 ${-lift}px` }}
      >
        <div ref={setBox} style={{ pointerEvents: 'auto' }}>
          <SwipeToDismiss key={openings} direction="down" onDismiss={onClose}>
            {/* Only the text is the status or alert; a button beside it is not part of what is told. */}
            <SnackbarContent
              role="presentation"
              message={<span role={role}>{shown}</span>}
              action={
                onUndo === undefined ? (
                  action
                ) : (
                  <Button
                    color="secondary"
                    size="small"
                    onClick={() => {
                      onUndo();
                      onClose();
                    }}
                  >
                    Undo
                  </Button>
                )
              }
            />
          </SwipeToDismiss>
        </div>
      </Snackbar>
    </Portal>
  );
}
