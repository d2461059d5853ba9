import { useEffect, useReducer, useState } from 'react';

import type { Quest } from '../../models/quest';
import { useAppServices } from '../../state/AppServicesContext';
import type { DeletedQuest } from '../../state/questDeletion';
import { usePageStack } from '../../widgets/PageStack';
import { editorPage } from '../editorPage';
import { QuestDetailsState } from './questDetailsState';

/**
 * The page's state, created once for the page, rebuilding the page on every change and cancelling
 * its timers when the page goes away. `close` is the page stack's own, fixed for the page.
 */
export function useQuestDetailsState(
  quest: Quest,
  close: () => void,
  onDeleted?: (deletion: DeletedQuest) => void,
): QuestDetailsState {
  const services = useAppServices();
  const stack = usePageStack();
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const [state] = useState(
    () =>
      new QuestDetailsState(quest, services, {
        rebuild,
        close,
        deleted: onDeleted,
        openEditor: () => stack.open(editorPage, { questList: services.store.questList, questToEdit: quest }),
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
