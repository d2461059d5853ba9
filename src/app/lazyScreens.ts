import { preloadable } from './preloadable';

// Pages that the first screen does not show: fetched once it is drawn, so that they are there by
// the time they are opened.

export const addQuestScreen = preloadable(() => import('../screens/AddQuest/AddQuestScreen').then((module) => module.AddQuestScreen));

export const questDetails = preloadable(() => import('../screens/QuestDetails/QuestDetails').then((module) => module.QuestDetails));

export const helpDialog = preloadable(() => import('../screens/System/HelpDialog').then((module) => module.HelpDialog));
