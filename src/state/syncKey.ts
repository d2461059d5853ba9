/** The key of the sync settings: where and as whom to sync. Never a password or a session. */
export const SYNC_KEY = 'sync';
