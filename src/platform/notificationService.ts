import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { activeRegistration } from './serviceWorker';
// The plugin's web code is needed at every start: bundled with start-up, not fetched on first use.
import '@capacitor/local-notifications/dist/esm/web';

export type AndroidChannel = {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  vibration: boolean;
};

export type NotificationRequest = {
  id: number;
  title: string;
  body: string;
  payload: string;
  android: { channel: AndroidChannel; smallIcon: string; autoCancel: boolean; ongoing: boolean };
};

/** The device's local notifications. */
export type NotificationService = {
  /** Readies the service; `onTap` runs when the user taps a notification. */
  initialise(settings: { androidChannel: AndroidChannel; onTap: () => void }): Promise<void>;
  show(request: NotificationRequest): Promise<void>;
  /** Asks for permission where it is not settled yet; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
};

/** The browser's options for a notification that replaces the one under its tag and alerts again. */
type WebNotificationOptions = NotificationOptions & { renotify: boolean };

let onWebTap: () => void = () => undefined;

/** Capacitor Local Notifications: native channels and permissions, or the browser's Notification API. */
export const localNotificationService: NotificationService = {
  async initialise({ androidChannel, onTap }) {
    onWebTap = onTap;
    await LocalNotifications.addListener('localNotificationActionPerformed', () => onTap());
    const platform = Capacitor.getPlatform();
    if (platform === 'android') {
      await LocalNotifications.createChannel({ ...androidChannel, visibility: 1 });
    }
    // On a phone the permission is asked for at start; a browser only asks in answer to a tap.
    if (platform === 'ios' || platform === 'android') await LocalNotifications.requestPermissions();
  },

  async show(request) {
    if (!Capacitor.isNativePlatform()) {
      if (!webPermissionGranted()) return;
      // Each request replaces the notification under the same tag and alerts the user again.
      const options: WebNotificationOptions = { body: request.body, tag: String(request.id), renotify: true };
      // Phone browsers refuse `new Notification` in a page that has a service worker, which
      // closes the notification when it is tapped (sw.ts).
      const registration = await activeRegistration();
      if (registration) {
        await registration.showNotification(request.title, options);
        return;
      }
      const notification = new Notification(request.title, options);
      notification.addEventListener('click', () => {
        notification.close();
        onWebTap();
      });
      return;
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          extra: { payload: request.payload },
          channelId: request.android.channel.id,
          smallIcon: request.android.smallIcon,
          autoCancel: request.android.autoCancel,
          ongoing: request.android.ongoing,
        },
      ],
    });
  },

  async requestPermission() {
    if (Capacitor.isNativePlatform()) {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    }
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') await Notification.requestPermission();
    return webPermissionGranted();
  },
};

function webPermissionGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}
