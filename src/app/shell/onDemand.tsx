import { Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { onPendingUpdate, pendingUpdate } from '../../platform/serviceWorker';
import type { BottomMessageProps } from '../../widgets/BottomMessage';
import { notePressedControls } from '../../widgets/messagePlacement';
import { useAppServices } from '../state/AppServicesContext';
import { bottomMessage, saveFailureMessage, updatePrompt } from './lazyScreens';

// Parts of the first screen that show only now and then, drawn with the toolkit: each is rendered
// from the first time it has something to show, and stays from then on (to fade or slide out).

const Message = bottomMessage.Component;
const SaveFailureMessage = saveFailureMessage.Component;
const UpdatePrompt = updatePrompt.Component;

/** `children` from the first time `when` holds on. */
export function FromFirstUse({ when, children }: { when: boolean; children: ReactNode }) {
  const [used, setUsed] = useState(when);
  if (when && !used) setUsed(true);
  return used || when ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/**
 * A bottom message (`BottomMessage`), loaded when there is first one to show. The controls the user
 * presses are noted from the start, so that the first message too keeps clear of the one that brought it up.
 */
export function OnDemandBottomMessage(props: BottomMessageProps) {
  useEffect(notePressedControls, []);
  return (
    <FromFirstUse when={props.message !== null}>
      <Message {...props} />
    </FromFirstUse>
  );
}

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
