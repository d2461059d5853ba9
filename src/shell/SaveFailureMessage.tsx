import Button from '@mui/material/Button';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { encodeQuestList } from '../models/questListCodec';
import { saveTextFile } from '../platform/textFile';
import { useAppServices } from '../state/AppServicesContext';
import { detach } from '../state/detach';
import { BottomMessage } from '../widgets/BottomMessage';

export const SAVE_FAILURE_TEXT = 'Your changes could not be saved';

/**
 * While writes to the device store fail, says so at the bottom of the screen and offers the list as
 * it is in memory, in the stored format, as a file (as "Back up" hands one: the share sheet on a phone); leaving the page meanwhile asks first. The
 * first good write clears both. Swiped away, the message comes back with the next failed write.
 */
export function SaveFailureMessage() {
  const { store } = useAppServices();
  const writer = store.writer;
  const failed = useSyncExternalStore(writer.subscribe, () => writer.failed);
  const failures = useSyncExternalStore(writer.subscribe, () => writer.failures);
  const [dismissedAt, setDismissedAt] = useState<number | null>(null);

  useEffect(() => {
    if (!failed) return;
    const askBeforeLeaving = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', askBeforeLeaving);
    return () => window.removeEventListener('beforeunload', askBeforeLeaving);
  }, [failed]);

  return (
    <BottomMessage
      message={failed && failures !== dismissedAt ? SAVE_FAILURE_TEXT : null}
      onClose={() => setDismissedAt(failures)}
      persistent
      role="alert"
      action={
        <Button
          color="secondary"
          size="small"
          onClick={() => detach(saveTextFile(encodeQuestList(store.questList), 'quest-journal-quests.json'))}
        >
          Download a copy
        </Button>
      }
    />
  );
}
