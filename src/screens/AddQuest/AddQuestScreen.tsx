import Typography from '@mui/material/Typography';
import type { Quest } from '../../models/quest';

type Props = { questList: Quest[]; questToEdit: Quest | null; close: () => void };

/** The add/edit quest form: placeholder. */
export function AddQuestScreen({ questToEdit }: Props) {
  return <Typography variant="titleMedium">{questToEdit === null ? 'New quest' : 'Edit quest'}</Typography>;
}
