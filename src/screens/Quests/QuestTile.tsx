import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Quest } from '../../models/quest';

export const ACTIVE_QUEST_MARKER = 'assets/images/activeQuestMarker.png';

export type QuestTileProps = {
  /** The very quest of the shared list. */
  readonly quest: Quest;
  /** True on the last open quest when completed quests follow it. */
  readonly showDivider: boolean;
};

/**
 * One row of the quest wheel: the quest's name, with the marker behind it while it is active. A long
 * name is cut short so that it still fits the width once the wheel magnifies it in the centre.
 */
export function QuestTile({ quest, showDivider }: QuestTileProps) {
  return (
    <Box
      sx={{ position: 'relative', height: 70, px: 'calc(11.5% + 8px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {quest.isActive && <Box sx={{ width: 25, flexShrink: 0 }} />}
      <Typography
        variant={quest.isComplete ? 'displayMedium' : 'displayLarge'}
        component="span"
        noWrap
        sx={{ minWidth: 0, lineHeight: '70px' }}
      >
        {quest.name}
      </Typography>
      {quest.isActive && (
        <Box
          component="img"
          src={ACTIVE_QUEST_MARKER}
          alt=""
          data-testid="active-quest-marker"
          draggable={false}
          sx={{ ml: '5px', height: 32, width: 'auto', flexShrink: 0 }}
        />
      )}
      {showDivider && (
        <Box
          aria-hidden
          data-testid="completed-quests-divider"
          sx={{ position: 'absolute', left: 60, right: 60, top: 68, height: 4, bgcolor: 'tertiary.main' }}
        />
      )}
    </Box>
  );
}
