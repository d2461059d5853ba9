import type { ComponentType } from 'react';
import { afterNextPaint, preloadable } from '../startup/preloadable';

// What the first screen does not show at once, drawn with the toolkit and loaded with its theme:
// fetched once the first screen has been drawn (see `preloadSoon`), so that it is there by the time
// it is opened or shown.

function withToolkit<P extends object>(load: () => Promise<ComponentType<P>>): () => Promise<ComponentType<P>> {
  return () => Promise.all([import('../theme/ToolkitTheme'), load()]).then(([{ themed }, component]) => themed(component));
}

export const addQuestScreen = preloadable(withToolkit(() => import('../../screens/AddQuest/AddQuestScreen').then((module) => module.AddQuestScreen)));

export const questDetails = preloadable(withToolkit(() => import('../../screens/QuestDetails/QuestDetails').then((module) => module.QuestDetails)));

export const helpDialog = preloadable(withToolkit(() => import('../../screens/System/HelpDialog').then((module) => module.HelpDialog)));

export const restoreDialogs = preloadable(withToolkit(() => import('../../screens/System/RestoreDialogs').then((module) => module.RestoreDialogs)));

export const bottomMessage = preloadable(withToolkit(() => import('../../widgets/BottomMessage').then((module) => module.BottomMessage)));

export const saveFailureMessage = preloadable(
  withToolkit(() => import('./SaveFailureMessage').then((module) => module.SaveFailureMessage)),
);

export const updatePrompt = preloadable(withToolkit(() => import('./UpdatePrompt').then((module) => module.UpdatePrompt)));

export const loadFailureScreen = preloadable(withToolkit(() => import('../../screens/LoadFailureScreen').then((module) => module.LoadFailureScreen)));

// Screens shown instead of the journal, fetched only when shown.

export const unreadableStoreScreen = preloadable(
  withToolkit(() => import('../../screens/UnreadableStoreScreen').then((module) => module.UnreadableStoreScreen)),
);

export const storeUnavailableScreen = preloadable(
  withToolkit(() => import('../../screens/StoreUnavailableScreen').then((module) => module.StoreUnavailableScreen)),
);

export const openElsewhereScreen = preloadable(withToolkit(() => import('../../screens/OpenElsewhereScreen').then((module) => module.OpenElsewhereScreen)));

/** Fetches these pages once the screen being drawn has been drawn. */
export function preloadSoon(...pages: { preload(): void }[]): void {
  afterNextPaint(() => {
    for (const page of pages) page.preload();
  });
}
