import { useEffect, useReducer, useState } from 'react';
import { useAppServices } from '../../app/state/AppServicesContext';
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
  useEffect(() => store.holdInput(() => form.typedInput), [form, store]);
  return form;
}
