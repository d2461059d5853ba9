import { clsx } from 'clsx';

import type { Quest } from '../../models/quest';
import { FitText } from '../../widgets/FitText';
import styles from './QuestsScreen.module.css';

export const ACTIVE_QUEST_MARKER = 'assets/images/activeQuestMarker.png';

export type QuestTileProps = {
  /** The very quest of the shared list. */
  readonly quest: Quest;
  /** True on the last open quest when completed quests follow it. */
  readonly showDivider: boolean;
};

/**
 * One row of the quest wheel: the quest's name, with the marker behind it while it is active. A long
 * name shrinks, then takes two lines, and only then is cut short, so that it still fits the width
 * once the wheel magnifies it in the centre.
 */
export function QuestTile({ quest, showDivider }: QuestTileProps) {
  return (
    <div className={styles.tile}>
      {quest.isActive && <div className={styles.markerSpace} />}
      <FitText
        text={quest.name}
        lines={2}
        className={clsx(quest.isComplete ? 'text-displayMedium' : 'text-displayLarge', styles.name)}
      />
      {quest.isActive && (
        <img
          src={ACTIVE_QUEST_MARKER}
          alt=""
          data-testid="active-quest-marker"
          draggable={false}
          className={styles.marker}
        />
      )}
      {showDivider && <div aria-hidden data-testid="completed-quests-divider" className={styles.divider} />}
    </div>
  );
}
