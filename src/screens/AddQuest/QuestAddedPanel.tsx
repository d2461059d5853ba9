import Typography from '@mui/material/Typography';
import { FeedbackPanel } from '../../widgets/FeedbackPanel';
import { QUEST_ADDED_FADE_MS } from './questForm';

/** "Quest Added", over the whole form for a few seconds after a save. */
export function QuestAddedPanel({ visible }: { visible: boolean }) {
  return (
    <FeedbackPanel visible={visible} fadeMs={QUEST_ADDED_FADE_MS}>
      <Typography variant="headlineLarge" component="p" role="status" sx={{ textAlign: 'center' }}>
        Quest Added
      </Typography>
    </FeedbackPanel>
  );
}
