import type { Quest } from '../models/quest';
import type { QuestTask } from '../models/questTask';
import { detach } from './detach';
import type { Notifications, TrackedTask } from './notifications';
import type { QuestStore } from './questStore';
import type { Sounds } from './sounds';

export type DoneServices = {
  store: Pick<QuestStore, 'questList' | 'activeQuest' | 'saveQuestList' | 'removeActiveQuest' | 'questsChanged'>;
  notifications: Pick<Notifications, 'createQuestTrackingNotification' | 'showQuestCompleted'>;
  sounds: Pick<Sounds, 'playQuestUpdatedSound' | 'playQuestFinishedSound'>;
};

/** The active quest and its next task, if they are still what the notification names; else null. */
export function doneTarget(
  store: DoneServices['store'],
  tracked: TrackedTask,
): { quest: Quest; task: QuestTask } | null {
  const quest = store.activeQuest;
  if (quest === null || !quest.isActive || !store.questList.includes(quest)) return null;
  if (quest.name !== tracked.name || quest.key !== tracked.key) return null;
  const task = quest.getActiveTask();
  if (task === null || task.description !== tracked.description || quest.tasks.indexOf(task) !== tracked.task)
    return null;
  return { quest, task };
}

/**
 * "Done" on the tracking notification: ticks the task it names as a tick on the details page would,
 * the list written and the notification replaced with the next task, or, for the last open task,
 * with "Quest Completed" once the quest is complete and no longer active. The sounds play only
 * while the app is in view. A "Done" that no longer matches the journal (the task ticked meanwhile,
 * another quest or none active, another journal) ticks nothing and only brings the notification up
 * to date; so a second "Done" from the same notification never ticks again.
 */
export function applyDone(services: DoneServices, tracked: TrackedTask, inView: boolean): void {
  const { store, notifications, sounds } = services;
  const target = doneTarget(store, tracked);
  if (target === null) {
    const active = store.activeQuest;
    if (active !== null && active.isActive && store.questList.includes(active)) {
      detach(notifications.createQuestTrackingNotification(active.getActiveTask(), active.name, active));
    }
    return;
  }
  const { quest, task } = target;
  task.toggleCompleted();
  quest.update();
  if (quest.isComplete && quest.isActive) quest.toggleActive();
  store.saveQuestList();
  store.questsChanged();
  if (quest.isComplete) {
    if (inView) sounds.playQuestFinishedSound();
    store.removeActiveQuest();
    detach(notifications.showQuestCompleted(quest.name));
  } else {
    if (inView) sounds.playQuestUpdatedSound();
    detach(notifications.createQuestTrackingNotification(quest.getActiveTask(), quest.name, quest));
  }
}
