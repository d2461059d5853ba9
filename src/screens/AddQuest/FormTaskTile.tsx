import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent } from 'react';

import { SwipeToDismiss } from '../../widgets/SwipeToDismiss';

type Props = {
  description: string;
  onEdit: () => void;
  /** A swipe towards the trailing edge, or the Delete key on the focused tile. */
  onRemove: (by: 'swipe' | 'key') => void;
};

/** One task in the form's task list: tap to edit, swipe towards the trailing edge to remove. */
export function FormTaskTile({ description, onEdit, onRemove }: Props) {
  function onKeyDown(event: KeyboardEvent) {
    if (event.key !== 'Delete') return;
    event.preventDefault();
    onRemove('key');
  }
  return (
    <SwipeToDismiss direction="end" onDismiss={() => onRemove('swipe')} sx={{ mx: 1, my: 1.25 }}>
      <ButtonBase
        data-task-tile=""
        onClick={onEdit}
        onKeyDown={onKeyDown}
        sx={{
          display: 'block',
          width: '100%',
          bgcolor: 'secondary.main',
          borderRadius: '8px',
          px: '5px',
          py: '2px',
        }}
      >
        <Typography
          variant="displaySmall"
          component="span"
          sx={{ display: 'block', textAlign: 'center', color: 'common.black', overflowWrap: 'anywhere' }}
        >
          {description}
        </Typography>
      </ButtonBase>
    </SwipeToDismiss>
  );
}
