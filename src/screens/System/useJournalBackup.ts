import { useState } from 'react';
import { useAppServices } from '../../app/state/AppServicesContext';
import { readBackupFile } from '../../app/state/backupFile';
import { backUpJournal } from '../../app/state/journalBackup';
import { restoreJournal } from '../../app/state/restoreJournal';
import type { Quest } from '../../models/quest';
import { saveTextFile } from '../../platform/textFile';
import { backupSavedText, RESTORED_TEXT } from './backupTexts';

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
  const [problem, setProblem] = useState('');
  const [problemShown, setProblemShown] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Mounted from the first file on; from then on they stay, to fade in and out.
  const [dialogsUsed, setDialogsUsed] = useState(false);

  const showProblem = (text: string) => {
    sounds.playInvalidInputSound();
    setProblem(text);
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
    backUpJournal(services, saveAndSay).catch((error: unknown) => setMessage(`The backup was not saved: ${messageOf(error)}`));
  };

  /** A file was chosen to restore from: it is read, nothing is written. */
  const fileChosen = (file: File) => {
    readBackupFile(file, () => clock.now()).then(
      (result) => {
        if ('problem' in result) return showProblem(result.problem);
        setChosen(result.quests);
        setReplacing(true);
        setDialogsUsed(true);
      },
      (error: unknown) => showProblem(`The file could not be read (${messageOf(error)})`),
    );
  };

  const replace = () => {
    setReplacing(false);
    restoreJournal(services, chosen).then(
      // A failed write is told by the save-failure message; a window that no longer writes says so.
      (outcome) => outcome === 'stored' && setMessage(RESTORED_TEXT),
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
      problem: { open: problemShown, text: problem },
      onProblemClosed: () => setProblemShown(false),
    },
    message,
    closeMessage: () => setMessage(null),
  };
}
