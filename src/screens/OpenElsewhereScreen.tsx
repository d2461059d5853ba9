import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { saveTextFile } from '../platform/textFile';
import { useDocumentTitle } from '../widgets/documentTitle';

type Props = {
  onUseHere: () => void;
  /**
   * This window holds changes that are not stored, or typed input: the list in memory, in the stored
   * form, is offered as a copy, and "Use here" asks before dropping them. The screen then lies over
   * the journal, which stays as it was beneath it.
   */
  unsaved?: { journalText: () => string };
};

export const UNSAVED_HERE_TEXT =
  'This window has changes that are not saved. Download a copy to keep them before you use Quest Journal here.';

/** Shown by a window that another window has taken the journal from; it writes nothing. */
export function OpenElsewhereScreen({ onUseHere, unsaved }: Props) {
  useDocumentTitle('Quest Journal is open in another window');
  const [asking, setAsking] = useState(false);
  const content = (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'common.black',
        color: 'secondary.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Stack spacing={3} sx={{ alignItems: 'center', textAlign: 'center', maxWidth: 480 }}>
        <Typography variant="headlineSmall" component="h1">
          Quest Journal is open in another window
        </Typography>
        {unsaved && (
          <>
            <Typography variant="body1">{UNSAVED_HERE_TEXT}</Typography>
            <Button
              variant="outlined"
              color="secondary"
              size="large"
              onClick={() => saveTextFile(unsaved.journalText(), 'quest-journal-quests.json').catch(() => undefined)}
            >
              Download a copy
            </Button>
          </>
        )}
        <Button variant="outlined" color="secondary" size="large" onClick={unsaved ? () => setAsking(true) : onUseHere}>
          Use here
        </Button>
      </Stack>
    </Box>
  );
  if (!unsaved) return content;
  return (
    <Dialog
      open
      fullScreen
      aria-label="Quest Journal is open in another window"
      slotProps={{ paper: { sx: { bgcolor: 'common.black', backgroundImage: 'none' } } }}
    >
      {content}
      {/* Not on the back stack: the pages beneath, which it would pop, must stay as they are. */}
      {/* In a short window (a large zoom) the whole question scrolls, its buttons too. */}
      <Dialog
        open={asking}
        onClose={() => setAsking(false)}
        aria-labelledby="drop-unsaved-title"
        scroll="body"
        slotProps={{ paper: { sx: askSx } }}
      >
        <DialogTitle id="drop-unsaved-title" sx={{ typography: 'displaySmall', textAlign: 'center' }}>
          Drop what is not saved here?
        </DialogTitle>
        <DialogContent>
          <Typography variant="body1">
            The journal is opened here afresh from what is stored; changes not saved in this window are lost.
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>
          <Button variant="contained" color="secondary" onClick={() => setAsking(false)}>
            Cancel
          </Button>
          <Button variant="contained" color="secondary" onClick={onUseHere}>
            Use here
          </Button>
        </DialogActions>
      </Dialog>
    </Dialog>
  );
}

// The app's dialog look (see AppDialog).
const askSx = {
  bgcolor: 'rgba(0, 0, 0, 0.87)',
  color: 'secondary.main',
  borderRadius: 0,
  border: '1px solid #ffffff',
  backgroundImage: 'none',
} as const;
