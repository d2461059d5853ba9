import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useLayoutEffect } from 'react';

import { useOnScreenKeyboard } from './onScreenKeyboard';
import { useBackHandler } from './PageStack';

/**
 * A dialog in the app's look: black at 87 % opacity, square corners, a white outline. A tap outside,
 * Escape or the back action (browser Back, Android's back button) closes it through `onClose`,
 * before the back action would close any page. A keyboard drawn over the page moves it up: the
 * dialog stands in the part of the window the keyboard leaves free, its input and buttons too.
 * Where the window is too short for it, the whole dialog scrolls, buttons and all, unless it
 * scrolls its own content (`scroll="paper"`).
 */
export function AppDialog({ slotProps, sx, scroll = 'body', ...props }: DialogProps) {
  const { open, onClose } = props;
  useBackHandler(open, () => onClose?.({}, 'escapeKeyDown'));
  const { overlay } = useOnScreenKeyboard();
  // Where the dialog is now too short for its content, its content scrolls: to the input in use.
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (overlay > 0 && focused instanceof HTMLElement && focused.closest('.MuiDialog-root') !== null)
      focused.scrollIntoView({ block: 'nearest' });
  }, [overlay]);
  return (
    <Dialog
      {...props}
      sx={[
        { '& .MuiDialog-container': { boxSizing: 'border-box', pb: `${overlay}px` } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      // Under a keyboard the dialog stands in the part left free and scrolls its own content there.
      scroll={overlay > 0 ? 'paper' : scroll}
      slotProps={{
        ...slotProps,
        paper: {
          sx: {
            bgcolor: 'rgba(0, 0, 0, 0.87)',
            color: 'secondary.main',
            borderRadius: 0,
            border: '1px solid #ffffff',
            backgroundImage: 'none',
            // A short window (a large zoom) keeps what room it has for the dialog's content.
            '@media (max-height: 359px)': { m: 1, maxHeight: 'calc(100% - 16px)' },
          },
        },
      }}
    />
  );
}
