import { Suspense, useEffect, useRef, useState } from 'react';

import { useAppServices } from '../../state/AppServicesContext';
import { blurFocusedInput } from '../../widgets/blurFocusedInput';
import { backupsDialog, helpDialog, preloadSoon, restoreDialogs } from '../lazyPages';
import { OnDemandBottomMessage } from '../OnDemandBottomMessage';
import { SyncSection } from './SyncSection';
import styles from './System.module.css';
import { SystemButton } from './SystemButton';
import { useJournalBackup } from './useJournalBackup';

const HelpDialog = helpDialog.Component;
const RestoreDialogs = restoreDialogs.Component;
const BackupsDialog = backupsDialog.Component;

/** A backup is a .json file; any other the user renamed can be chosen as well, and is read alike. */
const BACKUP_FILE_TYPES = '.json,application/json,text/plain';

/** The system page: the sound switch, the help, and backing up and restoring the journal. */
export function System() {
  const { sounds } = useAppServices();
  const [soundOn, setSoundOn] = useState(sounds.soundOn);
  const [helpOpen, setHelpOpen] = useState(false);
  // The help is mounted from when it is first asked for; from then on it stays, to fade in and out.
  const [helpShown, setHelpShown] = useState(false);
  const backup = useJournalBackup();
  const fileInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    preloadSoon(helpDialog, restoreDialogs);
  }, []);

  const toggleSound = () => {
    sounds.toggleSound();
    setSoundOn(sounds.soundOn);
  };

  const showHelpDialog = () => {
    // Closes an open on-screen keyboard; "Help" keeps the focus, which the dialog gives back to it.
    blurFocusedInput();
    setHelpShown(true);
    setHelpOpen(true);
  };

  return (
    <div className={styles.page}>
      <SystemButton onClick={toggleSound}>{soundOn ? 'Mute Audio' : 'Activate Audio'}</SystemButton>
      <SystemButton onClick={showHelpDialog}>Help</SystemButton>
      <SystemButton onClick={backup.backUp}>Back up</SystemButton>
      <SystemButton onClick={() => fileInput.current?.click()}>Restore</SystemButton>
      <SystemButton onClick={backup.openBackups}>Backups</SystemButton>
      <SyncSection />
      <input
        ref={fileInput}
        type="file"
        accept={BACKUP_FILE_TYPES}
        hidden
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cleared, so that choosing the same file again is heard too.
          event.target.value = '';
          if (file !== undefined) backup.fileChosen(file);
        }}
      />
      {helpShown && (
        <Suspense fallback={null}>
          <HelpDialog open={helpOpen} onClose={() => setHelpOpen(false)} />
        </Suspense>
      )}
      {backup.dialogsUsed && (
        <Suspense fallback={null}>
          <RestoreDialogs {...backup.dialogs} />
        </Suspense>
      )}
      {backup.backupsUsed && (
        <Suspense fallback={null}>
          <BackupsDialog {...backup.backups} />
        </Suspense>
      )}
      <OnDemandBottomMessage message={backup.message} onClose={backup.closeMessage} onUndo={backup.undo} />
    </div>
  );
}
