import { toolkitPage } from './toolkitPage';

/**
 * The quest form as a page: what the journal's add button and the details page's edit button open,
 * fetched on demand with the toolkit's theme. Its own module so that a page the form does not know
 * of can open it without importing the lazy pages that import that page.
 */
export const addQuestScreen = toolkitPage(() =>
  import('./AddQuest/AddQuestScreen').then((module) => module.AddQuestScreen),
);
