import { useEffect, useReducer, useState } from 'react';
import { useAppServices } from '../../app/state/AppServicesContext';
import { ToolkitTheme } from '../../app/theme/ToolkitTheme';
import type { Quest } from '../../models/quest';
import { usePageStack } from '../../widgets/PageStack';
import { AddQuestScreen } from '../AddQuest/AddQuestScreen';
import { QuestDetailsState } from './questActions';

/**
 * The page's state, created once for the page, rebuilding the page on every change and cancelling
 * its timers when the page goes away. `close` is the page stack's own, fixed for the page.
 */
export function useQuestDetailsState(quest: Quest, close: () => void): QuestDetailsState {
  const services = useAppServices();
  const stack = usePageStack();
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const [state] = useState(
    () =>
      new QuestDetailsState(quest, services, {
        rebuild,
        close,
        // The page stack draws its pages outside this page, so the form takes the toolkit's theme itself.
        openEditor: () =>
          stack.open((closeEditor) => (
            <ToolkitTheme>
              <AddQuestScreen questList={services.store.questList} questToEdit={quest} close={closeEditor} />
            </ToolkitTheme>
          )),
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
