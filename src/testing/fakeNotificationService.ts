import type { NotificationRequest, NotificationService } from '../platform/notificationService';

/** A notification service that records what reaches it. */
export class FakeNotificationService implements NotificationService {
  readonly shown: NotificationRequest[] = [];
  initialised = 0;
  permission = true;
  failInitialise = false;

  async initialise(): Promise<void> {
    if (this.failInitialise) throw new Error('no notification service');
    this.initialised++;
  }

  async show(request: NotificationRequest): Promise<void> {
    this.shown.push(request);
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  /** Title and body of every notification shown, in order. */
  texts(): string[] {
    return this.shown.map((request) => `${request.title} | ${request.body}`);
  }
}
