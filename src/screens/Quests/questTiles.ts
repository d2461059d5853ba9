import type { Quest } from '../../models/quest';
import type { QuestTileProps } from './QuestTile';

/** The tiles of the completed quests, in stored order. */
export function getCompletedQuests(questList: readonly Quest[]): QuestTileProps[] {
  return questList.filter((quest) => quest.isComplete).map((quest) => ({ quest, showDivider: false }));
}

/**
 * The tiles of the open quests, in stored order; the last one carries the rule that separates them
 * from the completed quests, when there are any.
 */
export function getActiveQuests(
  questList: readonly Quest[],
  completedQuests: readonly QuestTileProps[],
): QuestTileProps[] {
  const open = questList.filter((quest) => !quest.isComplete).map((quest) => ({ quest, showDivider: false }));
  const last = open[open.length - 1];
  if (last !== undefined && completedQuests.length > 0)
    open[open.length - 1] = { quest: last.quest, showDivider: true };
  return open;
}

/** What the wheel shows: the open quests, then the completed ones. */
export function getQuestTileList(questList: readonly Quest[]): QuestTileProps[] {
  const completedQuests = getCompletedQuests(questList);
  return [...getActiveQuests(questList, completedQuests), ...completedQuests];
}
