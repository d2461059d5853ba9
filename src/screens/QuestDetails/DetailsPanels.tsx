import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

import { FeedbackPanel } from '../../widgets/FeedbackPanel';
import { DECELERATE } from '../../widgets/gesture/curves';
import { QUEST_UPDATED_FADE_MS } from './questDetailsState';

const COMPLETED_FADE_MS = 1500;
const COMPLETED_SCALE_MS = 2000;

type UpdatedProps = { opacity: number; hidden: boolean; nextTask: string; onFocusBack: () => void };

/** "Quest Updated" and the next task, over the body; the app bar above stays usable. */
export const QuestUpdatedPanel = memo(function QuestUpdatedPanel({
  opacity,
  hidden,
  nextTask,
  onFocusBack,
}: UpdatedProps) {
  return (
    <FeedbackPanel
      visible={opacity === 1}
      offPage={hidden}
      fadeMs={QUEST_UPDATED_FADE_MS}
      easing={DECELERATE}
      label="Quest Updated"
      onFocusBack={onFocusBack}
    >
      <Box sx={{ textAlign: 'center', px: 2 }}>
        <Typography variant="headlineLarge" component="p">
          Quest Updated
        </Typography>
        <Typography variant="titleMedium" sx={{ overflowWrap: 'anywhere' }}>
          Next Task: {nextTask}
        </Typography>
      </Box>
    </FeedbackPanel>
  );
});

/** "Quest Completed" over the whole page: it fades in while its text grows to full size. */
export const QuestCompletedPanel = memo(function QuestCompletedPanel({ shown }: { shown: boolean }) {
  return (
    <FeedbackPanel
      visible={shown}
      offPage={!shown}
      fadeMs={COMPLETED_FADE_MS}
      easing={DECELERATE}
      label="Quest Completed"
      description="The journal returns to the quest list."
    >
      <Typography
        variant="headlineLarge"
        component="p"
        sx={{
          textAlign: 'center',
          px: 2,
          transform: shown ? 'scale(1)' : 'scale(0.5)',
          transition: `transform ${COMPLETED_SCALE_MS}ms ${DECELERATE}`,
        }}
      >
        Quest Completed
      </Typography>
    </FeedbackPanel>
  );
});
