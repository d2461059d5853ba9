import type { QuestTask } from '../models/questTask';
import type { AndroidChannel, NotificationService } from '../platform/notificationService';

export const TRACKING_NOTIFICATION_ID = 0;

export const trackingChannel: AndroidChannel = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
  importance: 5,
  vibration: true,
};

/** The system notification that tracks the active quest and names its next task. */
export class Notifications {
  private readonly service: NotificationService;

  constructor(service: NotificationService) {
    this.service = service;
  }

  initialiseNotifications(): Promise<void> {
    return this.service.initialise({ androidChannel: trackingChannel, onTap: () => undefined });
  }

  /**
   * Shows (or replaces) notification 0 for the quest `name` and its next `task`. Without a task
   * nothing reaches the service and the notification shown before stays as it was.
   */
  async createQuestTrackingNotification(task: QuestTask | null, name: string): Promise<void> {
    if (task === null) throw new Error(`"${name}" has no open task to track`);
    await this.service.show({
      id: TRACKING_NOTIFICATION_ID,
      title: name,
      body: `Next Task: ${task.description}`,
      payload: '',
      android: { channel: trackingChannel, smallIcon: 'res_app_icon', autoCancel: true, ongoing: false },
    });
  }

  /** Asks for permission to notify, in answer to a user's gesture. */
  requestPermission(): Promise<boolean> {
    return this.service.requestPermission();
  }
}
