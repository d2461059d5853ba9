import { afterNextPaint, preloadable } from '../app/startup/preloadable';
import { withToolkit } from '../app/theme/withToolkit';

// The pages, dialogs and messages that the root screen's pages open, drawn with the toolkit and
// loaded with its theme: fetched once the screen that opens them has been drawn and its images and
// fonts are in (see `preloadSoon`), so that they are there by the time they are opened or shown.

export const addQuestScreen = preloadable(withToolkit(() => import('./AddQuest/AddQuestScreen').then((module) => module.AddQuestScreen)));

export const questDetails = preloadable(withToolkit(() => import('./QuestDetails/QuestDetails').then((module) => module.QuestDetails)));

export const helpDialog = preloadable(withToolkit(() => import('./System/HelpDialog').then((module) => module.HelpDialog)));

export const restoreDialogs = preloadable(withToolkit(() => import('./System/RestoreDialogs').then((module) => module.RestoreDialogs)));

export const bottomMessage = preloadable(withToolkit(() => import('../widgets/BottomMessage').then((module) => module.BottomMessage)));

/**
 * Fetches these pages once the screen being drawn has been drawn and the document has loaded: on a
 * first visit over a slow network the first screen's images and fonts come before code that no one
 * has asked for yet. (A page opened before then is fetched when it is opened.)
 */
export function preloadSoon(...pages: { preload(): void }[]): void {
  afterNextPaint(() => {
    const preload = () => {
      for (const page of pages) page.preload();
    };
    if (document.readyState === 'complete') preload();
    else addEventListener('load', preload, { once: true });
  });
}
