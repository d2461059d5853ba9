import { useEffect, useReducer, useState } from 'react';

import type { Quest } from '../../models/quest';
import { useAppServices } from '../../state/AppServicesContext';
import type { DeletedQuest } from '../../state/questDeletion';
import { usePageStack } from '../../widgets/PageStack';
import { Wheel } from '../../widgets/Wheel';
import { WheelController } from '../../widgets/wheelController';
import { bottomMessage, preloadSoon, questDetails } from '../lazyPages';
import { OnDemandBottomMessage } from '../OnDemandBottomMessage';
import { questStateText } from '../questState';
import { EmptyQuestList } from './EmptyQuestList';
import styles from './QuestsScreen.module.css';
import { ACTIVE_QUEST_MARKER, QuestTile } from './QuestTile';
import { getQuestTileList } from './questTiles';

const ITEM_EXTENT = 70;

export const QUEST_DELETED_TEXT = 'Quest deleted';

/**
 * The quest list: every quest of the shared list on a wheel, open quests first, then the completed
 * ones. Tapping the centred quest opens its details; the list is rebuilt from the shared list
 * whenever a page it opened closes.
 */
export function QuestsScreen({ questList }: { questList: Quest[] }) {
  const services = useAppServices();
  const { sounds } = services;
  // The quest deleted last, while "Quest deleted" offers to put it back.
  const [deleted, setDeleted] = useState<DeletedQuest | null>(null);
  const stack = usePageStack();
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const [wheelController] = useState(() => new WheelController(0));
  const questTileList = getQuestTileList(questList);

  // The marker is loaded and decoded in advance, so the first active quest shows it at once.
  useEffect(() => {
    const activeQuestIcon = new Image();
    activeQuestIcon.src = ACTIVE_QUEST_MARKER;
    activeQuestIcon.decode().catch(() => undefined);
    preloadSoon(questDetails, bottomMessage);
  }, []);

  const selectCurrentQuest = () => {
    const tile = questTileList[wheelController.selectedItem];
    if (tile === undefined) return;
    setDeleted(null);
    void stack.open(questDetails, { quest: tile.quest, onDeleted: setDeleted }).then(rebuild);
  };

  return (
    <div className={styles.screen}>
      {questTileList.length === 0 ? (
        <EmptyQuestList questList={questList} onClosed={rebuild} />
      ) : (
        <Wheel
          label="Quests"
          controller={wheelController}
          itemCount={questTileList.length}
          look={{ itemExtent: ITEM_EXTENT }}
          renderItem={(index) => <QuestTile {...questTileList[index]!} />}
          itemLabel={(index) => questTileList[index]!.quest.name}
          itemDescription={(index) => questStateText(questTileList[index]!.quest)}
          onSelectedItemChanged={sounds.playMenuSound}
          onItemTap={(index) => {
            if (index === wheelController.selectedItem) selectCurrentQuest();
          }}
          className={styles.wheel}
        />
      )}
      <OnDemandBottomMessage
        message={deleted === null ? null : QUEST_DELETED_TEXT}
        onClose={() => setDeleted(null)}
        onUndo={() => {
          if (deleted === null) return;
          services.store.undoDeletion(deleted);
          rebuild();
        }}
      />
    </div>
  );
}
