import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

import { AppDialog } from '../../widgets/AppDialog';
import { REPLACE_ADVICE, replaceQuestion, UNREADABLE_FILE_TITLE } from './backupTexts';
import { dialogButtonRowSx } from './dialogButtonRow';
import { SystemButton } from './SystemButton';

type Props = {
  /** Whether the question is open, and how many quests the chosen file holds. */
  replacing: { open: boolean; count: number };
  onReplace: () => void;
  onCancel: () => void;
  /** Why the chosen file cannot be restored, while that is shown: in plain words, then technical ones (if any). */
  problem: { open: boolean; text: string; detail?: string };
  onProblemClosed: () => void;
};

/**
 * The two dialogs of "Restore": the question before a readable file replaces the journal (a tap
 * outside or the back action answers "Cancel"), and what is wrong with a file that cannot be read.
 */
export function RestoreDialogs({ replacing, onReplace, onCancel, problem, onProblemClosed }: Props) {
  return (
    <>
      <AppDialog
        open={replacing.open}
        onClose={onCancel}
        aria-labelledby="replace-journal-title"
        aria-describedby="replace-journal-advice"
      >
        <DialogTitle id="replace-journal-title" sx={{ typography: 'displaySmall', textAlign: 'center' }}>
          {replaceQuestion(replacing.count)}
        </DialogTitle>
        <DialogContent>
          <Typography id="replace-journal-advice" variant="body1" sx={{ textAlign: 'center' }}>
            {REPLACE_ADVICE}
          </Typography>
        </DialogContent>
        <DialogActions sx={dialogButtonRowSx}>
          <SystemButton variant="displaySmall" onClick={onCancel}>
            Cancel
          </SystemButton>
          <SystemButton variant="displaySmall" onClick={onReplace}>
            Replace
          </SystemButton>
        </DialogActions>
      </AppDialog>
      <AppDialog
        open={problem.open}
        onClose={onProblemClosed}
        aria-labelledby="unreadable-file-title"
        aria-describedby="unreadable-file-reason unreadable-file-detail"
      >
        <DialogTitle id="unreadable-file-title" sx={{ typography: 'displaySmall', textAlign: 'center' }}>
          {UNREADABLE_FILE_TITLE}
        </DialogTitle>
        <DialogContent>
          <Typography id="unreadable-file-reason" variant="body1" sx={{ overflowWrap: 'anywhere' }}>
            {problem.text}
          </Typography>
          {problem.detail && (
            <Typography
              id="unreadable-file-detail"
              variant="body2"
              sx={{ overflowWrap: 'anywhere', color: 'tertiary.main', mt: 1 }}
            >
              {problem.detail}
            </Typography>
          )}
        </DialogContent>
        <DialogActions sx={dialogButtonRowSx}>
          <SystemButton variant="displaySmall" onClick={onProblemClosed}>
            OK
          </SystemButton>
        </DialogActions>
      </AppDialog>
    </>
  );
}
