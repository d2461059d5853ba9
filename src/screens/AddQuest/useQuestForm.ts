import { useEffect, useReducer, useState } from 'react';

import { useAppServices } from '../../state/AppServicesContext';
import { remoteChangeHolds } from '../../state/remoteChangeHolds';
import { QuestForm, type QuestFormOpening } from './questForm';

/**
 * The form state of one opening of the add/edit screen. It is made once, redraws the screen on
 * every change and cancels its timers when the screen goes away.
 */
export function useQuestForm(opening: QuestFormOpening): QuestForm {
  const { store, sounds, clock } = useAppServices();
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  const [form] = useState(() => new QuestForm(opening, { store, sounds, clock }, redraw));
  useEffect(() => () => form.dispose(), [form]);
  // Changes synced from another device wait while the form is open, so nothing moves under the user.
  useEffect(() => remoteChangeHolds(store).hold(), [store]);
  // A quest being edited does not come back under the user's hands: only once the form has gone.
  useEffect(() => (form.questToEdit === null ? undefined : store.holds.hold(form.questToEdit)), [form, store]);
  useEffect(() => store.holdInput(() => form.typedInput), [form, store]);
  return form;
}
