import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppDialog } from '../widgets/AppDialog';

type Props = {
  reason: string;
  /** The text that could not be read, or null when the store itself could not be read. */
  storedText: string | null;
  storedKey: string;
  onStartOver: () => void;
};

function downloadText(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

// The confirmation's buttons, as in the app's other dialogs: black text on near-white.
const confirmButtonSx = { typography: 'titleMedium', color: 'common.black', textTransform: 'none' } as const;

/** Shown instead of the journal when the stored quests cannot be read; nothing is written here. */
export function UnreadableStoreScreen({ reason, storedText, storedKey, onStartOver }: Props) {
  const [confirming, setConfirming] = useState(false);
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: 'common.black', color: 'secondary.main', p: 3 }}>
      <Stack spacing={3} sx={{ maxWidth: 560, mx: 'auto', pt: 6 }}>
        <Typography variant="headlineSmall" component="h1">
          Your saved quests could not be read
        </Typography>
        <Typography variant="body1" sx={{ color: 'tertiary.main', overflowWrap: 'anywhere' }}>
          {reason}
        </Typography>
        <Stack direction="row" spacing={2}>
          <Button
            variant="outlined"
            color="secondary"
            disabled={storedText === null}
            onClick={() => storedText !== null && downloadText(storedText, `quest-journal-${storedKey}.json`)}
          >
            Download a copy
          </Button>
          <Button variant="outlined" color="secondary" onClick={() => setConfirming(true)}>
            Start over
          </Button>
        </Stack>
      </Stack>
      <AppDialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle sx={{ typography: 'displaySmall' }}>
          Start over with an empty journal?
        </DialogTitle>
        <DialogActions>
          <Button variant="contained" color="secondary" onClick={() => setConfirming(false)} sx={confirmButtonSx}>
            Cancel
          </Button>
          <Button
            variant="contained"
            color="secondary"
            onClick={() => {
              setConfirming(false);
              onStartOver();
            }}
            sx={confirmButtonSx}
          >
            Start over
          </Button>
        </DialogActions>
      </AppDialog>
    </Box>
  );
}
