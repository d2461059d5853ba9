import { afterNextPaint, preloadable } from '../startup/preloadable';
import { withToolkit } from '../theme/withToolkit';
import { toolkitPage } from './toolkitPage';

// The pages, dialogs and messages that the root screen's pages open, drawn with the toolkit and
// loaded with its theme (full pages through `toolkitPage`, the one kind the page stack opens):
// fetched once the screen that opens them has been drawn and its images and fonts are in (see
// `preloadSoon`), so that they are there by the time they are opened or shown.

export const addQuestScreen = toolkitPage(() =>
  import('./AddQuest/AddQuestScreen').then((module) => module.AddQuestScreen),
);

export const questDetails = toolkitPage(() =>
  import('./QuestDetails/QuestDetails').then((module) => module.QuestDetails),
);

export const helpDialog = preloadable(
  withToolkit(() => import('./System/HelpDialog').then((module) => module.HelpDialog)),
);

export const restoreDialogs = preloadable(
  withToolkit(() => import('./System/RestoreDialogs').then((module) => module.RestoreDialogs)),
);

export const syncDialog = preloadable(
  withToolkit(() => import('./System/SyncDialog').then((module) => module.SyncDialog)),
);
export const syncStatusLine = preloadable(() =>
  import('./System/SyncStatusLine').then((module) => module.SyncStatusLine),
);
export const backupsDialog = preloadable(
  withToolkit(() => import('./System/BackupsDialog').then((module) => module.BackupsDialog)),
);

export const bottomMessage = preloadable(
  withToolkit(() => import('../widgets/BottomMessage').then((module) => module.BottomMessage)),
);

/**
 * Fetches these pages once the screen being drawn has been drawn and its images and fonts are in:
 * on a first visit over a slow network they come before code that no one has asked for yet. (A
 * page opened before then is fetched when it is opened.)
 */
export function preloadSoon(...pages: { preload(): void }[]): void {
  afterNextPaint(() => {
    void drawnScreenLoaded().then(() => {
      for (const page of pages) page.preload();
    });
  });
}

/** Settles once the document's images, the fonts its text asked for and the document itself have loaded. */
function drawnScreenLoaded(): Promise<unknown> {
  const settled = (target: EventTarget, done: string[]) =>
    new Promise((resolve) => {
      for (const type of done) target.addEventListener(type, resolve, { once: true });
    });
  const images = [...document.images]
    .filter((image) => !image.complete)
    .map((image) => settled(image, ['load', 'error']));
  const page = document.readyState === 'complete' ? [] : [settled(window, ['load'])];
  return Promise.all([...images, ...page, document.fonts?.ready]);
}
