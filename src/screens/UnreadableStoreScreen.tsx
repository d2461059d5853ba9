import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { saveTextFile } from '../platform/textFile';
import { BackupDoesNotFitError } from '../state/startOver';
import { AppDialog } from '../widgets/AppDialog';
import { ProblemScreen } from './ProblemScreen';

type Props = {
  reason: string;
  /** The key whose text could not be read, and that text exactly as stored. */
  storedKey: string;
  storedText: string;
  /** The active-quest snapshot that starting over removes along with an unreadable list; else null. */
  snapshotText?: string | null;
  /** Keeps the text as a backup (unless told not to) and clears what cannot be read. */
  onStartOver: (options: { keepBackup: boolean }) => Promise<void>;
};

type StartOverKind = 'withBackup' | 'withoutBackup';

// The confirmation's buttons, as in the app's other dialogs: black text on near-white.
const confirmButtonSx = { typography: 'titleMedium', color: 'common.black', textTransform: 'none' } as const;

export const NO_ROOM_TEXT =
  'There is no room to keep a backup, so nothing was changed. Download a copy to keep the text, then start over without a backup.';

/**
 * Shown instead of the journal when a stored value cannot be read. It names what failed; nothing is
 * written until the user confirms "Start over", which keeps the text as a backup first.
 */
export function UnreadableStoreScreen({ reason, storedKey, storedText, snapshotText = null, onStartOver }: Props) {
  const [confirming, setConfirming] = useState(false);
  // Kept while the dialog closes, so that its text does not change on the way out.
  const [kind, setKind] = useState<StartOverKind>('withBackup');
  const [problem, setProblem] = useState<string | null>(null);
  const [noRoom, setNoRoom] = useState(false);
  const [busy, setBusy] = useState(false);
  const snapshotOnly = storedKey === 'activeQuest';
  const withSnapshot = snapshotText !== null;
  const save = (text: string, key: string) => {
    saveTextFile(text, `quest-journal-${key}.json`).catch((error: unknown) => {
      setProblem(`The copy could not be saved: ${error instanceof Error ? error.message : String(error)}`);
    });
  };

  const confirm = (next: StartOverKind) => {
    setKind(next);
    setConfirming(true);
  };

  const startOver = (keepBackup: boolean) => {
    setConfirming(false);
    setBusy(true);
    onStartOver({ keepBackup }).catch((error: unknown) => {
      setBusy(false);
      if (error instanceof BackupDoesNotFitError) {
        setNoRoom(true);
        setProblem(NO_ROOM_TEXT);
      } else {
        setProblem(`Starting over did not finish: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  };

  return (
    <ProblemScreen
      title={snapshotOnly ? 'Your active quest could not be read' : 'Your saved quests could not be read'}
      reason={reason}
      advice={
        snapshotOnly ? 'Your quests are safe: starting over keeps them and clears only the active quest.' : undefined
      }
      actions={
        <>
          <Button variant="outlined" color="secondary" onClick={() => save(storedText, storedKey)}>
            Download a copy
          </Button>
          {withSnapshot && (
            <Button variant="outlined" color="secondary" onClick={() => save(snapshotText, 'activeQuest')}>
              Download the active quest
            </Button>
          )}
          <Button variant="outlined" color="secondary" disabled={busy} onClick={() => confirm('withBackup')}>
            Start over
          </Button>
          {noRoom && (
            <Button variant="outlined" color="secondary" disabled={busy} onClick={() => confirm('withoutBackup')}>
              Start over without a backup
            </Button>
          )}
        </>
      }
    >
      {problem !== null && (
        <Typography role="alert" variant="body1" sx={{ maxWidth: 560, mx: 'auto', mt: 3 }}>
          {problem}
        </Typography>
      )}
      <AppDialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle sx={{ typography: 'displaySmall' }}>
          {kind === 'withoutBackup'
            ? 'Start over without a backup?'
            : snapshotOnly
              ? 'Start over without the active quest?'
              : 'Start over with an empty journal?'}
        </DialogTitle>
        <DialogContent>
          <Typography variant="body1">
            {kind === 'withoutBackup'
              ? withSnapshot
                ? 'The text that could not be read and the stored active quest are removed for good.'
                : 'The text that could not be read is removed for good.'
              : withSnapshot
                ? 'The text that could not be read and the stored active quest are each kept as a backup.'
                : 'The text that could not be read is kept as a backup.'}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" color="secondary" onClick={() => setConfirming(false)} sx={confirmButtonSx}>
            Cancel
          </Button>
          <Button
            variant="contained"
            color="secondary"
            onClick={() => startOver(kind === 'withBackup')}
            sx={confirmButtonSx}
          >
            Start over
          </Button>
        </DialogActions>
      </AppDialog>
    </ProblemScreen>
  );
}
