import Snackbar from '@mui/material/Snackbar';

type Props = { message: string | null; onClose: () => void };

/** A message at the bottom of the screen for 4 seconds. */
export function BottomMessage({ message, onClose }: Props) {
  return (
    <Snackbar
      open={message !== null}
      message={message ?? ''}
      autoHideDuration={4000}
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
