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
  /** The buttons to offer, by the id of a type registered at initialisation, and what they hand back. */
  actionTypeId?: string;
  actionData?: unknown;
};

/** A set of buttons a notification can carry, each reported to `onAction` by its id. */
export type ActionType = { id: string; actions: readonly { id: string; title: string }[] };

export type NotificationSettings = {
  androidChannel: AndroidChannel;
  /** Runs when the user taps a notification. */
  onTap: () => void;
  actionTypes?: readonly ActionType[];
  /** Runs when the user presses a notification's button, with the request's `actionData`. */
  onAction?: (actionId: string, data: unknown) => void;
};

/** The device's local notifications. */
export type NotificationService = {
  /** Readies the service. */
  initialise(settings: NotificationSettings): Promise<void>;
  show(request: NotificationRequest): Promise<void>;
  /** Asks for permission where it is not settled yet; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
};

/** The browser's options for a notification that replaces the one under its tag and alerts again. */
type WebNotificationOptions = NotificationOptions & { renotify: boolean };

let onWebTap: () => void = () => undefined;
let webActionTypes: readonly ActionType[] = [];

/** The message the offline worker sends a window when a notification's button is pressed (sw.ts). */
export const NOTIFICATION_ACTION_MESSAGE = 'notification-action';
/** The query by which the worker hands the press to the app it opens, when no window is open. */
export const NOTIFICATION_ACTION_PARAM = 'notification-action';

/** Capacitor Local Notifications: native channels and permissions, or the browser's Notification API. */
export const localNotificationService: NotificationService = {
  async initialise({ androidChannel, onTap, actionTypes = [], onAction = () => undefined }) {
    onWebTap = onTap;
    webActionTypes = actionTypes;
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ actionId, notification }) => {
      if (actionId === 'tap') onTap();
      else onAction(actionId, (notification.extra as { actionData?: unknown } | undefined)?.actionData);
    });
    const platform = Capacitor.getPlatform();
    if (platform === 'ios' || platform === 'android') {
      // A button opens the app, which acts on it: iOS would otherwise leave the app asleep.
      await LocalNotifications.registerActionTypes({
        types: actionTypes.map(({ id, actions }) => ({
          id,
          actions: actions.map((action) => ({ ...action, foreground: true })),
        })),
      });
    } else {
      listenToWorkerActions(onAction);
    }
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
        // Buttons only where the browser shows them (Chromium); the worker hands their presses on.
        const actions = webActionTypes.find((type) => type.id === request.actionTypeId)?.actions ?? [];
        const withActions = actions.length > 0 && webMaxActions() > 0;
        await registration.showNotification(request.title, {
          ...options,
          ...(withActions ? { actions: actions.map(({ id, title }) => ({ action: id, title })) } : {}),
          ...(request.actionData === undefined ? {} : { data: request.actionData }),
        } as WebNotificationOptions);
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
          channelId: request.android.channel.id,
          smallIcon: request.android.smallIcon,
          autoCancel: request.android.autoCancel,
          ongoing: request.android.ongoing,
          ...(request.actionTypeId === undefined ? {} : { actionTypeId: request.actionTypeId }),
          extra: { payload: request.payload, actionData: request.actionData },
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

/** How many buttons the browser shows on a notification: none where it shows none or cannot tell. */
function webMaxActions(): number {
  const max =
    typeof Notification === 'undefined' ? undefined : (Notification as unknown as { maxActions?: unknown }).maxActions;
  return typeof max === 'number' ? max : 0;
}

/**
 * Hands on each press of a notification's button that the offline worker reports: to this window
 * by a message, or, when it had to open the app, by the query of the page it opened, which is then
 * taken from the address.
 */
function listenToWorkerActions(onAction: (actionId: string, data: unknown) => void): void {
  const query = new URLSearchParams(location.search);
  const opened = query.get(NOTIFICATION_ACTION_PARAM);
  if (opened !== null) {
    query.delete(NOTIFICATION_ACTION_PARAM);
    const data = query.get('data');
    query.delete('data');
    const rest = query.toString();
    history.replaceState(history.state, '', `${location.pathname}${rest === '' ? '' : `?${rest}`}${location.hash}`);
    onAction(opened, parseJson(data));
  }
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const message = event.data as { type?: unknown; action?: unknown; data?: unknown } | null;
    if (message === null || typeof message !== 'object' || message.type !== NOTIFICATION_ACTION_MESSAGE) return;
    if (typeof message.action === 'string') onAction(message.action, message.data);
  });
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function webPermissionGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}
