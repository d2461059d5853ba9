import type { Page } from '@playwright/test';

/** One notification the page showed, and the way it went out. */
export type ShownNotification = { title: string; body: string | undefined; via: 'Notification' | 'service worker' };

declare global {
  interface Window {
    __shownNotifications?: ShownNotification[];
  }
}

/**
 * From the next load on, records every notification the page shows, whether by
 * `new Notification(title, options)` or through its service worker's registration; both still
 * reach the browser. Needs the 'notifications' permission granted to the context.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: ShownNotification[] = [];
    window.__shownNotifications = shown;
    const Real = window.Notification;
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, via: 'Notification' });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recording, configurable: true, writable: true });
    if (typeof ServiceWorkerRegistration !== 'undefined') {
      const original = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body, via: 'service worker' });
        return original.call(this, title, options);
      };
    }
  });
}

/** Title and body of each notification shown since the page loaded, in order. */
export async function shownNotifications(page: Page): Promise<{ title: string; body: string | undefined }[]> {
  const shown = await page.evaluate(() => window.__shownNotifications ?? []);
  return shown.map(({ title, body }) => ({ title, body }));
}
