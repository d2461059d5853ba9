import { Capacitor } from '@capacitor/core';

type Listener = () => void;

let applyUpdate: (() => void) | null = null;
const listeners = new Set<Listener>();

/** The action that switches to a new version that is waiting, or null while there is none. */
export function pendingUpdate(): (() => void) | null {
  return applyUpdate;
}

export function onPendingUpdate(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Registers the offline worker of the web build. A new version waits until the user takes it:
 * then the worker takes over and the page reloads once.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  let reloadOnChange = false;
  container.addEventListener('controllerchange', () => {
    if (!reloadOnChange) return;
    reloadOnChange = false;
    location.reload();
  });
  const offer = (worker: ServiceWorker) => {
    applyUpdate = () => {
      reloadOnChange = true;
      worker.postMessage('skipWaiting');
    };
    for (const listener of listeners) listener();
  };
  container
    .register('./sw.js', { scope: './' })
    .then((registration) => {
      if (registration.waiting && container.controller) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed' && container.controller) offer(installing);
        });
      });
    })
    .catch(() => undefined);
}

/** The active worker's registration, which can show notifications where `new Notification` can't. */
export async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active ? registration : null;
  } catch {
    return null;
  }
}
