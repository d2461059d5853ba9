import type { BrowserContext, Page, Worker } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { questList } from './support/questRecords';
import { storedState } from './support/store';

test.use({ permissions: ['notifications'] });

const records = questList([
  { name: 'Slay the Troll', tasks: ['Find the bridge', 'Pay the toll'], isActive: true },
  'Bake Bread',
]);

/** The notifications the worker shows now: title, body, buttons and what "Done" hands back. */
async function shown(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const notifications = await registration.getNotifications();
    // Chromium's notifications carry their buttons (not in every browser's types).
    type WithActions = Notification & { actions: { action: string; title: string }[] };
    return (notifications as WithActions[]).map((n) => ({
      title: n.title,
      body: n.body,
      actions: n.actions.map((a) => `${a.action}:${a.title}`),
      data: n.data as unknown,
    }));
  });
}

/** Starts the app with the worker in charge, so that the tracking notification is the worker's. */
async function startWithWorker(page: Page, start: Parameters<Parameters<typeof test>[2]>[0]['start']) {
  await start({ quests: records, activeQuest: records[0] });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await page.reload();
  await expect
    .poll(() => shown(page))
    .toEqual([
      {
        title: 'Slay the Troll',
        body: 'Next Task: Find the bridge',
        actions: ['done:Done'],
        data: { name: 'Slay the Troll', description: 'Find the bridge', key: '[#00001]', task: 0 },
      },
    ]);
}

function worker(context: BrowserContext): Worker {
  const [sw] = context.serviceWorkers();
  if (sw === undefined) throw new Error('No service worker');
  return sw;
}

/** What a test uses of the worker's global scope (the e2e code is typed for pages). */
type WorkerScope = typeof globalThis & {
  registration: ServiceWorkerRegistration;
  clients: { openWindow(url: string): Promise<unknown> };
  NotificationEvent: new (type: string, init: { notification: Notification; action: string }) => Event;
  opened?: string[];
};

/** Presses "Done" on the tracking notification, as the browser reports a press to the worker. */
async function pressDone(context: BrowserContext): Promise<void> {
  await worker(context).evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    if (notification === undefined) throw new Error('No notification shown');
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification, action: 'done' }));
  });
}

const ticks = async (page: Page) => (await storedState(page)).quests?.[0]?.tasks.map((task) => task.isCompleted);

test('"Done" with the window open ticks the named task in it, then completes the quest; a stale press ticks nothing', async ({
  page,
  context,
  start,
}) => {
  await startWithWorker(page, start);
  await pressDone(context);
  await expect.poll(() => ticks(page)).toEqual(['true', 'false']);
  await expect
    .poll(async () => (await shown(page)).map((n) => [n.body, n.actions]))
    .toEqual([['Next Task: Pay the toll', ['done:Done']]]);

  await pressDone(context);
  await expect.poll(() => ticks(page)).toEqual(['true', 'true']);
  await expect
    .poll(() => shown(page))
    .toEqual([{ title: 'Slay the Troll', body: 'Quest Completed', actions: [], data: null }]);
  const state = await storedState(page);
  expect([state.quests?.[0]?.isComplete, state.quests?.[0]?.isActive, state.activeQuest]).toEqual([
    'true',
    'false',
    null,
  ]);
  // The list shows it among the completed quests.
  await expect(
    page
      .getByRole('listbox', { name: 'Quests' })
      .getByRole('option', { name: 'Bake Bread' })
      .getByTestId('completed-quests-divider'),
  ).toHaveCount(1);
});

test('"Done" with no window open opens the app, which ticks the task once it has started', async ({
  page,
  context,
  start,
}) => {
  await startWithWorker(page, start);
  await page.close();
  // A browser opens a window only for a press of its own: the worker's request is taken here and
  // the page it asks for opened as the browser would.
  const sw = worker(context);
  await sw.evaluate(() => {
    const scope = self as unknown as WorkerScope;
    scope.opened = [];
    Object.defineProperty(scope.clients, 'openWindow', { value: async (url: string) => void scope.opened!.push(url) });
  });
  await pressDone(context);
  await expect.poll(() => sw.evaluate(() => (self as unknown as WorkerScope).opened?.length)).toBe(1);
  const [url] = await sw.evaluate(() => (self as unknown as WorkerScope).opened ?? []);
  const app = await context.newPage();
  await app.goto(url!);
  await expect(app.getByRole('heading', { level: 1 }).first()).toBeVisible();
  await expect.poll(() => ticks(app)).toEqual(['true', 'false']);
  await expect.poll(async () => (await shown(app)).map((n) => n.body)).toEqual(['Next Task: Pay the toll']);
  // The press is taken from the address: a reload ticks nothing more.
  expect(new URL(app.url()).search).toBe('');
  await app.reload();
  await expect(app.getByRole('heading', { level: 1 }).first()).toBeVisible();
  await expect.poll(async () => (await shown(app)).map((n) => n.body)).toEqual(['Next Task: Pay the toll']);
  expect(await ticks(app)).toEqual(['true', 'false']);
});
