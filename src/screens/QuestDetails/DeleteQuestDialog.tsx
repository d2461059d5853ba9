import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { memo } from 'react';
import { AppDialog } from '../../widgets/AppDialog';

type Props = { open: boolean; onYes: () => void; onNo: () => void };

const buttonSx = { typography: 'titleMedium', color: 'common.black', textTransform: 'none' } as const;

/** Asks before a quest is deleted; a tap outside or the back action answers "No". */
export const DeleteQuestDialog = memo(function DeleteQuestDialog({ open, onYes, onNo }: Props) {
  return (
    <AppDialog open={open} onClose={onNo} aria-labelledby="delete-quest-title">
      <DialogTitle id="delete-quest-title" sx={{ typography: 'displaySmall' }}>
        Are you sure you want to delete this quest?
      </DialogTitle>
      <DialogActions>
        <Button variant="contained" color="secondary" onClick={onYes} sx={buttonSx}>
          Yes
        </Button>
        <Button variant="contained" color="secondary" onClick={onNo} sx={buttonSx}>
          No
        </Button>
      </DialogActions>
    </AppDialog>
  );
});
