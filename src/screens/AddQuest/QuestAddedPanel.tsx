import Typography from '@mui/material/Typography';

import { FeedbackPanel } from '../../widgets/FeedbackPanel';
import { DECELERATE } from '../../widgets/gesture/curves';
import { QUEST_ADDED_FADE_MS } from './questForm';

/**
 * "Quest Added" over the whole form after a save: it fades to `opacity` and, once faded out,
 * is parked off the page while `hidden`.
 */
export function QuestAddedPanel({
  opacity,
  hidden,
  onFocusBack,
}: {
  opacity: 0 | 1;
  hidden: boolean;
  onFocusBack: () => void;
}) {
  return (
    <FeedbackPanel
      visible={opacity === 1}
      offPage={hidden}
      fadeMs={QUEST_ADDED_FADE_MS}
      easing={DECELERATE}
      label="Quest Added"
      onFocusBack={onFocusBack}
    >
      <Typography variant="headlineLarge" component="p" sx={{ textAlign: 'center', px: 2 }}>
        Quest Added
      </Typography>
    </FeedbackPanel>
  );
}
