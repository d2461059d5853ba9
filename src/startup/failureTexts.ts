/** The words of the failure screens, shared by the app's own and the bare one. */
export const CODE_LOAD_TITLE = 'Part of Quest Journal could not be loaded';
export const START_FAILED_TITLE = 'Quest Journal could not start';
export const RUN_FAILED_TITLE = 'Quest Journal ran into a problem';
export const STORE_UNTOUCHED_TEXT = 'Your saved quests have not been changed.';
