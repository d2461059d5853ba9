import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

import type { QuestTask } from '../../models/questTask';
import { AssetImage } from '../../widgets/AssetImage';

export const TASK_COMPLETE_IMAGE = 'assets/images/taskComplete.png';
export const TASK_INCOMPLETE_IMAGE = 'assets/images/taskIncomplete.png';

/** The task's fields come apart from it: the task is changed in place, so they tell when the tile must be drawn again. */
type Props = {
  task: QuestTask;
  description: string;
  isCompleted: boolean;
  onToggle: (task: QuestTask, tile: HTMLElement) => void;
};

/**
 * One objective: a checkbox that a tap, Space or Enter toggles. While pressed it lights up, by
 * style alone: the toolkit's ripple is drawn by script on every press, which held up the tick.
 * Drawn again only when the task's text or state changes, not with every tile of its page.
 */
export const DetailsTaskTile = memo(function DetailsTaskTile({ task, description, isCompleted, onToggle }: Props) {
  return (
    <ButtonBase
      component="div"
      role="checkbox"
      aria-checked={isCompleted}
      disableRipple
      onClick={(event) => onToggle(task, event.currentTarget)}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        alignItems: 'center',
        textAlign: 'left',
        my: '10px',
        p: 1,
        borderRadius: 2,
        bgcolor: 'grey.900',
        transition: (theme) =>
          theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
        '&:active': { bgcolor: 'grey.800' },
      }}
    >
      <AssetImage src={isCompleted ? TASK_COMPLETE_IMAGE : TASK_INCOMPLETE_IMAGE} scale={2} />
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Typography
        variant="body1"
        sx={{
          flex: 1,
          minWidth: 0,
          color: 'secondary.main',
          fontFamily: (theme) => theme.typography.titleMedium.fontFamily,
          fontSize: 18,
          overflowWrap: 'anywhere',
        }}
      >
        {description}
      </Typography>
    </ButtonBase>
  );
});
