import { useEffect, useSyncExternalStore } from 'react';

import { onPendingUpdate, pendingUpdate } from '../platform/serviceWorker';
import { useAppServices } from '../state/AppServicesContext';
import { FromFirstUse } from '../widgets/FromFirstUse';
import { notePressedControls } from '../widgets/messagePlacement';
import { saveFailureMessage, updatePrompt } from './lazyScreens';

// Parts of the root screen that show only now and then, drawn with the toolkit: each is rendered
// from the first time it has something to show, and stays from then on (to fade or slide out).

const SaveFailureMessage = saveFailureMessage.Component;
const UpdatePrompt = updatePrompt.Component;

/** "Your changes could not be saved", from the first failed write on. */
export function OnDemandSaveFailureMessage() {
  const { store } = useAppServices();
  const failed = useSyncExternalStore(store.writer.subscribe, () => store.writer.failed);
  useEffect(notePressedControls, []);
  return (
    <FromFirstUse when={failed}>
      <SaveFailureMessage />
    </FromFirstUse>
  );
}

/** The offer of a new version, once there is one. */
export function OnDemandUpdatePrompt() {
  const waiting = useSyncExternalStore(onPendingUpdate, pendingUpdate) !== null;
  return (
    <FromFirstUse when={waiting}>
      <UpdatePrompt />
    </FromFirstUse>
  );
}
