import Box from '@mui/material/Box';
import { Suspense, useEffect, useReducer, useState } from 'react';
import { useAppServices } from '../../app/AppServicesContext';
import { preloadSoon, questDetails } from '../../app/lazyScreens';
import type { Quest } from '../../models/quest';
import { usePageStack } from '../../widgets/PageStack';
import { Wheel } from '../../widgets/Wheel';
import { WheelController } from '../../widgets/wheelController';
import { EmptyQuestList } from './EmptyQuestList';
import { getQuestTileList } from './questTiles';
import { ACTIVE_QUEST_MARKER, QuestTile } from './QuestTile';

const ITEM_EXTENT = 70;

const QuestDetails = questDetails.Component;

/**
 * The quest list: every quest of the shared list on a wheel, open quests first, then the completed
 * ones. Tapping the centred quest opens its details; the list is rebuilt from the shared list
 * whenever a page it opened closes.
 */
export function QuestsScreen({ questList }: { questList: Quest[] }) {
  const { sounds } = useAppServices();
  const stack = usePageStack();
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const [wheelController] = useState(() => new WheelController(0));
  const questTileList = getQuestTileList(questList);

  // The marker is loaded and decoded in advance, so the first active quest shows it at once.
  useEffect(() => {
    const activeQuestIcon = new Image();
    activeQuestIcon.src = ACTIVE_QUEST_MARKER;
    activeQuestIcon.decode().catch(() => undefined);
    preloadSoon(questDetails);
  }, []);

  const selectCurrentQuest = () => {
    const tile = questTileList[wheelController.selectedItem];
    if (tile === undefined) return;
    void stack
      .open((close) => (
        <Suspense fallback={null}>
          <QuestDetails quest={tile.quest} close={close} />
        </Suspense>
      ))
      .then(rebuild);
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        overflow: 'hidden',
        bgcolor: 'common.black',
        backgroundImage: 'url("assets/images/background.png")',
        backgroundSize: '100% 100%',
        '@media (orientation: landscape)': { backgroundImage: 'url("assets/images/backgroundH.png")' },
      }}
    >
      {questTileList.length === 0 ? (
        <EmptyQuestList questList={questList} onClosed={rebuild} />
      ) : (
        <Wheel
          label="Quests"
          controller={wheelController}
          itemCount={questTileList.length}
          itemExtent={ITEM_EXTENT}
          renderItem={(index) => <QuestTile {...questTileList[index]!} />}
          itemLabel={(index) => questTileList[index]!.quest.name}
          onSelectedItemChanged={sounds.playMenuSound}
          onItemTap={(index) => {
            if (index === wheelController.selectedItem) selectCurrentQuest();
          }}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 8 }}
        />
      )}
    </Box>
  );
}
