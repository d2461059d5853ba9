import Dialog, { type DialogProps } from '@mui/material/Dialog';

/**
 * A dialog in the app's look: black at 87 % opacity, square corners, a white outline. A tap outside
 * or the back action closes it through `onClose`.
 */
export function AppDialog({ slotProps, ...props }: DialogProps) {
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
