import type { NotificationRequest, NotificationService, NotificationSettings } from '../platform/notificationService';

/** A notification service that records what reaches it. */
export class FakeNotificationService implements NotificationService {
  readonly shown: NotificationRequest[] = [];
  initialised = 0;
  permission = true;
  failInitialise = false;
  /** What the last initialisation handed over: press a button with `settings.onAction`. */
  settings: NotificationSettings | null = null;

  async initialise(settings: NotificationSettings): Promise<void> {
    if (this.failInitialise) throw new Error('no notification service');
    this.initialised++;
    this.settings = settings;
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
