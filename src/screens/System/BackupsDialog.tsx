/*
 * Lists the kept backups in a dialog and lets the user download, restore or delete each one.
 * Opening the dialog reads the list from the store's preferences, and a successful delete raises a
 * counter that makes the same effect read it again. Restoring only hands the quests to the caller,
 * and failed actions go to the caller through onProblem. A failure to read the list is shown
 * inside the dialog instead. Deleting passes through a second dialog that shares the chosen backup
 * with the first.
 */
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import type { Quest } from '../../models/quest';
import { saveTextFile } from '../../platform/textFile';
import { useAppServices } from '../../state/AppServicesContext';
import { deleteBackup, listBackups, type KeptBackup } from '../../state/backups';
import { AppDialog } from '../../widgets/AppDialog';
import { backupSummary, keptText } from './backupTexts';
import { SystemButton } from './SystemButton';

type Props = {
  open: boolean;
  onClose: () => void;
  /** Restore was chosen for a backup's quests: the journal's restore asks before it replaces anything. */
  onRestore: (quests: Quest[]) => void;
  /** Why a backup could not be restored, saved or deleted. */
  onProblem: (text: string) => void;
};

/**
 * A rejected promise can carry any value, so anything that is not an Error is turned into text as
 * it is.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The kept backups, newest first: when and why each was kept, how many quests it holds and its
 * size, with "Download", "Restore" and "Delete" (which asks first). Nothing is removed otherwise.
 */
export function BackupsDialog({ open, onClose, onRestore, onProblem }: Props) {
  const { store, clock } = useAppServices();
  // Null until the first read succeeds, which keeps "No backups are kept." from showing while the
  // list is loading or after that read has failed.
  const [backups, setBackups] = useState<KeptBackup[] | null>(null);
  // Kept apart from confirmOpen and not cleared when the confirmation closes, so its text goes on
  // naming the backup instead of turning blank.
  const [deleting, setDeleting] = useState<KeptBackup | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);

  // A failed read sets this but leaves the backups alone, so rows from an earlier read stay on
  // view beneath the message. The next successful read clears it.
  const [unlisted, setUnlisted] = useState<string | null>(null);
  // The value itself is never shown; it is an effect dependency, and changing it is what triggers
  // another read.
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    // Nothing is read while the dialog is closed, and each opening reads afresh, so backups kept
    // in the meantime appear.
    if (!open) return;
    let current = true;
    listBackups(store.sharedPreferences, () => clock.now()).then(
      (list) => current && (setBackups(list), setUnlisted(null)),
      (error: unknown) => current && setUnlisted(`The backups could not be read: ${messageOf(error)}`),
    );
    // Runs when the dialog closes, a dependency changes or the component unmounts. A read still
    // under way then finds current false and drops its result, so a slow older answer cannot
    // overwrite a newer one.
    return () => {
      current = false;
    };
  }, [open, reloads, store, clock]);

  const restore = (backup: KeptBackup) => {
    // A backup's quests are either a list or an object holding a problem text. Testing for the
    // problem first narrows the type for onRestore and leaves this dialog open when there is
    // nothing to restore.
    if ('problem' in backup.quests) return onProblem(`This backup cannot be restored: ${backup.quests.problem}`);
    // This dialog is asked to close before the quests are handed over, so it does not stay open
    // beneath the question the restore asks.
    onClose();
    onRestore(backup.quests);
  };

  const confirmDelete = () => {
    // The confirmation closes at once, without waiting for the deletion. If that fails, the reason
    // goes to onProblem and the list is not read again, so the row stays.
    setConfirmOpen(false);
    if (deleting === null) return;
    deleteBackup(store, deleting.key).then(
      () => setReloads((count) => count + 1),
      (error: unknown) => onProblem(messageOf(error)),
    );
  };

  return (
    <>
      <AppDialog open={open} onClose={onClose} aria-labelledby="backups-title" fullWidth>
        <DialogTitle id="backups-title" sx={{ typography: 'displaySmall', textAlign: 'center' }}>
          Backups
        </DialogTitle>
        <DialogContent>
          {unlisted !== null && (
            <Typography role="alert" variant="body1">
              {unlisted}
            </Typography>
          )}
          {backups !== null && backups.length === 0 && <Typography variant="body1">No backups are kept.</Typography>}
          <ul aria-label="Kept backups" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {backups?.map((backup) => (
              <li
                key={backup.key}
                aria-label={keptText(backup)}
                style={{ padding: '12px 0', borderBottom: '1px solid rgba(255, 255, 255, 0.3)' }}
              >
                <Typography variant="body1">{keptText(backup)}</Typography>
                <Typography variant="body2" sx={{ color: 'tertiary.main', mb: 1 }}>
                  {backupSummary(backup)}
                </Typography>
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                  <SystemButton
                    variant="titleSmall"
                    onClick={() =>
                      saveTextFile(backup.text, `quest-journal-${backup.key}.json`).catch((error: unknown) =>
                        onProblem(messageOf(error)),
                      )
                    }
                  >
                    Download
                  </SystemButton>
                  <SystemButton variant="titleSmall" onClick={() => restore(backup)}>
                    Restore
                  </SystemButton>
                  <SystemButton
                    variant="titleSmall"
                    onClick={() => {
                      // Both updates land in one render, so the confirmation opens with its text
                      // already naming this backup.
                      setDeleting(backup);
                      setConfirmOpen(true);
                    }}
                  >
                    Delete
                  </SystemButton>
                </div>
              </li>
            ))}
          </ul>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
          <SystemButton variant="displaySmall" onClick={onClose}>
            Done
          </SystemButton>
        </DialogActions>
      </AppDialog>
      <AppDialog
        open={confirmOpen}
        onClose={() => setConfirmOpen(false)}
        aria-labelledby="delete-backup-title"
        aria-describedby="delete-backup-text"
      >
        <DialogTitle id="delete-backup-title" sx={{ typography: 'displaySmall', textAlign: 'center' }}>
          Delete this backup?
        </DialogTitle>
        <DialogContent>
          <Typography id="delete-backup-text" variant="body1" sx={{ textAlign: 'center' }}>
            {deleting === null ? '' : `${keptText(deleting)}: it is removed for good.`}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>
          <SystemButton variant="displaySmall" onClick={() => setConfirmOpen(false)}>
            Cancel
          </SystemButton>
          <SystemButton variant="displaySmall" onClick={confirmDelete}>
            Delete
          </SystemButton>
        </DialogActions>
      </AppDialog>
    </>
  );
}
