import type { Quest } from '../models/quest';
import { detach } from '../state/detach';
import type { QuestStore } from '../state/questStore';
import { refreshQuestList } from '../state/refreshQuestList';

/**
 * Brings `store`'s list up to `fresh` in place, as changed on another device (see
 * `refreshQuestList`; `sameQuest` tells which quest of the list a fresh one is), keeping this
 * device's own active quest; then writes the list once and has the screens draw afresh. The active
 * quest's notification follows as it would after the same change made here, without sound or panel.
 */
export function takeRemoteChanges(
  store: QuestStore,
  fresh: readonly Quest[],
  sameQuest: (kept: Quest, fresh: Quest) => boolean,
): void {
  const active = store.activeQuest;
  const shownBefore = active === null ? null : trackingText(active);
  refreshQuestList(store.questList, fresh, sameQuest);
  const present = active !== null && store.questList.includes(active);
  const finished = present && active.isComplete && active.isActive;
  if (finished) active.toggleActive();
  store.saveQuestList();
  if (finished) store.removeActiveQuest();
  else if (present && active.isActive && trackingText(active) !== shownBefore && active.getActiveTask() !== null) {
    detach(store.notifications.createQuestTrackingNotification(active.getActiveTask(), active.name, active));
  }
  store.questsChanged();
}

/** What the tracking notification shows of a quest. */
function trackingText(quest: Quest): string {
  return `${quest.name}\n${quest.getActiveTask()?.description ?? ''}`;
}
