import Typography from '@mui/material/Typography';
import type { Quest } from '../../models/quest';

/** The quest list: placeholder until the wheel lands. */
export function QuestsScreen({ questList }: { questList: Quest[] }) {
  return <Typography variant="displaySmall">{questList.length} quests</Typography>;
}
