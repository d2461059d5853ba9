import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useBackHandler } from './PageStack';

/**
 * A dialog in the app's look: black at 87 % opacity, square corners, a white outline. A tap outside,
 * Escape or the back action (browser Back, Android's back button) closes it through `onClose`,
 * before the back action would close any page.
 */
export function AppDialog({ slotProps, ...props }: DialogProps) {
  const { open, onClose } = props;
  useBackHandler(open, () => onClose?.({}, 'escapeKeyDown'));
  return (
    <Dialog
      {...props}
      slotProps={{
        ...slotProps,
        paper: {
          sx: {
            bgcolor: 'rgba(0, 0, 0, 0.87)',
            color: 'secondary.main',
            borderRadius: 0,
            border: '1px solid #ffffff',
            backgroundImage: 'none',
          },
        },
      }}
    />
  );
}
