import type { Quest } from '../models/quest';
import type { QuestTask } from '../models/questTask';
import type {
  ActionType,
  AndroidChannel,
  NotificationRequest,
  NotificationService,
} from '../platform/notificationService';

export const TRACKING_NOTIFICATION_ID = 0;

export const trackingChannel: AndroidChannel = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
  importance: 5,
  vibration: true,
};

/** The buttons of the tracking notification: "Done" ticks the task it names. */
export const TRACKING_ACTION_TYPE = 'quest-tracking';
export const DONE_ACTION = 'done';
export const trackingActions: ActionType = { id: TRACKING_ACTION_TYPE, actions: [{ id: DONE_ACTION, title: 'Done' }] };

export const QUEST_COMPLETED_TEXT = 'Quest Completed';

/**
 * What a tracking notification names, handed back by its "Done": the quest by key and name, its
 * next task by place and description.
 */
export type TrackedTask = { key: string; name: string; task: number; description: string };

/** The system notification that tracks the active quest and names its next task. */
export class Notifications {
  private readonly service: NotificationService;
  private doneHandler: ((tracked: TrackedTask) => void) | null = null;
  /** Presses of "Done" that came before anyone could act on them (start-up still running). */
  private readonly pendingDone: TrackedTask[] = [];

  constructor(service: NotificationService) {
    this.service = service;
  }

  initialiseNotifications(): Promise<void> {
    return this.service.initialise({
      androidChannel: trackingChannel,
      onTap: () => undefined,
      actionTypes: [trackingActions],
      onAction: (actionId, data) => {
        const tracked = actionId === DONE_ACTION ? trackedTaskFrom(data) : null;
        if (tracked === null) return;
        if (this.doneHandler === null) this.pendingDone.push(tracked);
        else this.doneHandler(tracked);
      },
    });
  }

  /**
   * `handler` hears every press of "Done", those that came before it too, until the returned
   * function is called.
   */
  onDone(handler: (tracked: TrackedTask) => void): () => void {
    this.doneHandler = handler;
    for (const tracked of this.pendingDone.splice(0)) handler(tracked);
    return () => {
      if (this.doneHandler === handler) this.doneHandler = null;
    };
  }

  /**
   * Shows (or replaces) notification 0 for the quest `name` and its next `task`. Without a task
   * nothing reaches the service and the notification shown before stays as it was. Given the quest
   * that holds the task, the notification offers "Done", which hands back what it names.
   */
  async createQuestTrackingNotification(task: QuestTask | null, name: string, quest?: Quest): Promise<void> {
    if (task === null) throw new Error(`"${name}" has no open task to track`);
    const request = this.request(name, `Next Task: ${task.description}`);
    const place = quest?.tasks.indexOf(task) ?? -1;
    if (quest === undefined || place < 0) {
      await this.service.show(request);
      return;
    }
    const tracked: TrackedTask = { key: quest.key, name, task: place, description: task.description };
    await this.service.show({ ...request, actionTypeId: TRACKING_ACTION_TYPE, actionData: tracked });
  }

  /** Replaces the tracking notification with one saying the quest `name` is completed, without a button. */
  async showQuestCompleted(name: string): Promise<void> {
    await this.service.show(this.request(name, QUEST_COMPLETED_TEXT));
  }

  /** Asks for permission to notify, in answer to a user's gesture. */
  requestPermission(): Promise<boolean> {
    return this.service.requestPermission();
  }

  private request(title: string, body: string): NotificationRequest {
    return {
      id: TRACKING_NOTIFICATION_ID,
      title,
      body,
      payload: '',
      android: { channel: trackingChannel, smallIcon: 'res_app_icon', autoCancel: true, ongoing: false },
    };
  }
}

/** What a "Done" hands back, if it is what a tracking notification carries; else null. */
export function trackedTaskFrom(data: unknown): TrackedTask | null {
  if (data === null || typeof data !== 'object') return null;
  const { key, name, task, description } = data as Record<string, unknown>;
  if (typeof key !== 'string' || typeof name !== 'string' || typeof description !== 'string') return null;
  if (!(typeof task === 'number' && Number.isInteger(task) && task >= 0)) return null;
  return { key, name, task, description };
}
