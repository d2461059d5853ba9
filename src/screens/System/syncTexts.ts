/*
 * Words a sync state and the last sync's time for SyncStatusLine.
 */
import type { LocalDateTime } from '../../models/localDateTime';
import type { SyncState } from '../../state/syncStatus';

/** The status line of sync on the system page. */
export function syncStatusText(state: SyncState): string {
  // With no default case, strict type checking reports a new kind that has no text.
  switch (state.kind) {
    case 'starting':
    case 'syncing':
      return 'Syncing…';
    case 'upToDate':
      return 'Up to date';
    case 'offline':
      return 'Offline: changes are kept on this device';
    case 'signedOut':
      return 'Signed out: sign in again';
    case 'failed':
      return `Sync failed: ${state.reason}`;
  }
}

/** "Last synced: HH:MM DD-MM-YYYY", in local time. */
export function lastSyncedText(at: LocalDateTime): string {
  const date = new Date(at.epochMillis);
  const two = (value: number) => String(value).padStart(2, '0');
  // Months count from 0, hence the + 1: 8:07 on March 5, 2027 gives "08:07 05-03-2027".
  return `Last synced: ${two(date.getHours())}:${two(date.getMinutes())} ${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}
