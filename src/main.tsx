import { StrictMode, Suspense, type ReactNode } from 'react';
import './app/theme/fonts.css';
import 'virtual:theme.css';
import { showBareFailure } from './app/startup/bareFailure';
import { catchCodeLoad } from './app/startup/codeLoad';
import { loadFailureScreen, openElsewhereScreen, storeUnavailableScreen, unreadableStoreScreen } from './app/shell/lazyScreens';
import { afterNextPaint } from './app/startup/preloadable';
import { StoreOpenError, StoreReadError } from './app/state/questStore';
import { initialiseApp, type PlatformServices } from './app/startup/initialiseApp';
import type { AppServices } from './app/state/AppServicesContext';
import { startOver } from './app/state/startOver';
import { systemClock } from './platform/clock';
import { localNotificationService } from './platform/notificationService';
import { keepStorage } from './platform/persistence';
import { openPreferencesStore } from './platform/preferencesStore';
import { allowAllOrientations, allowPortraitUpOnly, releaseSplash } from './platform/screen';
import { registerServiceWorker } from './platform/serviceWorker';
import { createWriterClaim } from './platform/writerClaim';

/**
 * The user interface, fetched and compiled while start-up claims, reads and writes the store: this
 * module holds only start-up, so it runs at once, and the interface arrives in parallel (the page
 * asks for its files at once, by `modulepreload`). The toolkit is not part of it: the first screen
 * is drawn without it, and what is drawn with it is fetched once the first screen has been drawn.
 */
const ui = catchCodeLoad(
  Promise.all([import('react-dom/client'), import('./app/shell/AppFailureBoundary'), import('./app/shell/MyApp'), import('./app/state/AppServicesContext')]),
).then(([{ createRoot }, { AppFailureBoundary }, { MyApp }, { AppServicesContext }]) => {
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root');
  return { root: createRoot(container), AppFailureBoundary, MyApp, AppServicesContext };
});
type Ui = Awaited<typeof ui>;
// Its failure is handled where it is awaited; it must not count as unhandled before that.
ui.catch(() => undefined);

const platform: PlatformServices = {
  openStore: openPreferencesStore,
  notificationService: localNotificationService,
  clock: systemClock,
  // The splash stays until the interface can be drawn in the same turn.
  releaseSplash: () => ui.then(releaseSplash, releaseSplash),
  allowAllOrientations,
  keepStorage,
  screensLoaded: () => ui.then(() => undefined),
};

const writerClaim = createWriterClaim();

function renderApp({ root, AppFailureBoundary, MyApp, AppServicesContext }: Ui, services: AppServices): void {
  root.render(
    <StrictMode>
      <AppFailureBoundary>
        <AppServicesContext value={services}>
          <MyApp />
        </AppServicesContext>
      </AppFailureBoundary>
    </StrictMode>,
  );
}

/**
 * Renders one of the screens shown instead of the journal, loaded when it is first shown (a failed
 * load reaches the failure screen): for a store that cannot be read, opened or is open in another
 * window, or for a start-up that failed.
 */
function renderInstead({ root, AppFailureBoundary }: Ui, screen: ReactNode): void {
  root.render(
    <AppFailureBoundary>
      <Suspense fallback={null}>{screen}</Suspense>
    </AppFailureBoundary>,
  );
}

const UnreadableStoreScreen = unreadableStoreScreen.Component;
const StoreUnavailableScreen = storeUnavailableScreen.Component;
const OpenElsewhereScreen = openElsewhereScreen.Component;
const LoadFailureScreen = loadFailureScreen.Component;

/** Tells why start-up stopped, and offers only what is safe for what failed. */
function renderStartFailure(screens: Ui, error: unknown, session: AbortSignal): void {
  if (error instanceof StoreReadError) {
    const onStartOver = async ({ keepBackup }: { keepBackup: boolean }) => {
      if (session.aborted || !writerClaim.stillHeld()) return;
      await startOver(await openPreferencesStore(), error, { keepBackup });
      await start();
    };
    renderInstead(
      screens,
      <UnreadableStoreScreen reason={error.message} storedKey={error.key} storedText={error.storedText} onStartOver={onStartOver} />,
    );
  } else if (error instanceof StoreOpenError) {
    renderInstead(screens, <StoreUnavailableScreen reason={error.message} onTryAgain={() => void start()} />);
  } else {
    renderInstead(screens, <LoadFailureScreen error={error} starting />);
  }
}

/**
 * One run of the journal in this window: claim the store, start up, show the app. When another
 * window takes the store over, this run stops writing at once and offers to take it back; taking
 * it back loads the page again, so that it starts afresh from what is stored and with the code
 * of the version that is there now. When another window writes the store meanwhile, the journal
 * is brought up to what it wrote; when what it wrote cannot be read, start-up runs again and says so.
 */
async function start(): Promise<void> {
  const session = new AbortController();
  await writerClaim.claim(() => {
    session.abort();
    ui.then(
      (screens) => renderInstead(screens, <OpenElsewhereScreen onUseHere={() => location.reload()} />),
      () => undefined,
    );
  });
  const mayWrite = () => !session.signal.aborted && writerClaim.stillHeld();
  let services: AppServices;
  try {
    services = await initialiseApp(platform, mayWrite);
  } catch (error) {
    await platform.releaseSplash().catch(() => undefined);
    if (session.signal.aborted) return;
    // Without the code that draws screens, its own failure is the one to tell.
    const screens = await ui.catch((uiError: unknown) => void showBareFailure(uiError));
    if (screens) renderStartFailure(screens, error, session.signal);
    return;
  }
  const screens = await ui;
  if (session.signal.aborted) return;
  const stopFollowing = services.store.followChangesElsewhere(() => {
    session.abort();
    void start();
  });
  session.signal.addEventListener('abort', stopFollowing, { once: true });
  renderApp(screens, services);
}

export async function main(): Promise<void> {
  allowPortraitUpOnly();
  await start();
  // Once the first screen has been drawn, so that neither it nor the first visit's precache slows it.
  afterNextPaint(registerServiceWorker);
}

main().catch(showBareFailure);
