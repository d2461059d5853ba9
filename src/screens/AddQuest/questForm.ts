import { Frequency } from '../../models/frequency';
import { Quest } from '../../models/quest';
import { newQuestKey } from '../../models/questKey';
import { QuestTask } from '../../models/questTask';
import type { Clock } from '../../platform/clock';
import type { QuestStore } from '../../state/questStore';
import { motionMs } from '../../widgets/reducedMotion';
import { isBlankName } from './blankName';
import { frequencySummary, repeatDaysFrom } from './frequencyInput';

export type QuestFormServices = {
  store: Pick<QuestStore, 'saveQuestList' | 'addQuest'>;
  sounds: { playNewQuestSound(): void; playMenuSound(): void; playInvalidInputSound(): void };
  clock: Clock;
};

export type QuestFormOpening = { questList: Quest[]; questToEdit: Quest | null; close: () => void };

/** The task dialog: its mode and, when editing, the task's position are fixed as it opens. */
export type TaskDialogState = { readonly open: boolean; readonly editing: boolean; readonly index: number };

/** The frequency dialog: its choice lives only while it is open. */
export type FrequencyDialogState = {
  readonly open: boolean;
  readonly choice: Frequency;
  /** The last "Confirm" was refused, and neither the count nor the choice has changed since. */
  readonly refused: boolean;
};

export const TASK_REMOVED_TEXT = 'Task removed';
export const QUEST_ADDED_RESET_MS = 1000;
export const QUEST_ADDED_FADE_OUT_MS = 3000;
export const QUEST_ADDED_FADE_MS = 1000;

/**
 * The state of the add/edit quest form: its inputs, flags, dialogs and timers, with the operations
 * of the form, the task editor and the frequency chooser. The state is read from outside and
 * changed only by these operations, each of which ends with `redraw`. In edit mode `taskList` is
 * the edited quest's own list, changed in place.
 */
export class QuestForm {
  #nameInput = '';
  #descriptionInput = '';
  #newTaskInput = '';
  #editTaskInput = '';
  #repeatDaysInput = '';
  #questAddedOpacity: 0 | 1 = 0;
  #questAddedHidden = true;
  #nameValid = true;
  readonly editing: boolean;
  #frequency: Frequency = Frequency.completeOnce;
  /** The day count as it was when `frequency` was taken: the count that `frequencyText` shows. */
  #frequencyTextRepeatDays = '';
  readonly questToEdit: Quest | null;
  #taskList: QuestTask[] = [];
  #taskDialog: TaskDialogState = { open: false, editing: false, index: 0 };
  #frequencyDialog: FrequencyDialogState = { open: false, choice: Frequency.completeOnce, refused: false };
  #message: string | null = null;
  #messageSerial = 0;
  /** The task removed last, while "Task removed" offers to put it back. */
  #removed: { task: QuestTask; index: number; list: QuestTask[] } | null = null;
  #focusTaskAt: number | null = null;
  #focusTaskOnceClosed: number | null = null;

  private readonly opening: QuestFormOpening;
  private readonly services: QuestFormServices;
  private readonly redraw: () => void;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** What the inputs held when the form opened. */
  private readonly openedWith: string;

  constructor(opening: QuestFormOpening, services: QuestFormServices, redraw: () => void) {
    this.opening = opening;
    this.services = services;
    this.redraw = redraw;
    this.questToEdit = opening.questToEdit;
    this.editing = opening.questToEdit !== null;
    const quest = opening.questToEdit;
    if (quest !== null) {
      this.#nameInput = quest.name;
      this.#descriptionInput = quest.description;
      this.#frequency = quest.questFrequency;
      this.#repeatDaysInput = String(quest.repeatDays);
      this.#taskList = quest.tasks;
      this.updateQuestFrequencyText();
    }
    this.openedWith = this.inputsText();
  }

  /** Whether anything was typed or changed here since the form opened that saving has not stored. */
  get typedInput(): boolean {
    return this.inputsText() !== this.openedWith;
  }

  private inputsText(): string {
    const tasks = this.#taskList.map((task) => [task.description, task.isCompleted]);
    return JSON.stringify([
      this.#nameInput,
      this.#descriptionInput,
      this.#newTaskInput,
      this.#editTaskInput,
      this.#repeatDaysInput,
      this.#frequency,
      tasks,
    ]);
  }

  get nameInput(): string {
    return this.#nameInput;
  }
  get descriptionInput(): string {
    return this.#descriptionInput;
  }
  get newTaskInput(): string {
    return this.#newTaskInput;
  }
  get editTaskInput(): string {
    return this.#editTaskInput;
  }
  get repeatDaysInput(): string {
    return this.#repeatDaysInput;
  }
  get questAddedOpacity(): 0 | 1 {
    return this.#questAddedOpacity;
  }
  get questAddedHidden(): boolean {
    return this.#questAddedHidden;
  }
  /** False after a save attempt with a blank name, until the next attempt. */
  get nameValid(): boolean {
    return this.#nameValid;
  }
  get frequency(): Frequency {
    return this.#frequency;
  }
  get taskList(): readonly QuestTask[] {
    return this.#taskList;
  }
  get taskDialog(): TaskDialogState {
    return this.#taskDialog;
  }
  get frequencyDialog(): FrequencyDialogState {
    return this.#frequencyDialog;
  }
  /** The bottom message; each showing has its own serial, so a repeated text is shown anew. */
  get message(): string | null {
    return this.#message;
  }
  /** Whether the message offers "Undo" (`undoTaskRemoval`). */
  get messageUndoable(): boolean {
    return this.#removed !== null;
  }
  get messageSerial(): number {
    return this.#messageSerial;
  }

  /** The frequency button's summary: `frequency`, with the day count as typed when it was taken. */
  get frequencyText(): string {
    return frequencySummary(this.#frequency, this.#frequencyTextRepeatDays);
  }

  setNameInput(text: string): void {
    this.#nameInput = text;
    this.redraw();
  }

  setDescriptionInput(text: string): void {
    this.#descriptionInput = text;
    this.redraw();
  }

  setRepeatDaysInput(text: string): void {
    this.#repeatDaysInput = text;
    if (this.#frequencyDialog.refused) this.#frequencyDialog = { ...this.#frequencyDialog, refused: false };
    this.redraw();
  }

  /** Whether the form can be saved: a name that is not blank, and at least one task. Changes nothing. */
  questValid(): boolean {
    return !isBlankName(this.#nameInput) && this.#taskList.length > 0;
  }

  /**
   * Shows what a save attempt found: the name error exactly while the name is blank (it stays
   * until the next attempt), and the task message when there is no task.
   */
  private showQuestErrors(): void {
    this.#nameValid = !isBlankName(this.#nameInput);
    if (this.#taskList.length === 0) this.showMessage('You must include at least one task');
    else this.redraw();
  }

  /** The save button: writes the quest (edit mode, then closes) or adds a new one (and stays). */
  addQuest(): void {
    const { store, sounds, clock } = this.services;
    this.showQuestErrors();
    if (!this.questValid()) {
      sounds.playInvalidInputSound();
      return;
    }
    const repeatDays = repeatDaysFrom(this.#repeatDaysInput);
    if (this.questToEdit !== null) {
      const quest = this.questToEdit;
      quest.setName(this.#nameInput);
      quest.setDescription(this.#descriptionInput);
      quest.setTasks(this.#taskList);
      quest.setFrequency(this.#frequency);
      quest.setRepeatDays(repeatDays);
      sounds.playMenuSound();
      store.saveQuestList();
      this.opening.close();
    } else {
      const key = newQuestKey(new Set(this.opening.questList.map((quest) => quest.key)));
      const quest = Quest.create({
        name: this.#nameInput,
        description: this.#descriptionInput,
        tasks: this.#taskList,
        questFrequency: this.#frequency,
        repeatDays,
        key,
        now: clock.now(),
      });
      sounds.playNewQuestSound();
      store.addQuest(quest);
    }
    this.#questAddedOpacity = 1;
    this.#questAddedHidden = false;
    this.redraw();
    this.after(QUEST_ADDED_RESET_MS, () => this.reset());
    this.after(QUEST_ADDED_FADE_OUT_MS, () => this.fadeOutQuestAdded());
  }

  /** Empties the form for the next quest; the frequency and the day count stay. */
  private reset(): void {
    this.#nameInput = '';
    this.#descriptionInput = '';
    this.#newTaskInput = '';
    // A new list, so that the quest just saved keeps its tasks.
    this.#taskList = [];
    this.redraw();
  }

  private fadeOutQuestAdded(): void {
    this.#questAddedOpacity = 0;
    this.redraw();
    // The panel leaves once its fade has run, which takes no time when the user asks for less motion.
    this.after(motionMs(QUEST_ADDED_FADE_MS), () => {
      if (this.#questAddedOpacity !== 0) return;
      this.#questAddedHidden = true;
      this.redraw();
    });
  }

  /** Opens the task dialog, for adding or for editing the task at `index`. */
  addTask(editing: boolean, index = 0): void {
    if (editing) this.#editTaskInput = this.#taskList[index]?.description ?? '';
    // Opened again before it had gone: the focus is in the dialog, not for the list to take.
    this.#focusTaskOnceClosed = null;
    this.#taskDialog = { open: true, editing, index };
    this.redraw();
  }

  /** A tap on a task tile. */
  editTask(index: number): void {
    this.addTask(true, index);
  }

  /** The text of the task dialog's input, the edited task's or the new one's. */
  setTaskInput(text: string): void {
    if (this.#taskDialog.editing) this.#editTaskInput = text;
    else this.#newTaskInput = text;
    this.redraw();
  }

  /** The plus button: adds or changes the task unless its text is blank; the dialog closes either way. */
  confirmTask(): void {
    const { editing, index } = this.#taskDialog;
    const text = editing ? this.#editTaskInput : this.#newTaskInput;
    this.closeTaskDialog();
    if (text.trim() === '') {
      this.showMessage('Tasks cannot be empty');
      this.services.sounds.playInvalidInputSound();
      return;
    }
    if (editing) {
      this.#taskList[index]?.setTaskDescription(text);
      this.#editTaskInput = '';
    } else {
      this.#taskList.push(new QuestTask(text, false));
      this.#newTaskInput = '';
    }
    this.redraw();
  }

  /** Closes the dialog without a change; the typed text stays for the next opening. */
  dismissTaskDialog(): void {
    this.closeTaskDialog();
    this.redraw();
  }

  /**
   * "Remove task" in the edit dialog: the task at the dialog's place goes as a swipe would take it,
   * the dialog closes, and once it has gone (`taskDialogClosed`) the focus moves on to the tile that
   * takes the removed one's place. Not before: while it closes, the dialog still holds the focus in
   * itself and hands it back to its opener, the removed tile.
   */
  removeEditedTask(): void {
    const { index } = this.#taskDialog;
    const task = this.#taskList[index];
    this.closeTaskDialog();
    if (task === undefined) {
      this.redraw();
      return;
    }
    this.#focusTaskOnceClosed = index;
    this.removeTask(task);
  }

  /** The task dialog has finished closing. */
  taskDialogClosed(): void {
    if (this.#focusTaskOnceClosed === null) return;
    this.#focusTaskAt = this.#focusTaskOnceClosed;
    this.#focusTaskOnceClosed = null;
    this.redraw();
  }

  /** The Delete key on the tile at `index`: its task goes, and the tile that takes its place takes the focus. */
  removeTaskByKey(task: QuestTask, index: number): void {
    this.#focusTaskAt = index;
    this.removeTask(task);
  }

  /** Removes the first entry of `taskList` that is this very task. */
  removeTask(task: QuestTask): void {
    const index = this.#taskList.indexOf(task);
    if (index < 0) {
      this.redraw();
      return;
    }
    this.#taskList.splice(index, 1);
    this.showMessage(TASK_REMOVED_TEXT, { task, index, list: this.#taskList });
  }

  /** "Undo" on "Task removed": the task goes back to its place, unless the form has been emptied since. */
  undoTaskRemoval(): void {
    const removed = this.#removed;
    this.#removed = null;
    this.#message = null;
    if (removed !== null && removed.list === this.#taskList && !this.#taskList.includes(removed.task)) {
      this.#taskList.splice(Math.min(removed.index, this.#taskList.length), 0, removed.task);
    }
    this.redraw();
  }

  /** Where the focus goes after a removal by the keyboard or the dialog, told once; else null. */
  takeTaskFocus(): number | null {
    const at = this.#focusTaskAt;
    this.#focusTaskAt = null;
    return at;
  }

  private closeTaskDialog(): void {
    this.#taskDialog = { ...this.#taskDialog, open: false };
  }

  /** Opens the frequency dialog with its choice set to the form's frequency. */
  chooseQuestFrequency(): void {
    this.#frequencyDialog = { open: true, choice: this.#frequency, refused: false };
    this.redraw();
  }

  /** A radio button of the frequency dialog. */
  selectFrequency(choice: Frequency): void {
    this.#frequencyDialog = { ...this.#frequencyDialog, choice, refused: false };
    this.redraw();
  }

  /** Whether `choice` can be confirmed with the present day count. Changes nothing. */
  questFrequencyValid(choice: Frequency): boolean {
    if (choice !== Frequency.everyNDays) return true;
    return this.#repeatDaysInput !== '' && Number.parseInt(this.#repeatDaysInput, 10) >= 2;
  }

  /** "Confirm": takes the choice and closes the dialog, or refuses it and leaves the dialog open. */
  confirmFrequency(): void {
    const { choice } = this.#frequencyDialog;
    if (!this.questFrequencyValid(choice)) {
      this.#frequencyDialog = { ...this.#frequencyDialog, refused: true };
      this.showMessage('Invalid quest frequency input');
      this.services.sounds.playInvalidInputSound();
      return;
    }
    this.#frequency = choice;
    this.updateQuestFrequencyText();
    this.closeFrequencyDialog();
  }

  /** A tap outside or the back action: the choice is dropped, the typed count stays. */
  dismissFrequencyDialog(): void {
    this.closeFrequencyDialog();
  }

  private closeFrequencyDialog(): void {
    this.#frequencyDialog = { ...this.#frequencyDialog, open: false, refused: false };
    this.redraw();
  }

  /** `frequencyText` takes the day count as it is now, and keeps it until a frequency is taken again. */
  private updateQuestFrequencyText(): void {
    this.#frequencyTextRepeatDays = this.#repeatDaysInput;
  }

  private showMessage(
    text: string,
    removed: { task: QuestTask; index: number; list: QuestTask[] } | null = null,
  ): void {
    this.#removed = removed;
    this.#message = text;
    this.#messageSerial++;
    this.redraw();
  }

  dismissMessage(): void {
    this.#message = null;
    this.#removed = null;
    this.redraw();
  }

  /** Cancels every pending timer; the form's page has gone away. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
