import { afterNextPaint, preloadable } from '../app/startup/preloadable';
import { withToolkit } from '../app/theme/withToolkit';
import { toolkitPage } from './toolkitPage';

// The pages, dialogs and messages that the root screen's pages open, drawn with the toolkit and
// loaded with its theme (full pages through `toolkitPage`, the one kind the page stack opens):
// fetched once the screen that opens them has been drawn (see `preloadSoon`), so that they are
// there by the time they are opened or shown.

export const addQuestScreen = toolkitPage(() => import('./AddQuest/AddQuestScreen').then((module) => module.AddQuestScreen));

export const questDetails = toolkitPage(() => import('./QuestDetails/QuestDetails').then((module) => module.QuestDetails));

export const helpDialog = preloadable(withToolkit(() => import('./System/HelpDialog').then((module) => module.HelpDialog)));

export const restoreDialogs = preloadable(withToolkit(() => import('./System/RestoreDialogs').then((module) => module.RestoreDialogs)));

export const syncDialog = preloadable(withToolkit(() => import('./System/SyncDialog').then((module) => module.SyncDialog)));
export const backupsDialog = preloadable(withToolkit(() => import('./System/BackupsDialog').then((module) => module.BackupsDialog)));

export const bottomMessage = preloadable(withToolkit(() => import('../widgets/BottomMessage').then((module) => module.BottomMessage)));

/** Fetches these pages once the screen being drawn has been drawn. */
export function preloadSoon(...pages: { preload(): void }[]): void {
  afterNextPaint(() => {
    for (const page of pages) page.preload();
  });
}
