import { afterNextPaint, preloadable } from './preloadable';

// Pages that the first screen does not show: fetched once it has been drawn (see `preloadSoon`),
// so that they are there by the time they are opened.

export const addQuestScreen = preloadable(() => import('../screens/AddQuest/AddQuestScreen').then((module) => module.AddQuestScreen));

export const questDetails = preloadable(() => import('../screens/QuestDetails/QuestDetails').then((module) => module.QuestDetails));

export const helpDialog = preloadable(() => import('../screens/System/HelpDialog').then((module) => module.HelpDialog));

export const restoreDialogs = preloadable(() => import('../screens/System/RestoreDialogs').then((module) => module.RestoreDialogs));

/** Fetches these pages once the screen being drawn has been drawn. */
export function preloadSoon(...pages: { preload(): void }[]): void {
  afterNextPaint(() => {
    for (const page of pages) page.preload();
  });
}
