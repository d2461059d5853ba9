import { preloadable } from '../startup/preloadable';
import { withToolkit } from '../theme/withToolkit';

// What the root screen shows only now and then, and the screens shown instead of the journal, drawn
// with the toolkit and loaded with its theme. The first are fetched once the root screen has been
// drawn (see `preloadSoon`); the others only when shown.

export const saveFailureMessage = preloadable(
  withToolkit(() => import('./SaveFailureMessage').then((module) => module.SaveFailureMessage)),
);

export const updatePrompt = preloadable(
  withToolkit(() => import('./UpdatePrompt').then((module) => module.UpdatePrompt)),
);

export const loadFailureScreen = preloadable(
  withToolkit(() => import('../screens/LoadFailureScreen').then((module) => module.LoadFailureScreen)),
);

// Screens shown instead of the journal, fetched only when shown.

export const unreadableStoreScreen = preloadable(
  withToolkit(() => import('../screens/UnreadableStoreScreen').then((module) => module.UnreadableStoreScreen)),
);

export const storeUnavailableScreen = preloadable(
  withToolkit(() => import('../screens/StoreUnavailableScreen').then((module) => module.StoreUnavailableScreen)),
);

export const openElsewhereScreen = preloadable(
  withToolkit(() => import('../screens/OpenElsewhereScreen').then((module) => module.OpenElsewhereScreen)),
);
