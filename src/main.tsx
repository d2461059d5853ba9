// First, so that the claim starts before the rest of the entry is evaluated.
import './platform/earlyWriterClaim';

import { StrictMode, Suspense, type ReactNode } from 'react';

import { writerClaim } from './platform/earlyWriterClaim';

import './theme/fonts.css';
import 'virtual:theme.css';
import './theme/plainButton.css';

import { encodeQuestList } from './models/questListCodec';
import { systemClock } from './platform/clock';
import { localNotificationService } from './platform/notificationService';
import { keepStorage } from './platform/persistence';
import { holdsNothingUnder, openPreferencesStore } from './platform/preferencesStore';
import { allowAllOrientations, allowPortraitUpOnly, releaseSplash } from './platform/screen';
import { registerServiceWorker } from './platform/serviceWorker';
import type { WriterClaim } from './platform/writerClaim';
import {
  loadFailureScreen,
  openElsewhereScreen,
  storeUnavailableScreen,
  unreadableStoreScreen,
} from './shell/lazyScreens';
import { showBareFailure } from './startup/bareFailure';
import { catchCodeLoad } from './startup/codeLoad';
import { preloadHelmet } from './startup/helmetImage';
import { initialiseApp, type PlatformServices } from './startup/initialiseApp';
import { afterNextPaint } from './startup/preloadable';
import type { AppServices } from './state/AppServicesContext';
import { QUESTS_KEY, StoreOpenError, StoreReadError } from './state/questStore';
import { startOver } from './state/startOver';
import { SYNC_KEY } from './state/syncKey';
import { loadFirstScreenFonts } from './theme/firstScreenFonts';

/**
 * The user interface, fetched and compiled while start-up claims, reads and writes the store: this
 * module holds only start-up, so it runs at once, and the interface arrives in parallel (the page
 * asks for its files at once, by `modulepreload`). The toolkit is not part of it: the first screen
 * is drawn without it, and what is drawn with it is fetched once the first screen has been drawn.
 * What this function imports is the first screen: the build bundles and preloads it by this name
 * (scripts/build/firstScreen.ts).
 */
function loadInterface() {
  const ui = catchCodeLoad(
    Promise.all([
      import('react-dom/client'),
      import('./shell/AppFailureBoundary'),
      import('./shell/MyApp'),
      import('./state/AppServicesContext'),
    ]),
  ).then(([{ createRoot }, { AppFailureBoundary }, { MyApp }, { AppServicesContext }]) => {
    const container = document.getElementById('root');
    if (container === null) throw new Error('index.html has no #root');
    return { root: createRoot(container), AppFailureBoundary, MyApp, AppServicesContext };
  });
  // Its failure is handled where it is awaited; it must not count as unhandled before that.
  ui.catch(() => undefined);
  return ui;
}
type Ui = Awaited<ReturnType<typeof loadInterface>>;

/** What every run of start-up in this window shares: the interface on its way, the device, the claim to write. */
type StartUp = { ui: Promise<Ui>; platform: PlatformServices; writerClaim: WriterClaim };

function platformServices(ui: Promise<Ui>): PlatformServices {
  return {
    openStore: openPreferencesStore,
    notificationService: localNotificationService,
    clock: systemClock,
    // The splash stays until the interface can be drawn in the same turn.
    releaseSplash: () => ui.then(releaseSplash, releaseSplash),
    allowAllOrientations,
    keepStorage,
    screensLoaded: () => ui.then(() => undefined),
    afterFirstFrame,
  };
}

/**
 * Calls back once the frame after this turn has been drawn: start-up ends by rendering the root
 * screen in this very turn, so that frame is the first screen. A page out of sight draws no frames:
 * there it calls back at once, or when the page goes out of sight before its frame.
 */
function afterFirstFrame(callback: () => void): void {
  if (document.visibilityState === 'hidden') {
    setTimeout(callback, 0);
    return;
  }
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    document.removeEventListener('visibilitychange', once);
    callback();
  };
  afterNextPaint(once);
  document.addEventListener('visibilitychange', once);
}

function renderApp(
  { root, AppFailureBoundary, MyApp, AppServicesContext }: Ui,
  services: AppServices,
  over: ReactNode = null,
): void {
  // Whatever lies over the app comes after it, so that the app stays as it is beneath.
  root.render(
    <StrictMode>
      <AppFailureBoundary>
        <AppServicesContext value={services}>
          <MyApp />
          <Suspense fallback={null}>{over}</Suspense>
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

/** What the screen of a failed start-up can do: each ends with start-up running again. */
type FailureActions = {
  /** Clears the value that could not be read (keeping it as a backup, unless told not to). */
  startOver: (unreadable: StoreReadError, options: { keepBackup: boolean }) => Promise<void>;
  tryAgain: () => void;
};

/** Tells why start-up stopped, and offers only what is safe for what failed. */
function renderStartFailure(screens: Ui, error: unknown, actions: FailureActions): void {
  if (error instanceof StoreReadError) {
    renderInstead(
      screens,
      <UnreadableStoreScreen
        reason={error.message}
        storedKey={error.key}
        storedText={error.storedText}
        snapshotText={error.snapshotText}
        onStartOver={(options) => actions.startOver(error, options)}
      />,
    );
  } else if (error instanceof StoreOpenError) {
    renderInstead(screens, <StoreUnavailableScreen reason={error.message} onTryAgain={actions.tryAgain} />);
  } else {
    renderInstead(screens, <LoadFailureScreen error={error} starting />);
  }
}

/** A run of start-up that has shown its screen; `restart` settles when start-up is to run again. */
type Run = { restart: Promise<void> };

/**
 * One run of the journal in this window: claim the store, start up, show the app (or why it could
 * not start). When another window takes the store over, this run stops writing at once and offers
 * to take it back; taking it back loads the page again, so that it starts afresh from what is stored
 * and with the code of the version that is there now. Start-up runs again (see `main`) when the user
 * starts over or tries again, and when another window writes the store meanwhile something this one
 * cannot read, so that it says so; what it can read is brought into the journal as it runs.
 */
async function run({ ui, platform, writerClaim }: StartUp): Promise<Run> {
  const session = new AbortController();
  let runAgain = () => {};
  const restart = new Promise<void>((resolve) => (runAgain = resolve));
  let shown: AppServices | null = null;
  await writerClaim.claim(() => {
    session.abort();
    // Work not stored here, or typed, stays beneath the notice, which offers a copy of it.
    const keeping = shown !== null && shown.store.hasUnsavedWork() ? shown : null;
    const useHere = () => location.reload();
    ui.then(
      (screens) =>
        keeping === null
          ? renderInstead(screens, <OpenElsewhereScreen onUseHere={useHere} />)
          : renderApp(
              screens,
              keeping,
              <OpenElsewhereScreen
                onUseHere={useHere}
                unsaved={{ journalText: () => encodeQuestList(keeping.store.questList) }}
              />,
            ),
      () => undefined,
    );
  });
  const mayWrite = () => !session.signal.aborted && writerClaim.stillHeld();
  let services: AppServices;
  try {
    services = await initialiseApp(platform, mayWrite);
  } catch (error) {
    await platform.releaseSplash().catch(() => undefined);
    if (session.signal.aborted) return { restart };
    // Without the code that draws screens, its own failure is the one to tell.
    const screens = await ui.catch((uiError: unknown) => void showBareFailure(uiError));
    if (screens) {
      renderStartFailure(screens, error, {
        startOver: async (unreadable, options) => {
          if (session.signal.aborted || !writerClaim.stillHeld()) return;
          await startOver(await platform.openStore(), unreadable, { ...options, at: platform.clock.now() });
          runAgain();
        },
        tryAgain: runAgain,
      });
    }
    return { restart };
  }
  const screens = await ui;
  if (session.signal.aborted) return { restart };
  const stopFollowing = services.store.followChangesElsewhere(() => {
    session.abort();
    runAgain();
  });
  session.signal.addEventListener('abort', stopFollowing, { once: true });
  renderApp(screens, services);
  shown = services;
  resumeSyncIfOn(services, session.signal);
  return { restart };
}

/**
 * Where the user turned sync on, its code is fetched and sync carries on, once the journal is
 * shown: start-up waits for none of it. It stops when this window stops writing the store.
 */
function resumeSyncIfOn({ store, clock }: AppServices, session: AbortSignal): void {
  session.addEventListener('abort', () => store.sync.get()?.stop(), { once: true });
  store.sharedPreferences
    .get(SYNC_KEY)
    .then(async (stored) => {
      // Nothing stored under its key: sync is off, and none of its code is fetched.
      if (stored === null || session.aborted) return;
      let sync: typeof import('./sync/syncSession');
      try {
        sync = await catchCodeLoad(import('./sync/syncSession'));
      } catch {
        const status = await import('./state/syncStatus');
        if (!session.aborted) status.syncCodeNotLoaded(store, stored);
        return;
      }
      if (!session.aborted) await sync.resumeSync(store, clock, stored);
    })
    .catch(() => undefined);
}

/** Starts the journal in this window: the only place where start-up runs, first and again. */
async function main(): Promise<void> {
  const ui = loadInterface();
  loadFirstScreenFonts();
  // A first visit shows the empty journal, whose helmet is its largest paint.
  if (holdsNothingUnder(QUESTS_KEY)) preloadHelmet();
  const startUp: StartUp = { ui, platform: platformServices(ui), writerClaim };
  allowPortraitUpOnly();
  let current = await run(startUp);
  // Once the first screen has been drawn, so that neither it nor the first visit's precache slows it.
  afterNextPaint(registerServiceWorker);
  for (;;) {
    await current.restart;
    current = await run(startUp);
  }
}

main().catch(showBareFailure);
