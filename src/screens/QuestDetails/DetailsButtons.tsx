import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo, type Ref } from 'react';

type Props = { editRef: Ref<HTMLButtonElement>; showSetActive: boolean; onEdit: () => void; onSetActive: () => void };

const buttonSx = {
  flex: '1 1 0',
  minWidth: 0,
  typography: 'headlineSmall',
  fontSize: 16,
  color: 'common.black',
  textTransform: 'none',
} as const;

/** "Edit Quest", and "Set Active Quest" beside it while the quest is neither active nor complete. */
export const DetailsButtons = memo(function DetailsButtons({ editRef, showSetActive, onEdit, onSetActive }: Props) {
  return (
    // The inset at the sides leaves room for the focus ring.
    <Box sx={{ display: 'flex', gap: '10px', flexShrink: 0, px: '4px' }}>
      <Button ref={editRef} variant="contained" color="secondary" onClick={onEdit} sx={buttonSx}>
        Edit Quest
      </Button>
      {showSetActive && (
        <Button variant="contained" color="secondary" onClick={onSetActive} sx={buttonSx}>
          Set Active Quest
        </Button>
      )}
    </Box>
  );
});
