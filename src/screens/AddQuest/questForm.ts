import { Frequency } from '../../models/frequency';
import { Quest } from '../../models/quest';
import { newQuestKey } from '../../models/questKey';
import { QuestTask } from '../../models/questTask';
import type { Clock } from '../../platform/clock';
import { motionMs } from '../../widgets/reducedMotion';
import { isBlankName } from './blankName';
import { frequencySummary, repeatDaysFrom } from './frequencyText';

export type QuestFormServices = {
  store: { saveQuestList(): void };
  sounds: { playNewQuestSound(): void; playMenuSound(): void; playInvalidInputSound(): void };
  clock: Clock;
};

export type QuestFormOpening = { questList: Quest[]; questToEdit: Quest | null; close: () => void };

/** The task dialog: its mode and, when editing, the task's position are fixed as it opens. */
export type TaskDialogState = { open: boolean; editing: boolean; index: number };

/** The frequency dialog: its choice lives only while it is open. */
export type FrequencyDialogState = { open: boolean; choice: Frequency };

export const QUEST_ADDED_RESET_MS = 1000;
export const QUEST_ADDED_FADE_OUT_MS = 3000;
export const QUEST_ADDED_FADE_MS = 1000;

/**
 * The state of the add/edit quest form: its inputs, flags, dialogs and timers. Every change ends
 * with `redraw`. In edit mode `taskList` is the edited quest's own list, changed in place.
 */
export class QuestForm {
  nameInput = '';
  descriptionInput = '';
  newTaskInput = '';
  editTaskInput = '';
  repeatDaysInput = '';
  questAddedOpacity: 0 | 1 = 0;
  questAddedHidden = true;
  nameValid = true;
  readonly editing: boolean;
  frequency: Frequency = Frequency.completeOnce;
  frequencyText = frequencySummary(Frequency.completeOnce, '');
  readonly questToEdit: Quest | null;
  taskList: QuestTask[] = [];
  taskDialog: TaskDialogState = { open: false, editing: false, index: 0 };
  frequencyDialog: FrequencyDialogState = { open: false, choice: Frequency.completeOnce };
  /** The bottom message; each showing has its own serial, so a repeated text is shown anew. */
  message: string | null = null;
  messageSerial = 0;
  /** After a task was removed by the keyboard or the task dialog: the place whose tile takes the focus. */
  focusTaskAt: number | null = null;

  private readonly opening: QuestFormOpening;
  readonly services: QuestFormServices;
  private readonly redraw: () => void;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(opening: QuestFormOpening, services: QuestFormServices, redraw: () => void) {
    this.opening = opening;
    this.services = services;
    this.redraw = redraw;
    this.questToEdit = opening.questToEdit;
    this.editing = opening.questToEdit !== null;
    const quest = opening.questToEdit;
    if (quest !== null) {
      this.nameInput = quest.name;
      this.descriptionInput = quest.description;
      this.frequency = quest.questFrequency;
      this.repeatDaysInput = String(quest.repeatDays);
      this.taskList = quest.tasks;
      this.updateQuestFrequencyText();
    }
  }

  setNameInput(text: string): void {
    this.nameInput = text;
    this.redraw();
  }

  setDescriptionInput(text: string): void {
    this.descriptionInput = text;
    this.redraw();
  }

  setRepeatDaysInput(text: string): void {
    this.repeatDaysInput = text;
    this.redraw();
  }

  /** Validates a save: marks a blank name, and refuses an empty task list with a message. */
  questValid(): boolean {
    this.nameValid = !isBlankName(this.nameInput);
    this.redraw();
    if (this.taskList.length > 0) return this.nameValid;
    this.showMessage('You must include at least one task');
    return false;
  }

  /** The save button: writes the quest (edit mode, then closes) or adds a new one (and stays). */
  addQuest(): void {
    const { store, sounds, clock } = this.services;
    if (!this.questValid()) {
      sounds.playInvalidInputSound();
      return;
    }
    const repeatDays = repeatDaysFrom(this.repeatDaysInput);
    if (this.questToEdit !== null) {
      const quest = this.questToEdit;
      quest.setName(this.nameInput);
      quest.setDescription(this.descriptionInput);
      quest.setTasks(this.taskList);
      quest.setFrequency(this.frequency);
      quest.setRepeatDays(repeatDays);
      sounds.playMenuSound();
      store.saveQuestList();
      this.opening.close();
    } else {
      const { questList } = this.opening;
      const key = newQuestKey(new Set(questList.map((quest) => quest.key)));
      questList.push(
        Quest.create({
          name: this.nameInput,
          description: this.descriptionInput,
          tasks: this.taskList,
          questFrequency: this.frequency,
          repeatDays,
          key,
          now: clock.now(),
        }),
      );
      sounds.playNewQuestSound();
      store.saveQuestList();
    }
    this.questAddedOpacity = 1;
    this.questAddedHidden = false;
    this.redraw();
    this.after(QUEST_ADDED_RESET_MS, () => this.reset());
    this.after(QUEST_ADDED_FADE_OUT_MS, () => this.fadeOutQuestAdded());
  }

  /** Empties the form for the next quest; the frequency and the day count stay. */
  private reset(): void {
    this.nameInput = '';
    this.descriptionInput = '';
    this.newTaskInput = '';
    this.taskList = [];
    this.redraw();
  }

  private fadeOutQuestAdded(): void {
    this.questAddedOpacity = 0;
    this.redraw();
    // The panel leaves once its fade has run, which takes no time when the user asks for less motion.
    this.after(motionMs(QUEST_ADDED_FADE_MS), () => {
      if (this.questAddedOpacity !== 0) return;
      this.questAddedHidden = true;
      this.redraw();
    });
  }

  /** Where the focus goes after a removal by the keyboard or the dialog, told once; else null. */
  takeTaskFocus(): number | null {
    const at = this.focusTaskAt;
    this.focusTaskAt = null;
    return at;
  }

  showMessage(text: string): void {
    this.message = text;
    this.messageSerial++;
    this.redraw();
  }

  dismissMessage(): void {
    this.message = null;
    this.redraw();
  }

  /** The frequency button's summary, from `frequency` and the day count as typed. */
  updateQuestFrequencyText(): void {
    this.frequencyText = frequencySummary(this.frequency, this.repeatDaysInput);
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

  /** Redraws the form after a change made from outside (the task editor, the frequency chooser). */
  changed(): void {
    this.redraw();
  }
}
