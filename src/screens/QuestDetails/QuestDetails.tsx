import Typography from '@mui/material/Typography';
import type { Quest } from '../../models/quest';

/** The details page of one quest: placeholder. */
export function QuestDetails({ quest }: { quest: Quest; close: () => void }) {
  return <Typography variant="titleMedium">{quest.name}</Typography>;
}
