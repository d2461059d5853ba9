import Typography from '@mui/material/Typography';
import { FeedbackPanel } from '../../widgets/FeedbackPanel';
import { QUEST_ADDED_FADE_MS } from './questForm';

/** The decelerating curve, progress 1 − (1 − t)², as a CSS timing function. */
const DECELERATE = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';

/**
 * "Quest Added" over the whole form after a save: it fades to `opacity` and, once faded out,
 * is parked off the page while `hidden`.
 */
export function QuestAddedPanel({ opacity, hidden }: { opacity: 0 | 1; hidden: boolean }) {
  return (
    <FeedbackPanel visible={opacity === 1} offPage={hidden} fadeMs={QUEST_ADDED_FADE_MS} easing={DECELERATE} label="Quest Added">
      <Typography variant="headlineLarge" component="p" sx={{ textAlign: 'center', px: 2 }}>
        Quest Added
      </Typography>
    </FeedbackPanel>
  );
}
