import { useState } from 'react';

import type { Quest } from '../../models/quest';
import { saveTextFile } from '../../platform/textFile';
import { useAppServices } from '../../state/AppServicesContext';
import { readBackupFile } from '../../state/backupFile';
import { detach } from '../../state/detach';
import { backUpJournal } from '../../state/journalBackup';
import { noteJournal, putBackJournal, type JournalBefore } from '../../state/journalUndo';
import { restoreJournal } from '../../state/restoreJournal';
import { backupSavedText, NO_ROOM_TO_RESTORE_TEXT, RESTORED_TEXT } from './backupTexts';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The state of "Back up" and "Restore" on the system page: the file chosen and the question about
 * it, what is wrong with a file that cannot be read, and the message at the bottom. The texts of
 * the dialogs stay while they close.
 */
export function useJournalBackup() {
  const services = useAppServices();
  const { clock, sounds } = services;
  const [chosen, setChosen] = useState<Quest[]>([]);
  const [replacing, setReplacing] = useState(false);
  const [problem, setProblem] = useState({ text: '', detail: '' });
  const [problemShown, setProblemShown] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The journal as it was before the last restore, while "Journal restored" offers to put it back.
  const [before, setBefore] = useState<JournalBefore | null>(null);
  // Mounted from the first file on; from then on they stay, to fade in and out.
  const [dialogsUsed, setDialogsUsed] = useState(false);
  const [backupsOpen, setBackupsOpen] = useState(false);
  const [backupsUsed, setBackupsUsed] = useState(false);

  /** Tells what is wrong in plain words, and in the technical ones as a second line. */
  const showProblem = (text: string, detail = '') => {
    sounds.playInvalidInputSound();
    setProblem({ text, detail });
    setProblemShown(true);
    setDialogsUsed(true);
  };

  // Once the file is handed over (downloaded, or saved or sent from the share sheet), a status says so.
  const saveAndSay = async (text: string, fileName: string) => {
    const outcome = await saveTextFile(text, fileName);
    if (outcome === 'saved') setMessage(backupSavedText(fileName));
    return outcome;
  };

  const backUp = () => {
    sounds.playMenuSound();
    backUpJournal(services, saveAndSay).catch((error: unknown) =>
      setMessage(`The backup was not saved: ${messageOf(error)}`),
    );
  };

  /** Asks before `quests`, from a file or a kept backup, replace the journal. */
  const askToReplace = (quests: Quest[]) => {
    setChosen(quests);
    setReplacing(true);
    setDialogsUsed(true);
  };

  /** A file was chosen to restore from: it is read, nothing is written. */
  const fileChosen = (file: File) => {
    readBackupFile(file, () => clock.now()).then(
      (result) => {
        if ('problem' in result) return showProblem(result.problem, result.detail);
        askToReplace(result.quests);
      },
      (error: unknown) => showProblem('This file could not be read.', messageOf(error)),
    );
  };

  const replace = () => {
    setReplacing(false);
    const journal = noteJournal(services.store);
    restoreJournal(services, chosen).then(
      // A failed write is told by the save-failure message; a window that no longer writes says so.
      (outcome) => {
        if (outcome === 'stored') {
          setBefore(journal);
          setMessage(RESTORED_TEXT);
        } else if (outcome === 'noRoom') setMessage(NO_ROOM_TO_RESTORE_TEXT);
      },
      (error: unknown) => showProblem(messageOf(error)),
    );
  };

  return {
    backUp,
    fileChosen,
    dialogsUsed,
    dialogs: {
      replacing: { open: replacing, count: chosen.length },
      onReplace: replace,
      onCancel: () => setReplacing(false),
      problem: { open: problemShown, ...problem },
      onProblemClosed: () => setProblemShown(false),
    },
    openBackups: () => {
      setBackupsUsed(true);
      setBackupsOpen(true);
    },
    backupsUsed,
    backups: {
      open: backupsOpen,
      onClose: () => setBackupsOpen(false),
      onRestore: askToReplace,
      onProblem: (text: string) => showProblem(text),
    },
    message,
    closeMessage: () => {
      setMessage(null);
      setBefore(null);
    },
    /** "Undo" on "Journal restored", while it is offered. */
    undo:
      before === null || message !== RESTORED_TEXT
        ? undefined
        : () => {
            detach(putBackJournal(services, before));
          },
  };
}
