import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './app/fonts.css';
import { AppServicesContext } from './app/AppServicesContext';
import { MyApp } from './app/MyApp';
import { StoreReadError } from './app/questStore';
import { initialiseApp, type PlatformServices } from './app/startup';
import { startOver } from './app/startOver';
import { ThemedApp } from './app/ThemedApp';
import { UnreadableStoreScreen } from './screens/UnreadableStoreScreen';
import { systemClock } from './platform/clock';
import { localNotificationService } from './platform/notificationService';
import { openPreferencesStore } from './platform/preferencesStore';
import { allowAllOrientations, allowPortraitUpOnly, releaseSplash } from './platform/screen';

const platform: PlatformServices = {
  openStore: openPreferencesStore,
  notificationService: localNotificationService,
  clock: systemClock,
  releaseSplash,
  allowAllOrientations,
};

async function start(root: Root): Promise<void> {
  try {
    const services = await initialiseApp(platform);
    root.render(
      <StrictMode>
        <ThemedApp>
          <AppServicesContext value={services}>
            <MyApp />
          </AppServicesContext>
        </ThemedApp>
      </StrictMode>,
    );
  } catch (error) {
    await releaseSplash().catch(() => undefined);
    const readError =
      error instanceof StoreReadError ? error : new StoreReadError('quests', null, error);
    root.render(
      <ThemedApp>
        <UnreadableStoreScreen
          reason={readError.message}
          storedText={readError.storedText}
          storedKey={readError.key}
          onStartOver={() => {
            void openPreferencesStore()
              .then((store) => startOver(store, readError.storedText))
              .finally(() => void start(root));
          }}
        />
      </ThemedApp>,
    );
  }
}

export async function main(): Promise<void> {
  allowPortraitUpOnly();
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root');
  await start(createRoot(container));
}

void main();
