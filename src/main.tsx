import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './app/fonts.css';
import { AppServicesContext } from './app/AppServicesContext';
import { MyApp } from './app/MyApp';
import { StoreReadError } from './app/questStore';
import { initialiseApp, type AppServices, type PlatformServices } from './app/startup';
import { startOver } from './app/startOver';
import { ThemedApp } from './app/ThemedApp';
import { UpdatePrompt } from './components/UpdatePrompt';
import { OpenElsewhereScreen } from './screens/OpenElsewhereScreen';
import { UnreadableStoreScreen } from './screens/UnreadableStoreScreen';
import { systemClock } from './platform/clock';
import { localNotificationService } from './platform/notificationService';
import { keepStorage } from './platform/persistence';
import { openPreferencesStore } from './platform/preferencesStore';
import { allowAllOrientations, allowPortraitUpOnly, releaseSplash } from './platform/screen';
import { registerServiceWorker } from './platform/serviceWorker';
import { createWriterClaim } from './platform/writerClaim';

const platform: PlatformServices = {
  openStore: openPreferencesStore,
  notificationService: localNotificationService,
  clock: systemClock,
  releaseSplash,
  allowAllOrientations,
  keepStorage,
};

const writerClaim = createWriterClaim();

function renderApp(root: Root, services: AppServices): void {
  root.render(
    <StrictMode>
      <ThemedApp>
        <AppServicesContext value={services}>
          <MyApp />
        </AppServicesContext>
        <UpdatePrompt />
      </ThemedApp>
    </StrictMode>,
  );
}

function renderUnreadable(root: Root, error: StoreReadError, session: AbortSignal): void {
  root.render(
    <ThemedApp>
      <UnreadableStoreScreen
        reason={error.message}
        storedText={error.storedText}
        storedKey={error.key}
        onStartOver={() => {
          if (session.aborted) return;
          void openPreferencesStore()
            .then((store) => startOver(store, error.storedText))
            .finally(() => void start(root));
        }}
      />
    </ThemedApp>,
  );
}

/**
 * One run of the journal in this window: claim the store, start up, show the app. When another
 * window takes the store over, this run stops writing at once and offers to take it back; taking
 * it back starts afresh from what is stored, never from what this window held.
 */
async function start(root: Root): Promise<void> {
  const session = new AbortController();
  await writerClaim.claim(() => {
    session.abort();
    root.render(
      <ThemedApp>
        <OpenElsewhereScreen onUseHere={() => void start(root)} />
      </ThemedApp>,
    );
  });
  try {
    const services = await initialiseApp(platform, session.signal);
    if (!session.signal.aborted) renderApp(root, services);
  } catch (error) {
    await releaseSplash().catch(() => undefined);
    if (session.signal.aborted) return;
    renderUnreadable(root, error instanceof StoreReadError ? error : new StoreReadError('quests', null, error), session.signal);
  }
}

export async function main(): Promise<void> {
  allowPortraitUpOnly();
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root');
  await start(createRoot(container));
  // After start-up, so that the first visit's start is not slowed by the precache.
  registerServiceWorker();
}

void main();
