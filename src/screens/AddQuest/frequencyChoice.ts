import { Frequency } from '../../models/frequency';
import type { QuestForm } from './questForm';

/** Opens the frequency dialog with its choice set to the form's frequency. */
export function chooseQuestFrequency(form: QuestForm): void {
  form.frequencyDialog = { open: true, choice: form.frequency };
  form.changed();
}

export function selectFrequency(form: QuestForm, choice: Frequency): void {
  form.frequencyDialog = { ...form.frequencyDialog, choice };
  form.changed();
}

/** Whether `choice` can be confirmed with the present day count; shows the message when not. */
export function questFrequencyValid(form: QuestForm, choice: Frequency): boolean {
  if (choice !== Frequency.everyNDays) return true;
  if (form.repeatDaysInput !== '' && Number.parseInt(form.repeatDaysInput, 10) >= 2) return true;
  form.showMessage('Invalid quest frequency input');
  return false;
}

/** "Confirm": takes the choice and closes the dialog, or refuses it and leaves the dialog open. */
export function confirmFrequency(form: QuestForm): void {
  const { choice } = form.frequencyDialog;
  if (!questFrequencyValid(form, choice)) {
    form.services.sounds.playInvalidInputSound();
    return;
  }
  form.frequency = choice;
  form.updateQuestFrequencyText();
  form.frequencyDialog = { ...form.frequencyDialog, open: false };
  form.changed();
}

/** A tap outside or the back action: the choice is dropped, the typed count stays. */
export function dismissFrequencyDialog(form: QuestForm): void {
  form.frequencyDialog = { ...form.frequencyDialog, open: false };
  form.changed();
}
