import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { memo, useRef } from 'react';

import { AppDialog } from '../../widgets/AppDialog';

type Props = { open: boolean; onYes: () => void; onNo: () => void };

const buttonSx = { typography: 'titleMedium', color: 'common.black', textTransform: 'none' } as const;

/** Asks before a quest is deleted; a tap outside or the back action answers "No". */
export const DeleteQuestDialog = memo(function DeleteQuestDialog({ open, onYes, onNo }: Props) {
  // The safe answer takes the focus first.
  const no = useRef<HTMLButtonElement>(null);
  return (
    <AppDialog
      open={open}
      onClose={onNo}
      aria-labelledby="delete-quest-title"
      slotProps={{ transition: { onEntering: () => no.current?.focus() } }}
    >
      <DialogTitle id="delete-quest-title" sx={{ typography: 'displaySmall' }}>
        Are you sure you want to delete this quest?
      </DialogTitle>
      <DialogActions>
        <Button variant="contained" color="secondary" onClick={onYes} sx={buttonSx}>
          Yes
        </Button>
        <Button ref={no} variant="contained" color="secondary" onClick={onNo} sx={buttonSx}>
          No
        </Button>
      </DialogActions>
    </AppDialog>
  );
});
