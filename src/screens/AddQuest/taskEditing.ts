import { QuestTask } from '../../models/questTask';
import type { QuestForm } from './questForm';

/** Opens the task dialog, for adding or for editing the task at `index`. */
export function addTask(form: QuestForm, editing: boolean, index = 0): void {
  if (editing) form.editTaskInput = form.taskList[index]?.description ?? '';
  form.taskDialog = { open: true, editing, index };
  form.changed();
}

/** A tap on a task tile. */
export function editTask(form: QuestForm, index: number): void {
  addTask(form, true, index);
}

export function setTaskInput(form: QuestForm, text: string): void {
  if (form.taskDialog.editing) form.editTaskInput = text;
  else form.newTaskInput = text;
  form.changed();
}

/** The plus button: adds or changes the task unless its text is blank; the dialog closes either way. */
export function confirmTask(form: QuestForm): void {
  const { editing, index } = form.taskDialog;
  const text = editing ? form.editTaskInput : form.newTaskInput;
  form.taskDialog = { ...form.taskDialog, open: false };
  if (text.trim() === '') {
    form.showMessage('Tasks cannot be empty');
    form.services.sounds.playInvalidInputSound();
    return;
  }
  if (editing) {
    form.taskList[index]?.setTaskDescription(text);
    form.editTaskInput = '';
  } else {
    form.taskList.push(new QuestTask(text, false));
    form.newTaskInput = '';
  }
  form.changed();
}

/** Closes the dialog without a change; the typed text stays for the next opening. */
export function dismissTaskDialog(form: QuestForm): void {
  form.taskDialog = { ...form.taskDialog, open: false };
  form.changed();
}

/**
 * "Remove task" in the edit dialog: the task at the dialog's place goes as a swipe would take it,
 * the dialog closes, and the focus moves on to the tile that takes the removed one's place.
 */
export function removeEditedTask(form: QuestForm): void {
  const { index } = form.taskDialog;
  const task = form.taskList[index];
  form.taskDialog = { ...form.taskDialog, open: false };
  if (task === undefined) {
    form.changed();
    return;
  }
  form.focusTaskAt = index;
  removeTask(form, task);
}

/** The Delete key on the tile at `index`: its task goes, and the tile that takes its place takes the focus. */
export function removeTaskByKey(form: QuestForm, task: QuestTask, index: number): void {
  form.focusTaskAt = index;
  removeTask(form, task);
}

/** Removes the first entry of `taskList` that is this very task. */
export function removeTask(form: QuestForm, task: QuestTask): void {
  const index = form.taskList.indexOf(task);
  if (index >= 0) form.taskList.splice(index, 1);
  form.changed();
}
