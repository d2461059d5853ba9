import { useEffect, useState } from 'react';
import { useAppServices } from '../app/AppServicesContext';
import { BottomMessage } from '../widgets/BottomMessage';

export const SAVE_FAILURE_TEXT = 'Your changes could not be saved';

/** Tells the user, for 4 seconds, each time a write to the device store has failed. */
export function SaveFailureMessage() {
  const { store } = useAppServices();
  // A write that failed before this was shown (the write-back at start-up) is told at once.
  const [message, setMessage] = useState<string | null>(() => (store.writer.failed ? SAVE_FAILURE_TEXT : null));
  useEffect(() => {
    const stopListening = store.writer.onFailure(() => setMessage(SAVE_FAILURE_TEXT));
    return () => {
      stopListening();
    };
  }, [store]);
  return <BottomMessage role="alert" message={message} onClose={() => setMessage(null)} />;
}
