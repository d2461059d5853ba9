import { lazy, StrictMode, Suspense, useSyncExternalStore } from 'react';
import './app/fonts.css';
import { StoreReadError } from './app/questStore';
import { initialiseApp, type AppServices, type PlatformServices } from './app/startup';
import { startOver } from './app/startOver';
import { systemClock } from './platform/clock';
import { localNotificationService } from './platform/notificationService';
import { keepStorage } from './platform/persistence';
import { openPreferencesStore } from './platform/preferencesStore';
import { allowAllOrientations, allowPortraitUpOnly, releaseSplash } from './platform/screen';
import { onPendingUpdate, pendingUpdate, registerServiceWorker } from './platform/serviceWorker';
import { createWriterClaim } from './platform/writerClaim';

/**
 * The user interface, fetched and compiled while start-up claims, reads and writes the store: this
 * module holds only start-up, so it runs at once, and the interface arrives in parallel.
 */
const ui = Promise.all([import('react-dom/client'), import('./app/ThemedApp'), import('./app/MyApp'), import('./app/AppServicesContext')]).then(
  ([{ createRoot }, { ThemedApp }, { MyApp }, { AppServicesContext }]) => {
    const container = document.getElementById('root');
    if (container === null) throw new Error('index.html has no #root');
    return { root: createRoot(container), ThemedApp, MyApp, AppServicesContext };
  },
);
type Ui = Awaited<typeof ui>;

const platform: PlatformServices = {
  openStore: openPreferencesStore,
  notificationService: localNotificationService,
  clock: systemClock,
  // The splash stays until the interface can be drawn in the same turn.
  releaseSplash: () => ui.then(releaseSplash, releaseSplash),
  allowAllOrientations,
  keepStorage,
};

const writerClaim = createWriterClaim();

// What the quest list does not need is loaded when it is first shown: the screens for a store that
// cannot be read or is open in another window, and the offer of a new version.
const UnreadableStoreScreen = lazy(() => import('./screens/UnreadableStoreScreen').then((module) => ({ default: module.UnreadableStoreScreen })));
const OpenElsewhereScreen = lazy(() => import('./screens/OpenElsewhereScreen').then((module) => ({ default: module.OpenElsewhereScreen })));
const UpdatePrompt = lazy(() => import('./components/UpdatePrompt').then((module) => ({ default: module.UpdatePrompt })));

/** The offer of a new version, from when one is waiting. */
function UpdatePromptWhenReady() {
  const waiting = useSyncExternalStore(onPendingUpdate, pendingUpdate) !== null;
  return waiting ? (
    <Suspense fallback={null}>
      <UpdatePrompt />
    </Suspense>
  ) : null;
}

function renderApp({ root, ThemedApp, MyApp, AppServicesContext }: Ui, services: AppServices): void {
  root.render(
    <StrictMode>
      <ThemedApp>
        <AppServicesContext value={services}>
          <MyApp />
        </AppServicesContext>
        <UpdatePromptWhenReady />
      </ThemedApp>
    </StrictMode>,
  );
}

function renderUnreadable({ root, ThemedApp }: Ui, error: StoreReadError, session: AbortSignal): void {
  root.render(
    <ThemedApp>
      <Suspense fallback={null}>
        <UnreadableStoreScreen
          reason={error.message}
          storedText={error.storedText}
          storedKey={error.key}
          onStartOver={() => {
            if (session.aborted) return;
            void openPreferencesStore()
              .then((store) => startOver(store, error.storedText))
              .finally(() => void start());
          }}
        />
      </Suspense>
    </ThemedApp>,
  );
}

function renderOpenElsewhere({ root, ThemedApp }: Ui): void {
  root.render(
    <ThemedApp>
      <Suspense fallback={null}>
        <OpenElsewhereScreen onUseHere={() => void start()} />
      </Suspense>
    </ThemedApp>,
  );
}

/**
 * One run of the journal in this window: claim the store, start up, show the app. When another
 * window takes the store over, this run stops writing at once and offers to take it back; taking
 * it back starts afresh from what is stored, never from what this window held.
 */
async function start(): Promise<void> {
  const session = new AbortController();
  await writerClaim.claim(() => {
    session.abort();
    void ui.then(renderOpenElsewhere);
  });
  let services: AppServices;
  try {
    services = await initialiseApp(platform, session.signal);
  } catch (error) {
    await platform.releaseSplash().catch(() => undefined);
    if (session.signal.aborted) return;
    renderUnreadable(await ui, error instanceof StoreReadError ? error : new StoreReadError('quests', null, error), session.signal);
    return;
  }
  const screens = await ui;
  if (!session.signal.aborted) renderApp(screens, services);
}

export async function main(): Promise<void> {
  allowPortraitUpOnly();
  await start();
  // After start-up, so that the first visit's start is not slowed by the precache.
  registerServiceWorker();
}

void main();
