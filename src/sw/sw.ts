/// <reference lib="webworker" />
/**
 * The offline worker. It precaches the built files under their hashed names, loads the page itself
 * from the network first, answers a missing file with the server's own 404, never with the page,
 * and waits to take over until the page asks (a new version is offered as a reload, never swapped
 * under an open page). Offline, the page is always the one precached with this worker's own files,
 * never a newer page met online, whose files this worker does not hold: a page and its code always
 * come from one version. It touches no storage but its caches.
 */
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

const manifest = self.__WB_MANIFEST;
const version = manifest.map((entry) => `${entry.url}@${entry.revision ?? ''}`).join('|');
const CACHE_PREFIX = 'quest-journal-';
const cacheName = `${CACHE_PREFIX}${hash(version)}`;
const scope = new URL(self.registration.scope);
const precached = new Set(manifest.map((entry) => new URL(entry.url, scope).href));
const pageUrl = new URL('index.html', scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll([...precached])));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  if (event.data === 'skipWaiting') void self.skipWaiting();
});

// A tapped notification goes away, as on a phone, and brings the journal to the front. A button
// (the tracking notification's "Done") is handed to every open window of the journal, of which
// only the one that writes acts on it; with none open, to the app it opens, by the address.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  if (event.action !== '') {
    event.waitUntil(handOnAction(event.action, event.notification.data as unknown));
    return;
  }
  event.waitUntil(
    self.clients.matchAll({ type: 'window' }).then((windows) => {
      const open = windows.find((client) => client.url.startsWith(scope.href));
      return open ? open.focus().then(() => undefined) : self.clients.openWindow(scope.href).then(() => undefined);
    }),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  if (request.mode === 'navigate') {
    event.respondWith(loadPage(request));
    return;
  }
  const url = new URL(request.url);
  url.search = '';
  if (precached.has(url.href)) {
    event.respondWith(caches.match(url.href, { cacheName }).then((cached) => cached ?? fetch(request)));
  } else if (SYNC_CODE.test(url.pathname) && url.href.startsWith(scope.href)) {
    event.respondWith(keptOnceFetched(url.href, request));
  }
});

// The sync code is not precached for everyone: it is kept with this version's files once fetched.
const SYNC_CODE = /\/assets\/syncSession-[\w-]+\.js$/;

async function keptOnceFetched(href: string, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(href);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(href, response.clone());
  return response;
}

// The page side of this is in platform/notificationService.ts.
async function handOnAction(action: string, data: unknown): Promise<void> {
  const windows = (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((client) =>
    client.url.startsWith(scope.href),
  );
  if (windows.length > 0) {
    for (const client of windows) client.postMessage({ type: 'notification-action', action, data });
    return;
  }
  const query = new URLSearchParams({ 'notification-action': action, data: JSON.stringify(data ?? null) });
  await self.clients.openWindow(`${scope.href}?${query.toString()}`);
}

async function loadPage(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await caches.match(pageUrl, { cacheName });
    if (cached) return cached;
    throw error;
  }
}

function hash(text: string): string {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0).toString(36);
}

export {};
