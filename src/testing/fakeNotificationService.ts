import type { NotificationRequest, NotificationService, NotificationSettings } from '../platform/notificationService';

/**
 * A notification service that records what reaches it, and writes each call to `log` when given
 * one, as it happens: "initialise notifications", "notify <title> | <body>", "permission?".
 */
export class FakeNotificationService implements NotificationService {
  readonly shown: NotificationRequest[] = [];
  initialised = 0;
  /** The answer to a permission request. */
  permission = true;
  /** While set, a permission request waits for `answerPermission`. */
  deferPermission = false;
  /** Settles the pending permission request with this answer. */
  answerPermission: (granted: boolean) => void = () => undefined;
  failInitialise = false;
  /** What the last initialisation handed over: press a button with `settings.onAction`. */
  settings: NotificationSettings | null = null;

  constructor(private readonly log?: string[]) {}

  async initialise(settings: NotificationSettings): Promise<void> {
    this.log?.push('initialise notifications');
    if (this.failInitialise) throw new Error('no notification service');
    this.initialised++;
    this.settings = settings;
  }

  async show(request: NotificationRequest): Promise<void> {
    this.log?.push(`notify ${request.title} | ${request.body}`);
    this.shown.push(request);
  }

  requestPermission(): Promise<boolean> {
    this.log?.push('permission?');
    if (!this.deferPermission) return Promise.resolve(this.permission);
    return new Promise<boolean>((resolve) => {
      this.answerPermission = resolve;
    });
  }

  /** Title and body of every notification shown, in order. */
  texts(): string[] {
    return this.shown.map((request) => `${request.title} | ${request.body}`);
  }
}
