import Button from '@mui/material/Button';

import { ProblemScreen } from './ProblemScreen';

type Props = { reason: string; onTryAgain: () => void };

/** The store itself could not be opened: nothing is known of what it holds, so nothing is offered but trying again. */
export function StoreUnavailableScreen({ reason, onTryAgain }: Props) {
  return (
    <ProblemScreen
      title="Your saved quests could not be opened"
      reason={reason}
      advice="Nothing has been changed."
      actions={
        <Button variant="outlined" color="secondary" onClick={onTryAgain}>
          Try again
        </Button>
      }
    />
  );
}
